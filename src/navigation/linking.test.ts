import { product } from '@test/fixtures';

import {
  listFromAddress,
  listToAddress,
  pathForState,
  stateForPath,
  type AddressTab,
} from './linking';
import type { RouteTarget } from './routes';

const TABS: AddressTab[] = [
  { name: 'tab_0_home', type: 'home' },
  { name: 'tab_1_shop', type: 'shop' },
  { name: 'tab_2_category', type: 'category' },
  { name: 'tab_3_cart', type: 'cart' },
  { name: 'tab_4_account', type: 'account' },
];
const SETUP = { tabs: TABS, siteUrl: 'https://shop.test' };

type Top = { name: string; params?: object };

function onTop(state: ReturnType<typeof stateForPath>): Top | undefined {
  let current = state;
  let route: Top | undefined;
  while (current) {
    const index = current.index ?? current.routes.length - 1;
    const next = current.routes[index] as Top & { state?: typeof current };
    route = { name: next.name, ...(next.params ? { params: next.params } : {}) };
    current = next.state;
  }
  return route;
}

function over(target: RouteTarget) {
  return { index: 1, routes: [{ name: 'Tabs' }, { name: target.name, params: target.params }] };
}

describe('route addresses', () => {
  // Each row: a route as screens open it, its address, and what opening that address gives back.
  it.each<[RouteTarget, string, Top]>([
    [
      { name: 'Product', params: { id: 42 } },
      '/app/product/42',
      { name: 'Product', params: { id: 42 } },
    ],
    [
      { name: 'Product', params: { id: 42, preview: product({ id: 42, name: 'Mug' }) } },
      '/app/product/42',
      { name: 'Product', params: { id: 42 } },
    ],
    [
      { name: 'ProductList', params: { base: { category: 7 }, title: 'Shoes & socks' } },
      '/app/products?category=7&title=Shoes%20%26%20socks',
      { name: 'ProductList', params: { base: { category: 7 }, title: 'Shoes & socks' } },
    ],
    [
      {
        name: 'ProductList',
        params: { base: { on_sale: true, orderby: 'date', order: 'desc' }, card: 'compact' },
      },
      '/app/products?on_sale=true&orderby=date&order=desc&card=compact',
      {
        name: 'ProductList',
        params: { base: { on_sale: true, orderby: 'date', order: 'desc' }, card: 'compact' },
      },
    ],
    [
      { name: 'ProductList', params: { search: true } },
      '/app/products?search=1',
      { name: 'ProductList', params: { search: true } },
    ],
    [
      { name: 'ProductList', params: { base: { search: 'blue mug' }, search: true } },
      '/app/products?q=blue%20mug&search=1',
      { name: 'ProductList', params: { base: { search: 'blue mug' }, search: true } },
    ],
    [
      { name: 'ProductList', params: { base: { search: 'mug' }, search: true, sort: 'price' } },
      '/app/products?q=mug&search=1&sort=price',
      { name: 'ProductList', params: { base: { search: 'mug' }, search: true, sort: 'price' } },
    ],
    [{ name: 'Categories' }, '/app/categories', { name: 'Categories' }],
    [{ name: 'Checkout' }, '/app/order', { name: 'Checkout' }],
    [
      {
        name: 'Payment',
        params: { orderId: 9, orderKey: 'wc_order_secret', checkout: { billing: {} } as never },
      },
      '/app/order/pay?orderId=9',
      { name: 'Payment', params: { orderId: 9 } },
    ],
    [
      {
        name: 'OrderComplete',
        params: { orderId: 9, orderNumber: '1009', orderKey: 'wc_order_secret' },
      },
      '/app/order/done?orderId=9&orderNumber=1009',
      { name: 'OrderComplete', params: { orderId: 9, orderNumber: '1009' } },
    ],
    [
      { name: 'Login', params: { mode: 'register' } },
      '/app/login?mode=register',
      { name: 'Login', params: { mode: 'register' } },
    ],
    [{ name: 'Orders' }, '/app/orders', { name: 'Orders' }],
    [
      { name: 'OrderDetail', params: { id: 31, key: 'wc_order_secret' } },
      '/app/orders/31',
      { name: 'OrderDetail', params: { id: 31 } },
    ],
    [{ name: 'EditProfile' }, '/app/account/profile', { name: 'EditProfile' }],
    [{ name: 'Appearance' }, '/app/account/appearance', { name: 'Appearance' }],
    [{ name: 'DeleteAccount' }, '/app/account/delete', { name: 'DeleteAccount' }],
    [
      { name: 'Page', params: { id: 12, title: 'About' } },
      '/app/page/12?title=About',
      { name: 'Page', params: { id: 12, title: 'About' } },
    ],
    [
      { name: 'WebPage', params: { url: 'https://shop.test/blog/?b=1#c' } },
      '/app/web?url=https%3A%2F%2Fshop.test%2Fblog%2F%3Fb%3D1%23c',
      { name: 'WebPage', params: { url: 'https://shop.test/blog/?b=1#c' } },
    ],
    [{ name: 'Wishlist' }, '/app/wishlist', { name: 'Wishlist' }],
    // With a cart and a shop tab, those tabs hold the short addresses; the stack copies sit below.
    [{ name: 'Cart' }, '/app/cart/screen', { name: 'Cart' }],
    [{ name: 'Shop' }, '/app/shop/screen', { name: 'Shop' }],
  ])('%j ⇄ %s', (target, path, opened) => {
    expect(pathForState(over(target), TABS)).toBe(path);
    expect(onTop(stateForPath(path, SETUP))).toEqual(opened);
  });

  it('opens a stack route over the tabs, so Back leads home', () => {
    expect(stateForPath('/app/product/42', SETUP)?.routes.map((r) => r.name)).toEqual([
      'Tabs',
      'Product',
    ]);
  });

  it.each(['/app/product/42', 'app/product/42'])(
    'remembers %s from the root, as the web build writes it back',
    (path) => {
      // A path without its leading slash would be written back relative to the address shown.
      const product = stateForPath(path, SETUP)?.routes[1] as { path?: string };
      expect(product.path).toBe('/app/product/42');
    },
  );

  it.each([
    ['tab_0_home', '/'],
    ['tab_1_shop', '/app/shop'],
    ['tab_2_category', '/app/tab/tab_2_category'],
    ['tab_3_cart', '/app/cart'],
    ['tab_4_account', '/app/account'],
  ])('tab %s lives at %s, with no parameters of its own in the address', (tab, path) => {
    const state = {
      index: 0,
      routes: [
        {
          name: 'Tabs',
          state: {
            index: 0,
            routes: [{ name: tab, params: { base: { category: 3 }, title: 'T' } }],
          },
        },
      ],
    };
    expect(pathForState(state, TABS)).toBe(path);
    expect(onTop(stateForPath(path, SETUP))).toEqual({ name: tab });
  });

  // Read back from an address, numbers and switches are text: the screens read them through their rules.
  it.each<[string, object, string, object]>([
    [
      'tab_1_shop',
      { sort: 'price', category: 12, min: '10', sale: true, stock: undefined },
      '/app/shop?sort=price&category=12&min=10&sale=true',
      { sort: 'price', category: '12', min: '10', sale: 'true' },
    ],
    [
      'tab_5_search',
      { search: true, base: { search: 'blue mug' }, sort: 'rating' },
      '/app/search?q=blue%20mug&sort=rating',
      { base: { search: 'blue mug' }, sort: 'rating' },
    ],
    // The text of a list that is not a search is the tab list's, not the shopper's.
    [
      'tab_2_category',
      { base: { category: 3, search: 'mug' }, sort: 'price' },
      '/app/tab/tab_2_category?sort=price',
      { sort: 'price' },
    ],
  ])('tab %s keeps what the shopper chose in its address', (tab, params, path, opened) => {
    const tabs = [...TABS, { name: 'tab_5_search', type: 'search' }];
    const state = {
      index: 0,
      routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name: tab, params }] } }],
    };
    expect(pathForState(state, tabs)).toBe(path);
    expect(onTop(stateForPath(path, { ...SETUP, tabs }))).toEqual({ name: tab, params: opened });
  });

  it('gives every tab of a type shown more than once an address of its own', () => {
    const tabs = [
      { name: 'tab_0_home', type: 'home' },
      { name: 'tab_1_page', type: 'page' },
      { name: 'tab_2_page', type: 'page' },
    ];
    const at = (tab: string) =>
      pathForState(
        { index: 0, routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name: tab }] } }] },
        tabs,
      );
    expect([at('tab_1_page'), at('tab_2_page')]).toEqual([
      '/app/tab/tab_1_page',
      '/app/tab/tab_2_page',
    ]);
  });
});

