import type { ScreenRegistry } from '../loading/navigation/screen_registry';

export function registerCalmPrototypeScreens(_registry: ScreenRegistry): void {}
