import { normalizeSettings } from '@/config/settings';

import {
  badgeFor,
  canAddDirectly,
  cardStyle,
  cardTitle,
  cartButtonLabel,
  extrasFor,
  quickAddLabel,
  imageChoice,
  stockFigures,
  titleLines,
  type CardProduct,
} from './cardRules';

const product = (fields: Partial<CardProduct> & Record<string, unknown> = {}): CardProduct => ({ id: 1, name: 'Mug', ...fields });
const withStock = (stock_quantity: unknown, total_sales: unknown) => product({ extensions: { qelm: { stock_quantity, total_sales } } });

it.each([
  ['compact', 'compact'],
  ['overlay', 'overlay'],
  ['boxed', 'boxed'],
  ['minimal', 'minimal'],
  ['button', 'button'],
  ['classic', 'classic'],
  ['grid', 'classic'],
  [undefined, 'classic'],
  ['', 'classic'],
  ['Compact', 'classic'],
])('card style %p draws as %p', (variant, expected) => {
  expect(cardStyle(variant)).toBe(expected);
});

describe('cardTitle', () => {
  const long = 'Organic cotton t-shirt with pocket';
  it.each([
    ['no limit', { name: long }, {}, long],
    ['cut at a word', { name: long }, { title_chars: 20 }, 'Organic cotton\u2026'],
    ['limit as text', { name: long }, { title_chars: '20' }, 'Organic cotton\u2026'],
    ['not longer than the limit', { name: 'Exactly twenty chars' }, { title_chars: 20 }, 'Exactly twenty chars'],
    ['one long word is cut at the limit', { name: 'Supercalifragilisticexpialidocious' }, { title_chars: 20 }, 'Supercalifragilistic\u2026'],
    ['early space is not used', { name: 'Ox supercalifragilisticexpialidocious' }, { title_chars: 20 }, 'Ox supercalifragilis\u2026'],
    ['trailing punctuation goes before the ellipsis', { name: 'Tea, green \u2013 loose leaf' }, { title_chars: 12 }, 'Tea, green\u2026'],
    ['short name wins', { name: long, extensions: { qelm: { short_name: 'Cotton tee' } } }, {}, 'Cotton tee'],
    ['empty short name falls back', { name: 'Mug', extensions: { qelm: { short_name: '' } } }, {}, 'Mug'],
    ['entities are decoded before cutting', { name: 'Salt &amp; Pepper &#8211; set of two' }, { title_chars: 14 }, 'Salt & Pepper\u2026'],
    ['junk limit means no cut', { name: long }, { title_chars: 'many' }, long],
    ['no name at all', { name: undefined }, { title_chars: 5 }, ''],
  ])('%s', (_case, fields, cards, expected) => {
    expect(cardTitle(product(fields), cards)).toBe(expected);
  });
});

it.each([
  [undefined, 2],
  ['junk', 2],
  [0, 0],
  ['', 0],
  [null, 0],
  ['3', 3],
  [1, 1],
])('title line limit %p reads as %p', (title_lines, expected) => {
  expect(titleLines({ title_lines })).toBe(expected);
});

describe('direct add and badges', () => {
  it.each([
    ['simple', { type: 'simple' }, true],
    ['simple, stock unknown', { type: 'simple', is_in_stock: undefined }, true],
    ['variable', { type: 'variable' }, false],
    ['simple with options', { type: 'simple', has_options: true }, false],
    ['not purchasable', { type: 'simple', is_purchasable: false }, false],
    ['out of stock', { type: 'simple', is_in_stock: false }, false],
    ['grouped', { type: 'grouped' }, false],
  ])('%s', (_case, fields, expected) => {
    expect(canAddDirectly(product(fields))).toBe(expected);
  });

  it.each([
    ['on sale', { on_sale: true }, {}, 'sale'],
    ['on sale, badge off', { on_sale: true }, { sale_badge: false }, null],
    ['on sale but sold out', { on_sale: true, is_in_stock: false }, {}, 'soldOut'],
    ['sold out with badges off', { is_in_stock: false }, { sale_badge: false }, 'soldOut'],
    ['regular', { on_sale: false }, {}, null],
  ])('badge: %s', (_case, fields, cards, expected) => {
    expect(badgeFor(product(fields), cards)).toBe(expected);
  });

  it.each([
    ['in stock, idle', { type: 'simple' }, 'idle', {}, 'Add to cart'],
    ['own text', { type: 'simple' }, 'idle', { button_text: 'Buy' }, 'Buy'],
    ['done', { type: 'simple' }, 'done', { button_text: 'Buy' }, 'Added \u2713'],
    ['variable', { type: 'variable' }, 'idle', {}, 'Select options'],
    ['out of stock', { type: 'simple', is_in_stock: false }, 'done', {}, 'Out of stock'],
  ] as const)('cart bar: %s', (_case, fields, state, cards, expected) => {
    expect(cartButtonLabel(product(fields), state, cards)).toBe(expected);
  });
});

