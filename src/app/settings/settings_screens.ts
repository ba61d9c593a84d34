import type { ScreenRegistry } from '../loading/navigation/screen_registry';

export function registerSettingsScreens(_registry: ScreenRegistry): void {}
