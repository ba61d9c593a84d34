import type { FakeClock } from './clock';

/** The display's frame clock: one callback per painted frame, and the time it stands for. */
export interface FrameScheduler {
  /** Milliseconds on the same scale as the frame times handed to callbacks. */
  now(): number;
  requestFrame(callback: (frameTimeMs: number) => void): number;
  cancelFrame(handle: number): void;
}

/** `requestAnimationFrame` and `performance.now`, so a faked page clock drives every animation. */
export class BrowserFrameScheduler implements FrameScheduler {
  now(): number {
    return performance.now();
  }

  requestFrame(callback: (frameTimeMs: number) => void): number {
    return requestAnimationFrame(callback);
  }

  cancelFrame(handle: number): void {
    cancelAnimationFrame(handle);
  }
}

/** Frames every `intervalMs` of a fake clock: animations move only when a test advances time. */
export class FakeFrameScheduler implements FrameScheduler {
  private nextHandle = 1;
  private readonly waiting = new Map<number, (frameTimeMs: number) => void>();
  private timer: number | null = null;
  /** Frames delivered so far. */
  frames = 0;

  constructor(
    private readonly clock: FakeClock,
    readonly intervalMs = 16,
  ) {}

  now(): number {
    return this.clock.now();
  }

  requestFrame(callback: (frameTimeMs: number) => void): number {
    const handle = this.nextHandle++;
    this.waiting.set(handle, callback);
    if (this.timer === null) this.timer = this.clock.setTimeout(() => this.fire(), this.intervalMs);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.waiting.delete(handle);
  }

  private fire(): void {
    this.timer = null;
    const due = [...this.waiting.values()];
    this.waiting.clear();
    if (due.length === 0) return;
    this.frames++;
    const at = this.clock.now();
    for (const callback of due) callback(at);
  }
}

export function browserFramesAvailable(): boolean {
  return typeof globalThis.requestAnimationFrame === 'function';
}
