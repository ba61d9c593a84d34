/*
 * Checks which pages follow a track, where the flow goes when they run out, and the state object
 * that ties the two together. The first two groups call pure functions with tables of inputs. The
 * last group builds the state through a helper with fake data, a fake clock and a list of calls,
 * then opens it and asks for next pages as the screen would. Ids and counts in the fakes are
 * chosen so that the expected strings reveal which branch ran.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../../platform/time/clock';
import { FakeFrameScheduler } from '../../../platform/time/frame_scheduler';
import {
  configureLogging,
  currentLogSink,
  Logger,
  RecordingLogSink,
  type LogSink,
} from '../../../platform/logger';
import { FrameTicker } from '../../../platform/ui/frame_ticker';
import { AfterPlayerLogicState, pageTurnMs, type AfterPlayerLogicArgs } from './after_player_logic_state';
import { endOfFlow, getPages, withEngagement, type AfterPagesState } from './after_player_pages';

/**
 * A track outside any program with nearly everything due. Each row below overrides only the fields
 * it names, so a changed result comes from those fields alone.
 */
const base: AfterPagesState = {
  soundId: 21,
  skillId: null,
  hasUnsavedIdeas: true,
  listeningCount: 1,
  involvementQuestions: 3,
  noOwnReview: true,
  amountOfListeningsToday: 1,
  userId: '',
  isDeviceInRussia: false,
  engagementScore: 7,
  linkLiked: false,
  linkShared: false,
};

// Sign-in, like and share compete for two places in that order: with all three due, share is
// dropped, and it returns as soon as one of the others is not due. The rows also fix the edges: a
// score of 7 counts and 6 does not, three questions make a page and two do not, and the listening
// count must be exactly 1.
describe('getPages', () => {
  it.each([
    [
      'everything due, not signed in: no share, sign-in and like are two',
      {},
      'ideas questions rating calendar auth like',
    ],
    ['signed in: share follows like', { userId: 'u1' }, 'ideas questions rating calendar like share'],
    [
      'in Russia: no sign-in, so share too',
      { isDeviceInRussia: true },
      'ideas questions rating calendar like share',
    ],
    ['liked already: sign-in and share', { linkLiked: true }, 'ideas questions rating calendar auth share'],
    ['a score of 6: neither like nor share', { engagementScore: 6 }, 'ideas questions rating calendar auth'],
    ['a second listen: no questions', { listeningCount: 2 }, 'ideas rating calendar auth like'],
    ['no listened row: no questions', { listeningCount: 0 }, 'ideas rating calendar auth like'],
    ['two questions only: no questions page', { involvementQuestions: 2 }, 'ideas rating calendar auth like'],
    ['a program track: never the rating page', { skillId: 5 }, 'ideas questions calendar auth like'],
    ['a review of ours: no rating', { noOwnReview: false }, 'ideas questions calendar auth like'],
    [
      'all ideas saved, second listen of the day',
      { hasUnsavedIdeas: false, amountOfListeningsToday: 2 },
      'questions rating auth like',
    ],
    ['the goals wizard: no track pages', { soundId: null, skillId: 5 }, 'calendar auth like'],
    [
      'nothing due',
      {
        hasUnsavedIdeas: false,
        listeningCount: 2,
        noOwnReview: false,
        amountOfListeningsToday: 2,
        userId: 'u1',
        engagementScore: 0,
      },
      '',
    ],
  ] as const)('%s', (_, change, expected) => {
    // Joining the kinds compares their order as well as their presence; an empty list gives an
    // empty string.
    expect(getPages({ ...base, ...change }).join(' ')).toBe(expected);
  });

  it('a later score adds like and share behind the list, keeping sign-in and like to two', () => {
    // Sign-in already holds one of the two places here, so a score of 8 adds like and leaves share
    // out.
    const opening = getPages({ ...base, engagementScore: 0 });
    expect(opening.join(' ')).toBe('ideas questions rating calendar auth');
    expect(withEngagement(opening, { ...base, engagementScore: 8 }).join(' ')).toBe(
      'ideas questions rating calendar auth like',
    );
    // Without sign-in in the list both places are free, so the same score adds like and share.
    const signedIn = getPages({ ...base, engagementScore: 0, userId: 'u1' });
    expect(withEngagement(signedIn, { ...base, userId: 'u1', engagementScore: 8 }).slice(-2)).toEqual([
      'like',
      'share',
    ]);
  });
});

