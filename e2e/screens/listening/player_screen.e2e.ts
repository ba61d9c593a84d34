/*
 * Checks the player screen from its opening through the countdown, play, pause and restart, first
 * on gallery samples and then once inside the app. The page clock is frozen where milliseconds
 * matter, and the tests advance it in measured steps and read the button's face after each one.
 * Actions are confirmed through console lines, while analytics come from the gallery's records or,
 * in the app, from the console after a flush. Each test opens its own phone into the shared
 * variable, and the cleanup closes it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from '../../harness';
import { pauseClock, runClockUntil, skipAhead } from '../../page_clock';
import { openCourseTrackPlayer } from '../../course_track';

let phone: Phone;

afterEach(async () => {
  // Runs after a failed test as well, and skips the call if no phone was ever opened.
  await phone?.close();
});

/**
 * Matches the full line, which keeps PAUSE apart from EXTRA_PAUSE. Earlier events stay in the
 * list, so later checks count on from them.
 */
const received = (p: Phone, value: string) =>
  p.consoleLines.filter((l) => l === `Event received: PlayerActionState.${value}`);

const face = (page: Page) => page.getByTestId('player-button').getAttribute('data-face');
/**
 * Gives 0 both for a hidden menu and for a missing attribute, since `Number(null)` is 0.
 */
const menuOpacity = async (page: Page) =>
  Number(await page.getByTestId('player-menu').getAttribute('data-opacity'));

/**
 * Opens one gallery sample and, with the clock option, leaves time standing still. Callers that
 * use that option have to advance the clock themselves, or neither the countdown nor a fade moves
 * on.
 */
async function openStory(p: Phone, sample: string, options: { clock?: boolean; locale?: string } = {}) {
  const { page } = p;
  // Comes before the navigation, so that the page loads with the replaced timers.
  if (options.clock) await page.clock.install();
  await page.goto(new URL('gallery.html#/screens/player-screen', p.baseUrl).href);
  await page.getByTestId(sample).waitFor();
  // The language is switched while the list of samples is still showing, so the player opens in
  // it.
  if (options.locale) await page.getByTestId(`locale-${options.locale}`).click();
  await page.getByTestId(sample).click();
  await page.getByTestId('player-screen').waitFor();
  if (options.clock) {
    // From here on time moves only when the test says so, once the screen's entry has run out.
    await pauseClock(page);
    await skipAhead(page, 1000);
  }
}

/** The gallery records analytics events; the last one of a name. */
async function lastEvent(page: Page, name: string): Promise<Record<string, unknown> | null> {
  return page.evaluate((wanted) => {
    const w = window as unknown as {
      __gallery: { records(): { kind: string; name: string; args: unknown[] }[] };
    };
    const hits = w.__gallery.records().filter((r) => r.kind === 'analytics' && r.name === wanted);
    // `at(-1)` picks the newest record. With no match the result is null, which callers turn into
    // an empty object, so a missing event fails on its keys.
    return (hits.at(-1)?.args[0] as Record<string, unknown> | undefined) ?? null;
  }, name);
}

