import { startShop, type RunningShop } from '../index';
import { COUPON, PRODUCT, SHIPPING, VARIATION } from '../seed';

import { call, CartClient, fixture, shapeDifferences } from './testClient';

let shop: RunningShop;
let cart: CartClient;

beforeAll(async () => {
  shop = await startShop({ port: 0 });
});
afterAll(() => shop.close());
beforeEach(async () => {
  cart = new CartClient(shop.url);
  await cart.get();
});

const CART_HEADERS = [
  'nonce',
  'nonce-timestamp',
  'user-id',
  'cart-token',
  'cart-hash',
  'cache-control',
];
const hoodie = (color: string, size: string) => ({
  id: PRODUCT.variable,
  quantity: 1,
  variation: [
    { attribute: 'Color', value: color },
    { attribute: 'Size', value: size },
  ],
});

describe('cart token', () => {
  it('issues a token with the first cart and honours it afterwards', async () => {
    const fresh = new CartClient(shop.url);
    const first = await fresh.get();
    expect(first.status).toBe(200);
    expect(shapeDifferences(fixture('cart-empty.json'), first.body)).toEqual([]);
    for (const header of CART_HEADERS) expect(first.headers.get(header)).toBeTruthy();
    const token = fresh.token;

    const added = await fresh.post('/add-item', { id: PRODUCT.simple, quantity: 2 });
    expect(added.status).toBe(201);
    expect(shapeDifferences(fixture('cart.json'), added.body)).toEqual([]);
    const again = await fresh.get();
    expect(fresh.token).toBe(token);
    expect(again.body.items_count).toBe(2);
  });

  it('treats an unknown token as a new session: GET gives a new empty cart, a change asks for a nonce', async () => {
    const stranger = new CartClient(shop.url);
    stranger.token = `${cart.token!.slice(0, -4)}AAAA`;
    const read = await stranger.get();
    expect([read.status, read.body.items]).toEqual([200, []]);
    expect(stranger.token).not.toBe(cart.token);

    const noNonce = await call(`${shop.url}/wp-json/wc/store/v1/cart/add-item`, {
      method: 'POST',
      headers: { 'Cart-Token': 'not-a-token', 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: PRODUCT.simple }),
    });
    expect(noNonce.status).toBe(401);
    expect(noNonce.body).toEqual(fixture('errors.json').find((e: any) => e.status === 401).body);
    for (const header of CART_HEADERS) expect(noNonce.headers.get(header)).toBeTruthy();

    const badNonce = await call(`${shop.url}/wp-json/wc/store/v1/cart/add-item`, {
      method: 'POST',
      headers: { Nonce: 'abc', 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: PRODUCT.simple }),
    });
    expect([badNonce.status, badNonce.body.code]).toEqual([403, 'woocommerce_rest_invalid_nonce']);

    const withNonce = await call(`${shop.url}/wp-json/wc/store/v1/cart/add-item`, {
      method: 'POST',
      headers: { Nonce: noNonce.headers.get('nonce')!, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: PRODUCT.simple }),
    });
    expect([withNonce.status, withNonce.body.items_count]).toEqual([201, 1]);
  });

  it('treats a token older than 48 hours as unknown', async () => {
    await cart.post('/add-item', { id: PRODUCT.simple });
    const issued = cart.token;
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 49 * 3600 * 1000);
    try {
      const read = await cart.get();
      expect([read.body.items, cart.token === issued]).toEqual([[], false]);
    } finally {
      clock.mockRestore();
    }
  });

  it('forgets every token when told to', async () => {
    await cart.post('/add-item', { id: PRODUCT.simple });
    shop.invalidateCartTokens();
    const old = cart.token;
    const read = await cart.get();
    expect(read.body.items).toEqual([]);
    expect(cart.token).not.toBe(old);
  });
});

