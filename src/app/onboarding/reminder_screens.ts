import type { ScreenRegistry } from '../loading/navigation/screen_registry';

declare module '../loading/navigation/screen_registry' {
  interface ScreenArgs {
    /** The reminder-times page: the end of a first run, or a page over the settings. */
    NewLoaderPageFour: { fromSettings: boolean };
  }
}

export function registerReminderScreens(registry: ScreenRegistry): void {
  registry.register('NewLoaderPageFour', () =>
    import('./reminder_stand_in').then((m) => m.NewLoaderPageFour),
  );
}
