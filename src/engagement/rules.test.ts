/*
 * Checks the sales-nudge rules as plain functions, with no rendering: viewer counts, stock level,
 * countdown, free-shipping progress, popup turns and the sentences built from them. Raw settings
 * go through normalizeSettings, and products and carts through the fixtures, so many cases cover
 * the reading of odd input together with the rule that uses it. The sentences depend on the
 * current locale, which is shared state; the Arabic block at the end sets it and puts it back.
 */
import type { RecentSale } from '@/api';
import { normalizeSettings } from '@/config/settings';
import { chooseLocale, isolate, setLocale } from '@/i18n';
import { cart as cartFrom, product } from '@test/fixtures';

import {
  buyerLine,
  othersSales,
  popupInterval,
  popupTurn,
  remaining,
  shippingProgress,
  splitAround,
  stockLevel,
  twoDigits,
  viewersShown,
  viewersText,
} from './rules';

/**
 * Takes settings as a shop owner might have typed them and returns the engagement group after
 * normalising, with defaults filled in and numeric strings turned into numbers.
 */
const engagement = (given: Record<string, unknown>) =>
  normalizeSettings({ engagement: given }).engagement;

describe('viewersShown', () => {
  // The minimum never drops below 1, so a count of 0 stays hidden even when the minimum is 0 or
  // -3, while a count of 1 shows with a minimum of 0.
  it.each([
    [1, 2, false],
    [2, 2, true],
    [1, 0, true],
    [0, 0, false],
    [0, -3, false],
    [3, '3', true],
    [2, 'many', true], // an unreadable minimum is the default 2
    [1, 'many', false],
  ])('count %p with minimum %p → %p', (count, min, shown) => {
    // The minimum as the shop owner typed it, read by the configuration's schema.
    expect(viewersShown(count, engagement({ live_viewers_min: min }).live_viewers_min)).toBe(shown);
  });
});

describe('stockLevel', () => {
  // Undefined means a product that carries no plugin data. The fixture must still yield an object
  // there, because stockLevel destructures its argument and would throw on undefined.
  const extension = (qelm: Record<string, unknown> | undefined) =>
    product({ extensions: { qelm } }).extension;
  // Units sold set the fill where there are any (S / (S + Q)); before the first sale, how close the
  // stock is to the maximum does.
  it.each([
    ['20 left, none sold', { stock_quantity: 20 }, 20, { quantity: 20, sold: 0, percent: 10 }],
    [
      '5 left, none sold',
      { stock_quantity: 5, total_sales: 0 },
      20,
      { quantity: 5, sold: 0, percent: 75 },
    ],
    [
      '5 left, 15 sold',
      { stock_quantity: 5, total_sales: 15 },
      20,
      { quantity: 5, sold: 15, percent: 75 },
    ],
    [
      'sales that are no number count as none',
      { stock_quantity: '5', total_sales: 'lots' },
      '20',
      { quantity: 5, sold: 0, percent: 75 },
    ],
    ['1 left of a tiny maximum', { stock_quantity: 1 }, 0.5, null],
    [
      'a maximum below 1 still divides by 1',
      { stock_quantity: 0.5 },
      0.5,
      { quantity: 0.5, sold: 0, percent: 50 },
    ],
    [
      '3 left, 1 sold, rounded to whole percent',
      { stock_quantity: 3, total_sales: 1 },
      30,
      { quantity: 3, sold: 1, percent: 25 },
    ],
    [
      '2 left after 1 sale: a third sold',
      { stock_quantity: 2, total_sales: 1 },
      20,
      { quantity: 2, sold: 1, percent: 33 },
    ],
    [
      'a few left after many sales is nearly full',
      { stock_quantity: 18, total_sales: 200 },
      20,
      { quantity: 18, sold: 200, percent: 92 },
    ],
    ['more than the maximum', { stock_quantity: 21 }, 20, null],
    ['none left', { stock_quantity: 0, total_sales: 9 }, 20, null],
    ['stock not tracked', { stock_quantity: null, total_sales: 9 }, 20, null],
    ['no stock field', { total_sales: 9 }, 20, null],
    ['no data', undefined, 20, null],
    ['a quantity that is no number', { stock_quantity: 'few' }, 20, null],
  ])('%s', (_case, data, max, expected) => {
    // The limit is compared before anything is divided: 1 left exceeds a maximum of 0.5 and gives
    // null, while 0.5 left passes and gives 1 - 0.5/1 = 50%. With sales the maximum no longer
    // affects the fill: 200 sold and 18 left is 200/218, rounded to 92%.
    expect(stockLevel(extension(data), engagement({ stock_bar_max: max }).stock_bar_max)).toEqual(
      expected,
    );
  });
});

