/*
 * Pins down the card rules through tables of cases: style choice, titles, badges, direct adds,
 * stock figures, the accessible name and picture choice. Product rows are written in the server's
 * raw shape and go through the product fixture, since the rules read parsed fields such as
 * availability and extension. Rows about how loosely typed settings are read go through
 * normalizeSettings first, while the others hand the rule settings already in their final form.
 * Expected texts are the English wordings.
 */
import { normalizeSettings } from '@/config/settings';
import { product, USD } from '@test/fixtures';

import {
  badgeFor,
  canAddDirectly,
  cardName,
  cardStyle,
  cardTitle,
  cartButtonLabel,
  extrasFor,
  quickAddLabel,
  imageChoice,
  stockFigures,
  titleLines,
  type CardSettings,
  type CardStyle,
} from './cardRules';

/**
 * Both figures are typed unknown so that rows can pass text, null or nothing at all. They sit
 * under extensions.qelm as raw input, whereas stockFigures reads them from product.extension.
 */
const withStock = (stock_quantity: unknown, total_sales: unknown) =>
  product({ extensions: { qelm: { stock_quantity, total_sales } } });

// The match is exact, so a capital letter is enough to miss: 'Compact' falls back to classic just
// as an unknown or empty name does.
it.each([
  ['compact', 'compact'],
  ['overlay', 'overlay'],
  ['boxed', 'boxed'],
  ['minimal', 'minimal'],
  ['button', 'button'],
  ['classic', 'classic'],
  ['grid', 'classic'],
  ['', 'classic'],
  ['Compact', 'classic'],
])('card style %p draws as %p', (variant, expected) => {
  expect(cardStyle(variant)).toBe(expected);
});

/** A `cards` group as the shop owner types it, read as the app reads its configuration. */
const cardsOf = (cards: object) => normalizeSettings({ cards }).cards;

describe('cardTitle', () => {
  // The first space is at index 7 and the second at index 14. With a limit of 20 the rule searches
  // the first 21 characters, finds 14, which is past half the limit, and cuts there to leave
  // "Organic cotton".
  const long = 'Organic cotton t-shirt with pocket';
  // A space counts as a cutting point only beyond half the limit. "Ox super…" has its space at
  // index 2, not above 10, so the text is cut at 20 characters instead. In the tea row the search
  // takes in index 12, a space just after the limit; the cut leaves "Tea, green –", and the dash
  // and the space before it are then stripped. The ellipsis is added after the cut, so a result
  // may be one character longer than the limit.
  it.each([
    ['no limit', { name: long }, {}, long],
    ['cut at a word', { name: long }, { title_chars: 20 }, 'Organic cotton\u2026'],
    ['limit as text', { name: long }, { title_chars: '20' }, 'Organic cotton\u2026'],
    [
      'not longer than the limit',
      { name: 'Exactly twenty chars' },
      { title_chars: 20 },
      'Exactly twenty chars',
    ],
    [
      'one long word is cut at the limit',
      { name: 'Supercalifragilisticexpialidocious' },
      { title_chars: 20 },
      'Supercalifragilistic\u2026',
    ],
    [
      'early space is not used',
      { name: 'Ox supercalifragilisticexpialidocious' },
      { title_chars: 20 },
      'Ox supercalifragilis\u2026',
    ],
    [
      'trailing punctuation goes before the ellipsis',
      { name: 'Tea, green \u2013 loose leaf' },
      { title_chars: 12 },
      'Tea, green\u2026',
    ],
    [
      'short name wins',
      { name: long, extensions: { qelm: { short_name: 'Cotton tee' } } },
      {},
      'Cotton tee',
    ],
    [
      'empty short name falls back',
      { name: 'Mug', extensions: { qelm: { short_name: '' } } },
      {},
      'Mug',
    ],
    [
      'entities are decoded before cutting',
      { name: 'Salt &amp; Pepper &#8211; set of two' },
      { title_chars: 14 },
      'Salt & Pepper\u2026',
    ],
    ['junk limit means no cut', { name: long }, { title_chars: 'many' }, long],
    ['no name at all', { name: undefined }, { title_chars: 5 }, ''],
  ])('%s', (_case, fields, cards, expected) => {
    // cardTitle itself decodes nothing and converts no text to numbers. The entity rows therefore
    // rely on the product fixture, and the rows with '20' or 'many' on cardsOf.
    expect(cardTitle(product(fields), cardsOf(cards))).toBe(expected);
  });
});

