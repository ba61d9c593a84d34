import type { Clock } from '../../../platform/time/clock';
import type { ArvexProgressDatabase } from '../../entities_progress/arvex_progress_database';
import type { UserModel } from '../../user/user_model';
import { daysBetween } from './days_between';
import type { ProgressStatus } from './progress_status';
import type { StreakCalendar } from './streak_calendar';

/** Listening days after which the self-assessment can be taken again. */
export const retestListeningDays = 14;

export interface DailyCountersDeps {
  progress: ArvexProgressDatabase;
  status: ProgressStatus;
  calendar: StreakCalendar;
  clock: Clock;
  /** The live profile. */
  userModel(): UserModel;
}

/** The profile's count of the day's listenings and what the day's first one moves on. */
export class DailyCounters {
  constructor(private readonly deps: DailyCountersDeps) {}

  /**
   * A full listening: the day's count (restarted on a new day), and on the day's first listening
   * one more day towards the retest and the next day of the streak series. Nothing is uploaded.
   */
  updateListeningCountToday(): Promise<boolean> {
    const { progress, status, calendar, clock } = this.deps;
    return calendar.serialised(async () => {
      const now = clock.now();
      const profile = this.deps.userModel();
      if (daysBetween(now, profile.lastListeningTime) > 0) profile.amountOfListeningsToday = 0;
      const before = profile.amountOfListeningsToday;
      profile.amountOfListeningsToday = before + 1;
      if (before === 0 && profile.lastDayTestPassedCount !== retestListeningDays)
        profile.lastDayTestPassedCount += 1;
      profile.lastListeningTime = now;
      // The series is read within the write: the sets are empty between a restore's write and its reload.
      await progress.updateCalendarSeriesDays((rows) => calendar.seriesOf(rows), profile);
      await status.afterWrite();
      return true;
    });
  }
}
