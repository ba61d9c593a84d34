/*
 * Drives the intro's state machine on a fake clock, with fake layers and a hand-run frame queue,
 * so a delay, an animation's end or a frame callback happens when a test asks for it. A state set
 * on the real controller reaches the flow through its reaction; the flow's outward calls land in
 * `record` and its transition lines in `log`. Controller, clock and flow are new for each test,
 * while the four layers and `record` are shared and emptied in place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/time/clock';
import { configureLogging, currentLogSink, RecordingLogSink, type LogSink } from '../../platform/logger';
import { OnboardingController } from './onboarding_controller';
import { OnboardingFlow } from './onboarding_flow';
import { OnBoardingScreensState as S } from './onboarding_screens_state';
import type { SlideMixin } from './slide_mixin';

/** A layer whose animations end when the test says so. */
class FakeLayer implements SlideMixin {
  readonly calls: string[] = [];
  /**
   * Resolvers of the animations begun and not yet ended, appear and disappear together. One left
   * over from an earlier test is resolved by a later `finish()` too; that test's flow is disposed
   * by then and ignores it.
   */
  private pending: (() => void)[] = [];
  constructor(readonly name: string) {}
  runAppearAnimation() {
    this.calls.push('appear');
    return new Promise<void>((resolve) => this.pending.push(resolve));
  }
  nextSlide() {
    this.calls.push('nextSlide');
  }
  runDisappearAnimation() {
    this.calls.push('disappear');
    return new Promise<void>((resolve) => this.pending.push(resolve));
  }
  /**
   * Ends the animations begun so far. The continuations run as microtasks, not inside this call,
   * which is why the tests await `clock.advance(0)` before they look at the outcome.
   */
  finish() {
    for (const resolve of this.pending.splice(0)) resolve();
  }
}

