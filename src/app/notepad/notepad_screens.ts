import type { ScreenRegistry } from '../loading/navigation/screen_registry';
import type { NotepadSetupWallpaperArgs } from './wallpaper_builder_state';

declare module '../loading/navigation/screen_registry' {
  interface ScreenArgs {
    /** The wallpaper builder of one saved idea, from the notepad or after listening. */
    NotepadSetupWallpaper: NotepadSetupWallpaperArgs;
  }
}

export function registerNotepadScreens(registry: ScreenRegistry): void {
  registry.register('NotepadMainScreen', () =>
    import('./notepad_main_screen').then((m) => m.NotepadMainScreen),
  );
  registry.register('NotepadSetupWallpaper', () =>
    import('./notepad_setup_wallpaper').then((m) => m.NotepadSetupWallpaper),
  );
}
