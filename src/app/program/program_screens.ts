import type { ScreenRegistry } from '../loading/navigation/screen_registry';

export function registerProgramScreens(registry: ScreenRegistry): void {
  registry.register('ArvexProgramMainScreen', () =>
    import('./program_stand_ins').then((m) => m.ArvexProgramMainScreen),
  );
  registry.register('InsideEpisodeProgramWidget', () =>
    import('./program_stand_ins').then((m) => m.InsideEpisodeProgramWidget),
  );
}
