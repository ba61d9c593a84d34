import type { ScreenRegistry } from '../loading/navigation/screen_registry';
import type { NotepadPageControllerArgs } from './notepad_page_controller';
import type { NotepadSetupWallpaperArgs } from './wallpaper_builder_state';

declare module '../loading/navigation/screen_registry' {
  interface ScreenArgs {
    /** The wallpaper builder of one saved idea, from the notepad or after listening. */
    NotepadSetupWallpaper: NotepadSetupWallpaperArgs;
    /** The idea pages of the after-listening flow: choose an idea, its background, then the builder. */
    NotepadPageController: NotepadPageControllerArgs;
  }
}

export function registerNotepadScreens(registry: ScreenRegistry): void {
  registry.register('NotepadMainScreen', () =>
    import('./notepad_main_screen').then((m) => m.NotepadMainScreen),
  );
  registry.register('NotepadSetupWallpaper', () =>
    import('./notepad_setup_wallpaper').then((m) => m.NotepadSetupWallpaper),
  );
  registry.register('NotepadPageController', () =>
    import('./notepad_page_controller').then((m) => m.NotepadPageController),
  );
}
