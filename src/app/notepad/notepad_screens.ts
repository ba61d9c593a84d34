import type { ScreenRegistry } from '../loading/navigation/screen_registry';

export function registerNotepadScreens(registry: ScreenRegistry): void {
  registry.register('NotepadMainScreen', () => import('./notepad_stand_in').then((m) => m.NotepadMainScreen));
}
