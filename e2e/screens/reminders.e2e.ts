/*
 * Tests the reminder settings and the calm onboarding pages as gallery stories: the time wheel,
 * the permission page, the questionnaire with its loader, and the swiped cards. Actions go in as
 * taps, keys, drags or direct scroll offsets; results are read from stored fields, from the
 * gallery's records and from what the page draws. The phone in use sits in a shared variable that
 * the hook after each test closes. Most tests run in real time, and the loader test alone asks for
 * a page clock. The last group saves pictures and checks that no errors were raised.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import '../gallery_handles';
import { openPhone, type Phone } from '../harness';
import { pauseClock, runClockUntil } from '../page_clock';

let phone: Phone | null = null;

afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * Built from the folder the run is started in, and created while the module loads, before any test
 * needs it. With `recursive` an existing folder is no error.
 */
const shots = join(process.cwd(), 'artifacts', 'reminders');
mkdirSync(shots, { recursive: true });

async function openStory(
  path: string,
  viewport = { width: 390, height: 844 },
  clock = false,
): Promise<Phone> {
  phone = await openPhone({ viewport });
  // Goes in ahead of the navigation so that the page's timers belong to it from the start.
  if (clock) await phone.page.clock.install();
  await phone.page.goto(new URL(`gallery.html#${path}`, phone.baseUrl).href);
  await phone.page.getByTestId('story').waitFor();
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return phone;
}

const field = (p: Phone, name: string) => p.page.evaluate((n) => window.__gallery.get(n), name);
const records = (p: Phone) => p.page.evaluate(() => window.__gallery.records());
/**
 * Takes the newest record of the navigation stack. Its first argument is one string, bottom route
 * first, with ` › ` between the routes. Before any such record exists the result is undefined.
 */
const stack = async (p: Phone) =>
  (await records(p))
    .filter((r) => r.kind === 'navigation' && r.name === 'stack')
    .map((r) => r.args[0])
    .at(-1);
/**
 * Reads the inline opacity of a wheel's items in order, rounded to two decimals so that exact
 * comparison works. The item in the middle has 1, a neighbour a full step away 0.5.
 */
const opacities = (p: Phone, wheel: string) =>
  p.page.evaluate(
    (w) =>
      [...document.querySelectorAll<HTMLElement>(`[data-testid="${w}"] [data-wheel-item]`)].map((el) =>
        Number(Number(el.style.opacity).toFixed(2)),
      ),
    wheel,
  );

