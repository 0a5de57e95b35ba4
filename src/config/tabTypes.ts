// What a bottom tab of the configuration can be.
export const TAB_TYPES = [
  'home',
  'shop',
  'categories',
  'cart',
  'account',
  'search',
  'orders',
  'wishlist',
  'page',
  'category',
  'url',
] as const;

export type TabType = (typeof TAB_TYPES)[number];
