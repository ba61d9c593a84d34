/*
 * Builds calendar stories that show a streak written through the progress store instead of a
 * mocked one. On mount a story claims the page, sets the tab state, replaces the reviews request
 * if it needs one, and then records the finished days one by one on a moved clock. The Calendar is
 * mounted only when that writing is over. The progress store is shared by the whole page, so one
 * page load can show one streak, and a module variable remembers which.
 */
import { runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { Calendar } from '../../app/calendar/calendar';
import { ArvexProgressDatabase } from '../../app/entities_progress/arvex_progress_database';
import { BarButtonState } from '../../app/loading/presentation/bar_button_state';
import { Get } from '../../platform/service_locator';
import { RateUser } from '../../app/user/rate_user';
import { RateSound, type UserReviews } from '../../app/user/user_reviews';
import type { UserStats } from '../../app/user/user_stats';
import type { GalleryKit } from '../gallery_host';
import { GalleryClock } from '../gallery_platform';
import { kitStory, type Story } from '../story';

/**
 * Describes a streak relative to today; `writeStreak` turns it into day offsets, where 0 is today
 * and -1 is yesterday.
 */
interface Streak {
  /** Days finished in the series the story shows. */
  days: number;
  /** The last of them was finished today; otherwise yesterday. */
  endsToday: boolean;
  /** Series 1 finished first, then these days of series 2. */
  secondSeries?: boolean;
}

/** A day's first listening, as the listening flow records it: the profile's count, then the series' next day. */
async function finishDay(kit: GalleryKit, series: number, dayOffset: number): Promise<void> {
  const clock = kit.platform.clock as GalleryClock;
  const progress = Get.find(ArvexProgressDatabase);
  // The clock moves first, so the writes below happen at noon of the wanted day, not today.
  clock.setHour(12, 0, dayOffset);
  // Set again for each day, before the user model is passed to the store, so that each call sees a
  // day with exactly one listening.
  kit.ssc.userModel.amountOfListeningsToday = 1;
  await progress.updateCalendarSeriesDays(series, kit.ssc.userModel);
  // Initialises the store again before the next day is written on top of this one.
  await progress.init();
}

/** Writes the streak through the progress store's own writers, day by day on a moved clock. */
async function writeStreak(kit: GalleryKit, streak: Streak): Promise<void> {
  const clock = kit.platform.clock as GalleryClock;
  const end = streak.endsToday ? 0 : -1;
  // The first day to write, counted back from the last. Three days ending today start at 0 - 3 + 1
  // = -2 and fill -2, -1 and 0; two days ending yesterday also start at -2 and fill -2 and -1. A
  // second series of one day starts at -5: series 1 takes -5 to -1 and series 2 takes 0.
  let offset = end - streak.days + 1 - (streak.secondSeries ? 5 : 0);
  if (streak.secondSeries) {
    // The days are awaited in turn because they share one clock and one store; run in parallel,
    // they would move the clock under each other.
    for (let k = 0; k < 5; k++) await finishDay(kit, 1, offset++);
    // `offset` now points at the first day of series 2. The calendar rules run on that day, after
    // the five days of series 1 and before the new series gets its first one.
    clock.setHour(12, 0, offset);
    await kit.ssc.progressRules.calendar.updateCalendarProgress();
  }
  for (let k = 0; k < streak.days; k++) await finishDay(kit, streak.secondSeries ? 2 : 1, offset++);
  // Returns to today, an hour after the noon used for writing, so a day finished today lies in the
  // past.
  clock.setHour(13, 0, 0);
  kit.ssc.touchRefreshTick();
}

/** A token whose payload names a user: the reviews tab reads the user id from it. */
function tokenNaming(user: string): string {
  // Strips the base64 padding. `btoa` throws on characters beyond Latin-1, so user names passed in
  // must stay within that range.
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '');
  return `${part({ alg: 'none' })}.${part({ user })}.`;
}

function ownReview(id: number, soundId: number, text: string): UserReviews {
  return {
    id,
    updatedAt: 0,
    rating: 5,
    label: 'NONE',
    votes: [],
    user: new RateUser(1, 2, 'gallery-user-1', 'You'),
    sounds: new RateSound(soundId),
    reviewsLocalizations: [{ text }],
  };
}

