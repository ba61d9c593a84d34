import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import '../gallery_handles';
import { openPhone, type Phone } from '../harness';
import { pauseClock, runClockUntil, skipAhead } from '../page_clock';

declare global {
  interface Window {
    __splashAt?: number;
    __splashAbsentAt?: number;
  }
}

/**
 * Notes, in page time, when the splash is first seen on screen, and the last moment it was seen absent.
 * The observer runs after the task that mounted it, whose effects may already have read the clock: on a
 * loaded machine that task takes tens of milliseconds of a flowing clock, so the mount lies between the two.
 */
async function watchSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (window.__splashAt !== undefined) return;
      if (document.querySelector('[data-testid="splash-widget"]')) window.__splashAt = Date.now();
      else window.__splashAbsentAt = Date.now();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The stored "first_open", as the preferences keep it in IndexedDB; null when absent. */
const firstOpen = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const request = indexedDB.open('arvex-preferences');
        request.onerror = () => resolve(null);
        request.onsuccess = () => {
          const db = request.result;
          const read = db.transaction('values', 'readonly').objectStore('values').get('first_open');
          read.onsuccess = () => {
            db.close();
            resolve((read.result as string | undefined) ?? null);
          };
          read.onerror = () => resolve(null);
        };
      }),
  );
const hostState = (page: Page) =>
  page
    .getByTestId('onboarding-main-screen')
    .getAttribute('data-state', { timeout: 2000 })
    .catch(() => null);
const reported = (phone: Phone, name: string) =>
  phone.consoleLines.filter((l) => l.startsWith(`ArvexAnalytics: ${name} `));