describe('adding items', () => {
  it('matches variations by attribute, including an "any" value, and labels the line', async () => {
    const any = await cart.post('/add-item', hoodie('navy', 'L'));
    expect(any.status).toBe(201);
    expect(any.body.items[0].id).toBe(VARIATION.anyColourL);
    // The /cart/items sample also carries _links, which lines inside a cart do not.
    const { _links, ...sampleLine } = fixture('cart-items.json')[1];
    expect(shapeDifferences(sampleLine, any.body.items[0])).toEqual([]);
    expect(any.body.items[0].variation).toEqual([
      { raw_attribute: 'attribute_pa_color', attribute: 'Color', value: 'Navy' },
      { raw_attribute: 'attribute_size', attribute: 'Size', value: 'L' },
    ]);
    const byVariationId = await cart.post('/add-item', {
      ...hoodie('black', 'S'),
      id: VARIATION.blackS,
    });
    expect(byVariationId.body.items.map((i: any) => i.id)).toEqual([
      VARIATION.anyColourL,
      VARIATION.blackS,
    ]);
    const same = await cart.post('/add-item', { ...hoodie('black', 'S'), quantity: 2 });
    expect(same.body.items.map((i: any) => i.quantity)).toEqual([1, 3]);
  });

  const errors = fixture('errors.json') as { body: { code: string } }[];
  const known = new Set(errors.map((e) => e.body.code));

  it.each<[string, Record<string, unknown>, number, string, RegExp]>([
    [
      'unknown product',
      { id: 999999 },
      400,
      'woocommerce_rest_cart_invalid_product',
      /cannot be added/,
    ],
    [
      'out of stock',
      { id: PRODUCT.outOfStock },
      400,
      'woocommerce_rest_product_out_of_stock',
      /out of stock/,
    ],
    [
      'out-of-stock variation',
      hoodie('navy', 'M'),
      400,
      'woocommerce_rest_product_out_of_stock',
      /out of stock/,
    ],
    [
      'more than the stock',
      { id: PRODUCT.lowStock, quantity: 4 },
      400,
      'woocommerce_rest_product_partially_out_of_stock',
      /\(3 remaining\)/,
    ],
    [
      'quantity 0',
      { id: PRODUCT.simple, quantity: 0 },
      400,
      'woocommerce_rest_product_invalid_quantity',
      /less than or equal to 0/,
    ],
    [
      'no price',
      { id: PRODUCT.notPurchasable },
      400,
      'woocommerce_rest_product_not_purchasable',
      /not available for purchase/,
    ],
    [
      'external product',
      { id: PRODUCT.external },
      400,
      'woocommerce_rest_product_not_purchasable',
      /not available/,
    ],
    [
      'missing attribute',
      { id: PRODUCT.variable, variation: [{ attribute: 'Color', value: 'black' }] },
      400,
      'woocommerce_rest_missing_variation_data',
      /Size is a required field/,
    ],
    [
      'unknown term',
      hoodie('purple', 'S'),
      400,
      'woocommerce_rest_invalid_variation_data',
      /Allowed values: black, grey, navy/,
    ],
    [
      'a key in the body',
      { id: PRODUCT.simple, key: 'x' },
      400,
      'woocommerce_rest_cart_item_exists',
      /existing cart item/,
    ],
  ])('refuses %s', async (_name, body, status, code, message) => {
    const answer = await cart.post('/add-item', body);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
    expect(known.has(code)).toBe(true);
    expect(answer.body.message).toMatch(message);
    expect((await cart.get()).body.items).toEqual([]);
  });

  it('counts the cart towards stock and keeps sold-individually items at one', async () => {
    expect((await cart.post('/add-item', { id: PRODUCT.lowStock, quantity: 2 })).status).toBe(201);
    const over = await cart.post('/add-item', { id: PRODUCT.lowStock, quantity: 2 });
    expect(over.body.code).toBe('woocommerce_rest_product_partially_out_of_stock');
    const single = await cart.post('/add-item', { id: PRODUCT.soldIndividually, quantity: 3 });
    const line = single.body.items.find((i: any) => i.id === PRODUCT.soldIndividually);
    expect([line.quantity, line.quantity_limits.maximum, line.quantity_limits.editable]).toEqual([
      1,
      1,
      false,
    ]);
    expect((await cart.post('/add-item', { id: PRODUCT.soldIndividually })).body.code).toBe(
      'readonly_quantity',
    );
  });

  it('takes parameters from the query string too, as in the Store API documentation', async () => {
    const answer = await call(
      `${shop.url}/wp-json/wc/store/v1/cart/add-item?id=${PRODUCT.simple}&quantity=2`,
      {
        method: 'POST',
        headers: { 'Cart-Token': cart.token! },
      },
    );
    expect([answer.status, answer.body.items_count]).toEqual([201, 2]);
  });
});

