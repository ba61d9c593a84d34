/*
 * Moves a number between two bounds in step with display frames and tells listeners about new
 * values and status changes. A start method sets the direction and builds a simulation, a function
 * from elapsed time to value. The ticker then calls `tick` per frame, which stores the
 * simulation's value, ends the run when it is done, and notifies value listeners before status
 * listeners. Each run has its own future, and starting another run or setting the value cancels
 * the one in progress.
 */
import { AnimationStatus, Listeners, type Animation, type StatusListener } from './animation';
import { Curves, type Curve } from './curves';
import { FrameTicker } from './frame_ticker';

/** The end of one run of a controller: resolves when the run completes, never when it is stopped. */
export class TickerFuture implements PromiseLike<void> {
  private readonly primary: Promise<void>;
  /**
   * The promise executor runs synchronously, so this is set before the constructor returns.
   */
  private resolvePrimary!: () => void;
  /**
   * Created on first use of `orCancel`. A rejected promise that nobody asked for would surface as
   * an unhandled rejection whenever a run is stopped.
   */
  private cancelled: Promise<void> | null = null;
  private rejectCancelled: ((reason: Error) => void) | null = null;
  private resolveCancelled: (() => void) | null = null;
  private settled: 'completed' | 'cancelled' | null = null;

  constructor() {
    this.primary = new Promise<void>((resolve) => (this.resolvePrimary = resolve));
  }

  static complete(): TickerFuture {
    const future = new TickerFuture();
    future.complete();
    return future;
  }

  complete(): void {
    // The first outcome wins; later calls to `complete` or `cancel` do nothing.
    if (this.settled) return;
    this.settled = 'completed';
    this.resolvePrimary();
    this.resolveCancelled?.();
  }

  cancel(): void {
    if (this.settled) return;
    // `primary` is left pending on purpose of the contract above: code after a plain `await` of a
    // stopped run does not continue.
    this.settled = 'cancelled';
    this.rejectCancelled?.(new TickerCanceled());
  }

  /** Like the future itself, but fails with `TickerCanceled` when the run is stopped. */
  get orCancel(): Promise<void> {
    if (!this.cancelled) {
      this.cancelled = new Promise<void>((resolve, reject) => {
        this.resolveCancelled = resolve;
        this.rejectCancelled = reject;
      });
      // The run may have ended before anyone asked, so the new promise is settled at once to
      // match.
      if (this.settled === 'completed') this.resolveCancelled?.();
      if (this.settled === 'cancelled') this.rejectCancelled?.(new TickerCanceled());
    }
    return this.cancelled;
  }

  then<R1 = void, R2 = never>(
    onFulfilled?: ((value: void) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): PromiseLike<R1 | R2> {
    return this.primary.then(onFulfilled, onRejected);
  }
}

export class TickerCanceled extends Error {
  constructor() {
    super('The animation was stopped before it ended');
  }
}

/**
 * Maps elapsed time to a value. The controller calls `x` before `isDone` in a frame, so the final
 * value is stored before the run ends.
 */
interface Simulation {
  /** The value `elapsedMs` after the run started. */
  x(elapsedMs: number): number;
  isDone(elapsedMs: number): boolean;
}

class InterpolationSimulation implements Simulation {
  constructor(
    private readonly begin: number,
    private readonly end: number,
    private readonly durationMs: number,
    private readonly curve: Curve,
  ) {}

  x(elapsedMs: number): number {
    const t = Math.min(1, Math.max(0, elapsedMs / this.durationMs));
    // The ends are returned exactly, without the curve or rounding, so a finished run compares
    // equal to its target. A run from 0.3 to 0 over 150 ms gives exactly 0 from 150 ms on.
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.begin + (this.end - this.begin) * this.curve.transform(t);
  }

  isDone(elapsedMs: number): boolean {
    return elapsedMs >= this.durationMs;
  }
}

class RepeatingSimulation implements Simulation {
  private readonly initialMs: number;

