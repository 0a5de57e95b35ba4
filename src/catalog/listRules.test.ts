import type { Category } from '@/api';
import { t } from '@/i18n';

import {
  categoryGroups,
  emptyListText,
  guestWishlistNote,
  hasChips,
  LIST_SORTS,
  listCard,
  listColumns,
  nextPage,
  pageQuery,
  searchText,
  stillWished,
} from './listRules';

const cat = (id: number, parent: number): Category => ({
  id,
  name: `C${id}`,
  slug: `c${id}`,
  parent,
  count: 1,
  image: null,
  description: '',
  link: '',
});

it('keeps two levels in the shop order and drops grandchildren and orphans', () => {
  const list = [
    cat(20, 0),
    cat(11, 10),
    cat(10, 0),
    cat(12, 11),
    cat(21, 20),
    cat(99, 77),
    cat(22, 20),
    cat(30, 0),
  ];
  expect(categoryGroups(list).map((s) => [s.category.id, s.children.map((c) => c.id)])).toEqual([
    [20, [21, 22]],
    [10, [11]],
    [30, []],
  ]);
  expect(categoryGroups([])).toEqual([]);
});

it('offers the five sorts in order', () => {
  expect(LIST_SORTS.map((s) => `${t(s.labelKey)}=${s.orderby}/${s.order}`)).toEqual([
    'Newest=date/desc',
    'Popular=popularity/desc',
    'Top rated=rating/desc',
    'Price: low to high=price/asc',
    'Price: high to low=price/desc',
  ]);
});

it.each([
  [undefined, true],
  [{}, true],
  [{ category: 12 }, true],
  [{ on_sale: true }, true],
  [{ orderby: 'popularity', order: 'desc' }, false],
  [{ orderby: 'date' }, false],
])('a list with base %j shows chips: %p', (base, expected) => {
  expect(hasChips(base)).toBe(expected);
});

it.each([
  [
    'category, first page, Newest',
    { base: { category: 12 }, sort: 0 },
    1,
    { category: 12, page: 1, orderby: 'date', order: 'desc' },
  ],
  [
    'later page, cheapest first',
    { base: { on_sale: true }, sort: 3 },
    3,
    { on_sale: true, page: 3, orderby: 'price', order: 'asc' },
  ],
  [
    'ordered source, no chips',
    { base: { orderby: 'popularity', order: 'desc' }, sort: null },
    2,
    { orderby: 'popularity', order: 'desc', page: 2 },
  ],
  [
    'search, Top rated',
    { sort: 2, search: 'mug' },
    1,
    { page: 1, orderby: 'rating', order: 'desc', search: 'mug' },
  ],
  ['no base at all', { sort: null }, 1, { page: 1 }],
  // The chip's order wins over a base that also names one.
  [
    'chip over base order',
    { base: { order: 'asc' }, sort: 4 },
    1,
    { order: 'desc', page: 1, orderby: 'price' },
  ],
] as const)('query for %s', (_name, inputs, page, expected) => {
  const query = pageQuery(
    { ...inputs, base: 'base' in inputs ? { ...inputs.base } : undefined },
    page,
  );
  expect(query).toEqual(expected);
  // Keys in the order they are sent.
  expect(Object.keys(query)).toEqual(Object.keys(expected));
});

it('does not change the base it was given', () => {
  const base = { category: 12 };
  pageQuery({ base, sort: 1 }, 2);
  expect(base).toEqual({ category: 12 });
});

it.each([
  ['', null],
  ['m', null],
  ['  m  ', null],
  ['mu', 'mu'],
  ['  mu ', 'mu'],
  [' blue mug ', 'blue mug'],
])('search text %p is sent as %p', (typed, sent) => {
  expect(searchText(typed)).toBe(sent);
});

it.each([
  [{ loading: false, page: 1, totalPages: 3 }, 2],
  [{ loading: false, page: 2, totalPages: 3 }, 3],
  [{ loading: false, page: 3, totalPages: 3 }, null],
  [{ loading: true, page: 1, totalPages: 3 }, null],
  [{ loading: false, page: 1, totalPages: 1 }, null],
  [{ loading: false, page: 1, totalPages: 0 }, null],
])('at the end of %j the next page is %p', (paging, expected) => {
  expect(nextPage(paging)).toBe(expected);
});

it.each([
  ['compact', 'classic', 'compact', 1],
  [undefined, 'boxed', 'boxed', 2],
  ['', 'compact', 'compact', 1],
  [undefined, '', 'classic', 2],
  ['', '', 'classic', 2],
])('card %p with shop default %p draws %p in %p columns', (own, shopDefault, card, columns) => {
  expect(listCard(own, shopDefault)).toBe(card);
  expect(listColumns(listCard(own, shopDefault))).toBe(columns);
});

it.each([
  [true, '', 'Type at least 2 letters to search.'],
  [true, ' a ', 'Type at least 2 letters to search.'],
  [true, ' zzz ', 'No products match “zzz”. Try another search.'],
  [false, '', 'No products here yet. Try another category.'],
  [false, 'zzz', 'No products here yet. Try another category.'],
])('an empty list in search mode %p with %p says %p', (search, query, text) => {
  expect(emptyListText(search, query)).toBe(text);
});

it.each([
  [
    true,
    'Your wishlist is saved on this phone. Sign in to keep it on your account and see it on our website.',
  ],
  [false, 'Your wishlist is saved on this phone. Sign in to keep it on your account.'],
])('guest note when synced is %p', (synced, note) => {
  expect(guestWishlistNote(synced)).toBe(note);
});

it('shows fetched products that are still wished for, in the fetched order', () => {
  const fetched = [{ id: 3 }, { id: 1 }, { id: 2 }];
  expect(stillWished(fetched, [1, 2, 3])).toEqual([{ id: 3 }, { id: 1 }, { id: 2 }]);
  expect(stillWished(fetched, [2, 3])).toEqual([{ id: 3 }, { id: 2 }]);
  expect(stillWished(fetched, [])).toEqual([]);
});
