import {
  addToCart,
  type Cart,
  getConfig,
  resetCart,
  selectShippingRate,
  setSubShipping,
  SUB_SHIPPING_NS as SUB_NS,
  updateCustomer,
} from '@/api';
import { type PriceDisplay, priceDisplay } from '@/config/checkoutSchema';
import { chooseLocale, setLocale } from '@/i18n';
import { cart as cartFrom, USD } from '@test/fixtures';
import { useNodeFetch } from '@test/testShop';

import { PRODUCT, SHIPPING } from '../../demo-shop/seed';

import {
  deliveryText,
  missingSubShipping,
  ratePrice,
  rateHidden,
  selectedRate,
  subOptionsOf,
  subShippingChoices,
} from './shipping';

const EUROS = {
  currency_minor_unit: 2,
  currency_prefix: '',
  currency_suffix: ' €',
  currency_decimal_separator: ',',
  currency_thousand_separator: '.',
};

type RawRate = Record<string, unknown>;

/** A Store API shipping rate. */
function rate(fields: RawRate = {}): RawRate {
  return {
    rate_id: 'flat_rate:1',
    name: 'Flat rate',
    price: '500',
    selected: false,
    method_id: 'flat_rate',
    instance_id: 1,
    ...USD,
    ...fields,
  };
}

function cartOf(
  packages: RawRate[][],
  extension?: unknown,
  totals: Record<string, unknown> = { total_shipping: '0', ...USD },
): Cart {
  return cartFrom({
    items: [],
    items_count: 0,
    totals,
    shipping_rates: packages.map((rates, i) => ({
      package_id: i,
      name: `Shipment ${i + 1}`,
      shipping_rates: rates,
    })),
    ...(extension === undefined ? {} : { extensions: { [SUB_NS]: extension } }),
  });
}

/** One Store API rate as the app reads it. */
const read = (raw: RawRate) => cartOf([[raw]]).shipping_rates[0].shipping_rates[0];

const option = (id: string) => ({ id, label: id });

describe('rate prices and withheld prices', () => {
  const freight = rate({
    rate_id: 'flat_rate:7',
    method_id: 'flat_rate',
    instance_id: 7,
    price: '0',
  });
  it.each([
    ['no rule, price 0', rate({ price: '0' }), undefined, 'Free'],
    ['no rule, 1500 in dollars', rate({ price: '1500' }), undefined, '$15.00'],
    [
      'no rule, 123456 in the rate\u2019s own euro format',
      rate({ price: '123456', ...EUROS }),
      undefined,
      '1.234,56\u00a0\u20AC',
    ],
    ['show "1"', freight, { 'flat_rate:7': { show: '1' } }, 'Free'],
    ['show true on a priced rate', rate(), { 'flat_rate:1': { show: true } }, '$5.00'],
    ['show 0', freight, { 'flat_rate:7': { show: 0 } }, 'To be confirmed'],
    [
      'show "0" with a note',
      freight,
      { 'flat_rate:7': { show: '0', note: 'Quoted later' } },
      'Quoted later',
    ],
    ['no show at all, empty note', rate(), { 'flat_rate:1': { note: '' } }, 'To be confirmed'],
    ['a rule for another instance', rate(), { 'flat_rate:7': { show: 0 } }, '$5.00'],
    ['a map that came as a list', rate(), [{ show: 0 }], '$5.00'],
    ['a rule that is not an object', rate(), { 'flat_rate:1': 0 }, '$5.00'],
  ])('%s', (_case, given, display, expected) => {
    expect(ratePrice(read(given), priceDisplay(display))).toBe(expected);
    expect(rateHidden(read(given), priceDisplay(display))).toBe(
      /^(Free|\$|1\.)/.test(expected) ? null : expected,
    );
  });

  it('withholds nothing without a rate or a map', () => {
    expect(rateHidden(null, priceDisplay({ 'flat_rate:1': { show: 0 } }))).toBeNull();
    expect(rateHidden(read(rate()), undefined)).toBeNull();
  });
});