// Zero means no limit, so it must stay distinct from an unset value, which gives 2. The null row
// expects 0 although titleLines alone would turn null into 2; that conversion has to happen while
// the settings are read.
it.each([
  [undefined, 2],
  ['junk', 2],
  [0, 0],
  ['', 0],
  [null, 0],
  ['3', 3],
  [1, 1],
])('title line limit %p reads as %p', (title_lines, expected) => {
  expect(titleLines(cardsOf({ title_lines }))).toBe(expected);
});

describe('direct add and badges', () => {
  // Each false row breaks one condition of the direct add, so dropping a condition from the rule
  // fails a row here. Unknown stock counts as in stock.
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

  // The stock check comes before the sale setting, so switching the sale badge off hides "Sale"
  // but leaves "Sold out" in place. A missing sale_badge means on; only false turns it off.
  it.each([
    ['on sale', { on_sale: true }, {}, 'sale'],
    ['on sale, badge off', { on_sale: true }, { sale_badge: false }, null],
    ['on sale but sold out', { on_sale: true, is_in_stock: false }, {}, 'soldOut'],
    ['sold out with badges off', { is_in_stock: false }, { sale_badge: false }, 'soldOut'],
    ['regular', { on_sale: false }, {}, null],
  ])('badge: %s', (_case, fields, cards, expected) => {
    expect(badgeFor(product(fields), cards)).toBe(expected);
  });

  // The rows fix the order of the checks. Out of stock wins even in the done state, and done wins
  // over the owner's own button text, which otherwise replaces "Add to cart".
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
  // extrasFor accepts nothing but true, so '1' has to become a boolean when the settings are read.
  // The last row asks for style '0' because that is also the index of the list's first entry: a
  // list let through unread could be mistaken for a group keyed by style.
  it.each([
    [
      'numeric flags on',
      { button: { stock: '1', sold_bar: true } },
      'button',
      { stock: true, soldBar: true },
    ],
    [
      'numeric flags off',
      { button: { stock: '0', sold_bar: false } },
      'button',
      { stock: false, soldBar: false },
    ],
    ['another style', { button: { stock: 1 } }, 'classic', { stock: false, soldBar: false }],
    ['entry is a list', { classic: [1] }, 'classic', { stock: false, soldBar: false }],
    ['extras is a list', [{ stock: 1 }], '0', { stock: false, soldBar: false }],
  ])('%s', (_case, extras, variant, expected) => {
    // The extras as the shop owner typed them, read by the configuration's schema.
    expect(extrasFor(normalizeSettings({ cards: { extras } }).cards, variant)).toEqual(expected);
  });

  // The bar shows the share already sold of all there was (sold and still available), with a
  // sliver for any sale at all, so a product that sells is never drawn as untouched.
  it.each([
    [
      'a well-stocked best seller is mostly sold',
      150,
      3000,
      { known: true, available: 150, sold: 3000, fillPercent: 95 },
    ],
    [
      '1 sold, 999 left still shows a sliver',
      999,
      1,
      { known: true, available: 999, sold: 1, fillPercent: 4 },
    ],
    ['2 sold of 23', 21, 2, { known: true, available: 21, sold: 2, fillPercent: 9 }],
    [
      'nothing sold is an empty bar',
      20,
      0,
      { known: true, available: 20, sold: 0, fillPercent: 0 },
    ],
    ['5 left after 15 sold', 5, 15, { known: true, available: 5, sold: 15, fillPercent: 75 }],
    ['1 left after 300 sold', 1, 300, { known: true, available: 1, sold: 300, fillPercent: 100 }],
    ['none left is a full bar', 0, 9, { known: true, available: 0, sold: 9, fillPercent: 100 }],
    [
      'negative stock counts as none left',
      -3,
      5,
      { known: true, available: 0, sold: 5, fillPercent: 100 },
    ],
    [
      'stock as text, junk sales',
      '4',
      'lots',
      { known: true, available: 4, sold: 0, fillPercent: 0 },
    ],
    [
      'a quantity that is no number is not counted',
      'few',
      3,
      { known: false, available: 0, sold: 3, fillPercent: 0 },
    ],
    ['stock not counted', null, 7, { known: false, available: 0, sold: 7, fillPercent: 0 }],
    [
      'stock missing',
      undefined,
      undefined,
      { known: false, available: 0, sold: 0, fillPercent: 0 },
    ],
  ])('%s', (_case, stock, sold, expected) => {
    // For 999 left and 1 sold the share is 0.1 %, raised to the 4 % minimum; 2 of 23 is 8.7 %,
    // rounded to 9. Rounding also lets 300 of 301 read as 100 with one unit left. Negative stock
    // is clamped to 0 before the share is taken, so -3 with 5 sold gives 5 / 5. When the stock is
    // not counted, the sold number is kept but the bar stays at 0.
    expect(stockFigures(withStock(stock, sold))).toEqual(expected);
  });
});

