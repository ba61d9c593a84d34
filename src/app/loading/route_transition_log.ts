import { Get } from '../../platform/service_locator';
import { OnboardingController } from '../onboarding/onboarding_controller';

/** Route diagnostics: they reach the onboarding controller's transition log while it is registered. */
export function logTransition(line: string): void {
  if (Get.isRegistered(OnboardingController)) Get.find(OnboardingController).logTransition(line);
}

/** Animation values in the route log lines: three decimals. */
export function animationValueText(value: number): string {
  return value.toFixed(3);
}
