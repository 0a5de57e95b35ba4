// The screen of every stack route. It lives in the shell because it imports the screens; the route
// table it follows imports none.
import type { TabEntry } from '@/config/tabs';
import type { RouteName, RouteScreen } from '@/navigation/routes';

import * as screens from './screens';
import { Tabs } from './Tabs';
import { TAB_SCREENS } from './tabTypes';

export const ROUTE_SCREENS: { [R in RouteName]: RouteScreen<R> } = {
  Tabs,
  Categories: screens.CategoriesScreen,
  ProductList: screens.ProductListScreen,
  Product: screens.ProductScreen,
  Cart: screens.CartScreen,
  Checkout: screens.CheckoutFormScreen,
  Payment: screens.CheckoutScreen,
  OrderComplete: screens.ThankYouScreen,
  Login: screens.LoginScreen,
  Orders: screens.OrdersScreen,
  OrderDetail: screens.OrderDetailScreen,
  EditProfile: screens.EditProfileScreen,
  Appearance: screens.AppearanceScreen,
  DeleteAccount: screens.DeleteAccountScreen,
  Page: screens.PageScreen,
  WebPage: screens.WebPageScreen,
  Shop: screens.ShopScreen,
  Wishlist: screens.WishlistScreen,
  ShopLink: screens.ShopLinkScreen,
};

/**
 * Loads the screens one tap away from the first, so a tap draws its screen at once instead of
 * after a wait for its module: every tab's screen, and a product, a product list and the cart
 * (cards, "See all" and the header's bag). Never fails: a screen that did not load is loaded
 * again when it is drawn. The screens further in (checkout, sign-in, the account's pages) load
 * when opened.
 */
export function preloadNearScreens(tabs: readonly TabEntry[]): Promise<void> {
  const names = new Set<string>(['ProductScreen', 'ProductListScreen', 'CartScreen']);
  for (const tab of tabs) names.add(TAB_SCREENS[tab.type].screen);
  const registry: Record<string, unknown> = screens;
  const loads = [...names].map((name) => {
    const screen = registry[name] as { preload?: () => Promise<unknown> } | undefined;
    return screen?.preload?.().catch(() => undefined);
  });
  return Promise.all(loads).then(() => undefined);
}
