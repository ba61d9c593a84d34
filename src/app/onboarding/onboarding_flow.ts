/*
 * Turns each change of the controller's intro state into its effects: layer animations, narration,
 * page events and finally a navigation. A MobX reaction feeds `handle()`, whose steps reach the
 * layers through the controller's keys and the rest through the injected deps. Steps return at
 * once; what comes later goes through `later`, `afterFrame` or `run`, which check the disposed
 * flag before they continue. `dispose()` is final, as that flag is never reset, so a host that
 * mounts again makes a new flow.
 */
import { reaction, runInAction } from 'mobx';
import type { AnalyticsValue } from '../../platform/network/analytics';
import type { Clock, TimerHandle } from '../../platform/time/clock';
import type { OnboardingController } from './onboarding_controller';
import { OnBoardingScreensState } from './onboarding_screens_state';
import type { SlideKey } from './slide_mixin';

/** What the intro's state handling does beyond the controller: sounds, events and the ways out. */
export interface OnboardingFlowDeps {
  controller: OnboardingController;
  clock: Clock;
  /** Runs the callback after the current frame; the answer cancels it. */
  afterNextFrame(callback: () => void): () => void;
  play(name: string): void;
  reportEvent(name: string, params: Record<string, AnalyticsValue>): void;
  /** The profile's experiment flag, read when asked. */
  experimentG(): boolean;
  /** The calm questionnaire when `calm`, else the first test; over the intro, 500 ms. */
  openPrototype(calm: boolean): void;
  /** Today after the priority-10 pictures, replacing the first screen. */
  goToToday(): void;
  /** The push hand-off of a returning launch; true when it navigated. */
  directPush(): boolean;
}

const welcomeViewed = 'Onboarding Welcome Screen Viewed';

/**
 * The first screen's state machine: each intro state is handled once, when it is entered, never
 * again on a later render of the host. The delays, frame callbacks and animation continuations
 * it starts end with it, when the host goes.
 */
export class OnboardingFlow {
  /**
   * Delays that have not fired yet; a handle leaves the set when it fires, so `dispose()` clears
   * just the pending ones.
   */
  private readonly timers = new Set<TimerHandle>();
  private readonly frameCancels = new Set<() => void>();
  private stopReaction: (() => void) | null = null;
  /**
   * Needed beside the two sets because the promise of a running animation cannot be cancelled,
   * only ignored when it settles.
   */
  private disposed = false;

  constructor(private readonly deps: OnboardingFlowDeps) {}

  /** Handles the current state, then every change of it. */
  start(): void {
    const { controller } = this.deps;
    // The reaction runs again only when the value differs from the last one, which is what makes a
    // repeated state harmless. `fireImmediately` lets a flow started late pick up the state the
    // controller is already in.
    this.stopReaction = reaction(
      () => controller.screenState,
      (state) => this.handle(state),
      { fireImmediately: true },
    );
  }

  /**
   * Sets the flag before anything else, so whatever still settles afterwards does nothing. A
   * second call finds the sets empty and the reaction gone.
   */
  dispose(): void {
    this.disposed = true;
    this.stopReaction?.();
    this.stopReaction = null;
    for (const handle of this.timers) this.deps.clock.clearTimeout(handle);
    this.timers.clear();
    for (const cancel of this.frameCancels) cancel();
    this.frameCancels.clear();
  }

  handle(state: OnBoardingScreensState): void {
    switch (state) {
      // The starting state, delivered by the immediate first run of the reaction; the splash moves
      // on from it by asking for another state.
      case OnBoardingScreensState.MAIN_SCREEN:
        return;
      case OnBoardingScreensState.SHOW_SLIDE_TWO:
        return this.showSlideTwo();
      case OnBoardingScreensState.SHOW_SLIDE_THREE:
        return this.nextSlide({
          name: 'SHOW_SLIDE_THREE',
          page: '2-How it works',
          leaving: 'slide2',
          entering: 'slide3',
          narration: '3.mp3',
          // The flags are passed as closures so that `nextSlide` can serve both steps without
          // knowing which fields they use.
          hide: () => (this.deps.controller.slide2Visible = false),
          show: () => (this.deps.controller.slide3Visible = true),
        });
      case OnBoardingScreensState.SHOW_SLIDE_FOUR:
        return this.nextSlide({
          name: 'SHOW_SLIDE_FOUR',
          page: '3-What else',
          leaving: 'slide3',
          entering: 'slide4',
          narration: '4.mp3',
          hide: () => (this.deps.controller.slide3Visible = false),
          show: () => (this.deps.controller.slide4Visible = true),
        });
      case OnBoardingScreensState.SHOW_PROTOTYPE:
        return this.showPrototype();
      case OnBoardingScreensState.GO_TO_MAIN_SCREEN:
        return this.goToMainScreen();
    }
  }

  private log(line: string): void {
    this.deps.controller.logTransition(line);
  }

