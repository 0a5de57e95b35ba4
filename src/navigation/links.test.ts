import {
  type Navigator,
  openCart,
  openHome,
  openLink,
  openShop,
  openTarget,
  type LinkTarget,
  type TabLookup,
} from './links';

function recorder() {
  const calls: [string, object | undefined][] = [];
  // Records the moves in place of a navigation handle, whose navigate is typed route by route.
  const navigate = (name: string, params?: object) => void calls.push([name, params]);
  return { calls, navigation: { navigate } as unknown as Navigator };
}

const withTabs: TabLookup = (type) =>
  ({ home: 'tab_0_home', shop: 'tab_1_shop', cart: 'tab_2_cart' })[type] ?? null;
const homeOnly: TabLookup = (type) => (type === 'home' ? 'tab_0_home' : null);

describe('openTarget', () => {
  it.each<
    [string, LinkTarget | null | undefined, TabLookup | undefined, [string, object | undefined][]]
  >([
    ['missing target', undefined, withTabs, []],
    ['no type', { value: 3 }, withTabs, []],
    ['type none with a value', { type: 'none', value: 12 }, withTabs, []],
    ['unknown type', { type: 'coupon', value: 'X' }, withTabs, []],
    ['product without value', { type: 'product', value: '' }, withTabs, []],
    ['product with null value', { type: 'product', value: null }, withTabs, []],
    ['shop as a tab', { type: 'shop' }, withTabs, [['Tabs', { screen: 'tab_1_shop' }]]],
    [
      'shop without a shop tab',
      { type: 'shop', value: 'ignored' },
      homeOnly,
      [['Shop', undefined]],
    ],
    ['shop without a tab lookup', { type: 'shop' }, undefined, [['Shop', undefined]]],
    ['product id as text', { type: 'product', value: '42' }, withTabs, [['Product', { id: 42 }]]],
    [
      'category',
      { type: 'category', value: 7 },
      withTabs,
      [['ProductList', { base: { category: 7 } }]],
    ],
    ['page', { type: 'page', value: '5' }, withTabs, [['Page', { id: 5 }]]],
    [
      'address passed on untouched',
      { type: 'url', value: 'https://shop.test/a?b=1#c' },
      withTabs,
      [['WebPage', { url: 'https://shop.test/a?b=1#c' }]],
    ],
    [
      'id that is not a number',
      { type: 'product', value: 'abc' },
      withTabs,
      [['Product', { id: NaN }]],
    ],
  ])('%s', (_case, target, tabs, expected) => {
    const { calls, navigation } = recorder();
    openTarget(navigation, target, tabs);
    expect(calls).toEqual(expected);
  });
});

describe('shared moves', () => {
  it.each<
    [
      string,
      (nav: ReturnType<typeof recorder>['navigation']) => void,
      [string, object | undefined][],
    ]
  >([
    ['shop tab', (nav) => openShop(nav, withTabs), [['Tabs', { screen: 'tab_1_shop' }]]],
    ['shop route', (nav) => openShop(nav), [['Shop', undefined]]],
    ['cart tab', (nav) => openCart(nav, withTabs), [['Tabs', { screen: 'tab_2_cart' }]]],
    ['cart route', (nav) => openCart(nav, homeOnly), [['Cart', undefined]]],
    ['home tab', (nav) => openHome(nav, homeOnly), [['Tabs', { screen: 'tab_0_home' }]]],
  ])('%s', (_case, move, expected) => {
    const { calls, navigation } = recorder();
    move(navigation);
    expect(calls).toEqual(expected);
  });
});

describe('openLink', () => {
  const site = 'https://shop.test';
  it.each<[string, string, [string, object | undefined][], string[]]>([
    [
      'a product of the shop opens as the app’s screen',
      `${site}/product/socks/`,
      [['navigate:ShopLink', { url: `${site}/product/socks/` }]],
      [],
    ],
    [
      'the shop’s cart opens as its tab',
      `${site}/cart/`,
      [['navigate:Tabs', { screen: 'tab_2_cart' }]],
      [],
    ],
    [
      'a page of the shop the app does not show opens as a web page on top',
      `${site}/my-account/`,
      [['push:WebPage', { url: `${site}/my-account/` }]],
      [],
    ],
    [
      'an address off the shop opens as a web page on top',
      'https://care.example/cotton',
      [['push:WebPage', { url: 'https://care.example/cotton' }]],
      [],
    ],
    [
      'a look-alike host is off the shop',
      'https://shop.test.evil.example/product/socks/',
      [['push:WebPage', { url: 'https://shop.test.evil.example/product/socks/' }]],
      [],
    ],
    ['a mail address goes to the phone', 'mailto:help@shop.test', [], ['mailto:help@shop.test']],
    ['a script address goes nowhere', 'javascript:alert(1)', [], []],
  ])('%s', async (_case, url, moves, handedOff) => {
    const linking = jest.requireActual<typeof import('@/platform/linking')>('@/platform/linking');
    const external = jest.spyOn(linking, 'openExternal').mockResolvedValue();
    const calls: [string, object | undefined][] = [];
    const navigation = {
      navigate: (name: string, params?: object) => void calls.push([`navigate:${name}`, params]),
      push: (name: string, params?: object) => void calls.push([`push:${name}`, params]),
    } as unknown as Navigator;
    openLink(navigation, url, withTabs, site);
    expect(calls).toEqual(moves);
    expect(external.mock.calls.map(([address]) => address)).toEqual(handedOff);
    external.mockRestore();
  });
});
