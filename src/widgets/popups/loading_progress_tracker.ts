import type { Clock } from '../../platform/time/clock';
import type { Logger } from '../../platform/logger';

/** How long the visible progress may stand still before the popup says the download is slow. */
export const slowDownloadAfterMs = 10_000;
/** How far the visible progress must move from where a slow spell began to end it. */
export const slowDownloadRecovery = 5;

/**
 * What the download popup shows of its progress values, and whether the download looks slow.
 * A percentage is expected to rise; a count of files still to fetch is expected to fall, so a
 * count above the lowest one seen is not shown and does not count as movement. -1 means nothing
 * is known yet.
 */
export class LoadingProgressTracker {
  /** The progress line as shown. */
  progress = '';
  /** Count mode: the lowest count accepted so far. */
  lowestVisibleCount: number | null = null;
  lastVisibleProgress: number | null = null;
  /** The visible value when the current slow spell began; null when that value was -1. */
  slowReferenceProgress: number | null = null;
  lastVisibleProgressChangedAt: number;
  isSlow = false;
  slowIssueLogged = false;

  constructor(
    readonly isPercentage: boolean,
    private readonly clock: Clock,
    private readonly logger: Logger,
  ) {
    this.lastVisibleProgressChangedAt = clock.now();
  }

  getVisibleProgressValue(x: number): number | null {
    if (this.isPercentage) return x === -1 ? null : Math.abs(x);
    if (x === -1) return -1;
    if (this.lowestVisibleCount === null || x <= this.lowestVisibleCount) return x;
    return null;
  }

  /** Takes in a raw value; true when that ended the slow state. */
  updateVisibleProgressState(x: number): boolean {
    const v = this.getVisibleProgressValue(x);
    if (v === null) return false;
    if (this.lastVisibleProgress === null) {
      this.lastVisibleProgress = v;
      this.lastVisibleProgressChangedAt = this.clock.now();
      return false;
    }
    if (v === this.lastVisibleProgress) return false;
    this.lastVisibleProgress = v;
    this.lastVisibleProgressChangedAt = this.clock.now();
    if (!this.isPercentage && v !== -1) this.lowestVisibleCount = v;
    if (!this.isSlow || v === -1) return false;
    if (this.slowReferenceProgress === null) {
      this.slowReferenceProgress = v;
      return false;
    }
    if (this.getProgressDelta(this.slowReferenceProgress, v) > slowDownloadRecovery) {
      this.isSlow = false;
      this.slowIssueLogged = false;
      this.slowReferenceProgress = null;
      return true;
    }
    return false;
  }

  /** How far the value moved the expected way from the reference. */
  getProgressDelta(reference: number, v: number): number {
    if (reference === -1 || v === -1) return 0;
    return this.isPercentage ? v - reference : reference - v;
  }

  /**
   * The periodic check: turns the slow state on once the visible value has stood still long
   * enough; only a real move turns it off again. True when the state changed.
   */
  refreshSlowDownloadState(): boolean {
    if (this.isSlow) return false;
    const slowNow =
      this.lastVisibleProgress !== null &&
      this.clock.now() - this.lastVisibleProgressChangedAt >= slowDownloadAfterMs;
    if (slowNow === this.isSlow) return false;
    if (!this.slowIssueLogged) {
      this.slowIssueLogged = true;
      this.slowReferenceProgress = this.lastVisibleProgress === -1 ? null : this.lastVisibleProgress;
      this.logger.info(
        `Download-Host-Slow-Issue: no visible loading progress for ${slowDownloadAfterMs / 1000}s, progress=${this.progress}, percentage=${this.isPercentage}`,
      );
    }
    this.isSlow = slowNow;
    return true;
  }

  /** What the progress block does with the controller's current value each time it is built. */
  showValue(p: number): void {
    if (this.isPercentage) {
      if (p === -1) return;
      this.updateVisibleProgressState(p);
      this.progress = `${Math.trunc(Math.abs(p))}%`;
      return;
    }
    if (p === -1) {
      this.updateVisibleProgressState(p);
      this.progress = '...';
      this.lowestVisibleCount = null;
      return;
    }
    if (this.lowestVisibleCount === null || p <= this.lowestVisibleCount) {
      this.updateVisibleProgressState(p);
      this.lowestVisibleCount = p;
      this.progress = String(Math.trunc(p));
    }
  }
}
