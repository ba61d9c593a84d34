import type { ScreenRegistry } from '../loading/navigation/screen_registry';

declare module '../loading/navigation/screen_registry' {
  interface ScreenArgs {
    /** The self-assessment results with their charts and the retake. */
    ResultsMainScreen: NoArgs;
  }
}

export function registerResultsScreens(registry: ScreenRegistry): void {
  registry.register('ResultsMainScreen', () => import('./results_stand_in').then((m) => m.ResultsMainScreen));
}
