import { normalizeTabs } from './tabs';

const names = (input: unknown, wishlist = false) =>
  normalizeTabs(input, wishlist).map((t) => t.name);

describe('normalizeTabs', () => {
  it.each([
    [
      'no list at all',
      undefined,
      false,
      ['tab_0_home', 'tab_1_categories', 'tab_2_cart', 'tab_3_account'],
    ],
    [
      'an object instead of a list',
      { 0: { type: 'shop' } },
      false,
      ['tab_0_home', 'tab_1_categories', 'tab_2_cart', 'tab_3_account'],
    ],
    [
      'only unknown types',
      [{ type: 'blog' }, { type: 'Home' }, null],
      false,
      ['tab_0_home', 'tab_1_categories', 'tab_2_cart', 'tab_3_account'],
    ],
    [
      'shop and a disabled wishlist',
      [{ type: 'shop' }, { type: 'wishlist' }],
      false,
      ['tab_0_home', 'tab_1_shop', 'tab_2_account'],
    ],
    [
      'shop and an enabled wishlist',
      [{ type: 'shop' }, { type: 'wishlist' }],
      true,
      ['tab_0_home', 'tab_1_shop', 'tab_2_wishlist', 'tab_3_account'],
    ],
    [
      'five tabs without home or account',
      [
        { type: 'shop' },
        { type: 'search' },
        { type: 'orders' },
        { type: 'page', value: '7' },
        { type: 'url', value: 'https://x.test' },
      ],
      false,
      ['tab_0_home', 'tab_1_shop', 'tab_2_search', 'tab_3_orders', 'tab_4_page'],
    ],
    [
      'account configured first',
      [{ type: 'account' }, { type: 'home' }],
      false,
      ['tab_0_account', 'tab_1_home'],
    ],
    [
      'an unknown type between known ones',
      [{ type: 'home' }, { type: 'nope' }, { type: 'cart' }],
      false,
      ['tab_0_home', 'tab_1_cart', 'tab_2_account'],
    ],
  ])('%s', (_case, input, wishlist, expected) => {
    expect(names(input, wishlist)).toEqual(expected);
  });

  it('keeps the configured fields and fills the defaults with an icon, leaving their names to the language', () => {
    const tabs = normalizeTabs(
      [{ type: 'category', label: 'Shoes', icon: 'footsteps', value: '12', badge: 1 }],
      false,
    );
    expect(tabs).toEqual([
      { type: 'home', icon: 'home', name: 'tab_0_home' },
      {
        type: 'category',
        label: 'Shoes',
        icon: 'footsteps',
        value: '12',
        badge: 1,
        name: 'tab_1_category',
      },
      { type: 'account', icon: 'person', name: 'tab_2_account' },
    ]);
    expect(normalizeTabs([], false).map((t) => [t.type, t.label, t.icon])).toEqual([
      ['home', undefined, 'home'],
      ['categories', undefined, 'grid'],
      ['cart', undefined, 'bag-handle'],
      ['account', undefined, 'person'],
    ]);
  });
});
