/*
 * Drives the shop tab, the course page, the review list and the reviewer page, first as gallery
 * stories at two phone sizes, then in the app itself. Stories are steered through handles on
 * `window`, while the app tests tap their way from Today and compare the navigator's route labels.
 * The last test first posts reviews to the server as a second device, then checks that the app
 * shows them. Playwright's page clock is installed before each navigation, so entries and timed
 * waits can be skipped. The open phone is kept in one module variable for the hook after each
 * test.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import '../gallery_handles';
import { openPhone, type Phone } from '../harness';
import { runClockUntil, skipAhead } from '../page_clock';

let phone: Phone | null = null;

afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * These are types only. The handles exist once the matching story has set them, so a story must be
 * open before one is used.
 */
declare global {
  interface Window {
    __shopStory: { show(next: Record<string, unknown>): void };
    __courseStory: { open(c: string): void };
    __reviewerStory: { open(c: string): void };
    __shopStoryPanel: { hide(): void };
  }
}

/**
 * The heights fall on either side of the `size.height < 700` checks below: at 667 the page is
 * required to scroll, at 896 it is not.
 */
const sizes = [
  { width: 375, height: 667 },
  { width: 414, height: 896 },
];

/**
 * The clock and the error listener are both in place before the navigation, so timers started
 * during loading run on the installed clock and exceptions thrown then are caught. Returns with
 * the story visible and its fonts loaded.
 */
async function openStory(path: string, viewport: { width: number; height: number }): Promise<Phone> {
  phone = await openPhone({ viewport });
  await phone.page.clock.install();
  const errors: string[] = [];
  phone.page.on('pageerror', (e) => errors.push(String(e)));
  await phone.page.goto(new URL(`gallery.html#${path}`, phone.baseUrl).href);
  await phone.page.getByTestId('story').waitFor();
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Comparing with an empty array makes a failure print the error texts themselves.
  expect(errors).toEqual([]);
  return phone;
}

const hidePanel = (page: Page) => page.evaluate(() => window.__shopStoryPanel.hide());

/** The route labels of the root navigator, bottom first. */
const stack = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="navigator"] > [data-route-label]')].map((el) =>
      el.dataset.routeLabel!.replace(/AfterSplash$/, ''),
    ),
  );

