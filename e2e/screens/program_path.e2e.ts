/*
 * Drives the program tab, the episode screen and the skill card in a browser page and judges them
 * by test ids, data attributes, measured positions and the gallery's records. The first test walks
 * the app from Today with a returning user's storage; the others open single gallery stories by
 * URL hash and steer them through handles the stories put on the window. Both ways of opening
 * store the phone in one shared variable, which the hook after each test closes. Where timing
 * matters, a page clock is installed before navigation and moved by hand, while scroll events
 * still arrive on the browser's own frames and are therefore polled for.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import '../gallery_handles';
import { artifactsDir, openPhone, type Phone } from '../harness';
import { pauseClock, runClockUntil, skipAhead } from '../page_clock';

/**
 * Kept outside the tests so that the hook below can still close the phone when an assertion throws
 * halfway. It holds one phone at a time.
 */
let phone: Phone | null = null;

// The optional call covers a test that failed before a phone was open or that closed its own.
// Resetting to null keeps a later run of the hook from closing the same phone twice.
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * The first entry doubles as the default viewport of `openStory`. Its width, 375, is also the one
 * at which the title's size formula further down gives a scale of exactly 1.
 */
const sizes = [
  { width: 375, height: 667 },
  { width: 414, height: 896 },
];

/** A story; `clock` installs the page's clock, flowing or stopped once the story shows. */
async function openStory(
  path: string,
  viewport = sizes[0]!,
  options: { clock?: 'flowing' | 'paused' } = {},
): Promise<Phone> {
  // Stored in the shared variable before the waits below, so a story that never appears still gets
  // its phone closed.
  phone = await openPhone({ viewport });
  // Must come before the page loads, so that the timers the story starts are created on this clock
  // and not on the browser's own.
  if (options.clock) await phone.page.clock.install();
  await phone.page.goto(new URL(`gallery.html#${path}`, phone.baseUrl).href);
  await phone.page.getByTestId('story').waitFor();
  // Titles are measured and screens photographed, and a fallback font would have other widths, so
  // the web fonts have to be in first. The result is mapped to undefined because the test has no
  // use for the font set the promise resolves with.
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Stopped last, because loading the story may itself need timers to run.
  if (options.clock === 'paused') await pauseClock(phone.page);
  return phone;
}

/** A returning user: the first screen leads to Today. */
async function returningPhone(): Promise<Phone> {
  phone = await openPhone({ viewport: sizes[0] });
  // An init script runs before the page's own scripts on every navigation, so the flag is already
  // stored when the app starts.
  await phone.page.addInitScript(() => localStorage.setItem('arvex.first_open', 'true'));
  await phone.page.clock.install();
  await phone.page.goto(phone.baseUrl);
  const today = phone.page.getByTestId('today-main-screen');
  // `isVisible` answers at once instead of waiting, which makes it fit for a condition that is
  // asked again and again while the clock moves.
  await runClockUntil(phone.page, 'Today', () => today.isVisible());
  // Today's first visit enters block by block; the tab bar comes last.
  await skipAhead(phone.page, 2500);
  return phone;
}

/**
 * Lists the route labels in DOM order, bottom first, so the last one is on top. Only direct
 * children of the navigator count, and a trailing `AfterSplash` is cut, so that
 * `TodayMainScreenAfterSplash` reads as `TodayMainScreen`. A popup is a route too, which is why
 * the tests below use the length as the depth of what is open.
 */
const stack = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="navigator"] > [data-route-label]')].map((el) =>
      el.dataset.routeLabel!.replace(/AfterSplash$/, ''),
    ),
  );

/**
 * The name is joined straight onto the directory, so `artifactsDir` has to end in a separator.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${artifactsDir}${name}.png` });

/**
 * Parameters typed `never[]` let a function of any signature fit this type. The price is that a
 * method must be cast before it can be called, as `story` does.
 */
type Handle = Record<string, (...args: never[]) => unknown>;

/** Calls a story's exposed handle. */
const story = (page: Page, handle: string, method: string, ...args: unknown[]) =>
  page.evaluate(
    ([h, m, a]) => {
      // This body runs inside the page and can't see the test's variables, so handle, method and
      // arguments travel as one serialised tuple. An unknown handle or method throws in the page,
      // which rejects the call and fails the test.
      const target = (window as unknown as Record<string, Handle>)[h as string]!;
      // A promise returned here is awaited by `evaluate`, so an asynchronous handle has finished
      // before the test goes on.
      return (target[m as string] as (...x: unknown[]) => unknown)(...(a as unknown[]));
    },
    [handle, method, args] as const,
  );