/** The reviews tab's answer: the own reviews, or none yet (the waiting view stays). */
function answerReviews(kit: GalleryKit, withRows: boolean): void {
  // The user named in the token is the same id that the reviews below carry; change them together.
  kit.ssc.userModel.token = tokenNaming('gallery-user-1');
  // Needs a skill in episode 1 with at least two sounds, since the rows below read `sounds[0]` and
  // `sounds[1]` without a check.
  const sounds = kit.ssc.presentation.content.getSoundsBySkillId(
    kit.ssc.presentation.content.getSkillsByEpisodeId(1)[0]!.id,
  );
  const stats: UserStats = {
    user: new RateUser(1, 2, 'gallery-user-1', 'You'),
    userReviews: [
      ownReview(1, sounds[0]!.id, 'Short and clear, a good start to the morning.'),
      ownReview(2, sounds[1]!.id, 'I come back to this one before bed.'),
    ],
  };
  kit.ssc.serverSync.getUserStats = (userId: string) => {
    kit.recorder.record('server', 'getUserStats', userId);
    // The second promise never settles, which holds the tab in its waiting view for as long as the
    // page lives.
    return withRows ? Promise.resolve(stats) : new Promise<UserStats | null>(() => undefined);
  };
}

/**
 * Title of the story whose streak is in the store. It lives outside the components, so it survives
 * unmounting and is cleared only by a page reload.
 */
let written: string | null = null;

function calendarStory(
  title: string,
  streak: Streak,
  options: { celebrate: boolean; comments?: 'rows' | 'waiting' },
) {
  function StreakStory({ kit }: { kit: GalleryKit }) {
    const [ready, setReady] = useState<'writing' | 'ready' | 'stale'>('writing');
    const [mount, setMount] = useState(0);
    const [continued, setContinued] = useState(0);
    useEffect(() => {
      // Another story has already written its days; adding these would mix two streaks in one
      // store.
      if (written !== null && written !== title) {
        setReady('stale');
        return;
      }
      if (written === title) {
        setReady('ready');
        return;
      }
      // Claimed before the asynchronous work starts, so a second run of this effect cannot write
      // the days twice.
      written = title;
      runInAction(() => {
        kit.ssc.stepsBarButtonState = options.comments ? BarButtonState.COMMENTS : BarButtonState.STEPS;
      });
      // The replacement is installed while the story still renders nothing, so it is in place
      // before the Calendar mounts.
      if (options.comments) answerReviews(kit, options.comments === 'rows');
      void writeStreak(kit, streak).then(() => setReady('ready'));
    }, [kit]);
    if (ready === 'writing') return null;
    if (ready === 'stale')
      return (
        <div data-testid="story-stale" style={{ color: '#fff', padding: 24, font: '14px system-ui' }}>
          Another streak was written on this page: reload it to see this one.
        </div>
      );
    // Replay raises `mount`, and the changed key makes React discard the Calendar and mount a
    // fresh one, so it starts over without the streak being written again. The number of
    // onContinue calls is exposed in `data-continued`.
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        <Calendar
          key={mount}
          celebrate={options.celebrate}
          onContinue={() => {
            kit.recorder.record('callback', 'onContinue');
            setContinued((n) => n + 1);
          }}
        />
        <button
          type="button"
          data-testid="story-replay"
          data-continued={continued}
          onClick={() => setMount((m) => m + 1)}
          style={{
            position: 'absolute',
            right: 4,
            bottom: 4,
            zIndex: 5,
            font: '600 10px system-ui',
            opacity: 0.7,
          }}
        >
          replay
        </button>
      </div>
    );
  }
  return kitStory(title, StreakStory);
}

/** The calendar stories, one page load each: every one writes its own streak. */
export const calendarStories: Record<string, Story> = {
  '/screens/calendar-before': calendarStory(
    'Streak calendar: two days done, today not yet',
    { days: 2, endsToday: false },
    { celebrate: false },
  ),
  '/screens/calendar-after': calendarStory(
    "Streak calendar: today's listening done (day 3)",
    { days: 3, endsToday: true },
    { celebrate: false },
  ),
  '/screens/calendar-day5': calendarStory(
    'Streak calendar: the fifth day done',
    { days: 5, endsToday: true },
    { celebrate: false },
  ),
  '/screens/calendar-series2': calendarStory(
    'Streak calendar: series 2, its first day done today',
    { days: 1, endsToday: true, secondSeries: true },
    { celebrate: false },
  ),
  '/screens/calendar-reviews': calendarStory(
    'Streak calendar: the reviews tab with the own reviews',
    { days: 1, endsToday: true },
    { celebrate: false, comments: 'rows' },
  ),
  '/screens/calendar-reviews-waiting': calendarStory(
    'Streak calendar: the reviews tab waiting for an answer',
    { days: 1, endsToday: true },
    { celebrate: false, comments: 'waiting' },
  ),
  '/screens/calendar-celebrate-day2': calendarStory(
    'Streak calendar celebrating day 2',
    { days: 2, endsToday: true },
    { celebrate: true },
  ),
  '/screens/calendar-celebrate-day5': calendarStory(
    'Streak calendar celebrating day 5, with the gift',
    { days: 5, endsToday: true },
    { celebrate: true },
  ),
};