  constructor(
    initialValue: number,
    private readonly min: number,
    private readonly max: number,
    private readonly reverse: boolean,
    private readonly periodMs: number,
    private readonly onDirection: (reverse: boolean) => void,
    private readonly count: number | null,
  ) {
    // Turns the starting value into time already spent in the first run: 0.25 between 0 and 1 with
    // a period of 100 starts 25 ms in. Equal bounds would divide by zero, hence the 0.
    this.initialMs = max === min ? 0 : ((initialValue - min) / (max - min)) * periodMs;
  }

  x(elapsedMs: number): number {
    const total = elapsedMs + this.initialMs;
    // The starting offset counts towards the total, so the first run is shortened by it. Going
    // back and forth, an even count ends at `min` and an odd one at `max`; without `reverse` it
    // ends at `max`.
    if (this.count !== null && total >= this.count * this.periodMs) {
      return this.reverse && this.count % 2 === 0 ? this.min : this.max;
    }
    const t = (total / this.periodMs) % 1;
    // Odd-numbered periods, counted from 0, run backwards: with a period of 100, a total of 150 is
    // in period 1 at t = 0.5.
    const backwards = this.reverse && Math.floor(total / this.periodMs) % 2 === 1;
    // Reported while the value is computed, so the controller's status is up to date when the same
    // tick reports it.
    this.onDirection(backwards);
    return backwards ? this.max + (this.min - this.max) * t : this.min + (this.max - this.min) * t;
  }

  isDone(elapsedMs: number): boolean {
    return this.count !== null && elapsedMs + this.initialMs >= this.count * this.periodMs;
  }
}

export interface AnimationControllerOptions {
  /**
   * Clamped to the bounds; the lower bound when not given.
   */
  value?: number;
  /** Milliseconds of a full run from the lower to the upper bound. */
  duration?: number;
  /** Milliseconds of a full run backwards; `duration` when not given. */
  reverseDuration?: number;
  lowerBound?: number;
  upperBound?: number;
  /**
   * Controllers given no ticker use `FrameTicker.shared`.
   */
  ticker?: FrameTicker;
  debugLabel?: string;
}

/**
 * Drives a value between two bounds over time, one frame at a time. Runs start from the current
 * value, so a reverse in the middle of a forward run goes back from where the value stands, over
 * the matching share of the duration.
 */
export class AnimationController implements Animation<number> {
  readonly lowerBound: number;
  readonly upperBound: number;
  /**
   * Read when a run starts, so a change affects later runs and not the one in progress.
   */
  duration: number | undefined;
  reverseDuration: number | undefined;
  readonly debugLabel: string | undefined;

  private currentValue: number;
  private currentStatus: AnimationStatus;
  /**
   * The status listeners were last told, kept apart from `currentStatus` so that repeats are not
   * reported.
   */
  private lastReportedStatus: AnimationStatus;
  private direction: 'forward' | 'reverse' = 'forward';
  /**
   * Non-null exactly while a run is active; `isAnimating` relies on this.
   */
  private simulation: Simulation | null = null;
  private unsubscribe: (() => void) | null = null;
  private startedAt = 0;
  private future: TickerFuture | null = null;
  private disposed = false;
  private readonly ticker: FrameTicker;
  private readonly valueListeners = new Listeners();
  private readonly statusListeners = new Listeners<[AnimationStatus]>();

  constructor(options: AnimationControllerOptions = {}) {
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    if (this.upperBound < this.lowerBound) throw new Error('upperBound must not be below lowerBound');
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.debugLabel = options.debugLabel;
    this.ticker = options.ticker ?? FrameTicker.shared;
    // The value must be set before the status, which is derived from it. The last line marks that
    // status as already reported, so construction itself announces nothing.
    this.currentValue = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.statusAtRest();
    this.lastReportedStatus = this.currentStatus;
  }

  get value(): number {
    return this.currentValue;
  }