/**
 * Runs a piece of script in the page with the gallery's `ssc` object in reach under that name. The
 * text becomes the body of an async function, so it may hold several statements and use `await`;
 * whatever it awaits has settled when this call returns. The result is undefined unless the script
 * has a `return` of its own.
 */
const ssc = (page: Page, script: string) =>
  page.evaluate((body) => {
    const gallery = (window as unknown as { __gallery: { ssc: unknown } }).__gallery;
    return new Function('ssc', `return (async () => { ${body} })()`)(gallery.ssc) as Promise<unknown>;
  }, script);

/**
 * Reads a data attribute by its camelCase key, so `fontSize` stands for `data-font-size`. Values
 * come back as text, hence comparisons with '2' or '1.000', and a missing attribute gives null. An
 * id that recurs across the cards, such as `program-card-action`, is answered by its first match
 * in the DOM.
 */
const dataOf = (page: Page, testId: string, key: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((el, k) => (el as HTMLElement).dataset[k] ?? null, key);

/** The pager turned to a page in one scroll, as a fling lands. */
const flingTo = (page: Page, index: number) =>
  page.getByTestId('program-pager').evaluate((el, i) => {
    // With snapping off the offset is taken exactly as given. A page takes 0.9 of the pager's
    // width, so in a pager 375 wide page 2 lies at 2 × 375 × 0.9 = 675. Snapping is put back
    // afterwards so that the pager behaves normally for the rest of the test.
    el.style.scrollSnapType = 'none';
    el.scrollLeft = i * el.clientWidth * 0.9;
    el.style.scrollSnapType = 'x mandatory';
  }, index);

describe('the program tab in the app', () => {
  it('opens from Today; a turn plays the page sound; cards and slots open the episode over it; close and back', async () => {
    const p = await returningPhone();
    const { page } = p;
    const pageSounds: string[] = [];
    // Attached once Today is already open, so sounds requested during the start don't enter the
    // count.
    page.on('request', (r) => {
      if (/sounds\/20\.mp3$/.test(r.url())) pageSounds.push(r.url());
    });
    await page.getByTestId('nav-bar-item-1').click();
    await page.getByTestId('program-main-screen').waitFor({ timeout: 30_000 });
    await expect.poll(() => stack(page)).toEqual(['ArvexProgramMainScreen']);
    // A return shows the way to the test at once, before any progress write of this run.
    await expect.poll(() => dataOf(page, 'program-test-indicator', 'look')).toBe('notes');
    // The analytics buffer's next flush writes the view to the console.
    const viewed = () => p.consoleLines.filter((l) => l.startsWith('ArvexAnalytics: Program Screen Viewed'));
    await runClockUntil(page, 'the view report', async () => viewed().length > 0);
    // The wait above is content with one line or more; this is the check that catches a view
    // reported twice.
    expect(viewed()).toHaveLength(1);
    // Episode 4 carries a release text in the sample content: hidden.
    expect(await dataOf(page, 'program-card-action', 'hidden')).toBe('false');
    // Looked up inside card 4, because the unscoped lookup above stops at the first match.
    expect(
      await page.getByTestId('program-card-4').getByTestId('program-card-action').getAttribute('data-hidden'),
    ).toBe('true');

    await flingTo(page, 2);
    await expect.poll(() => dataOf(page, 'program-main-screen', 'page')).toBe('2');
    // Gives a second, unwanted request time to turn up. Polling for a length of one would succeed
    // on the first sound and miss it. The turn covers two pages in one jump and still counts as
    // one sound.
    await page.waitForTimeout(500);
    expect(pageSounds).toHaveLength(1);
    await flingTo(page, 0);
    await expect.poll(() => dataOf(page, 'program-main-screen', 'page')).toBe('0');

    await page.getByTestId('program-card-button-1').click();
    await page.getByTestId('inside-episode-screen').waitFor();
    // The episode is pushed over the tab and doesn't replace it: two routes, with the tab still at
    // the bottom.
    await expect.poll(async () => (await stack(page)).length).toBe(2);
    expect((await stack(page))[0]).toBe('ArvexProgramMainScreen');
    await page.waitForTimeout(700);
    await shot(page, 'app-inside-episode');
    await page.getByTestId('inside-episode-close').click();
    await expect.poll(() => stack(page)).toEqual(['ArvexProgramMainScreen']);

    // A slot opens the episode scrolled to its skill.
    const slots = page.getByTestId('program-card-slots-1').locator('[data-testid^="program-slot-"]');
    // Counted from zero, so this is the third slot, and it belongs to `episode-card-2`, also
    // counted from zero.
    await slots.nth(2).click();
    await page.getByTestId('inside-episode-screen').waitFor();
    await page.waitForTimeout(700);
    // Measures the card against the top of the list, not of the page, because other parts of the
    // screen may sit above the list. The limit of 60 px leaves room for the 4 % gap that the
    // episode story checks more closely: in a list 600 high that gap is 24 px.
    const top = await page.getByTestId('episode-card-2').evaluate((el) => {
      const list = document.querySelector('[data-testid="inside-episode-list"]')!.getBoundingClientRect();
      return el.getBoundingClientRect().top - list.top;
    });
    expect(top).toBeLessThan(60);
    // Back over the tab closes the episode only.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['ArvexProgramMainScreen']);

    // Fresh profile: goals first, every track grey and closed.
    await page.getByTestId('program-card-button-1').click();
    await page.getByTestId('inside-episode-screen').waitFor();
    await page.waitForTimeout(700);
    const card = page.getByTestId('skill-card-1');
    expect(await card.getByTestId('goals-row-1').getByTestId('row-state').getAttribute('data-state')).toBe(
      'SET_GOALS',
    );
    const tracks = card.locator('[data-testid^="track-row-"]');
    for (let i = 0; i < (await tracks.count()); i++) {
      expect(await tracks.nth(i).getAttribute('data-state')).toBe('PLAY_GRAY');
      // Closed: the state icon dims to 0.3, the title only as far as it stays readable (4.5:1).
      const dimmed = await tracks.nth(i).evaluate((el) => ({
        icon: getComputedStyle(el.querySelector('[data-testid="row-state"]')!.parentElement!).opacity,
        title: getComputedStyle(el.querySelector('[data-testid="row-title"]')!).opacity,
      }));
      expect(dimmed).toEqual({ icon: '0.3', title: '0.47' });
    }
    // Tapping a closed track opens an explanation instead of playing, which adds a third route
    // above the tab and the episode.
    await tracks.first().click();
    await page.getByText('Listen to the previous', { exact: false }).first().waitFor();

    // Back closes the popup, then the episode, then the tab gives way to Today.
    for (const depth of [2, 1]) {
      // Going back inside the app need not load a document, so the call waits for no more than the
      // commit, and a timeout or rejection is dropped. The depth of the stack is the real check:
      // from three routes it falls to 2, then to 1.
      await page.goBack({ waitUntil: 'commit', timeout: 3000 }).catch(() => undefined);
      await expect.poll(async () => (await stack(page)).length).toBe(depth);
    }
    await page.goBack({ waitUntil: 'commit', timeout: 3000 }).catch(() => undefined);
    // With one route left there is nothing to pop, so this last step back changes the tab: the
    // stack holds Today alone, not Today on top of the program.
    await expect.poll(() => stack(page)).toEqual(['TodayMainScreen']);
    // Messages that begin with `Deleting download/` are let through; any other error collected
    // along the whole walk fails the test and is printed.
    expect(p.errors.filter((e) => !e.startsWith('Deleting download/'))).toEqual([]);
  });
});

describe('the program tab story', () => {
  it('fades the background to the new episode in 300 ms on a page change only', async () => {
    const p = await openStory('/screens/program-main', sizes[0], { clock: 'paused' });
    const { page } = p;
    await page.getByTestId('program-card-1').waitFor();
    const colours = () => dataOf(page, 'program-background', 'colours');
    const before = await colours();
    await flingTo(page, 2);
    // The browser sends the scroll event on its own frame, which a busy machine can delay: wait for it in real
    // time while the page clock stands still, so the fade is timed from the page change.
    await expect.poll(() => dataOf(page, 'program-main-screen', 'page')).toBe('2');
    // Roughly the middle of the 300 ms fade. The 250 ms that follow bring the total to 402, past
    // the end, so `t` must then stand at 1.
    await page.clock.runFor(152);
    const mid = await colours();
    expect(mid).not.toBe(before);
    await page.clock.runFor(250);
    const end = await colours();
    expect(await dataOf(page, 'program-background', 't')).toBe('1.000');
    expect(end).not.toBe(mid);
    // A progress write rebuilds the tab but leaves the background where it is.
    await ssc(page, 'await ssc.progressRules.status.updateProgressStatus({ fast: true });');
    // Long enough to expose a fade that had started again: 50 of 300 ms would put `t` near 0.167
    // on a linear curve, not at 1.000.
    await page.clock.runFor(50);
    expect(await dataOf(page, 'program-background', 't')).toBe('1.000');
    expect(await colours()).toBe(end);
  });

  it('the title keeps its full size where it fits on one line, in either language', async () => {
    for (const size of sizes) {
      const { page } = await openStory('/screens/program-main', size);
      await page.getByTestId('program-card-1').waitFor();
      const title = page.getByTestId('program-title');
      for (const [locale, text] of [
        ['en', 'Program'],
        ['ru', 'Программа'],
      ] as const) {
        // The language changes in the running page, so the text is polled first; measuring earlier
        // could still catch the previous title.
        await page.evaluate((code) => window.__gallery.setLocale(code), locale);
        await expect.poll(() => title.textContent()).toBe(text);
        // The full size grows with the width: at 375 it is 32 × (2 − 1) = 32, at 414 it is 32 × (2
        // − 0.906), about 35.01.
        const full = 32 * (2 - 375 / size.width);
        // Three digits tolerate a difference below 0.0005, so even a slight shrinking of the title
        // would fail.
        await expect
          .poll(async () => Number(await dataOf(page, 'program-title', 'fontSize')))
          .toBeCloseTo(full, 3);
        // One line can yield several rectangles, so counting them would overstate the lines. Their
        // rounded tops are collected in a set instead, which leaves one entry for each line.
        const lines = await title.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        });
        expect(lines, `${locale} at ${size.width}`).toBe(1);
      }
      // The next size opens a phone of its own and overwrites the shared variable, so this one has
      // to be closed before the loop goes round.
      await phone?.close();
      phone = null;
    }
  });

  it('the test indicator: notes when never passed, and at 14 days it still opens the first test', async () => {
    const p = await openStory('/screens/program-main');
    const { page } = p;
    await page.getByTestId('program-card-1').waitFor();
    // The progress write after the assignment rebuilds the tab, so the indicator is drawn with the
    // new count.
    await ssc(
      page,
      'ssc.userModel.lastDayTestPassedCount = 14; await ssc.progressRules.status.updateProgressStatus({ fast: true });',
    );
    await expect.poll(() => dataOf(page, 'program-test-indicator', 'look')).toBe('notes');
    await page.getByTestId('program-test-indicator').click();
    const test = page.getByTestId('prototype-main-screen');
    await test.waitFor();
    // The flags tell which test was opened: `isInitial=true` although the day count is 14, so it
    // is the first test and not a re-test.
    expect(await test.getAttribute('data-flags')).toBe(
      'isReCalc=false isInitial=true excludeOnboarding=true',
    );
  });

  it('onboarding: buttons pulse, cards 1 to 3 turn the page, nothing is hidden, the bar takes no taps', async () => {
    const p = await openStory('/screens/program-main');
    const { page } = p;
    await story(page, '__programStory', 'setOnboarding', true);
    // The checks that follow read once and don't poll, so they may start only when the rebuilt tab
    // really shows the onboarding state.
    await page.locator('[data-testid="program-main-screen"][data-onboarding="true"]').waitFor();
    expect(await dataOf(page, 'program-test-indicator', 'look')).toBe('empty');
    expect(await page.getByTestId('program-card-pulse').count()).toBe(4);
    expect(await page.locator('[data-hidden="true"]').count()).toBe(0);
    expect(await page.getByTestId('nav-bar').evaluate((el) => getComputedStyle(el).pointerEvents)).toBe(
      'none',
    );
    // The pulse never rests, so the tap does not wait for a still button.
    await page.getByTestId('program-card-button-1').click({ force: true });
    // Index 1 is the second card: during onboarding the button turns the page, where it otherwise
    // opens the episode.
    await expect.poll(() => dataOf(page, 'program-main-screen', 'page')).toBe('1');
    await page.getByTestId('story-hide').click();
    await shot(page, 'program-onboarding-375');
  });
});

