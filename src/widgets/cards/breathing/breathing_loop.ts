import type { Clock, TimerHandle } from '../../../platform/time/clock';
import { AnimationStatus } from '../../../platform/ui/animation';
import { AnimationController } from '../../../platform/ui/animation_controller';
import { Curves } from '../../../platform/ui/curves';
import type { FrameTicker } from '../../../platform/ui/frame_ticker';
import type { AnimatedCardsProperty } from './animated_cards_property';

/** The shrink always takes ten seconds, whatever the rhythm says. */
export const breathingShrinkMs = 10000;
export const breathingMaxScale = 1.2;

/**
 * The endless breathing of one card: wait, grow over the rhythm's growth time, hold, shrink over
 * ten seconds, wait again. It reports the picture's scale on every frame; a disposed loop starts
 * nothing more.
 */
export class BreathingLoop {
  private readonly grow: AnimationController;
  private readonly shrink: AnimationController;
  private timer: TimerHandle | null = null;
  private disposed = false;
  /** True while the loop is in its growing half, the wait before it included. */
  private isForward = true;

  constructor(
    private readonly property: AnimatedCardsProperty,
    private readonly clock: Clock,
    private readonly onScale: (scale: number) => void,
    ticker?: FrameTicker,
  ) {
    this.grow = new AnimationController({ duration: property.growMs, ticker, debugLabel: 'breathe-grow' });
    this.shrink = new AnimationController({
      duration: breathingShrinkMs,
      ticker,
      debugLabel: 'breathe-shrink',
    });
    const report = () => this.onScale(this.scale);
    this.grow.addListener(report);
    this.shrink.addListener(report);
    this.grow.addStatusListener((status) => {
      if (status === AnimationStatus.completed) this.grown();
    });
    this.shrink.addStatusListener((status) => {
      if (status === AnimationStatus.completed) this.shrunk();
    });
  }

  get scale(): number {
    const extra = breathingMaxScale - 1;
    return this.isForward
      ? 1 + extra * Curves.easeOut.transform(this.grow.value)
      : breathingMaxScale - extra * Curves.easeOut.transform(this.shrink.value);
  }

  get isRunning(): boolean {
    return this.timer !== null || this.grow.isAnimating || this.shrink.isAnimating;
  }

  start(): void {
    this.onScale(this.scale);
    this.later(this.property.pauseMs, () => void this.grow.forward());
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.grow.dispose();
    this.shrink.dispose();
  }

  private grown(): void {
    this.isForward = false;
    this.shrink.reset();
    this.onScale(this.scale);
    this.later(this.property.holdMs, () => void this.shrink.forward());
  }

  private shrunk(): void {
    this.isForward = true;
    this.grow.reset();
    this.onScale(this.scale);
    this.later(this.property.pauseMs, () => void this.grow.forward());
  }

  private later(ms: number, run: () => void): void {
    if (this.disposed) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      if (!this.disposed) run();
    }, ms);
  }
}