describe('the reminder time wheel', () => {
  it('opens an evening 15:00 on "15" and stores 15:00 untouched; a half item shows both at 0.75', async () => {
    const p = await openStory('/screens/alarm-clock-page');
    // The id holds the time the story starts from, here 15:00. Wheel 2 edits the evening fields
    // and wheel 1 the morning ones, as the checks on stored values show.
    await p.page.getByTestId('wheel-2-15-0').click();
    await p.page.getByTestId('alarm-clock-page').waitFor();
    await p.page.waitForTimeout(300);
    expect((await opacities(p, 'alarm-hours')).slice(0, 3)).toEqual([1, 0.5, 0.5]);
    // Half an item on, held there (snapping off for the look of the moment).
    await p.page.getByTestId('alarm-hours').evaluate((el) => {
      // An item is 80 px high, so 40 px lies exactly between items 0 and 1. Each is then half a
      // step from the middle and gets 1 − 0.5 × 0.5 = 0.75. Snapping has to be off, or the browser
      // would pull the wheel to a whole item.
      el.style.scrollSnapType = 'none';
      el.scrollTop = 40;
    });
    // The wheel repaints on the browser's scroll event, which a busy machine sends late.
    await expect.poll(async () => (await opacities(p, 'alarm-hours')).slice(0, 2)).toEqual([0.75, 0.75]);
    // Returns to the first item before snapping comes back, so that finish finds the wheel on
    // 15:00 again.
    await p.page.getByTestId('alarm-hours').evaluate((el) => {
      el.scrollTop = 0;
      el.style.scrollSnapType = 'y mandatory';
    });
    await expect.poll(async () => (await opacities(p, 'alarm-hours')).slice(0, 3)).toEqual([1, 0.5, 0.5]);
    await p.page.getByTestId('alarm-finish').click();
    await expect.poll(() => p.page.getByTestId('alarm-clock-page').count()).toBe(0);
    expect([await field(p, 'eveningHours'), await field(p, 'eveningMinutes')]).toEqual([15, 0]);
  });

  it('settled two items on, finish writes the new time; close writes none; the weekend row flips at once', async () => {
    const p = await openStory('/screens/alarm-clock-page');
    await p.page.getByTestId('wheel-1-4-0').click();
    await p.page.getByTestId('alarm-clock-page').waitFor();
    // 160 px are two items of 80, which turns the hours from 4 to 6. Six items down the minutes,
    // in steps of five, make 30.
    await p.page.getByTestId('alarm-hours').evaluate((el) => (el.scrollTop = 160));
    await p.page.getByTestId('alarm-minutes').evaluate((el) => (el.scrollTop = 6 * 80));
    // Finish may be tapped only when both wheels have drawn the new items at full opacity, index 2
    // for the hours and 6 for the minutes. Until then they may not have taken in the scroll.
    await expect
      .poll(async () => [(await opacities(p, 'alarm-hours'))[2], (await opacities(p, 'alarm-minutes'))[6]])
      .toEqual([1, 1]);
    const before = await field(p, 'morningWeekDaysEnabled');
    await p.page.getByTestId('alarm-weekends').click();
    // Read before finish is tapped: the weekend switch is written by its own tap, unlike the time,
    // which waits for finish.
    expect(await field(p, 'morningWeekDaysEnabled')).toBe(!before);
    await p.page.getByTestId('alarm-finish').click();
    await expect.poll(() => p.page.getByTestId('alarm-clock-page').count()).toBe(0);
    expect([await field(p, 'morningHours'), await field(p, 'morningMinutes')]).toEqual([6, 30]);
    // An hour outside the morning list opens at "04"; closing writes nothing.
    await p.page.getByTestId('wheel-1-20-30').click();
    await p.page.getByTestId('alarm-clock-page').waitFor();
    await p.page.waitForTimeout(300);
    // Offset 0 is the first item, "04". The stored 20 has no place in this list, so the wheel only
    // falls back to its start.
    expect(await p.page.getByTestId('alarm-hours').evaluate((el) => el.scrollTop)).toBe(0);
    await p.page.getByTestId('alarm-clock-close').click();
    await expect.poll(() => p.page.getByTestId('alarm-clock-page').count()).toBe(0);
    // Still 20, so the fallback position the wheel showed was not written on closing.
    expect(await field(p, 'morningHours')).toBe(20);
  });

  it('turns by arrow keys, tells the item it shows, and finish writes the time chosen so', async () => {
    const p = await openStory('/screens/alarm-clock-page');
    await p.page.getByTestId('wheel-2-15-0').click();
    await p.page.getByTestId('alarm-clock-page').waitFor();
    // Found by role and accessible name, so the test also holds the wheels to being announced as
    // spin buttons.
    const hours = p.page.getByRole('spinbutton', { name: 'Hours' });
    const minutes = p.page.getByRole('spinbutton', { name: 'Minutes' });
    await expect.poll(() => hours.getAttribute('aria-valuetext')).toBe('15');
    await hours.focus();
    await p.page.keyboard.press('ArrowDown');
    // Follows at once, possibly while the first turn is still running. Both presses have to count,
    // from 15 to 17.
    await p.page.keyboard.press('ArrowDown');
    // The smooth turn ends on the browser's own frames before the wheel tells its new item.
    await expect.poll(() => hours.getAttribute('aria-valuetext'), { timeout: 5000 }).toBe('17');
    await p.page.keyboard.press('ArrowUp');
    await expect.poll(() => hours.getAttribute('aria-valuetext'), { timeout: 5000 }).toBe('16');
    await minutes.focus();
    await p.page.keyboard.press('End');
    // The highest value is asked of the wheel itself, so this step doesn't depend on how many
    // items there are. The stored 55 at the end then fixes what the last item means.
    const last = await minutes.getAttribute('aria-valuemax');
    await expect.poll(() => minutes.getAttribute('aria-valuenow'), { timeout: 5000 }).toBe(last);
    await p.page.getByTestId('alarm-finish').click();
    await expect.poll(() => p.page.getByTestId('alarm-clock-page').count()).toBe(0);
    expect(await field(p, 'eveningHours')).toBe(16);
    expect(await field(p, 'eveningMinutes')).toBe(55);
  });
});

