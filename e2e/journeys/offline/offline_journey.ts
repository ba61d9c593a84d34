import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { appFilesKept } from '../../harness';
import { openJourney, type Journey, type JourneyLanguage } from '../journey_kit';
import {
  openFirstEpisode,
  passFirstRun,
  playOpenedTrack,
  pumpUntil,
  showUnderClock,
  trackState,
  wantEveryGoal,
  runAhead,
} from '../journey_moves';

// The program's first track: the first run preloads its narration.
const firstTrack = 101;

/**
 * The whole origin stops answering, as when the phone loses its network: no HTTP answer at all.
 * What the app's service worker kept on the device never reaches the network, so only that stays.
 */
async function cutEverything(page: Page): Promise<void> {
  await page.route('**/*', (route) => route.abort('internetdisconnected'));
}

export function offlineJourney(language: JourneyLanguage): void {
  let journey: Journey;

  afterEach(async () => {
    await journey?.close();
  });

  it('starts, plays the downloaded track, says the host is unreachable, and loses nothing', async () => {
    journey = await openJourney({ journey: 'offline', language, persistent: true, serviceWorkers: 'allow' });
    await journey.clock.install();
    const preloaded: string[] = [];
    // The narration comes in parts, then its waveform.
    journey.page.on('response', (response) => {
      if (response.ok() && response.url().endsWith(`/track${firstTrack}-${language}.json`)) {
        preloaded.push(response.url());
      }
    });
    await passFirstRun(journey);

    await journey.step('Online: the first track is on the device and its skill has goals', async () => {
      const { page } = journey;
      await expect.poll(() => preloaded.length, { timeout: 30_000 }).toBeGreaterThan(0);
      await openFirstEpisode(page);
      await wantEveryGoal(page, 1);
      await expect.poll(() => trackState(page, firstTrack)).toBe('PLAY');
      // The worker looks for the files once the first screen has had the network to itself.
      await runAhead(page, 6000);
      await appFilesKept(page);
    });
    const online = await journey.serverProgress();

    await journey.step('Offline: the app starts and shows Today', async () => {
      await journey.reopen();
      const { page, phone } = journey;
      await cutEverything(page);
      await page.goto(phone.baseUrl);
      await showUnderClock(page, page.getByTestId('today-main-screen'), 40_000);
      await runAhead(page, 2000);
      expect(await page.getByTestId('loading-dialog').count()).toBe(0);
      await journey.shot('Today offline');
    });

    await journey.step('Offline: the downloaded track plays', async () => {
      const { page } = journey;
      await openFirstEpisode(page);
      expect(await trackState(page, firstTrack)).toBe('PLAY');
      await journey.shot('Episode offline');
      await page.getByTestId(`track-row-${firstTrack}`).click();
      await page.getByTestId('player-screen').waitFor({ timeout: 20_000 });
      // No download was needed: no loading popup.
      expect(await page.getByTestId('loading-dialog').count()).toBe(0);
      await playOpenedTrack(page);
      await journey.shot('Player offline');
    });

    await journey.step('Offline: a track not on the device does not open, and says nothing', async () => {
      const { page, phone } = journey;
      // A course track, opened from its notification: its narration was never downloaded.
      await page.goto(`${phone.baseUrl}?screen=ArvexMorning&refItem=201`);
      const row = page.getByTestId('episode-step-301');
      await showUnderClock(page, row, 40_000);
      await runAhead(page, 1500);
      await row.getByTestId('play-state').click();
      // The narration's index cannot be read: the opening fails, any popup closes, the course stays.
      await expect
        .poll(() => phone.consoleLines.some((l) => l.includes('track201') || l.includes('soundId=201')), {
          timeout: 10_000,
        })
        .toBe(true);
      await runAhead(page, 2500);
      expect(await page.getByTestId('loading-dialog').count()).toBe(0);
      expect(await page.getByTestId('player-screen').count()).toBe(0);
      await row.waitFor();
      await journey.shot('Course page offline');
    });

    await journey.step(
      'The host stops answering mid-download: the popup says it is unreachable',
      async () => {
        const { page } = journey;
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        // The narration's index still arrives; its parts and the server then get no answer.
        await page.route('**/*', (route) =>
          route.request().url().includes('/index/') ? route.continue() : route.abort('internetdisconnected'),
        );
        await page.getByTestId('episode-step-301').getByTestId('play-state').click();
        const popup = page.getByTestId('loading-dialog');
        await popup.waitFor({ timeout: 10_000 });
        expect(await popup.innerText()).toContain(journey.text('Please-Wait'));
        // The download's tries and their waits run on the page clock.
        const unreachable = journey.text('Download-Host-Resolve-Issue');
        await pumpUntil(
          page,
          'the unreachable host message',
          async () => (await popup.innerText({ timeout: 1000 }).catch(() => '')).includes(unreachable),
          15_000,
        );
        await journey.shot('Loading popup, host unreachable');
      },
    );

    await journey.step('The host returns: the download finishes and nothing is lost', async () => {
      const { page } = journey;
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await showUnderClock(page, page.getByTestId('player-screen'), 60_000);
      await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
      await journey.shot('Player after the host returned');
      const now = await journey.serverProgress();
      expect(now?.mainTestAnswerList).toEqual(online?.mainTestAnswerList);
      expect(now?.userModel.firstTestPassed).toBe(true);
      // On the device the goals set before the cut are still there.
      await page.goto(journey.phone.baseUrl);
      await showUnderClock(page, page.getByTestId('today-main-screen'), 40_000);
      await openFirstEpisode(page);
      expect(await trackState(page, firstTrack)).toBe('PLAY');
      expect(await page.getByTestId('goals-row-1').getByTestId('row-state').getAttribute('data-state')).toBe(
        'SET_GOALS_DONE',
      );
    });
  }, 400_000);
}