describe('endOfFlow', () => {
  // An id without an entry counts as never listened.
  const counts = (table: Record<number, number>) => (id: number) => table[id] ?? 0;
  it.each([
    ['sound 4 while sound 3 was listened once', 4, { 3: 1, 4: 5 }, 1],
    ['sound 4 while sound 3 was never listened', 4, {}, 1],
    ['sound 4 after sound 3 was listened twice', 4, { 3: 2, 4: 1 }, 0],
    ['sound 9 listened once', 9, { 9: 1 }, 2],
    ['sound 9 listened twice', 9, { 9: 2 }, 0],
    ['another track', 5, { 3: 1, 9: 1 }, 0],
    ['the goals wizard', null, {}, 0],
  ] as const)('a program flow ending after %s', (_, soundId, table, popUpId) => {
    // The skill wins although a course element is given too. For sound 4 the pop-up depends on
    // sound 3, not on itself: counts of 0 or 1 for sound 3 give pop-up 1, and 2 gives none, shown
    // as 0. Sound 9 looks at its own count, and exactly 1 gives pop-up 2.
    expect(endOfFlow({ soundId, skillId: 2, episodeElementId: 7 }, counts(table))).toEqual({
      kind: 'skill',
      skillId: 2,
      popUpId,
    });
  });

  it('a course track goes to its course element; neither id goes to Today', () => {
    expect(endOfFlow({ soundId: 21, skillId: null, episodeElementId: 7 }, () => 1)).toEqual({
      kind: 'shop',
      episodeElementId: 7,
    });
    expect(endOfFlow({ soundId: 21, skillId: null, episodeElementId: null }, () => 1)).toEqual({
      kind: 'today',
    });
  });
});

let sink: RecordingLogSink;
let previousSink: LogSink;
beforeEach(() => {
  // The log sink is shared by the whole process, so the old one is kept before it is replaced and
  // put back after each test.
  previousSink = currentLogSink();
  sink = new RecordingLogSink();
  configureLogging({ sink });
});
afterEach(() => configureLogging({ sink: previousSink }));

/**
 * Builds a state with its fakes. By default a track has unsaved ideas, three questions, no review,
 * a first listen of the day and a score of 0. The nothingElse option removes questions, rating,
 * calendar and sign-in but not the ideas page, so a case that wants an empty list must also pass
 * unsaved: false.
 */
function flow(
  args: AfterPlayerLogicArgs,
  change: Partial<{ unsaved: boolean; score: number; listens: number; nothingElse: boolean }> = {},
) {
  const clock = new FakeClock(0);
  const ticker = new FrameTicker(new FakeFrameScheduler(clock, 16));
  const calls: string[] = [];
  const events: { name: string; params?: unknown }[] = [];
  const core = {
    engagementScore: change.score ?? 0,
    noOwnReview: !change.nothingElse,
    isDeviceInRussia: false,
    userModel: {
      amountOfListeningsToday: change.nothingElse ? 2 : 1,
      userId: change.nothingElse ? 'u1' : '',
      linkLiked: false,
      linkShared: false,
    },
    soundRating: 0,
    getSoundById: (id: number) => ({ name: `sound_${id}` }),
    // Two ideas against the single selected one below leave idea 2 unsaved.
    getIdeasBySoundId: () => (change.unsaved === false ? [] : [{ id: 1 }, { id: 2 }]),
    involvementQuestionCount: () => (change.nothingElse ? 0 : 3),
    // Writes through this, so it works only when called as a method of core.
    updateSoundRatingValue(value: number) {
      this.soundRating = value;
    },
    getShopSubCategoryElementById: (id: number) => {
      // Id 404 plays a course element whose row is missing; other ids map to 60 + id, so element 3
      // becomes course 63.
      if (id === 404) throw new Error('no row');
      return { shopSubCategoryId: 60 + id };
    },
    reportEvent: (name: string, params?: unknown) => events.push({ name, params }),
  };
  const state = new AfterPlayerLogicState(args, {
    core,
    progress: {
      getSelectedIdeasList: () => [{ ideaId: 1 }],
      // The same count is returned whatever sound is asked for, so listens: 1 also means that
      // sound 3 was heard once.
      getSoundListeningStatisticsBySoundId: () => change.listens ?? 1,
      deleteSoundHistory: async (id: number) => calls.push(`deleteSoundHistory ${id}`),
      refreshSounds: async () => calls.push('refreshSounds'),
    },
    jumps: {
      toSkill: (skillId, popUpId) => calls.push(`toSkill ${skillId} ${popUpId}`),
      toShop: (course) => calls.push(`toShop ${course}`),
      toToday: () => calls.push('toToday'),
    },
    logger: new Logger('test'),
    ticker,
  });
  // Advances frame by frame and lets promises settle after each one, so work that follows a frame
  // is done before the next. The time is rounded up to a multiple of 16 ms.
  const run = async (ms: number) => {
    for (let t = 0; t < ms; t += 16) {
      clock.advance(16);
      await flushMicrotasks();
    }
  };
  return { state, calls, events, core, run };
}

