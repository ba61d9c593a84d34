import type { ScreenRegistry } from '../loading/navigation/screen_registry';

declare module '../loading/navigation/screen_registry' {
  interface ScreenArgs {
    Settings: NoArgs;
    /** The invitation to link a Google account; `onNext` in the after-listening flow. */
    AuthPage: { onNext?: () => void };
    /** The invitation to rate the app; only the after-listening flow shows it. */
    LikePage: { onNext: () => void };
    /** The invitation to share the app; `onNext` in the after-listening flow. */
    SharePage: { onNext?: () => void };
  }
}

export function registerSettingsScreens(registry: ScreenRegistry): void {
  registry.register('Settings', () => import('./settings').then((m) => m.Settings));
  registry.register('AuthPage', () => import('./auth_page').then((m) => m.AuthPage));
  registry.register('LikePage', () => import('./like_page').then((m) => m.LikePage));
  registry.register('SharePage', () => import('./share_page').then((m) => m.SharePage));
}
