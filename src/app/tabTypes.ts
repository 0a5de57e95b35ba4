// What each tab type shows: its screen, whether it draws a header, and its first parameters.
import type { ReactNode } from 'react';

import type { TabEntry, TabType } from '@/config/tabs';
import { t } from '@/i18n';
import type { RouteName, SharedScreenProps, TabParamList } from '@/navigation/routes';

export type TabScreenName =
  | 'HomeScreen'
  | 'ShopScreen'
  | 'CategoriesScreen'
  | 'CartScreen'
  | 'AccountScreen'
  | 'ProductListScreen'
  | 'OrdersScreen'
  | 'WishlistScreen'
  | 'PageScreen'
  | 'WebPageScreen';

/** The stack route whose parameters each tab screen takes; null for screens that take none. */
type TabScreenRoute = {
  HomeScreen: null;
  ShopScreen: 'Shop';
  CategoriesScreen: 'Categories';
  CartScreen: 'Cart';
  AccountScreen: null;
  ProductListScreen: 'ProductList';
  OrdersScreen: 'Orders';
  WishlistScreen: 'Wishlist';
  PageScreen: 'Page';
  WebPageScreen: 'WebPage';
};

/** The component a tab screen may be: one shared with its stack route and typed for its parameters, or one taking none. */
export type TabScreen<S extends TabScreenName> = TabScreenRoute[S] extends RouteName
  ? ((props: SharedScreenProps<TabScreenRoute[S]>) => ReactNode) | (() => ReactNode)
  : () => ReactNode;

/** The app's own names of the tabs it adds by itself (home, account, the default list). */
const OWN_LABELS: Partial<
  Record<TabType, 'app.tabHome' | 'app.tabCategories' | 'app.tabCart' | 'app.tabAccount'>
> = {
  home: 'app.tabHome',
  categories: 'app.tabCategories',
  cart: 'app.tabCart',
  account: 'app.tabAccount',
};

/** A tab's label: the shop owner's words, else the app's own name of its type in the shop's language. */
export function tabLabel(entry: Pick<TabEntry, 'type' | 'label'>): string {
  if (entry.label != null && String(entry.label) !== '') return String(entry.label);
  const own = OWN_LABELS[entry.type];
  return own ? t(own) : '';
}

export const TAB_SCREENS: Record<TabType, { screen: TabScreenName; header: boolean }> = {
  home: { screen: 'HomeScreen', header: false },
  shop: { screen: 'ShopScreen', header: false },
  categories: { screen: 'CategoriesScreen', header: true },
  cart: { screen: 'CartScreen', header: false },
  account: { screen: 'AccountScreen', header: false },
  search: { screen: 'ProductListScreen', header: true },
  orders: { screen: 'OrdersScreen', header: true },
  wishlist: { screen: 'WishlistScreen', header: true },
  page: { screen: 'PageScreen', header: true },
  category: { screen: 'ProductListScreen', header: true },
  url: { screen: 'WebPageScreen', header: true },
};

export function tabParams(entry: TabEntry): TabParamList[string] {
  const title = entry.label == null ? undefined : String(entry.label);
  switch (entry.type) {
    case 'search':
      return { search: true };
    case 'page':
      return { id: Number(entry.value), title };
    case 'category':
      return { base: { category: Number(entry.value) }, title };
    case 'url':
      return { url: String(entry.value ?? ''), title };
    default:
      return undefined;
  }
}

/** Unselected tabs show the outline glyph, except brand logos, which have none. */
export function tabIconName(icon: string | undefined, focused: boolean): string {
  const name = icon || 'ellipse';
  return focused || name.startsWith('logo-') ? name : `${name}-outline`;
}
