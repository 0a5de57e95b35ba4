// The app's own titles of its stack routes, in the shopper's language: the header's words, and the
// browser tab's on the web. A route whose screen names itself (a product, a page, a web address)
// has none here; nor do the tabs, whose labels are the shop's own words.
import type { useT } from '@/i18n';
import type { RouteName } from '@/navigation/routes';

/** The text function of the catalogue in force, as components get it. */
export type Translate = ReturnType<typeof useT>;

const TITLES: Partial<Record<RouteName, (t: Translate) => string>> = {
  Categories: (t) => t('app.titleCategories'),
  ProductList: (t) => t('app.titleProducts'),
  Cart: (t) => t('common.cart'),
  Checkout: (t) => t('common.checkout'),
  Payment: (t) => t('common.payment'),
  OrderComplete: (t) => t('app.titleOrderComplete'),
  Login: (t) => t('app.titleLogin'),
  Orders: (t) => t('app.titleMyOrders'),
  OrderDetail: (t) => t('app.titleOrder'),
  EditProfile: (t) => t('app.titleEditProfile'),
  Appearance: (t) => t('app.titleAppearance'),
  DeleteAccount: (t) => t('app.titleDeleteAccount'),
  Shop: (t) => t('app.titleShop'),
  Wishlist: (t) => t('app.titleWishlist'),
};

/** The route's title option in the language of `t`; nothing for a route that names itself. */
export function routeTitle(name: RouteName, t: Translate): { title?: string } {
  const title = TITLES[name];
  return title ? { title: title(t) } : {};
}
