import type { ScreenRegistry } from '../loading/navigation/screen_registry';

declare module '../loading/navigation/screen_registry' {
  interface ScreenArgs {
    /** The calm questionnaire, the first run's road when the profile's experiment flag is set. */
    CalmPrototypeControllerV2: NoArgs;
    /** The 3-second loader after it. */
    NewLoaderPageOne: NoArgs;
    /** The cards of shop category 5, from the onboarding program's fourth episode card. */
    CalmShopCategories: NoArgs;
  }
}

export function registerCalmPrototypeScreens(registry: ScreenRegistry): void {
  registry.register('CalmPrototypeControllerV2', () =>
    import('./calm_questions').then((m) => m.CalmPrototypeControllerV2),
  );
  registry.register('NewLoaderPageOne', () =>
    import('./new_loader_page_one').then((m) => m.NewLoaderPageOne),
  );
  registry.register('CalmShopCategories', () =>
    import('./calm_shop_categories').then((m) => m.CalmShopCategories),
  );
}
