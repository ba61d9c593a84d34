/*
 * Registers the info story's controller with a loader that imports its module on demand.
 */
import type { ScreenRegistry } from '../loading/navigation/screen_registry';

export function registerInfoDomScreens(registry: ScreenRegistry): void {
  registry.register('InfoDomController', () =>
    import('./info_dom_controller').then((m) => m.InfoDomController),
  );
}