describe('the delivery text', () => {
  it.each([
    [
      'first package\u2019s selected rate',
      cartOf([[rate(), rate({ rate_id: 'x', price: '900', selected: true })]]),
      '$9.00',
    ],
    [
      'later packages are not added in',
      cartOf([[rate({ selected: true })], [rate({ price: '900', selected: true })]]),
      '$5.00',
    ],
    ['nothing selected, total shipping 0', cartOf([[rate()]]), 'Free'],
    [
      'nothing selected, total shipping null',
      cartOf([[rate()]], undefined, { total_shipping: null, ...USD }),
      'Free',
    ],
    [
      'nothing selected, total shipping 700',
      cartOf([[rate()]], undefined, { total_shipping: '700', ...USD }),
      '$7.00',
    ],
    ['no packages', cartOf([], undefined, { total_shipping: '250', ...USD }), '$2.50'],
  ])('%s', (_case, cart, expected) => {
    expect(deliveryText(cart, {})).toBe(expected);
  });

  it('reads the withheld note of the selected rate, and a missing cart as free', () => {
    expect(
      deliveryText(
        cartOf([[rate({ selected: true })]]),
        priceDisplay({ 'flat_rate:1': { show: 0, note: 'Ask us' } }),
      ),
    ).toBe('Ask us');
    expect(deliveryText(null, undefined)).toBe('Free');
    expect(selectedRate(undefined)).toBeNull();
  });
});

describe('sub-shipping options', () => {
  const courier = rate({ rate_id: 'courier:3', name: 'Courier', selected: true });
  const entry = (fields: object) => ({
    rate_id: 'courier:3',
    heading: 'Delivery WINDOW',
    required: true,
    selected: '',
    options: [option('am'), option('pm')],
    ...fields,
  });
  const ext = (...rates: object[]) => ({ packages: [{ package_id: '0', rates }] });

  it('offers a selected rate\u2019s options only when it lists some', () => {
    const withOptions = cartOf([[courier]], ext(entry({})));
    expect(subOptionsOf(selectedRate(withOptions))?.options.map((o) => o.id)).toEqual(['am', 'pm']);
    expect(subOptionsOf(selectedRate(cartOf([[courier]], ext(entry({ options: [] })))))).toBeNull();
    expect(subOptionsOf(selectedRate(cartOf([[courier]])))).toBeNull();
    expect(subOptionsOf(null)).toBeNull();
  });

  it.each([
    [
      'required, nothing chosen, heading in capitals',
      entry({}),
      'Please choose a delivery window for Courier.',
      [],
    ],
    [
      'required, no heading',
      entry({ heading: '' }),
      'Please choose a delivery option for Courier.',
      [],
    ],
    [
      'required, heading with a character reference',
      entry({ heading: 'Drop &amp; Collect' }),
      'Please choose a drop & collect for Courier.',
      [],
    ],
    [
      'required, chosen',
      entry({ selected: 'pm' }),
      '',
      [{ package_id: 0, rate_id: 'courier:3', option_id: 'pm' }],
    ],
    ['optional, nothing chosen', entry({ required: false }), '', []],
    ['required but no options listed', entry({ options: [], selected: 'pm' }), '', []],
  ])('%s', (_case, given, message, choices) => {
    const cart = cartOf([[courier]], ext(given));
    expect(missingSubShipping(cart)).toBe(message);
    expect(subShippingChoices(cart)).toEqual(choices);
  });

  it('asks in German with the heading as the shop wrote it, and says so of its own words for a free or withheld price', () => {
    setLocale(chooseLocale({ locale: 'de_DE' }));
    try {
      expect(
        missingSubShipping(cartOf([[courier]], ext(entry({ heading: 'Lieferzeitfenster' })))),
      ).toBe('Bitte triff für Courier eine Auswahl bei „Lieferzeitfenster“.');
      expect(missingSubShipping(cartOf([[courier]], ext(entry({ heading: '' }))))).toBe(
        'Bitte triff für Courier eine Auswahl bei „Versandoption“.',
      );
      expect(ratePrice(read(rate({ price: '0' })), undefined)).toBe('Kostenlos');
      expect(ratePrice(read(courier), priceDisplay({ 'flat_rate:1': { show: 0 } }))).toBe(
        'Wird noch bestätigt',
      );
    } finally {
      setLocale(chooseLocale({}));
    }
  });

  it('names only the first package that misses a required choice, and skips packages without a selected rate', () => {
    const cart = cartOf(
      [
        [rate({ rate_id: 'courier:3' })],
        [{ ...courier, name: 'Van' }],
        [{ ...courier, name: 'Bike' }],
      ],
      {
        packages: [0, 1, 2].map((id) => ({ package_id: id, rates: [entry({ heading: 'Slot' })] })),
      },
    );
    expect(missingSubShipping(cart)).toBe('Please choose a slot for Van.');
    expect(missingSubShipping(cartOf([]))).toBe('');
    expect(subShippingChoices(null)).toEqual([]);
  });
});

