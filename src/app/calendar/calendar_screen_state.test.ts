/*
 * Checks the streak calendar at three levels: the pure rules by tables of inputs and results, the
 * celebration's timing on a fake clock, and the whole screen state on top of real progress rules
 * around midnight. The timing tests mount a screen state on a ticker, move the clock forward mark
 * by mark, and read opacities and recorded callbacks. The midnight tests first build up listened
 * days, then step just past midnight and compare what the screen state reports in celebrate and
 * normal mode.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/time/clock';
import { FakeFrameScheduler } from '../../platform/time/frame_scheduler';
import { FrameTicker } from '../../platform/ui/frame_ticker';
import type { CalendarProgres } from '../entities_progress/progress_tables';
import { dayButton, dayLabel, dayPictureLook, markerOpacity, pageToShow } from './calendar_rules';
import { CalendarScreenState } from './calendar_screen_state';
import { inBerlinTime } from '../../test_support/berlin_time_zone';
import { progressRulesBed, type ProgressRulesBed } from '../../test_support/progress_rules_test_bed';

// Called before the suites because the dates further down are built from local date parts, so the
// instant they stand for depends on the time zone.
inBerlinTime();

describe('the streak calendar rules', () => {
  it.each([
    // position, fixed page, opacity
    [0, 0, 0],
    [0.25, 0, 0],
    [0.5, 0, 0],
    [1, 0, 1],
    [1.25, 0, 0.5],
    [1.5, 0, 0],
    [2, 0, 1],
    [3, 3, 0],
    [2.6, 3, 0],
    [2.4, 3, 0.2],
  ])('the moving marker at %d with the fixed one on page %d shows at %d', (position, fixed, opacity) => {
    // Compared to six decimals because the fraction is a floating-point difference: 2.4 lies 0.6
    // from page 3, so it isn't hidden, and 1 - 2 × 0.4 gives only roughly 0.2.
    expect(markerOpacity(position, fixed)).toBeCloseTo(opacity, 6);
  });

  // Pages count from 0 and days from 1. With day 3 next and day 2 finished today, page 1 opens;
  // once that finish is no longer today's, page 2 does. After day 5 both ways lead to page 4.
  it.each([
    // day, finished, finished today, first page
    [3, 2, true, 1],
    [3, 2, false, 2],
    [1, 0, false, 0],
    [5, 5, true, 4],
    [5, 5, false, 4],
  ])('day %i with %i finished (today: %s) opens on page %i', (day, finishedDay, today, page) => {
    expect(pageToShow({ series: 1, day, finishedDay }, () => today)).toBe(page);
  });

  it('ticks the finished days, locks the fifth before it is done, greys the days to come', () => {
    expect([1, 2, 3, 4, 5].map((d) => dayButton(d, 2))).toEqual([
      'checked',
      'checked',
      'empty',
      'empty',
      'gift',
    ]);
    expect(dayButton(5, 5)).toBe('checked');
    expect([1, 2, 3, 4, 5].map((d) => dayPictureLook(d, 2, true))).toEqual([
      'colour',
      'turning',
      'grey',
      'grey',
      'grey',
    ]);
    expect(dayPictureLook(2, 2, false)).toBe('colour');
    // The position is floored, not rounded: 2.7 still reads as day 3 until page 3 is reached.
    expect(dayLabel('Day %current of %total', 2.7)).toBe('Day 3 of 5');
    expect(dayLabel('%current/%total', 0)).toBe('1/5');
  });
});

describe('the celebrate timeline', () => {
  let clock: FakeClock;
  let ticker: FrameTicker;
  let calls: string[];

  beforeEach(() => {
    // The scheduler is built on the same clock, so advancing that clock moves frames and
    // timestamps together.
    clock = new FakeClock();
    ticker = FrameTicker.install(new FakeFrameScheduler(clock));
    calls = [];
  });

  const make = (celebrate: boolean, finishedDay: number) => {
    const row = {
      id: 1,
      series: 1,
      day: Math.min(5, finishedDay + 1),
      finishedDay,
      date: new Date(),
    } as CalendarProgres;
    return new CalendarScreenState({
      celebrate,
      // Both row sources return the same object, so celebrate and normal mode read the same series
      // here.
      getCurrentCalendarProgress: () => row,
      calendarRows: () => [row],
      isDayFinishedAndItIsStillThatDay: (d) => d === finishedDay,
      // The push runs synchronously when play is called, so the narration can be checked straight
      // after mounting without waiting.
      play: async (name) => void calls.push(`play ${name}`),
      // `start` is read when the popup is requested, so a test may set it after building the
      // state.
      showGiftPopup: () => calls.push(`gift at ${clock.now() - start}`),
    });
  };
  let start = 0;

  /** Moves the fake time to `ms` after the first frame. */
  const at = async (ms: number) => {
    // Advances by the difference from the present time, so marks within a test must rise.
    await clock.advance(start + ms - clock.now());
  };

  it('runs button, picture, medal, gift, text and continue button at their marks on the fifth day', async () => {
    const state = make(true, 5);
    expect(calls).toEqual([]);
    // Mounted, unmounted and mounted again, as React does in development: one narration, one timeline.
    state.mount(ticker)();
    const stop = state.mount(ticker);
    expect(calls).toEqual(['play 23.mp3']);
    // Marks count from the first frame, taken as 16 ms after mounting.
    start = clock.now() + 16;
    await at(490);
    expect(state.animationButtonOpacity.value).toBe(0);
    // The button fades from 500 to 1250, and the picture starts turning then, so by 1270 it has
    // covered about 20 of its 2000 ms.
    await at(1270);
    expect(state.animationButtonOpacity.value).toBe(1);
    expect(state.animationControllerSaturation.value).toBeLessThan(0.05);
    // The medal is due at 1250 + 1000 = 2250 and goes 4000 later, at 6250; the checks sit 50 ms
    // either side of both marks.
    await at(2200);
    expect(state.medal).toBe(false);
    await at(2300);
    expect(state.medal).toBe(true);
    await at(3300);
    expect(state.animationControllerSaturation.value).toBe(1);
    // The turn ends at 1250 + 2000 = 3250. The pattern accepts 3250 to 3299, since steps advance
    // by frames.
    expect(calls[1]).toMatch(/^gift at 32[5-9]\d$/);
    await at(3700);
    expect(state.animationOpacityText.value).toBe(0);
    // The text waits 500 after the turn and fades for 500, from 3750 to 4250; the continue
    // button's 510 then end at 4760.
    await at(4300);
    expect(state.animationOpacityText.value).toBe(1);
    await at(4850);
    expect(state.staggeredController.value).toBe(1);
    await at(6200);
    expect(state.medal).toBe(true);
    await at(6300);
    expect(state.medal).toBe(false);
    stop();
  });

  it('shows no gift before the fifth day, and normal mode shows its end state at once, silent', async () => {
    const celebrate = make(true, 2);
    const stopCelebrate = celebrate.mount(ticker);
    start = clock.now() + 16;
    await at(5000);
    expect(calls).toEqual(['play 23.mp3']);
    stopCelebrate();

    // The callbacks look up the variable on each call, so a new array is enough to start a fresh
    // record.
    calls = [];
    const normal = make(false, 2);
    normal.mount(ticker);
    expect(calls).toEqual([]);
    expect([normal.animationButtonOpacity.value, normal.animationControllerSaturation.value]).toEqual([1, 1]);
    expect(normal.animationOpacityText.value).toBe(1);
    expect(normal.staggeredController.value).toBe(0);
    await clock.advance(7000);
    expect(normal.medal).toBe(false);
  });

  it('stops every timer when the screen goes mid-way', async () => {
    const state = make(true, 5);
    const stop = state.mount(ticker);
    start = clock.now() + 16;
    await at(2400);
    expect(state.medal).toBe(true);
    stop();
    await at(8000);
    // Stopping freezes the state instead of resetting it: the medal stays on past 6250, and the
    // gift due at 3250 is never requested.
    expect(state.medal).toBe(true);
    expect(calls).toEqual(['play 23.mp3']);
    expect(ticker.isTicking).toBe(false);
  });
});