describe('remaining', () => {
  // A fixed moment passed in as the clock, so the results don't depend on when or in which time
  // zone the tests run.
  const now = Date.UTC(2026, 0, 1, 12, 0, 0);
  // Builds an end time from its parts: 3 days 4 h 5 min 6 s is 273906 seconds after now, which
  // remaining has to split back into the same four numbers. A negative second gives an end already
  // past.
  const at = (d: number, h: number, m: number, s: number) =>
    now + (((d * 24 + h) * 60 + m) * 60 + s) * 1000;

  // The edge lies at the end itself: 1 ms before it the result is four zeros, and at the end it
  // becomes null, so a caller can tell "almost over" from "over". Days have no upper limit and
  // don't roll into a larger unit.
  it.each([
    ['3 days 4 h 5 min 6 s', at(3, 4, 5, 6), { days: 3, hours: 4, minutes: 5, seconds: 6 }],
    ['under a day', at(0, 23, 59, 59), { days: 0, hours: 23, minutes: 59, seconds: 59 }],
    [
      'part seconds round down',
      at(0, 0, 0, 1) + 999,
      { days: 0, hours: 0, minutes: 0, seconds: 1 },
    ],
    ['under a second still counts', now + 1, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['120 days', at(120, 0, 0, 0), { days: 120, hours: 0, minutes: 0, seconds: 0 }],
    ['the end itself', now, null],
    ['a past end', at(0, 0, 0, -1), null],
    ['no end', null, null],
  ])('%s', (_case, end, expected) => {
    expect(remaining(end, now)).toEqual(expected);
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [42, '42'],
    [120, '120'],
  ])('pads %p to %p', (n, text) => {
    expect(twoDigits(n)).toBe(text);
  });
});

describe('shippingProgress', () => {
  // One line priced as the totals are, so a shop that shows prices with tax shows them so here too.
  const cart = (totals: Record<string, unknown>, needs_shipping: unknown = true) => {
    // A tax that is null, absent or unreadable counts as 0 here, while the totals themselves go to
    // the fixture untouched, so its own reading of a value such as "n/a" is still tested.
    const tax = Number(totals.total_items_tax) || 0;
    const net = Number(totals.total_items);
    const line = {
      key: 'a',
      id: 1,
      quantity: 1,
      prices: { price: String(net + tax) },
      totals: { line_subtotal: totals.total_items, line_subtotal_tax: String(tax) },
    };
    return cartFrom({ items: [line], items_count: 1, needs_shipping, totals });
  };

  // The threshold is in major units and is scaled by the currency's minor unit: 50 becomes 5000
  // with two decimals but stays 50 with none, where 20 + 5 is half way. 19.995 rounds to 2000,
  // leaving 1000 to add. Past the threshold, remaining goes negative while percent stops at 100.
  it.each([
    [
      '35.00 of 50',
      50,
      cart({ total_items: '3000', total_items_tax: '500', currency_minor_unit: 2 }),
      { remaining: 1500, unlocked: false, available: false, percent: 70 },
    ],
    [
      'exactly 50',
      50,
      cart({ total_items: '4500', total_items_tax: '500', currency_minor_unit: 2 }),
      { remaining: 0, unlocked: true, available: false, percent: 100 },
    ],
    [
      'over 50',
      50,
      cart({ total_items: '9000', total_items_tax: '0' }),
      { remaining: -4000, unlocked: true, available: false, percent: 100 },
    ],
    [
      'a threshold of 0',
      0,
      cart({ total_items: '0', total_items_tax: '0' }),
      { remaining: 0, unlocked: true, available: false, percent: 0 },
    ],
    [
      'minor unit 0',
      50,
      cart({ total_items: '20', total_items_tax: '5', currency_minor_unit: 0 }),
      { remaining: 25, unlocked: false, available: false, percent: 50 },
    ],
    [
      'a fractional threshold rounds',
      19.995,
      cart({ total_items: '1000', total_items_tax: null, currency_minor_unit: 2 }),
      { remaining: 1000, unlocked: false, available: false, percent: 50 },
    ],
    [
      'amounts that are no numbers count 0',
      10,
      cart({ total_items: 'n/a' }),
      { remaining: 1000, unlocked: false, available: false, percent: 0 },
    ],
    ['no threshold', null, cart({ total_items: '100' }), null],
    ['no cart', 50, null, null],
    ['a cart that needs no shipping', 50, cart({ total_items: '100' }, false), null],
    ['needs_shipping that is not true', 50, cart({ total_items: '100' }, 1), null],
  ])('%s', (_case, threshold, given, expected) => {
    expect(shippingProgress(threshold, given)).toEqual(expected);
  });

  // Once the cart has its rates they decide; the threshold only says how much more to add.
  const rate = (method_id: string, price: string, selected: boolean) => ({
    method_id,
    price,
    selected,
  });
  // One package with the given rates. A non-empty list of rates is what makes the delivery known,
  // so these carts take the branches that the table above doesn't reach.
  const rated = (items: string, ...rates: ReturnType<typeof rate>[]) =>
    cartFrom({
      items: [],
      items_count: 1,
      needs_shipping: true,
      totals: { total_items: items, total_items_tax: '0', currency_minor_unit: 2 },
      shipping_rates: [{ package_id: 0, shipping_rates: rates }],
    });
  // The target is 5000. With 6000 in the cart, remaining is -1000 whether free shipping is chosen
  // or just on offer, and the two flags tell those apart. With 3000 and free shipping chosen, the
  // 2000 still missing is cut to 0 and the bar is full, because nothing is left to add.
  it.each([
    [
      'over the threshold with a paid rate chosen and free shipping offered',
      rated('6000', rate('flat_rate', '500', true), rate('free_shipping', '0', false)),
      { remaining: -1000, unlocked: false, available: true, percent: 100 },
    ],
    [
      'over the threshold with free shipping chosen',
      rated('6000', rate('flat_rate', '500', false), rate('free_shipping', '0', true)),
      { remaining: -1000, unlocked: true, available: false, percent: 100 },
    ],
    // The shop's own rule for this address asks more than the configured threshold: no promise.
    [
      'over the threshold where the shop offers no free rate',
      rated('6000', rate('flat_rate', '1500', true)),
      null,
    ],
    [
      'under the threshold with a paid rate',
      rated('3000', rate('flat_rate', '500', true)),
      { remaining: 2000, unlocked: false, available: false, percent: 60 },
    ],
    // The shop's rule is lower than the configured one: what is charged counts.
    [
      'under the threshold with free shipping chosen',
      rated('3000', rate('free_shipping', '0', true)),
      { remaining: 0, unlocked: true, available: false, percent: 100 },
    ],
  ])('%s', (_case, given, expected) => {
    expect(shippingProgress(50, given)).toEqual(expected);
  });
});

describe('the shopper’s own orders', () => {
  // Sale times are in seconds while Date.parse gives milliseconds.
  const at = (iso: string) => Date.parse(iso) / 1000;
  const SALES: RecentSale[] = [
    {
      name: 'Ada T.',
      product: 'Everyday Hoodie - Navy, L',
      product_id: 1,
      time: at('2027-01-04T09:00:30Z'),
    },
    { name: 'Jo P.', product: 'Mug', product_id: 2, time: at('2027-01-04T08:00:00Z') },
    { name: 'Sam K.', product: 'Tee', product_id: 3, time: undefined },
  ];
  // Ada's sale is 60 seconds from the first saved order, inside the 900-second window, while Jo's
  // is 3690 seconds away and stays. Sam's has no time to compare, so it is kept in each case. An
  // order without a date can't match anything and is dropped before the comparison.
  it.each<[string, { date?: string }[], string[]]>([
    ['none placed on this phone', [], ['Ada T.', 'Jo P.', 'Sam K.']],
    [
      'the one placed a minute before it was saved',
      [{ date: '2027-01-04T09:01:30Z' }],
      ['Jo P.', 'Sam K.'],
    ],
    ['an order of yesterday', [{ date: '2027-01-03T09:00:00Z' }], ['Ada T.', 'Jo P.', 'Sam K.']],
    ['a saved order without a date', [{}], ['Ada T.', 'Jo P.', 'Sam K.']],
  ])('are never shown back to them: %s', (_case, own, shown) => {
    expect(othersSales(SALES, own).map((s) => s.name)).toEqual(shown);
  });
});

describe('the popup cadence', () => {
  // The value is in seconds with a floor of 10, so 5 and 0 both give 10000 ms. A missing or
  // unreadable setting falls back to 30 seconds, not to the floor.
  it.each([
    [30, 30000],
    ['45', 45000],
    [5, 10000],
    [0, 10000],
    [undefined, 30000],
    ['often', 30000],
    // Past what a timer can wait, it would show a popup every millisecond.
    [99999999, 2 ** 31 - 1],
  ])('every %p s → %p ms', (every, ms) => {
    expect(popupInterval(engagement({ sales_popup_every: every }).sales_popup_every)).toBe(ms);
  });

  const sales: RecentSale[] = [{ product: 'A' }, { product: 'B' }, { product: 'C' }];

  it('takes turns in list order and starts again from the first', () => {
    // popupTurn keeps no state, so the caller has to store the counter it returns. The counter
    // keeps growing and is wrapped by the list length: with three sales, 3 gives A again and 4
    // gives B.
    let counter = 0;
    const shown: string[] = [];
    for (let i = 0; i < 5; i++) {
      const turn = popupTurn(sales, counter, 'Tabs');
      if (turn) {
        shown.push(String(turn.sale.product));
        counter = turn.counter;
      }
    }
    expect(shown).toEqual(['A', 'B', 'C', 'A', 'B']);
  });

  it.each(['Checkout', 'Payment', 'OrderComplete', 'Login', 'DeleteAccount', 'EditProfile'])(
    'skips a turn in front of %s, keeping the counter',
    (route) => {
      expect(popupTurn(sales, 4, route)).toBeNull();
      // Counter 4 over three sales is index 1, so the sale that was held back in front of the
      // quiet screen is the next one shown.
      expect(popupTurn(sales, 4, 'Product')).toEqual({ sale: sales[1], counter: 5 });
    },
  );

  it('shows when navigation cannot tell the route, and never without sales', () => {
    expect(popupTurn(sales, 0, undefined)?.sale).toBe(sales[0]);
    expect(popupTurn([], 0, 'Tabs')).toBeNull();
  });

  // An empty place reads the same as a missing one, so the sentence never ends up with "in" and
  // nothing after it.
  it.each([
    [{ name: 'Ana R.', place: 'Lisbon, PT' }, 'Ana R. in Lisbon, PT bought'],
    [{ name: 'Ana R.', place: '' }, 'Ana R. bought'],
    [{ name: 'Ana R.' }, 'Ana R. bought'],
  ])('buyer line of %p', (sale, line) => {
    expect(buyerLine(sale)).toBe(line);
  });
});

it.each([
  [1, '1 person is viewing this right now'],
  [2, '2 people are viewing this right now'],
  [12, '12 people are viewing this right now'],
])('%p viewers read %p', (count, text) => {
  expect(viewersText(count)).toBe(text);
});

// A part at the very start leaves an empty string before it, not null. The empty part needs its
// own check, since indexOf finds an empty string at position 0 and would otherwise report a match.
it.each([
  ['12 people are viewing', '12', ['', '12', ' people are viewing']],
  ['Add $5.00 more', '$5.00', ['Add ', '$5.00', ' more']],
  // An Arabic form that says the number in words has no figure to draw in bold.
  ['شخص واحد يشاهد هذا الآن', '1', null],
  ['anything', '', null],
])('%j around %j splits into %j', (text, part, expected) => {
  expect(splitAround(text, part)).toEqual(expected);
});

describe('in Arabic', () => {
  // The locale applies to the whole module, so it is set in a hook that runs just before these
  // tests; setting it in the describe body would take effect while tests are still being collected
  // and turn the English cases above Arabic.
  beforeAll(() => setLocale(chooseLocale({ locale: 'ar' })));
  afterAll(() => setLocale(chooseLocale({})));

  // Each count picks a different Arabic plural form: one, two, few (3), many (11) and other (100).
  // The first two say the number in words and contain no digit, which is when splitAround returns
  // null.
  it.each([
    [1, 'شخص واحد يشاهد هذا الآن'],
    [2, 'شخصان يشاهدان هذا الآن'],
    [3, '3 أشخاص يشاهدون هذا الآن'],
    [11, '11 شخصًا يشاهدون هذا الآن'],
    [100, '100 شخص يشاهدون هذا الآن'],
  ])('%p viewers read %p', (count, text) => {
    expect(viewersText(count)).toBe(text);
  });

  it('puts the verb first in the buyer line, the Latin name and place kept whole', () => {
    // The expected text is built with isolate as well, because buyerLine wraps the name and the
    // place in a right-to-left locale and a plain string would not be equal.
    expect(buyerLine({ name: 'Ana R.', place: 'Lisbon, PT' })).toBe(
      `اشترى ${isolate('Ana R.')} من ${isolate('Lisbon, PT')}`,
    );
    expect(buyerLine({ name: 'Ana R.' })).toBe(`اشترى ${isolate('Ana R.')}`);
  });
});
