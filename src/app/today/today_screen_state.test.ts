/*
 * Checks the layout arithmetic of Today and the steps of its opening without rendering a
 * component. A recording fake stands in for the shared controller, and a fake clock drives the
 * frames, so animation values and retries follow from clock.advance. The open helper builds and
 * mounts a state the way React does in development, and the tests then compare the recorded calls,
 * the events, the controller values and the held push message.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { createElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppBadge } from '../../platform/device/app_badge';
import type { AnalyticsValue } from '../../platform/network/analytics';
import { FakeClock } from '../../platform/time/clock';
import { FakeFrameScheduler } from '../../platform/time/frame_scheduler';
import { Logger } from '../../platform/logger';
import { FrameTicker } from '../../platform/ui/frame_ticker';
import { Navigator } from '../../platform/ui/navigator/navigator';
import { PushStaticHolder } from '../../utils/push_static_holder';
import type { ArvexJumpScreens } from '../loading/navigation/arvex_navigation';
import type { PushTargetContent } from '../loading/navigation/push_target';
import { BarButtonState } from '../loading/presentation/bar_button_state';
import { clockAt, presentationKit, sampleDatabase } from '../../test_support/presentation_test_kit';
import {
  createAnimationIntervals,
  todayBackgroundOffset,
  todayEntryDurationMs,
  TodayScreenState,
  todaySpaces,
  type TodayCore,
} from './today_screen_state';

describe('the layout of Today by screen height', () => {
  // At 741 the shortfall is 129: picSpace gives its full 113 and the other 16 is split evenly, 8
  // from drob (25 to 17) and 8 from top. At 667 the shortfall of 203 exceeds what the units can
  // give, 113 + 15 + 11 = 139, and since that is at least 130 the raise is 139 * 4 / 5 = 111.2.
  // Above 870 nothing grows.
  it.each([
    // height, picSpace, drob, background raised
    [667, 110, 10, 111.2],
    [844, 197, 25, 26],
    [870, 223, 25, 0],
    [1000, 223, 25, 0],
    // 129 taken: below the 4/5 rule.
    [741, 110, 17, 129],
  ])('at %i logical pixels: picSpace %d, drob %d, background up %d', (height, picSpace, drob, raise) => {
    const spaces = todaySpaces(height);
    expect(spaces.picSpace).toBeCloseTo(picSpace, 6);
    expect(spaces.drob).toBeCloseTo(drob, 6);
    expect(spaces.raise).toBeCloseTo(raise, 6);
  });

  it('runs seven blocks of 600 ms, 200 ms apart after 10 ms, the last ending the 1810 ms entry', () => {
    const intervals = createAnimationIntervals();
    expect(todayEntryDurationMs).toBe(1810);
    // Intervals are fractions of the entry, so they are scaled back to milliseconds and rounded to
    // remove floating-point noise.
    expect(intervals.map((i) => [i.begin * 1810, i.end * 1810].map(Math.round))).toEqual([
      [10, 610],
      [210, 810],
      [410, 1010],
      [610, 1210],
      [810, 1410],
      [1010, 1610],
      [1210, 1810],
    ]);
    // Has to be exactly 1: the controller stops there, and a later end would leave the last block
    // unfinished.
    expect(intervals[6]!.end).toBe(1);
  });

  it.each([
    [0, 0],
    [-50, 0],
    [195, -20],
    [390, -40],
    [900, -40],
  ])('a strip scrolled %d on a 390 wide screen moves the background %d', (offset, expected) => {
    // An offset of 0 yields -40 * 0, which is -0, and toBe tells -0 from 0. Adding 0 turns it into
    // plain 0.
    expect(todayBackgroundOffset(offset, 390) + 0).toBe(expected);
  });
});

/**
 * Records calls as short strings in one list, so a test can compare their order as well as their
 * arguments. Events go to a separate list with their parameters.
 */
