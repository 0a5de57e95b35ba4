import { normalizeTabs } from '@/config/tabs';
import { chooseLocale, setLocale } from '@/i18n';

import { TAB_SCREENS, tabIconName, tabLabel, tabParams } from './tabTypes';

describe('tabIconName', () => {
  it.each([
    ['home', true, 'home'],
    ['home', false, 'home-outline'],
    ['logo-whatsapp', true, 'logo-whatsapp'],
    ['logo-whatsapp', false, 'logo-whatsapp'],
    [undefined, true, 'ellipse'],
    [undefined, false, 'ellipse-outline'],
    ['', false, 'ellipse-outline'],
  ])('%s, focused %s → %s', (icon, focused, expected) => {
    expect(tabIconName(icon, focused)).toBe(expected);
  });
});

describe('tab screens and first parameters', () => {
  it.each([
    [{ type: 'home' }, 'HomeScreen', false, undefined],
    [{ type: 'shop' }, 'ShopScreen', false, undefined],
    [{ type: 'categories' }, 'CategoriesScreen', true, undefined],
    [{ type: 'cart' }, 'CartScreen', false, undefined],
    [{ type: 'account' }, 'AccountScreen', false, undefined],
    [{ type: 'search', label: 'Find' }, 'ProductListScreen', true, { search: true }],
    [{ type: 'orders' }, 'OrdersScreen', true, undefined],
    [{ type: 'wishlist' }, 'WishlistScreen', true, undefined],
    [{ type: 'page', label: 'About', value: '12' }, 'PageScreen', true, { id: 12, title: 'About' }],
    [
      { type: 'category', label: 'Shoes', value: '7' },
      'ProductListScreen',
      true,
      { base: { category: 7 }, title: 'Shoes' },
    ],
    [
      { type: 'url', label: 'Blog', value: 'https://shop.test/blog' },
      'WebPageScreen',
      true,
      { url: 'https://shop.test/blog', title: 'Blog' },
    ],
  ])('%o', (configured, screen, header, params) => {
    const entry = normalizeTabs([configured], true).find((t) => t.type === configured.type)!;
    expect(TAB_SCREENS[entry.type]).toEqual({ screen, header });
    expect(tabParams(entry)).toEqual(params);
  });
});

describe('the labels of the tabs the app adds by itself', () => {
  afterAll(() => setLocale(chooseLocale({})));

  it.each([
    ['en', ['Home', 'Categories', 'Cart', 'Account']],
    ['de_DE', ['Start', 'Kategorien', 'Warenkorb', 'Konto']],
    ['ar', ['الرئيسية', 'التصنيفات', 'السلة', 'الحساب']],
  ])(
    'are in the shop’s language (%s); the owner’s own label stays as written',
    (locale, labels) => {
      setLocale(chooseLocale({ locale }));
      expect(normalizeTabs([], false).map(tabLabel)).toEqual(labels);
      // A German shop that lists no home tab gets one named in German, beside its own "Shop".
      const forced = normalizeTabs([{ type: 'shop', label: 'Shop' }], false);
      expect(forced.map(tabLabel)).toEqual([labels[0], 'Shop', labels[3]]);
    },
  );
});
