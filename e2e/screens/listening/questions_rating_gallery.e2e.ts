/*
 * Drives the phone-sized gallery page through two story flows, the three questions after a track
 * and the rating pages, and checks what the page shows against what it records. Each test opens a
 * story through openStory, which installs the page's fake clock before loading, and then taps
 * elements by test id. The page logs analytics, sounds and callbacks in window.__gallery; the
 * helpers filter that log, and clearing it midway limits the later checks to what followed. The
 * open phone sits in a module variable, so the hook after each test can close it even when an
 * assertion has thrown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { doubleTap } from '../../double_tap';
import '../../gallery_handles';
import { openPhone, type Phone } from '../../harness';
import { pauseClock, skipAhead } from '../../page_clock';

let phone: Phone | null = null;

// The optional call covers a test whose openPhone failed, leaving nothing to close. Resetting to
// null keeps a closed phone from being closed again if the next test fails before it gets its own.
afterEach(async () => {
  await phone?.close();
  phone = null;
});

async function openStory(path: string, viewport: { width: number; height: number }): Promise<Phone> {
  phone = await openPhone({ viewport });
  // The page's own clock, so the slides and the popups' timers can be stopped or run ahead.
  await phone.page.clock.install();
  await phone.page.goto(new URL(`gallery.html#${path}`, phone.baseUrl).href);
  await phone.page.getByTestId('story').waitFor();
  // The promise is mapped to undefined because evaluate sends its result back to the test, and the
  // font set is of no use there. Waiting for it keeps the screenshots from catching fallback
  // fonts.
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return phone;
}

const pause = (p: Phone) => pauseClock(p.page);
const runFor = (p: Phone, ms: number) => p.page.clock.runFor(ms);
const skip = (p: Phone, ms: number) => skipAhead(p.page, ms);

const records = (p: Phone) => p.page.evaluate(() => window.__gallery.records());
/**
 * Analytics records carry their event name in name and their payload in args[0], which is what the
 * tests inspect.
 */
const events = async (p: Phone, name: string) =>
  (await records(p)).filter((r) => r.kind === 'analytics' && r.name === name);
const sounds = async (p: Phone) => (await records(p)).filter((r) => r.kind === 'sound').map((r) => r.name);