describe('program screenshots', () => {
  // The narrow 360 × 625 viewport is added for these pictures alone; the shared list stays as the
  // other tests need it.
  for (const size of [{ width: 360, height: 625 }, ...sizes]) {
    it(`program tab, episode screen and skill card at ${size.width}x${size.height}`, async () => {
      const p = await openStory('/screens/program-main', size);
      await p.page.getByTestId('program-card-1').waitFor();
      await story(p.page, '__programStory', 'apply', 'started');
      await p.page.getByTestId('story-hide').click();
      await p.page.waitForTimeout(400);
      await shot(p.page, `program-main-${size.width}`);
      // Only the hash differs, so the document stays loaded and swaps its story in place. The wait
      // for the new screen's own id is what tells that the swap has happened.
      await p.page.goto(new URL(`gallery.html#/screens/inside-episode`, p.baseUrl).href);
      await p.page.getByTestId('inside-episode-screen').waitFor();
      await p.page.waitForTimeout(800);
      await shot(p.page, `inside-episode-${size.width}`);
      await p.page.goto(new URL(`gallery.html#/screens/skill-card`, p.baseUrl).href);
      await p.page.getByTestId('skill-card-1').waitFor();
      await story(p.page, '__skillCardStory', 'apply', 'goals');
      await p.page.waitForTimeout(400);
      await shot(p.page, `skill-card-${size.width}`);
      // The phone gathers errors across all three stories, so one raised on an earlier screen is
      // still reported here, after the pictures are saved.
      expect(p.errors).toEqual([]);
    });
  }
});

