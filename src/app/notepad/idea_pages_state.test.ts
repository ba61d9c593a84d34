/*
 * Tests the state classes behind the idea pages without rendering: the host that turns pages, the
 * choice page, and the retry popup. The factories `host`, `choosePage` and `popup` build a state
 * around recording callbacks and a `FakeClock`, so time moves only when a test advances it.
 * Expectations then compare the recorded events, turns, ticks and calls, mostly in order. Where a
 * promise is still pending, a test must flush microtasks or advance the clock before it looks.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from '../../platform/broadcast_stream';
import { FakeClock, flushMicrotasks } from '../../platform/time/clock';
import { Logger } from '../../platform/logger';
import {
  IdeaChooseState,
  type IdeaChooseCore,
  ideaPagesEpisodeRow,
  IdeaPagesHostState,
  ideaPagesSpace,
  RetryDialogState,
} from './idea_pages_state';

const logger = new Logger('test');

/**
 * A pager whose turn lasts until the test ends it. `page` changes just before the promise
 * resolves, so the host reads the new page as soon as its guard is free again.
 */
function fakePager() {
  const turns: number[] = [];
  let release: () => void = () => undefined;
  const pager = {
    page: 0,
    animateToPage(page: number) {
      turns.push(page);
      return new Promise<void>((resolve) => {
        release = () => {
          pager.page = page;
          resolve();
        };
      });
    },
  };
  // The arrow reads `release` when it is called; returning `release` itself would hand out the
  // initial empty function and no turn would ever finish.
  return { pager, turns, finishTurn: () => release() };
}

describe('the idea pages host', () => {
  function host() {
    const clock = new FakeClock();
    const events: string[] = [];
    const ticks: number[] = [];
    // The set starts with 7 in it so that the clearing done by `open()` can be seen.
    const core = {
      selectedIdeaIds: new Set([7]),
      reportEvent: (name: string, params?: object) => events.push(`${name} ${JSON.stringify(params)}`),
      touchNotepadTick: () => ticks.push(clock.now()),
      clock,
    };
    const { pager, turns, finishTurn } = fakePager();
    const state = new IdeaPagesHostState(40, { core, pager, pageCount: 3 });
    return { state, core, events, ticks, clock, turns, finishTurn };
  }

  it('opens with nothing chosen and reports the view', () => {
    const { state, core, events } = host();
    state.open();
    expect([...core.selectedIdeaIds]).toEqual([]);
    expect(events).toEqual(['Program Ideas Screen Viewed {"Story ID":40}']);
  });

  it('turns one page per call, ignores calls during a turn, and never turns past the last page', async () => {
    const { state, turns, finishTurn } = host();
    state.handleNextPage();
    state.handleNextPage();
    expect(turns).toEqual([1]);
    finishTurn();
    // The guard learns of the finished turn through a promise; without this flush the next call
    // would still count as made during the turn and be ignored.
    await flushMicrotasks();
    state.handleNextPage();
    finishTurn();
    await flushMicrotasks();
    // The pager is now at page 2 of 3, and 2 + 1 reaches `pageCount`, so the call returns without
    // a turn.
    state.handleNextPage();
    expect(turns).toEqual([1, 2]);
  });

  it('marks the last page at once and moves the tick 100 ms after each page change, not after unmount', async () => {
    const { state, ticks, clock } = host();
    const start = clock.now();
    state.onPageChange(1);
    expect(state.lastPageReached).toBe(false);
    state.onPageChange(2);
    expect(state.lastPageReached).toBe(true);
    await clock.advance(99);
    expect(ticks).toEqual([]);
    await clock.advance(1);
    // Both page changes came at `start`, and each sets its own timer, hence two ticks at the same
    // moment. The third change below is cancelled by `dispose()`, which leaves the count at two.
    expect(ticks).toEqual([start + 100, start + 100]);
    state.onPageChange(2);
    state.dispose();
    await clock.advance(200);
    expect(ticks).toHaveLength(2);
  });
});