describe('on carts of the demo shop', () => {
  let display: PriceDisplay;
  beforeAll(async () => {
    useNodeFetch();
    display = priceDisplay(
      ((await getConfig()) as { checkout: { shipping_display: unknown } }).checkout
        .shipping_display,
    );
  });

  async function cartWith(items: [number, number][], country?: string): Promise<Cart> {
    await resetCart();
    let cart: Cart | null = null;
    for (const [id, quantity] of items) cart = await addToCart(id, quantity);
    if (country) cart = await updateCustomer({ country });
    return cart!;
  }

  const prices = (cart: Cart) =>
    Object.fromEntries(
      (cart.shipping_rates ?? [])[0].shipping_rates.map((r) => [r.rate_id, ratePrice(r, display)]),
    );

  it.each([
    [
      'a small domestic cart',
      [[PRODUCT.simple, 1]],
      undefined,
      { 'flat_rate:1': '$5.00', 'courier:3': '$9.00', 'local_pickup:4': 'Free' },
    ],
    [
      'a domestic cart over the free-shipping threshold',
      [[PRODUCT.simple, 3]],
      undefined,
      {
        'flat_rate:1': '$5.00',
        'free_shipping:2': 'Free',
        'courier:3': '$9.00',
        'local_pickup:4': 'Free',
      },
    ],
    [
      'an international cart, freight withheld',
      [[PRODUCT.simple, 1]],
      'GB',
      {
        'flat_rate:5': '$15.00',
        [SHIPPING.freight]: 'Quoted after you order',
        'pickup_point:8': '$8.00',
      },
    ],
  ] as const)('%s offers its rates at their prices', async (_case, items, country, expected) => {
    const cart = await cartWith(items as unknown as [number, number][], country);
    expect(prices(cart)).toEqual(expected);
    expect(deliveryText(cart, display)).toBe(Object.values(expected)[0]);
  });

  it.each([
    [
      SHIPPING.courier,
      undefined,
      'evening',
      'Please choose a delivery window for Courier.',
      '$12.00',
    ],
    [
      SHIPPING.pickupPoint,
      'GB',
      'pp-airport',
      'Please choose a pickup point for Pickup point.',
      '$10.00',
    ],
  ])(
    '%s asks for its required option until one is chosen, and the option\u2019s cost joins the price',
    async (rateId, country, optionId, message, price) => {
      await cartWith([[PRODUCT.simple, 1]], country);
      let cart = (await selectShippingRate(0, rateId))!;
      expect(selectedRate(cart)?.rate_id).toBe(rateId);
      expect(subOptionsOf(selectedRate(cart))?.options.length).toBe(3);
      expect(missingSubShipping(cart)).toBe(message);
      expect(subShippingChoices(cart)).toEqual([]);

      cart = (await setSubShipping(0, rateId, optionId))!;
      expect(missingSubShipping(cart)).toBe('');
      expect(subShippingChoices(cart)).toEqual([
        { package_id: 0, rate_id: rateId, option_id: optionId },
      ]);
      expect(deliveryText(cart, display)).toBe(price);
    },
  );

  it('with two shipments, each asks for its own window', async () => {
    await cartWith([
      [PRODUCT.simple, 1],
      [PRODUCT.outdoorWarehouse, 1],
    ]);
    await selectShippingRate(0, SHIPPING.courier);
    let cart = (await selectShippingRate(1, SHIPPING.courier))!;
    expect(missingSubShipping(cart)).toBe('Please choose a delivery window for Courier.');
    cart = (await setSubShipping(0, SHIPPING.courier, 'morning'))!;
    expect(missingSubShipping(cart)).toBe('Please choose a delivery window for Courier.');
    expect(subShippingChoices(cart)).toEqual([
      { package_id: 0, rate_id: SHIPPING.courier, option_id: 'morning' },
    ]);
  });
});
