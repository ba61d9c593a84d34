import type { ScreenRegistry } from '../loading/navigation/screen_registry';

declare module '../loading/navigation/screen_registry' {
  interface ScreenArgs {
    /** The first screen: the splash, the intro, or the way to Today. */
    OnboardingMainScreen: NoArgs;
  }
}

export function registerOnboardingScreens(registry: ScreenRegistry): void {
  registry.register('OnboardingMainScreen', () =>
    import('./onboarding_main_screen').then((m) => m.OnboardingMainScreen),
  );
}