describe('the player screen in the gallery', () => {
  it('counts 3, 2, 1 on the page clock, then sends one PLAY and plays; taps meanwhile add nothing', async () => {
    phone = await openPhone({ viewport: { width: 375, height: 667 } });
    const { page } = phone;
    await openStory(phone, 'open-shop', { clock: true });
    expect(await page.getByTestId('player-screen').getAttribute('data-small')).toBe('true');
    expect(await face(page)).toBe('play0.png');
    expect(await page.getByTestId('player-description').evaluate((e) => getComputedStyle(e).opacity)).toBe(
      '1',
    );
    // A first opening shows the description and hides the menu; a track with a saved position does
    // the opposite.
    expect(await menuOpacity(page)).toBe(0);
    await phone.screenshot('player-first-opening-375x667');

    await page.getByTestId('player-button').click();
    const faces: string[] = [];
    let elapsed = 0;
    // Milliseconds since the first tap, each read 34 ms late to be past the change of face. Taking
    // off `elapsed` turns them into steps: 284 first, then 850 three times, ending at 2834.
    for (const at of [250, 1100, 1950, 2800]) {
      await page.clock.runFor(at + 34 - elapsed);
      elapsed = at + 34;
      faces.push((await face(page)) ?? '');
      if (at === 1100) await phone.screenshot('player-countdown-375x667');
      // A tap in the middle of the countdown. It comes after the face is read and must neither
      // restart the count nor queue another PLAY.
      await page.getByTestId('player-button').click();
    }
    expect(faces).toEqual(['play3.png', 'play2.png', 'play1.png', 'pause.png']);
    expect(received(phone, 'PLAY')).toEqual([]);
    // Runs the remaining 166 ms, up to exactly 3000, where PLAY must still be absent. The
    // following 100 ms bring it.
    await page.clock.runFor(3000 - elapsed);
    expect(received(phone, 'PLAY')).toEqual([]);
    await page.clock.runFor(100);
    // Polled although the clock has already moved, because console lines reach the test
    // asynchronously.
    await expect.poll(() => received(phone, 'PLAY').length).toBe(1);
    // If the taps at 284, 1134 or 1984 ms had begun countdowns of their own, those would have
    // ended by now, at 5100 ms, and sent more PLAY events.
    await page.clock.runFor(2000);
    expect(received(phone, 'PLAY')).toHaveLength(1);
    expect(await face(page)).toBe('pause.png');
    await expect.poll(() => page.getByTestId('player-elapsed').textContent()).not.toBe('00:00');
    await phone.screenshot('player-playing-375x667');
  });

  it('brings the menu in on a pause; Restart plays from 0 at once; a tap on the hidden Continue still sends CONTINUE', async () => {
    phone = await openPhone({ viewport: { width: 414, height: 896 } });
    const { page } = phone;
    await openStory(phone, 'open-program', { clock: true });
    const opened = await lastEvent(page, 'Program Story Opened');
    // Sorted, so the order in which the parameters were added does not matter. A program track
    // carries a Skill Id where a shop track has an Episode Element Id.
    expect(Object.keys(opened ?? {}).sort()).toEqual(['Name', 'Skill Id', 'Story Id']);
    await phone.screenshot('player-first-opening-414x896');
    await page.getByTestId('player-button').click();
    // 300 ms more than the countdown needs, so PLAY is due without a further step.
    await page.clock.runFor(3300);
    await expect.poll(() => received(phone, 'PLAY').length).toBe(1);
    await page.clock.runFor(2000);

    await page.getByTestId('player-button').click();
    await expect.poll(() => received(phone, 'PAUSE').length).toBe(1);
    // Enough for the menu's fade to finish; the check wants an opacity of exactly 1, not a value
    // on the way there.
    await page.clock.runFor(520);
    expect(await menuOpacity(page)).toBe(1);
    expect(await face(page)).toBe('play0.png');
    await phone.screenshot('player-paused-menu-414x896');

    await page.getByTestId('menu-restart').click();
    // The clock has not been advanced since the tap on Restart, so a PLAY arriving here shows that
    // no countdown came before it.
    await expect.poll(() => received(phone, 'PLAY').length).toBe(2);
    expect(await page.getByTestId('player-elapsed').textContent()).toBe('00:00');
    await page.clock.runFor(600);
    expect(await menuOpacity(page)).toBe(0);

    // `force` skips Playwright's own checks before a click, so the tap goes to the place of a
    // button that has faded out.
    await page.getByTestId('menu-continue').click({ force: true });
    await expect.poll(() => received(phone, 'CONTINUE').length).toBe(1);
  });

  it('opens a track with a saved position with the menu and no description, in Russian', async () => {
    phone = await openPhone({ viewport: { width: 375, height: 667 }, locale: 'ru-RU' });
    const { page } = phone;
    await openStory(phone, 'open-shop-saved', { locale: 'ru' });
    // This test installs no clock, so the menu fades in at its normal speed and has to be polled.
    await expect.poll(() => menuOpacity(page)).toBe(1);
    expect(await page.getByTestId('player-description').evaluate((e) => getComputedStyle(e).opacity)).toBe(
      '0',
    );
    expect(await page.getByTestId('menu-continue').textContent()).not.toBe('Menu-Continue');
    await phone.screenshot('player-saved-position-ru-375x667');
  });

  it('reports a shop track with its three parameters, and a rewind before the first start plays at once', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openStory(phone, 'open-shop');
    const opened = await lastEvent(page, 'Shop Story Opened');
    expect(Object.keys(opened ?? {}).sort()).toEqual(['Episode Element Id', 'Name', 'Story Id']);
    expect(opened).toMatchObject({ 'Episode Element Id': 301 });
    // The track has not been started yet. The rewind sends one REWIND and starts the narration
    // with EXTRA_PLAY, without the main button's countdown.
    await page.getByTestId('player-rewind').click();
    await expect.poll(() => received(phone, 'EXTRA_PLAY').length).toBe(1);
    expect(received(phone, 'REWIND')).toHaveLength(1);
    await expect.poll(() => page.getByTestId('player-screen').getAttribute('data-playing')).toBe('true');
    // The main button keeps its first-start face until it is tapped.
    expect(await page.getByTestId('player-button').getAttribute('data-first-run')).toBe('true');
  });
});