describe('cardName: every word the card shows, in the order it shows them', () => {
  // Amounts are strings in minor units: '2500' reads as $25.00. Equal price and regular price
  // yield a single price, with no struck one after it.
  const regular = {
    prices: { price: '2500', regular_price: '2500', sale_price: '2500', ...USD },
  };
  const onSale = {
    on_sale: true,
    prices: { price: '1800', regular_price: '2500', sale_price: '1800', ...USD },
  };
  const reviewed = { average_rating: '4.5', review_count: 3 };
  const counted = (stock_quantity: number, total_sales: number) => ({
    extensions: { qelm: { stock_quantity, total_sales } },
  });
  // These settings reach cardName without being normalized, so the flags must be real booleans; a
  // 1 would count as off.
  const extrasOn = (style: string): CardSettings => ({
    extras: { [style]: { stock: true, sold_bar: true } },
  });

  // Compact cards have no badge, so "Sold out" comes from their own line under the price, and it
  // gives way to "Out of stock" once the stock line is on. Turning on both extras for uncounted
  // stock adds just "In stock", because the sold bar needs known figures. The full name is added
  // only where it differs from the title, which is why "Mug" is not said twice.
  it.each<[string, CardStyle, Record<string, unknown>, CardSettings, string]>([
    ['plain', 'classic', regular, {}, 'Mug, $25.00'],
    [
      'on sale with ratings: badge after the price, rating last',
      'classic',
      { ...onSale, ...reviewed },
      { ratings: true },
      'Mug, $18.00, $25.00, Sale, Rated 4.5 out of 5 from 3 reviews',
    ],
    ['sale badge switched off', 'overlay', onSale, { sale_badge: false }, 'Mug, $18.00, $25.00'],
    [
      'full name before the shorter title',
      'classic',
      {
        ...regular,
        name: 'Ultra-soft organic cotton shirt',
        extensions: { qelm: { short_name: 'Cotton shirt' } },
      },
      {},
      'Ultra-soft organic cotton shirt, Cotton shirt, $25.00',
    ],
    [
      'decoded name',
      'classic',
      { ...regular, name: 'Salt &amp; Pepper' },
      {},
      'Salt & Pepper, $25.00',
    ],
    [
      'stock line and bar',
      'classic',
      { ...regular, ...counted(3, 5) },
      extrasOn('classic'),
      'Mug, $25.00, 3 in stock, Available 3, sold 5',
    ],
    [
      'one in stock',
      'overlay',
      { ...regular, ...counted(1, 0) },
      extrasOn('overlay'),
      'Mug, $25.00, 1 in stock, Available 1, sold 0',
    ],
    ['stock not counted', 'classic', regular, extrasOn('classic'), 'Mug, $25.00, In stock'],
    [
      'extras of another style',
      'classic',
      { ...regular, ...counted(3, 5) },
      extrasOn('button'),
      'Mug, $25.00',
    ],
    [
      'compact sold out says so under the price, no badge',
      'compact',
      { ...onSale, is_in_stock: false },
      {},
      'Mug, $18.00, $25.00, Sold out',
    ],
    [
      'compact sold out with its stock line',
      'compact',
      { ...regular, is_in_stock: false },
      { extras: { compact: { stock: true, sold_bar: false } } },
      'Mug, $25.00, Out of stock',
    ],
    [
      'boxed: price and extras sit beside the pressable',
      'boxed',
      { ...onSale, ...counted(3, 5), ...reviewed },
      { ...extrasOn('boxed'), ratings: true },
      'Mug, Sale, Rated 4.5 out of 5 from 3 reviews',
    ],
    [
      'button style without reviews',
      'button',
      regular,
      { ratings: true },
      'Mug, $25.00, No reviews yet',
    ],
    [
      'minimal shows no rating',
      'minimal',
      { ...onSale, ...reviewed },
      { ratings: true },
      'Mug, $18.00, $25.00, Sale',
    ],
    [
      'sold out beats sale',
      'button',
      { ...onSale, is_in_stock: false },
      {},
      'Mug, $18.00, $25.00, Sold out',
    ],
  ])('%s', (_case, style, fields, cards, expected) => {
    expect(cardName({ product: product(fields), style, cards })).toBe(expected);
  });
});