describe('the questions after a track', () => {
  // An answer a scores 4 - a. Answers 1, 1, 3 give 3 + 3 + 1 = 7 and an unhappy verdict, while 1,
  // 1, 1 give 9 and a happy one. Both play the same sound, so only data-happy tells the two
  // verdicts apart.
  it.each([
    [{ width: 375, height: 667 }, [1, 1, 3], 'false', 'sounds/26.mp3'],
    [{ width: 414, height: 896 }, [1, 1, 1], 'true', 'sounds/26.mp3'],
  ] as const)('at %j answers %j give happy=%s and %s', async (viewport, answers, happy, sound) => {
    const p = await openStory('/screens/questions-after-track', viewport);
    const size = `${viewport.width}x${viewport.height}`;
    await p.page.getByTestId('open-questions').click();
    const page = p.page.getByTestId('questions-after-track');
    await page.waitFor();
    await skip(p, 600);
    await p.screenshot(`questions-first-${size}`);
    // Cleared once the questions are in view, so the event counts and the verdict sound below
    // start from the first answer.
    await p.page.evaluate(() => window.__gallery.clearRecords());
    for (const [i, a] of answers.entries()) {
      // The slide stands still at 100 and 250 of its 600 ms, however long the shot takes.
      if (i === 0) await pause(p);
      // Test ids number the questions from 1, so index 0 with answer 1 taps answer-1-1.
      await p.page.getByTestId(`answer-${i + 1}-${a}`).click();
      if (i === 0) {
        // A tap on the arriving question mid-slide is ignored.
        await runFor(p, 100);
        await p.screenshot(`questions-mid-slide-${size}`);
        // 100 + 150 puts the slide at 250 of its 600 ms, well before its end.
        await runFor(p, 150);
        // A click dispatched on the element itself lands at once. Playwright's own click would
        // first wait for the target to be visible, stable and uncovered, and so could miss the
        // moment being tested.
        await p.page.getByTestId('answer-2-1').evaluate((el: HTMLElement) => el.click());
        // The first answer is 1 in both rows, so the sum must read 3. Had the early tap counted,
        // the second question's answer 1 would have added another 3.
        expect(await page.getAttribute('data-sum')).toBe(String(4 - a));
        // Brings the total to 750 ms, past the end of the slide, before real time flows again; the
        // next answer is then tapped on a settled page.
        await runFor(p, 500);
        await p.page.clock.resume();
      }
      // Besides checking the count, this holds the loop until the answer has been recorded, so the
      // next tap cannot overtake it.
      await expect.poll(async () => (await events(p, 'Program Engagement Selected')).length).toBe(i + 1);
    }
    const sum = answers.reduce((s, a) => s + (4 - a), 0);
    expect(await page.getAttribute('data-sum')).toBe(String(sum));
    const selected = await events(p, 'Program Engagement Selected');
    // The exact list also proves that the ignored tap left no second event for question 2.
    expect(selected.map((e) => (e.args[0] as Record<string, number>).Question)).toEqual([1, 2, 3]);
    // The poll must come first: the next statement reads element 0 and relies on its being there.
    await expect.poll(async () => (await events(p, 'Program Engagement Level Received')).length).toBe(1);
    expect((await events(p, 'Program Engagement Level Received'))[0]!.args[0]).toMatchObject({
      Engagement: sum,
    });
    expect(await p.page.getByTestId('questions-verdict').getAttribute('data-happy')).toBe(happy);
    // Other sounds may play along the way, so only 26 and 27 are compared. The exact array
    // requires one verdict sound, played once.
    expect((await sounds(p)).filter((s) => /sounds\/2[67]\.mp3/.test(s))).toEqual([sound]);
    await skip(p, 300);
    await p.screenshot(`questions-verdict-${happy === 'true' ? 'happy' : 'sad'}-${size}`);
    await p.page.getByTestId('questions-result-button').click();
    // The result button hands the total on to the flow, and the one-element array shows it does so
    // once.
    await expect
      .poll(async () => (await records(p)).filter((r) => r.name === 'questions next').map((r) => r.args[0]))
      .toEqual([sum]);
    expect(p.errors).toEqual([]);
  });
});

