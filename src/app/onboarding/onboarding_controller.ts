import { TransitionDiagnostics } from '../loading/navigation/transition_diagnostics';

/**
 * The intro's controller. For now it carries the transition log that the page routes and the
 * jump operations write to; the intro states join it with the onboarding screens.
 */
export class OnboardingController extends TransitionDiagnostics {}
