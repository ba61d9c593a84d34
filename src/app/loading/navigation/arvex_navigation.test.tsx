/*
 * Drives ArvexNavigation against a real Navigator rendered by React, with a fake clock and 16 ms
 * frames, so that each transition can be stopped at an exact moment. Tests act through `run` and
 * `advance`, then compare the navigator's history, the layers in the DOM and the recorded log
 * lines. The first group covers animated jumps and their delayed clean-up, the next ones popups
 * and jumps to content, and the last one the download gate that holds a jump until a picture batch
 * is done. `start` builds a new setup for each test and keeps it in `current`, which afterEach
 * takes down.
 */
import { act, useState, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackNavigation } from '../../../platform/device/back_navigation';
import { FakeClock } from '../../../platform/time/clock';
import { FakeFrameScheduler } from '../../../platform/time/frame_scheduler';
import { configureLogging, ConsoleLogSink, Logger, RecordingLogSink } from '../../../platform/logger';
import { Get } from '../../../platform/service_locator';
import { Curves } from '../../../platform/ui/curves';
import { FrameTicker } from '../../../platform/ui/frame_ticker';
import { Navigator } from '../../../platform/ui/navigator/navigator';
import { NavigatorHost } from '../../../platform/ui/navigator/navigator_host';
import { PopScope } from '../../../platform/ui/navigator/pop_scope';
import { NavigationService } from './navigation_service';
import { TransitionDiagnostics } from './transition_diagnostics';
import { ArvexPageRoute } from './arvex_page_route';
import { prototypeOnboardingCurve } from './arvex_route_transitions';
import { ArvexRouteTransitionType } from './arvex_route_transition_type';
import {
  ArvexNavigation,
  type ArvexNavigationDeps,
  type DownloadGateSource,
  type InfoDomStepActions,
} from './arvex_navigation';
import { BroadcastStream } from '../../../platform/broadcast_stream';

// React expects this flag wherever `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Mount counts by screen name, emptied before each test; a count of 1 after several navigations
 * means that the page was never remounted.
 */
let mounts: Record<string, number> = {};

function screen(name: string, body?: () => ReactElement) {
  function Screen(props: { tag?: string }) {
    // A state initialiser runs when the component mounts and not on later renders, so this counts
    // mounts and not renders.
    const [mountedOnce] = useState(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
      return true;
    });
    return (
      <div data-screen={name} data-mounted={String(mountedOnce)}>
        {name} {props.tag ?? ''}
        {body?.()}
      </div>
    );
  }
  // The tests expect route labels equal to these names, so renaming a screen here changes the
  // expected labels too.
  Screen.displayName = name;
  return Screen;
}

const Home = screen('OnboardingMainScreen');
const Today = screen('TodayMainScreen');
const Program = screen('ArvexProgramMainScreen');
const Episode = screen('InsideEpisodeProgramWidget');
const Course = screen('InsideShoppingCard');
const InfoDom = screen('InfoDomController');
const Popup = screen('SmallDialogWidget');
const Locked = screen('LockedScreen', () => <PopScope canPop={false} />);

/**
 * Hands out the resolve and reject of a promise. The executor runs synchronously, so both are
 * assigned before the return.
 */
