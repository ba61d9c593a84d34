import type { Clock, TimerHandle } from '../../platform/time/clock';

/**
 * Who goes first on the content host. Background downloads (picture batches, the first-track
 * preload, prefetches) may be held until the first screen is on screen, so they never compete
 * with it; a download a user asked for (a track they opened) is never held, and while one is
 * queued the workers start no background batch. A user's claim lapses after `foregroundHoldMs`
 * without being renewed, so a file that keeps failing (or a wait the user gave up) cannot hold
 * the background back for the rest of the run. Idle workers sleep here and are woken as soon as
 * there is something they may take.
 */
/** How long a user's claim holds without being renewed: as long as a gated jump waits for its pictures. */
export const foregroundHoldMs = 60_000;

export class DownloadGate {
  private held: boolean;
  private released: Promise<void>;
  private release: () => void = () => {};
  /** Files a user asked for, by queue key, with when they were last claimed, until each has arrived. */
  private readonly foreground = new Map<string, number>();
  private readonly sleepers = new Set<() => void>();

  constructor(
    private readonly clock: Pick<Clock, 'now'>,
    holdBackground = false,
  ) {
    this.held = holdBackground;
    this.released = holdBackground
      ? new Promise<void>((resolve) => (this.release = resolve))
      : Promise.resolve();
  }

  /** Whether background work may reach the network now. */
  get backgroundAllowed(): boolean {
    return !this.held && !this.hasForeground;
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
    const claimed = this.foreground.get(key);
    return claimed !== undefined && this.clock.now() - claimed < foregroundHoldMs;
  }

  get hasForeground(): boolean {
    for (const key of this.foreground.keys()) if (this.isForeground(key)) return true;
    return false;
  }

  /** A user asked for this file: it goes ahead of every background download until it has arrived. */
  markForeground(key: string): void {
    this.foreground.set(key, this.clock.now());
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
