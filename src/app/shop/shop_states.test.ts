/*
 * Drives the states behind the course page and the shop tab without rendering anything. The two
 * core builders hand out stub cores that log calls and keep plain fields, and the tests read the
 * outcome from both. Course tests settle each vote request by hand, while shop tests move a fake
 * clock by exact milliseconds. Both builders also install a FrameTicker over a new fake clock, so
 * a test calls its builder before it makes a state.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../platform/time/clock';
import { Logger } from '../../platform/logger';
import { FakeFrameScheduler } from '../../platform/time/frame_scheduler';
import { FrameTicker } from '../../platform/ui/frame_ticker';
import { Navigator } from '../../platform/ui/navigator/navigator';
import type { ShopSubCategoryElement } from '../entities/tables/shop_tables';
import { BarButtonState } from '../loading/presentation/bar_button_state';
import type { UserReviews } from '../user/user_reviews';
import { CoursePageState, type CoursePageCore } from './course_page_state';
import { ShopScreenState, shopEntryDurationMs, shopEntryIntervals, type ShopCore } from './shop_screen_state';

const logger = new Logger('ShopTest');

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so the no-op
 * functions are already replaced when the object is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Only the review's id and its sound's id are filled in; the cast hides that every other field is
 * absent.
 */
const review = (id: number, soundId: number) => ({ id, sounds: { id: soundId } }) as unknown as UserReviews;

/** A course of three tracks; tracks 2 and 3 play the same sound 20. */
function courseCore() {
  FrameTicker.install(new FakeFrameScheduler(new FakeClock()));
  const requests = new Map<number, ReturnType<typeof deferred<UserReviews[]>>>();
  const calls: string[] = [];
  const core = {
    stepsBarButtonState: BarButtonState.COMMENTS,
    reviewsCache: new Map<number, UserReviews[]>(),
    ticks: 0,
    reportEvent: (name: string, params?: object) => calls.push(`${name} ${JSON.stringify(params)}`),
    getShopSubCategoryElementsByShopSubCategory: () =>
      [1, 2, 3].map((id) => ({ id }) as ShopSubCategoryElement),
    getSoundByShopSubCategoryId: (id: number) => ({ id: id === 1 ? 10 : 20 }),
    getVotes: (soundId: number) => {
      const d = deferred<UserReviews[]>();
      requests.set(soundId, d);
      return d.promise;
    },
    dropSuggestedTrackIfNeeded: () => calls.push('drop'),
    updateBarButtonState: (state: BarButtonState) => (core.stepsBarButtonState = state),
    touchTick: () => ++core.ticks,
  };
  return { core, requests, calls, ssc: core as unknown as CoursePageCore };
}

describe('the course page opening', () => {
  it('reports, shows the tracks whatever the slot held, asks once per sound and fills the cache in track order', async () => {
    const { core, requests, calls, ssc } = courseCore();
    const state = new CoursePageState(ssc, 7, 3, logger);
    expect(calls).toEqual([]);
    expect(requests.size).toBe(0);
    // Mounts, unmounts and mounts again, as React's StrictMode does with effects. The expected
    // calls hold each opening step once, so the second mount must not repeat them.
    state.mount()();
    state.mount();
    expect(calls).toEqual(['Course Chosen {"Shop Sub Category Id":7}', 'drop']);
    expect(core.stepsBarButtonState).toBe(BarButtonState.STEPS);
    expect([...requests.keys()]).toEqual([10, 20]);
    // The map's keys alone can't show a repeated request, because a second one for sound 20 would
    // overwrite the first under the same key. Each request makes a new promise, so identical votes
    // on both rows are the proof of a single one.
    expect(state.rows[1]!.votes).toBe(state.rows[2]!.votes);
    expect(state.rows.map((r) => r.highlighted)).toEqual([false, false, true]);
    expect(state.targetElementId).toBe(3);
    // Sound 20 answers before sound 10, yet the cache must read [4, 5]: track 1's review first,
    // then review 5 once, although tracks 2 and 3 share its sound.
    requests.get(20)!.resolve([review(5, 20)]);
    requests.get(10)!.resolve([review(4, 10)]);
    await flushMicrotasks();
    expect(core.reviewsCache.get(7)!.map((r) => r.id)).toEqual([4, 5]);
    expect(core.ticks).toBe(1);
  });

  it.each([
    ['a failed request', true, false],
    ['a page closed before the answers', false, true],
  ])('leaves the cache as it was after %s', async (_, failOne, close) => {
    const { core, requests, ssc } = courseCore();
    // A review cached beforehand makes an unwanted write visible: review 9, or an empty list,
    // would replace id 1.
    core.reviewsCache.set(7, [review(1, 10)]);
    const state = new CoursePageState(ssc, 7, undefined, logger);
    const unmount = state.mount();
    if (close) unmount();
    // Sound 20 is answered in both cases, so the failing case also shows that one good answer out
    // of two isn't written.
    if (failOne) requests.get(10)!.reject(new Error('down'));
    else requests.get(10)!.resolve([]);
    requests.get(20)!.resolve([review(9, 20)]);
    await flushMicrotasks();
    expect(core.reviewsCache.get(7)!.map((r) => r.id)).toEqual([1]);
    expect(core.ticks).toBe(0);
  });

  it('picks out no row for a track that is not the course’s', () => {
    const { ssc } = courseCore();
    const state = new CoursePageState(ssc, 7, 99, logger);
    expect(state.targetElementId).toBeNull();
    expect(state.rows.some((r) => r.highlighted)).toBe(false);
  });
});

