import type { ScreenRegistry } from '../loading/navigation/screen_registry';

declare module '../loading/navigation/screen_registry' {
  interface ScreenArgs {
    /** The settings screen, opened from Today's head row. */
    Settings: NoArgs;
  }
}

export function registerSettingsScreens(registry: ScreenRegistry): void {
  registry.register('Settings', () => import('./settings_stand_in').then((m) => m.Settings));
}
