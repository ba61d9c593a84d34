import type { ScreenRegistry } from '../loading/navigation/screen_registry';

export function registerShopScreens(registry: ScreenRegistry): void {
  registry.register('ShopMainScreen', () => import('./shop_stand_ins').then((m) => m.ShopMainScreen));
  registry.register('InsideShoppingCard', () => import('./shop_stand_ins').then((m) => m.InsideShoppingCard));
  registry.register('ReviewListWidget', () => import('./shop_stand_ins').then((m) => m.ReviewListWidget));
  registry.register('ReviewUserWidget', () => import('./shop_stand_ins').then((m) => m.ReviewUserWidget));
}
