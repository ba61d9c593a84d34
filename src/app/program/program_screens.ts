import type { ScreenRegistry } from '../loading/navigation/screen_registry';

declare module '../loading/navigation/screen_registry' {
  interface ScreenArgs {
    ResultsMainScreen: NoArgs;
  }
}

export function registerProgramScreens(registry: ScreenRegistry): void {
  registry.register('ArvexProgramMainScreen', () =>
    import('./arvex_program_main_screen').then((m) => m.ArvexProgramMainScreen),
  );
  registry.register('InsideEpisodeProgramWidget', () =>
    import('./inside_episode_program_widget').then((m) => m.InsideEpisodeProgramWidget),
  );
  // A stand-in until the results screen is built.
  registry.register('ResultsMainScreen', () => import('./pending_screens').then((m) => m.ResultsMainScreen));
}