describe('the player screen in the app', () => {
  it('opens from a course track row, counts down on the page clock, plays, and answers back with the close logic, whose overlay back closes alone', async () => {
    phone = await openPhone();
    const { page } = phone;
    // The clock keeps running after this, which lets the app load and the headphones hint appear;
    // it is frozen only for the countdown.
    await page.clock.install();
    await openCourseTrackPlayer(phone, 201, 301);
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    expect(await page.getByTestId('player-description').evaluate((e) => getComputedStyle(e).opacity)).toBe(
      '1',
    );
    expect(await menuOpacity(page)).toBe(0);
    // The analytics buffer's next flush writes it to the console.
    await runClockUntil(page, 'the opened report', async () =>
      phone.consoleLines.some((l) => l.startsWith('ArvexAnalytics: Shop Story Opened ')),
    );
    // The assertion holds because the wait above ends only when such a line is in the log.
    const opened = phone.consoleLines.find((l) => l.startsWith('ArvexAnalytics: Shop Story Opened '))!;
    // Cutting off the prefix, including its last space, leaves the parameters as plain JSON.
    const params = JSON.parse(opened.slice('ArvexAnalytics: Shop Story Opened '.length)) as Record<
      string,
      unknown
    >;
    expect(Object.keys(params).sort()).toEqual(['Episode Element Id', 'Name', 'Story Id']);
    expect(params['Episode Element Id']).toBe(301);

    // A fresh installation: the headphones hint comes 1.5 s after the first opening.
    const hint = page.getByTestId('small-dialog-text');
    await hint.waitFor();
    expect(await hint.textContent()).toBe('Put on headphones: it sounds much nicer.');
    await page.getByTestId('small-dialog-button').click();
    await hint.waitFor({ state: 'detached' });

    // Frozen only after the hint is gone, so that the countdown below is measured from a standing
    // clock.
    await pauseClock(page);
    await skipAhead(page, 1000);
    await page.getByTestId('player-button').click();
    const faces: string[] = [];
    let elapsed = 0;
    // The same moments as in the gallery, this time without taps in between, to show that the
    // app's player counts down alike.
    for (const at of [250, 1100, 1950, 2800]) {
      await page.clock.runFor(at + 34 - elapsed);
      elapsed = at + 34;
      faces.push((await face(page)) ?? '');
    }
    expect(faces).toEqual(['play3.png', 'play2.png', 'play1.png', 'pause.png']);
    await page.clock.runFor(3000 - elapsed);
    expect(received(phone, 'PLAY')).toEqual([]);
    await page.clock.runFor(100);
    await expect.poll(() => received(phone, 'PLAY').length).toBe(1);
    // The narration has to move on by itself now, and the overlay steps after it need running time
    // as well.
    await page.clock.resume();
    await expect
      .poll(() => page.getByTestId('player-elapsed').textContent(), { timeout: 10_000 })
      .not.toBe('00:00');
    await phone.screenshot('player-app-playing');

    // Back runs the close logic: the narration pauses under the early-close overlay.
    await page.goBack();
    // Closing pauses with EXTRA_PAUSE, a different event from the PAUSE that the main button
    // sends.
    await expect.poll(() => received(phone, 'EXTRA_PAUSE').length).toBe(1);
    await page.getByTestId('player-cant-listen').waitFor();
    expect(await page.getByTestId('player-screen').getAttribute('data-playing')).toBe('false');
    // Back again closes only the overlay, without resuming.
    await page.goBack();
    await page.getByTestId('player-cant-listen').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    expect(await page.getByTestId('player-screen').getAttribute('data-playing')).toBe('false');
    // The track was playing when the overlay came up, and still the back step sends no resume;
    // only its close icon does that.
    expect(received(phone, 'EXTRA_PLAY')).toEqual([]);
    // Lines about deleting downloaded parts are expected at error level, so they are left out
    // before the list is required to be empty.
    expect(phone.errors.filter((e) => !e.startsWith('Deleting download/'))).toEqual([]);
  });
});