describe('the first screen', () => {
  let phone: Phone;

  afterEach(async () => {
    await phone.close();
  });

  it.each([
    [375, 667],
    [414, 896],
  ])(
    'at %ix%i: a first run decides at 6.75 s, narrates slide 2 at +1200 ms, and three taps open the test over the intro',
    async (width, height) => {
      phone = await openPhone({ viewport: { width, height } });
      const { page } = phone;
      const sounds: { name: string; at: number }[] = [];
      page.on('request', (r) => {
        const match = /resources\/sounds\/(\d+\.mp3)$/.exec(r.url());
        if (match) sounds.push({ name: match[1]!, at: Date.now() });
      });
      await watchSplash(page);
      await page.clock.install();
      await page.goto(phone.baseUrl);
      await page.getByTestId('splash-widget').waitFor();
      // A touch lets the page make sound from now on, as browsers require.
      await page.mouse.click(5, 5);
      // The splash starts in the effects of the task that mounted it, long done once the check has seen
      // it and touched the page: its start lies before the pause.
      await pauseClock(page);
      const pausedAt = await page.evaluate(() => Date.now());
      const mountedAt = (await page.evaluate(() => window.__splashAt))!;
      const absentAt = (await page.evaluate(() => window.__splashAbsentAt)) ?? 0;
      let splashAt = mountedAt;
      const runTo = async (sinceSplash: number) => {
        const current = await page.evaluate(() => Date.now());
        await page.clock.runFor(Math.max(0, splashAt + sinceSplash - current));
      };
      const size = `${width}x${height}`;
      // The bar fills linearly from the end of the text's entry: its start tells when the splash began
      // (a mounted view starts its effects a little after it is first seen).
      await runTo(3000);
      await page.waitForTimeout(300);
      await phone.screenshot(`first_screen_splash_3s_${size}`);
      await runTo(5000);
      const fill = await page.evaluate(
        () =>
          parseFloat((document.querySelector('[data-testid="splash-bar-fill"]') as HTMLElement).style.width) /
          100,
      );
      const pageNow = await page.evaluate(() => Date.now());
      splashAt = pageNow - fill * 2500 - 4250;
      // Between the last moment without the splash and the pause; on a quiet machine within a frame or
      // two of being seen, on a loaded one later, as its effects wait for the busy page.
      expect(splashAt - absentAt).toBeGreaterThanOrEqual(-20);
      expect(splashAt - pausedAt).toBeLessThanOrEqual(20);

      await runTo(6700);
      expect(await firstOpen(page)).toBeNull();
      expect(await hostState(page)).toBe('MAIN_SCREEN');
      // The decision falls when the bar completes: find it to within 10 ms.
      let decidedAt = 0;
      for (let step = 0; step < 20 && decidedAt === 0; step++) {
        await page.clock.runFor(10);
        if ((await firstOpen(page)) === 'true') decidedAt = await page.evaluate(() => Date.now());
      }
      expect(decidedAt - splashAt).toBeGreaterThan(6700);
      expect(decidedAt - splashAt).toBeLessThanOrEqual(6810);
      await expect.poll(() => hostState(page)).toBe('SHOW_SLIDE_TWO');
      await phone.screenshot(`first_screen_splash_decision_${size}`);

      const runSinceDecision = async (ms: number) => {
        const current = await page.evaluate(() => Date.now());
        await page.clock.runFor(Math.max(0, decidedAt + ms - current));
      };
      await runSinceDecision(1150);
      await page.waitForTimeout(400);
      expect(sounds.map((s) => s.name)).not.toContain('2.mp3');
      await runSinceDecision(1250);
      await expect.poll(() => sounds.map((s) => s.name)).toContain('2.mp3');
      await runTo(6800 + 3000);
      await page.waitForTimeout(300);
      await phone.screenshot(`first_screen_slide2_${size}`);

      for (const [button, next, shot] of [
        ['goToSlide3', 'SHOW_SLIDE_THREE', 'slide3'],
        ['goToSlide4', 'SHOW_SLIDE_FOUR', 'slide4'],
      ] as const) {
        await page.getByTestId(button).click();
        await expect.poll(() => hostState(page)).toBe(next);
        await page.clock.runFor(2000);
        await page.waitForTimeout(300);
        await phone.screenshot(`first_screen_${shot}_${size}`);
      }
      await page.getByTestId('goToProgram').click();
      await expect.poll(() => hostState(page)).toBe('SHOW_PROTOTYPE');
      const test = page.getByTestId('prototype-main-screen');
      // The test's module arrives in real time; its page shows once the paused clock lets React retry.
      await expect
        .poll(async () => {
          await page.clock.runFor(20);
          return test.count();
        })
        .toBe(1);
      // Slide 4 stays under the entering test until its 500 ms transition has run, then the host leaves.
      await page.clock.runFor(600);
      await expect.poll(() => page.getByTestId('onboarding-main-screen').count()).toBe(0);

      await page.clock.runFor(6000);
      await expect.poll(() => reported(phone, 'Onboarding Welcome Screen Viewed').length).toBe(4);
      expect(
        reported(phone, 'Onboarding Welcome Screen Viewed').map(
          (l) => JSON.parse(l.split(' ').slice(5).join(' ')).page,
        ),
      ).toEqual(['Screen', '1-What it does', '2-How it works', '3-What else']);
      // The first track's narration parts are cleaned up after joining; that line is the download engine's own.
      expect(phone.errors.filter((e) => !e.startsWith('Deleting download/')).join('\n')).toBe('');
    },
  );

  it.each([
    [375, 667],
    [414, 896],
  ])(
    'at %ix%i: the splash enters without shifting the layout, and the content host waits for it',
    async (width, height) => {
      phone = await openPhone({ viewport: { width, height } });
      const { page } = phone;
      const contentRequests: { path: string; at: number }[] = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (path.startsWith('/content/')) contentRequests.push({ path, at: Date.now() });
      });
      await watchSplash(page);
      await page.addInitScript(() => {
        const w = window as unknown as { __shift: number };
        w.__shift = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
            w.__shift += entry.value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await page.goto(phone.baseUrl);
      await page.getByTestId('splash-widget').waitFor();
      // The logo, light and picture enter from 0.85 s, the text until 4.25 s; then the bar fills.
      // Real time: layout shifts are measured on the frames the browser renders, which a jump of the
      // page's clock would pass over.
      await page.waitForTimeout(5000);
      const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
      expect(shift).toBeLessThanOrEqual(0.05);
      const splashAt = (await page.evaluate(() => window.__splashAt))!;
      expect(contentRequests.length).toBeGreaterThan(0);
      expect(contentRequests.filter((r) => r.at < splashAt)).toEqual([]);
    },
  );

  it('on a return shows the whole splash, then Today with no slide', async () => {
    phone = await openPhone();
    const { page } = phone;
    await page.addInitScript(() => localStorage.setItem('arvex.first_open', 'true'));
    await page.clock.install();
    await page.goto(phone.baseUrl);
    await page.getByTestId('splash-widget').waitFor();
    // The splash's timings run on a stopped clock, so the time it shows is the page's own.
    await pauseClock(page);
    const today = page.locator('[data-route-label="TodayMainScreenAfterSplash"]');
    expect(await runClockUntil(page, 'Today', async () => (await today.count()) > 0)).toBeGreaterThan(6000);
    await page.clock.resume();
    // The splash-to-Today route replaces the first screen once its transition has run.
    await expect.poll(() => hostState(page)).toBeNull();
    expect(await page.locator('[data-testid="slide-goToSlide3"][data-slide-phase="1"]').count()).toBe(0);
    // Only the splash reports itself; no slide page is viewed.
    await expect.poll(() => reported(phone, 'Onboarding Welcome Screen Viewed').length).toBe(1);
    expect(reported(phone, 'Onboarding Welcome Screen Viewed')[0]).toContain('"page":"Screen"');
  });

  it.each([
    ['?screen=ArvexMorning&refItem=201&pushTypeID=7', 'InsideShoppingCard', '11', 1],
    ['?screen=ArvexEvening&refItem=101', 'TodayMainScreenAfterSplash', null, 1],
    // The first screen leaves an info story message pending; Today's own routing opens it.
    ['?screen=ArvexInfoDom&refItem=2', 'InfoDomController', null, 1],
  ])('on a return opened by %s goes to %s', async (query, screen, detail, pushOpens) => {
    phone = await openPhone();
    const { page } = phone;
    await page.clock.install();
    await page.addInitScript(() => localStorage.setItem('arvex.first_open', 'true'));
    await page.goto(phone.baseUrl + query);
    const route = page.locator(`[data-route-label="${screen}"]`);
    await runClockUntil(page, screen, async () => (await route.count()) > 0);
    // The course page of the track's course.
    if (detail !== null)
      expect(await page.getByTestId('inside-shopping-card').getAttribute('data-course')).toBe(detail);
    await skipAhead(page, 5500);
    expect(reported(phone, 'Push Open')).toHaveLength(pushOpens);
    if (query.includes('refItem=101')) {
      expect(phone.consoleLines.some((l) => l.includes('track 101 is in no course'))).toBe(true);
    }
  });
});

