import { chooseLocale, setLocale } from '@/i18n';
import { product } from '@test/fixtures';

import {
  addChoices,
  inStock,
  isBuyable,
  pageAt,
  quantityLimit,
  ratingText,
  reviewDate,
  shownImages,
} from './productPage';

const images = (...names: string[]) => names.map((src) => ({ src }));

it.each([
  ['simple', true],
  ['variable', true],
  ['grouped', false],
  ['external', false],
  ['bundle', false],
])('a %s product can be bought in the app: %s', (type, expected) => {
  expect(isBuyable(product({ type }))).toBe(expected);
});

it.each([
  [{ maximum: 3 }, 3],
  [{ maximum: 0 }, 99],
  [{}, 99],
  [undefined, 99],
  [{ maximum: 9999 }, 9999],
])('add_to_cart %j allows at most %s', (add_to_cart, expected) => {
  expect(quantityLimit(product({ add_to_cart }))).toBe(expected);
});

it.each([
  [{ is_in_stock: false }, false],
  [{ is_in_stock: true }, true],
  [{}, true],
])('%j is in stock: %s', (fields, expected) => {
  expect(inStock(product(fields))).toBe(expected);
});

it.each([
  ['a variation with its own pictures', images('p1', 'p2'), { images: images('v1') }, ['v1']],
  ['a variation without pictures', images('p1', 'p2'), { images: [] }, ['p1', 'p2']],
  ['no variation', images('p1'), null, ['p1']],
  ['nothing anywhere', undefined, undefined, []],
])('gallery with %s', (_case, own, variation, expected) => {
  expect(
    shownImages(product({ images: own }), variation && product(variation)).map((i) => i.src),
  ).toEqual(expected);
});

it.each([
  [4.5, 12, '4.5 · 12 reviews'],
  [5, 1, '5.0 · 1 review'],
  [2.5, 2, '2.5 · 2 reviews'],
  [0, 3, '0.0 · 3 reviews'],
  [NaN, 3, '0.0 · 3 reviews'],
])('rating %j over %s reads %s', (average, count, expected) => {
  expect(ratingText(average, count)).toBe(expected);
});

it('sends one choice per variation attribute in order, and none for a simple product', () => {
  const hoodie = product({
    id: 110,
    name: 'Everyday Hoodie',
    type: 'variable',
    attributes: [
      { id: 0, name: 'Size', has_variations: true },
      { id: 9, name: 'Material', has_variations: false },
      { id: 1, name: 'Color', taxonomy: 'pa_color', has_variations: true },
    ],
  });
  expect(addChoices(hoodie, { Color: 'navy', Size: 'S', Material: 'wool' })).toEqual([
    { attribute: 'Size', value: 'S' },
    { attribute: 'Color', value: 'navy' },
  ]);
  expect(addChoices({ ...hoodie, type: 'simple' }, { Size: 'S' })).toEqual([]);
});

it.each([
  ['2026-11-29T23:30:00', 'en', 'Nov 29, 2026'],
  ['2026-11-29T23:30:00', 'de-DE', '29. Nov. 2026'],
  // A date alone is that day wherever the phone is, never the day before in the Americas.
  ['2026-01-01', 'en', 'Jan 1, 2026'],
  ['', 'en', ''],
  [undefined, 'en', ''],
  ['yesterday', 'en', ''],
])('review time %j in %s shows the date %j', (created, tag, expected) => {
  expect(reviewDate(created, tag)).toBe(expected);
});

it.each([
  // offset, content width, page width, offsets from the left edge → page from the start
  [0, 1170, 390, false, 0],
  [780, 1170, 390, false, 2],
  [395, 1170, 390, false, 1],
  // A right-to-left strip in a browser: 0 at the start, then negative.
  [-390, 1170, 390, false, 1],
  [-780, 1170, 390, false, 2],
  // On Android from the left edge: the start page is the rightmost one.
  [780, 1170, 390, true, 0],
  [0, 1170, 390, true, 2],
  // Overscroll past the start never reads as a page before the first.
  [800, 1170, 390, true, 0],
])(
  'a paged strip at %i of %i (pages of %i, from left %p) rests on page %i',
  (x, content, page, fromLeft, expected) => {
    expect(pageAt(x, content, page, fromLeft)).toBe(expected);
  },
);

describe('in German', () => {
  beforeAll(() => setLocale(chooseLocale({ locale: 'de_DE' })));
  afterAll(() => setLocale(chooseLocale({})));

  it.each([
    [4.5, 12, '4,5 · 12 Bewertungen'],
    [5, 1, '5,0 · 1 Bewertung'],
  ])('rating %j over %s reads %s', (average, count, expected) => {
    expect(ratingText(average, count)).toBe(expected);
  });
});
