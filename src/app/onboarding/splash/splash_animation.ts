import { action, makeObservable, observable } from 'mobx';
import type { AnalyticsValue } from '../../../platform/network/analytics';
import type { Clock, TimerHandle } from '../../../platform/time/clock';
import type { Animation } from '../../../platform/ui/animation';
import { AnimationStatus } from '../../../platform/ui/animation';
import { AnimationController } from '../../../platform/ui/animation_controller';
import { CurvedAnimation } from '../../../platform/ui/curved_animation';
import { Cubic, Curves, Interval } from '../../../platform/ui/curves';
import type { FrameTicker } from '../../../platform/ui/frame_ticker';
import { OnBoardingScreensState } from '../onboarding_screens_state';
import type { SlideMixin } from '../slide_mixin';

export interface SplashDeps {
  clock: Clock;
  ticker: FrameTicker;
  logTransition(line: string): void;
  /** The controller's logger, for the start-up line of the decision. */
  logInfo(line: string): void;
  play(name: string): void;
  reportEvent(name: string, params: Record<string, AnalyticsValue>): void;
  /** The preference "first_open"; null when absent. */
  readFirstOpen(): boolean | null;
  /** Stores "first_open" as true; nobody waits for it. */
  writeFirstOpen(): void;
  changeScreen(state: OnBoardingScreensState): void;
}

/** The slides' curve, which the splash's exit shares. */
export const slideCurve = new Cubic(0.52, 0.0, 0.32, 0.9);
const logoCurve = new Cubic(0.31, 0.91, 0.7, 0.96);
/** Rises steeply; the bar's opacity is held within 0..1 whatever a curve gives. */
export const barCurve = new Cubic(0.06, 1.19, 0.45, 0.91);

/**
 * The splash's state: its three controllers, the entry timeline, and the decision between a
 * first run and a return when the loading bar is full (about 6.75 s in; never a fixed timeout).
 */
export class SplashAnimation implements SlideMixin {
  /** 0 while entering and showing; 1 from the decision on (the leaving pose). */
  widgetState: 0 | 1 = 0;
  readonly logoController: AnimationController;
  textController: AnimationController;
  barController: AnimationController;
  logoAnimation: Animation<number>;
  textAnimation: Animation<number>;
  barAnimation: Animation<number>;
  private readonly timers = new Set<TimerHandle>();
  private started = false;
  private disposed = false;

  constructor(private readonly deps: SplashDeps) {
    const ticker = deps.ticker;
    this.logoController = new AnimationController({ duration: 3000, ticker, debugLabel: 'splashLogo' });
    this.textController = new AnimationController({ duration: 1500, ticker, debugLabel: 'splashText' });
    this.barController = new AnimationController({ duration: 2500, ticker, debugLabel: 'splashBar' });
    this.logoAnimation = new CurvedAnimation(
      this.logoController,
      new Interval(0, 1500 / this.logoController.duration!, logoCurve),
    );
    this.textAnimation = new CurvedAnimation(this.textController, Curves.easeInOutCubic);
    this.barAnimation = new CurvedAnimation(this.barController, barCurve);
    this.textController.addStatusListener((status) => {
      if (status !== AnimationStatus.completed) return;
      deps.logTransition('Splash text animation completed');
      void this.barController.forward();
    });
    this.barController.addStatusListener((status) => {
      if (status === AnimationStatus.completed) this.decide();
    });
    makeObservable<SplashAnimation, 'decide'>(this, { widgetState: observable, decide: action });
  }

  /** The narration, the entry 250 ms later and the viewed event; once, however often it is called. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.deps.play('1.mp3');
    this.later(250, () => void this.runAppearAnimation());
    this.deps.reportEvent('Onboarding Welcome Screen Viewed', { page: 'Screen' });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const handle of this.timers) this.deps.clock.clearTimeout(handle);
    this.timers.clear();
    this.logoController.dispose();
    this.textController.dispose();
    this.barController.dispose();
  }

  private later(ms: number, callback: () => void): void {
    const handle = this.deps.clock.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.disposed) callback();
    }, ms);
    this.timers.add(handle);
  }

  /** Starts the entry and returns at once: the logo 600 ms later, the text 2500 ms later. */
  async runAppearAnimation(): Promise<void> {
    const { logTransition } = this.deps;
    logTransition('Splash runAppearAnimation scheduled logoDelay=600ms textDelay=2500ms');
    this.later(600, () => {
      logTransition('Splash logo animation forward start');
      void this.logoController.forward().then(() => logTransition('Splash logo animation forward done'));
    });
    this.later(2500, () => {
      logTransition('Splash text animation forward start');
      void this.textController.forward();
    });
  }

  nextSlide(): void {}

  /** The exit: the one 1500 ms controller runs back, and every part plays its leaving tween backwards. */
  runDisappearAnimation(): Promise<void> {
    const { logTransition } = this.deps;
    logTransition('Splash runDisappearAnimation start');
    void this.textController.reverse();
    const exit = this.logoController.reverse();
    return new Promise<void>((resolve) => {
      void exit.then(() => {
        logTransition('Splash runDisappearAnimation done');
        resolve();
      });
    });
  }

  private decide(): void {
    const { logTransition } = this.deps;
    logTransition('Splash loading bar completed');
    this.widgetState = 1;
    this.logoController.duration = 1500;
    const exit = new CurvedAnimation(this.logoController, slideCurve);
    (this.logoAnimation as CurvedAnimation).dispose();
    this.logoAnimation = exit;
    this.textAnimation = exit;
    this.barAnimation = exit;
    this.textController = this.logoController;
    this.barController = this.logoController;
    const firstOpen = this.deps.readFirstOpen() ?? false;
    logTransition(
      `Splash decision firstOpen=${firstOpen} widgetState=${this.widgetState} animationDuration=${this.logoController.duration}ms`,
    );
    this.deps.logInfo(`ArvexStartup: SplashWidget firstOpen=${firstOpen}`);
    if (firstOpen) {
      logTransition('Splash route target=GO_TO_MAIN_SCREEN');
      this.deps.changeScreen(OnBoardingScreensState.GO_TO_MAIN_SCREEN);
    } else {
      this.deps.writeFirstOpen();
      logTransition('Splash route target=SHOW_SLIDE_TWO');
      this.deps.changeScreen(OnBoardingScreensState.SHOW_SLIDE_TWO);
    }
  }
}