describe('the shop tab', () => {
  it('times category i from (200 i + 10) to (200 i + 610) ms of 200 × (all categories + 5) + 210', () => {
    // 200 × 9 + 210 = 2010. Block 1 then runs from 210 to 810 ms, and multiplying its fractions by
    // 2010 gives those times back.
    expect(shopEntryDurationMs(9)).toBe(2010);
    const intervals = shopEntryIntervals(9);
    expect(intervals).toHaveLength(9);
    expect(intervals[1]!.begin * 2010).toBeCloseTo(210, 6);
    expect(intervals[1]!.end * 2010).toBeCloseTo(810, 6);
    // Block 8 would end at 200 × 8 + 610 = 2210 ms, past the 2010 ms total, so its end is capped
    // at 1.
    expect(intervals[8]!.end).toBe(1);
  });

  function shopCore(suggested: number) {
    const clock = new FakeClock();
    // The frames share the clock that the core exposes, so one advance moves the timers and the
    // animations together.
    FrameTicker.install(new FakeFrameScheduler(clock));
    const calls: string[] = [];
    const core = {
      clock,
      shopFirstEntrance: true,
      shopBarButtonState: BarButtonState.NONE,
      selectedShopTagId: 1,
      suggestedShopElementId: suggested,
      reportEvent: (name: string) => calls.push(name),
      stopPlayLoop: async () => void calls.push('stopPlayLoop'),
      // Four categories plus the fixed five give nine blocks, hence an entry of 2010 ms.
      getShopCategoriesSorted: () => [1, 2, 3, 4],
      updateBarButtonState: (s: BarButtonState) => (core.shopBarButtonState = s),
      showLoadingIndicator: async () => void calls.push('show'),
      hideLoadingIndicator: () => calls.push('hide'),
      jumpSuggestedShoppingElement: () => calls.push('jump'),
    };
    return { clock, calls, core, ssc: core as unknown as ShopCore };
  }

  it('reports the opening, stops the loop, counts every category and sets the chips to ALL, once, at mount', () => {
    const { calls, core, ssc } = shopCore(0);
    const state = new ShopScreenState(ssc, logger);
    expect(state.itemsCount).toBe(9);
    // Making the state only reads from the core; reporting, stopping the loop and setting the
    // chips wait for the mount.
    expect(calls).toEqual([]);
    expect(core.shopBarButtonState).toBe(BarButtonState.NONE);
    const navigator = new Navigator();
    state.mount(navigator)();
    state.mount(navigator);
    expect(calls).toEqual(['Shop Screen Viewed', 'stopPlayLoop']);
    expect(core.shopBarButtonState).toBe(BarButtonState.ALL);
  });

  it('shows ALL from the first build, whatever chip was left, then follows the chips', () => {
    const { core, ssc } = shopCore(0);
    core.shopBarButtonState = BarButtonState.MY;
    const state = new ShopScreenState(ssc, logger);
    expect(state.slot).toBe(BarButtonState.ALL);
    state.mount(new Navigator());
    expect(state.slot).toBe(BarButtonState.ALL);
    // The core isn't observable, but no reaction watches slot here, so MobX computes it afresh at
    // each read and sees the new chip.
    core.updateBarButtonState(BarButtonState.MY);
    expect(state.slot).toBe(BarButtonState.MY);
  });

  it.each([
    ['left at 300 ms: the next visit plays the entry again', 300, true],
    ['a whole entry: later visits show at once', 2100, false],
  ])('entry, %s', async (_, stayMs, firstAfter) => {
    const { clock, core, ssc } = shopCore(0);
    const state = new ShopScreenState(ssc, logger);
    const unmount = state.mount(new Navigator());
    // 300 ms stops inside the 2010 ms entry, so its completed status never comes and the flag
    // stays true. 2100 ms leaves 90 ms to spare for the frame that starts it.
    await clock.advance(stayMs);
    unmount();
    expect(core.shopFirstEntrance).toBe(firstAfter);
    // A second state stands for the next visit: it starts at 0 to play the entry, or at 1 to show
    // the blocks at once.
    expect(new ShopScreenState(ssc, logger).staggeredController.value).toBe(firstAfter ? 0 : 1);
  });

  it.each([
    ['no suggestion known: the popup for 2 s, then the course', 0, 2000, true, ['show', 'hide', 'jump']],
    ['a suggestion known: the course at once', 301, 0, true, ['jump']],
    ['the tab left during the wait: the popup closes and nothing opens', 0, 2000, false, ['show', 'hide']],
  ])('story card, %s', async (_, suggested, wait, stay, expected) => {
    const { clock, calls, ssc } = shopCore(suggested);
    const state = new ShopScreenState(ssc, logger);
    const navigator = new Navigator();
    const unmount = state.mount(navigator);
    // Drops what the mount logged, so the expected lists hold only the story card's calls.
    calls.splice(0);
    const tap = state.openSuggestion(navigator);
    // This tap comes while the first is still waiting and must return at once; otherwise the calls
    // would appear twice.
    void state.openSuggestion(navigator);
    await flushMicrotasks();
    if (wait > 0) {
      // At 1999 ms the popup must still be up; the single millisecond advanced below completes the
      // 2000 ms wait.
      await clock.advance(wait - 1);
      expect(calls).toEqual(['show']);
    }
    // Leaving before the wait ends lets the popup's closing run, but the mounted check after it
    // stops the jump.
    if (!stay) unmount();
    await clock.advance(1);
    await tap;
    expect(calls).toEqual(expected);
  });
});
