import type { Clock, TimerHandle } from '../../platform/clock';

/**
 * Who goes first on the content host. Background downloads (picture batches, the first-track
 * preload, prefetches) may be held until the first screen is on screen, so they never compete
 * with it; a download a user asked for (a track they opened) is never held, and while one is
 * queued the workers start no background batch. Idle workers sleep here and are woken as soon as
 * there is something they may take.
 */
export class DownloadGate {
  private held: boolean;
  private released: Promise<void>;
  private release: () => void = () => {};
  /** Files a user asked for, by queue key, until each has arrived. */
  private readonly foreground = new Set<string>();
  private readonly sleepers = new Set<() => void>();

  constructor(holdBackground = false) {
    this.held = holdBackground;
    this.released = holdBackground
      ? new Promise<void>((resolve) => (this.release = resolve))
      : Promise.resolve();
  }

  /** Whether background work may reach the network now. */
  get backgroundAllowed(): boolean {
    return !this.held && this.foreground.size === 0;
  }

  get backgroundHeld(): boolean {
    return this.held;
  }

  /** Resolves once background work is no longer held back for the first screen. */
  whenBackgroundReleased(): Promise<void> {
    return this.released;
  }

  /** The first screen is on screen: background work may start. Later calls do nothing. */
  releaseBackground(): void {
    if (!this.held) return;
    this.held = false;
    this.release();
    this.wake();
  }

  isForeground(key: string): boolean {
    return this.foreground.has(key);
  }

  get hasForeground(): boolean {
    return this.foreground.size > 0;
  }

  /** A user asked for this file: it goes ahead of every background download until it has arrived. */
  markForeground(key: string): void {
    this.foreground.add(key);
    this.wake();
  }

  /** The file has arrived (or can never be fetched): background work may go on. */
  clearForeground(key: string): void {
    if (!this.foreground.delete(key)) return;
    this.wake();
  }

  /** Sleeps up to `ms`, and less when a user asks for a file or background work is released. */
  sleep(clock: Clock, ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      let timer: TimerHandle | null = null;
      const done = () => {
        this.sleepers.delete(done);
        if (timer !== null) clock.clearTimeout(timer);
        resolve();
      };
      this.sleepers.add(done);
      timer = clock.setTimeout(done, ms);
    });
  }

  private wake(): void {
    for (const sleeper of [...this.sleepers]) sleeper();
  }
}
