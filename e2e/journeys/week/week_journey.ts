/*
 * Lives through a week on a clock that is moved by hand: one track on each of five days, then a
 * skipped day. The day number ties the loop together, as it selects the track, the wording of the
 * calendar page and the counters expected in the upload. Each day builds on the state left by the
 * one before, so the days cannot be reordered or run alone. After the loop the same page is used
 * to check that the medal popup stays away, that the calendar shows the full series and that a gap
 * sends it back to the start.
 */
import { expect, it } from 'vitest';
import { openFirstEpisode, speedUpNarration, wantEveryGoal } from '../journey_moves';
import { openJourney, type Journey, type JourneyLanguage } from '../journey_kit';
import {
  episodeToToday,
  listeningUploads,
  openOnToday,
  openTrack,
  playToEnd,
  resumeApp,
  routeStack,
  storedListening,
  streakRing,
  throughAfterListening,
} from '../listening_moves';

/** The first skill's five tracks in path order, 20–24 s each; the fifth ends the skill. */
const skillTracks = [101, 102, 103, 3, 4];
/**
 * Read with the zero-based loop index, so day 3 takes the entry at 2, 'three'. It needs a word for
 * each track of the skill.
 */
const dayWords = ['one', 'two', 'three', 'four', 'five'];

/** A Monday morning: five listening days fall inside one week. */
const start = new Date(2027, 0, 4, 10, 0, 0);

export function weekJourney(language: JourneyLanguage): void {
  it(`in ${language}: one track a day for five days fills the series, the skill earns its medal once, a skipped day resets`, async () => {
    const j = await openJourney({ journey: 'week', language });
    try {
      await walkTheWeek(j);
    } finally {
      // Closes the journey whether the walk passed or threw; the error still reaches the test
      // runner.
      await j.close();
    }
  }, 600_000);
}