// A thumbnail serves as placeholder only beside a different full image; with equal addresses it
// would stand in for itself. Empty strings count as missing, and null means there is nothing to
// draw.
it.each([
  ['thumbnail first', { src: 'a.jpg', thumbnail: 'a-300.jpg' }, 'thumbnail', { uri: 'a-300.jpg' }],
  [
    'full image when there is no thumbnail',
    { src: 'a.jpg', thumbnail: '' },
    'thumbnail',
    { uri: 'a.jpg' },
  ],
  [
    'full size shows the thumbnail until it arrives',
    { src: 'a.jpg', thumbnail: 'a-300.jpg' },
    'full',
    { uri: 'a.jpg', placeholder: 'a-300.jpg' },
  ],
  ['full size with only a thumbnail', { thumbnail: 'a-300.jpg' }, 'full', { uri: 'a-300.jpg' }],
  [
    'same address twice is loaded once',
    { src: 'a.jpg', thumbnail: 'a.jpg' },
    'full',
    { uri: 'a.jpg' },
  ],
  ['no image', null, 'thumbnail', null],
  ['empty entry', {}, 'full', null],
] as const)('picture: %s', (_case, image, size, expected) => {
  expect(imageChoice(image, size)).toEqual(expected);
});

// Stock is checked before options, so a sold-out variable product is announced as sold out rather
// than offering choices that cannot be bought.
it.each([
  ['a simple product in stock', { type: 'simple' }, 'Add to cart'],
  ['a variable product', { type: 'variable' }, 'Choose options'],
  ['a sold-out simple product', { type: 'simple', is_in_stock: false }, 'Sold out: view product'],
  [
    'a sold-out variable product',
    { type: 'variable', is_in_stock: false },
    'Sold out: view product',
  ],
])('the round add button of %s reads %p', (_case, fields, label) => {
  expect(quickAddLabel(product({ name: 'P', ...fields }))).toBe(label);
});
