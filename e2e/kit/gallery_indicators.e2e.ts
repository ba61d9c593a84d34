/*
 * Checks the animations and states of reminder cards, progress bars, badges, result columns and
 * program indicators on a stopped clock. openStory loads a story in real time, then installs and
 * pauses the clock, so from there a test taps, moves time on by a set number of milliseconds and
 * measures. Values in the middle of a run are compared loosely, through near or a range, and
 * values at rest closely. The milliseconds in a test add up from step to step, so changing one
 * shifts each check after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../gallery_handles';
import { openPhone, type Phone } from '../harness';
import { pauseClock, skipAhead } from '../page_clock';

let phone: Phone | null = null;

afterEach(async () => {
  await phone?.close();
  // Cleared so that a later test whose openPhone fails does not close this phone a second time.
  phone = null;
});

/** A story on a phone whose clock moves only when told. */
async function openStory(path: string, viewport = { width: 375, height: 667 }): Promise<Phone> {
  phone = await openPhone({ viewport });
  await phone.page.goto(new URL(`gallery.html#${path}`, phone.baseUrl).href);
  await phone.page.getByTestId('story').waitFor();
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Installed only after the story and fonts are in, so loading does not depend on a clock that
  // stands still.
  await phone.page.clock.install();
  await pauseClock(phone.page);
  // A second is longer than the runs measured here, so those begun on opening are over before the
  // first check.
  await skipAhead(phone.page, 1000);
  return phone;
}

/** Within a frame or so of where a linear run stands at that time. */
const near = (actual: number, expected: number, slack = 12) =>
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(slack);
/**
 * At 375 the factor is 1 and v stays as it is; at 414 it is 2 − 0.906 = 1.094, so 75 becomes about
 * 82.07. Sizes thus grow a little less than the screen does.
 */
const fpAt = (width: number, v: number) => v * (2 - 375 / width);
/**
 * The bounding box keeps fractions of a pixel, which the comparisons to one decimal need.
 */
const height = (p: Phone, testId: string) =>
  p.page.getByTestId(testId).evaluate((el) => el.getBoundingClientRect().height);
const width = (p: Phone, selector: string) =>
  p.page.locator(selector).evaluate((el) => el.getBoundingClientRect().width);