async function walkTheWeek(j: Journey): Promise<void> {
  const { page } = j;
  // The week is about the days, not the listening: each track still plays through to its end.
  await speedUpNarration(page, 8);
  // Installed before the app is opened, so that day 1 already falls on the chosen Monday.
  await j.clock.install(start);

  await j.step('Day 1: open the app and set the goals of the first skill', async () => {
    await openOnToday(j);
    await openFirstEpisode(page);
    await wantEveryGoal(page, 1);
    // Setting the goals is what opens the first track, and the row may change a moment later, so
    // its state is polled.
    await expect.poll(() => page.getByTestId('track-row-101').getAttribute('data-state')).toBe('PLAY');
  });

  for (const [i, soundId] of skillTracks.entries()) {
    const day = i + 1;
    const lastOfSkill = day === skillTracks.length;
    await j.step(`Day ${day}: the next track of the skill plays to its end`, async () => {
      // On day 1 the app is already open on the episode. On later days the clock moves first and
      // the app is resumed after it, so that it finds the new date on its return.
      if (day > 1) {
        await j.clock.moveDays(1);
        await resumeApp(page);
        await j.clock.runFor(1500);
      }
      // The row must be playable before it is tapped; from day 2 on, this also shows that the
      // track of the day before has opened the next one.
      await expect
        .poll(() => page.getByTestId(`track-row-${soundId}`).getAttribute('data-state'))
        .toBe('PLAY');
      // The first track is fetched at start, each next one as the one before it opens.
      await openTrack(j, soundId, { firstOpening: day === 1, download: false });
      await playToEnd(j, soundId, { shots: false });
      if (lastOfSkill) {
        // The skill's last track: the medal instead of the ring.
        await page.getByTestId('medal-dialog-button').waitFor();
        await j.clock.runFor(1500);
        await j.shot('Medal of the finished skill');
        await page.getByTestId('medal-dialog-button').click();
      } else {
        // The medal belongs to the fifth track alone, so on days 1 to 4 it must be absent and the
        // ordinary end popup is closed instead.
        expect(await page.getByTestId('medal-dialog-button').count()).toBe(0);
        await page.getByTestId('small-dialog-button').first().click();
      }
    });

    await j.step(`Day ${day}: the pages after the track celebrate day ${day} of the series`, async () => {
      const { kinds } = await throughAfterListening(j, {
        shots: ['calendar'],
        onPage: {
          calendar: async (slot) => {
            // On day 3 the key becomes calendar_localization_text_day_three_finish_1.
            expect(await slot.getByTestId('day-text').textContent()).toBe(
              j.text(`calendar_localization_text_day_${dayWords[i]}_finish_1`),
            );
            // Each day's celebration shows the medal; the fifth day adds the gift popup.
            expect(await slot.getByTestId('calendar-medal').count()).toBe(1);
            const gift = page.getByTestId('small-dialog-text').filter({
              hasText: j.text('Animals-Popup-desc'),
            });
            expect(await gift.count()).toBe(day === 5 ? 1 : 0);
          },
        },
      });
      // The checks above run only if the calendar page comes up. Without this line a day that
      // skipped the page would pass unnoticed.
      expect(kinds).toContain('calendar');
      await page.getByTestId('inside-episode-screen').waitFor({ timeout: 30_000 });
      await expect
        .poll(() => page.getByTestId(`track-row-${soundId}`).getAttribute('data-state'))
        .toBe('REPLAY');
      await expectDayUploaded(j, soundId, day);
    });
  }

  await j.step(
    'Back on the episode, the next skill is offered; the medal popup does not come again',
    async () => {
      // A second after the episode shows, once the skill is finished.
      const invitation = page.getByTestId('invitation-button-1');
      await invitation.waitFor({ timeout: 5_000 });
      await j.clock.runFor(700);
      expect(await page.getByTestId('small-dialog-text').last().textContent()).toBe(
        j.text('popupTryNewSkill'),
      );
      await j.shot('Episode offering the next skill');
      await page.getByTestId('small-dialog-button').last().click();
      await invitation.waitFor({ state: 'detached' });
      expect(await page.getByTestId('medal-dialog-button').count()).toBe(0);
      await j.shot('Episode with the first skill finished');
      await page.getByTestId('inside-episode-close').click();
      await page.getByTestId('program-main-screen').waitFor();
      await page.getByTestId('program-card-button-1').click();
      await page.getByTestId('inside-episode-screen').waitFor();
      // The invitation comes about a second after the episode shows, so 2.5 seconds are enough for
      // a repeated popup to appear before its absence is checked.
      await j.clock.runFor(2500);
      expect(await page.getByTestId('medal-dialog-button').count()).toBe(0);
      expect(await invitation.count()).toBe(0);
      const stored = await storedListening(j);
      expect(stored.skillMedalProgressList).toEqual([expect.objectContaining({ skillId: 1 })]);
      // Sorting makes the order of listening irrelevant. Without a comparator the numbers sort as
      // text, 101, 102, 103, 3, 4, which does no harm because both sides are sorted the same way.
      // A missing or doubled track still fails.
      expect(stored.listenedSoundList.map((r) => r.soundId).sort()).toEqual([...skillTracks].sort());
      // Five listening days since the (never taken) test.
      expect(stored.userModel.lastDayTestPassedCount).toBe(5);
    },
  );

  await j.step('The streak calendar from Today shows the whole series', async () => {
    await episodeToToday(page);
    // All five parts are full: the fifth day ends the series and the ring keeps showing it on that
    // day.
    await expect.poll(() => streakRing(page)).toBe('1,1,1,1,1');
    await j.clock.runFor(1000);
    await j.shot('Today after five days');
    await openCalendar(j);
    expect(await page.getByTestId('day-label').textContent()).toBe(dayOf(j, 5));
    expect(await page.getByTestId('day-text').textContent()).toBe(
      j.text('calendar_localization_text_day_five_finish_1'),
    );
    await j.shot('Streak calendar after five days');
    await page.getByTestId('calendar-close').click();
    await expect.poll(() => routeStack(page)).toEqual(['TodayMainScreen']);
  });

  await j.step('A day skipped: the finished series drops back to its first day', async () => {
    // The last track was played on Friday the 8th; two days on is Sunday the 10th, which leaves
    // Saturday without a listen.
    await j.clock.moveDays(2);
    await resumeApp(page);
    await expect.poll(() => streakRing(page), { timeout: 15_000 }).toBe('0.3,0,0,0,0');
    // Before any upload the last one is undefined, which does not match, so the poll goes on. The
    // reset has to reach the server too: day 1 is open and none is finished.
    await expect
      .poll(() => listeningUploads(j).at(-1)?.calendarProgressList, { timeout: 15_000 })
      .toEqual([expect.objectContaining({ series: 1, day: 1, finishedDay: 0 })]);
    await j.shot('Today after a skipped day');
    await openCalendar(j);
    expect(await page.getByTestId('day-label').textContent()).toBe(dayOf(j, 1));
    expect(await page.getByTestId('day-text').textContent()).toBe(j.text('Animals-Default-Slogan'));
    await j.shot('Streak calendar after a skipped day');
  });
  expect(j.phone.errors.filter((e) => !e.startsWith('Deleting download/'))).toEqual([]);
}

/**
 * Fills both placeholders of the localized label; for day 3 the current number becomes 3 and the
 * total stays 5.
 */
const dayOf = (j: Journey, day: number) =>
  j.text('Animals-Day').replace('%current', String(day)).replace('%total', '5');

/** The listening of the day reached the server with the day's counters and the series' new day. */
async function expectDayUploaded(j: Journey, soundId: number, day: number): Promise<void> {
  // The upload may arrive after the episode is shown, so the latest one is read again until it
  // fits. The series part reads as series:day/finished day: after day 2 it is 1:3/2, and after day
  // 5 it is 1:5/5, since the open day does not go past 5.
  await expect
    .poll(() => {
      const latest = listeningUploads(j).at(-1);
      return (
        latest && {
          listened: latest.listenedSoundList.some((r) => r.soundId === soundId && r.listenedCount === 1),
          today: latest.userModel.amountOfListeningsToday,
          series: latest.calendarProgressList.map((r) => `${r.series}:${r.day}/${r.finishedDay}`),
        }
      );
    })
    .toEqual({ listened: true, today: 1, series: [`1:${Math.min(day + 1, 5)}/${day}`] });
}

/** Today's streak row opens the calendar. */
async function openCalendar(j: Journey): Promise<void> {
  await j.page.getByTestId('today-streak-ring').click();
  await j.page.getByTestId('calendar-screen').waitFor();
  // Gives the calendar a second of page time to settle before its texts are read or a shot is
  // taken.
  await j.clock.runFor(1000);
}