  /** Jumps to `v` (clamped to the bounds), stopping any run. */
  set value(v: number) {
    this.checkAlive('value');
    this.stop();
    this.currentValue = this.clamp(v);
    this.currentStatus = this.statusAtRest();
    // Value listeners are notified even when the new value equals the old one.
    this.valueListeners.notify();
    this.reportStatus();
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.simulation !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  forward(options: { from?: number } = {}): TickerFuture {
    this.checkAlive('forward');
    // Set before `from` is applied, because the value setter derives the resting status from the
    // direction.
    this.direction = 'forward';
    if (options.from !== undefined) this.value = options.from;
    return this.animateToInternal(this.upperBound);
  }

  reverse(options: { from?: number } = {}): TickerFuture {
    this.checkAlive('reverse');
    this.direction = 'reverse';
    if (options.from !== undefined) this.value = options.from;
    return this.animateToInternal(this.lowerBound);
  }

  /** Runs forward to `target`; without a duration, over the share of `duration` the distance makes. */
  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): TickerFuture {
    this.checkAlive('animateTo');
    // The direction, not the target's position, decides the closing status: this run ends as
    // completed even when the target lies below the current value.
    this.direction = 'forward';
    return this.animateToInternal(target, options.duration, options.curve);
  }

  /** Like `animateTo`, but counts as running in reverse. */
  animateBack(target: number, options: { duration?: number; curve?: Curve } = {}): TickerFuture {
    this.checkAlive('animateBack');
    this.direction = 'reverse';
    return this.animateToInternal(target, options.duration, options.curve);
  }

  /** Runs from min to max again and again (back and forth when `reverse`); `count` runs, or endlessly. */
  repeat(
    options: { min?: number; max?: number; reverse?: boolean; period?: number; count?: number } = {},
  ): TickerFuture {
    this.checkAlive('repeat');
    const min = options.min ?? this.lowerBound;
    const max = options.max ?? this.upperBound;
    const period = options.period ?? this.duration;
    // The simulation divides by the period, so zero is refused. The check comes before `stop`, so
    // a refused call leaves a current run going.
    if (period === undefined || period <= 0) throw new Error('repeat needs a period or a duration');
    this.direction = 'forward';
    this.stop();
    return this.startSimulation(
      new RepeatingSimulation(
        this.currentValue,
        min,
        max,
        options.reverse ?? false,
        period,
        (backwards) => {
          // Also runs for the value at time 0, so the direction is already right when
          // `startSimulation` derives the status from it.
          this.direction = backwards ? 'reverse' : 'forward';
          this.currentStatus = backwards ? AnimationStatus.reverse : AnimationStatus.forward;
        },
        options.count ?? null,
      ),
    );
  }

  /** Back to the lower bound at once. */
  reset(): void {
    // Goes through the setter, so it cancels a run and notifies value listeners.
    this.value = this.lowerBound;
  }

  /** Stops where the value stands; the run's future never completes (its `orCancel` fails). */
  stop(options: { canceled?: boolean } = {}): void {
    const canceled = options.canceled ?? true;
    // The fields are cleared before the future is settled, so the controller is already idle by
    // then. `tick` passes `canceled: false` for a run that reached its end.
    this.simulation = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    const future = this.future;
    this.future = null;
    if (future) {
      if (canceled) future.cancel();
      else future.complete();
    }
  }