class FakeTodayCore implements TodayCore {
  todayFirstEntrance = true;
  splashToTodayRunning = false;
  barButtonState = BarButtonState.NONE;
  readonly calls: string[] = [];
  readonly events: [string, Record<string, AnalyticsValue> | undefined][] = [];
  readonly jumpScreens: ArvexJumpScreens = {
    todayMain: () => screen('TodayMainScreen'),
    programMain: () => screen('ArvexProgramMainScreen'),
    shopMain: () => screen('ShopMainScreen'),
    insideEpisodeProgram: () => screen('InsideEpisodeProgramWidget'),
    insideShoppingCard: (a) => screen(`InsideShoppingCard ${a.courseId}/${a.highlightedElementId}`),
    infoDom: (id) => screen(`InfoDomController ${id}`),
  };

  constructor() {
    // barButtonState must be observable, or the reaction in TodayScreenState would not fire. The
    // two logs stay plain arrays, and dayPeriodName stays a plain field that a test can replace
    // with another function.
    makeAutoObservable(this, { jumpScreens: false, calls: false, events: false, dayPeriodName: false });
  }

  reportEvent(name: string, params?: Record<string, AnalyticsValue>): void {
    this.events.push([name, params]);
  }
  async stopPlayLoop(): Promise<void> {
    this.calls.push('stopPlayLoop');
  }
  selectTagByHour(): void {
    this.calls.push('selectTagByHour');
  }
  /** The period the screen reads; a test may hand in the content's own lookup at an hour. */
  dayPeriodName: () => string = () => 'DAY';
  /**
   * Looks the function up at call time, so a replacement set before the screen opens takes effect.
   */
  getDayPeriodName(): string {
    return this.dayPeriodName();
  }
  async play(name: string): Promise<void> {
    this.calls.push(`play ${name}`);
  }
  jumpToInfoDom(id: number): void {
    this.calls.push(`jumpToInfoDom ${id}`);
  }
  jumpToScreenWithDefaultAnimation(view: ReactElement, _c: Navigator, options?: { replace?: boolean }): void {
    this.calls.push(`jump ${String(view.key)} replace=${options?.replace ?? false}`);
  }
  checkDownloadWithRoute(_c: Navigator, view: ReactElement, priority: number, o?: { replacement?: boolean }) {
    this.calls.push(`gate ${priority} ${String(view.key)} replace=${o?.replacement ?? false}`);
  }
}

/**
 * The name becomes the element's key, which lets the fake log the target of a jump without
 * rendering it.
 */
function screen(name: string): ReactElement {
  return createElement('div', { key: name });
}

/** Info screen 3; track 40 plays in course 7 as element 71, track 41 in no course. */
const content: PushTargetContent = {
  hasInfoDom: (id) => id === 3,
  // Sound 40 leads to course 7 and element 71, which is where the expected 'InsideShoppingCard
  // 7/71' comes from.
  shopSubCategoryElementBySoundId: (soundId) => (soundId === 40 ? { id: 71, shopSubCategoryId: 7 } : null),
};

