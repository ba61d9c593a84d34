/*
 * Drives the player in a real page and checks what happens when a track is left before its end,
 * both in the app and in the gallery. A test opens a phone, starts a track, and closes it through
 * the overlay. It then compares the page's data attributes with the events seen in the console or
 * in the gallery's records. The phone sits in one shared variable that the cleanup closes, so the
 * tests must run one after another. Where timing matters, the page clock is installed before the
 * player opens and then moved by hand.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { doubleTap } from '../../double_tap';
import { openPhone, type Phone } from '../../harness';
import { pauseClock, runClockUntil, skipAhead } from '../../page_clock';
import { openCourseTrackPlayer } from '../../course_track';

let phone: Phone;

afterEach(async () => {
  // The phone is still undefined if the first `openPhone` rejects, and the optional call keeps the
  // cleanup from adding an error of its own.
  await phone?.close();
});

/**
 * Compares the whole line, so PLAY does not also count EXTRA_PLAY. The console log grows for as
 * long as the phone is open, which makes the counts cumulative within a test.
 */
const received = (p: Phone, value: string) =>
  p.consoleLines.filter((l) => l === `Event received: PlayerActionState.${value}`);

/**
 * Turns the displayed minutes and seconds into a number: '01:05' gives 1 * 60 + 5 = 65. A null
 * text is read as 0.
 */
const seconds = async (page: Page) => {
  const [m, s] = ((await page.getByTestId('player-elapsed').textContent()) ?? '00:00').split(':');
  return Number(m) * 60 + Number(s);
};

/**
 * A missing attribute gives null, which `Number` turns into 0, the same value as a hidden menu.
 */
const menuOpacity = async (page: Page) =>
  Number(await page.getByTestId('player-menu').getAttribute('data-opacity'));

/** Analytics events the gallery recorded under a name, with their parameters. */
async function events(page: Page, name: string): Promise<Record<string, unknown>[]> {
  // The callback runs inside the browser and cannot see this scope, so the name is handed over as
  // an argument and the result comes back serialized.
  return page.evaluate((wanted) => {
    const w = window as unknown as {
      __gallery: { records(): { kind: string; name: string; args: unknown[] }[] };
    };
    return w.__gallery
      .records()
      .filter((r) => r.kind === 'analytics' && r.name === wanted)
      .map((r) => r.args[0] as Record<string, unknown>);
  }, name);
}

/**
 * Starts a track the way a user does: a tap, the 3-2-1 countdown, then the narration. On an
 * installed page clock the countdown is run ahead.
 */
async function startPlaying(p: Phone, options: { clock?: boolean } = {}): Promise<void> {
  // Counted before the tap, because earlier starts stay in the log. With one PLAY already there,
  // the wait below is for 2.
  const plays = received(p, 'PLAY').length;
  await p.page.getByTestId('player-button').click();
  if (options.clock) await skipAhead(p.page, 3000);
  // Without the clock option the three-second countdown passes at its normal pace, which is longer
  // than the default wait of `expect.poll`.
  await expect.poll(() => received(p, 'PLAY').length, { timeout: 10_000 }).toBe(plays + 1);
}