describe('the first screen in the gallery', () => {
  let phone: Phone;

  afterEach(async () => {
    await phone.close();
  });

  const openStory = async (path: string, locale: 'en' | 'ru') => {
    await phone.page.clock.install();
    await phone.page.goto(new URL(`gallery.html#${path}`, phone.baseUrl).href);
    await phone.page.getByTestId('onboarding-main-screen').waitFor();
    await phone.page.evaluate((code) => window.__gallery.setLocale(code), locale);
  };

  it.each([
    [320, 568, 'ru'],
    [375, 667, 'ru'],
    [414, 896, 'en'],
  ] as const)(
    'a first run at %ix%i in %s: the decision, slide 2 and the calm questionnaire with the flag',
    async (width, height, locale) => {
      phone = await openPhone({ viewport: { width, height } });
      await openStory('/onboarding-main-screen/experiment', locale);
      const host = phone.page.getByTestId('onboarding-main-screen');
      await runClockUntil(
        phone.page,
        'slide 2',
        async () => (await host.getAttribute('data-state')) === 'SHOW_SLIDE_TWO',
      );
      await skipAhead(phone.page, 2200);
      await phone.screenshot(`gallery_first_screen_slide2_${locale}_${width}x${height}`);
      await phone.page.getByTestId('goToSlide3').click();
      await skipAhead(phone.page, 1700);
      await phone.page.getByTestId('goToSlide4').click();
      await skipAhead(phone.page, 1700);
      await phone.screenshot(`gallery_first_screen_slide4_${locale}_${width}x${height}`);
      await phone.page.getByTestId('goToProgram').click();
      await phone.page.locator('[data-route-label="CalmPrototypeControllerV2"]').waitFor();
      expect(phone.errors.join('\n')).toBe('');
    },
  );

  it('a return opened by a morning message goes to the course page on the track', async () => {
    phone = await openPhone();
    await openStory('/onboarding-main-screen/return-morning-push', 'en');
    const course = phone.page.getByTestId('inside-shopping-card');
    await runClockUntil(phone.page, 'the course page', async () => (await course.count()) > 0);
    expect(await course.getAttribute('data-course')).toBe('11');
    const pushOpens = await phone.page.evaluate(
      () => window.__gallery.records().filter((r) => r.kind === 'analytics' && r.name === 'Push Open').length,
    );
    expect(pushOpens).toBe(1);
  });
});