describe('addresses from outside', () => {
  it.each([
    ['a web page of another site', '/app/web?url=https%3A%2F%2Fevil.test%2Flogin'],
    ['a look-alike of the shop', '/app/web?url=https%3A%2F%2Fshop.test.evil.net%2F'],
    ['a lookup of another site', '/app/link?url=https%3A%2F%2Fevil.test%2Fproduct%2Fx%2F'],
    ['a web page without an address', '/app/web'],
  ])('never open %s inside the app: what is under it shows', (_case, path) => {
    expect(stateForPath(path, SETUP)?.routes.map((r) => r.name)).toEqual(['Tabs']);
  });
});

describe('shop addresses handed to the app', () => {
  it.each<[string, Top | undefined]>([
    [
      '/product/blue-mug/',
      { name: 'ShopLink', params: { url: 'https://shop.test/product/blue-mug/' } },
    ],
    [
      'product-category/kitchen/mugs/',
      { name: 'ShopLink', params: { url: 'https://shop.test/product-category/kitchen/mugs/' } },
    ],
    ['/about-us/', { name: 'ShopLink', params: { url: 'https://shop.test/about-us/' } }],
    ['/shop/', { name: 'tab_1_shop' }],
    ['/cart', { name: 'tab_3_cart' }],
    ['/', { name: 'tab_0_home' }],
    // Android's App Links pattern for products lets this through; the app has no screen for it.
    [
      '/product/blue-mug/reviews/',
      { name: 'WebPage', params: { url: 'https://shop.test/product/blue-mug/reviews/' } },
    ],
  ])('%s', (path, opened) => {
    expect(onTop(stateForPath(path, SETUP))).toEqual(opened);
  });

  it('looks a shop address up over the tabs', () => {
    expect(stateForPath('/product/blue-mug/', SETUP)?.routes.map((r) => r.name)).toEqual([
      'Tabs',
      'ShopLink',
    ]);
  });
});

describe('product list addresses', () => {
  it('leaves out empty query fields and keeps numbers and switches through a round trip', () => {
    const params = {
      base: { category: 4, featured: true, min_price: '', stock_status: null },
      title: '12',
    };
    expect(listToAddress(params)).toEqual({ category: 4, featured: true, title: '12' });
    expect(listFromAddress({ category: '4', featured: 'true', title: '12' })).toEqual({
      base: { category: 4, featured: true },
      title: '12',
    });
  });
});
