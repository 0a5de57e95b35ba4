// The navigation vocabulary of the app: every route name, the parameters it takes, and the one
// table of what each route is (header, transition group, address). Screens type their props from
// here; the navigator, the screen registry, link targets and notifications are built on it. It sits
// at the bottom of the tree: nothing from the app but the API's types.
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type {
  CompositeNavigationProp,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import type { HandOver, Product, ProductQuery } from '@/api';

export type ProductListParams = {
  /** Fixed query sent with every page: {category: 12}, {on_sale: true}, {orderby, order}. */
  base?: ProductQuery;
  search?: boolean;
  title?: string;
  /** Product card variant for this list. */
  card?: string;
  /** The sort chip the shopper chose, by its key (none for the first). */
  sort?: string;
};

/**
 * The shop grid's sort and filters as the shopper chose them, kept in its address. Read back from
 * an address they may be text ("1", "true"), so the screen reads them through its own rules.
 */
export type ShopParams = {
  sort?: string;
  category?: number;
  min?: string;
  max?: string;
  sale?: boolean;
  stock?: boolean;
};

export type ProductParams = {
  id: number;
  /** A product the opening list already holds, shown at once while the full product loads. */
  preview?: Product;
  /** One of its variations (a cart line's), whose options are chosen as the product opens. */
  variation?: number;
};

export type LoginParams = { mode?: 'login' | 'register' | 'forgot' };

export type PaymentParams = {
  orderId?: number;
  orderKey?: string;
  checkout?: HandOver;
};

export type OrderCompleteParams = {
  orderId?: number;
  orderNumber?: string;
  orderKey?: string;
  /** The first name typed into the checkout form, for greeting a guest. */
  name?: string;
};

export type OrderDetailParams = { id: number; key?: string };

export type PageParams = { id: number; title?: string };

export type WebPageParams = { url: string; title?: string };

/** An address on the shop's site (a product, category or page permalink) still to be looked up. */
export type ShopLinkParams = { url: string };

/**
 * Tabs are named at run time ("tab_0_home", ...), so the tab list is keyed by any text. A tab
 * screen receives the initial parameters of its type: a product list, a page or a web page.
 */
export type TabParamList = Record<
  string,
  ProductListParams | PageParams | WebPageParams | ShopParams | undefined
>;

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Categories: undefined;
  ProductList: ProductListParams | undefined;
  Product: ProductParams;
  Cart: undefined;
  Checkout: undefined;
  Payment: PaymentParams | undefined;
  OrderComplete: OrderCompleteParams | undefined;
  Login: LoginParams | undefined;
  Orders: undefined;
  OrderDetail: OrderDetailParams;
  EditProfile: undefined;
  Appearance: undefined;
  DeleteAccount: undefined;
  Page: PageParams;
  WebPage: WebPageParams;
  Shop: ShopParams | undefined;
  Wishlist: undefined;
  ShopLink: ShopLinkParams;
};

export type RouteName = keyof RootStackParamList;

/** The navigation handle every screen gets: stack routes by name, tabs through "Tabs". */
export type AppNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList>,
  NativeStackNavigationProp<RootStackParamList>
>;

/** Props of a screen that is only a stack route. */
export type RootScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/**
 * Props of a screen that is registered both as a stack route and as a tab (product list, cart,
 * shop, page, ...): the route's name tells which, and its params are those of the stack route.
 */
export type SharedScreenProps<R extends RouteName> = {
  navigation: AppNavigation;
  route: Omit<RouteProp<RootStackParamList, R>, 'name'> & { name: string };
};

/**
 * What a stack route's screen may be: one typed for the stack route, one shared with the tabs, or
 * one that takes nothing and reads what it needs through hooks.
 */
export type RouteScreen<R extends RouteName> =
  | ((props: RootScreenProps<R>) => ReactNode)
  | ((props: SharedScreenProps<R>) => ReactNode)
  | (() => ReactNode);

/** A route with the parameters it takes, as one value: what a link, a notification or an address opens. */
export type RouteTarget = {
  [R in RouteName]: undefined extends RootStackParamList[R]
    ? { name: R; params?: RootStackParamList[R] }
    : { name: R; params: RootStackParamList[R] };
}[RouteName];

/** The transition groups the shop owner sets animations for (the store's animation settings use the same names). */
export type TransitionGroup = 'products' | 'lists' | 'cart' | 'account' | 'pages';

export type RouteSpec = {
  /** The transition laid over the route, or null for the tabs, which animate on their own. */
  group: TransitionGroup | null;
  options: NativeStackNavigationOptions;
  /** The route's address on the web build and in deep links, below APP_PATH (the tabs are the root). */
  path: string;
  /**
   * Parameters never written into an address: objects handed over in memory, and keys that open
   * an order to whoever holds them, which must not travel in a shared link or the browser history.
   */
  unlisted?: readonly string[];
};

/** The first segment of every app address but the root, so none collides with a page the shop itself serves on the same site. */
export const APP_PATH = 'app';

const shown = (title?: string): NativeStackNavigationOptions =>
  title === undefined ? { headerShown: true } : { headerShown: true, title };
const hidden: NativeStackNavigationOptions = { headerShown: false };

/** Every stack route in order; the first is the initial one. */
export const ROUTES = {
  Tabs: { group: null, options: hidden, path: '' },
  Categories: { group: 'lists', options: shown(), path: 'categories' },
  ProductList: { group: 'lists', options: shown('Products'), path: 'products' },
  Product: { group: 'products', options: shown(''), path: 'product/:id', unlisted: ['preview'] },
  Cart: { group: 'cart', options: shown('Cart'), path: 'cart' },
  // The checkout steps; not named "checkout", which is the shop's own checkout page's address.
  Checkout: { group: 'cart', options: hidden, path: 'order' },
  Payment: {
    group: 'cart',
    options: hidden,
    path: 'order/pay',
    unlisted: ['checkout', 'orderKey'],
  },
  // Going back would return to a payment that is already finished.
  OrderComplete: {
    group: 'cart',
    options: { ...hidden, gestureEnabled: false },
    path: 'order/done',
    unlisted: ['orderKey'],
  },
  Login: { group: 'account', options: { ...shown(), presentation: 'modal' }, path: 'login' },
  Orders: { group: 'account', options: shown('My orders'), path: 'orders' },
  OrderDetail: { group: 'account', options: shown('Order'), path: 'orders/:id', unlisted: ['key'] },
  EditProfile: { group: 'account', options: shown('Edit profile'), path: 'account/profile' },
  Appearance: { group: 'account', options: shown('Appearance'), path: 'account/appearance' },
  DeleteAccount: { group: 'account', options: shown('Delete account'), path: 'account/delete' },
  Page: { group: 'pages', options: shown(''), path: 'page/:id' },
  WebPage: { group: 'pages', options: shown(), path: 'web' },
  Shop: { group: 'pages', options: hidden, path: 'shop' },
  Wishlist: { group: 'lists', options: shown('Wishlist'), path: 'wishlist' },
  ShopLink: { group: 'pages', options: shown(''), path: 'link' },
} as const satisfies Record<RouteName, RouteSpec>;

/** The route names in the table's order. */
export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

declare global {
  // Lets useNavigation() and Link know the app's routes without a type argument.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
