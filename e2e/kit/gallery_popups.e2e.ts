/*
 * Opens the message, loading and medal popups of the gallery and follows them through time, from
 * sliding in to their follow-up. openStory loads a story in real time, then takes over the page
 * clock and empties the log, so a test starts from a still page and an empty record. After that,
 * time passes through runFor, and the tests add up these steps to say what must have happened by a
 * given millisecond. Positions and progress come from data attributes, sounds and callbacks from
 * the log, and the loading story is fed through handles on window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../gallery_handles';
import { openPhone, type Phone } from '../harness';
import { pauseClock, skipAhead } from '../page_clock';

/**
 * The test's side of the loading story: emit feeds in a progress value, markHostIssue reports a
 * failure to reach the host, and close ends the popup.
 */
interface LoadingStoryHandles {
  emit(value: number): void;
  markHostIssue(): void;
  close(): void;
}

/**
 * Adds the type alone and creates nothing at run time; the handles can be used once a loading
 * story is open.
 */
declare global {
  interface Window {
    __loadingStory: LoadingStoryHandles;
  }
}

let phone: Phone | null = null;

afterEach(async () => {
  await phone?.close();
  phone = null;
});

/** A story on a phone whose clock moves only when the test says so. */
async function openStory(path: string): Promise<Phone> {
  phone = await openPhone({ viewport: { width: 375, height: 667 } });
  await phone.page.goto(new URL(`gallery.html#${path}`, phone.baseUrl).href);
  await phone.page.getByTestId('story').waitFor();
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Fonts and story are loaded by now. Installing the clock earlier would leave any timers used in
  // loading waiting for a runFor that has not come.
  await phone.page.clock.install();
  await pauseClock(phone.page);
  await skipAhead(phone.page, 1000);
  // Comes last, so whatever was logged while loading or while the clock was moved does not count
  // in a test's exact lists.
  await phone.page.evaluate(() => window.__gallery.clearRecords());
  return phone;
}

const records = (p: Phone) => p.page.evaluate(() => window.__gallery.records());
/**
 * Rows of name and arguments for the callbacks, in the order they ran; an empty list means that no
 * follow-up has run yet.
 */
const callbacks = async (p: Phone) =>
  (await records(p)).filter((r) => r.kind === 'callback').map((r) => [r.name, ...r.args]);
const sounds = async (p: Phone) =>
  (await records(p)).filter((r) => r.kind === 'sound').map((r) => [r.name, ...r.args]);
/**
 * The value is an alignment, not pixels: 1 is the resting place, 4 is hidden below, and smaller
 * means higher. A missing attribute gives NaN, which fails the comparisons made with it.
 */
const panelY = (p: Phone, popup: string) =>
  p.page
    .getByTestId(popup)
    .getByTestId('popup-panel')
    .evaluate((el) => Number((el as HTMLElement).dataset.alignY));

