// The stack's routes in order (the first is the initial one), with their fixed header options and
// the transition group whose animation is laid over them.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ScreenGroup } from '@/store/animations';

import type { RouteName } from './routes';

export type StackRoute = {
  name: RouteName;
  group: ScreenGroup | null;
  options: NativeStackNavigationOptions;
};

const shown = (title?: string): NativeStackNavigationOptions =>
  title === undefined ? { headerShown: true } : { headerShown: true, title };
const hidden: NativeStackNavigationOptions = { headerShown: false };

export const STACK_ROUTES: readonly StackRoute[] = [
  { name: 'Tabs', group: null, options: hidden },
  { name: 'Categories', group: 'lists', options: shown() },
  { name: 'ProductList', group: 'lists', options: shown('Products') },
  { name: 'Product', group: 'products', options: shown('') },
  { name: 'Cart', group: 'cart', options: shown('Cart') },
  { name: 'Checkout', group: 'cart', options: hidden },
  { name: 'Payment', group: 'cart', options: hidden },
  // Going back would return to a payment that is already finished.
  { name: 'OrderComplete', group: 'cart', options: { ...hidden, gestureEnabled: false } },
  { name: 'Login', group: 'account', options: { ...shown(), presentation: 'modal' } },
  { name: 'Orders', group: 'account', options: shown('My orders') },
  { name: 'OrderDetail', group: 'account', options: shown('Order') },
  { name: 'EditProfile', group: 'account', options: shown('Edit profile') },
  { name: 'Appearance', group: 'account', options: shown('Appearance') },
  { name: 'DeleteAccount', group: 'account', options: shown('Delete account') },
  { name: 'Page', group: 'pages', options: shown('') },
  { name: 'WebPage', group: 'pages', options: shown() },
  { name: 'Shop', group: 'pages', options: hidden },
  { name: 'Wishlist', group: 'lists', options: shown('Wishlist') },
];