describe('the opening of Today', () => {
  let clock: FakeClock;
  let core: FakeTodayCore;
  let holder: PushStaticHolder;
  let badge: FakeAppBadge;
  let navigator: Navigator;
  const dispose: (() => void)[] = [];

  beforeEach(() => {
    clock = new FakeClock();
    // Ties frames to the fake clock, so nothing animates until a test advances it.
    FrameTicker.install(new FakeFrameScheduler(clock));
    // Entry starts are remembered per core in a WeakMap, so a fresh core also keeps one test's
    // entry from being taken over by the next.
    core = new FakeTodayCore();
    holder = new PushStaticHolder();
    badge = new FakeAppBadge();
    navigator = new Navigator();
  });

  afterEach(() => {
    // splice empties the list as it hands the functions over, so a screen that a test has already
    // released is not released again here.
    for (const d of dispose.splice(0)) d();
  });

  /** Opens Today as React does in development: made twice, one kept, mounted, unmounted and mounted again. */
  const open = () => {
    const make = () =>
      new TodayScreenState({
        ssc: core,
        navigator,
        holder,
        badge,
        logger: new Logger('test'),
        pushContent: content,
      });
    // The dropped instance shows that constructing has no side effects: had it cleared
    // todayFirstEntrance, the kept one would not count as the first visit.
    make();
    const state = make();
    // Mounts and releases at once. The opening steps must not run again on the mount that follows.
    state.mount()();
    dispose.push(state.mount());
    return state;
  };

  it('plays the entry and the greeting on the first Today of a run only', async () => {
    const first = open();
    expect(core.events[0]![0]).toBe('Today Screen Viewed');
    expect(core.calls).toEqual(['stopPlayLoop', 'selectTagByHour', 'play 17.mp3']);
    expect(core.todayFirstEntrance).toBe(false);
    // Still 0, because the entry waits for the first frame.
    expect(first.staggeredController.value).toBe(0);
    await clock.advance(1000);
    expect(first.staggeredController.value).toBeGreaterThan(0.4);
    await clock.advance(1000);
    expect(first.staggeredController.value).toBe(1);
    // One reset, although the screen was mounted twice.
    expect(badge.counts).toEqual([0]);

    core.calls.length = 0;
    // The entry began near 16 ms and the clock stands at 2000, so more than 1810 ms have passed:
    // this Today takes nothing over and starts at 1.
    const second = open();
    expect(second.firstVisit).toBe(false);
    expect(second.staggeredController.value).toBe(1);
    expect(core.calls).toEqual(['stopPlayLoop', 'selectTagByHour']);
  });

  describe("greets the first visit by the sample content's period of the local hour", () => {
    let sample: Awaited<ReturnType<typeof sampleDatabase>>;
    beforeAll(async () => {
      sample = await sampleDatabase();
    });
    afterAll(() => sample.dispose());

    // The rows sit on both sides of the period changes: 4:59 is still night and 5:00 is morning,
    // 16:59 is day and 17:00 is evening.
    it.each([
      [4, 59, 'play 19.mp3'],
      [5, 0, 'play 16.mp3'],
      [12, 0, 'play 17.mp3'],
      [16, 59, 'play 17.mp3'],
      [17, 0, 'play 18.mp3'],
      [23, 30, 'play 19.mp3'],
    ])('at %i:%i it plays %s, once', (hour, minute, played) => {
      const { timeOfDay } = presentationKit({
        database: sample.database,
        translator: sample.translator,
        clock: clockAt(hour, minute),
      });
      core.dayPeriodName = () => timeOfDay.getDayPeriodName();
      open();
      // The second opening finds todayFirstEntrance already false, so the greeting is played once.
      open();
      expect(core.calls.filter((c) => c.startsWith('play'))).toEqual([played]);
    });
  });

  it('plays no greeting for a period the screen has no sound for', () => {
    // greetingSound returns null for a name outside its table, and the rest of the opening goes on
    // as usual.
    core.dayPeriodName = () => 'DUSK';
    const state = open();
    expect(state.firstVisit).toBe(true);
    expect(core.calls).toEqual(['stopPlayLoop', 'selectTagByHour']);
  });

  it('goes on with the entry when a new Today replaces the first one while it plays', async () => {
    open();
    // One frame starts the entry, then 500 ms of it run: 500 / 1810 is about 0.28, inside the
    // bounds checked below.
    await clock.advance(16 + 500);
    dispose.splice(0).forEach((d) => d());
    core.calls.length = 0;
    const handedOver = open();
    expect(handedOver.takesOverEntry).toBe(true);
    expect(handedOver.staggeredController.value).toBeGreaterThan(0.25);
    expect(handedOver.staggeredController.value).toBeLessThan(0.3);
    expect(core.calls).not.toContain('play 17.mp3');
    expect(core.events.filter((e) => e[0] === 'Today Screen Viewed')).toHaveLength(1);
    // 500 + 1340 = 1840 ms, just past the end of the 1810 ms entry.
    await clock.advance(1340);
    expect(handedOver.staggeredController.value).toBe(1);
    await clock.advance(1000);
    expect(open().staggeredController.value).toBe(1);
  });

  it('replays only the cards fade when the tag slot changes', async () => {
    const state = open();
    await clock.advance(2000);
    expect(state.staggeredController2.value).toBe(1);
    // A changed bar state restarts the 200 ms cards controller from 0; the entry controller stays
    // at 1.
    runInAction(() => (core.barButtonState = BarButtonState.SLEEP));
    await clock.advance(16);
    expect(state.staggeredController2.value).toBeLessThan(1);
    await clock.advance(300);
    expect(state.staggeredController2.value).toBe(1);
    expect(state.staggeredController.value).toBe(1);
  });

  it('routes a message held during the splash-to-today transition once, after it has ended', async () => {
    runInAction(() => (core.splashToTodayRunning = true));
    holder.holdIfRoutable({ data: { screen: 'ContinueSeries', pushTypeID: '3' } });
    open();
    // The screen tries again on each frame here, and the message stays held while the transition
    // runs.
    await clock.advance(500);
    expect(core.events.map((e) => e[0])).toEqual(['Today Screen Viewed']);
    expect(holder.message).not.toBeNull();

    runInAction(() => (core.splashToTodayRunning = false));
    await clock.advance(100);
    expect(holder.message).toBeNull();
    expect(core.events.slice(1)).toEqual([
      ['Push Open', { 'Push Type ID': '3', 'Push Type Screen': 'ContinueSeries', 'Push Group': '' }],
    ]);
    expect(core.calls.filter((c) => c.startsWith('gate'))).toEqual([
      'gate 10 ArvexProgramMainScreen replace=true',
    ]);
    // The message was taken before routing, so later frames find nothing to route.
    await clock.advance(500);
    expect(core.events.filter((e) => e[0] === 'Push Open')).toHaveLength(1);
  });

  // The first four rows have no usable target: an unknown info screen, an id that is not a whole
  // number, a track in no course and an unknown screen name. They are still reported and taken,
  // but cause no jump.
  it.each([
    [{ screen: 'ArvexInfoDom', refItem: '999' }, []],
    [{ screen: 'ArvexInfoDom', refItem: '12abc' }, []],
    [{ screen: 'ArvexMorning', refItem: '41' }, []],
    [{ screen: 'Elsewhere' }, []],
    [{ screen: 'ArvexInfoDom', refItem: '3' }, ['jumpToInfoDom 3']],
    [{ screen: 'ArvexEvening', refItem: '40' }, ['gate 30 InsideShoppingCard 7/71 replace=true']],
  ])('reports %j once and routes it to %j (nothing: Today stays)', async (data, routed) => {
    holder.holdIfRoutable({ data: { ...data, pushGroup: 'g' } });
    open();
    await clock.advance(100);
    expect(holder.message).toBeNull();
    expect(core.events.filter((e) => e[0] === 'Push Open')).toHaveLength(1);
    // Drops the calls the opening itself makes, which leaves the routing.
    expect(core.calls.filter((c) => !['stopPlayLoop', 'selectTagByHour', 'play 17.mp3'].includes(c))).toEqual(
      routed,
    );
  });

  it('stops retrying and leaves the message when the screen goes before the transition ends', async () => {
    runInAction(() => (core.splashToTodayRunning = true));
    holder.holdIfRoutable({ data: { screen: 'ContinueSeries' } });
    open();
    await clock.advance(100);
    // Releasing the screen cancels the queued retry, so the message remains in the holder after
    // the transition ends.
    dispose.splice(0).forEach((d) => d());
    runInAction(() => (core.splashToTodayRunning = false));
    await clock.advance(100);
    expect(holder.message).not.toBeNull();
    expect(core.events.filter((e) => e[0] === 'Push Open')).toHaveLength(0);
  });
});