describe('the message popup', () => {
  it('slides up with an overshoot, and its follow-up runs once, no sooner than 750 ms after a double tap', async () => {
    const p = await openStory('/popups/message');
    await p.page.getByTestId('open-plain').click();
    await p.page.clock.runFor(250);
    // easeInOutBack is past its end at half way on the way up: the panel is above its resting place.
    const midway = await panelY(p, 'small-dialog');
    expect(midway).toBeLessThan(4);
    await p.page.clock.runFor(150);
    // 400 ms after opening the panel is still above its rest, and by 600 ms it has settled on
    // exactly 1.
    expect(await panelY(p, 'small-dialog')).toBeLessThan(1);
    await p.page.clock.runFor(200);
    expect(await panelY(p, 'small-dialog')).toBe(1);
    await p.screenshot('popup_message_open');
    // The general player stops whatever it plays before it starts a sound.
    expect(await sounds(p)).toEqual([
      ['stop', { loop: false }],
      ['sounds/28.mp3', { loop: false }],
    ]);

    const button = p.page.getByTestId('small-dialog-button');
    await button.click();
    // The clock stands still between the two taps, so both reach the popup before its closing
    // animation has moved.
    await button.click();
    await p.page.clock.runFor(120);
    // On the way down it first rises a little.
    expect(await panelY(p, 'small-dialog')).toBeLessThan(1);
    // Brings the time since the taps to 749 ms. The next step ends at 809, so the follow-up has to
    // run between these two points.
    await p.page.clock.runFor(749 - 120);
    expect(await callbacks(p)).toEqual([]);
    await p.page.clock.runFor(60);
    expect(await callbacks(p)).toEqual([['onTap', 'plain']]);
    expect(await p.page.getByTestId('small-dialog').count()).toBe(0);
    // A second follow-up queued by the second tap would show up in this extra time.
    await p.page.clock.runFor(2000);
    expect(await callbacks(p)).toEqual([['onTap', 'plain']]);
  });

  it('with doNotPop stays in place, hidden, and leaves the navigation to its follow-up', async () => {
    const p = await openStory('/popups/message');
    await p.page.getByTestId('open-do-not-pop').click();
    await p.page.clock.runFor(600);
    await p.page.getByTestId('small-dialog-button').click();
    await p.page.clock.runFor(1000);
    expect(await callbacks(p)).toEqual([['onTap', 'doNotPop']]);
    // The panel has slid back to 4 although the popup stays mounted, which is why the callback
    // alone does not show that it closed.
    expect(await panelY(p, 'small-dialog')).toBe(4);
    expect(await sounds(p)).toEqual([]);
    // The transparent popup still covers the screen.
    const covered = await p.page.evaluate(() => {
      // Asks which element lies on top near the corner, away from the panel, and whether it
      // belongs to the popup.
      const hit = document.elementFromPoint(20, 20);
      return hit?.closest('[data-testid="small-dialog"]') !== null;
    });
    expect(covered).toBe(true);
  });

  it('shows a picture above the message, and a reversed one below it', async () => {
    const p = await openStory('/popups/message');
    await p.page.getByTestId('open-picture').click();
    await p.page.clock.runFor(600);
    const picture = (await p.page.getByTestId('small-dialog-picture').boundingBox())!;
    const text = (await p.page.getByTestId('small-dialog-text').boundingBox())!;
    expect(picture.y + picture.height).toBeLessThan(text.y);
    expect(picture.width).toBe(100);
    await p.screenshot('popup_message_picture');
    await p.page.getByTestId('small-dialog-button').click();
    // The first popup must be gone before the second opens, since both use the same test ids and a
    // locator would find two texts. 1000 ms is past the 750 ms wait for the follow-up.
    await p.page.clock.runFor(1000);
    await p.page.getByTestId('open-reversed').click();
    await p.page.clock.runFor(600);
    const reversedText = (await p.page.getByTestId('small-dialog-text').boundingBox())!;
    const below = (await p.page.getByTestId('small-dialog-extra').boundingBox())!;
    expect(reversedText.y + reversedText.height).toBeLessThanOrEqual(below.y);
    await p.screenshot('popup_message_reversed');
  });
});

