import type { Clock } from '../../../platform/time/clock';
import type { Logger } from '../../../platform/logger';
import type { ArvexProgressDatabase, CalendarStep } from '../../entities_progress/arvex_progress_database';
import type { CalendarProgres } from '../../entities_progress/progress_tables';
import { progressSection, type CircleSection } from '../presentation/circle_section';
import { daysBetween } from './days_between';
import type { ProgressStatus } from './progress_status';

/** Days in a series, and the last series there is. */
const seriesDays = 5;
const lastSeries = 9;

export interface StreakCalendarDeps {
  progress: ArvexProgressDatabase;
  status: ProgressStatus;
  clock: Clock;
  logger: Logger;
}

/**
 * The five-day streak calendar, counted in series: a listening day completes the next day of the
 * current series; the day after a finished series the next one starts (up to series 9); a missed
 * day sends the current series back to its first day.
 */
export class StreakCalendar {
  /** Calendar writers run one after another, each deciding on the rows the one before left. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: StreakCalendarDeps) {}

  /** Runs `step` once every calendar step asked for before it has finished. */
  serialised<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Brings the calendar up to date at start-up and resume: the first series, the restart of a
   * missed series or the next series; nothing when nothing is due. A second call while one runs
   * waits for it and then finds nothing left to do, so a day is counted once.
   */
  updateCalendarProgress(): Promise<boolean> {
    return this.serialised(() => this.bringUpToDate());
  }

  private async bringUpToDate(): Promise<boolean> {
    const { progress, status, logger } = this.deps;
    logger.info(`Calendar Progress: [${progress.getCalendarProgressListSorted().join(', ')}]`);
    // Decided on the rows in SQL, within the write: the sets may not show a restore's rows yet.
    const step = await progress.stepCalendar((rows) => this.stepFor(rows));
    if (step.kind === 'none') return true;
    await status.afterWrite({ upload: true });
    return true;
  }

  /** The first series, the restart of a missed series, the next series, or nothing; the last row is the current one. */
  private stepFor(rows: readonly CalendarProgres[]): CalendarStep {
    const row = rows.at(-1);
    if (row === undefined) return { kind: 'firstSeries' };
    const d = daysBetween(this.deps.clock.now(), row.date);
    if (d > 1) return { kind: 'resetSeries', rowId: row.id };
    if (d === 1 && row.finishedDay === seriesDays && row.series !== lastSeries)
      return { kind: 'nextSeries', series: row.series + 1 };
    return { kind: 'none' };
  }

  getCurrentCalendarProgress(): CalendarProgres {
    return this.deps.progress.getCurrentCalendarProgress();
  }

  getCalendarSeries(): number {
    return Math.min(this.getCurrentCalendarProgress().series, lastSeries);
  }

  /** The current series of calendar rows read in a write: the last row's, series 1 when there is none. */
  seriesOf(rows: readonly CalendarProgres[]): number {
    return Math.min(rows.at(-1)?.series ?? 1, lastSeries);
  }

  getCalendarSeriesDay(): number {
    return this.getCurrentCalendarProgress().day;
  }

  getCalendarSeriesFinishedDay(): number {
    return this.getCurrentCalendarProgress().finishedDay;
  }

  /**
   * The ring of the current series, always five sections: finished days full, today's open day at
   * 0.3 when the row is from yesterday. A finished series has no open day left (series 9 stays
   * finished all the next day, the others until the calendar moves on at start-up or resume).
   */
  getCalendarProgress(): CircleSection[] {
    const row = this.getCurrentCalendarProgress();
    const sections: CircleSection[] = [];
    for (let i = 0; i < row.finishedDay; i++) sections.push(progressSection(1));
    const yesterday = daysBetween(row.date, this.deps.clock.now()) === -1;
    if (yesterday && sections.length < seriesDays) sections.push(progressSection(0.3));
    while (sections.length < seriesDays) sections.push(progressSection(0));
    return sections;
  }

  /** Whether day `n` of the series was the one finished today. */
  isDayFinishedAndItIsStillThatDay(n: number): boolean {
    const row = this.getCurrentCalendarProgress();
    const today = daysBetween(row.date, this.deps.clock.now()) === 0;
    if (n === seriesDays && row.day === seriesDays && row.finishedDay === seriesDays && today) return true;
    return n === row.finishedDay && row.finishedDay !== 0 && row.day === row.finishedDay + 1 && today;
  }
}