describe('closing a track early, in the app', () => {
  it('pauses into the overlay, goes back paused, ends the track, and reopens at the saved second without the hint', async () => {
    phone = await openPhone();
    const { page } = phone;
    // Installed before the player is opened, so that the timers the player sets belong to the
    // clock that `skipAhead` moves.
    await page.clock.install();
    await openCourseTrackPlayer(phone, 201, 301);
    const row = page.getByTestId('episode-step-301');
    await page.getByTestId('small-dialog-button').click({ timeout: 10_000 });
    // This dialog must be gone here, since the end of the test takes a dialog count of 0 as proof
    // that the hint did not come back.
    await page.getByTestId('small-dialog-text').waitFor({ state: 'detached' });

    await startPlaying(phone, { clock: true });
    // Some seconds have to be played, so that the position found after reopening can be told from
    // a fresh start at 0.
    await expect.poll(() => seconds(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(6);
    await page.getByTestId('player-button').click();
    await expect.poll(() => page.getByTestId('player-screen').getAttribute('data-playing')).toBe('false');
    // Read only once the screen reports that it is paused; a running narration could move on
    // between this reading and the saved value.
    const saved = await seconds(page);

    await page.getByTestId('player-close').click();
    await page.getByTestId('player-cant-listen').waitFor();
    await page.waitForTimeout(800);
    await phone.screenshot('player-cant-listen-app');
    await page.getByTestId('cant-listen-close').click();
    await page.getByTestId('player-cant-listen').waitFor({ state: 'detached' });
    // The track was paused before the overlay opened, so closing the overlay has to leave it
    // paused and send no EXTRA_PLAY.
    expect(await page.getByTestId('player-screen').getAttribute('data-playing')).toBe('false');
    expect(received(phone, 'EXTRA_PLAY')).toEqual([]);

    // The first pass through the overlay only went back to the player. This second one takes the
    // menu entry that ends the track.
    await page.getByTestId('player-close').click();
    await page.getByTestId('menu-cant-listen').click();
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    await row.waitFor();
    // A function rather than a value, because the line is not there yet: every call searches the
    // log again and gives undefined until the report is written.
    const quit = () => phone.consoleLines.find((l) => l.startsWith('ArvexAnalytics: Shop Story Quit '));
    // The analytics buffer's next flush writes it to the console.
    await runClockUntil(page, 'the quit report', async () => quit() !== undefined);
    expect(quit()).toContain('"Reason":"Can\'t Listen"');

    await row.getByTestId('play-state').click();
    await page.getByTestId('player-screen').waitFor({ timeout: 10_000 });
    // A track with a saved position opens with its menu fully shown, without any tap on the main
    // button.
    await expect.poll(() => menuOpacity(page)).toBe(1);
    // Nothing has been played since reopening, so the time shown can only come from the stored
    // position: paused at 6, it must read 6 again.
    await expect.poll(() => seconds(page)).toBe(saved);
    // The strip has to follow the saved second too. An offset of 0 would mean that the label was
    // restored but the strip still stood at its start.
    const offset = Number(await page.getByTestId('sound-wave-canvas').getAttribute('data-offset'));
    expect(offset).toBeGreaterThan(0);
    // Past the 1.5 s at which a first opening's hint would show.
    await skipAhead(page, 2000);
    expect(await page.getByTestId('small-dialog-text').count()).toBe(0);
    await phone.screenshot('player-reopened-saved-second');
  });
});

async function openGalleryTrack(p: Phone, sample = 'open-shop'): Promise<void> {
  await p.page.goto(new URL('gallery.html#/screens/player-screen', p.baseUrl).href);
  await p.page.getByTestId(sample).click();
  await p.page.getByTestId('player-screen').waitFor();
}

describe('the early-close flow in the gallery', () => {
  it('resumes 666 ms after the close icon when the track was playing, never when it was paused', async () => {
    phone = await openPhone({ viewport: { width: 414, height: 896 } });
    const { page } = phone;
    await page.clock.install();
    await openGalleryTrack(phone);
    // The clock is installed but still running, so the countdown ends by itself and needs no
    // skipping here.
    await startPlaying(phone);
    await page.getByTestId('player-close').click();
    await page.getByTestId('player-cant-listen').waitFor();
    await page.clock.runFor(700);
    await phone.screenshot('player-cant-listen-414x896');
    // Frozen before the click, so that the time the test itself spends between steps does not
    // count towards the 666 ms.
    await pauseClock(page);
    await page.getByTestId('cant-listen-close').click();
    // 600 ms is short of 666, so no resume may have been sent. The next step brings the total to
    // 720 ms, past the delay, and exactly one is expected.
    await page.clock.runFor(600);
    expect(received(phone, 'EXTRA_PLAY')).toEqual([]);
    await page.clock.runFor(120);
    await expect.poll(() => received(phone, 'EXTRA_PLAY').length).toBe(1);
    // The rest of the test waits for the page to change by itself, which needs a running clock
    // again.
    await page.clock.resume();
    await expect.poll(() => page.getByTestId('player-screen').getAttribute('data-playing')).toBe('true');
    await page.getByTestId('player-cant-listen').waitFor({ state: 'detached' });

    await page.getByTestId('player-button').click();
    await expect.poll(() => page.getByTestId('player-screen').getAttribute('data-playing')).toBe('false');
    await page.getByTestId('player-close').click();
    await page.getByTestId('cant-listen-close').click();
    await page.getByTestId('player-cant-listen').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    // The log still holds the resume from the first half, so a length of 1 means that closing the
    // overlay over a paused track added none.
    expect(received(phone, 'EXTRA_PLAY')).toHaveLength(1);
  });

  it('reports the reasons in the order ticked, thanks, closes everything once; a new flow starts empty', async () => {
    phone = await openPhone({ viewport: { width: 375, height: 667 } });
    const { page } = phone;
    await openGalleryTrack(phone);
    await startPlaying(phone);
    await page.getByTestId('player-close').click();
    await page.getByTestId('menu-dont-like').click();
    await page.getByTestId('cant-listen-review').waitFor();
    // Ticked as 3 and then 1 on purpose: the expected Details of '{3, 1}' would come out as '{1,
    // 3}' if the reasons were sorted.
    await page.getByTestId('reason-3').click();
    await page.getByTestId('reason-1').click();
    await phone.screenshot('player-dislike-reasons-375x667');
    await page.getByTestId('cant-listen-button').click();
    await page.getByTestId('cant-listen-thanks').waitFor();
    await expect.poll(() => events(page, 'Shop Story Quit')).toHaveLength(1);
    // `toEqual` also fails on an additional parameter, so this fixes the full set of four. Only
    // the story's number is left open.
    expect((await events(page, 'Shop Story Quit'))[0]).toEqual({
      'Story Id': expect.any(Number),
      'Episode Element Id': 301,
      Reason: "Don't Like",
      Details: '{3, 1}',
    });
    await page.waitForTimeout(600);
    await phone.screenshot('player-dislike-thanks-375x667');
    // The same button id serves both pages: it sent the reasons before, and on the thanks page it
    // closes the overlay and the player.
    await page.getByTestId('cant-listen-button').click();
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    await page.getByTestId('player-screen-story').waitFor();
    // Checked again after everything has closed, because leaving the thanks page must not report
    // the quit a second time.
    expect(await events(page, 'Shop Story Quit')).toHaveLength(1);

    await page.getByTestId('open-program').click();
    await page.getByTestId('player-screen').waitFor();
    await page.getByTestId('player-close').click();
    await page.getByTestId('menu-dont-like').click();
    // Pressed with nothing ticked, which is allowed and reports '{}'. If the ticks of the earlier
    // flow were kept, 3 and 1 would show up here.
    await page.getByTestId('cant-listen-button').click();
    await expect.poll(() => events(page, 'Program Story Skipped')).toHaveLength(1);
    expect((await events(page, 'Program Story Skipped'))[0]).toMatchObject({
      Reason: "Don't Like",
      Details: '{}',
    });
  });

  it('a double tap on the reasons page turns to the thanks and closes nothing', async () => {
    phone = await openPhone({ viewport: { width: 375, height: 667 } });
    const { page } = phone;
    await openGalleryTrack(phone);
    await startPlaying(phone);
    await page.getByTestId('player-close').click();
    await page.getByTestId('menu-dont-like').click();
    await page.getByTestId('cant-listen-review').waitFor();
    await page.waitForTimeout(600);
    // Both pages carry this button, so the second tap may land on the thanks page, where a single
    // tap would close the player.
    await doubleTap(page, 'cant-listen-button');
    // Leaves time for a wrongly accepted second tap to take effect; checking at once could pass
    // before the player had gone.
    await page.waitForTimeout(700);
    expect(await page.getByTestId('player-screen').count()).toBe(1);
    expect(await page.getByTestId('cant-listen-thanks').isVisible()).toBe(true);
    expect(await events(page, 'Shop Story Quit')).toHaveLength(1);
  });

  it('shows the rewind hint on the first drag over the strip, once, never moving the narration', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openGalleryTrack(phone, 'open-shop-hints');
    // This sample shows an opening hint first. It has to be dismissed so that the next dialog can
    // only be the one caused by the drag.
    await page.getByTestId('small-dialog-text').waitFor({ timeout: 5_000 });
    await page.getByTestId('small-dialog-button').click();
    await page.getByTestId('small-dialog-text').waitFor({ state: 'detached' });
    const strip = await page.getByTestId('sound-wave').boundingBox();
    // Drags 100 pixels to the left inside the strip. The five steps make the browser send
    // intermediate moves instead of one jump.
    const drag = async () => {
      await page.mouse.move(strip!.x + 200, strip!.y + 30);
      await page.mouse.down();
      await page.mouse.move(strip!.x + 100, strip!.y + 30, { steps: 5 });
      await page.mouse.up();
    };
    await drag();
    await page.getByTestId('small-dialog-text').waitFor();
    expect(await page.getByTestId('small-dialog-text').textContent()).toBe(
      'To go back, tap the 15-second rewind button.',
    );
    await page.getByTestId('small-dialog-button').click();
    await page.getByTestId('small-dialog-text').waitFor({ state: 'detached' });
    await drag();
    await page.waitForTimeout(700);
    expect(await page.getByTestId('small-dialog-text').count()).toBe(0);
    // The narration was never started, so any other time would mean that a drag had moved it.
    expect(await page.getByTestId('player-elapsed').textContent()).toBe('00:00');
  });
});

describe('the strip keeps one resume position per track', () => {
  it('saves each whole second into the one row of the track while it plays', async () => {
    phone = await openPhone();
    const { page } = phone;
    await page.clock.install();
    await openGalleryTrack(phone);
    // Taken from the open screen, so the history is later looked up for the very sound that is
    // playing.
    const soundId = Number(await page.getByTestId('player-screen').getAttribute('data-sound-id'));
    await startPlaying(phone, { clock: true });
    // The story's narration moves with the page's clock.
    await runClockUntil(page, 'five seconds played', async () => (await seconds(page)) >= 5);
    await page.getByTestId('player-button').click();
    await expect.poll(() => page.getByTestId('player-screen').getAttribute('data-playing')).toBe('false');
    // Read after the pause, when the shown second and the stored one can no longer drift apart.
    const shown = await seconds(page);
    const rows = await page.evaluate((id) => {
      const w = window as unknown as {
        __gallery: {
          ssc: {
            progressRules: {
              deps: {
                progress: { getSoundHistoryBySoundId(id: number): { soundId: number; time: number }[] };
              };
            };
          };
        };
      };
      // Only the times are returned. Stopped at 5, the result must be [5]; a save that added rows
      // instead of replacing the one would give a longer list.
      return w.__gallery.ssc.progressRules.deps.progress.getSoundHistoryBySoundId(id).map((r) => r.time);
    }, soundId);
    expect(rows).toEqual([shown]);
  });
});

describe.each([
  { width: 375, height: 667 },
  { width: 414, height: 896 },
])('screenshots at $width x $height', (size) => {
  it('of the strip mid-scroll, the overlay, and both pages of the dislike flow', async () => {
    phone = await openPhone({ viewport: size });
    const { page } = phone;
    // Keeps the two runs from writing their screenshots under the same name, for example with the
    // ending 375x667.
    const tag = `${size.width}x${size.height}`;
    await page.goto(new URL('gallery.html#/screens/sound-wave-widget', phone.baseUrl).href);
    const canvas = page.getByTestId('sound-wave-canvas');
    await canvas.waitFor();
    // The strip scrolls without any input here, so the test waits for an offset above 100 to catch
    // it away from its start.
    await expect
      .poll(async () => Number(await canvas.getAttribute('data-offset')), { timeout: 10_000 })
      .toBeGreaterThan(100);
    await phone.screenshot(`sound-wave-mid-scroll-${tag}`);

    await page.goto(new URL('gallery.html#/screens/player-cant-listen', phone.baseUrl).href);
    // Chosen before the overlay is opened, so that it is built with the Russian texts.
    await page.getByTestId('locale-ru').click();
    await page.getByTestId('open-cant-listen-program').click();
    await page.getByTestId('player-cant-listen').waitFor();
    await page.waitForTimeout(800);
    await phone.screenshot(`player-cant-listen-ru-${tag}`);
    await page.getByTestId('menu-dont-like').click();
    await page.getByTestId('reason-2').click();
    await page.waitForTimeout(400);
    await phone.screenshot(`player-dislike-reasons-ru-${tag}`);
    await page.getByTestId('cant-listen-button').click();
    await page.getByTestId('cant-listen-thanks').waitFor();
    await page.waitForTimeout(700);
    await phone.screenshot(`player-dislike-thanks-ru-${tag}`);
    await page.getByTestId('cant-listen-button').click();
    await page.getByTestId('cant-listen-controller').waitFor({ state: 'detached' });
    expect(await page.getByTestId('player-cant-listen').count()).toBe(0);
    await page.getByTestId('cant-listen-story').waitFor();
  });
});
