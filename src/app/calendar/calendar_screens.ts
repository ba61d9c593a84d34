import type { ScreenRegistry } from '../loading/navigation/screen_registry';

export function registerCalendarScreens(_registry: ScreenRegistry): void {}