describe('the loading popup', () => {
  // The value is passed as an argument because the function runs in the page and cannot see
  // variables of the test.
  const emit = (p: Phone, value: number) => p.page.evaluate((v) => window.__loadingStory.emit(v), value);
  const progress = (p: Phone) => p.page.getByTestId('loading-progress').textContent();
  // visible is the text "true" or "false" from the data attribute, not a boolean. Text and
  // visibility are read together so that they belong to one moment.
  const notice = (p: Phone) =>
    p.page
      .getByTestId('loading-notice')
      .evaluate((el) => ({ text: el.textContent, visible: (el as HTMLElement).dataset.visible }));

  it('counts down, ignores rises, and says the download is slow after 11 s without a visible change', async () => {
    const p = await openStory('/popups/loading');
    await p.page.getByTestId('open-count').click();
    await p.page.clock.runFor(200);
    // The dots stand in until the first value arrives.
    expect(await progress(p)).toBe('...');
    await emit(p, 12);
    await p.page.clock.runFor(100);
    expect(await progress(p)).toBe('12');
    // The value goes to the shared state as well as to the popup's own text.
    expect(await p.page.evaluate(() => window.__gallery.get('downloadingProgress'))).toBe(12);
    await p.page.clock.runFor(5000);
    await emit(p, 15);
    await p.page.clock.runFor(100);
    expect(await progress(p)).toBe('12');
    expect(await notice(p)).toEqual({ text: '', visible: 'false' });
    // The rise to 15 did not restart the 10 s: the check after 10 s from the 12 shows the notice.
    await p.page.clock.runFor(4500);
    // 9700 ms have passed since the 12 was emitted, so the notice is not due yet. The next step
    // reaches 10,900; had the 15 restarted the wait, the notice would be due only after 15,100.
    expect((await notice(p)).visible).toBe('false');
    await p.page.clock.runFor(1200);
    expect((await notice(p)).visible).toBe('true');

    await emit(p, 11);
    await p.page.clock.runFor(100);
    await p.page.clock.runFor(11_000);
    // The fall from 12 to 11 changed the number but did not end the slow spell, so the notice is
    // still up.
    expect(await notice(p)).toEqual({
      text: 'The connection is slow: loading takes longer',
      visible: 'true',
    });
    await p.screenshot('popup_loading_slow');
    // A fall of more than 5 from where the spell began ends it.
    await emit(p, 5);
    await p.page.clock.runFor(200);
    expect(await progress(p)).toBe('5');
    expect((await notice(p)).visible).toBe('false');
    // One loop was started on opening, and neither the new values nor the notice restarted it.
    expect(await sounds(p)).toEqual([['sounds/11.mp3', { loop: true }]]);

    await p.page.evaluate(() => window.__loadingStory.close());
    await p.page.clock.runFor(300);
    expect(await p.page.getByTestId('loading-dialog').count()).toBe(0);
    // The stop carries the same loop flag as the sound that was started.
    expect((await sounds(p)).at(-1)).toEqual(['stop', { loop: true }]);
  });

  it('shows the host-resolve notice two seconds after the first failure, over the slow notice', async () => {
    const p = await openStory('/popups/loading');
    await p.page.getByTestId('open-percentage').click();
    await emit(p, -37.6);
    await p.page.clock.runFor(100);
    // The sign is dropped and the fraction cut off: -37.6 shows as 37%, where rounding would give
    // 38%.
    expect(await progress(p)).toBe('37%');
    await p.page.clock.runFor(11_000);
    expect((await notice(p)).text).toBe('The connection is slow: loading takes longer');
    await p.page.evaluate(() => window.__loadingStory.markHostIssue());
    await p.page.clock.runFor(1900);
    // A repeated failure 1900 ms after the first. If it restarted the two seconds, the host notice
    // could not be up at 2100 ms, where the last check finds it.
    await p.page.evaluate(() => window.__loadingStory.markHostIssue());
    await p.page.clock.runFor(50);
    expect((await notice(p)).text).toBe('The connection is slow: loading takes longer');
    await p.page.clock.runFor(100);
    // 2050 ms after the first failure. The text is not read between the two-second mark and this
    // call, so the test does not tell whether time alone would have switched it.
    await p.page.evaluate(() => window.__loadingStory.markHostIssue());
    await p.page.clock.runFor(50);
    expect((await notice(p)).text).toBe('No connection to the server. Check the internet');
    await p.screenshot('popup_loading_host');
  });

  it('shows the host-resolve notice while the content host stays unreachable', async () => {
    const p = await openStory('/popups/loading');
    await p.page.getByTestId('open-host-issue').click();
    // No failure is marked by hand in this story. The notice is still hidden after 1500 ms and up
    // by 2500.
    await p.page.clock.runFor(1500);
    expect((await notice(p)).visible).toBe('false');
    await p.page.clock.runFor(1000);
    expect(await notice(p)).toEqual({
      text: 'No connection to the server. Check the internet',
      visible: 'true',
    });
    expect(await sounds(p)).toEqual([]);
  });

  it('opened through the controller counts files with the title and loops the background sound', async () => {
    const p = await openStory('/popups/loading');
    await p.page.getByTestId('open-indicator').click();
    await p.page.clock.runFor(300);
    expect(await p.page.getByTestId('loading-title').textContent()).toBe('One moment, please…');
    expect(await progress(p)).toBe('...');
    expect(await sounds(p)).toEqual([['sounds/11.mp3', { loop: true }]]);
    // Closing through the story's handle must also clear the shared slot, which the last check
    // reads.
    await p.page.evaluate(() => window.__loadingStory.close());
    await p.page.clock.runFor(300);
    expect(await p.page.getByTestId('loading-dialog').count()).toBe(0);
    expect(await p.page.evaluate(() => window.__gallery.get('loadingIndicatorVisible'))).toBe(false);
  });

  it('in the lower layout leaves the title out and plays no loop, yet stops it on closing', async () => {
    const p = await openStory('/popups/loading');
    await p.page.getByTestId('open-bottom').click();
    await p.page.clock.runFor(200);
    expect(await p.page.getByTestId('loading-title').count()).toBe(0);
    const spinner = (await p.page.getByTestId('loading-spinner').boundingBox())!;
    // Half of the 667 px window height; the top edge of the spinner has to lie in the lower half.
    expect(spinner.y).toBeGreaterThan(667 / 2);
    await p.screenshot('popup_loading_bottom');
    await p.page.evaluate(() => window.__loadingStory.close());
    await p.page.clock.runFor(300);
    // The stop is logged with loop false although no sound was started, so the list holds that
    // single entry.
    expect(await sounds(p)).toEqual([['stop', { loop: false }]]);
  });
});

