import type { ScreenRegistry } from '../loading/navigation/screen_registry';

export function registerPlayerScreens(registry: ScreenRegistry): void {
  registry.register('PlayerScreen', () => import('./player_screen').then((m) => m.PlayerScreen));
}
