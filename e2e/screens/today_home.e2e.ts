import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from '../harness';
import { runClockUntil, skipAhead } from '../page_clock';

let phone: Phone | null = null;

afterEach(async () => {
  await phone?.close();
  phone = null;
});

/** A returning user: the first screen leads to Today. */
async function returningPhone(viewport?: { width: number; height: number }): Promise<Phone> {
  phone = await openPhone(viewport ? { viewport } : {});
  await phone.page.addInitScript(() => localStorage.setItem('arvex.first_open', 'true'));
  return phone;
}

/** Today once the splash has run its course on the page's installed clock, not in real time. */
function showToday(page: Page): Promise<number> {
  const today = page.getByTestId('today-main-screen');
  return runClockUntil(page, 'Today', () => today.isVisible());
}

/** The route labels of the root navigator, bottom first; Today after the splash is Today. */
const stack = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="navigator"] > [data-route-label]')].map((el) =>
      el.dataset.routeLabel!.replace(/AfterSplash$/, ''),
    ),
  );

/** The opacity an element has within its screen. */
const opacityOf = (page: Page, testId: string) =>
  page.evaluate((id) => {
    let el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    let opacity = 1;
    // The screen's own fades, not its route's transition.
    while (el && el.dataset.testid !== 'today-main-screen') {
      opacity *= Number(getComputedStyle(el).opacity);
      el = el.parentElement;
    }
    return opacity;
  }, testId);

const analytics = (p: Phone, name: string) =>
  p.consoleLines.filter((l) => l.startsWith(`ArvexAnalytics: ${name} `));

/** Runs the installed clock until the analytics buffer's next flush has written `name` to the console. */
async function reported(p: Phone, name: string): Promise<void> {
  await runClockUntil(p.page, `the ${name} report`, async () => analytics(p, name).length > 0);
}

/** Console errors, without the first-track preload's notes about the files it clears out. */
const screenErrors = (p: Phone) => p.errors.filter((e) => !e.startsWith('Deleting download/'));

