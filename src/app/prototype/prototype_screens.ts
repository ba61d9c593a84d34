import type { ScreenRegistry } from '../loading/navigation/screen_registry';

declare module '../loading/navigation/screen_registry' {
  interface ScreenArgs {
    /** The self-assessment test: a re-test, a first test, and whether it was opened from the home screens. */
    PrototypeMainScreen: { isReCalc: boolean; isInitial: boolean; excludeOnboarding: boolean };
  }
}

export function registerPrototypeScreens(registry: ScreenRegistry): void {
  registry.register('PrototypeMainScreen', () =>
    import('./prototype_main_screen').then((m) => m.PrototypeMainScreen),
  );
}
