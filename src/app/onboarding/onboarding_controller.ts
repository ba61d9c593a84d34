import { action, makeObservable, observable } from 'mobx';
import { BrowserAdTracking, type AdTracking } from '../../platform/identity/ad_tracking';
import type { Clock } from '../../platform/time/clock';
import { Logger } from '../../platform/logger';
import { TransitionDiagnostics } from '../loading/navigation/transition_diagnostics';
import { OnBoardingScreensState, onBoardingScreensStateText } from './onboarding_screens_state';
import type { SlideKey } from './slide_mixin';

/**
 * The intro's controller, made once per run before the first screen shows. It holds the intro
 * state the first screen's host reacts to, the keys of the host's four layers and their
 * visibility, and the transition log the page routes and jumps also write to.
 */
export class OnboardingController extends TransitionDiagnostics {
  readonly logger = new Logger('OnboardingController');
  readonly splashKey: SlideKey = { current: null };
  readonly slide2Key: SlideKey = { current: null };
  readonly slide3Key: SlideKey = { current: null };
  readonly slide4Key: SlideKey = { current: null };
  // Plain values: a change shows at the host's next build, as the layers are dropped late on purpose.
  splashVisible = true;
  slide2Visible = true;
  slide3Visible = true;
  /** Slide 4 is never hidden; the flag only appears in the log lines. */
  slide4Visible = true;
  /** Set once the test or questionnaire navigation is scheduled; never reset. */
  navigationStarted = false;
  screenState: OnBoardingScreensState = OnBoardingScreensState.MAIN_SCREEN;
  readonly adTracking: AdTracking;

  constructor(clock: Clock, options: { adTracking?: AdTracking } = {}) {
    super(clock);
    this.adTracking = options.adTracking ?? new BrowserAdTracking();
    makeObservable(this, { screenState: observable, changeScreen: action });
  }

  /** The clock of the intro's delays and of its transition log. */
  get timers(): Clock {
    return this.clock;
  }

  /** Logs the change and sets the state; the same state again only logs. */
  changeScreen(state: OnBoardingScreensState): void {
    const change = `${onBoardingScreensStateText(this.screenState)} -> ${onBoardingScreensStateText(state)}`;
    this.logTransition(`changeScreen ${change}`);
    this.logger.info(`ArvexStartup: onboarding changeScreen ${change}`);
    this.screenState = state;
  }
}