describe('the rating and review pages', () => {
  it('stars, review and name lead to the lotus popup, in Russian at 375x667', async () => {
    const p = await openStory('/screens/rate-screen', { width: 375, height: 667 });
    await p.page.getByTestId('locale-ru').click();
    await p.page.getByTestId('rate-none').click();
    const button = p.page.getByTestId('rate-stars-button-box');
    await button.waitFor();
    // Nothing pauses the clock in this test, so a real wait lets the page's own timers run on and
    // the arriving page settle before the shot.
    await p.page.waitForTimeout(500);
    expect(await button.getAttribute('data-mode')).toBe('inert');
    await p.screenshot('rate-stars-none-375x667');
    await p.page.getByTestId('star-3').locator('[data-sprite]').click();
    expect(await button.getAttribute('data-mode')).toBe('report');
    await p.screenshot('rate-stars-3-375x667');
    await p.page.evaluate(() => window.__gallery.clearRecords());
    await p.page.getByTestId('rate-stars-button').click();
    // Read without polling, so the event has to be in the log by the time the click resolves.
    expect((await events(p, 'Sound Rated'))[0]!.args[0]).toMatchObject({ Stars: 3 });

    const field = p.page.getByTestId('rate-review-field');
    await field.waitFor();
    await p.page.waitForTimeout(400);
    // One character over the limit: the counter must stop at 200 and not show 201.
    await field.fill('x'.repeat(201));
    // The counter is looked up inside its own page because the name page uses the same test id,
    // and a locator matching two elements would make Playwright throw.
    expect(await p.page.getByTestId('rate-review').getByTestId('rate-counter').textContent()).toBe(
      '200 / 200',
    );
    await field.fill('Хорошая история');
    await p.screenshot('rate-review-375x667');
    await p.page.getByTestId('rate-review-button').click();
    const posts = (await records(p)).filter((r) => r.name === 'submitReview');
    // The rating comes from the stars page, so this also checks that the 3 is carried along to the
    // review.
    expect(posts[0]!.args[0]).toMatchObject({ text: 'Хорошая история', rating: 3 });

    const name = p.page.getByTestId('rate-username-field');
    await name.waitFor();
    expect(await p.page.getByTestId('rate-username').getByTestId('rate-counter').textContent()).toBe(
      '0 / 18',
    );
    await p.page.waitForTimeout(400);
    await p.screenshot('rate-username-375x667');
    // The slash checks that the name is handed over exactly as typed.
    await name.fill('a/b');
    await p.page.getByTestId('rate-username-button').click();
    await expect
      .poll(async () => (await records(p)).filter((r) => r.name === 'submitUserName').map((r) => r.args[0]))
      .toEqual(['a/b']);

    await p.page.getByTestId('lotus').waitFor();
    // Runs the popup's timers ahead rather than waiting in real time; data-t below must then read
    // 1.00.
    await skip(p, 2700);
    expect(await p.page.getByTestId('lotus').getAttribute('data-picture')).toBe('01.png');
    expect(await p.page.getByTestId('lotus').getAttribute('data-t')).toBe('1.00');
    expect(await sounds(p)).toContain('sounds/9.mp3');
    await p.screenshot('rate-lotus-1-ru-375x667');
    await p.page.getByTestId('small-dialog-button').click();
    // The flow ends with the value 1 here, matching the lotus picture 01. Leaving by the arrow
    // after a failed post ends it with 0.
    await expect
      .poll(async () => (await records(p)).filter((r) => r.name === 'rating next').map((r) => r.args[0]))
      .toEqual([1]);
    expect(p.errors).toEqual([]);
  });

  it('five stars and no text: Done sends the stars alone and the name page follows, at 414x896', async () => {
    const p = await openStory('/screens/rate-screen', { width: 414, height: 896 });
    await p.page.getByTestId('rate-none').click();
    await p.page.getByTestId('star-5').locator('[data-sprite]').click();
    await p.page.getByTestId('rate-stars-button').click();
    await p.page.getByTestId('rate-review-field').waitFor();
    await p.page.waitForTimeout(400);
    await p.page.evaluate(() => window.__gallery.clearRecords());
    await p.page.getByTestId('rate-review-button').click();
    await p.page.getByTestId('rate-username-field').waitFor();
    await p.page.waitForTimeout(400);
    // The name page has turned into view.
    expect(Math.round((await p.page.getByTestId('rate-username').boundingBox())!.x)).toBe(0);
    const posts = (await records(p)).filter((r) => r.name === 'submitReview');
    // Comparing the whole mapped array also fixes the number of posts at one.
    expect(posts.map((r) => r.args[0])).toEqual([expect.objectContaining({ text: '', rating: 5 })]);
    expect(await events(p, 'Sound Comment Entered')).toEqual([]);
    // The flow must not have moved on yet: the name page still stands between the review and its
    // end.
    expect((await records(p)).filter((r) => r.name === 'rating next')).toEqual([]);
    await p.screenshot('rate-username-after-empty-review-414x896');
    expect(p.errors).toEqual([]);
  });

  it('a double tap on the stars and on Done rates once and posts once', async () => {
    const p = await openStory('/screens/rate-screen', { width: 375, height: 667 });
    await p.page.getByTestId('rate-none').click();
    await p.page.getByTestId('star-2').locator('[data-sprite]').click();
    await p.page.evaluate(() => window.__gallery.clearRecords());
    await doubleTap(p.page, 'rate-stars-button');
    await p.page.getByTestId('rate-review-field').waitFor();
    // Gives a stray second tap time to show its effect before the review is typed.
    await p.page.waitForTimeout(400);
    await p.page.getByTestId('rate-review-field').fill('Twice');
    await doubleTap(p.page, 'rate-review-button');
    await p.page.getByTestId('rate-username-field').waitFor();
    await p.page.waitForTimeout(400);
    expect(await events(p, 'Sound Rated')).toHaveLength(1);
    expect(await events(p, 'Sound Comment Entered')).toHaveLength(1);
    expect((await records(p)).filter((r) => r.name === 'submitReview')).toHaveLength(1);
    // A left edge at 0 means the name page is the one in view, so the second tap on Done has not
    // pushed the pages further.
    expect(Math.round((await p.page.getByTestId('rate-username').boundingBox())!.x)).toBe(0);
  });

  it('a refused post keeps the page and text and says so; the arrow still leaves, at 414x896', async () => {
    const p = await openStory('/screens/rate-screen', { width: 414, height: 896 });
    await p.page.getByTestId('rate-failing').click();
    // No star is tapped on this route; the stars button takes the flow straight to the review.
    await p.page.getByTestId('rate-stars-button').click();
    const field = p.page.getByTestId('rate-review-field');
    await field.waitFor();
    await p.page.waitForTimeout(400);
    await p.screenshot('rate-review-414x896');
    // Dispatched on the element itself, so the toggle works whatever lies over it in the page.
    await p.page.getByTestId('rate-keyboard').evaluate((el: HTMLElement) => el.click());
    await p.page.waitForTimeout(100);
    expect(await p.page.getByTestId('rate-review').getAttribute('data-keyboard')).toBe('true');
    await p.screenshot('rate-review-keyboard-414x896');
    await p.page.getByTestId('rate-keyboard').evaluate((el: HTMLElement) => el.click());
    await field.fill('Not taken');
    await p.page.getByTestId('rate-review-button').click();
    await p.page.getByTestId('small-dialog-text').waitFor();
    expect(await p.page.getByTestId('small-dialog-text').textContent()).toBe(
      'Your review could not be sent. Check your connection and try again.',
    );
    await p.page.waitForTimeout(600);
    await p.screenshot('rate-review-failed-414x896');
    await p.page.getByTestId('small-dialog-button').click();
    // The popup has to be gone from the DOM before the page beneath is checked and its arrow
    // tapped.
    await p.page.getByTestId('small-dialog-text').waitFor({ state: 'detached' });
    expect(await field.inputValue()).toBe('Not taken');
    // A refused post must earn no lotus.
    expect(await p.page.getByTestId('lotus').count()).toBe(0);
    // The arrow leaves without a review taken, and the flow is told 0.
    await p.page.getByTestId('rate-review-skip').click();
    await expect
      .poll(async () => (await records(p)).filter((r) => r.name === 'rating next').map((r) => r.args[0]))
      .toEqual([0]);
  });

  // The picture number is the count modulo 12, with 12 itself kept: 5 gives 05.png, 12 gives
  // 12.png and 24 gives 00.png.
  it.each([5, 12, 24])('lotus %i shows its picture', async (count) => {
    const p = await openStory('/screens/rate-screen', { width: 375, height: 667 });
    await p.page.getByTestId(`lotus-${count}`).click();
    await p.page.getByTestId('lotus').waitFor();
    expect(await p.page.getByTestId('lotus').getAttribute('data-picture')).toBe(
      `${String(count === 12 ? 12 : count % 12).padStart(2, '0')}.png`,
    );
    await skip(p, 2700);
    expect(await p.page.getByTestId('lotus').getAttribute('data-t')).toBe('1.00');
    await p.screenshot(`rate-lotus-${count}-375x667`);
  });
});
