import type { Navigator } from '../../../platform/ui/navigator/navigator';
import type { NavigatorHolder } from '../../../platform/ui/navigator/navigator_host';

/** The global key of the app's navigator: its state is there once the app view is on screen. */
export class NavigatorKey implements NavigatorHolder {
  currentState: Navigator | null = null;
}

/** Reaches the app's navigator from code that has no view of its own (push routing, the download gate). */
export class NavigationService {
  static readonly navigatorKey = new NavigatorKey();

  /** The root navigator; reading it before the app view is built fails. */
  static get rootContext(): Navigator {
    const navigator = NavigationService.navigatorKey.currentState;
    if (!navigator) throw new Error('NavigationService.rootContext read before the app navigator was built');
    return navigator;
  }
}