describe('the reminder page', () => {
  it.each(['grant', 'refuse', 'fail'])(
    'at the end of a first run, a permission that answers %s is logged and Today opens',
    async (answer) => {
      const p = await openStory('/screens/new-loader-page-four');
      // The answer is set before the page opens, so that it is ready when the page asks for the
      // permission.
      await p.page.getByTestId(`permission-${answer}`).click();
      await p.page.getByTestId('open-first-run').click();
      await p.page.getByTestId('new-loader-page-four').waitFor();
      // A first run offers no cross, so the page can't be left except by going on.
      expect(await p.page.getByTestId('reminders-close').count()).toBe(0);
      await p.page.getByTestId('reminders-next').click();
      // Today opens once the first pictures are on the device: here the gate's popup shows first.
      await expect.poll(() => stack(p), { timeout: 20_000 }).toMatch(/TodayMainScreen|LoadingDialog/);
      // Only the start of the line is compared, because the status that follows may differ between
      // the three answers.
      expect(
        p.consoleLines.some((l) =>
          l.startsWith('ArvexOnboardingPush: permission result authorizationStatus='),
        ),
      ).toBe(true);
      const events = (await records(p)).filter((r) => r.kind === 'analytics').map((r) => r.name);
      // Other events may be recorded as well, and their order is left open; these two must be
      // among them.
      expect(events).toEqual(
        expect.arrayContaining(['Onboarding Reviews Viewed', 'Onboarding Push Selected']),
      );
    },
  );

  it('from settings it closes itself, by its cross or by "Safe-and-Continue"', async () => {
    const p = await openStory('/screens/new-loader-page-four');
    await p.page.getByTestId('open-from-settings').click();
    await p.page.getByTestId('reminders-close').click();
    await expect.poll(() => p.page.getByTestId('new-loader-page-four').count()).toBe(0);
    await p.page.getByTestId('open-from-settings').click();
    expect(await p.page.getByTestId('reminders-next').textContent()).toBe('Save');
    await p.page.getByTestId('reminders-next').click();
    await expect.poll(() => p.page.getByTestId('new-loader-page-four').count()).toBe(0);
    // The page was taken off without anything being pushed in its place, so the story's own route
    // is left alone.
    expect(await stack(p)).toBe('GalleryStory');
  });
});

