import { type QuantityDiscountRules, readQuantityDiscounts } from '@/api';
import { chooseLocale, isolate, setLocale } from '@/i18n';
import { product, USD } from '@test/fixtures';

import {
  activeTier,
  discountTitle,
  savingsText,
  tierTexts,
  tierThreshold,
  tierUnitPrice,
} from './discounts';

const { currency_minor_unit: _digits, ...NO_MINOR } = USD;
/** A product's price from the shop's `prices` fields. */
const priced = (prices: Record<string, unknown>) => product({ prices }).price;
/** Rules as the plugin sends them, read as the app reads a product's. */
function rulesOf(raw: object): QuantityDiscountRules {
  const rules = readQuantityDiscounts(raw);
  if (!rules) throw new Error('not discount rules');
  return rules;
}
const rawRange = {
  rules: 'range',
  type: 'percentage',
  tiers: [
    { min: 2, max: 4, value: 5 },
    { min: 5, value: 10 },
  ],
};
const rawSteps = {
  rules: 'steps',
  type: 'fixed',
  tiers: [
    { every: 3, value: 0.5 },
    { every: 6, value: 1 },
  ],
};
const range = rulesOf(rawRange);
const overlapping = (first: object, second: object) => ({
  rules: 'range',
  type: 'percentage',
  tiers: [first, second],
});

describe('activeTier', () => {
  it.each([
    [rawRange, 1, -1],
    [rawRange, 2, 0],
    [rawRange, 4, 0],
    [rawRange, 5, 1],
    [rawRange, 70, 1],
    [rawSteps, 4, -1],
    [rawSteps, 3, 0],
    [rawSteps, 6, 1],
    [rawSteps, 9, -1],
    // Overlaps: the later tier in the list wins.
    [overlapping({ min: 2, value: 5 }, { min: 5, value: 10 }), 6, 1],
    [overlapping({ min: 5, value: 10 }, { min: 2, value: 5 }), 6, 1],
    [overlapping({ min: 2, max: 9, value: 5 }, { min: 5, max: 6, value: 10 }), 7, 0],
    // max 0 or empty: no upper bound; numbers may come as text.
    [overlapping({ min: '2', max: 0, value: 5 }, { min: 50, max: '', value: 10 }), 40, 0],
    [{ rules: 'range', tiers: 'none' }, 3, -1],
    [null, 3, -1],
    // A tier whose quantity cannot be read is never reached, so it is not shown either.
    [{ rules: 'range', tiers: [null, { min: 'lots', value: 5 }, { min: 2, value: 5 }] }, 3, 0],
    [
      {
        rules: 'steps',
        tiers: [
          { min: 3, value: 5 },
          { every: 3, value: 5 },
        ],
      },
      3,
      0,
    ],
  ])('%j at %s is %s', (rules, quantity, expected) => {
    expect(activeTier(readQuantityDiscounts(rules), quantity)).toBe(expected);
  });
});

describe('tier texts', () => {
  it.each([
    [rawRange, 0, { ...USD, price: 2000 }, 'Buy 2–4', '5% off', '$19.00 each · was $20.00', 1900],
    [
      rawRange,
      1,
      { ...USD, price: 2000 },
      'Buy 5 or more',
      '10% off',
      '$18.00 each · was $20.00',
      1800,
    ],
    [rawSteps, 0, { ...USD, price: 300 }, 'Buy 3', '$0.50 off each', '$2.50 each · was $3.00', 250],
    // An amount above the price takes nothing off, so there is no "was".
    [
      { rules: 'range', type: 'fixed', tiers: [{ min: 2, value: 30 }] },
      0,
      { ...USD, price: 2000 },
      'Buy 2 or more',
      '$30.00 off each',
      '$20.00 each',
      2000,
    ],
    // 999 − 124.875 = 874.125 → 874.
    [
      { rules: 'range', type: 'percentage', tiers: [{ min: 2, value: 12.5 }] },
      0,
      { ...USD, price: '999' },
      'Buy 2 or more',
      '12.5% off',
      '$8.74 each · was $9.99',
      874,
    ],
    // No minor unit given: two decimals.
    [
      rawSteps,
      1,
      { ...NO_MINOR, currency_prefix: '€', price: '500' },
      'Buy 6',
      '€1.00 off each',
      '€4.00 each · was €5.00',
      400,
    ],
    [
      { rules: 'range', type: 'percentage', tiers: [{ min: 1, value: 50 }] },
      0,
      { ...USD, price: 'n/a' },
      'Buy 1 or more',
      '50% off',
      '$0.00 each',
      0,
    ],
  ])('%j tier %s on %j reads %s, %s, %s', (raw, index, prices, label, discount, price, unit) => {
    const given = priced(prices);
    const rules = rulesOf(raw);
    const tier = rules.tiers[index];
    expect(tierTexts(rules, tier, given)).toMatchObject({ label, discount, price });
    expect(tierUnitPrice(rules, tier, given)).toBe(unit);
    expect(tierTexts(rules, tier, given).accessibilityLabel).toBe(
      `${label}, ${discount}, ${price.split(' · ')[0]}`,
    );
  });

  it.each([
    [rawRange, 1, null],
    [rawRange, 3, 'You save $3.00 on 3 items'],
    [rawRange, 7, 'You save $14.00 on 7 items'],
    [{ rules: 'range', type: 'fixed', tiers: [{ min: 2, value: 30 }] }, 3, null],
  ])('savings of %j at %s: %s', (rules, quantity, text) => {
    expect(savingsText(rulesOf(rules), priced({ price: '2000', ...USD }), quantity)).toBe(text);
  });

  it('thresholds and titles', () => {
    expect(tierThreshold(range.tiers[1])).toBe(5);
    expect(tierThreshold(rulesOf({ rules: 'steps', tiers: [{ every: '6' }] }).tiers[0])).toBe(6);
    expect(discountTitle(rulesOf({ title: 'Stock up &amp; save' }))).toBe('Stock up & save');
    expect(discountTitle(rulesOf({ title: '' }))).toBe('Buy more, save more!');
    expect(discountTitle(rulesOf({}))).toBe('Buy more, save more!');
  });
});

describe('in Arabic', () => {
  beforeAll(() => setLocale(chooseLocale({ locale: 'ar' })));
  afterAll(() => setLocale(chooseLocale({})));

  it('keeps prices whole left-to-right inside the sentences and counts in Arabic plural forms', () => {
    const prices = priced({ ...USD, price: 2000 });
    expect(tierTexts(range, range.tiers[0], prices)).toMatchObject({
      label: 'اشترِ 2–4',
      discount: 'خصم 5٪',
      price: `${isolate('$19.00')} للقطعة · بدلًا من ${isolate('$20.00')}`,
    });
    expect(savingsText(range, prices, 2)).toBe(`توفّر ${isolate('$2.00')} على قطعتين`);
    expect(savingsText(range, prices, 3)).toBe(`توفّر ${isolate('$3.00')} على 3 قطع`);
    expect(savingsText(range, prices, 11)).toBe(`توفّر ${isolate('$22.00')} على 11 قطعة`);
  });
});
