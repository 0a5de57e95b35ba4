// The screen of every stack route. It lives in the shell because it imports the screens; the route
// table it follows imports none.
import type { RouteName, RouteScreen } from '@/navigation/routes';

import * as screens from './screens';
import { Tabs } from './Tabs';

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