  /** Stops for good: no listener is called again, and any later run fails. */
  dispose(): void {
    if (this.disposed) return;
    // A run in progress is cancelled, so its `orCancel` fails. The value and status can still be
    // read afterwards.
    this.stop();
    this.disposed = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  addListener(listener: () => void): void {
    this.valueListeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.valueListeners.remove(listener);
  }
  addStatusListener(listener: StatusListener): void {
    this.statusListeners.add(listener);
  }
  removeStatusListener(listener: StatusListener): void {
    this.statusListeners.remove(listener);
  }

  private animateToInternal(target: number, duration?: number, curve: Curve = Curves.linear): TickerFuture {
    let runMs = duration;
    if (runMs === undefined) {
      const range = this.upperBound - this.lowerBound;
      // The share of the range left to cover: from 0.3 to 1 in a range of 1 it is 0.7, so 1000 ms
      // becomes 700. An infinite or empty range has no meaningful share, and the full duration is
      // used.
      const remaining =
        Number.isFinite(range) && range > 0 ? Math.abs(target - this.currentValue) / range : 1;
      const full =
        this.direction === 'reverse' && this.reverseDuration !== undefined
          ? this.reverseDuration
          : this.duration;
      // Thrown before `stop`, so a current run is left alone.
      if (full === undefined) throw new Error(`AnimationController${this.labelText()} has no duration`);
      runMs = full * remaining;
    } else if (target === this.currentValue) {
      // An explicit duration is not spent on a target already reached; the run completes at once.
      runMs = 0;
    }
    this.stop();
    if (runMs <= 0) {
      if (this.currentValue !== target) {
        // Nothing is left to animate, so the value jumps within the call, and the status goes
        // straight to its stopped form without passing through `forward` or `reverse`.
        this.currentValue = this.clamp(target);
        this.valueListeners.notify();
      }
      this.currentStatus =
        this.direction === 'forward' ? AnimationStatus.completed : AnimationStatus.dismissed;
      this.reportStatus();
      return TickerFuture.complete();
    }
    return this.startSimulation(new InterpolationSimulation(this.currentValue, target, runMs, curve));
  }

  private startSimulation(simulation: Simulation): TickerFuture {
    this.simulation = simulation;
    // Taken from the ticker because `tick` subtracts it from the frame times that the ticker
    // delivers.
    this.startedAt = this.ticker.now();
    this.currentValue = this.clamp(simulation.x(0));
    const future = new TickerFuture();
    this.future = future;
    this.unsubscribe = this.ticker.subscribe((t) => this.tick(t));
    this.currentStatus = this.direction === 'forward' ? AnimationStatus.forward : AnimationStatus.reverse;
    // Reported last, when the run is fully set up, since a listener may stop or replace it.
    // Returning the local `future` still gives the caller the one for this run.
    this.reportStatus();
    return future;
  }

  private tick(frameTimeMs: number): void {
    const simulation = this.simulation;
    if (!simulation) return;
    // A browser's frame time can lie slightly before the moment the run was started, which would
    // make the difference negative.
    const elapsed = Math.max(0, frameTimeMs - this.startedAt);
    // A curve that overshoots is cut off at the bounds.
    this.currentValue = this.clamp(simulation.x(elapsed));
    if (simulation.isDone(elapsed)) {
      this.currentStatus =
        this.direction === 'forward' ? AnimationStatus.completed : AnimationStatus.dismissed;
      // Ends the run before listeners are called, so a new run started from one of them is not
      // torn down here.
      this.stop({ canceled: false });
    }
    this.valueListeners.notify();
    this.reportStatus();
  }

  private reportStatus(): void {
    if (this.currentStatus === this.lastReportedStatus) return;
    // Updated before notifying, so a listener that changes the status again is compared with the
    // one being reported now.
    this.lastReportedStatus = this.currentStatus;
    this.statusListeners.notify(this.currentStatus);
  }

  private statusAtRest(): AnimationStatus {
    // The lower bound is tested first, so a controller with equal bounds rests as dismissed.
    if (this.currentValue === this.lowerBound) return AnimationStatus.dismissed;
    if (this.currentValue === this.upperBound) return AnimationStatus.completed;
    return this.direction === 'forward' ? AnimationStatus.forward : AnimationStatus.reverse;
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private checkAlive(operation: string): void {
    // With a label of `fade`, the message starts with `AnimationController(fade).forward`.
    if (this.disposed)
      throw new Error(`AnimationController${this.labelText()}.${operation} called after dispose`);
  }

  private labelText(): string {
    return this.debugLabel ? `(${this.debugLabel})` : '';
  }
}