describe('the episode screen story', () => {
  // The gallery's own route counts as one, so a bare story reads 1 and a popup adds one.
  const routes = (page: Page) => stack(page).then((s) => s.length);

  it('a worn medal is announced at once, popup 1 a second later on top; closed outside, never again', async () => {
    const p = await openStory('/screens/inside-episode', sizes[0], { clock: 'paused' });
    const { page } = p;
    await page.getByTestId('inside-episode-screen').waitFor();
    await story(page, '__insideEpisodeStory', 'apply', 'worn', { remount: false });
    await story(page, '__insideEpisodeStory', 'open', { popUpId: 1 });
    // Either text will do, and both may match at once. `first` picks one, because waiting on a
    // locator that matches several elements throws in Playwright's strict mode.
    await page
      .getByText('Go to the skill', { exact: false })
      .or(page.locator('text=/skill/i'))
      .first()
      .waitFor();
    // The steps bracket the one-second delay on the stopped clock. At 100 ms the medal alone is up
    // (2 routes), at 900 ms that is still so, and at 1,100 ms the invitation has joined it (3
    // routes). Changing one step shifts all the later ones.
    await skipAhead(page, 100);
    await expect.poll(() => routes(page)).toBe(2);
    await skipAhead(page, 800);
    expect(await routes(page)).toBe(2);
    await skipAhead(page, 200);
    await expect.poll(() => routes(page)).toBe(3);
    await skipAhead(page, 600);
    await shot(page, 'inside-episode-popups-375');
    // What follows is checked in real time, so the page's timers have to run by themselves again.
    await page.clock.resume();
    // Both closed without their buttons: the medal's "Button-GoSkill" never ran.
    await story(page, '__insideEpisodeStory', 'back');
    await expect.poll(() => routes(page)).toBe(2);
    await story(page, '__insideEpisodeStory', 'back');
    await expect.poll(() => routes(page)).toBe(1);
    // An opening with `popUpId` 0 brings no invitation of its own, so a second route within the
    // next 1.5 s could only be the medal announced again.
    await story(page, '__insideEpisodeStory', 'open', { popUpId: 0 });
    await skipAhead(page, 1500);
    expect(await routes(page)).toBe(1);
  });

  it('leaving before the second is up shows no invitation', async () => {
    const p = await openStory('/screens/inside-episode', sizes[0], { clock: 'paused' });
    const { page } = p;
    await page.getByTestId('inside-episode-screen').waitFor();
    await story(page, '__insideEpisodeStory', 'open', { popUpId: 2 });
    await skipAhead(page, 200);
    // Opens the episode afresh 200 ms into the wait. The first opening's invitation was due at
    // about 1,000 ms, so had it survived, the 1.5 s skipped next would bring it up.
    await story(page, '__insideEpisodeStory', 'open', { popUpId: 0 });
    await skipAhead(page, 1500);
    expect(await routes(page)).toBe(1);
    // Opened and left alone, it shows.
    await story(page, '__insideEpisodeStory', 'open', { popUpId: 2 });
    await skipAhead(page, 1100);
    await expect.poll(() => routes(page)).toBe(2);
  });

  it('a tap on the third icon puts the third card 4 % below the top in 500 ms', async () => {
    const p = await openStory('/screens/inside-episode');
    const { page } = p;
    await page.getByTestId('inside-episode-screen').waitFor();
    await page.waitForTimeout(700);
    const prominence = (i: number) => dataOf(page, `episode-bar-item-${i}`, 'prominence').then(Number);
    expect(await prominence(0)).toBeGreaterThan(0.8);
    expect(await prominence(1)).toBeLessThan(0.3);
    await page.getByTestId('episode-bar-item-2').click();
    // Covers the 500 ms scroll with a margin of 200 ms.
    await page.waitForTimeout(700);
    const offset = await page.getByTestId('episode-card-2').evaluate((el) => {
      const list = document.querySelector('[data-testid="inside-episode-list"]')!.getBoundingClientRect();
      // Taken as a share of the list's height, so the check doesn't depend on the viewport. Two
      // digits tolerate less than 0.005 either way: in a list 600 high the card may stand about 21
      // to 27 px below the top.
      return (el.getBoundingClientRect().top - list.top) / list.height;
    });
    expect(offset).toBeCloseTo(0.04, 2);
    expect(await prominence(2)).toBeGreaterThan(0.8);
    expect(await prominence(0)).toBe(0);
  });
});

