import type { ScreenRegistry } from '../loading/navigation/screen_registry';

declare module '../loading/navigation/screen_registry' {
  interface ScreenArgs {
    /** The streak calendar: normal from Today's ring, celebrate as a page after a listening. */
    Calendar: { celebrate: boolean; onContinue: () => void };
  }
}

export function registerCalendarScreens(registry: ScreenRegistry): void {
  registry.register('Calendar', () => import('./calendar').then((m) => m.Calendar));
}