describe.each(sizes)('the shop screens at $width × $height', (size) => {
  // Goes into the picture names, for example `course-card-375x667`, so the two sizes do not
  // overwrite each other.
  const tag = `${size.width}x${size.height}`;

  it('shop tab: ALL after its entry, a later visit, MY, a tag and Russian', async () => {
    const p = await openStory('/screens/shop-main', size);
    const { page } = p;
    await page.getByTestId('shop-main-screen').waitFor();
    await skipAhead(page, 2600);
    await page.getByTestId('story-hide').click();
    await p.screenshot(`shop-main-all-${tag}`);
    expect(await page.getByTestId('shop-category-0').count()).toBe(1);
    // The views are shown one after another on the same open story. The row with `view: 'ALL'`
    // comes last, and the `data-view` check after the loop relies on that.
    for (const [view, name] of [
      [{ first: false }, 'later'],
      [{ view: 'MY' }, 'my'],
      [{ view: 'TAG' }, 'tag'],
      [{ view: 'ALL', language: 'ru' }, 'ru'],
    ] as const) {
      await page.evaluate((v) => window.__shopStory.show(v), view);
      // This waits in real time. An installed clock that has not been paused keeps running
      // meanwhile, so the page's own timers go on too.
      await page.waitForTimeout(900);
      await p.screenshot(`shop-main-${name}-${tag}`);
    }
    expect(await page.getByTestId('shop-content').getAttribute('data-view')).toBe('ALL');
  });

  it('course page: from a card, a target below the fold, COMMENTS left in the slot, scrolled past 540', async () => {
    const p = await openStory('/screens/inside-shopping-card', size);
    const { page } = p;
    await page.getByTestId('course-rows').waitFor();
    await hidePanel(page);
    await page.waitForTimeout(800);
    await p.screenshot(`course-card-${tag}`);
    // Opened from a card, the page has no suggested row and stays at the top, which is the
    // baseline for the target case that follows.
    expect(await page.locator('[data-suggested="true"]').count()).toBe(0);
    expect(await page.getByTestId('course-list').evaluate((el) => el.scrollTop)).toBe(0);

    await page.evaluate(() => window.__courseStory.open('target'));
    // Gives the page time to move to the suggested row before its position is measured.
    await skipAhead(page, 1800);
    await p.screenshot(`course-target-${tag}`);
    const row = page.locator('[data-suggested="true"]');
    const box = (await row.boundingBox())!;
    // The row's bottom edge must lie inside the viewport, so the row is wholly above the fold and
    // not merely touching it.
    expect(box.y + box.height).toBeLessThanOrEqual(size.height);
    // On the small screen the row starts below the fold, so the page had to move.
    if (size.height < 700)
      expect(await page.getByTestId('course-list').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

    await page.evaluate(() => window.__courseStory.open('comments'));
    await page.waitForTimeout(800);
    // The page puts its tracks back in the slot whatever another screen left there.
    expect(await page.getByTestId('course-rows').count()).toBe(1);
    await p.screenshot(`course-comments-${tag}`);

    await page.evaluate(() => window.__courseStory.open('scrolled'));
    await page.waitForTimeout(800);
    // The sample courses are short: the page scrolls as far as it goes, and the picture follows that offset.
    const picture = page.getByTestId('course-picture');
    const offset = await page.getByTestId('course-list').evaluate((el) => el.scrollTop);
    if (size.height < 700) expect(offset).toBeGreaterThan(0);
    // The share of the first 540 pixels that has been scrolled, capped at 1. An offset of 135
    // gives 0.25 and an expected opacity of 1 - 0.8 × 0.25 = 0.8; from 540 on it stays at 1 with
    // opacity 0.2.
    const p540 = Math.min(offset / 540, 1);
    // The attribute is a string, hence `Number`. Two digits of precision allow a difference of
    // less than 0.005.
    expect(Number(await picture.getAttribute('data-p'))).toBeCloseTo(p540, 2);
    expect(Number(await picture.evaluate((el) => getComputedStyle(el).opacity))).toBeCloseTo(
      1 - 0.8 * p540,
      2,
    );
    // An upper bound on the picture's size while scrolled: on the 375 wide phone it must stay
    // under 450.
    expect((await picture.boundingBox())!.width).toBeLessThan(size.width * 1.2);
    await p.screenshot(`course-scrolled-${tag}`);
  });

  it('reviews of a track keep server order and markup as text; a reviewer in each state', async () => {
    const p = await openStory('/screens/review-list', size);
    const { page } = p;
    await page.getByTestId('review-list-widget').waitFor();
    await page.waitForTimeout(500);
    await p.screenshot(`review-list-${tag}`);
    const texts = await page.getByTestId('review-text').allTextContents();
    expect(texts[0]).toContain('Review 1');
    // The markup has to come out letter for letter as text; the next check makes sure that no
    // image element was created from it.
    expect(texts[1]).toBe('<img src=x onerror=alert(1)> is only text');
    expect(await page.locator('[data-testid="review-list-widget"] img[src="x"]').count()).toBe(0);
    // Opening the second story overwrites the module variable, so the first phone has to be closed
    // here by hand.
    await p.close();

    const q = await openStory('/screens/review-user', size);
    // The panel is hidden in the 'named' round alone, so that case has to stay first if the
    // pictures are to start without it.
    for (const c of ['named', 'nameless', 'waiting', 'failed']) {
      await q.page.evaluate((name) => window.__reviewerStory.open(name), c);
      await q.page.waitForTimeout(700);
      if (c === 'named') await hidePanel(q.page);
      await q.screenshot(`review-user-${c}-${tag}`);
      const state = await q.page.getByTestId('review-user-widget').getAttribute('data-state');
      // 'named' and 'nameless' both count as ready: a missing name is still a loaded reviewer.
      expect(state).toBe(c === 'waiting' ? 'waiting' : c === 'failed' ? 'failed' : 'ready');
      // Without a name the line ends in a space and `a1b2c`; the pattern leaves the words before
      // it open.
      if (c === 'nameless')
        expect(await q.page.getByTestId('review-user-name').textContent()).toMatch(/ a1b2c$/);
      if (c === 'named') expect(await q.page.getByTestId('review-user-day').textContent()).toBe('DAY 4/5');
    }
  });
});

describe('the shop road in the app', () => {
  it('Shop tab, a course card and back; the story card waits, opens the suggested row, and close leaves the Shop alone', async () => {
    phone = await openPhone({ viewport: { width: 375, height: 667 } });
    const { page } = phone;
    await page.clock.install();
    await page.addInitScript(() => localStorage.setItem('arvex.first_open', 'true'));
    await page.goto(phone.baseUrl);
    const today = page.getByTestId('today-main-screen');
    await runClockUntil(page, 'Today', () => today.isVisible());
    // `stack` cuts a trailing `AfterSplash` from a label, so Today reads the same whether or not
    // its route carries that ending.
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['TodayMainScreen']);
    await skipAhead(page, 2000);
    await page.getByTestId('nav-bar-item-2').click();
    await page.getByTestId('shop-main-screen').waitFor({ timeout: 30_000 });
    // Changing tabs replaces the root route, so Today is gone from the stack and not lying under
    // the shop.
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['ShopMainScreen']);
    await skipAhead(page, 2600);

    // The prefix match takes the first card of the first category whatever its id is.
    await page.locator('[data-testid="shop-category-0"] [data-testid^="view-card-"]').first().click();
    await page.getByTestId('inside-shopping-card').waitFor({ timeout: 30_000 });
    // From a card the course is pushed over the shop, so closing it uncovers the shop again.
    await expect.poll(() => stack(page)).toEqual(['ShopMainScreen', 'InsideShoppingCard']);
    await page.getByTestId('course-close').click();
    await expect.poll(() => stack(page)).toEqual(['ShopMainScreen']);

    await page.getByTestId('shop-story-block').click();
    // The first tap on the story card has to wait for a suggestion, and the dialog route stands in
    // the navigator meanwhile.
    await page.locator('[data-route-label="LoadingDialog"]').waitFor();
    await page.getByTestId('inside-shopping-card').waitFor({ timeout: 10_000 });
    // Unlike the card, this way in leaves the course as the sole route. Closing it therefore has
    // to put the shop back, which is checked after the tap on `course-close` below.
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['InsideShoppingCard']);
    expect(await page.locator('[data-route-label="LoadingDialog"]').count()).toBe(0);
    const row = page.locator('[data-suggested="true"]');
    await row.waitFor();
    await skipAhead(page, 1800);
    await phone.screenshot('app-course-suggested');
    const box = (await row.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(667);
    await page.getByTestId('course-close').click();
    await expect.poll(() => stack(page)).toEqual(['ShopMainScreen']);

    // The suggestion is known now: the course opens without the wait.
    await page.getByTestId('shop-main-screen').waitFor();
    await page.getByTestId('shop-story-block').click();
    // The tighter limit, 1500 ms against 10 seconds the first time, is what tells a direct opening
    // from one that waited.
    await expect.poll(() => stack(page), { timeout: 1500 }).toEqual(['InsideShoppingCard']);
    // The assertion is needed because TypeScript drops the null check on a reassignable variable
    // inside a closure.
    const chosen = () => phone!.consoleLines.filter((l) => l.startsWith('ArvexAnalytics: Course Chosen '));
    // The analytics buffer's next flush writes the choices to the console.
    await runClockUntil(page, 'the choice reports', async () => chosen().length >= 3);
    // One report for each opening: the card, the story card with its wait, and the story card
    // again. The wait above ends at three or more, so the exact length also catches a surplus
    // report.
    expect(chosen()).toHaveLength(3);
    expect(await page.locator('[data-route-label="LoadingDialog"]').count()).toBe(0);
  });
});

