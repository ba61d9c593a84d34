import { action, makeObservable, observable } from 'mobx';
import type { AdTracking } from '../../../platform/identity/ad_tracking';
import type { Clock } from '../../../platform/time/clock';
import type { Logger } from '../../../platform/logger';
import { AnimationStatus } from '../../../platform/ui/animation';
import { AnimationController } from '../../../platform/ui/animation_controller';
import { CurvedAnimation } from '../../../platform/ui/curved_animation';
import type { FrameTicker } from '../../../platform/ui/frame_ticker';
import type { Offset } from '../../../platform/ui/tween';
import type { Rect } from '../../../utils/rect';
import { slideCurve } from '../splash/splash_animation';
import type { SlideMixin } from '../slide_mixin';
import { lerp, lerpRect } from './intro_geometry';

/** Where a slide's picture runs, in the design frame, for one phase. */
export interface PictureRun {
  from: Rect;
  to: Rect;
}

export interface SlideAnimationOptions {
  ticker: FrameTicker;
  clock: Clock;
  logger: Logger;
  /** The picture's run while entering. */
  entering: PictureRun;
  /** Where the picture goes while leaving, from where it came to rest. */
  leavingTo: Rect;
  /** Called at the end of the switch to the leaving phase (slides 2 and 3). */
  onMainAction?: () => void;
  /** Slide 2 runs the ad-tracking check one second after each completion of its controller. */
  adTracking?: AdTracking;
}

const textEntering = { from: { dx: 640, dy: 0 }, to: { dx: 0, dy: 0 } };
const buttonEntering = { from: { dx: 1965, dy: 0 }, to: { dx: 0, dy: 0 } };
const textLeaving = { from: { dx: 0, dy: 0 }, to: { dx: -850, dy: 0 } };
const buttonLeaving = { from: { dx: 0, dy: 0 }, to: { dx: -520, dy: 0 } };

const lerpOffset = (run: { from: Offset; to: Offset }, t: number): Offset => ({
  dx: lerp(run.from.dx, run.to.dx, t),
  dy: lerp(run.from.dy, run.to.dy, t),
});

/**
 * One intro slide's state: a 1500 ms controller that drives the entry and, after the switch to
 * the leaving phase, the exit; the host calls the three operations.
 */
export class SlideAnimation implements SlideMixin {
  readonly animationController: AnimationController;
  readonly animation: CurvedAnimation;
  /** 0 entering or shown, 1 leaving. */
  slidePhase: 0 | 1 = 0;
  private imageRun: PictureRun;
  private textRun = textEntering;
  private buttonRun = buttonEntering;

  constructor(private readonly options: SlideAnimationOptions) {
    this.animationController = new AnimationController({ duration: 1500, ticker: options.ticker });
    this.animation = new CurvedAnimation(this.animationController, slideCurve);
    this.imageRun = options.entering;
    const tracking = options.adTracking;
    if (tracking) {
      this.animationController.addStatusListener((status) => {
        // The check does not depend on the slide still being there.
        if (status === AnimationStatus.completed)
          options.clock.setTimeout(() => void this.initIDFA(tracking), 1000);
      });
    }
    makeObservable(this, { slidePhase: observable, nextSlide: action });
  }

  /** The value of the slide's curve now. */
  get value(): number {
    return this.animation.value;
  }

  imageRect(v: number): Rect {
    return lerpRect(this.imageRun.from, this.imageRun.to, v);
  }

  textShift(v: number): Offset {
    return lerpOffset(this.textRun, v);
  }

  buttonShift(v: number): Offset {
    return lerpOffset(this.buttonRun, v);
  }

  /** The light's and shades' opacity: fading in while entering, out while leaving. */
  fade(v: number): number {
    return Math.min(1, Math.max(0, Math.abs(this.slidePhase - v)));
  }

  runAppearAnimation(): Promise<void> {
    return this.run(this.animationController.forward());
  }

  nextSlide(): void {
    this.slidePhase = 1;
    this.imageRun = { from: this.options.entering.to, to: this.options.leavingTo };
    this.textRun = textLeaving;
    this.buttonRun = buttonLeaving;
    this.options.onMainAction?.();
  }

  runDisappearAnimation(): Promise<void> {
    return this.run(this.animationController.forward({ from: 0 }));
  }

  dispose(): void {
    this.animation.dispose();
    this.animationController.dispose();
  }

  private run(future: PromiseLike<void>): Promise<void> {
    return new Promise<void>((resolve) => void future.then(resolve));
  }

  /** Reads the tracking authorization (asking again while undetermined) and, when granted, sets the advertiser flag. */
  async initIDFA(tracking: AdTracking): Promise<void> {
    try {
      let status = await tracking.trackingAuthorizationStatus();
      if (status === 'notDetermined') status = await tracking.requestTrackingAuthorization();
      if (status === 'authorized') await tracking.setAdvertiserTracking({ enabled: true, collectId: true });
      await tracking.getAdvertisingIdentifier();
    } catch (error) {
      this.options.logger.error('Onboarding: the ad-tracking check failed', error);
    }
  }
}