describe('changing lines', () => {
  it('updates and removes lines; unknown keys answer 409 with the cart', async () => {
    const added = await cart.post('/add-item', { id: PRODUCT.tracked });
    const key = added.body.items[0].key;
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect((await cart.post('/update-item', { key, quantity: 5 })).body.items[0].quantity).toBe(5);
    const tooMany = await cart.post('/update-item', { key, quantity: 26 });
    expect([tooMany.status, tooMany.body.code, tooMany.body.message]).toEqual([
      400,
      'invalid_quantity',
      'The maximum quantity of &quot;Wireless Earbuds&quot; allowed in the cart is 25',
    ]);
    expect((await cart.post('/update-item', { key, quantity: 0 })).body.code).toBe(
      'invalid_quantity',
    );
    expect((await cart.post('/remove-item', { key })).body.items).toEqual([]);
    const twice = await cart.post('/remove-item', { key });
    expect([twice.status, twice.body.code, twice.body.message]).toEqual([
      409,
      'woocommerce_rest_cart_invalid_key',
      'Cart item no longer exists or is invalid.',
    ]);
    expect(twice.body.data.cart.items).toEqual([]);
    expect((await cart.post('/update-item', { key: 'nope', quantity: 1 })).status).toBe(409);
  });

  it.each([
    [
      'range tiers: 5% from 2, 10% from 5',
      PRODUCT.rangeDiscount,
      [
        [1, '800'],
        [3, '760'],
        [7, '720'],
      ],
    ],
    [
      'step tiers: 0.50 off at exactly 3',
      PRODUCT.stepsDiscount,
      [
        [3, '250'],
        [4, '300'],
        [6, '200'],
      ],
    ],
  ])('prices quantity discounts (%s)', async (_name, id, steps) => {
    const { body } = await cart.post('/add-item', { id, quantity: 1 });
    const key = body.items[0].key;
    for (const [quantity, unit] of steps as [number, string][]) {
      const line = (await cart.post('/update-item', { key, quantity })).body.items[0];
      expect([line.prices.price, line.totals.line_subtotal]).toEqual([
        unit,
        String(Number(unit) * quantity),
      ]);
    }
  });
});

describe('coupons', () => {
  beforeEach(async () => {
    await cart.post('/add-item', { id: PRODUCT.simple, quantity: 3 }); // 60.00
  });

  it.each([
    [COUPON.percent.toUpperCase(), '600'],
    [COUPON.fixed, '500'],
  ])('applies %s and lowers the totals by %s', async (code, discount) => {
    const { status, body } = await cart.post('/apply-coupon', { code });
    expect(status).toBe(200);
    expect(body.coupons[0].code).toBe(code.toLowerCase());
    expect(body.totals.total_discount).toBe(discount);
    expect(shapeDifferences(fixture('cart.json'), body)).toEqual([]);
    const { totals } = body;
    const sum =
      ['total_items', 'total_shipping', 'total_tax'].reduce((s, k) => s + Number(totals[k]), 0) -
      Number(discount);
    expect(Number(totals.total_price)).toBe(sum);
  });

  it.each([
    [
      'an unknown code',
      'nosuch',
      400,
      'woocommerce_rest_cart_coupon_error',
      '"nosuch" is an invalid coupon code.',
    ],
    [
      'an unknown code with markup',
      '<b>x</b>',
      400,
      'woocommerce_rest_cart_coupon_error',
      '"&lt;b&gt;x&lt;/b&gt;" is an invalid coupon code.',
    ],
    [
      'an expired coupon',
      COUPON.expired,
      400,
      'woocommerce_rest_cart_coupon_error',
      'This coupon has expired.',
    ],
    [
      'a minimum spend not reached',
      COUPON.minimumSpend,
      400,
      'woocommerce_rest_cart_coupon_error',
      'The minimum spend for this coupon is $100.00.',
    ],
  ])('refuses %s', async (_name, code, status, errorCode, message) => {
    const answer = await cart.post('/apply-coupon', { code });
    expect([answer.status, answer.body.code, answer.body.message]).toEqual([
      status,
      errorCode,
      message,
    ]);
  });

  it('refuses a second application, a coupon beside an individual-use one, and removing one not applied', async () => {
    await cart.post('/apply-coupon', { code: COUPON.percent });
    expect((await cart.post('/apply-coupon', { code: COUPON.percent })).body.message).toBe(
      `Coupon code "${COUPON.percent}" has already been applied.`,
    );
    const exclusive = await cart.post('/apply-coupon', { code: COUPON.individualUse });
    expect(exclusive.body.coupons.map((c: any) => c.code)).toEqual([COUPON.individualUse]);
    expect((await cart.post('/apply-coupon', { code: COUPON.fixed })).body.message).toMatch(
      /cannot be used in conjunction/,
    );
    const notApplied = await cart.post('/remove-coupon', { code: COUPON.fixed });
    expect([notApplied.status, notApplied.body.code]).toEqual([
      409,
      'woocommerce_rest_cart_coupon_invalid_code',
    ]);
    expect(notApplied.body.data.cart.coupons).toHaveLength(1);
    expect(
      (await cart.post('/remove-coupon', { code: COUPON.individualUse })).body.coupons,
    ).toEqual([]);
  });
});

