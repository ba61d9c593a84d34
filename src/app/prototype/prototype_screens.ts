import type { ScreenRegistry } from '../loading/navigation/screen_registry';

export function registerPrototypeScreens(_registry: ScreenRegistry): void {}