describe('AfterPlayerLogicState', () => {
  it('a course track: its event, positions cleared, pages turned one at a time, and the course at the end', async () => {
    const { state, calls, events, core, run } = flow({ soundId: 21, skillId: null, episodeElementId: 3 });
    state.open();
    // Opening twice must report the event and clear the position only once.
    state.open();
    await flushMicrotasks();
    expect(events).toEqual([
      { name: 'Shop Story Listened', params: { Name: 'sound_21', 'Episode Element Id': 3 } },
    ]);
    expect(calls).toEqual(['deleteSoundHistory 21', 'refreshSounds']);
    expect(state.pages.join(' ')).toBe('ideas questions rating calendar auth');

    state.handleNextPage();
    // A second tap while the page turns is ignored.
    state.handleNextPage();
    // The fixture starts at 0, so -1 shows that the rating was written.
    expect(core.soundRating).toBe(-1);
    await run(pageTurnMs + 50);
    expect(state.controller.page).toBe(1);
    // One deletion came from opening; the second has been added by the time the first turn is
    // over.
    expect(calls.filter((c) => c.startsWith('delete'))).toHaveLength(2);

    // Three more turns lead from page 1 to page 4, the last of the five.
    for (let i = 0; i < 3; i++) {
      state.handleNextPage();
      await run(pageTurnMs + 50);
    }
    expect(state.controller.page).toBe(4);
    // On the last page the request leaves the flow, and repeating it must not jump a second time.
    state.handleNextPage();
    state.handleNextPage();
    // The prefix matches all three jumps, so this also proves that no other destination was
    // called.
    expect(calls.filter((c) => c.startsWith('to'))).toEqual(['toShop 63']);
  });

  it('the list opened stays; a new score adds like once at the end', async () => {
    const { state, core } = flow({ soundId: 21, skillId: null, episodeElementId: 3 });
    state.open();
    // The core is a plain object that announces nothing, so the test calls onEngagementChanged
    // itself, as the screen's reaction does.
    runInAction(() => (core.engagementScore = 7));
    state.onEngagementChanged();
    core.engagementScore = 9;
    // Being signed in now does not remove the sign-in page already in the list, and the second
    // score adds no other like.
    core.userModel.userId = 'u1';
    state.onEngagementChanged();
    expect(state.pages.join(' ')).toBe('ideas questions rating calendar auth like');
  });

  it.each([
    ['sound 4 of a program', { soundId: 4, skillId: 2 }, 1, 'toSkill 2 1'],
    ['sound 9 listened twice', { soundId: 9, skillId: 2 }, 2, 'toSkill 2 0'],
    ['a course element without a row', { soundId: 21, skillId: null, episodeElementId: 404 }, 1, 'toToday'],
    ['no skill and no course', { soundId: 21 }, 1, 'toToday'],
  ] as const)('an empty list ends at once: %s', async (_, args, listens, jump) => {
    const { state, calls } = flow({ ...args }, { unsaved: false, listens, nothingElse: true });
    // The list is settled by the constructor, before open() is called.
    expect(state.pages).toEqual([]);
    // With no page to show, open() itself makes the closing jump. In the 404 case the row lookup
    // throws and the flow falls back to Today.
    state.open();
    expect(calls.filter((c) => c.startsWith('to'))).toEqual([jump]);
  });

  it('opened by the goals wizard: no event, no deletion, only the day and user pages', async () => {
    const { state, calls, events } = flow({ skillId: 2 });
    state.open();
    await flushMicrotasks();
    expect(events).toEqual([]);
    expect(calls).toEqual([]);
    expect(state.pages.join(' ')).toBe('calendar auth');
    state.handleNextPage();
    await flushMicrotasks();
    // With a track, moving on deletes its history again; without one there is nothing to delete.
    expect(calls).toEqual([]);
  });
});
