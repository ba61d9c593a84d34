import { afterEach, expect, it } from 'vitest';
import { openFirstEpisode, speedUpNarration, wantEveryGoal } from '../journey_moves';
import { journeySizes, openJourney, type Journey, type JourneyLanguage } from '../journey_kit';
import {
  episodeToToday,
  openOnToday,
  openTrack,
  playToEnd,
  pngSize,
  routeStack,
  storedListening,
  streakRing,
  throughAfterListening,
} from '../listening_moves';

let journey: Journey | null = null;

afterEach(async () => {
  await journey?.close();
  journey = null;
});

/** The first track of the program: the first skill's, 20 s long, with three questions and two ideas. */
const firstTrack = 101;

export function trackJourney(language: JourneyLanguage): void {
  it('Today → program → episode → goals → a track played to its end → the pages → back on the skill', async () => {
    journey = await openJourney({ journey: 'track', language });
    const j = journey;
    const { page } = j;
    await speedUpNarration(page, 4);
    await j.clock.install();
    const narrations: string[] = [];
    page.on('request', (r) => {
      if (/\/track\d+-(ru|en)/.test(r.url())) narrations.push(r.url());
    });

    await j.step('Open the app on Today', async () => {
      await openOnToday(j);
      // A fresh series: day 1 is open today, nothing finished yet.
      expect(await streakRing(page)).toBe('0.3,0,0,0,0');
      await j.shot('Today');
    });

    const card = page.getByTestId('skill-card-1');
    const track = card.getByTestId(`track-row-${firstTrack}`);
    await j.step('Open the first episode from the Program tab', async () => {
      await openFirstEpisode(page, j);
      // A new user sets the skill's goals first; until then every track is closed.
      expect(await card.getByTestId('goals-row-1').getByTestId('row-state').getAttribute('data-state')).toBe(
        'SET_GOALS',
      );
      expect(await track.getAttribute('data-state')).toBe('PLAY_GRAY');
      await j.shot('Episode');
    });

    await j.step('Set the goals of the skill', async () => {
      await wantEveryGoal(page, 1, j);
      await expect.poll(() => track.getAttribute('data-state')).toBe('PLAY');
      await expect
        .poll(() => card.getByTestId('goals-row-1').getByTestId('row-state').getAttribute('data-state'))
        .toBe('SET_GOALS_DONE');
      await j.shot('Episode with the goals set');
    });

    await j.step('Tap the first track: the player opens on the narration fetched at start', async () => {
      // The first track of the program is fetched at start-up, so it opens without the download popup.
      expect(narrations.some((url) => url.includes(`/track${firstTrack}-${language}`))).toBe(true);
      await openTrack(j, firstTrack, { firstOpening: true, download: false });
    });

    await j.step('Play the track to its end', async () => {
      await playToEnd(j, firstTrack, { shots: true });
      expect(await page.getByTestId('small-dialog-text').first().textContent()).toBe(
        j.text('Finish-Popup-WP'),
      );
      // The ring of the skill: the goals and the first of its five tracks.
      expect(await page.getByTestId('progress-widget-for-skill').count()).toBe(1);
      await j.shot('End popup with the skill ring');
      await page.getByTestId('small-dialog-button').first().click();
    });

    const { kinds, idea } = await j.step('Go through the pages after the track', () =>
      throughAfterListening(j, {
        answers: [1, 1, 2],
        ideas: { install: true, shots: true },
        onPage: {
          calendar: async (slot) => {
            // The first day of the first series, finished now.
            expect(await slot.getByTestId('day-text').textContent()).toBe(
              j.text('calendar_localization_text_day_one_finish_1'),
            );
            expect(await slot.getByTestId('series-name').textContent()).toBe(
              j.text('calendar_localization_name_1'),
            );
          },
        },
      }),
    );

    await j.step('Land back on the skill', async () => {
      // A program track has no rating page; the sign-in page shows while no account is linked.
      expect(kinds.slice(0, 4)).toEqual(['ideas', 'questions', 'calendar', 'auth']);
      // The wallpaper of the idea: the screen at its pixel ratio of 3.
      expect(pngSize(idea!.png!)).toEqual({
        width: journeySizes[language].width * 3,
        height: journeySizes[language].height * 3,
      });
      await page.getByTestId('inside-episode-screen').waitFor({ timeout: 30_000 });
      // The jump back to the skill replaces the player and the pages.
      await expect.poll(() => routeStack(page)).toEqual(['InsideEpisodeProgramWidget']);
      await expect.poll(() => track.getAttribute('data-state')).toBe('REPLAY');
      expect(await card.getByTestId('track-row-102').getAttribute('data-state')).toBe('PLAY');
      await j.clock.runFor(800);
      await j.shot('Episode after the track');
    });

    await j.step('The listening, the day and the streak are stored and reached the server', async () => {
      const stored = await storedListening(j);
      expect(stored.listenedSoundList).toEqual([
        expect.objectContaining({ soundId: firstTrack, listenedCount: 1 }),
      ]);
      expect(stored.userModel.amountOfListeningsToday).toBe(1);
      expect(Math.abs(stored.userModel.lastListeningTime - (await j.clock.now()))).toBeLessThan(5 * 60_000);
      // The first listening day moves the first series on to its second day.
      expect(stored.calendarProgressList).toEqual([
        expect.objectContaining({ series: 1, day: 2, finishedDay: 1 }),
      ]);
      await episodeToToday(page);
      await expect.poll(() => streakRing(page)).toBe('1,0,0,0,0');
      await j.clock.runFor(1000);
      await j.shot('Today after the track');
    });
    expect(j.phone.errors.filter((e) => !e.startsWith('Deleting download/'))).toEqual([]);
  }, 240_000);
}
