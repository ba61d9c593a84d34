/*
 * Checks the five-day streak and the day count it rests on, in a time zone with daylight saving,
 * because days of 23 or 25 hours break any count made in blocks of 24. The first group tests
 * `daysBetween` by itself. The streak cases then move the bed's clock, open the app or record
 * listens, and compare the calendar row and the fills of its five sections. Most reads use the
 * in-memory copy, so cases that write to the store directly must call `init` before they look.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UserModel } from '../../user/user_model';
import { inBerlinTime, localDayHours } from '../../../test_support/berlin_time_zone';
import { daysBetween } from './days_between';
import { progressRulesBed, type ProgressRulesBed } from '../../../test_support/progress_rules_test_bed';

inBerlinTime();

// Wall-clock times, read when the case runs, in the zone set above.
const local =
  (y: number, mo: number, d: number, h = 12, mi = 0) =>
  () =>
    new Date(y, mo - 1, d, h, mi).getTime();

describe('daysBetween in a zone with daylight saving', () => {
  // Guards the cases below: in a zone without clock changes they would pass without testing
  // anything.
  it('runs in a zone whose clocks change that night', () => {
    expect(localDayHours(2026, 3, 29)).toBe(23);
    expect(localDayHours(2026, 10, 25)).toBe(25);
    expect(localDayHours(2026, 3, 27)).toBe(24);
  });

  // Each row gives the later time, the earlier time and the calendar days between them. Two
  // minutes over midnight count as 1, and 28 March 21:00 to 30 March 09:00 counts as 2 although
  // only 35 hours pass. Swapped arguments give a negative number.
  it.each([
    ['23:59 yesterday to 00:01 today', local(2026, 3, 27, 0, 1), local(2026, 3, 26, 23, 59), 1],
    ['00:01 and 23:59 of one day', local(2026, 3, 26, 23, 59), local(2026, 3, 26, 0, 1), 0],
    ['over the 23-hour day', local(2026, 3, 30, 0, 30), local(2026, 3, 29, 0, 30), 1],
    ['into the 23-hour day', local(2026, 3, 29, 12), local(2026, 3, 28, 12), 1],
    ['across the spring change', local(2026, 3, 30, 9), local(2026, 3, 28, 21), 2],
    ['across the autumn change', local(2026, 10, 26, 0, 10), local(2026, 10, 24, 23, 50), 2],
    ['over the 25-hour day', local(2026, 10, 26, 1), local(2026, 10, 25, 1), 1],
    ['backwards', local(2026, 3, 28, 12), local(2026, 3, 29, 12), -1],
    ['a week over the change', local(2026, 4, 2, 8), local(2026, 3, 26, 22), 7],
  ])('%s', (_name, a, b, days) => {
    expect(daysBetween(a(), b())).toBe(days);
  });
});

describe('the streak calendar', () => {
  let t: ProgressRulesBed;
  /** Day of March, track, skill: the first five tracks of the program. */
  const fiveDays: [number, number, number][] = [
    [26, 101, 1],
    [27, 102, 1],
    [28, 103, 1],
    [29, 104, 2],
    [30, 105, 2],
  ];

  beforeEach(async () => {
    t = await progressRulesBed();
  });
  afterEach(() => t.dispose());

  /** The player's recording of a full listening of a program track. */
  async function listen(soundId: number, skillId: number) {
    await t.rules.completion.trackListeningFullyFinished(soundId, skillId);
    await t.progress.updateSoundListenCount(soundId);
  }

  /** Start-up's first frame and a resume both ask, as they can at one opening of the app. */
  async function openApp() {
    // Both calls start before either has finished, so an update that read the old state twice
    // would move the calendar twice.
    await Promise.all([t.rules.calendar.updateCalendarProgress(), t.rules.calendar.updateCalendarProgress()]);
  }

  // Leaves out the id and the date, so cases compare only the position in the streak.
  const current = () => {
    const row = t.rules.calendar.getCurrentCalendarProgress();
    return { series: row.series, day: row.day, finishedDay: row.finishedDay };
  };
  const fills = () => t.rules.calendar.getCalendarProgress().map((s) => s.fill);

  // Goals are set for skills 1 and 2 because the five tracks span both. The selection is emptied
  // first, so no goal counts as chosen.
  async function freshInstall(y: number, mo: number, d: number) {
    t.at(y, mo, d, 9);
    await openApp();
    t.goalsSelection.clear();
    await t.rules.program.setGoalsSet(1);
    await t.rules.program.setGoalsSet(2);
  }

  /** The first five tracks of the program, one a day at noon. */
  async function finishSeriesOnMarch26To30() {
    for (const [day, sound, skill] of fiveDays) {
      t.at(2026, 3, day, 12);
      await listen(sound, skill);
    }
  }

  it('fills a series with one first listen a day over five days across the spring change, then starts the next', async () => {
    await freshInstall(2026, 3, 25);
    // Setting goals finishes no day: the row stays at day 1, whose section shows 0.3 while it is
    // open.
    expect(current()).toEqual({ series: 1, day: 1, finishedDay: 0 });
    expect(fills()).toEqual([0.3, 0, 0, 0, 0]);

    for (const [i, [day, sound, skill]] of fiveDays.entries()) {
      t.at(2026, 3, day, 21, 30);
      await openApp();
      await listen(sound, skill);
      // `day` runs one ahead of `finishedDay` but stops at 5: the first listen gives day 2 with 1
      // finished, the fourth day 5 with 4, the fifth day 5 with 5.
      expect(current()).toEqual({ series: 1, day: Math.min(i + 2, 5), finishedDay: i + 1 });
      expect(t.rules.calendar.isDayFinishedAndItIsStillThatDay(i + 1)).toBe(true);
    }
    expect(fills()).toEqual([1, 1, 1, 1, 1]);
    expect(t.user.lastDayTestPassedCount).toBe(5);

    t.at(2026, 3, 31, 8);
    await openApp();
    // Opening the app the day after the fifth listen adds a row for series 2; the finished row of
    // series 1 stays as it was.
    expect(t.progress.calendarProgressList.map((r) => [r.series, r.day, r.finishedDay])).toEqual([
      [1, 5, 5],
      [2, 1, 0],
    ]);
    expect(t.rules.calendar.getCalendarSeries()).toBe(2);
    expect(t.log.texts()).toContainEqual(
      expect.stringMatching(
        /^Calendar Progress: \[CalendarProgres\(id: 1, series: 1, day: 5, finishedDay: 5, date: /,
      ),
    );
  });

  it('sends the series back to its first day after a missed day, and a finished series too', async () => {
    await freshInstall(2026, 3, 25);
    t.at(2026, 3, 26, 20);
    await listen(101, 1);
    t.at(2026, 3, 27, 20);
    await listen(102, 1);
    expect(current()).toEqual({ series: 1, day: 3, finishedDay: 2 });

    t.at(2026, 3, 29, 10); // nothing on the 28th
    await openApp();
    // The last listen was on the 27th, two calendar days back, so the two finished days are lost.
    expect(current()).toEqual({ series: 1, day: 1, finishedDay: 0 });
    expect(fills()).toEqual([0.3, 0, 0, 0, 0]);
    await listen(103, 1);
    expect(current()).toEqual({ series: 1, day: 2, finishedDay: 1 });
    // A restart rewrites the row of the same series and adds none.
    expect(t.progress.calendarProgressList).toHaveLength(1);
  });

  it('counts a listen just after midnight for the new day, and a second listen that day for nothing', async () => {
    await freshInstall(2026, 3, 25);
    t.at(2026, 3, 26, 23, 58);
    await listen(101, 1);
    expect(current()).toEqual({ series: 1, day: 2, finishedDay: 1 });

    t.at(2026, 3, 27, 0, 2); // the app stayed open over midnight
    // Only four minutes after the last listen and with no `openApp` between, so the listen itself
    // has to notice the new day.
    await listen(102, 1);
    expect(current()).toEqual({ series: 1, day: 3, finishedDay: 2 });
    // The count starts again with the new day: it is 1 here, where a missed change of day would
    // give 2.
    expect(t.user.amountOfListeningsToday).toBe(1);
    expect(t.user.lastDayTestPassedCount).toBe(2);

    t.at(2026, 3, 27, 0, 40);
    await listen(103, 1);
    // Only the first listen of a day finishes a day; this one raises today's count to 2 and leaves
    // the row alone.
    expect(current()).toEqual({ series: 1, day: 3, finishedDay: 2 });
    expect(t.user.amountOfListeningsToday).toBe(2);
    expect(t.user.lastDayTestPassedCount).toBe(2);
  });

  it('keeps the series over the short night when the next listen comes 23 hours later', async () => {
    await freshInstall(2026, 3, 27);
    t.at(2026, 3, 28, 22);
    await listen(101, 1);
    t.at(2026, 3, 29, 22); // 23 hours on
    await openApp();
    await listen(102, 1);
    // Counted in full blocks of 24 hours, the two listens would fall on one day and the second
    // would finish nothing.
    expect(current()).toEqual({ series: 1, day: 3, finishedDay: 2 });
    // The row already stands at day 3, yet the third section stays 0 on the evening that finished
    // day 2.
    expect(fills()).toEqual([1, 1, 0, 0, 0]);
  });

  it('moves the calendar once when the first frame and a resume ask together', async () => {
    await freshInstall(2026, 3, 25);
    await finishSeriesOnMarch26To30();
    t.at(2026, 3, 31, 8);
    await Promise.all([
      t.rules.calendar.updateCalendarProgress(),
      t.rules.calendar.updateCalendarProgress(),
      t.rules.calendar.updateCalendarProgress(),
    ]);
    // Repeated moves would show up here as further rows after series 2.
    expect(t.progress.calendarProgressList.map((r) => r.series)).toEqual([1, 2]);
  });

  it('restarts a finished series opened again only the day after tomorrow', async () => {
    await freshInstall(2026, 3, 25);
    await finishSeriesOnMarch26To30();
    t.at(2026, 4, 1, 8);
    await openApp();
    // The last listen was on 30 March and today is 1 April. A gap of two days restarts even a
    // finished series, so no row for series 2 appears.
    expect(t.progress.calendarProgressList).toHaveLength(1);
    expect(current()).toEqual({ series: 1, day: 1, finishedDay: 0 });
  });

  it('never goes past series 9, and shows a finished series 9 dated yesterday as five full sections', async () => {
    t.at(2026, 5, 4, 10);
    await t.progress.initNextSeries(9);
    // With one listen today, each of the five calls below counts as the first listen of a day, so
    // the series fills without moving the clock.
    const firstListenOfADay = { amountOfListeningsToday: 1 } as UserModel;
    for (let i = 0; i < 5; i++) await t.progress.updateCalendarSeriesDays(9, firstListenOfADay);
    await t.progress.init();
    expect(current()).toEqual({ series: 9, day: 5, finishedDay: 5 });
    t.at(2026, 5, 5, 10);
    await openApp();
    // A finished series opened the next day would normally lead to the next one, but 9 is the
    // last, so no row for 10 is added.
    expect(t.progress.calendarProgressList.map((r) => r.series)).toEqual([1, 9]);
    expect(t.rules.calendar.getCalendarSeries()).toBe(9);
    expect(fills()).toEqual([1, 1, 1, 1, 1]);
    t.at(2026, 5, 5, 22);
    await openApp();
    expect(fills()).toEqual([1, 1, 1, 1, 1]);
  });

  it('shows five full sections the morning after five finished days, before the calendar moves on', async () => {
    await freshInstall(2026, 3, 25);
    await finishSeriesOnMarch26To30();
    t.at(2026, 3, 31, 0, 5);
    // Nothing has called `updateCalendarProgress` since midnight, so the row is still that of the
    // day before and its full sections must show.
    expect(current()).toEqual({ series: 1, day: 5, finishedDay: 5 });
    expect(fills()).toEqual([1, 1, 1, 1, 1]);
  });

  describe('dates a new or restarted series on the calendar day before, across the clock changes', () => {
    const localDate = (d: Date) => [
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
    ];

    // Each row gives the time now and the expected date of the series, the same wall-clock time
    // one calendar day earlier. Taking off 24 hours would fail both ways: 30 March 00:30 would
    // become 28 March 23:30, two days back, and 25 October 23:30 would become 00:30 of the same
    // day.
    it.each([
      ['00:30 the day after the spring change', [2026, 3, 30, 0, 30], [2026, 3, 29, 0, 30]],
      ['23:30 on the autumn-change day', [2026, 10, 25, 23, 30], [2026, 10, 24, 23, 30]],
      ['an ordinary day', [2026, 6, 10, 12, 0], [2026, 6, 9, 12, 0]],
    ])('%s', async (_name, [y, mo, d, h, mi], dayBefore) => {
      t.at(y, mo, d, h, mi);
      const firstRowId = await t.progress.initCalendar();
      await t.progress.init();
      // Found by its id because the bed's calendar can already hold another row of series 1.
      const first = t.progress.calendarProgressList.find((r) => r.id === firstRowId);
      expect(first && localDate(first.date)).toEqual(dayBefore);
      // A gap of exactly 1 lets a listen today continue the series; 2 would count as a missed day.
      expect(daysBetween(t.bed.platform.clock.now(), first?.date ?? 0)).toBe(1);

      await t.progress.resetCalendarSeriesDays(t.progress.getCurrentCalendarProgress());
      await t.progress.init();
      expect(localDate(t.progress.getCurrentCalendarProgress().date)).toEqual(dayBefore);
    });
  });

  it('decides on the rows in SQL: an update between a restore and its reload keeps the restored streak', async () => {
    t.at(2026, 5, 4, 10);
    await t.progress.initNextSeries(3);
    await t.progress.init();
    // Taken after the reload, so the document holds both series rows.
    const document = t.progress.getProgress();
    expect(document.calendarProgressList.map((r) => r.series)).toEqual([1, 3]);
    await t.progress.restoreProgress(document);
    // The sets are empty until the restore's reload; the calendar update comes first.
    await t.rules.calendar.updateCalendarProgress();
    // Only this reload brings the restored rows into memory. Had the update above judged by the
    // empty sets, it would have found no series, although the stored rows hold 1 and 3.
    await t.progress.init();
    expect(t.progress.calendarProgressList.map((r) => r.series)).toEqual([1, 3]);
    expect(current()).toEqual({ series: 3, day: 1, finishedDay: 0 });
  });
});