describe('stock extras', () => {
  it.each([
    ['numeric flags on', { button: { stock: '1', sold_bar: true } }, 'button', { stock: true, soldBar: true }],
    ['numeric flags off', { button: { stock: '0', sold_bar: false } }, 'button', { stock: false, soldBar: false }],
    ['another style', { button: { stock: 1 } }, 'classic', { stock: false, soldBar: false }],
    ['entry is a list', { classic: [1] }, 'classic', { stock: false, soldBar: false }],
    ['extras is a list', [{ stock: 1 }], '0', { stock: false, soldBar: false }],
  ])('%s', (_case, extras, variant, expected) => {
    // The extras as the shop owner typed them, read by the configuration's schema.
    expect(extrasFor(normalizeSettings({ cards: { extras } }).cards, variant)).toEqual(expected);
  });

  it.each([
    ['1 sold, 999 left shows a sliver', 999, 1, { known: true, available: 999, sold: 1, fillPercent: 4 }],
    ['nothing sold or left', 0, 0, { known: true, available: 0, sold: 0, fillPercent: 0 }],
    ['half sold', 10, 10, { known: true, available: 10, sold: 10, fillPercent: 50 }],
    ['rounded to whole percent', 2, 1, { known: true, available: 2, sold: 1, fillPercent: 33 }],
    ['negative stock counts as none left', -3, 5, { known: true, available: 0, sold: 5, fillPercent: 100 }],
    ['sales as text, junk sales', '4', 'lots', { known: true, available: 4, sold: 0, fillPercent: 0 }],
    ['stock not counted', null, 7, { known: false, available: 0, sold: 7, fillPercent: 100 }],
    ['stock missing', undefined, undefined, { known: false, available: 0, sold: 0, fillPercent: 0 }],
  ])('%s', (_case, stock, sold, expected) => {
    expect(stockFigures(withStock(stock, sold))).toEqual(expected);
  });
});

it.each([
  ['thumbnail first', { src: 'a.jpg', thumbnail: 'a-300.jpg' }, 'thumbnail', { uri: 'a-300.jpg' }],
  ['full image when there is no thumbnail', { src: 'a.jpg', thumbnail: '' }, 'thumbnail', { uri: 'a.jpg' }],
  ['full size shows the thumbnail until it arrives', { src: 'a.jpg', thumbnail: 'a-300.jpg' }, 'full', { uri: 'a.jpg', placeholder: 'a-300.jpg' }],
  ['full size with only a thumbnail', { thumbnail: 'a-300.jpg' }, 'full', { uri: 'a-300.jpg' }],
  ['same address twice is loaded once', { src: 'a.jpg', thumbnail: 'a.jpg' }, 'full', { uri: 'a.jpg' }],
  ['no image', null, 'thumbnail', null],
  ['empty entry', {}, 'full', null],
] as const)('picture: %s', (_case, image, size, expected) => {
  expect(imageChoice(image, size)).toEqual(expected);
});

it.each([
  ['a simple product in stock', { type: 'simple' }, 'Add to cart'],
  ['a variable product', { type: 'variable' }, 'Choose options'],
  ['a sold-out simple product', { type: 'simple', is_in_stock: false }, 'Sold out: view product'],
  ['a sold-out variable product', { type: 'variable', is_in_stock: false }, 'Sold out: view product'],
])('the round add button of %s reads %p', (_case, fields, label) => {
  expect(quickAddLabel({ id: 1, name: 'P', ...fields })).toBe(label);
});
