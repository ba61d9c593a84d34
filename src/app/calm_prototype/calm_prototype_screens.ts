import type { ScreenRegistry } from '../loading/navigation/screen_registry';

declare module '../loading/navigation/screen_registry' {
  interface ScreenArgs {
    /** The calm questionnaire of a first run with the experiment flag set. */
    CalmPrototypeControllerV2: NoArgs;
  }
}

export function registerCalmPrototypeScreens(registry: ScreenRegistry): void {
  registry.register('CalmPrototypeControllerV2', () =>
    import('./calm_prototype_stand_in').then((m) => m.CalmPrototypeControllerV2),
  );
}
