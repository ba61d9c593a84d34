import { Get } from '../../../platform/service_locator';
import { TransitionDiagnostics } from './transition_diagnostics';

/** Route diagnostics: they reach the registered transition log (the intro's controller), if any. */
export function logTransition(line: string): void {
  if (Get.isRegistered(TransitionDiagnostics)) Get.find(TransitionDiagnostics).logTransition(line);
}

/** Animation values in the route log lines: three decimals. */
export function animationValueText(value: number): string {
  return value.toFixed(3);
}
