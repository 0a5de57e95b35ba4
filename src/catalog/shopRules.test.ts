import { normalizeSettings } from '@/config/settings';

import {
  activeFilterCount,
  choiceFor,
  cleanPriceInput,
  countText,
  filterCategories,
  filtersFromChoice,
  priceInMinor,
  type ShopFilters,
  shopCard,
  shopColumns,
  shopQuery,
  SORTS,
  sortFor,
  sortFromChoice,
  startingFilters,
  toolbarParts,
} from './shopRules';

/** The shop group as the configuration's schema reads what the shop owner typed. */
const shopSettings = (given: Record<string, unknown>) => normalizeSettings({ shop: given }).shop;
const none = startingFilters(0);
const query = (filters: Partial<ShopFilters>, sort = 'menu_order', minorUnit = 2) =>
  shopQuery({
    page: 1,
    perPage: 20,
    sort: sortFor(sort),
    filters: { ...none, ...filters },
    minorUnit,
  });

describe('shop query', () => {
  it.each(SORTS.map((s) => [s.key, s.orderby, s.order]))(
    'sort %s asks orderby %s, order %s',
    (key, orderby, order) => {
      expect(query({}, key)).toEqual({ page: 1, per_page: 20, orderby, order });
    },
  );

  it.each([
    ['an unknown sort', {}, { orderby: 'menu_order', order: 'asc' }, 'nonsense'],
    ['a category', { category: 16 }, { category: 16 }, 'menu_order'],
    ['sale', { sale: true }, { on_sale: true }, 'menu_order'],
    ['stock', { stock: true }, { stock_status: 'instock' }, 'menu_order'],
    [
      'a price range in minor units',
      { min: '10', max: '12.5' },
      { min_price: '1000', max_price: '1250' },
      'menu_order',
    ],
    ['a price that is not a number', { min: '1.2.3', max: '.' }, {}, 'menu_order'],
  ])('%s', (_, filters, expected, sort) => {
    const q = query(filters, sort);
    expect(q).toMatchObject(expected);
    for (const key of ['category', 'on_sale', 'stock_status', 'min_price', 'max_price']) {
      if (!(key in expected)) expect(q).not.toHaveProperty(key);
    }
  });

  it.each([
    ['10', 2, '1000'],
    ['12.5', 2, '1250'],
    ['1.005', 2, '101'],
    ['0.125', 2, '13'],
    ['0.124', 2, '12'],
    ['7.', 2, '700'],
    ['.5', 0, '1'],
    ['1234', 0, '1234'],
    ['2.5', 3, '2500'],
    ['', 2, undefined],
    ['.', 2, undefined],
    ['1..2', 2, undefined],
  ])('price %j with %i decimals is %j', (text, unit, expected) => {
    expect(priceInMinor(text, unit)).toBe(expected);
  });

  it('keeps only digits and dots while typing', () => {
    expect(cleanPriceInput('$1,2a3.5-')).toBe('123.5');
  });

  it.each([
    [undefined, 20],
    [0, 20],
    ['12', 12],
    [500, 100],
  ])('per_page %j is %i', (value, expected) =>
    expect(shopSettings({ per_page: value }).per_page).toBe(expected),
  );
});

describe('sort and filters in the address', () => {
  it.each<[string, ShopFilters, number]>([
    ['price-desc', { category: 7, min: '10', max: '25.5', sale: true, stock: true }, 0],
    ['menu_order', { category: 4, min: '', max: '', sale: false, stock: false }, 4],
    ['date', { category: null, min: '', max: '3', sale: false, stock: true }, 0],
  ])('%s with %j comes back from its address', (sort, filters, base) => {
    const choice = choiceFor(sort, filters, 'menu_order', base);
    // As the web address hands them back: every field as text.
    const read = Object.fromEntries(
      Object.entries(choice)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => [k, String(v)]),
    );
    expect(sortFromChoice(read, 'menu_order')).toBe(sort);
    expect(filtersFromChoice(read, base)).toEqual(filters);
  });

  it('leaves out what is as it starts, and reads nonsense as the start', () => {
    expect(choiceFor('popularity', startingFilters(4), 'popularity', 4)).toEqual({});
    expect(
      JSON.parse(JSON.stringify(choiceFor('popularity', startingFilters(4), 'popularity', 4))),
    ).toEqual({});
    const odd = { sort: 'cheapest', category: 'shoes', min: '1x0', sale: 'no' } as never;
    expect(sortFromChoice(odd, 'rating')).toBe('rating');
    expect(filtersFromChoice(odd, 0)).toEqual({
      category: null,
      min: '10',
      max: '',
      sale: false,
      stock: false,
    });
  });
});

describe('active filters', () => {
  it.each([
    ['the starting filters', 0, {}, 0],
    ['the base category itself', 15, { category: 15 }, 0],
    ['a child of the base', 15, { category: 16 }, 1],
    ['a category with no base', 0, { category: 10 }, 1],
    ['min and max together', 0, { min: '10', max: '20' }, 1],
    ['a price that is not a number', 0, { min: '.' }, 1],
    ['everything', 15, { category: 16, min: '1', sale: true, stock: true }, 4],
  ])('%s', (_, base, filters, expected) => {
    expect(activeFilterCount({ ...startingFilters(base), ...filters }, base)).toBe(expected);
  });
});

describe('grid layout', () => {
  it.each([
    ['grid2', 'classic', 2, 'classic'],
    ['grid3', 'boxed', 3, 'boxed'],
    ['anything', 'overlay', 2, 'overlay'],
    ['list', 'classic', 1, 'compact'],
    ['grid3', 'compact', 1, 'compact'],
    ['list', 'boxed', 1, 'boxed'],
  ])('grid %s with card %s: %i columns of %s', (grid, card, columns, variant) => {
    expect(shopColumns(grid, card)).toBe(columns);
    expect(shopCard(columns, card)).toBe(variant);
  });

  it.each([
    [1, false, 1, '1 result'],
    [0, false, 1, '0 results'],
    [42, false, 2, '42 results'],
    [42, true, 1, ' '],
    [42, true, 3, '42 results'],
  ])('total %i, loading %s on page %i reads %j', (total, loading, page, expected) => {
    expect(countText(total, loading, page)).toBe(expected);
  });

  it.each([
    [
      { count: true, sort: true, filter: true },
      { category: true },
      { count: true, sort: true, filter: true },
    ],
    [
      { count: false, sort: false, filter: false },
      { category: true },
      { count: false, sort: false, filter: false },
    ],
    [
      { count: false, sort: false, filter: true },
      { category: false, price: false, sale: false, stock: false },
      { count: false, sort: false, filter: false },
    ],
  ])('toolbar %j with filters %j', (toolbar, filters, expected) => {
    const shop = shopSettings({ toolbar, filters });
    expect(toolbarParts(shop.toolbar, shop.filters)).toEqual(expected);
  });

  it('offers the children of the base category, or the top level without one', () => {
    const c = (id: number, parent: number, count = 3, slug = `c${id}`) => ({
      id,
      parent,
      count,
      slug,
      name: `C${id}`,
      image: null,
      description: '',
      link: '',
    });
    const list = [
      c(10, 0),
      c(15, 0),
      c(16, 15),
      c(17, 15, 0),
      c(70, 0, 5, 'uncategorized'),
      c(18, 16),
    ];
    expect(filterCategories(list, 0).map((x) => x.id)).toEqual([10, 15]);
    expect(filterCategories(list, 15).map((x) => x.id)).toEqual([16]);
  });
});