describe('reminder cards', () => {
  const rowOpacity = (p: Phone, card: string) =>
    p.page
      .getByTestId(card)
      .getByTestId('alarm-lower-row')
      .evaluate((el) => Number((el as HTMLElement).style.opacity));
  // pointer-events is inherited, so the computed style also shows a 'none' set on an element
  // around the link.
  const linkTakesTaps = (p: Phone, card: string) =>
    p.page
      .getByTestId(card)
      .getByTestId('alarm-change-time')
      .evaluate((el) => getComputedStyle(el).pointerEvents !== 'none');
  // The name is passed as an argument because the function runs in the page and cannot see the
  // test's variables.
  const flag = (p: Phone, name: string) => p.page.evaluate((n) => window.__gallery.get(n), name);
  // Records of other kinds, such as navigation and callbacks, are left out, so a test can compare
  // the whole list of sounds.
  const sounds = async (p: Phone) =>
    (await p.page.evaluate(() => window.__gallery.records()))
      .filter((r) => r.kind === 'sound')
      .map((r) => r.name);

  it.each([375, 414])(
    'turned on at %i wide: the card grows at once, the time row fades in only after 400 ms',
    async (w) => {
      const p = await openStory('/reminders/cards', { width: w, height: 896 });
      const card = 'alarm-card-2';
      expect(await height(p, card)).toBeCloseTo(fpAt(w, 75), 1);
      expect(await rowOpacity(p, card)).toBe(0);
      expect(await linkTakesTaps(p, card)).toBe(false);
      // A screen reader hears a switch named by the card's title, and whether it is on.
      const named = p.page.getByTestId(card).getByRole('switch', { name: 'Evening' });
      expect(await named.getAttribute('aria-checked')).toBe('false');
      await p.page.getByTestId(card).getByTestId('alarm-switch').click();
      expect(await flag(p, 'eveningPushEnabled')).toBe(true);
      expect(await named.getAttribute('aria-checked')).toBe('true');
      // At 380 ms the card already has its full height while the row is still hidden. The 35 px
      // added are not scaled: at 414 wide the card goes from 82.07 to 117.07.
      await p.page.clock.runFor(380);
      expect(await height(p, card)).toBeCloseTo(fpAt(w, 75) + 35, 1);
      expect(await rowOpacity(p, card)).toBe(0);
      // Now 470 ms after the tap, about 70 ms into the fade, so the opacity must lie strictly
      // between 0 and 1.
      await p.page.clock.runFor(90);
      const fading = await rowOpacity(p, card);
      expect(fading).toBeGreaterThan(0);
      expect(fading).toBeLessThan(1);
      // At 670 ms the fade is over, and only now is the link checked to take taps.
      await p.page.clock.runFor(200);
      expect(await rowOpacity(p, card)).toBe(1);
      expect(await linkTakesTaps(p, card)).toBe(true);
      // The whole list is compared, so a second sound for the one tap would fail.
      expect(await sounds(p)).toEqual(['sounds/12.mp3']);
      await p.screenshot(`reminder_on_${w}`);
    },
  );

  it('turned off: the time row fades out at once while the card shrinks, and the link takes no taps', async () => {
    const p = await openStory('/reminders/cards');
    const card = 'alarm-card-1';
    expect(await rowOpacity(p, card)).toBe(1);
    await p.page.getByTestId(card).getByTestId('alarm-switch').click();
    expect(await flag(p, 'morningPushEnabled')).toBe(false);
    // Closing reverses the order: at 190 ms the row is already gone while the card is still
    // between 110 and 75 px.
    await p.page.clock.runFor(190);
    expect(await rowOpacity(p, card)).toBe(0);
    const shrinking = await height(p, card);
    expect(shrinking).toBeGreaterThan(75);
    expect(shrinking).toBeLessThan(75 + 35);
    await p.page.clock.runFor(250);
    // The default screen is 375 wide, where the scale factor is 1, so the closed height is a plain
    // 75.
    expect(await height(p, card)).toBeCloseTo(75, 1);
    expect(await linkTakesTaps(p, card)).toBe(false);
  });

  it('turned on and off again within 400 ms never shows the time row on the closed card', async () => {
    const p = await openStory('/reminders/cards');
    const card = 'alarm-card-2';
    const toggle = p.page.getByTestId(card).getByTestId('alarm-switch');
    await toggle.click();
    // The second tap comes at 200 ms, before the 400 ms delay of the fade has run out.
    await p.page.clock.runFor(200);
    await toggle.click();
    // Looks every 100 ms for a full second. A fade left over from the first tap would start about
    // 200 ms into this loop, so checking the end state alone could miss a brief flash.
    for (let i = 0; i < 10; i++) {
      await p.page.clock.runFor(100);
      expect(await rowOpacity(p, card)).toBe(0);
    }
    expect(await height(p, card)).toBeCloseTo(75, 1);
    expect(await linkTakesTaps(p, card)).toBe(false);
    expect(await flag(p, 'eveningPushEnabled')).toBe(false);
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await p.screenshot('reminder_quick_on_off');
  });

  it('opens the reminder-time page from the link, and follows the weekday flag and the time it is handed', async () => {
    const p = await openStory('/reminders/cards');
    const card = p.page.getByTestId('alarm-card-1');
    await expect.poll(() => card.getByTestId('alarm-weekdays').count()).toBe(1);
    await p.page.getByTestId('toggle-weekdays-1').click();
    await p.page.getByTestId('later-morning').click();
    // Time stands still, so the page gets 50 ms to take in both changes before it is read.
    await p.page.clock.runFor(50);
    expect(await card.getByTestId('alarm-weekdays').count()).toBe(0);
    expect(await card.getByTestId('alarm-time').textContent()).toBe('08:45');
    await card.getByTestId('alarm-change-time').click();
    await p.page.clock.runFor(500);
    await p.page.locator('[data-testid="alarm-clock-page"][data-type="1"]').waitFor();
    const navigation = (await p.page.evaluate(() => window.__gallery.records())).filter(
      (r) => r.kind === 'navigation',
    );
    // Looks at the latest navigation; with none recorded the value is undefined and the check
    // fails.
    expect(navigation.at(-1)?.args[0]).toContain('AlarmClockPage');
  });
});