describe('Today on a returning launch', () => {
  it('enters block by block with the day greeting once; a later Today shows whole and silent', async () => {
    const p = await returningPhone();
    const { page } = p;
    const greetings: string[] = [];
    page.on('request', (r) => {
      if (/sounds\/1[6-9]\.mp3$/.test(r.url())) greetings.push(r.url().replace(/.*\//, ''));
    });
    const start = new Date(2026, 0, 5, 13, 0, 0);
    // Installed a little earlier, so the pause is never behind a clock that already ran on.
    await page.clock.install({ time: start.getTime() - 5_000 });
    await page.clock.pauseAt(start);
    await page.goto(p.baseUrl);
    // Start-up reads files and the network for real; its timers and frames move in small steps.
    // A browser page may make sound only after a touch: touches land while it starts, before any screen.
    const root = page.getByTestId('arvex-root');
    for (let i = 0; i < 2000 && (await root.count()) === 0; i++) {
      await page.mouse.click(2, 2);
      await page.clock.runFor(16);
    }
    const screen = page.getByTestId('today-main-screen');
    for (let i = 0; i < 2000 && (await screen.count()) === 0; i++) await page.clock.runFor(16);
    expect(await screen.getAttribute('data-first-visit')).toBe('true');
    expect(await opacityOf(page, 'today-cover')).toBeGreaterThan(0.95);
    expect(await opacityOf(page, 'today-streak-row')).toBeLessThan(0.05);

    await page.clock.runFor(600);
    expect(await opacityOf(page, 'today-streak-row')).toBeLessThan(0.05);
    expect(await opacityOf(page, 'today-cover')).toBeLessThan(0.05);
    await page.clock.runFor(700);
    expect(await opacityOf(page, 'today-streak-row')).toBe(1);
    await page.clock.runFor(600);
    expect(await opacityOf(page, 'nav-bar')).toBe(1);
    await page.clock.runFor(5500);
    expect(analytics(p, 'Today Screen Viewed')).toHaveLength(1);
    expect(greetings).toEqual(['17.mp3']);

    await page.clock.resume();
    await page.getByTestId('nav-bar-item-1').click();
    await page.getByTestId('program-main-screen').waitFor();
    await page.getByTestId('nav-bar-item-0').click();
    const again = page.locator('[data-testid="today-main-screen"][data-first-visit="false"]');
    await again.waitFor();
    expect(await opacityOf(page, 'today-cover')).toBe(0);
    await expect.poll(() => stack(page)).toEqual(['TodayMainScreen']);
    expect(greetings).toEqual(['17.mp3']);
    expect(screenErrors(p)).toEqual([]);
  });

  it.each([
    [{ width: 375, height: 667 }, 110, 10, 111.2],
    [{ width: 390, height: 844 }, 197, 25, 26],
    [{ width: 414, height: 896 }, 223, 25, 0],
  ])(
    'at %j the spaces are picSpace %d and drob %d, the background raised %d',
    async (viewport, pic, drob, raise) => {
      const p = await returningPhone(viewport);
      await p.page.clock.install();
      await p.page.goto(p.baseUrl);
      await showToday(p.page);
      const fp = (v: number) => v * (2 - 375 / viewport.width);
      const height = (id: string) =>
        p.page.getByTestId(id).evaluate((el) => el.getBoundingClientRect().height);
      await expect.poll(() => height('space-picSpace')).toBeCloseTo(pic, 1);
      await expect.poll(() => height('space-drob')).toBeCloseTo(drob, 1);
      expect(Number(await p.page.getByTestId('today-background').getAttribute('data-raise'))).toBeCloseTo(
        raise,
        6,
      );
      await expect.poll(() => height('today-story-strip')).toBeCloseTo(fp(170), 1);
      // Items are 113 wide from 375 on, not scaled.
      await expect
        .poll(async () => (await p.page.getByTestId('nav-bar-item-0').boundingBox())?.width)
        .toBe(113);
      await skipAhead(p.page, 2200);
      await p.screenshot(`today_main_${viewport.width}x${viewport.height}`);
    },
  );
});

describe('the home tabs', () => {
  it('switch with the stack replaced; a double tap on Shop switches once; back leads to Today and stays there', async () => {
    const p = await returningPhone();
    const { page } = p;
    // The first screen waits for the first pictures; whether the Shop's are in by the time Today
    // shows depends on the network, so the Shop may open at once or behind the loading popup.
    await page.clock.install();
    await page.goto(p.baseUrl);
    await showToday(page);
    await expect.poll(() => stack(page)).toEqual(['TodayMainScreen']);

    // A quick double tap starts one switch only.
    await page.getByTestId('nav-bar-item-2').dblclick();
    await page.getByTestId('shop-main-screen').waitFor({ timeout: 30_000 });
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['ShopMainScreen']);

    await page.goBack();
    await page.locator('[data-testid="today-main-screen"]').waitFor();
    await expect.poll(() => stack(page)).toEqual(['TodayMainScreen']);
    await page.goBack();
    await page.waitForTimeout(600);
    expect(await stack(page)).toEqual(['TodayMainScreen']);

    await page.getByTestId('nav-bar-item-1').click();
    await page.getByTestId('program-main-screen').waitFor();
    await expect.poll(() => stack(page)).toEqual(['ArvexProgramMainScreen']);
    // The current tab does nothing.
    await page.getByTestId('nav-bar-item-1').click();
    await page.waitForTimeout(400);
    expect(await stack(page)).toEqual(['ArvexProgramMainScreen']);
    await page.goBack();
    await page.getByTestId('today-main-screen').waitFor();
    await expect.poll(() => stack(page)).toEqual(['TodayMainScreen']);
    expect(screenErrors(p)).toEqual([]);
  });
});

describe('a push message on Today', () => {
  /**
   * Today routes what is pending when it opens. The launch message is held once the sign-in is
   * done, which is nearly always before Today's first frame; if not, the next Today routes it.
   */
  async function openTodayAfterHeld(p: Phone, query: string): Promise<void> {
    const { page } = p;
    await page.clock.install();
    await page.goto(`${p.baseUrl}?${query}`);
    await showToday(page);
    const routed = () => p.consoleLines.some((l) => /Push Open|push ignored/.test(l));
    await runClockUntil(page, 'the push routed', async () => routed(), 8000).catch(() => undefined);
    if (!routed()) {
      await page.getByTestId('nav-bar-item-1').click();
      await page.getByTestId('program-main-screen').waitFor();
      await page.getByTestId('nav-bar-item-0').click();
    }
  }

  it('"ContinueSeries" is reported once and opens the program with the stack replaced', async () => {
    const p = await returningPhone();
    await p.page.clock.install();
    // A returning launch's first screen routes a series message itself, straight from its splash.
    await p.page.goto(`${p.baseUrl}?screen=ContinueSeries&pushTypeID=3`);
    const program = p.page.getByTestId('program-main-screen');
    await runClockUntil(p.page, 'the program', () => program.isVisible());
    await reported(p, 'Push Open');
    expect(analytics(p, 'Push Open')).toEqual([
      'ArvexAnalytics: Push Open {"Push Type ID":"3","Push Type Screen":"ContinueSeries","Push Group":""}',
    ]);
    await expect.poll(() => stack(p.page)).toEqual(['ArvexProgramMainScreen']);
  });

  it('"ArvexInfoDom" with an id no story has is reported, logged, and Today stays', async () => {
    const p = await returningPhone();
    await openTodayAfterHeld(p, 'screen=ArvexInfoDom&refItem=999&pushTypeID=5&pushGroup=g');
    await reported(p, 'Push Open');
    expect(analytics(p, 'Push Open')).toEqual([
      'ArvexAnalytics: Push Open {"Push Type ID":"5","Push Type Screen":"ArvexInfoDom","Push Group":"g"}',
    ]);
    expect(
      p.consoleLines.some((l) => l.includes('push ignored screen=ArvexInfoDom: no info screen 999')),
    ).toBe(true);
    await p.page.waitForTimeout(500);
    expect(await stack(p.page)).toEqual(['TodayMainScreen']);
  });
});

describe('the story strip on a fresh profile', () => {
  it('shows the first two stories without "new", the first pulsing; a viewed story fades and hands on the pulse', async () => {
    const p = await returningPhone();
    const { page } = p;
    await page.clock.install();
    await page.goto(p.baseUrl);
    await showToday(page);
    const cards = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid^="story-card-"]')].map((el) => ({
          id: el.dataset.testid,
          isNew: el.dataset.new,
          pulses: el.dataset.pulses,
          opacity: getComputedStyle(el).opacity,
        })),
      );
    await expect.poll(async () => (await cards()).length).toBeGreaterThanOrEqual(2);
    const first = await cards();
    expect(first.slice(0, 2).map((c) => [c.isNew, c.pulses, c.opacity])).toEqual([
      ['false', 'true', '1'],
      ['false', 'false', '1'],
    ]);
    expect(await page.getByText('NEW', { exact: true }).count()).toBe(0);
    await skipAhead(page, 2000);
    await page.getByTestId(first[0]!.id!).click();
    await expect.poll(() => stack(page)).toEqual(['InfoDomController']);
    // The viewed mark is written behind the story; give the store its write before the reload.
    // Real time: the write goes to the browser's storage, which no page clock moves.
    await page.waitForTimeout(2500);

    await page.reload();
    await showToday(page);
    await expect.poll(async () => (await cards())[0]?.opacity).toBe('0.4');
    const after = await cards();
    expect(after.slice(0, 2).map((c) => [c.id, c.pulses])).toEqual([
      [first[0]!.id, 'false'],
      [first[1]!.id, 'true'],
    ]);
    await p.screenshot('today_story_viewed');
  });
});