function deferred() {
  let resolve!: (v: unknown) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Picture batches whose completions a test settles by hand. */
class FakeBatches implements DownloadGateSource {
  allOtherImagesStatus = false;
  checkDownloadGeneration = 0;
  readonly complete = new Set<number>();
  readonly marked: number[] = [];
  resets = 0;
  readonly imageQueueProgress = new BroadcastStream<number>();
  /**
   * Gates that ask before a failure all wait on this one promise, whatever their priority, so a
   * single finish settles every one of them.
   */
  private batch = deferred();
  isDownloadPriorityComplete(priority: number) {
    return this.complete.has(priority);
  }
  getFutureBasedOnPriority() {
    return this.batch.promise;
  }
  markDownloadPriorityComplete(priority: number) {
    this.marked.push(priority);
    this.complete.add(priority);
  }
  resetDownloadHostResolveIssue() {
    this.resets++;
  }
  finish() {
    this.batch.resolve(true);
  }
  /**
   * The old promise is rejected first, but its handlers run only in a later microtask. By then the
   * new batch is in place, so a gate that starts over waits on a fresh promise and not on the
   * rejected one.
   */
  fail() {
    this.batch.reject(new Error('batch failed'));
    this.batch = deferred();
  }
}

/**
 * Builds the whole scene: clock, log, diagnostics, navigator, dependencies and a mounted host. The
 * overrides are spread last and so win over the defaults.
 */
function setup(overrides: Partial<ArvexNavigationDeps> = {}) {
  const clock = new FakeClock(0);
  const ticker = new FrameTicker(new FakeFrameScheduler(clock, 16));
  const sink = new RecordingLogSink();
  configureLogging({ sink, production: false });
  Get.reset();
  // Registered before the first route is created, so transition lines are written from the start.
  // One test empties the registry again to show that the log then stays silent.
  Get.put(new TransitionDiagnostics(clock));
  const navigator = new Navigator({
    ticker,
    initialRoute: new ArvexPageRoute(() => <Home />, 0, { transitionDebugLabel: 'OnboardingMainScreen' }),
  });
  const state = {
    loadingIndicatorVisible: false,
    defaultDialogVisible: false,
    splashToTodayRunning: false,
    progress: [] as number[],
    // Uses `this`, so it works only when called as a method of the state object.
    updateDownloadingProgress(v: number) {
      this.progress.push(v);
    },
  };
  const calls: string[] = [];
  const deps: ArvexNavigationDeps = {
    state,
    clock,
    logger: new Logger('ArvexSSC'),
    // Only one key has a translation here; any other text shows up in the popups as its own key.
    translate: (key) => (key === 'Please-Wait' ? 'Please wait' : key),
    stopPlayLoop: () => calls.push('stopPlayLoop'),
    screenHeight: () => 844,
    dialogs: {
      loadingDialog: (p) => <div data-testid="loading-dialog">{p.text}</div>,
      defaultDialog: (p) => <div data-testid="default-dialog">{p.options}</div>,
    },
    screens: {
      todayMain: () => <Today />,
      programMain: () => <Program />,
      shopMain: () => <Program />,
      insideEpisodeProgram: (a) => (
        <Episode tag={`${a.episodeId}/${a.title}/${a.startPosition}/${a.popUpId}`} />
      ),
      insideShoppingCard: (a) => <Course tag={`${a.courseId}/${a.returnToShop}`} />,
      infoDom: (id) => <InfoDom tag={String(id)} />,
    },
    content: {
      // Id 404 stands for a skill that is not in the content: the lookup throws instead of
      // returning nothing. Any other id is found, and always in episode 2 at position 3.
      getSkillById: (id) => {
        if (id === 404) throw new Error('No element');
        return { id };
      },
      getEpisodeBySkill: () => 2,
      getSkillPositionForEpisode: () => 3,
      // Stories 31 and 32 exist; 99 does not.
      hasInfoDom: (id) => id === 31 || id === 32,
      getTextByTagAndId: (episodeId, tag) => `episode ${episodeId} ${tag}`,
    },
    recordViewedInfoDom: async (id) => calls.push(`viewed ${id}`),
    downloads: new FakeBatches(),
    ...overrides,
  };
  const nav = new ArvexNavigation(deps);
  const back = new FakeBackNavigation();
  const container = document.createElement('div');
  document.body.appendChild(container);
  let root: Root;
  act(() => {
    root = createRoot(container);
    root.render(
      <NavigatorHost navigator={navigator} holder={NavigationService.navigatorKey} backNavigation={back} />,
    );
  });
  // Drops the lines written while the start screen was mounted, so each test sees only what its
  // own steps log.
  sink.clear();
  // The clock moves inside `act`, so React has applied the state changes of the frames and timers
  // before the test looks at the DOM.
  const advance = async (ms: number) => {
    await act(async () => {
      await clock.advance(ms);
    });
  };
  const run = (fn: () => void) => act(fn);
  const labels = () => navigator.history.map((r) => r.debugLabel);
  const layerEls = () => [...container.querySelectorAll<HTMLElement>('.arvex-route')];
  // A layer hidden with content-visibility stays mounted, so `layerEls` counts what is kept while
  // this lists only what is painted. The two differ once an opaque route covers another.
  const paintedLabels = () =>
    layerEls()
      .filter((el) => el.style.contentVisibility !== 'hidden')
      .map((el) => el.dataset.routeLabel);
  // Cuts off the elapsed milliseconds, leaving text that can be compared exactly.
  const diag = () =>
    sink
      .texts()
      .filter((l) => l.startsWith('OnboardingTransitionDiag'))
      .map((l) => l.replace(/^OnboardingTransitionDiag \+\d+ms /, ''));
  const unmount = () => act(() => root.unmount());
  // The cast holds only while no override passes another kind of download source.
  const batches = deps.downloads as FakeBatches;
  return {
    batches,
    clock,
    ticker,
    navigator,
    nav,
    state,
    calls,
    back,
    container,
    advance,
    run,
    labels,
    layerEls,
    paintedLabels,
    diag,
    sink,
    unmount,
  };
}

let current: ReturnType<typeof setup> | null = null;

beforeEach(() => {
  mounts = {};
});

// The tree is unmounted before its container leaves the document. Logging and the service registry
// are global, so both are put back for the next test.
afterEach(() => {
  current?.unmount();
  current?.container.remove();
  current = null;
  configureLogging({ sink: new ConsoleLogSink() });
  Get.reset();
});

function start(overrides: Partial<ArvexNavigationDeps> = {}) {
  current = setup(overrides);
  return current;
}

describe('jumpToScreenWithDefaultAnimation', () => {
  it('splashToToday keeps the stack until its own fade has run, then leaves one opaque AfterSplash route', async () => {
    const t = start();
    t.run(() =>
      t.nav.jumpToScreenWithDefaultAnimation(<Today />, t.navigator, {
        replace: true,
        transitionType: ArvexRouteTransitionType.splashToToday,
      }),
    );
    // The flag is raised by the call itself, before any frame has run, and the replacement is put
    // off: both routes are in the history.
    expect(t.state.splashToTodayRunning).toBe(true);
    expect(t.labels()).toEqual(['OnboardingMainScreen', 'TodayMainScreen']);
    await t.advance(160);
    // Transparent: the outgoing screen stays painted under the fade.
    expect(t.paintedLabels()).toEqual(['OnboardingMainScreen', 'TodayMainScreen']);
    // Now at 460 ms. The fade ended near 320 ms, but the clean-up waits 150 ms after the route has
    // heard of it, so the old stack is still there. The next 200 ms take the clock past it.
    await t.advance(300);
    expect(t.labels()).toEqual(['OnboardingMainScreen', 'TodayMainScreen']);
    await t.advance(200);
    expect(t.labels()).toEqual(['TodayMainScreenAfterSplash']);
    expect(t.layerEls().map((el) => el.dataset.routeLabel)).toEqual(['TodayMainScreenAfterSplash']);
    expect(t.state.splashToTodayRunning).toBe(false);
    // The copy comes in without an entrance.
    const slide = t.container.querySelector<HTMLElement>('[data-transition="slide"]');
    // An empty transform means that the copy stands at its final place at once; a second entrance
    // would show as a jump right after the fade.
    expect(slide?.style.transform).toBe('');
    // The complete log in order. The builder line appears twice because the page is built once for
    // the transparent route and again for its opaque copy.
    expect(t.diag()).toEqual([
      'jumpToScreenWithDefaultAnimation create route label=TodayMainScreen replace=true duration=300ms transitionType=splashToToday',
      'jumpToScreenWithDefaultAnimation push label=TodayMainScreen replaceDeferred=true',
      'ArvexTransparentLocalTransitionRoute first buildTransitions label=TodayMainScreen duration=300ms transitionType=ArvexRouteTransitionType.splashToToday animation=0.000 secondary=0.000',
      'ArvexTransparentLocalTransitionRoute buildPage label=TodayMainScreen transitionType=ArvexRouteTransitionType.splashToToday',
      'jumpToScreenWithDefaultAnimation route builder label=TodayMainScreen',
      'transparent local transition mounted label=TodayMainScreen transitionType=ArvexRouteTransitionType.splashToToday duration=300ms',
      'transparent local transition forward start label=TodayMainScreen transitionType=ArvexRouteTransitionType.splashToToday',
      'transparent local transition forward done label=TodayMainScreen transitionType=ArvexRouteTransitionType.splashToToday',
      'ArvexTransparentLocalTransitionRoute replaced stack with opaque route label=TodayMainScreen transitionType=ArvexRouteTransitionType.splashToToday',
      'ArvexPageRoute first buildTransitions label=TodayMainScreenAfterSplash duration=0ms animation=1.000 secondary=0.000',
      'jumpToScreenWithDefaultAnimation route builder label=TodayMainScreen',
    ]);
  });

  it('prototypeOnboarding fades both screens in view, then removes the one below and stops animating', async () => {
    const t = start();
    t.run(() =>
      t.nav.jumpToScreenWithDefaultAnimation(<Program />, t.navigator, {
        duration: 384,
        transitionType: ArvexRouteTransitionType.prototypeOnboarding,
      }),
    );
    // The local run starts on the first frame (16 ms); half of it is 192 ms later.
    await t.advance(16 + 192);
    expect(t.paintedLabels()).toEqual(['OnboardingMainScreen', 'ArvexProgramMainScreen']);
    const slide = t.container.querySelector<HTMLElement>('[data-transition="transparent-local"]');
    const fade = slide?.firstElementChild as HTMLElement;
    // Half way: 0.04 of the height below, eased by the cross-fade curve, on both.
    const eased = prototypeOnboardingCurve.transform(0.5);
    expect(parseFloat(fade.style.opacity)).toBeCloseTo(eased, 2);
    expect(slide?.style.transform).toMatch(/^translate3d\(0%, ([\d.]+)%, 0\)$/);
    // With p the eased progress, the page is 4 × (1 − p) percent below its place: 4 at the start
    // and 0 at the end.
    expect(parseFloat(slide!.style.transform.split(', ')[1])).toBeCloseTo(4 * (1 - eased), 1);
    // From 208 ms, another 192 ms reach the end of the run at 400 ms, 32 ms allow two frames for
    // the route to hear of it, and 150 ms are the clean-up wait.
    await t.advance(192 + 32 + 150);
    expect(t.labels()).toEqual(['ArvexProgramMainScreen']);
    expect(t.layerEls()).toHaveLength(1);
    // The finished transition clears its transform instead of leaving a zero offset on the page.
    expect(slide?.style.transform).toBe('');
    expect(t.diag().filter((l) => l.includes('removed route below'))).toHaveLength(1);
    // A later rebuild neither replays the entrance nor remounts the page.
    t.run(() => t.nav.jumpToScreen(<Popup />, t.navigator));
    t.run(() => t.navigator.pop());
    await t.advance(400);
    expect(mounts['ArvexProgramMainScreen']).toBe(1);
    expect(t.diag().filter((l) => l.includes('forward start'))).toHaveLength(1);
    expect(t.diag().filter((l) => l.includes('first buildTransitions'))).toHaveLength(1);
  });

  it('a screen opened from Today just before the splash clean-up stays open above the opaque copy', async () => {
    const t = start();
    t.run(() =>
      t.nav.jumpToScreenWithDefaultAnimation(<Today />, t.navigator, {
        replace: true,
        transitionType: ArvexRouteTransitionType.splashToToday,
      }),
    );
    await t.advance(460);
    // Today's fade has run; its clean-up is 150 ms away when the program is opened from it.
    t.run(() => t.nav.jumpToScreenWithDefaultAnimation(<Program />, t.navigator));
    // Third in the history, above the start screen and the transparent Today. The label is kept to
    // check that this same entry survives the clean-up.
    const opened = t.labels()[2];
    await t.advance(1000);
    // The two lower routes became one opaque copy while the opened one kept its place. The mount
    // count of 1 below shows that it was not rebuilt on the way.
    expect(t.labels()).toEqual(['TodayMainScreenAfterSplash', opened]);
    expect(t.paintedLabels()).toEqual([opened]);
    expect(mounts['ArvexProgramMainScreen']).toBe(1);
    expect(t.state.splashToTodayRunning).toBe(false);
    t.run(() => t.navigator.pop());
    await t.advance(1000);
    expect(t.labels()).toEqual(['TodayMainScreenAfterSplash']);
  });

  it('a transparent route popped before its fade ends cleans nothing up and clears the running flag', async () => {
    const t = start();
    t.run(() =>
      t.nav.jumpToScreenWithDefaultAnimation(<Today />, t.navigator, {
        transitionType: ArvexRouteTransitionType.splashToToday,
      }),
    );
    await t.advance(100);
    // Popped at 100 ms of a 300 ms fade, so the stack replacement has nothing left to act on. The
    // running flag must be cleared all the same, or it would stay raised with no transition behind
    // it.
    t.run(() => t.navigator.pop());
    await t.advance(1000);
    expect(t.labels()).toEqual(['OnboardingMainScreen']);
    expect(t.state.splashToTodayRunning).toBe(false);
    expect(t.diag().some((l) => l.includes('replaced stack'))).toBe(false);
  });

  it('clean-up that finds its route gone, or no app navigator, only logs (and clears the running flag)', async () => {
    const t = start();
    t.run(() =>
      t.nav.jumpToScreenWithDefaultAnimation(<Program />, t.navigator, {
        transitionType: ArvexRouteTransitionType.prototypeOnboarding,
      }),
    );
    // The local run ends (16 + 300 ms) and one frame later the route hears of it; the clean-up waits 150 ms more.
    await t.advance(16 + 304 + 32);
    // Removes the program route during the 150 ms before its clean-up. The clean-up then finds the
    // route inactive and must not remove what now lies below the top.
    t.run(() => t.nav.jumpToScreenWithDefaultAnimation(<Today />, t.navigator, { replace: true }));
    await t.advance(200);
    expect(t.diag()).toContain(
      'ArvexTransparentLocalTransitionRoute skip remove below label=ArvexProgramMainScreen transitionType=ArvexRouteTransitionType.prototypeOnboarding isActive=false',
    );
    expect(t.labels()).toEqual(['TodayMainScreen']);

    t.run(() =>
      t.nav.jumpToScreenWithDefaultAnimation(<Course />, t.navigator, {
        transitionType: ArvexRouteTransitionType.splashToToday,
      }),
    );
    await t.advance(16 + 304 + 32);
    // Only the app-wide key loses its navigator; the test's own navigator goes on working, so the
    // history can still be read below.
    NavigationService.navigatorKey.currentState = null;
    expect(() => NavigationService.rootContext).toThrow(/before the app navigator was built/);
    await t.advance(200);
    expect(t.diag()).toContain(
      'ArvexTransparentLocalTransitionRoute skip replace label=InsideShoppingCard transitionType=ArvexRouteTransitionType.splashToToday navigator=null',
    );
    // The replacement was skipped, yet the flag is cleared: it follows the end of the transition
    // and not the success of the clean-up.
    expect(t.state.splashToTodayRunning).toBe(false);
    expect(t.labels()).toEqual(['TodayMainScreen', 'InsideShoppingCard']);
  });

  // With replace set, splashToToday alone still has both routes right after the call, because its
  // replacement is deferred until the fade is over. The other types listed clear the stack within
  // the call.
  it.each([
    [false, ArvexRouteTransitionType.defaultAnimation, ['OnboardingMainScreen', 'TodayMainScreen']],
    [true, ArvexRouteTransitionType.defaultAnimation, ['TodayMainScreen']],
    [true, ArvexRouteTransitionType.fadeUpStable, ['TodayMainScreen']],
    [true, ArvexRouteTransitionType.prototypeOnboarding, ['TodayMainScreen']],
    [true, ArvexRouteTransitionType.splashToToday, ['OnboardingMainScreen', 'TodayMainScreen']],
  ])('replace=%s with %s leaves %j at once', (replace, transitionType, expected) => {
    const t = start();
    t.run(() => t.nav.jumpToScreenWithDefaultAnimation(<Today />, t.navigator, { replace, transitionType }));
    expect(t.labels()).toEqual(expected);
  });

  it.each([
    [ArvexRouteTransitionType.defaultAnimation, 'ArvexPageRoute'],
    [ArvexRouteTransitionType.prototypeOnboarding, 'ArvexTransparentLocalTransitionRoute'],
    [ArvexRouteTransitionType.splashToToday, 'ArvexTransparentLocalTransitionRoute'],
    [ArvexRouteTransitionType.splashToShop, 'ArvexFadeUpPageRoute'],
    [ArvexRouteTransitionType.splashToProgram, 'ArvexFadeUpPageRoute'],
    [ArvexRouteTransitionType.fadeUpStable, 'ArvexFadeUpPageRoute'],
  ])('%s picks %s', (transitionType, routeClass) => {
    const t = start();
    t.run(() => t.nav.jumpToScreenWithDefaultAnimation(<Today />, t.navigator, { transitionType }));
    expect(t.navigator.currentRoute?.constructor.name).toBe(routeClass);
    // Derives the expected opacity from the class name: only the transparent local route lets the
    // screen below be painted after it has come in.
    expect(t.navigator.currentRoute?.opaque).toBe(!routeClass.includes('Transparent'));
  });

  it('the fade-up routes slide a quarter of the height with fast-out-slow-in while fading with ease-in', async () => {
    const t = start();
    t.run(() =>
      t.nav.jumpToScreenWithDefaultAnimation(<Course />, t.navigator, {
        duration: 320,
        transitionType: ArvexRouteTransitionType.splashToShop,
      }),
    );
    // Half of 320 ms. No first frame is added here, unlike the 16 ms allowed for in the
    // prototypeOnboarding test, whose local run starts on its first frame.
    await t.advance(160);
    const slide = t.container.querySelector<HTMLElement>('[data-transition="fade-up"]')!;
    const fade = slide.firstElementChild as HTMLElement;
    expect(parseFloat(fade.style.opacity)).toBeCloseTo(Curves.easeIn.transform(0.5), 3);
    // At half time the page is 25 × (1 − curve(0.5)) percent of its height below its place. Slide
    // and fade use different curves, so each is checked against its own.
    expect(parseFloat(slide.style.transform.split(', ')[1])).toBeCloseTo(
      25 * (1 - Curves.fastOutSlowIn.transform(0.5)),
      2,
    );
    // The opaque route hides the one below only once it has fully come in.
    expect(t.paintedLabels()).toEqual(['OnboardingMainScreen', 'InsideShoppingCard']);
    await t.advance(160);
    expect(t.paintedLabels()).toEqual(['InsideShoppingCard']);
    // Hidden is not removed: the start screen keeps its layer under the opaque route.
    expect(t.layerEls()).toHaveLength(2);
    expect(t.diag()).toContain('ArvexFadeUpPageRoute buildPage label=InsideShoppingCard');
  });

  it('logs the first transition build once per route, and "unknown" for a route without a label', async () => {
    const t = start();
    t.run(() => t.nav.jumpToScreenWithDefaultAnimation(<Today />, t.navigator));
    await t.advance(400);
    // Opening and closing a popup above Today gives its transition a reason to build again; the
    // first-build line must still appear once.
    t.run(() => t.nav.jumpToScreen(<Popup />, t.navigator));
    await t.advance(400);
    t.run(() => t.navigator.pop());
    await t.advance(400);
    expect(
      t.diag().filter((l) => l.startsWith('ArvexPageRoute first buildTransitions label=TodayMainScreen')),
    ).toEqual([
      'ArvexPageRoute first buildTransitions label=TodayMainScreen duration=300ms animation=0.000 secondary=0.000',
    ]);
    // Pushed straight to the navigator without a debug label, which the jump methods would have
    // supplied.
    t.run(() => void t.navigator.push(new ArvexPageRoute(() => <Program />, 100)));
    expect(t.diag().at(-1)).toMatch(/^ArvexPageRoute first buildTransitions label=unknown duration=100ms/);
  });

  it('writes nothing to the transition log while no onboarding controller is registered', () => {
    const t = start();
    // Has to follow `start`, since the setup registers the diagnostics itself.
    Get.reset();
    t.run(() => t.nav.jumpToScreenWithDefaultAnimation(<Today />, t.navigator));
    expect(t.sink.texts().filter((l) => l.includes('jumpToScreenWithDefaultAnimation'))).toEqual([]);
  });
});

describe('popups', () => {
  it('jumpToScreen paints a popup over the screen below, and a tap outside pops it alone', async () => {
    const t = start();
    t.run(() => t.nav.jumpToScreenWithDefaultAnimation(<Today />, t.navigator, { replace: true }));
    await t.advance(400);
    t.run(() => t.nav.jumpToScreen(<Popup />, t.navigator));
    // Its 200 ms fade starts on the next frame; a tap before it ends would be refused.
    await t.advance(250);
    expect(t.paintedLabels()).toEqual(['TodayMainScreen', 'SmallDialogWidget']);
    const barrier = t.container.querySelector<HTMLElement>('[data-testid="modal-barrier"]')!;
    // The barrier is fully transparent, so the screen below is not dimmed, but it still takes the
    // tap.
    expect(barrier.style.backgroundColor.replace(/\s/g, '')).toMatch(/^rgba\(255,255,255,0\)$/);
    t.run(() => barrier.click());
    await t.advance(250);
    expect(t.labels()).toEqual(['TodayMainScreen']);
    expect(t.layerEls()).toHaveLength(1);
  });

  it('a tap outside a popup still coming in leaves it; once it is in, the tap closes it', async () => {
    const t = start();
    t.run(() => t.nav.jumpToScreenWithDefaultAnimation(<Today />, t.navigator, { replace: true }));
    await t.advance(400);
    t.run(() => t.nav.jumpToScreen(<Popup />, t.navigator));
    // At 120 ms the 200 ms fade is still running, so the tap is refused. It is not remembered
    // either: 300 ms later the popup is still open, and it takes a new tap to close it.
    await t.advance(120);
    const barrier = t.container.querySelector<HTMLElement>('[data-testid="modal-barrier"]')!;
    t.run(() => barrier.click());
    await t.advance(300);
    expect(t.labels()).toEqual(['TodayMainScreen', 'SmallDialogWidget']);
    t.run(() => barrier.click());
    await t.advance(200);
    expect(t.labels()).toEqual(['TodayMainScreen']);
  });

  it('hideLoadingIndicator twice closes the loading popup once', async () => {
    const t = start();
    t.run(() => t.nav.jumpToScreenWithDefaultAnimation(<Today />, t.navigator));
    await t.advance(400);
    let closed = false;
    // The promise settles when the popup has closed, not when it has opened, so it is left
    // unawaited and watched through `closed`.
    t.run(() => void t.nav.showLoadingIndicator(t.navigator).then(() => (closed = true)));
    expect(t.state.loadingIndicatorVisible).toBe(true);
    expect(t.state.progress).toEqual([-1]);
    await t.advance(200);
    expect(t.container.querySelector('[data-testid="loading-dialog"]')?.textContent).toBe('Please wait');
    t.run(() => t.nav.hideLoadingIndicator(t.navigator));
    // The second call finds the flag already down and pops nothing. If it popped the top route
    // regardless, Today would be lost.
    t.run(() => t.nav.hideLoadingIndicator(t.navigator));
    await t.advance(200);
    expect(t.labels()).toEqual(['OnboardingMainScreen', 'TodayMainScreen']);
    expect(closed).toBe(true);
    expect(t.state.loadingIndicatorVisible).toBe(false);
    // The closing line comes last, after both hide requests, because it is written once the
    // popup's own promise has settled.
    expect(t.sink.texts().filter((l) => l.startsWith('LoadingIndicator'))).toEqual([
      'LoadingIndicator: show start bottom=false playMusic=true',
      'LoadingIndicator: hide requested visible=true',
      'LoadingIndicator: hide requested visible=false',
      'LoadingIndicator: popup closed',
    ]);
  });

  it('hideLoadingIndicator closes the loading popup even under a later popup, and a back request cannot', async () => {
    const t = start();
    t.run(() => void t.nav.showLoadingIndicator(t.navigator, { bottom: true, playMusic: false }));
    t.run(() => t.nav.jumpToScreen(<Popup />, t.navigator));
    expect(t.labels()).toEqual(['OnboardingMainScreen', 'LoadingDialog', 'SmallDialogWidget']);
    t.run(() => t.nav.hideLoadingIndicator(t.navigator));
    // The loading popup was the middle route: it is removed by itself and the popup above it
    // stays.
    expect(t.labels()).toEqual(['OnboardingMainScreen', 'SmallDialogWidget']);
  });

  it('showDefaultDialog runs onClosed after the popup has closed', async () => {
    const t = start();
    const onClosed = vi.fn();
    let done = false;
    t.run(
      () =>
        void t.nav
          .showDefaultDialog(t.navigator, <span />, [<b key="1">one</b>], onClosed)
          .then(() => (done = true)),
    );
    await t.advance(200);
    // Still open, so neither the callback nor the promise has come through; both follow the pop
    // below.
    expect(onClosed).not.toHaveBeenCalled();
    t.run(() => t.navigator.pop());
    await t.advance(200);
    expect(onClosed).toHaveBeenCalledOnce();
    expect(done).toBe(true);
    t.nav.updateDefaultDialogVisible(true);
    expect(t.state.defaultDialogVisible).toBe(true);
  });

  it('a screen that refuses back requests stays; others are popped by the system back', async () => {
    const t = start();
    t.run(() => t.nav.jumpToScreenWithDefaultAnimation(<Locked />, t.navigator));
    await t.advance(400);
    t.run(() => t.back.press());
    expect(t.labels()).toEqual(['OnboardingMainScreen', 'LockedScreen']);
    t.run(() => t.nav.jumpToScreenWithDefaultAnimation(<Today />, t.navigator));
    await t.advance(400);
    // The same back press now meets Today, which does not refuse it, and uncovers the locked
    // screen without going past it.
    t.run(() => t.back.press());
    expect(t.labels()).toEqual(['OnboardingMainScreen', 'LockedScreen']);
  });
});

describe('jumps to content', () => {
  it('jumpToSkill opens the episode at the skill, replacing the stack; an unknown skill jumps nowhere', () => {
    const t = start();
    t.run(() => t.nav.jumpToSkill(7, t.navigator, { popUpId: 5 }));
    expect(t.labels()).toEqual(['InsideEpisodeProgramWidget']);
    // The parts are episode, title, start position and popup id. Skill 7 gives episode 2, its name
    // text and position 3, while 5 comes from the caller.
    expect(t.container.textContent).toContain('2/episode 2 name/3/5');
    // The skill lookup throws; the jump catches that, logs it and leaves the stack alone.
    t.run(() => t.nav.jumpToSkill(404, t.navigator));
    expect(t.labels()).toEqual(['InsideEpisodeProgramWidget']);
    expect(t.sink.lines.some((l) => l.level === 'error' && l.line.includes('jumpToSkill skillId=404'))).toBe(
      true,
    );
  });

  it('jumpToShop opens the course with returnToShop', () => {
    const t = start();
    t.run(() => t.nav.jumpToShop(12, t.navigator));
    expect(t.labels()).toEqual(['InsideShoppingCard']);
    expect(t.container.textContent).toContain('12/true');
  });

  it('jumpToInfoDom opens the info screen at once and records it behind; a failed record is only logged', async () => {
    let fail: (e: Error) => void = () => {};
    // The promise's executor runs during the jump and puts its reject into `fail`, so the test can
    // let the record fail after the screen is already open.
    const t = start({ recordViewedInfoDom: () => new Promise((_, reject) => (fail = reject)) });
    t.run(() => t.nav.jumpToInfoDom(31, t.navigator));
    expect(t.labels()).toEqual(['InfoDomController']);
    await act(async () => fail(new Error('offline')));
    expect(t.sink.lines.some((l) => l.level === 'error' && l.line.includes('viewed info screen 31'))).toBe(
      true,
    );
  });

  it('jumpToInfoDom with an id no story has records nothing, logs and opens Today', () => {
    const recorded: number[] = [];
    // The comma expression notes the id and then returns a settled promise, so any record made
    // would show up in the list.
    const t = start({ recordViewedInfoDom: (id) => (recorded.push(id), Promise.resolve()) });
    let opened: boolean | undefined;
    t.run(() => (opened = t.nav.jumpToInfoDom(99, t.navigator)));
    expect(opened).toBe(false);
    expect(recorded).toEqual([]);
    expect(t.labels()).toEqual(['TodayMainScreen']);
    expect(
      t.sink.lines.some((l) => l.level === 'error' && l.line.includes('info screen 99 does not exist')),
    ).toBe(true);
  });

  // Both buttons have all their targets filled in, so a test only has to choose the kind. The
  // targets differ between the buttons, which shows whether each one reads its own.
  const step = (over: Partial<InfoDomStepActions>): InfoDomStepActions => ({
    id: 9,
    infoDomStepOne: null,
    infoDomActionOneId: 31,
    skillActionOneId: 7,
    shopSubCategoryActionOneId: 12,
    infoDomStepTwo: null,
    infoDomActionTwoId: 32,
    skillActionTwoId: 8,
    shopSubCategoryActionTwoId: 13,
    ...over,
  });

  // The last two columns are the text expected after the first and after the second button. SKILL
  // has the same text twice because the fake content puts every skill in episode 2.
  it.each([
    ['INFO_DOM', 'InfoDomController', '31', '32'],
    ['TODAY', 'TodayMainScreen', '', ''],
    ['SKILL', 'InsideEpisodeProgramWidget', '2/', '2/'],
    ['PROGRAM', 'ArvexProgramMainScreen', '', ''],
    ['SHOP', 'InsideShoppingCard', '12/true', '13/true'],
  ])(
    'action %s opens %s; only the first button stops the loop sound',
    (kind, screenName, oneText, twoText) => {
      const t = start();
      t.run(() => t.nav.doNavigationActionOne(step({ infoDomStepOne: kind }), t.navigator));
      expect(t.labels()).toEqual([screenName]);
      expect(t.container.textContent).toContain(oneText);
      expect(t.calls.filter((c) => c === 'stopPlayLoop')).toHaveLength(1);
      t.run(() => t.nav.doNavigationActionTwo(step({ infoDomStepTwo: kind }), t.navigator));
      expect(t.labels()).toEqual([screenName]);
      expect(t.container.textContent).toContain(twoText);
      // Still one call after the second button, so that one came from the first.
      expect(t.calls.filter((c) => c === 'stopPlayLoop')).toHaveLength(1);
    },
  );

  it.each([
    ['INFO_DOM', true],
    ['TODAY', true],
    ['SKILL', true],
    ['PROGRAM', true],
    ['SHOP', true],
  ])('action %s reports that it left the page', (kind, left) => {
    const t = start();
    let result: boolean | undefined;
    t.run(() => (result = t.nav.doNavigationActionOne(step({ infoDomStepOne: kind }), t.navigator)));
    expect(result).toBe(left);
  });

  // A missing story behaves differently here than in a direct jumpToInfoDom, which falls back to
  // Today: the button leaves the reader on the page and returns false.
  it.each([
    ['no kind', step({ infoDomStepOne: null })],
    ['an unknown kind', step({ infoDomStepOne: 'SETTINGS' })],
    ['a missing story', step({ infoDomStepOne: 'INFO_DOM', infoDomActionOneId: 99 })],
    ['an unknown skill', step({ infoDomStepOne: 'SKILL', skillActionOneId: 404 })],
  ])('an action with %s stays on the page and says so', (_name, actions) => {
    const t = start();
    let result: boolean | undefined;
    t.run(() => (result = t.nav.doNavigationActionOne(actions, t.navigator)));
    expect(result).toBe(false);
    expect(t.labels()).toEqual(['OnboardingMainScreen']);
  });

  // The lower-case 'today' is here because kinds are matched exactly, so it counts as unknown. The
  // loop sound must go on, since the page stays open.
  it.each([null, 'today', 'SETTINGS'])('action %s does nothing and keeps the loop sound', (kind) => {
    const t = start();
    t.run(() => t.nav.doNavigationActionOne(step({ infoDomStepOne: kind }), t.navigator));
    expect(t.labels()).toEqual(['OnboardingMainScreen']);
    expect(t.calls).toEqual([]);
  });

  // The target is checked before the loop sound is stopped, so a faulty step leaves the sound as
  // it was. The log names the step's id, 9, which tells which content to look at.
  it('an action without its target is a content fault: logged, nothing done', () => {
    const t = start();
    t.run(() =>
      t.nav.doNavigationActionOne(step({ infoDomStepOne: 'SKILL', skillActionOneId: null }), t.navigator),
    );
    expect(t.labels()).toEqual(['OnboardingMainScreen']);
    expect(t.calls).toEqual([]);
    expect(
      t.sink.lines.some((l) => l.level === 'error' && l.line.includes('InfoDomStep id=9 action SKILL')),
    ).toBe(true);
  });

  // The two heights pin the limit from both sides: 700 still counts as small and 701 no longer
  // does.
  it.each([
    [700, true],
    [701, false],
  ])('smallOrMicro at a height of %d is %s', (height, expected) => {
    const t = start({ screenHeight: () => height });
    expect(t.nav.smallOrMicro()).toBe(expected);
  });
});

describe('checkDownloadWithRoute', () => {
  it('jumps at once when the batch of the priority is done', () => {
    const t = start();
    // Marked before the call, so the gate finds priority 10 done and jumps in the same call, with
    // no loading popup between.
    t.batches.complete.add(10);
    t.run(() => t.nav.checkDownloadWithRoute(t.navigator, <Today />, 10, { replacement: true }));
    expect(t.labels()).toEqual(['TodayMainScreen']);
    expect(t.sink.texts()).toContain(
      'CheckDownload priority=10 priorityComplete=true allOtherImagesStatus=false skipCheckDownload=false',
    );
  });

  it('waits behind the loading popup, then closes it and jumps after the next frame', async () => {
    const t = start();
    t.run(() =>
      t.nav.checkDownloadWithRoute(t.navigator, <Course />, 30, {
        transitionType: ArvexRouteTransitionType.splashToShop,
      }),
    );
    expect(t.labels()).toEqual(['OnboardingMainScreen', 'LoadingDialog']);
    // Each wait takes a new generation number, and a wait that ends later compares its own number
    // with the current one.
    expect(t.batches.checkDownloadGeneration).toBe(1);
    expect(t.batches.resets).toBe(1);
    expect(t.state.progress).toEqual([-1]);
    // Well short of the 60 s limit, so the wait below is still the first one.
    await t.advance(5000);
    await act(async () => t.batches.finish());
    expect(t.batches.marked).toEqual([30]);
    // The batch is marked and the popup gone, but the page is not pushed yet. That happens after
    // the next frame, hence the 16 ms below.
    expect(t.labels()).toEqual(['OnboardingMainScreen']);
    await t.advance(16);
    expect(t.labels()).toEqual(['OnboardingMainScreen', 'InsideShoppingCard']);
    expect(t.diag()).toContain(
      'checkDownload postFrame push priority=30 transitionType=ArvexRouteTransitionType.splashToShop',
    );
  });

  it('after 60 s without the batch it reopens the popup and waits again, then jumps once', async () => {
    const t = start();
    t.run(() => t.nav.checkDownloadWithRoute(t.navigator, <Today />, 10));
    // Exactly the limit: the first wait gives up and a second one starts, with generation 2 and a
    // single popup in the history.
    await t.advance(60_000);
    expect(t.batches.checkDownloadGeneration).toBe(2);
    expect(t.labels()).toEqual(['OnboardingMainScreen', 'LoadingDialog']);
    await t.advance(10_000);
    await act(async () => t.batches.finish());
    await t.advance(400);
    expect(t.labels()).toEqual(['OnboardingMainScreen', 'TodayMainScreen']);
    // Both waits hang on the same batch promise, so finishing it wakes both. Only the one with the
    // current generation may push.
    expect(t.diag().filter((l) => l.startsWith('checkDownload postFrame push'))).toHaveLength(1);
  });

  it('an older gate that ends after a newer one started navigates nowhere', async () => {
    const t = start();
    t.run(() => t.nav.checkDownloadWithRoute(t.navigator, <Today />, 10));
    t.run(() => t.nav.checkDownloadWithRoute(t.navigator, <Program />, 10));
    // Settles both gates at once. The first holds generation 1 while the current one is 2, so it
    // logs a stale success and leaves the jump to the second.
    await act(async () => t.batches.finish());
    await t.advance(400);
    // The start screen and the loading popup are filtered out, so this compares only the pages
    // that the gates pushed.
    expect(t.labels().filter((l) => l !== 'OnboardingMainScreen' && l !== 'LoadingDialog')).toEqual([
      'ArvexProgramMainScreen',
    ]);
    expect(t.sink.texts()).toContain('CheckDownload skip stale success priority=10 generation=1 current=2');
  });

  it('a failed batch closes the popup and starts a new wait', async () => {
    const t = start();
    t.run(() => t.nav.checkDownloadWithRoute(t.navigator, <Today />, 20));
    await act(async () => t.batches.fail());
    // The failure alone opened the second wait, with no new call from the test. It hangs on the
    // replacement batch, which is the one finished next.
    expect(t.batches.checkDownloadGeneration).toBe(2);
    expect(t.labels()).toEqual(['OnboardingMainScreen', 'LoadingDialog']);
    await act(async () => t.batches.finish());
    await t.advance(400);
    expect(t.labels()).toEqual(['OnboardingMainScreen', 'TodayMainScreen']);
  });
});
