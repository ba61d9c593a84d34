/*
 * Registers one screen by name, with a loader that imports its module when called.
 */
import type { ScreenRegistry } from '../loading/navigation/screen_registry';

export function registerTodayScreens(registry: ScreenRegistry): void {
  registry.register('TodayMainScreen', () => import('./today_main_screen').then((m) => m.TodayMainScreen));
}