describe('shipping, taxes and payment methods', () => {
  const rateIds = (body: any, pkg = 0) =>
    body.shipping_rates[pkg].shipping_rates.map((r: any) => r.rate_id);

  it('offers the zone of the address, free shipping over the threshold and the matching tax', async () => {
    const small = await cart.post('/add-item', { id: PRODUCT.simple }); // 20.00 + 10% tax
    expect(rateIds(small.body)).toEqual([
      SHIPPING.flatRate,
      SHIPPING.courier,
      SHIPPING.localPickup,
    ]);
    expect(small.body.totals.total_shipping).toBe('500');
    expect(small.body.payment_methods).toEqual([
      'demo_card',
      'bacs',
      'cheque',
      'cod',
      'demo_decline',
    ]);

    const big = await cart.post('/update-item', { key: small.body.items[0].key, quantity: 3 }); // 66.00 with tax
    expect(rateIds(big.body)).toContain(SHIPPING.freeShipping);

    const abroad = await cart.post('/update-customer', {
      shipping_address: { country: 'DE', postcode: '10115', city: 'Berlin' },
      billing_address: { country: 'DE', postcode: '10115', city: 'Berlin' },
    });
    expect(rateIds(abroad.body)).toEqual([
      SHIPPING.international,
      SHIPPING.freight,
      SHIPPING.pickupPoint,
    ]);
    expect(abroad.body.totals.tax_lines).toEqual([
      { name: 'MwSt.', price: abroad.body.totals.total_tax, rate: '19%' },
    ]);
    expect(abroad.body.payment_methods).toEqual(['demo_card', 'bacs', 'cheque', 'demo_decline']);
    expect(abroad.body.shipping_rates[0].destination.country).toBe('DE');
  });

  it('selects a rate and keeps it; an unknown rate or a missing rate_id is refused', async () => {
    await cart.post('/add-item', { id: PRODUCT.simple });
    const chosen = await cart.post('/select-shipping-rate', {
      package_id: 0,
      rate_id: SHIPPING.localPickup,
    });
    const selected = chosen.body.shipping_rates[0].shipping_rates
      .filter((r: any) => r.selected)
      .map((r: any) => r.rate_id);
    expect(selected).toEqual([SHIPPING.localPickup]);
    expect(chosen.body.totals.total_shipping).toBe('0');
    expect((await cart.post('/select-shipping-rate', { rate_id: 'flat_rate:99' })).status).toBe(
      400,
    );
    const missing = await cart.post('/select-shipping-rate', { package_id: 0 });
    expect([missing.status, missing.body.code]).toEqual([400, 'rest_missing_callback_param']);
  });

  it('splits items from the second warehouse into their own package; e-books need no shipping', async () => {
    const ebook = await cart.post('/add-item', { id: PRODUCT.virtual });
    expect([
      ebook.body.needs_shipping,
      ebook.body.shipping_rates,
      ebook.body.totals.total_shipping,
    ]).toEqual([false, [], null]);
    await cart.post('/add-item', { id: PRODUCT.simple });
    const both = await cart.post('/add-item', { id: PRODUCT.outdoorWarehouse });
    expect(
      both.body.shipping_rates.map((p: any) => [p.package_id, p.name, p.items.length]),
    ).toEqual([
      [0, 'Shipment 1', 1],
      [1, 'Shipment 2', 1],
    ]);
  });

  it.each([
    ['an unknown country', { country: 'XX' }, /Invalid country code/],
    [
      'a state that does not exist',
      { country: 'US', state: 'Atlantis' },
      /state \(Atlantis\) is not valid/,
    ],
    ['a malformed ZIP code', { country: 'US', postcode: 'ABCDE' }, /postcode/],
    ['a phone with letters', { country: 'US', phone: 'call me' }, /phone/],
  ])('refuses an address with %s', async (_name, address, message) => {
    const answer = await cart.post('/update-customer', { shipping_address: address });
    expect([answer.status, answer.body.code, answer.body.message]).toEqual([
      400,
      'rest_invalid_param',
      'Invalid parameter(s): shipping_address',
    ]);
    expect(answer.body.data.params.shipping_address).toMatch(message);
  });

  it('turns a state name into its code', async () => {
    const { body } = await cart.post('/update-customer', {
      shipping_address: { country: 'US', state: 'Alabama' },
    });
    expect(body.shipping_address.state).toBe('AL');
  });
});

