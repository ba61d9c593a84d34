import type { ScreenRegistry } from '../loading/navigation/screen_registry';

export function registerResultsScreens(_registry: ScreenRegistry): void {}
