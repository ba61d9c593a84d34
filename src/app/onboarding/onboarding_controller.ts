import type { Clock } from '../../platform/clock';
import { Logger } from '../../platform/logger';

/**
 * The intro's controller. For now it carries the transition log that the page routes and the
 * jump operations write to; the intro states join it with the onboarding screens.
 */
export class OnboardingController {
  private readonly logger = new Logger('OnboardingController');
  private readonly createdAt: number;

  constructor(private readonly clock: Clock) {
    this.createdAt = clock.now();
  }

  /** Whole milliseconds since the controller was made. */
  get transitionElapsedMs(): number {
    return Math.floor(this.clock.now() - this.createdAt);
  }

  logTransition(text: string): void {
    this.logger.info(`OnboardingTransitionDiag +${this.transitionElapsedMs}ms ${text}`);
  }
}
