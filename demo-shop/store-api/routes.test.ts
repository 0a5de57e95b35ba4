// The rest of the Store API as a client written for WooCommerce uses it: attributes, the item and
// coupon collections, batch, checkout and orders, with the same nonce and Cart-Token rules.
import { startShop, type RunningShop } from '../index';
import { COUPON, PRODUCT, VARIATION } from '../seed';

import { call, CartClient } from './testClient';

let shop: RunningShop;
const STORE = '/wp-json/wc/store/v1';
const api = (route: string, init: RequestInit = {}) => call(`${shop.url}${STORE}${route}`, init);

beforeAll(async () => {
  shop = await startShop({ port: 0 });
});
afterAll(() => shop.close());

/** A Store API client that keeps its Cart-Token and sends any method with a JSON body. */
class Client {
  token: string | null = null;
  nonce: string | null = null;

  async send(method: string, route: string, body?: unknown, headers: Record<string, string> = {}) {
    const all: Record<string, string> = { ...headers };
    if (this.token) all['Cart-Token'] = this.token;
    if (body !== undefined) all['Content-Type'] = 'application/json';
    const answer = await api(route, {
      method,
      headers: all,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    this.token = answer.headers.get('cart-token') ?? this.token;
    this.nonce = answer.headers.get('nonce') ?? this.nonce;
    return answer;
  }
}

async function started() {
  const client = new Client();
  await client.send('GET', '/cart');
  return client;
}

const ADDRESS = {
  first_name: 'Jo',
  last_name: 'Park',
  company: '',
  address_1: '5 Elm Street',
  address_2: '',
  city: 'Portland',
  state: 'OR',
  postcode: '97205',
  country: 'US',
  phone: '',
};

describe('product attributes', () => {
  it('lists the global attributes, one by id, and its terms; unknown ids get the Store API refusals', async () => {
    // This address used to fall into the product-by-slug route.
    const list = await api('/products/attributes');
    expect([list.status, list.body]).toEqual([
      200,
      [
        {
          id: 1,
          name: 'Color',
          taxonomy: 'pa_color',
          type: 'select',
          order: 'menu_order',
          has_archives: false,
          count: 5,
        },
      ],
    ]);
    expect((await api('/products/attributes/1')).body).toEqual(list.body[0]);
    const terms = (await api('/products/attributes/1/terms')).body;
    expect(terms.map((t: any) => [t.name, t.count])).toEqual([
      ['Black', 1],
      ['Green', 1],
      ['Grey', 1],
      ['Navy', 1],
      ['Red', 1],
    ]);
    expect(Object.keys(terms[0])).toEqual(['id', 'name', 'slug', 'description', 'parent', 'count']);
    expect(
      (await api('/products/attributes/1/terms?orderby=id&order=desc')).body.map(
        (t: any) => t.slug,
      ),
    ).toEqual(['green', 'red', 'navy', 'grey', 'black']);
    for (const [route, status, code] of [
      ['/products/attributes/99', 404, 'woocommerce_rest_attribute_invalid_id'],
      ['/products/attributes/99/terms', 404, 'woocommerce_rest_taxonomy_invalid'],
    ] as const) {
      const answer = await api(route);
      expect([answer.status, answer.body.code]).toEqual([status, code]);
    }
  });
});

describe('product fields', () => {
  it('carries weight and dimensions as WooCommerce texts, empty for what is not shipped', async () => {
    const pick = (p: any) => ({ weight: p.weight, dimensions: p.dimensions });
    expect(pick((await api(`/products/${PRODUCT.outdoorWarehouse}`)).body)).toEqual({
      weight: '2.8',
      dimensions: { length: '55', width: '18', height: '18' },
    });
    expect(pick((await api(`/products/${PRODUCT.simple}`)).body)).toEqual({
      weight: '0.2',
      dimensions: { length: '20', width: '15', height: '3' },
    });
    expect(pick((await api(`/products/${PRODUCT.virtual}`)).body)).toEqual({
      weight: '',
      dimensions: { length: '', width: '', height: '' },
    });
  });

  it('counts every review in X-WP-Total whatever the offset', async () => {
    const all = await api(`/products/reviews?product_id=${PRODUCT.simple}&per_page=100`);
    const later = await api(`/products/reviews?product_id=${PRODUCT.simple}&per_page=1&offset=1`);
    expect(later.body.map((r: any) => r.id)).toEqual([all.body[1].id]);
    expect(later.headers.get('x-wp-total')).toBe(String(all.body.length));
  });

  it('names both addresses when update-customer gets two wrong ones', async () => {
    const cart = new CartClient(shop.url);
    await cart.get();
    const answer = await cart.post('/update-customer', {
      billing_address: { country: 'ZZ' },
      shipping_address: { country: 'US', postcode: 'nope' },
    });
    expect([answer.status, answer.body.code, Object.keys(answer.body.data.params)]).toEqual([
      400,
      'rest_invalid_param',
      ['billing_address', 'shipping_address'],
    ]);
    expect(Object.keys(answer.body.data.details)).toEqual(['billing_address', 'shipping_address']);
  });
});

describe('cart items and coupons collections', () => {
  it('adds, reads, changes and removes items and coupons by their own addresses', async () => {
    const client = await started();
    const added = await client.send('POST', '/cart/items', { id: PRODUCT.simple, quantity: 2 });
    expect([added.status, added.body.id, added.body.quantity]).toEqual([201, PRODUCT.simple, 2]);
    const key = added.body.key;
    expect((await client.send('GET', '/cart/items')).body.map((i: any) => i.key)).toEqual([key]);
    expect((await client.send('GET', `/cart/items/${key}`)).body.quantity).toBe(2);
    const changed = await client.send('PUT', `/cart/items/${key}`, { quantity: 3 });
    expect([changed.status, changed.body.quantity]).toEqual([200, 3]);

    const coupon = await client.send('POST', '/cart/coupons', { code: 'SAVE10' });
    expect([coupon.status, coupon.body.code, coupon.body.totals.total_discount]).toEqual([
      201,
      COUPON.percent,
      '600',
    ]);
    expect((await client.send('GET', '/cart/coupons')).body.map((c: any) => c.code)).toEqual([
      COUPON.percent,
    ]);
    expect((await client.send('GET', `/cart/coupons/${COUPON.percent}`)).body.code).toBe(
      COUPON.percent,
    );
    expect((await client.send('DELETE', `/cart/coupons/${COUPON.percent}`)).status).toBe(204);
    const gone = await client.send('GET', `/cart/coupons/${COUPON.percent}`);
    expect([gone.status, gone.body.code]).toEqual([
      404,
      'woocommerce_rest_cart_coupon_invalid_code',
    ]);

    expect((await client.send('DELETE', `/cart/items/${key}`)).status).toBe(204);
    const missing = await client.send('DELETE', `/cart/items/${key}`);
    expect([missing.status, missing.body.code, missing.body.data.cart.items]).toEqual([
      409,
      'woocommerce_rest_cart_invalid_key',
      [],
    ]);

    await client.send('POST', '/cart/items', { id: PRODUCT.sale, quantity: 1 });
    await client.send('POST', '/cart/coupons', { code: COUPON.fixed });
    expect((await client.send('DELETE', '/cart/coupons')).body).toEqual([]);
    const emptied = await client.send('DELETE', '/cart/items');
    expect([emptied.status, emptied.body]).toEqual([200, []]);
    expect((await client.send('GET', '/cart')).body.items_count).toBe(0);
  });

  it.each<[string, string, unknown]>([
    ['POST', '/cart/items', { id: PRODUCT.simple }],
    ['DELETE', '/cart/items', undefined],
    ['POST', '/cart/coupons', { code: COUPON.percent }],
    ['DELETE', '/cart/coupons', undefined],
  ])(
    'asks %s %s without a Cart-Token for a nonce, as the other cart routes do',
    async (method, route, body) => {
      // A fresh client each time: a refusal hands out a token too, which would then be valid.
      const missing = await new Client().send(method, route, body);
      expect([missing.status, missing.body.code]).toEqual([401, 'woocommerce_rest_missing_nonce']);
      const stale = await new Client().send(method, route, body, { Nonce: 'stale' });
      expect([stale.status, stale.body.code]).toEqual([403, 'woocommerce_rest_invalid_nonce']);
      expect(
        (await new Client().send(method, route, body, { Nonce: stale.headers.get('nonce')! }))
          .status,
      ).toBeLessThan(300);
    },
  );
});

describe('batch', () => {
  it('runs cart changes in one request on one cart and answers each', async () => {
    const client = new Client();
    const answer = await client.send(
      'POST',
      '/batch',
      {
        requests: [
          { path: `/wc/store/v1/cart/add-item`, body: { id: PRODUCT.simple, quantity: 1 } },
          { path: `/wc/store/v1/cart/add-item`, body: { id: VARIATION.beanieRed, quantity: 2 } },
          { path: `/wc/store/v1/cart/add-item`, body: { id: PRODUCT.outOfStock, quantity: 1 } },
          { method: 'PUT', path: `/wc/store/v1/cart/items/nothing` },
        ],
      },
      { Nonce: (await api('/cart')).headers.get('nonce')! },
    );
    expect(answer.status).toBe(207);
    expect(answer.body.responses.map((r: any) => r.status)).toEqual([201, 201, 400, 409]);
    expect(answer.body.responses[2].body.code).toBe('woocommerce_rest_product_out_of_stock');
    expect(answer.body.responses[1].body.items_count).toBe(3);
    expect((await client.send('GET', '/cart')).body.items_count).toBe(3);

    const nested = await client.send('POST', '/batch', {
      requests: [{ path: '/wc/store/v1/batch', body: { requests: [] } }],
    });
    expect([
      nested.status,
      nested.body.responses[0].status,
      nested.body.responses[0].body.code,
    ]).toEqual([207, 400, 'rest_batch_not_allowed']);
  });

  it.each<[string, unknown, string]>([
    [
      'paths outside the Store API',
      { requests: [{ path: '/qelm/v1/me' }] },
      'woocommerce_rest_invalid_path',
    ],
    [
      'more than 25 requests',
      { requests: Array(26).fill({ path: '/wc/store/v1/cart/add-item' }) },
      'rest_invalid_param',
    ],
    ['reads', { requests: [{ method: 'GET', path: '/wc/store/v1/cart' }] }, 'rest_invalid_param'],
    ['no list', {}, 'rest_missing_callback_param'],
  ])('refuses %s', async (_name, body, code) => {
    const answer = await new Client().send('POST', '/batch', body);
    expect([answer.status, answer.body.code]).toEqual([400, code]);
  });
});

describe('checkout', () => {
  async function filled(
    lines: { id: number; quantity: number }[] = [{ id: PRODUCT.simple, quantity: 2 }],
  ) {
    const client = await started();
    for (const line of lines) await client.send('POST', '/cart/add-item', line);
    return client;
  }
  const place = (
    client: Client,
    body: Record<string, unknown>,
    headers: Record<string, string> = {},
  ) =>
    client.send(
      'POST',
      '/checkout',
      { billing_address: { ...ADDRESS, email: 'jo@example.com' }, payment_method: 'cod', ...body },
      headers,
    );

  it('keeps a draft order of the cart, updates it and places it from the server cart, emptying the cart', async () => {
    const client = await filled();
    const cart = (await client.send('GET', '/cart')).body;
    const draft = await client.send('GET', '/checkout');
    expect([draft.status, draft.body.status, draft.body.order_key]).toEqual([
      200,
      'checkout-draft',
      expect.stringMatching(/^wc_order_/),
    ]);
    const updated = await client.send('PUT', '/checkout', {
      order_notes: 'Ring twice',
      payment_method: 'cheque',
    });
    expect([
      updated.body.order_id,
      updated.body.customer_note,
      updated.body.payment_method,
    ]).toEqual([draft.body.order_id, 'Ring twice', 'cheque']);

    const placed = await place(client, { payment_method: 'cheque' });
    expect(placed.status).toBe(200);
    expect(placed.body).toMatchObject({
      order_id: draft.body.order_id,
      status: 'on-hold',
      customer_note: 'Ring twice',
      billing_address: { first_name: 'Jo', email: 'jo@example.com', state: 'OR' },
      shipping_address: { city: 'Portland' },
      payment_result: {
        payment_status: 'success',
        redirect_url: expect.stringContaining(`/checkout/order-received/${draft.body.order_id}/`),
      },
    });
    expect((await client.send('GET', '/cart')).body.items).toEqual([]);

    const order = await api(
      `/order/${placed.body.order_id}?key=${placed.body.order_key}&billing_email=JO@example.com`,
    );
    expect(order.status).toBe(200);
    expect(order.body).toMatchObject({
      id: placed.body.order_id,
      status: 'on-hold',
      items: [{ id: PRODUCT.simple, quantity: 2 }],
    });
    // Tax follows the address given at checkout (Oregon, US), as the cart computes it.
    expect(order.body.totals.total_items).toBe(cart.totals.total_items);
  });

  it.each<[string, (c: Client) => Promise<Awaited<ReturnType<Client['send']>>>, number, string]>([
    ['an empty cart', async (c) => place(c, {}, {}), 400, 'woocommerce_rest_cart_empty'],
    [
      'no billing address',
      async (c) => (
        await c.send('POST', '/cart/add-item', { id: PRODUCT.simple }),
        c.send('POST', '/checkout', { payment_method: 'cod' })
      ),
      400,
      'rest_missing_callback_param',
    ],
    [
      'a missing street and city',
      async (c) => (
        await c.send('POST', '/cart/add-item', { id: PRODUCT.simple }),
        place(c, {
          billing_address: { ...ADDRESS, address_1: '', city: '', email: 'jo@example.com' },
        })
      ),
      400,
      'woocommerce_rest_invalid_address',
    ],
    [
      'no e-mail',
      async (c) => (
        await c.send('POST', '/cart/add-item', { id: PRODUCT.simple }),
        place(c, { billing_address: ADDRESS })
      ),
      400,
      'woocommerce_rest_missing_email_address',
    ],
    [
      'an unknown country',
      async (c) => (
        await c.send('POST', '/cart/add-item', { id: PRODUCT.simple }),
        place(c, { billing_address: { ...ADDRESS, country: 'ZZ' } })
      ),
      400,
      'rest_invalid_param',
    ],
    [
      'no payment method',
      async (c) => (
        await c.send('POST', '/cart/add-item', { id: PRODUCT.simple }),
        place(c, { payment_method: '' })
      ),
      400,
      'woocommerce_rest_checkout_missing_payment_method',
    ],
    [
      'a payment method the cart does not offer',
      async (c) => (
        await c.send('POST', '/cart/add-item', { id: PRODUCT.simple }),
        place(c, { payment_method: 'bitcoin' })
      ),
      400,
      'woocommerce_rest_checkout_payment_method_disabled',
    ],
    [
      'cash on delivery abroad',
      async (c) => (
        await c.send('POST', '/cart/add-item', { id: PRODUCT.simple }),
        place(c, {
          billing_address: {
            ...ADDRESS,
            country: 'DE',
            state: '',
            postcode: '10115',
            email: 'jo@example.com',
          },
        })
      ),
      400,
      'woocommerce_rest_checkout_payment_method_disabled',
    ],
    [
      'a declined card',
      async (c) => (
        await c.send('POST', '/cart/add-item', { id: PRODUCT.simple }),
        place(c, { payment_method: 'demo_decline' })
      ),
      400,
      'woocommerce_rest_checkout_process_payment_error',
    ],
  ])('refuses %s with the Store API code and keeps the cart', async (_name, act, status, code) => {
    const client = await started();
    const answer = await act(client);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
    expect(answer.headers.get('nonce')).toBeTruthy();
    const items = (await client.send('GET', '/cart')).body.items_count;
    expect(items).toBe(code === 'woocommerce_rest_cart_empty' ? 0 : 1);
  });

  it('names the missing fields of each address', async () => {
    const client = await filled();
    const answer = await place(client, {
      billing_address: { ...ADDRESS, first_name: '', email: 'jo@example.com' },
      shipping_address: { ...ADDRESS, postcode: '' },
    });
    expect(answer.body).toMatchObject({
      code: 'woocommerce_rest_invalid_address',
      message: 'There was a problem with the provided billing address: First name is required',
      data: {
        status: 400,
        errors: { billing: ['First name is required'], shipping: ['Postcode / ZIP is required'] },
      },
    });
  });

  it('needs a nonce for every checkout request without a valid Cart-Token', async () => {
    const client = await filled();
    for (const method of ['GET', 'PUT', 'POST']) {
      const answer = await new Client().send(
        method,
        '/checkout',
        method === 'GET' ? undefined : {},
      );
      expect([method, answer.status, answer.body.code]).toEqual([
        method,
        401,
        'woocommerce_rest_missing_nonce',
      ]);
    }
    expect((await client.send('GET', '/checkout')).status).toBe(200);
  });

  it('places an order once: the same cart cannot buy what the last order took', async () => {
    const first = await filled([{ id: VARIATION.beanieGreenLowStock, quantity: 2 }]);
    const second = await filled([{ id: VARIATION.beanieGreenLowStock, quantity: 2 }]);
    expect((await place(first, {})).status).toBe(200);
    const late = await place(second, {});
    expect([late.status, late.body.code]).toEqual([400, 'woocommerce_rest_product_out_of_stock']);
  });
});

describe('orders', () => {
  async function login(username: string, password: string) {
    return (
      await call(`${shop.url}/wp-json/qelm/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username, password }),
      })
    ).body.token as string;
  }

  it('shows a guest order with its key and e-mail only, and a customer order to its customer only', async () => {
    const guest = await started();
    await guest.send('POST', '/cart/add-item', { id: PRODUCT.simple });
    const placed = (
      await guest.send('POST', '/checkout', {
        billing_address: { ...ADDRESS, email: 'jo@example.com' },
        payment_method: 'cod',
      })
    ).body;
    const read = (query: string, headers: Record<string, string> = {}) =>
      api(`/order/${placed.order_id}${query}`, { headers });
    const cases: [string, Record<string, string>, number, string?][] = [
      [`?key=${placed.order_key}&billing_email=jo@example.com`, {}, 200],
      [
        `?key=wc_order_wrong&billing_email=jo@example.com`,
        {},
        401,
        'woocommerce_rest_invalid_order',
      ],
      [`?key=${placed.order_key}`, {}, 401, 'woocommerce_rest_invalid_billing_email'],
      [
        `?key=${placed.order_key}&billing_email=someone@example.com`,
        {},
        401,
        'woocommerce_rest_invalid_billing_email',
      ],
    ];
    for (const [query, headers, status, code] of cases) {
      const answer = await read(query, headers);
      expect([query, answer.status, answer.body.code]).toEqual([query, status, code]);
    }

    const token = await login('demo', 'demo1234');
    const mine = await started();
    await mine.send('POST', '/cart/add-item', { id: PRODUCT.simple });
    const own = (
      await mine.send(
        'POST',
        '/checkout',
        { billing_address: { ...ADDRESS, email: 'demo@example.com' }, payment_method: 'cod' },
        { 'X-QELM-Token': token },
      )
    ).body;
    expect(
      (await api(`/order/${own.order_id}`, { headers: { 'X-QELM-Token': token } })).status,
    ).toBe(200);
    const other = await call(`${shop.url}/wp-json/qelm/v1/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'other@example.com', password: 'secret99' }),
    });
    // Another customer's order answers exactly as an order that is not there.
    for (const headers of [{ 'X-QELM-Token': other.body.token as string }, {}] as Record<
      string,
      string
    >[]) {
      const theirs = await api(
        `/order/${own.order_id}?key=${own.order_key}&billing_email=demo@example.com`,
        { headers },
      );
      const none = await api('/order/99999?key=wc_order_x&billing_email=demo@example.com', {
        headers,
      });
      expect([theirs.status, theirs.body]).toEqual([none.status, none.body]);
      expect(theirs.status).toBe('X-QELM-Token' in headers ? 404 : 401);
    }
  });
});