describe('the calm road', () => {
  it('both pages unticked reach the loader, which pushes the onboarding program at 3.31 s', async () => {
    const p = await openStory('/screens/calm-prototype', undefined, true);
    await p.page.getByTestId('open').click();
    await p.page.getByTestId('calm-prototype').waitFor();
    await p.page.clock.runFor(600);
    // Looked up inside the first page, because the second has a button with the same id.
    await p.page.getByTestId('calm-page-1').getByTestId('calm-next').click();
    await p.page.clock.runFor(600);
    // The loader's 3.31 s run from its mount: the clock stops before the tap and steps a quarter second
    // at a time until the loader is there, so real time on a busy machine cannot add to it.
    await pauseClock(p.page);
    await p.page.getByTestId('calm-page-2').getByTestId('calm-next').click();
    await runClockUntil(
      p.page,
      'the loader',
      async () => (await p.page.getByTestId('new-loader-page-one').count()) > 0,
    );
    // The loader may already have run up to a quarter second when it is found, so these 2,800 ms
    // end at 3,050 at the latest, short of 3,310. The further 1,000 ms end at 3,800 at the
    // earliest, safely beyond it.
    await p.page.clock.runFor(2_800);
    expect(await stack(p)).toBe('NewLoaderPageOne');
    await p.page.clock.runFor(1_000);
    // The program is pushed above the loader, which stays in the stack beneath it.
    await expect.poll(() => stack(p)).toBe('NewLoaderPageOne › ArvexProgramMainScreen');
  });

  it('shrinks a long title into two lines and a long text into one, cutting neither', async () => {
    const p = await openStory('/screens/calm-questions-long', { width: 375, height: 667 });
    // Every line the text takes, and whether any of it lies outside its box.
    const shown = (testId: string) =>
      p.page.getByTestId(testId).evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        const text = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        // Small overruns, up to 1 px in width and 2 px at the bottom, don't count as cut, since
        // measured text and box edges seldom agree to the pixel.
        return {
          lines,
          cut: el.scrollWidth > el.clientWidth + 1 || text.bottom > box.bottom + 2,
          fontSize: parseFloat(getComputedStyle(el).fontSize),
        };
      });
    const title = await shown('calm-title');
    expect(title).toMatchObject({ lines: 2, cut: false });
    // Two lines alone wouldn't prove any shrinking; the size must also lie below 32.
    expect(title.fontSize).toBeLessThan(32);
    const text = await shown('calm-text');
    expect(text).toMatchObject({ lines: 1, cut: false });
    expect(text.fontSize).toBeLessThan(17);
    // Shrinking has a floor: the text may go down to 12 but not below it, even to stay on one
    // line.
    expect(text.fontSize).toBeGreaterThanOrEqual(12);
  });

  it('ticks on the questionnaire store nothing', async () => {
    const p = await openStory('/screens/calm-prototype');
    await p.page.getByTestId('open').click();
    await p.page.getByTestId('calm-page-1').getByTestId('calm-answer-1').click();
    await p.page.getByTestId('calm-page-1').getByTestId('calm-answer-3').click();
    await p.page.waitForTimeout(400);
    // Only the set of chosen review values changes.
    const kept = (await records(p)).filter((r) => ['analytics', 'write', 'server'].includes(r.kind));
    // Two ticks leave two records with the same arguments. Comparing the full list means that any
    // further write, server call or analytics event fails the test.
    expect(kept.map((r) => [r.name, ...r.args])).toEqual([
      ['updateSelectedValuesForReview', 0, true],
      ['updateSelectedValuesForReview', 0, true],
    ]);
  });

  it('a swipe to card 2 plays "20.mp3" once and lights bar 2; the button opens the reminder page', async () => {
    const p = await openStory('/screens/calm-shop-categories');
    await p.page.getByTestId('open').click();
    await p.page.getByTestId('calm-shop-categories').waitFor();
    await p.page.waitForTimeout(500);
    const box = (await p.page.getByTestId('calm-pager').boundingBox())!;
    await p.page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await p.page.mouse.down();
    // Drags leftwards over 60 % of the pager's width. The eight steps produce moves in between, so
    // the pager sees a drag and not a single jump.
    await p.page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await p.page.mouse.up();
    await p.page.waitForTimeout(800);
    const clicks = (await records(p)).filter((r) => r.kind === 'sound' && r.name.endsWith('20.mp3'));
    expect(clicks).toHaveLength(1);
    // Bars count from zero, so the second card lights bar 1.
    expect(
      await p.page.locator('[data-testid="calm-indicator"] [data-selected="true"]').getAttribute('data-bar'),
    ).toBe('1');
    await p.page.getByTestId('calm-cards-button').click();
    await p.page.getByTestId('new-loader-page-four').waitFor();
  });
});

describe('screenshots, for a person to look at', () => {
  it.each([
    [375, 667, 'en'],
    [414, 896, 'ru'],
  ])('every screen at %i×%i (%s)', async (width, height, locale) => {
    const shot = (p: Phone, name: string) =>
      p.page.screenshot({ path: join(shots, `${name}_${width}x${height}_${locale}.png`) });
    // Story path, then the button that opens the screen, then the screen's id to wait for. One
    // screen occurs twice with different buttons, so the picture's name is built from both.
    const cases: [string, string, string][] = [
      ['/screens/new-loader-page-four', 'open-first-run', 'new-loader-page-four'],
      ['/screens/new-loader-page-four', 'open-from-settings', 'new-loader-page-four'],
      ['/screens/alarm-clock-page', 'wheel-2-15-0', 'alarm-clock-page'],
      ['/screens/calm-prototype', 'open', 'calm-prototype'],
      ['/screens/calm-shop-categories', 'open', 'calm-shop-categories'],
    ];
    for (const [story, button, screen] of cases) {
      const p = await openStory(story, { width, height });
      // Chosen in the gallery first, so the screen is already built in this language when it
      // opens.
      await p.page.getByTestId(`locale-${locale}`).click();
      await p.page.getByTestId(button).click();
      await p.page.getByTestId(screen).waitFor();
      await p.page.waitForTimeout(800);
      await shot(p, `${screen}_${button}`);
      expect(p.errors.join('\n')).toBe('');
      // A case opens its own phone, so it is closed before the next one replaces it in the shared
      // variable. If a case fails earlier, the hook closes it instead.
      await p.close();
      phone = null;
    }
  });
});