describe('the first screen state machine', () => {
  let clock: FakeClock;
  let controller: OnboardingController;
  let flow: OnboardingFlow;
  let log: RecordingLogSink;
  let previous: LogSink;
  let frames: (() => void)[];
  const record: string[] = [];
  const layers = {
    splash: new FakeLayer('splash'),
    slide2: new FakeLayer('slide2'),
    slide3: new FakeLayer('slide3'),
    slide4: new FakeLayer('slide4'),
  };
  let experimentG = false;
  let directPush = false;

  beforeEach(() => {
    previous = currentLogSink();
    log = new RecordingLogSink();
    configureLogging({ sink: log });
    clock = new FakeClock();
    controller = new OnboardingController(clock);
    for (const [name, layer] of Object.entries(layers)) {
      layer.calls.length = 0;
      // The cast only satisfies the type checker for the three slides; at run time the key is
      // built from the name, so 'slide3' fills `slide3Key`.
      controller[name === 'splash' ? 'splashKey' : (`${name}Key` as 'slide2Key')].current = layer;
    }
    record.length = 0;
    frames = [];
    experimentG = false;
    directPush = false;
    flow = new OnboardingFlow({
      controller,
      clock,
      afterNextFrame: (callback) => {
        frames.push(callback);
        // Cancelling removes the callback by identity, so a disposed flow leaves nothing behind
        // for `runFrame`.
        return () => (frames = frames.filter((f) => f !== callback));
      },
      play: (name) => record.push(`play ${name}`),
      reportEvent: (name, params) => record.push(`event ${name} ${JSON.stringify(params)}`),
      experimentG: () => experimentG,
      openPrototype: (calm) => record.push(calm ? 'open calm' : 'open test'),
      goToToday: () => record.push('open today'),
      directPush: () => {
        // The question itself is recorded, so a test can see that it comes before the way to
        // Today.
        record.push('direct push?');
        return directPush;
      },
    });
    // The reaction fires at once with MAIN_SCREEN, which does and logs nothing, so every test
    // begins with an empty `record` and no diagnostic lines.
    flow.start();
  });

  afterEach(() => {
    flow.dispose();
    // The sink is module-wide, so the earlier one has to come back or later tests would write into
    // this recording.
    configureLogging({ sink: previous });
  });

  // The diagnostic lines without their prefix and elapsed milliseconds, so a comparison checks
  // text and order but not time.
  const diag = () =>
    log
      .texts()
      .filter((l) => l.startsWith('OnboardingTransitionDiag'))
      .map((l) => l.replace(/^OnboardingTransitionDiag \+\d+ms /, ''));
  // The queue is emptied before the callbacks run, so one that is queued meanwhile waits for the
  // next frame.
  const runFrame = () => frames.splice(0).forEach((f) => f());

  it('runs the first run timeline of slide 2: the splash leaves, slide 2 enters at 400 ms, its narration at 1200 ms', async () => {
    controller.changeScreen(S.SHOW_SLIDE_TWO);
    expect(layers.splash.calls).toEqual(['disappear']);
    expect(record).toEqual(['event Onboarding Welcome Screen Viewed {"page":"1-What it does"}']);
    // The steps pin both delays to the millisecond: 399 + 1 = 400 for the slide, then 799 + 1 more
    // = 1200 for the narration, both counted from the state change.
    await clock.advance(399);
    expect(layers.slide2.calls).toEqual([]);
    await clock.advance(1);
    expect(layers.slide2.calls).toEqual(['appear']);
    await clock.advance(799);
    expect(record).not.toContain('play 2.mp3');
    await clock.advance(1);
    expect(record).toContain('play 2.mp3');
    // The splash is still up although slide 2 has entered and its narration plays: it goes when
    // its own animation ends, not at a fixed time.
    expect(controller.splashVisible).toBe(true);
    layers.splash.finish();
    await clock.advance(0);
    expect([controller.splashVisible, controller.slide2Visible]).toEqual([false, true]);
    // There is no "slide appear done" line, because the animation of slide 2 is never finished
    // here.
    expect(diag()).toEqual([
      'changeScreen OnBoardingScreensState.MAIN_SCREEN -> OnBoardingScreensState.SHOW_SLIDE_TWO',
      'handle SHOW_SLIDE_TWO start',
      'SHOW_SLIDE_TWO splash disappear start',
      'SHOW_SLIDE_TWO slide appear scheduled delay=400ms',
      'SHOW_SLIDE_TWO slide appear start',
      'SHOW_SLIDE_TWO splash disappear done, visibility update',
    ]);
    expect(log.texts()).toContain(
      'ArvexStartup: onboarding changeScreen OnBoardingScreensState.MAIN_SCREEN -> OnBoardingScreensState.SHOW_SLIDE_TWO',
    );
  });

  it('handles a state once: setting it again only logs, and nothing is replayed', async () => {
    controller.changeScreen(S.SHOW_SLIDE_TWO);
    // MobX does not notify for an unchanged value, so the second call writes its log lines but
    // never reaches the flow.
    controller.changeScreen(S.SHOW_SLIDE_TWO);
    await clock.advance(2000);
    expect(record.filter((r) => r === 'play 2.mp3')).toHaveLength(1);
    expect(record.filter((r) => r.startsWith('event'))).toHaveLength(1);
    expect(layers.splash.calls).toEqual(['disappear']);
    expect(diag().filter((l) => l.startsWith('changeScreen'))).toHaveLength(2);
  });

  // Each row gives the state, the leaving and entering layer, the page, the narration and the two
  // visibility flags. `as const` keeps the names literal, so they can index `layers` and the
  // controller.
  it.each([
    [S.SHOW_SLIDE_THREE, 'slide2', 'slide3', '2-How it works', '3.mp3', 'slide2Visible', 'slide3Visible'],
    [S.SHOW_SLIDE_FOUR, 'slide3', 'slide4', '3-What else', '4.mp3', 'slide3Visible', 'slide4Visible'],
  ] as const)(
    '%s: the leaving slide switches and leaves while the next enters at once; narration 1200 ms later',
    async (state, leaving, entering, page, narration, hidden, shown) => {
      controller.changeScreen(state);
      expect(layers[leaving].calls).toEqual(['nextSlide', 'disappear']);
      expect(layers[entering].calls).toEqual(['appear']);
      expect(record).toEqual([`event Onboarding Welcome Screen Viewed {"page":"${page}"}`]);
      await clock.advance(1200);
      expect(record).toContain(`play ${narration}`);
      // The leaving layer is finished first, which puts its "done" line ahead of the entering
      // one's in the log below.
      layers[leaving].finish();
      layers[entering].finish();
      await clock.advance(0);
      expect([controller[hidden], controller[shown]]).toEqual([false, true]);
      expect(diag().slice(1)).toEqual([
        `handle ${state} start`,
        `${state} ${leaving} nextSlide`,
        `${state} ${leaving} disappear start`,
        `${state} ${entering} appear start`,
        `${state} ${leaving} disappear done, visibility update`,
        `${state} ${entering} appear done`,
      ]);
    },
  );

  it('opens the test after the frame, reading the experiment flag again, and only once', () => {
    controller.changeScreen(S.SHOW_PROTOTYPE);
    expect(controller.navigationStarted).toBe(true);
    expect(record).toEqual([]);
    // The flag flips between scheduling and the frame: the log line keeps the false read first,
    // while the route opened follows the true read in the frame.
    experimentG = true;
    runFrame();
    expect(record).toEqual(['open calm']);
    // Calls the flow directly, since setting the same state again would not fire the reaction and
    // the duplicate check would go untested.
    flow.handle(S.SHOW_PROTOTYPE);
    runFrame();
    expect(record).toEqual(['open calm']);
    expect(diag()).toEqual([
      'changeScreen OnBoardingScreensState.MAIN_SCREEN -> OnBoardingScreensState.SHOW_PROTOTYPE',
      'handle SHOW_PROTOTYPE start navigationStarted=false',
      'SHOW_PROTOTYPE postFrame scheduled experimentG=false',
      'SHOW_PROTOTYPE postFrame execute, push Prototype route duration=500ms',
      'handle SHOW_PROTOTYPE start navigationStarted=true',
      'SHOW_PROTOTYPE skipped duplicate navigation',
    ]);
  });

  it.each([
    [false, ['direct push?', 'open today']],
    [true, ['direct push?']],
  ])('a return leaves after the frame: push hand-off navigated=%s', (navigated, expected) => {
    // With true the hand-off has already navigated, so opening Today as well would be a second
    // navigation.
    directPush = navigated;
    controller.changeScreen(S.GO_TO_MAIN_SCREEN);
    expect(record).toEqual([]);
    runFrame();
    expect(record).toEqual(expected);
  });

  it('ends its delays and frame callbacks with the host', async () => {
    controller.changeScreen(S.SHOW_SLIDE_TWO);
    flow.dispose();
    // 2000 ms is past both the 400 ms and the 1200 ms delay, so a timer that survived would show
    // in `record` or in the layer's calls.
    await clock.advance(2000);
    // The animation ends after the flow is gone; its continuation must not touch the controller,
    // so the splash stays visible.
    layers.splash.finish();
    await clock.advance(0);
    expect(record.filter((r) => r.startsWith('play'))).toEqual([]);
    expect(layers.slide2.calls).toEqual([]);
    expect(controller.splashVisible).toBe(true);
    expect(clock.pendingTimers()).toBe(0);
  });
});
