/*
 * Starts the app in a browser and checks which screens appear, in what order, and which console
 * lines they leave. The page-side recorder and the page clock are set up before navigation, and
 * the checks begin once the onboarding host is mounted. The recorder's list lives on window and is
 * read back from the test, while the rest of the evidence is in the phone's console lines.
 * Analytics lines come late, so the clock is run forward until they are written.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from '../harness';
import { setVisibility } from '../course_track';
import { runClockUntil } from '../page_clock';

declare global {
  interface Window {
    /**
     * Optional because it exists only in a page where the recorder's init script has run.
     */
    __seen?: { id: string; locale: string | null }[];
  }
}

/** Records, in the page, each watched element the first time it appears, with the root's locale then. */
async function watchScreens(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the observer is in place for the first
  // render. This must be called before goto; black that is soon replaced could be missed by
  // polling from the test.
  await page.addInitScript(() => {
    const watched = ['startup-black', 'first-screen', 'onboarding-main-screen'];
    const seen: { id: string; locale: string | null }[] = [];
    window.__seen = seen;
    const look = () => {
      const root = document.querySelector('[data-testid="arvex-root"]');
      // Only the first sighting is kept, so a later locale change leaves this entry with the
      // locale the root started with.
      if (root && !seen.some((s) => s.id === 'arvex-root')) {
        seen.push({ id: 'arvex-root', locale: root.getAttribute('data-locale') });
      }
      for (const id of watched) {
        // The observer reports changes in batches: two watched elements mounted in one task are
        // recorded in the order of `watched`, not of mounting.
        if (!seen.some((s) => s.id === id) && document.querySelector(`[data-testid="${id}"]`)) {
          seen.push({ id, locale: root?.getAttribute('data-locale') ?? null });
        }
      }
    };
    // The document itself is observed because its root element may not exist yet. Attributes are
    // not watched, so a change of data-locale alone does not call look.
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
}

/** Analytics events reach the console when the buffer is flushed, every 5 seconds. */
const reported = (phone: Phone, name: string) =>
  phone.consoleLines.filter((l) => l.startsWith(`ArvexAnalytics: ${name} `));

/** Runs the page's clock until the buffer's flush has written one `name` event, and no more. */
async function flushed(phone: Phone, name: string): Promise<void> {
  await runClockUntil(phone.page, `the ${name} report`, async () => reported(phone, name).length > 0);
  // The wait ends at the first line found, so a double report written by then is caught here.
  expect(reported(phone, name)).toHaveLength(1);
}

describe('the root view in the browser', () => {
  let phone: Phone;

  afterEach(async () => {
    await phone.close();
  });

  async function start(path = ''): Promise<void> {
    // Recorder and clock both have to precede goto, or the first render would escape them.
    await watchScreens(phone.page);
    // Flowing as the real one does, until a check runs it ahead to the analytics buffer's flush.
    await phone.page.clock.install();
    await phone.page.goto(phone.baseUrl + path);
    await phone.page.getByTestId('onboarding-main-screen').waitFor();
  }

  it('shows black on a cold start, then the onboarding host, and reports "Session Start" once across the locale change', async () => {
    phone = await openPhone();
    await start();
    const seen = await phone.page.evaluate(() => window.__seen ?? []);
    const order = seen.map((s) => s.id);
    // indexOf gives -1 for a screen that was never seen, which would pass the comparison below;
    // this line rules that out.
    expect(order.indexOf('startup-black')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('startup-black')).toBeLessThan(order.indexOf('onboarding-main-screen'));
    const lines = phone.consoleLines;
    expect(lines.indexOf('ArvexStartup: render empty startup container')).toBeLessThan(
      lines.indexOf('ArvexStartup: render OnboardingMainScreen'),
    );
    expect(lines).toContain('ArvexStartup: locale=en_EN, tokenEmpty=true, firstOpen=null');
    const host = phone.page.getByTestId('onboarding-main-screen');
    // A first launch: the splash runs, on its way to the intro slides.
    expect(await host.getAttribute('data-state')).toBe('MAIN_SCREEN');
    await phone.page.getByTestId('splash-widget').waitFor();

    // The profile's locale replaced the platform's, so the whole root rendered again.
    const root = phone.page.getByTestId('arvex-root');
    // The recorder kept the first locale and the root now shows the current one; together they
    // prove the change happened after mounting.
    expect(seen.find((s) => s.id === 'arvex-root')?.locale).not.toBe('en_EN');
    expect(await root.getAttribute('data-locale')).toBe('en_EN');
    await flushed(phone, 'Launch First Time');
    expect(reported(phone, 'Session Start')).toHaveLength(1);

    // Going back must not take the host away. A rejected navigation is tolerated, as only the
    // host's presence counts.
    await phone.page.goBack().catch(() => undefined);
    await expect.poll(() => host.count()).toBe(1);
    await phone.screenshot('root_onboarding_host');
    expect(phone.errors.join('\n')).toBe('');
  });

  it('logs "Session suspended" when the page is hidden and "Session resumed" with the resume chain when it is shown', async () => {
    phone = await openPhone();
    await start();
    // Marks where the console stands now, so lifecycle lines from the start itself are left out.
    const from = phone.consoleLines.length;
    await setVisibility(phone.page, 'hidden');
    await setVisibility(phone.page, 'visible');
    // Hiding gives two states, showing gives two more and then six resume steps: 2 + 2 + 6 = 10
    // lines. The order is compared once all have arrived.
    await expect
      .poll(() => phone.consoleLines.slice(from).filter((l) => l.startsWith('ArvexLifecycle: ')).length)
      .toBe(10);
    expect(phone.consoleLines.slice(from).filter((l) => l.startsWith('ArvexLifecycle: '))).toEqual([
      'ArvexLifecycle: state=inactive',
      'ArvexLifecycle: state=hidden',
      'ArvexLifecycle: state=inactive',
      'ArvexLifecycle: state=resumed',
      'ArvexLifecycle: resume step=updateCountOfDayEntering',
      'ArvexLifecycle: resume step=updateCalendarProgress',
      'ArvexLifecycle: resume step=selectTagByHour',
      'ArvexLifecycle: resume step=resetListeningCountToday',
      'ArvexLifecycle: resume step=storeUserModel',
      'ArvexLifecycle: resume step=refreshTick',
    ]);
    await flushed(phone, 'Session resumed');
    // Three, as many as the states passed before resumed: inactive, hidden and inactive again.
    expect(reported(phone, 'Session suspended')).toHaveLength(3);
    expect(reported(phone, 'Session Start')).toHaveLength(1);
    expect(phone.errors.join('\n')).toBe('');
  });

  // The last column depends on the screen: an info element's id, a text holding two numbers, or
  // plain words for Today. The last two rows carry a refItem that is not a number and a screen
  // name that is not routed, and both end on Today.
  it.each([
    ['?screen=ArvexInfoDom&refItem=2&pushTypeID=5&pushGroup=g', 'InfoDomController', '2'],
    ['?screen=ArvexMorning&refItem=201', 'InsideShoppingCard', 'course 11, track element 301'],
    ['?screen=ArvexInfoDom&refItem=2x', 'TodayMainScreen', 'Today'],
    ['?screen=ArvexMidnight&refItem=2', 'TodayMainScreen', 'Today'],
  ])(
    'routes the push that opened the app (%s) at the next return to the foreground',
    async (query, screen, detail) => {
      phone = await openPhone();
      await start(query);
      // The message is held after the sign-in chain; the launch address no longer carries it.
      await expect
        .poll(() => phone.consoleLines.includes('ArvexStartup: FCM getToken done, null=true'))
        .toBe(true);
      expect(new URL(phone.page.url()).search).toBe('');
      // The return must come after the wait above: only a message already held can be routed by
      // it.
      await setVisibility(phone.page, 'hidden');
      await setVisibility(phone.page, 'visible');
      if (screen === 'InfoDomController') {
        await phone.page.locator(`[data-testid="info-dom-controller"][data-info-dom="${detail}"]`).waitFor();
        await flushed(phone, 'Life-hack Started');
      } else if (screen === 'TodayMainScreen') {
        await phone.page.getByTestId('today-main-screen').waitFor();
      } else {
        // "course 11, track element 301" yields 11 and 301: refItem 201 of the query is expected
        // to mark row 301 of course 11 as suggested.
        const [course, track] = detail.match(/\d+/g)!;
        await phone.page.locator(`[data-testid="inside-shopping-card"][data-course="${course}"]`).waitFor();
        const row = phone.page.getByTestId(`episode-step-${track}`);
        expect(await row.getAttribute('data-suggested')).toBe('true');
      }
      // An ignored message counts as an opened push too, so this holds for each row.
      await flushed(phone, 'Push Open');
      if (screen === 'TodayMainScreen') {
        expect(phone.consoleLines.some((l) => l.startsWith('ArvexLifecycle: push ignored'))).toBe(true);
      }
    },
  );
});