describe('reviews over the stand-in server', () => {
  it('a second device’s reviews show on the row and in server order as plain text; a reviewer page whose request fails can be left; listen opens the player once', async () => {
    phone = await openPhone({ viewport: { width: 375, height: 667 } });
    await phone.page.clock.install();
    const { page } = phone;
    const api = new URL('api/', phone.baseUrl).href;
    // `page.request` sends from the test side and not from the page, so it works before the app is
    // loaded, and the route set up later does not intercept it.
    const signIn = await page.request.post(`${api}auth/request-token`, {
      data: { deviceId: 'second-device-shop', app_version: '1.0.0', build: 1 },
    });
    expect(signIn.status()).toBe(200);
    const { authToken } = (await signIn.json()) as { authToken: string };
    const texts = ['Calm and clear, I slept well.', '<b>bold?</b> <script>no</script> & more'];
    // Fifteen sounds in two languages with two texts make 60 posts. The test learns which sound it
    // ended up on only later, from `data-sound`.
    const sounds = [101, 102, 103, 104, 105, 106, 201, 202, 203, 204, 205, 206, 207, 208, 209];
    for (const soundId of sounds)
      for (const language of [1, 2])
        for (const [i, text] of texts.entries()) {
          // Posts go out one at a time, which keeps their order fixed. The rating follows the
          // index: 4 for the first text, 5 for the second.
          const posted = await page.request.post(`${api}post-review`, {
            headers: { Authorization: authToken },
            data: { soundId, language, rating: 4 + i, text },
          });
          expect(posted.status()).toBe(200);
        }

    await page.addInitScript(() => localStorage.setItem('arvex.first_open', 'true'));
    await page.goto(phone.baseUrl);
    const today = page.getByTestId('today-main-screen');
    await runClockUntil(page, 'Today', () => today.isVisible());
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['TodayMainScreen']);
    await skipAhead(page, 2000);
    await page.getByTestId('nav-bar-item-2').click();
    await page.getByTestId('shop-main-screen').waitFor({ timeout: 30_000 });
    await skipAhead(page, 2600);
    await page.locator('[data-testid="shop-category-0"] [data-testid^="view-card-"]').first().click();
    await page.getByTestId('inside-shopping-card').waitFor({ timeout: 30_000 });
    const reviewsLine = page.getByTestId('step-reviews').first();
    await reviewsLine.waitFor({ timeout: 15_000 });
    // This device's two reviews at least: other checks of the suite may review the same track on the
    // shared server, so the list below is compared with what the server serves.
    const shown = Number(/ (\d+)$/.exec((await reviewsLine.textContent()) ?? '')?.[1]);
    // The count is the run of digits at the end of the line. Without one it becomes NaN, which
    // fails this comparison too.
    expect(shown).toBeGreaterThanOrEqual(2);
    await phone.screenshot('app-course-reviews');

    await reviewsLine.click();
    const list = page.getByTestId('review-list-widget');
    await list.waitFor({ timeout: 15_000 });
    // The sound is taken from the open list, so the server is asked about the same track that the
    // app is showing.
    const soundId = Number(await list.getAttribute('data-sound'));
    const answer = await page.request.get(`${api}post-review/${soundId}/2`, {
      headers: { Authorization: authToken },
    });
    const served = ((await answer.json()) as { reviewsLocalizations: { text: string }[] }[]).map(
      (r) => r.reviewsLocalizations[0]!.text,
    );
    // The server is asked after the row was drawn, so reviews posted in between may make its
    // answer longer than the number shown.
    expect(served.length).toBeGreaterThanOrEqual(shown);
    // Both texts must be present, in any position and among any others.
    expect(served).toEqual(expect.arrayContaining(texts));
    // Array equality covers order and length, so the list may neither sort nor drop what the
    // server sent.
    expect(await list.getByTestId('review-text').allTextContents()).toEqual(served);
    expect(await list.locator('b, script').count()).toBe(0);
    await phone.screenshot('app-review-list');

    // Set up after the list has loaded, so of the requests from here on the reviewer's statistics
    // fail while others still pass.
    await page.route('**/post-review/user-stats/**', (route) => route.abort());
    await list.getByTestId('reviewer-line').first().click();
    const reviewer = page.getByTestId('review-user-widget');
    await expect.poll(() => reviewer.getAttribute('data-state'), { timeout: 15_000 }).toBe('failed');
    await phone.screenshot('app-review-user-failed');
    await page.getByTestId('review-user-close').click();
    // Waits until the reviewer page has left the DOM, so that the double tap below reaches the
    // list.
    await reviewer.waitFor({ state: 'detached' });

    // Listen opens the sound's first track once, however quickly it is tapped again.
    await list.getByTestId('review-listen').dblclick();
    await expect
      .poll(() => stack(page), { timeout: 30_000 })
      .toEqual(['ShopMainScreen', 'InsideShoppingCard', 'ReviewListWidget', 'PlayerScreen']);
    // A second player would need a moment to arrive, so the count is taken after a pause and not
    // as soon as the first one is there.
    await page.waitForTimeout(1000);
    expect((await stack(page)).filter((r) => r === 'PlayerScreen')).toHaveLength(1);
  });
});
