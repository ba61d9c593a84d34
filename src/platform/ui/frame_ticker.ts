import { BrowserFrameScheduler, browserFramesAvailable, type FrameScheduler } from '../time/frame_scheduler';

type FrameCallback = (frameTimeMs: number) => void;

/**
 * The one frame loop every animation runs on: a single frame request serves all subscribers,
 * and nothing is requested while nobody listens.
 */
export class FrameTicker {
  private readonly callbacks = new Set<FrameCallback>();
  private pending: number | null = null;

  constructor(readonly scheduler: FrameScheduler) {}

  now(): number {
    return this.scheduler.now();
  }

  /** Calls `callback` on every frame until the returned function is called. */
  subscribe(callback: FrameCallback): () => void {
    const entry: FrameCallback = (t) => callback(t);
    this.callbacks.add(entry);
    this.schedule();
    return () => {
      this.callbacks.delete(entry);
      if (this.callbacks.size === 0 && this.pending !== null) {
        this.scheduler.cancelFrame(this.pending);
        this.pending = null;
      }
    };
  }

  /** Calls `callback` once, on the next frame; the returned function cancels it. */
  afterNextFrame(callback: FrameCallback): () => void {
    let cancel: () => void = () => {};
    cancel = this.subscribe((t) => {
      cancel();
      callback(t);
    });
    return cancel;
  }

  get isTicking(): boolean {
    return this.callbacks.size > 0;
  }

  private schedule(): void {
    if (this.pending !== null || this.callbacks.size === 0) return;
    this.pending = this.scheduler.requestFrame((t) => this.frame(t));
  }

  private frame(frameTimeMs: number): void {
    this.pending = null;
    for (const callback of [...this.callbacks]) {
      if (this.callbacks.has(callback)) callback(frameTimeMs);
    }
    this.schedule();
  }

  private static sharedTicker: FrameTicker | null = null;

  /** The app-wide ticker; the browser's frames unless a test or page installed others. */
  static get shared(): FrameTicker {
    if (!FrameTicker.sharedTicker) {
      if (!browserFramesAvailable()) {
        throw new Error('No frame scheduler: install one with FrameTicker.install() before animating.');
      }
      FrameTicker.sharedTicker = new FrameTicker(new BrowserFrameScheduler());
    }
    return FrameTicker.sharedTicker;
  }

  static install(scheduler: FrameScheduler): FrameTicker {
    FrameTicker.sharedTicker = new FrameTicker(scheduler);
    return FrameTicker.sharedTicker;
  }
}
