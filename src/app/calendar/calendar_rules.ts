import type { CalendarDayWord } from '../entities/content_texts';

/** What the streak calendar reads of the current series row. */
export interface StreakRow {
  readonly series: number;
  /** The day to complete next, 1 … 5 (stays 5 after day 5). */
  readonly day: number;
  /** The last completed day, 0 … 5. */
  readonly finishedDay: number;
}

/**
 * The streak row a celebration shows: the newest one with a finished day. The listening that led
 * to the page finished a day of it, whatever the clock says now; a series the calendar started
 * since (after midnight, once day 5 was done) has nothing finished to celebrate yet.
 */
export function celebratedRow<R extends StreakRow>(rows: readonly R[], current: R): R {
  return rows.findLast((row) => row.finishedDay >= 1) ?? current;
}

/** The carousel's first page and the fixed marker's place: the day finished today, else the day to do next. */
export function pageToShow(row: StreakRow, finishedToday: (day: number) => boolean): number {
  const day = row.finishedDay >= 1 && finishedToday(row.finishedDay) ? row.finishedDay : row.day;
  return Math.min(4, Math.max(0, day - 1));
}

/**
 * The moving marker's opacity at a carousel position: full on a whole page, gone half-way between
 * pages, and gone within half a step of the fixed marker, which stands there already.
 */
export function markerOpacity(position: number, fixedPage: number): number {
  if (Math.abs(position - fixedPage) < 0.5) return 0;
  const f = position - Math.floor(position);
  return 1 - 2 * Math.min(f, 1 - f);
}

/** The share of the screen width one day picture takes: wider pictures for series 2, 4, 5 and 9. */
export function carouselViewport(series: number): number {
  return [2, 4, 5, 9].includes(series) ? 0.65 : 0.5;
}

/** The enlarged centre: a page shrinks by up to 30 % as it leaves the centre. */
export function carouselPageScale(pageIndex: number, position: number): number {
  return 1 - 0.3 * Math.min(1, Math.abs(pageIndex - position));
}

/** "%current" is the day under the carousel, "%total" the five days. */
export function dayLabel(template: string, position: number): string {
  return template.replaceAll('%current', String(Math.floor(position + 1e-6) + 1)).replaceAll('%total', '5');
}

export type DayButton = 'checked' | 'gift' | 'empty';

/** A day button: ticked up to the finished day, the fifth day's gift behind a lock, else empty. */
export function dayButton(day: number, finishedDay: number): DayButton {
  if (day <= finishedDay) return 'checked';
  return day === 5 ? 'gift' : 'empty';
}

export type DayPictureLook = 'turning' | 'grey' | 'colour';

/** The day finished today turns from grey to colour; the days after the finished one are grey. */
export function dayPictureLook(day: number, finishedDay: number, finishedToday: boolean): DayPictureLook {
  if (finishedToday && day === finishedDay) return 'turning';
  return day > finishedDay ? 'grey' : 'colour';
}

export const dayWords: readonly CalendarDayWord[] = ['one', 'two', 'three', 'four', 'five'];

/** Milliseconds from the first frame in celebrate mode, as the controllers chain them. */
export const celebrateTimeline = {
  buttonStart: 500,
  buttonMs: 750,
  pictureMs: 2000,
  /** After the button has faded in. */
  medalDelay: 1000,
  medalShownMs: 4000,
  /** After the picture has turned. */
  textDelay: 500,
  textMs: 500,
  continueMs: 510,
} as const;