describe('the calendar reached after midnight, under a Berlin clock', () => {
  let t: ProgressRulesBed;
  afterEach(() => t.dispose());

  /** Day of March, track, skill: the first five tracks of the program. */
  const days: [number, number, number][] = [
    [26, 101, 1],
    [27, 102, 1],
    [28, 103, 1],
    [29, 104, 2],
    [30, 105, 2],
  ];

  /** A fresh install on 25 March, then the first `count` days listened, the last one ending at 23:59:30. */
  async function listenDays(count: number) {
    // Each test must call this first, because the checks and the clean-up both use the bed
    // assigned here.
    t = await progressRulesBed();
    t.at(2026, 3, 25, 9);
    await t.rules.calendar.updateCalendarProgress();
    t.goalsSelection.clear();
    await t.rules.program.setGoalsSet(1);
    await t.rules.program.setGoalsSet(2);
    for (const [i, [day, sound, skill]] of days.slice(0, count).entries()) {
      // `Date` counts months from 0, so 2 is March here, while `t.at` is given 3.
      if (i === count - 1) t.bed.platform.clock.set(new Date(2026, 2, day, 23, 59, 30).getTime());
      else t.at(2026, 3, day, 12);
      await t.rules.completion.trackListeningFullyFinished(sound, skill);
    }
  }

  const screen = (celebrate: boolean) => {
    const state = new CalendarScreenState({
      celebrate,
      getCurrentCalendarProgress: () => t.rules.calendar.getCurrentCalendarProgress(),
      calendarRows: () => t.progress.calendarProgressList,
      isDayFinishedAndItIsStillThatDay: (d) => t.rules.calendar.isDayFinishedAndItIsStillThatDay(d),
      play: async () => undefined,
      showGiftPopup: () => undefined,
    });
    return {
      series: state.row.series,
      page: state.page,
      justFinished: state.dayJustFinished,
      buttons: [1, 2, 3, 4, 5].map((d) => state.dayButton(d)),
      pictures: [1, 2, 3, 4, 5].map((d) => state.pictureLook(d)),
    };
  };

  it.each([
    [
      'celebrating day 3',
      3,
      false,
      true,
      {
        series: 1,
        page: 2,
        justFinished: 3,
        buttons: ['checked', 'checked', 'checked', 'empty', 'gift'],
        pictures: ['colour', 'colour', 'turning', 'grey', 'grey'],
      },
    ],
    [
      'celebrating day 5 after a resume has started series 2',
      5,
      true,
      true,
      {
        series: 1,
        page: 4,
        justFinished: 5,
        buttons: ['checked', 'checked', 'checked', 'checked', 'checked'],
        pictures: ['colour', 'colour', 'colour', 'colour', 'turning'],
      },
    ],
    [
      'opened from Today: yesterday’s day 3 is no longer today’s',
      3,
      false,
      false,
      {
        series: 1,
        page: 3,
        justFinished: null,
        buttons: ['checked', 'checked', 'checked', 'empty', 'gift'],
        pictures: ['colour', 'colour', 'colour', 'grey', 'grey'],
      },
    ],
  ])('%s', async (_name, count, resumed, celebrate, shown) => {
    await listenDays(count);
    // Fifty seconds after the last listening, but on the next date: for three days, from 28 March
    // 23:59:30 to 29 March 00:00:20.
    t.bed.platform.clock.set(new Date(2026, 2, days[count - 1]![0] + 1, 0, 0, 20).getTime());
    if (resumed) await t.rules.calendar.updateCalendarProgress();
    // Confirms the starting point: after the resume the current row is already series 2, yet the
    // celebration must still show series 1, the newest with a finished day.
    expect(t.rules.calendar.getCurrentCalendarProgress().series).toBe(resumed ? 2 : 1);
    expect(screen(celebrate)).toEqual(shown);
  });
});
