/*
 * Plays one course track to its end in the app and follows the pages that come after it: the
 * questions, the stars, the review, the name and the thanks popup. Listeners set up before the
 * track opens collect the sound requests and the review posts, and the later steps are checked
 * against them. Analytics show up in the console only after a flush, so the page clock is run
 * until the expected number is there. The steps build on one another and must stay in this order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from '../../harness';
import { runClockUntil, skipAhead } from '../../page_clock';
import { openCourseTrackPlayer } from '../../course_track';
import { playNarrationFaster } from '../../narration_rate';

let phone: Phone;

afterEach(async () => {
  await phone?.close();
});

/**
 * The space after the name keeps an event whose name merely begins the same way from being
 * counted.
 */
const analytics = (p: Phone, name: string) =>
  p.consoleLines.filter((l) => l.startsWith(`ArvexAnalytics: ${name} `));

describe('a course track played to its end reaches the questions and the rating', () => {
  // The long limit at the end of this test covers a whole narration and the pages after it, far
  // beyond the default of a few seconds.
  it('first, first, third; three stars, a review and a name the server takes; then the thanks popup leads on', async () => {
    phone = await openPhone({ viewport: { width: 375, height: 667 } });
    const { page } = phone;
    // Set up before the track is opened, so that the player meets the faster rate from its first
    // sound.
    await playNarrationFaster(page, 16);
    await page.clock.install();
    const sounds: string[] = [];
    const posts: { path: string; status: number; body: string | null }[] = [];
    // Registered before any page of the flow is reached, since requests made before a listener
    // exists are not replayed to it.
    page.on('request', (r) => {
      if (/sounds\/\d+\.mp3/.test(r.url())) sounds.push(new URL(r.url()).pathname);
    });
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      // Only POST answers count, so a preflight request to the same path would not end up in the
      // list.
      if (r.request().method() === 'POST' && path.includes('/post-review'))
        posts.push({ path, status: r.status(), body: r.request().postData() });
    });
    /** Runs the page's clock to the analytics buffer's flush that brings the `count`th `name` event. */
    const flushed = async (name: string, count: number) => {
      // Waits for at least `count` events, then the next line demands exactly that many, so a
      // duplicate in the same flush fails the test.
      await runClockUntil(page, `${name} ${count}`, async () => analytics(phone, name).length >= count);
      expect(analytics(phone, name)).toHaveLength(count);
    };
    await openCourseTrackPlayer(phone, 201, 301);
    await page.getByTestId('small-dialog-button').click({ timeout: 10_000 });
    await page.getByTestId('small-dialog-text').waitFor({ state: 'detached' });
    await page.getByTestId('player-button').click();
    // The count-down before play.
    await skipAhead(page, 3000);

    // The opening hint is gone, so the next dialog is the one at the track's end. The long wait is
    // for the narration to play through.
    await page.getByTestId('small-dialog-text').waitFor({ timeout: 60_000 });
    await skipAhead(page, 600);
    await page.getByTestId('small-dialog-button').click();
    const flow = page.getByTestId('after-player-logic-screen');
    await flow.waitFor({ timeout: 10_000 });
    // Read afresh on every call, because the list of pages can grow while the flow is open.
    const pages = () => flow.getAttribute('data-pages');
    expect(await pages()).toMatch(/^(ideas )?questions rating /);
    // The idea pages are optional, so the test goes through them only when the list starts with
    // them, and joins the common path at the questions.
    if ((await pages())!.startsWith('ideas ')) {
      // The idea pages come first; this check is about the pages after them. Pick the first
      // idea and its first background, then leave by the arrow of the last idea page.
      const ideas = page.locator('[data-page-kind="ideas"]');
      await ideas.locator('[data-testid^="idea-tile-"]').first().click({ timeout: 10_000 });
      await ideas.getByTestId('notepad-notes-continue').click();
      await ideas.getByTestId('notepad-notes-set-up').waitFor({ timeout: 10_000 });
      await skipAhead(page, 700);
      await ideas.getByTestId('setup-save').click();
      await ideas.getByTestId('notepad-header-next').click({ timeout: 10_000 });
    }

    const questions = page.getByTestId('questions-after-track');
    await questions.waitFor({ timeout: 10_000 });
    await skipAhead(page, 400);
    // Pairs of question and answer. The question's number also serves as the running total of
    // events: after question 2, two selections must have been reported.
    for (const [q, a] of [
      [1, 1],
      [2, 1],
      [3, 3],
    ]) {
      await page.getByTestId(`answer-${q}-${a}`).click();
      await flushed('Program Engagement Selected', q);
    }
    await flushed('Program Engagement Level Received', 1);
    expect(await page.getByTestId('questions-verdict').getAttribute('data-happy')).toBe('false');
    // Waits for the sound that belongs to this verdict first. Only then does the absence of 27.mp3
    // mean something.
    await expect.poll(() => sounds.some((s) => s.endsWith('/26.mp3'))).toBe(true);
    expect(sounds.some((s) => s.endsWith('/27.mp3'))).toBe(false);
    // A score of 7 admits the like page at the end.
    await expect.poll(pages).toMatch(/ like/);
    await page.getByTestId('questions-result-button').click();

    await page.getByTestId('rate-stars').waitFor({ timeout: 5_000 });
    await skipAhead(page, 400);
    await page.getByTestId('star-3').locator('[data-sprite]').click();
    await page.getByTestId('rate-stars-button').click();
    await flushed('Sound Rated', 1);
    expect(analytics(phone, 'Sound Rated')).toEqual([expect.stringContaining('"Stars":3')]);
    const review = page.getByTestId('rate-review-field');
    await review.waitFor();
    await skipAhead(page, 400);
    await review.fill('Calm and clear');
    await page.getByTestId('rate-review-button').click();
    const name = page.getByTestId('rate-username-field');
    await name.waitFor({ timeout: 10_000 });
    await skipAhead(page, 400);
    // The slash is deliberate: it has to reach the server encoded, as a%2Fb, or it would split the
    // path into two segments.
    await name.fill('a/b');
    await page.getByTestId('rate-username-button').click();

    // The end popup of the track stays mounted beneath the flow; the thanks popup is the newest.
    const thanks = page.getByTestId('small-dialog-text').last();
    await thanks.waitFor({ timeout: 10_000 });
    expect(await thanks.textContent()).toBe(
      'Your first review is published. Your lotus has started to grow!',
    );
    // The whole list is compared, so exactly two posts are allowed, the review before the name,
    // and both must be answered with 200.
    await expect
      .poll(() => posts.map((p) => `${p.path} ${p.status}`))
      .toEqual([
        expect.stringMatching(/\/post-review 200$/),
        expect.stringMatching(/\/post-review\/username\/a%2Fb 200$/),
      ]);
    expect(JSON.parse(posts[0]!.body!)).toMatchObject({ rating: 3, text: 'Calm and clear' });
    await skipAhead(page, 2700);
    await phone.screenshot('app-rate-thanks-375x667');
    await page.getByTestId('small-dialog-button').last().click();
    // The flow goes on to its next page, mounted on its first visit.
    const kinds = ((await pages()) ?? '').split(' ');
    // Takes the entry behind 'rating': with 'questions rating like' that is 'like'. The pattern
    // checked at the start of the flow requires a space after 'rating'.
    const after = kinds[kinds.indexOf('rating') + 1]!;
    await page.locator(`[data-page-kind="${after}"]`).waitFor({ timeout: 5_000 });
    expect(phone.errors.filter((e) => !e.startsWith('Deleting download/'))).toEqual([]);
  }, 240_000);
});