describe('sub-shipping extension', () => {
  const NS = SHIPPING.subShippingNamespace;

  it('lists the options of the courier rate and records a choice, which adds its cost', async () => {
    await cart.post('/add-item', { id: PRODUCT.simple });
    await cart.post('/select-shipping-rate', { package_id: 0, rate_id: SHIPPING.courier });
    const before = (await cart.get()).body;
    const entry = before.extensions[NS].packages[0];
    expect(entry.package_id).toBe(0);
    expect(entry.rates[0]).toMatchObject({
      rate_id: SHIPPING.courier,
      heading: 'Delivery window',
      required: true,
      selected: '',
    });
    expect(entry.rates[0].options.map((o: any) => o.id)).toEqual([
      'morning',
      'afternoon',
      'evening',
    ]);
    expect(before.totals.total_shipping).toBe('900');

    const chosen = await cart.post('/extensions', {
      namespace: NS,
      data: { package_id: '0', rate_id: SHIPPING.courier, option_id: 'evening' },
    });
    expect(chosen.status).toBe(200);
    expect(chosen.body.extensions[NS].packages[0].rates[0].selected).toBe('evening');
    expect(chosen.body.totals.total_shipping).toBe('1200');

    const cleared = await cart.post('/extensions', {
      namespace: NS,
      data: { package_id: 0, rate_id: SHIPPING.courier, option_id: '' },
    });
    expect(cleared.body.extensions[NS].packages[0].rates[0].selected).toBe('');
  });

  it.each([
    [
      'an unknown namespace',
      { namespace: 'my-plugin', data: {} },
      'There is no such namespace registered: my-plugin.',
    ],
    [
      'an unknown option',
      { namespace: NS, data: { package_id: 0, rate_id: SHIPPING.courier, option_id: 'midnight' } },
      /not available/,
    ],
    [
      'a rate without options',
      { namespace: NS, data: { package_id: 0, rate_id: SHIPPING.flatRate, option_id: 'morning' } },
      /not available/,
    ],
  ])('refuses %s', async (_name, body, message) => {
    await cart.post('/add-item', { id: PRODUCT.simple });
    const answer = await cart.post('/extensions', body);
    expect([answer.status, answer.body.code]).toEqual([
      400,
      'woocommerce_rest_cart_extensions_error',
    ]);
    expect(answer.body.message).toMatch(message);
  });
});
