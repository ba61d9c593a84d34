import type { Clock } from '../../../platform/time/clock';
import { Logger } from '../../../platform/logger';

/**
 * The log of route transitions, timed from when it was made. The intro's controller carries it;
 * the page routes and the jump operations write to it while one is registered.
 */
export class TransitionDiagnostics {
  private readonly diagLogger = new Logger('OnboardingController');
  private readonly createdAt: number;

  constructor(protected readonly clock: Clock) {
    this.createdAt = clock.now();
  }

  /** Whole milliseconds since the log was made. */
  get transitionElapsedMs(): number {
    return Math.floor(this.clock.now() - this.createdAt);
  }

  logTransition(text: string): void {
    this.diagLogger.info(`OnboardingTransitionDiag +${this.transitionElapsedMs}ms ${text}`);
  }
}
