// The navigation vocabulary of the app: every route name and the parameters it takes. Screens
// type their props from here; link targets and notifications open the same routes.
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type {
  CompositeNavigationProp,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { HandOver, Product, ProductQuery } from '@/api';

export type ProductListParams = {
  /** Fixed query sent with every page: {category: 12}, {on_sale: true}, {orderby, order}. */
  base?: ProductQuery;
  search?: boolean;
  title?: string;
  /** Product card variant for this list. */
  card?: string;
};

export type ProductParams = {
  id: number;
  /** A product the opening list already holds, shown at once while the full product loads. */
  preview?: Product;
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
};

export type OrderDetailParams = { id: number; key?: string };

export type PageParams = { id: number; title?: string };

export type WebPageParams = { url: string; title?: string };

/**
 * Tabs are named at run time ("tab_0_home", ...), so the tab list is keyed by any text. A tab
 * screen receives the initial parameters of its type: a product list, a page or a web page.
 */
export type TabParamList = Record<string, ProductListParams | PageParams | WebPageParams | undefined>;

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
  Shop: undefined;
  Wishlist: undefined;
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

declare global {
  // Lets useNavigation() and Link know the app's routes without a type argument.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
