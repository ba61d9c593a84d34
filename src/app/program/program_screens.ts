/*
 * Registers the program tab's two screens by name, each with a loader that imports its module only
 * when the loader is called.
 */
import type { ScreenRegistry } from '../loading/navigation/screen_registry';

export function registerProgramScreens(registry: ScreenRegistry): void {
  registry.register('ArvexProgramMainScreen', () =>
    import('./arvex_program_main_screen').then((m) => m.ArvexProgramMainScreen),
  );
  registry.register('InsideEpisodeProgramWidget', () =>
    import('./inside_episode_program_widget').then((m) => m.InsideEpisodeProgramWidget),
  );
}