describe('the header of the idea pages', () => {
  // Heights are measured against 812. At 792 the screen is 20 short and each gap gives up 10: 66
  // becomes 56 and 41 becomes 31. At 740, 72 short, the title gives up 36, but the top stops at
  // its minimum of 19. At 667 both rest on their minimums, and a screen taller than 812 adds
  // nothing.
  it.each([
    // Screen height, "title" (unscaled), "top" (scaled by 1 here)
    [812, 66, 41],
    [896, 66, 41],
    [792, 56, 31],
    [740, 30, 19],
    [667, 26, 19],
  ])('on a screen %i high the gaps are %d and %d', (height, title, top) => {
    expect(ideaPagesSpace('title', height, (v) => v)).toBeCloseTo(title, 5);
    expect(ideaPagesSpace('top', height, (v) => v)).toBeCloseTo(top, 5);
  });

  it('names the course word for a shop track and "N EPISODE" of the skill otherwise', () => {
    const tr = (key: string) => ({ 'Rired-Review-Story': 'Track', 'Episode-Title': 'Episode' })[key] ?? key;
    const deps = { episodeIdOfSkill: (skillId: number) => (skillId === 5 ? 3 : 1), tr };
    expect(ideaPagesEpisodeRow(null, deps)).toBe('Track');
    expect(ideaPagesEpisodeRow(5, deps)).toBe('3 EPISODE');
  });
});

function chooseCore(options: {
  saved?: number[];
  ideas?: number[];
  available?: () => boolean | Promise<boolean>;
}) {
  const clock = new FakeClock();
  const events: string[] = [];
  const downloads: number[] = [];
  const core: IdeaChooseCore = {
    selectedIdeaIds: new Set<number>(),
    notepadCardStreams: new Map<number, BroadcastStream<number>>(),
    savedIdeaIds: () => options.saved ?? [],
    ideasOfSound: () => (options.ideas ?? [3, 7, 9]).map((id) => ({ id })),
    reportEvent: (name, params) => events.push(`${name} ${JSON.stringify(params)}`),
    // The async wrapper lets `available` answer with a plain boolean or a promise, and turns a
    // throw into a rejection as a failed check would be.
    areSelectedIdeaBackgroundsAvailable: async () => (options.available ?? (() => true))(),
    // Must return a promise, because the popup chains `.catch` onto the download without awaiting
    // it.
    downloadWallpapers: async (soundId) => downloads.push(soundId),
    clock,
  };
  return { core, clock, events, downloads };
}

function choosePage(options: Parameters<typeof chooseCore>[0]) {
  const made = chooseCore(options);
  const calls: string[] = [];
  const state = new IdeaChooseState(40, {
    core: made.core,
    logger,
    onNext: () => calls.push('next'),
    onSkip: () => calls.push('skip'),
    showRetry: () => calls.push('retry popup'),
  });
  return { ...made, state, calls };
}

describe('the idea choice page', () => {
  it('offers only unsaved ideas, one stream each, registered at mount and removed at unmount', () => {
    const { state, core } = choosePage({ saved: [7] });
    // A leftover stream under 99 shows that an opening mount clears the map before registering its
    // own.
    core.notepadCardStreams.set(99, new BroadcastStream());
    state.mount();
    expect(state.offered.map((o) => o.ideaId)).toEqual([3, 9]);
    expect([...core.notepadCardStreams.keys()]).toEqual([3, 9]);
    // Identity matters: `unmount()` removes an entry only while the map still holds this page's
    // own stream for that idea.
    expect(core.notepadCardStreams.get(3)).toBe(state.offered[0]!.stream);
    state.unmount();
    expect(core.notepadCardStreams.size).toBe(0);
  });

  it('with every idea saved skips the idea pages once, at mount', () => {
    const { state, calls } = choosePage({ saved: [3, 7, 9] });
    state.mount();
    expect(calls).toEqual(['skip']);
  });

  const failingCheck = (): boolean => {
    throw new Error('storage gone');
  };
  it.each([
    ['backgrounds there', (): boolean => true, ['next']],
    ['backgrounds missing', (): boolean => false, ['retry popup']],
    ['a check that fails', failingCheck, ['retry popup']],
  ] as const)('Continue with %s: the event, then the outcome', async (_name, available, expected) => {
    const { state, core, events, calls } = choosePage({ available });
    state.mount();
    expect(state.canContinue()).toBe(false);
    // Nothing is chosen yet, so this returns before reporting; that is why only one event is
    // expected after the second call.
    await state.handleContinue();
    expect(calls).toEqual([]);
    core.selectedIdeaIds.add(7);
    await state.handleContinue();
    expect(events).toEqual(['Program Ideas Selected {"Story ID":40,"Idea Id":7}']);
    expect(calls).toEqual(expected);
  });

  it('ignores a second tap while the check runs, and leaves the page only once', async () => {
    let answer: (v: boolean) => void = () => undefined;
    const { state, core, events, calls } = choosePage({
      // `handleContinue` runs synchronously up to the check, so `answer` is already the real
      // resolver when the first call returns its promise.
      available: () => new Promise<boolean>((resolve) => (answer = resolve)),
    });
    state.mount();
    core.selectedIdeaIds.add(3);
    const first = state.handleContinue();
    expect(state.canContinue()).toBe(false);
    void state.handleContinue();
    answer(true);
    await first;
    // `continuing` is false again by now; it is the once-only leaving guard that stops this call
    // and the one from the retry popup.
    await state.handleContinue();
    state.continueFromRetry();
    expect(events).toHaveLength(1);
    expect(calls).toEqual(['next']);
  });

  it('opens no popup once the page is gone', async () => {
    const { state, core, calls } = choosePage({ available: () => false });
    state.mount();
    core.selectedIdeaIds.add(3);
    const pending = state.handleContinue();
    // Unmounting while the check is pending makes `isMounted` false before the answer arrives, so
    // the missing backgrounds no longer open the popup.
    state.unmount();
    await pending;
    expect(calls).toEqual([]);
  });
});

