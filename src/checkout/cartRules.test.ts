import { priceDisplay } from '@/config/checkoutSchema';
import { normalizeSettings } from '@/config/settings';
import { cart as cartFrom, cartItem, USD } from '@test/fixtures';

import {
  checkoutRoute,
  lineProduct,
  quantityMax,
  totalRows,
  unitPrice,
  variationText,
} from './cartRules';

it.each([
  [[], ''],
  [undefined, ''],
  [
    [
      { attribute: 'Colour', value: 'Black' },
      { attribute: 'Size', value: 'M' },
    ],
    'Colour: Black, Size: M',
  ],
  [[{ attribute: 'Finish', value: 'Salt &amp; Pepper' }], 'Finish: Salt & Pepper'],
  [[{ attribute: 'pa_fit&amp;', value: 'Slim' }], 'pa_fit&: Slim'],
])('variation %j reads %j', (variation, expected) => {
  expect(variationText(cartItem({ variation }).variation)).toBe(expected);
});

it.each([
  [undefined, 99],
  [{}, 99],
  [{ maximum: 0 }, 99],
  [{ maximum: 3 }, 3],
  [{ maximum: '12' }, 12],
])('quantity limits %j step up to %d', (limits, expected) => {
  expect(quantityMax(cartItem({ quantity_limits: limits }).limits)).toBe(expected);
});

describe('totals rows', () => {
  const cart = (totals: object, needs_shipping = true) =>
    cartFrom({
      items: [],
      items_count: 0,
      needs_shipping,
      totals: {
        total_items: '4000',
        total_discount: '0',
        total_shipping: '500',
        total_tax: '0',
        total_price: '4500',
        ...USD,
        ...totals,
      },
      shipping_rates: [
        {
          package_id: 0,
          shipping_rates: [
            {
              rate_id: 'flat_rate:1',
              name: 'Flat rate',
              price: '500',
              selected: true,
              method_id: 'flat_rate',
              instance_id: 1,
              ...USD,
            },
          ],
        },
      ],
    });

  it.each([
    [
      'no discount, no tax',
      cart({}),
      [
        ['Subtotal', '$40.00'],
        ['Shipping', '$5.00'],
        ['Total', '$45.00'],
      ],
    ],
    [
      'a discount of 150 and tax',
      cart({ total_discount: '150', total_tax: '385' }),
      [
        ['Subtotal', '$40.00'],
        ['Discount', '\u2212$1.50'],
        ['Shipping', '$5.00'],
        ['Tax', '$3.85'],
        ['Total', '$45.00'],
      ],
    ],
    [
      'shipping not worked out yet',
      cart({ total_shipping: null }),
      [
        ['Subtotal', '$40.00'],
        ['Total', '$45.00'],
      ],
    ],
    [
      'nothing to ship',
      cart({}, false),
      [
        ['Subtotal', '$40.00'],
        ['Total', '$45.00'],
      ],
    ],
  ])('%s', (_case, given, expected) => {
    const rows = totalRows(given, undefined);
    expect(rows.map((r) => [r.label, r.value])).toEqual(expected);
    expect(rows.filter((r) => r.total).map((r) => r.label)).toEqual(['Total']);
  });

  it('shows a withheld shipping price as its note', () => {
    const rows = totalRows(
      cart({}),
      priceDisplay({ 'flat_rate:1': { show: 0, note: 'Quoted later' } }),
    );
    expect(rows.find((r) => r.label === 'Shipping')?.value).toBe('Quoted later');
  });
});

it.each([
  [{ mode: 'website' }, 'Payment'],
  [{ mode: 'app', gateways: [{ id: 'bacs' }] }, 'Checkout'],
  [{ mode: 'app', gateways: [] }, 'Payment'],
  [{ mode: 'app', gateways: { bacs: {} } }, 'Payment'],
  [{ mode: 'APP', gateways: [{ id: 'bacs' }] }, 'Payment'],
  [{ gateways: [{ id: 'bacs' }] }, 'Payment'],
  [{ mode: ['app'], gateways: [{ id: 'bacs' }] }, 'Payment'],
])('checkout settings %j open %s', (checkout, route) => {
  expect(checkoutRoute(normalizeSettings({ checkout }).checkout)).toBe(route);
});

it.each([
  ['a simple line', { id: 100 }, undefined, { id: 100 }],
  [
    'a variation line with its product known',
    { id: 112, variation: [{ attribute: 'Size', value: 'M' }] },
    110,
    { id: 110, variation: 112 },
  ],
  [
    'a variation line whose product is not known',
    { id: 112, variation: [{ attribute: 'Size', value: 'M' }] },
    undefined,
    { id: 112 },
  ],
  [
    'a variation line whose product is itself',
    { id: 112, variation: [{ attribute: 'Size', value: 'M' }] },
    112,
    { id: 112 },
  ],
  ['a line with a parent but no options', { id: 100, variation: [] }, 99, { id: 100 }],
])('%s opens %j', (_case, item, parent, target) => {
  expect(lineProduct(cartItem(item), parent)).toEqual(target);
});

it.each([
  [{ price: '2000', currency_minor_unit: 2, currency_prefix: '$' }, '$20.00 each'],
  [undefined, ''],
])('unit price of %j', (prices, text) => {
  expect(unitPrice(cartItem({ prices }))).toBe(text);
});
