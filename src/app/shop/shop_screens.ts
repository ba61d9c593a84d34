/*
 * Ties the names of the shop's four screens to loaders; a screen's module is imported only when
 * its loader is called, so registering them loads no screen code.
 */
import type { ScreenRegistry } from '../loading/navigation/screen_registry';

export function registerShopScreens(registry: ScreenRegistry): void {
  registry.register('ShopMainScreen', () => import('./shop_main_screen').then((m) => m.ShopMainScreen));
  registry.register('InsideShoppingCard', () =>
    import('./inside_shopping_card').then((m) => m.InsideShoppingCard),
  );
  registry.register('ReviewListWidget', () => import('./review_list_widget').then((m) => m.ReviewListWidget));
  registry.register('ReviewUserWidget', () => import('./review_user_widget').then((m) => m.ReviewUserWidget));
}