describe('the background retry popup', () => {
  // `availableAt` receives the number of the check, counted from 1, so a test can choose which
  // check succeeds.
  function popup(availableAt: (checks: number) => boolean) {
    let checks = 0;
    const { core, clock, downloads } = chooseCore({ available: () => availableAt(++checks) });
    const calls: string[] = [];
    const state = new RetryDialogState(40, {
      core,
      logger,
      close: async () => {
        calls.push('close');
        // Closing takes 750 ms of fake time, which lets the tests see that continue or skip comes
        // only after the popup has closed.
        await clock.sleep(750);
      },
      onContinue: () => calls.push('continue'),
      onSkip: () => calls.push('skip'),
    });
    state.mount();
    return { state, clock, calls, downloads, checks: () => checks };
  }

  it('counts 5 to 1 a second apart, ignoring taps, then offers only the skip', async () => {
    const { state, clock, calls, downloads, checks } = popup(() => false);
    expect(state.label).toEqual({ kind: 'retry' });
    void state.handleTap();
    const labels: unknown[] = [];
    for (let i = 0; i < 5; i++) {
      await flushMicrotasks();
      labels.push(state.label);
      void state.handleTap();
      await clock.advance(1000);
    }
    expect(labels).toEqual([5, 4, 3, 2, 1].map((n) => ({ kind: 'count', n })));
    expect(state.label).toEqual({ kind: 'skip' });
    expect(downloads).toEqual([40]);
    // Five counts with two checks each. The taps made while counting start neither another
    // download nor more checks.
    expect(checks()).toBe(10);
    const skip = state.handleTap();
    // Ignored, since the first skip tap sets `closing` before it awaits anything.
    void state.handleTap();
    await clock.advance(750);
    await skip;
    expect(calls).toEqual(['close', 'skip']);
    expect(downloads).toEqual([40]);
  });

  it('closes and goes on at the check that finds the backgrounds, between the two of an attempt', async () => {
    // Checks: 5 (now), 5 (after 1 s), 4 (now) → found.
    const { state, clock, calls, checks } = popup((n) => n === 3);
    void state.handleTap();
    await clock.advance(1000);
    // Both the second and the third check fall at the 1000 ms mark; the third succeeds, so closing
    // begins without waiting another second.
    expect(calls).toEqual(['close']);
    await clock.advance(750);
    expect(calls).toEqual(['close', 'continue']);
    expect(checks()).toBe(3);
    await clock.advance(10_000);
    expect(checks()).toBe(3);
  });

  it('removed while counting, it ends without a word', async () => {
    const { state, clock, calls, checks } = popup(() => false);
    void state.handleTap();
    await clock.advance(1000);
    state.unmount();
    // The pending wait still ends, but the loop sees the removal before its next check and
    // returns, leaving `retrying` set and the label at 4.
    await clock.advance(10_000);
    // Attempt 5 checked twice and attempt 4 once; nothing after the removal.
    expect(calls).toEqual([]);
    expect(checks()).toBe(3);
    expect(state.label).toEqual({ kind: 'count', n: 4 });
  });
});