describe('progress animations', () => {
  it('grow the bar from one mark to the next over 500 ms, and from empty for steps 2 and 4', async () => {
    const p = await openStory('/indicators/steps');
    const full = 300;
    const bar = () => width(p, '[data-testid="progress-bar"] [data-line-progress]');
    // Marks stand at sixths of the 300 px bar: 50 px at the start, 150 for step 3, 200 for step 4
    // and 250 for step 5.
    expect(await bar()).toBeCloseTo(full / 6, 1);
    await p.page.getByTestId('run-step-3').click();
    await p.page.clock.runFor(250);
    // Halfway through the 500 ms the bar is midway from 50 to 150, so 100 px, and 88 to 112 is
    // accepted.
    near(await bar(), full / 3);
    await p.page.clock.runFor(300);
    expect(await bar()).toBeCloseTo(full / 2, 1);
    await p.page.getByTestId('run-step-5').click();
    await p.page.clock.runFor(250);
    near(await bar(), (full * 2) / 3);
    await p.page.clock.runFor(300);
    // Run after step 5 on purpose: the bar stands at 250 px, so a width below 15 px one frame
    // later shows that step 4 starts from empty.
    await p.page.getByTestId('run-step-4').click();
    await p.page.clock.runFor(16);
    expect(await bar()).toBeLessThan(full / 20);
    await p.page.clock.runFor(250);
    // 266 ms of 500 from empty to 200 px is about 106 px, inside the 12 px allowed around 100.
    near(await bar(), full / 3);
    await p.page.clock.runFor(300);
    expect(await bar()).toBeCloseTo((full * 4) / 6, 1);
  });

  it('grow a reached badge from the small dim tile to the large lit one; the first starts grown', async () => {
    const p = await openStory('/indicators/steps');
    const side = (i: number) => p.page.getByTestId(`step-badge-${i}`).getAttribute('data-side');
    expect([await side(0), await side(1)]).toEqual(['40.00', '20.00']);
    await p.page.getByTestId('reach-1').click();
    await p.page.clock.runFor(250);
    // Midway from 20 to 40 is 30. The slack is cut to 1.5 because the usual 12 would accept even
    // the start and end sizes.
    near(Number(await side(1)), 30, 1.5);
    expect(await p.page.getByTestId('step-badge-1').getAttribute('data-active')).toBe('true');
    await p.page.clock.runFor(300);
    expect(await side(1)).toBe('40.00');
  });

  it('grow a result column half a second after it is shown, with its texts above the final top', async () => {
    const p = await openStory('/indicators/histograms');
    const barHeight = (id: string) =>
      p.page.locator(`[data-testid="${id}"] [data-bar]`).evaluate((el) => el.getBoundingClientRect().height);
    // offsetTop counts whole pixels from the positioned parent and ignores transforms, so the
    // checks below round to the nearest pixel.
    const top = (id: string, part: string) =>
      p.page.locator(`[data-testid="${id}"] [data-${part}]`).evaluate((el) => (el as HTMLElement).offsetTop);
    // The story was open for a moment before the clock was stopped; reload it under the stopped clock.
    await p.page.reload();
    await p.page.getByTestId('histo-high-rise').waitFor();
    // 400 ms is short of the half-second wait, so the column must not have begun to grow.
    await p.page.clock.runFor(400);
    expect(await barHeight('histo-high-rise')).toBe(0);
    await p.page.clock.runFor(350);
    const growing = await barHeight('histo-high-rise');
    expect(growing).toBeGreaterThan(0);
    expect(growing).toBeLessThan(216);
    // 1150 ms after the reload the growth is over: 72 units at 3 px each make 216 px.
    await p.page.clock.runFor(400);
    expect(await barHeight('histo-high-rise')).toBeCloseTo(216, 0);
    // 300 px: a = 3, caption 20 and change 30 units above the final top at 100 − 72 = 28 units.
    expect(await top('histo-high-rise', 'caption')).toBeCloseTo(3 * 8, 0);
    // The change label stands at 28 − 30 = −2 units, so −6 px, a little above the top of its box.
    expect(await top('histo-high-rise', 'change')).toBeCloseTo(3 * -2, 0);
    // 120 px: a = 1.2, the offsets become 45 and 60 (value 60, so 40 − 45 for the caption); 15
    // units are less than the change label's line, so it stands right above the caption.
    expect(await top('histo-low', 'caption')).toBeCloseTo(1.2 * -5, 0);
    // Measured on the page because the line height depends on the font. The caption stands at −6
    // px, and 15 units are only 18 px, so the label's top is −6 less its own height.
    const changeHeight = await p.page
      .locator('[data-testid="histo-low"] [data-change]')
      .evaluate((el) => (el as HTMLElement).offsetHeight);
    expect(await top('histo-low', 'change')).toBeCloseTo(1.2 * -5 - changeHeight, 0);
    expect(await p.page.locator('[data-testid="histo-low"] [data-change]').textContent()).toBe('-7%');
    expect(await p.page.locator('[data-testid="histo-high-rise"] [data-change]').textContent()).toBe('+12%');
    // A flat result has no change label in the page at all, not an empty one.
    expect(await p.page.locator('[data-testid="histo-high-flat"] [data-change]').count()).toBe(0);
  });
});