  /**
   * Runs the callback after `ms` unless the flow has ended. The clock must not call back before
   * `setTimeout` has returned, as `handle` has no value until then.
   */
  private later(ms: number, callback: () => void): void {
    const handle = this.deps.clock.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.disposed) callback();
    }, ms);
    this.timers.add(handle);
  }

  /**
   * The same bookkeeping as `later`, for frames: `afterNextFrame` must return its cancel function
   * before it runs the callback, because the callback reads `cancel`.
   */
  private afterFrame(callback: () => void): void {
    const cancel = this.deps.afterNextFrame(() => {
      this.frameCancels.delete(cancel);
      if (!this.disposed) callback();
    });
    this.frameCancels.add(cancel);
  }

  /** Runs a layer's animation; a layer that is not mounted counts as done at once. */
  private run(
    key: SlideKey,
    operation: 'runAppearAnimation' | 'runDisappearAnimation',
    then: () => void,
  ): void {
    // The key is read when the animation starts, not when it was scheduled, so a layer mounted
    // during a delay is still found.
    const layer = key.current;
    const done = layer ? layer[operation]() : Promise.resolve();
    // Even for an unmounted layer `then` runs as a microtask, after the calling step has finished
    // its own lines. If the animation rejects, `then` is skipped and the visibility flags stay as
    // they were.
    done.then(
      () => {
        if (!this.disposed) then();
      },
      () => undefined,
    );
  }

  private key(name: 'splash' | 'slide2' | 'slide3' | 'slide4'): SlideKey {
    const { controller } = this.deps;
    return name === 'splash' ? controller.splashKey : controller[`${name}Key`];
  }

  /**
   * Starts three independent strands. Counted from the state change, the splash begins to leave at
   * 0 ms, slide 2 enters at 400 ms and its narration plays at 1200 ms; the splash is dropped
   * whenever its animation ends, possibly after slide 2 is in.
   */
  private showSlideTwo(): void {
    const { controller } = this.deps;
    this.log('handle SHOW_SLIDE_TWO start');
    this.log('SHOW_SLIDE_TWO splash disappear start');
    this.run(this.key('splash'), 'runDisappearAnimation', () => {
      this.log('SHOW_SLIDE_TWO splash disappear done, visibility update');
      runInAction(() => {
        controller.slide2Visible = true;
        controller.splashVisible = false;
      });
    });
    this.deps.reportEvent(welcomeViewed, { page: '1-What it does' });
    this.later(1200, () => this.deps.play('2.mp3'));
    this.log('SHOW_SLIDE_TWO slide appear scheduled delay=400ms');
    this.later(400, () => {
      this.log('SHOW_SLIDE_TWO slide appear start');
      this.run(this.key('slide2'), 'runAppearAnimation', () => this.log('SHOW_SLIDE_TWO slide appear done'));
    });
  }

  /**
   * The step shared by slides three and four. Unlike slide two there is no 400 ms wait: the old
   * layer leaves while the new one enters, and the narration follows 1200 ms after the change.
   */
  private nextSlide(step: {
    name: string;
    page: string;
    leaving: 'slide2' | 'slide3';
    entering: 'slide3' | 'slide4';
    narration: string;
    hide: () => void;
    show: () => void;
  }): void {
    const { name, leaving, entering } = step;
    this.log(`handle ${name} start`);
    this.deps.reportEvent(welcomeViewed, { page: step.page });
    this.log(`${name} ${leaving} nextSlide`);
    // Comes before the disappear animation, so the leaving layer gets its `nextSlide` call first;
    // an unmounted layer is skipped.
    this.key(leaving).current?.nextSlide();
    this.log(`${name} ${leaving} disappear start`);
    this.run(this.key(leaving), 'runDisappearAnimation', () => {
      this.log(`${name} ${leaving} disappear done, visibility update`);
      step.hide();
      step.show();
    });
    this.later(1200, () => this.deps.play(step.narration));
    this.log(`${name} ${entering} appear start`);
    this.run(this.key(entering), 'runAppearAnimation', () => this.log(`${name} ${entering} appear done`));
  }

  private showPrototype(): void {
    const { controller } = this.deps;
    this.log(`handle SHOW_PROTOTYPE start navigationStarted=${controller.navigationStarted}`);
    if (controller.navigationStarted) {
      this.log('SHOW_PROTOTYPE skipped duplicate navigation');
      return;
    }
    // Set when the navigation is scheduled, not when it runs, so a second request arriving before
    // the frame is skipped too.
    controller.navigationStarted = true;
    this.log(`SHOW_PROTOTYPE postFrame scheduled experimentG=${this.deps.experimentG()}`);
    this.afterFrame(() => {
      this.log('SHOW_PROTOTYPE postFrame execute, push Prototype route duration=500ms');
      // Asks for the flag again instead of keeping the logged value: if it turned true since
      // scheduling, the calm questionnaire opens.
      this.deps.openPrototype(this.deps.experimentG());
    });
  }

  private goToMainScreen(): void {
    this.log('handle GO_TO_MAIN_SCREEN start');
    this.log('GO_TO_MAIN_SCREEN postFrame scheduled priority=10');
    this.afterFrame(() => {
      // The push target has first say; Today is the fallback when the hand-off did not navigate.
      if (this.deps.directPush()) return;
      this.log('GO_TO_MAIN_SCREEN postFrame execute, checkDownloadWithRoute Today priority=10');
      this.deps.goToToday();
    });
  }
}