describe('the finished-skill medal popup', () => {
  // Reads the whole state of the popup in one call, so the values belong to one frame. Sizes come
  // from getBoundingClientRect, which includes scaling by transforms; a shrunken icon therefore
  // measures 0.
  const area = (p: Phone) =>
    p.page.getByTestId('medal-area').evaluate((el) => {
      const d = (el as HTMLElement).dataset;
      const ring = el.querySelector('[data-testid="medal-ring"]') as HTMLElement;
      const picture = el.querySelector('[data-testid="medal-picture"]') as HTMLElement;
      const icon = el.querySelector('[data-testid="medal-icon"]') as HTMLElement;
      return {
        ring: Number(d.ringT),
        medal: Number(d.medalT),
        started: d.medalStarted,
        fills: ring.dataset.fills,
        iconSize: icon.getBoundingClientRect().width,
        pictureOpacity: Number(picture.dataset.opacity),
        pictureSize: picture.getBoundingClientRect().width,
      };
    });

  it('slides up, fills the ring from 600 ms, and turns it into the medal', async () => {
    const p = await openStory('/popups/medal');
    await p.page.getByTestId('open-medal').click();
    await p.page.clock.runFor(200);
    await p.screenshot('popup_medal_0200_sliding');
    await p.page.clock.runFor(350);
    // 550 ms after opening the ring has not started. Four sections are full and the fifth stands
    // at 0.375, its value before the animation.
    expect(await area(p)).toMatchObject({ ring: 0, started: '0', fills: '1.000,1.000,1.000,1.000,0.375' });
    // Reaches 800 ms, 200 ms after the ring's start, where it should be roughly half way. The
    // picture is still invisible and the icon at its full 80.
    await p.page.clock.runFor(250);
    const ringMidway = await area(p);
    expect(ringMidway.ring).toBeGreaterThan(0.3);
    expect(ringMidway.ring).toBeLessThan(0.7);
    expect(ringMidway.pictureOpacity).toBe(0);
    expect(ringMidway.iconSize).toBe(80);
    await p.screenshot('popup_medal_0800_ring');
    await p.page.clock.runFor(250);
    const begun = await area(p);
    // At 1050 ms the fifth section has gone from 0.375 to full, and the medal's own animation has
    // begun.
    expect(begun.started).toBe('1');
    expect(begun.fills).toBe('1.000,1.000,1.000,1.000,1.000');
    await p.page.clock.runFor(350);
    const swapped = await area(p);
    // At 1400 ms the icon has shrunk away and the picture is coming in. The numbers in the
    // screenshot names are these running totals.
    expect(swapped.iconSize).toBe(0);
    expect(swapped.pictureOpacity).toBeGreaterThan(0);
    await p.screenshot('popup_medal_1400_medal');
    await p.page.clock.runFor(1500);
    const rest = await area(p);
    // At 2900 ms the medal animation has run to its end, so progress and opacity are exactly 1;
    // the size may differ from 125 by less than half a pixel.
    expect(rest.medal).toBe(1);
    expect(rest.pictureOpacity).toBe(1);
    expect(rest.pictureSize).toBeCloseTo(125, 0);
    await p.screenshot('popup_medal_2900_rest');
    // The general player stops whatever it plays before it starts a sound.
    expect(await sounds(p)).toEqual([
      ['stop', { loop: false }],
      ['sounds/21.mp3', { loop: false }],
    ]);
    await p.page.getByTestId('medal-dialog-button').click();
    // This popup does not hold its follow-up back for 750 ms as the message popup does; it has run
    // and the popup is gone within 300 ms.
    await p.page.clock.runFor(300);
    expect(await callbacks(p)).toHaveLength(1);
    expect(await p.page.getByTestId('medal-dialog').count()).toBe(0);
  });

  it('runs its follow-up at once when tapped early, and its delayed ring start dies with it', async () => {
    const p = await openStory('/popups/medal');
    const errors: string[] = [];
    // Collects uncaught errors of the page from here on, so that a timer firing after the popup
    // has gone would be noticed.
    p.page.on('pageerror', (e) => errors.push(e.message));
    await p.page.getByTestId('open-medal').click();
    // The tap has to come before 600 ms, while the start of the ring is still pending.
    await p.page.clock.runFor(300);
    await p.page.getByTestId('medal-dialog-button').click();
    // The button may already be going away, so a second tap that finds nothing is accepted. The
    // timeout runs on the test's own clock, not on the paused one of the page.
    await p.page
      .getByTestId('medal-dialog-button')
      .click({ timeout: 500 })
      .catch(() => undefined);
    await p.page.clock.runFor(50);
    expect(await callbacks(p)).toHaveLength(1);
    // Goes well past the 600 ms mark. A ring start that had survived the popup would fire in this
    // time and could leave an error in the list.
    await p.page.clock.runFor(3000);
    expect(await p.page.getByTestId('medal-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