describe('program indicators', () => {
  it('show the dial picture of 1 to 14 and the empty one otherwise, each with its own number', async () => {
    const p = await openStory('/program/dial');
    // Returns picture and number together, so a dial with the right picture but the wrong number
    // fails.
    const dial = async (v: number) => {
      const el = p.page.getByTestId(`dial-${v}`);
      return [await el.locator('img').getAttribute('src'), await el.textContent()];
    };
    expect(await dial(14)).toEqual(['/resources/images/radial_indicator/program_radial_scale_14.png', '14']);
    // 15 and 0 lie just outside the range on either side: both fall back to picture 0 but keep
    // their own number.
    expect(await dial(15)).toEqual(['/resources/images/radial_indicator/program_radial_scale_0.png', '15']);
    expect(await dial(0)).toEqual(['/resources/images/radial_indicator/program_radial_scale_0.png', '0']);
  });

  it('turn the pager on a tap and fade the caption over to the new step; slide the strip marker', async () => {
    const p = await openStory('/program/steps');
    const caption = (i: number) =>
      p.page
        .getByTestId(`program-step-${i}`)
        .locator('[data-caption]')
        .evaluate((el) => Number((el as HTMLElement).style.opacity));
    expect([await caption(0), await caption(2)]).toEqual([1, 0]);
    await p.page.getByTestId('program-step-2').click();
    // 100 ms is near the middle of the fade, so a caption that jumped straight to 1 would fail; by
    // 250 ms both captions have settled.
    await p.page.clock.runFor(100);
    const mid = await caption(2);
    expect(mid).toBeGreaterThan(0.3);
    expect(mid).toBeLessThan(0.7);
    await p.page.clock.runFor(150);
    expect([await caption(0), await caption(2)]).toEqual([0, 1]);
    const turns = (await p.page.evaluate(() => window.__gallery.records())).filter(
      (r) => r.kind === 'callback',
    );
    // Comparing the whole list also proves that one tap gives one callback.
    expect(turns.map((r) => r.args)).toEqual([[2, 400]]);

    const spacer = () => width(p, '[data-testid="step-select"] [data-spacer]');
    const m = 29;
    // Three equal steps share what two 29 px margins and two 4 px gaps leave: (375 − 58 − 8) / 3 =
    // 103 px.
    const s = (375 - 2 * 29 - 2 * 4) / 3;
    expect(await spacer()).toBeCloseTo(m, 1);
    await p.page.getByTestId('select-step-3').click();
    await p.page.clock.runFor(150);
    // The spacer pushes the marker from 29 px to 29 + 8 + 206 = 243 px, so midway is 136. The
    // slack is 20 because it covers 214 px in a short time.
    near(await spacer(), m + 4 + s, 20);
    await p.page.clock.runFor(200);
    expect(await spacer()).toBeCloseTo(m + 8 + 2 * s, 1);
  });
});