describe('the skill card story', () => {
  // `n` counts from zero: `state(page, 0)` is track 1. It is a single read, so a state that is
  // still to change has to be polled.
  const state = (page: Page, n: number) =>
    page.getByTestId('skill-card-1').locator('[data-testid^="track-row-"]').nth(n).getAttribute('data-state');

  it('goals set: track 1 plays; once heard it shows replay and track 2 opens', async () => {
    const p = await openStory('/screens/skill-card', sizes[0], { clock: 'flowing' });
    const { page } = p;
    await page.getByTestId('skill-card-1').waitFor();
    expect(await page.getByTestId('goals-row-1').getByTestId('row-state').getAttribute('data-state')).toBe(
      'SET_GOALS',
    );
    await story(page, '__skillCardStory', 'apply', 'goals');
    await expect.poll(() => state(page, 0)).toBe('PLAY');
    expect(await state(page, 1)).toBe('PLAY_GRAY');
    expect(await page.getByTestId('goals-row-1').getByTestId('row-state').getAttribute('data-state')).toBe(
      'SET_GOALS_DONE',
    );
    const first = page.getByTestId('skill-card-1').locator('[data-testid^="track-row-"]').first();
    // Row ids carry the track's number, not its position. This pins the first row to 101, the
    // number that the filter on server requests below relies on.
    expect(await first.getAttribute('data-testid')).toBe('track-row-101');
    await first.click();
    // The hyphen after the number keeps a longer one, such as 1010, from matching.
    const fetched = () =>
      page.evaluate(() =>
        (window as unknown as { __gallery: { records(): { kind: string; name: string }[] } }).__gallery
          .records()
          .filter((r) => r.kind === 'server' && r.name.includes('/track101-')),
      );
    // The player asks for the track's narration (the gallery refuses every download), and only once
    // however long the refusal is left to stand.
    await expect.poll(fetched).toHaveLength(1);
    await skipAhead(page, 1500);
    expect(await fetched()).toHaveLength(1);
    // With downloads refused the track can't be heard to its end, so the story's state supplies
    // the listening.
    await story(page, '__skillCardStory', 'apply', 'first-listened');
    await expect.poll(() => state(page, 0)).toBe('REPLAY');
    expect(await state(page, 1)).toBe('PLAY');
  });

  it('the last skill waits for the rest of the program', async () => {
    const p = await openStory('/screens/skill-card');
    const { page } = p;
    await story(page, '__skillCardStory', 'setSkill', 16);
    // The card's test id follows the chosen skill, so its appearance proves that the switch to 16
    // is done before a state is applied to it.
    await page.getByTestId('skill-card-16').waitFor();
    await story(page, '__skillCardStory', 'apply', 'last-skill-locked');
    const rows = page.getByTestId('skill-card-16').locator('[data-testid^="track-row-"]');
    await expect.poll(() => rows.first().getAttribute('data-state')).toBe('BLOCKED');
    // The first row alone carries the special block; the second is merely grey, as a track that
    // waits for the one before it.
    expect(await rows.nth(1).getAttribute('data-state')).toBe('PLAY_GRAY');
    await rows.first().click();
    // The popup is the second route, above the story itself.
    await expect.poll(() => stack(page).then((s) => s.length)).toBe(2);
    await page.waitForTimeout(600);
    await shot(page, 'skill-card-last-skill-popup');
  });
});
