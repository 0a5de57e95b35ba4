// The web checkout as the app's web view meets it: a session address, the checkout page's form,
// the order-received page and its message to the app; the order-pay page; content pages.
import { pluginState } from '../plugin/state';
import { PRODUCT } from '../seed';
import { fullShop } from '../store-api/testClient';

const own = fullShop();

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${own.api}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

async function page(url: string, form?: Record<string, string>) {
  const res = await fetch(url.startsWith('/') ? `${own.shop.url}${url}` : url, {
    method: form ? 'POST' : 'GET',
    body: form ? new URLSearchParams(form) : undefined,
    redirect: 'manual',
  });
  return {
    status: res.status,
    location: res.headers.get('location') ?? '',
    html: await res.text(),
  };
}

/** What a shopper types on the checkout page, by field name. */
const FILLED = {
  billing_first_name: 'Jo',
  billing_last_name: 'Park',
  billing_country: 'US',
  billing_address_1: '5 Elm Street',
  billing_city: 'Portland',
  billing_postcode: '97205',
  billing_email: 'jo@example.com',
  shipping_method: 'flat_rate:1',
  payment_method: 'demo_card',
  card_number: '4242 4242 4242 4242',
  card_expiry: '12/39',
  card_cvc: '123',
  terms: '1',
};

const orderCount = () => pluginState(own.shop.ctx).orders.length;

async function cartSession(headers: Record<string, string> = {}) {
  const a = await post(
    '/checkout/session',
    {
      items: [{ id: PRODUCT.simple, quantity: 2, variation: [] }],
      coupons: [],
      sub_shipping: [],
      push_token: '',
    },
    headers,
  );
  expect(a.status).toBe(200);
  return a.body.url as string;
}

describe('checkout from the cart', () => {
  it('goes from the session through the checkout page to order-received, which tells the app', async () => {
    // The app's cart, so that the order can spend it.
    const cartToken = (await fetch(`${own.shop.url}/wp-json/wc/store/v1/cart`)).headers.get(
      'cart-token',
    )!;
    await fetch(`${own.shop.url}/wp-json/wc/store/v1/cart/add-item`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Cart-Token': cartToken },
      body: JSON.stringify({ id: PRODUCT.simple, quantity: 2 }),
    });
    expect(own.shop.ctx.carts.cartOf(cartToken)!.items).toHaveLength(1);

    const url = await cartSession({ 'Cart-Token': cartToken });
    expect(url).toMatch(new RegExp(`^${own.shop.url}/checkout/\\?qelm_session=[0-9a-f]{32}$`));
    const form = await page(url);
    for (const label of [
      'First name',
      'Last name',
      'Email address',
      'Street address',
      'Town / City',
      'Postcode / ZIP',
      'Country / Region',
      'Card number',
      'Credit or debit card',
      'Test card (always declined)',
      'Direct bank transfer',
    ]) {
      expect(form.html).toContain(`>${label}</label>`);
    }
    expect(form.html).toContain('id="place_order"');
    expect(form.html).toContain('Classic Cotton Tee');

    const placed = await page(url, FILLED);
    expect(placed.status).toBe(303);
    const m = /^\/checkout\/order-received\/(\d+)\/\?key=(wc_order_[A-Za-z0-9]+)$/.exec(
      placed.location,
    )!;
    expect(m).not.toBeNull();
    const received = await page(placed.location);
    expect(received.html).toContain('Thank you. Your order has been received.');
    expect(received.html).toContain('window.ReactNativeWebView.postMessage');
    const sent = JSON.parse(JSON.parse(/var m=("(?:[^"\\]|\\.)*");/.exec(received.html)![1]));
    expect(sent).toEqual({
      type: 'order_complete',
      order_id: Number(m[1]),
      order_number: m[1],
      order_key: m[2],
    });

    const order = await (await fetch(`${own.api}/orders/${m[1]}?key=${m[2]}`)).json();
    expect(order).toMatchObject({
      status: 'processing',
      needs_payment: false,
      payment_method: 'Credit or debit card',
      items: [expect.objectContaining({ quantity: 2 })],
    });
    expect(order.billing_address).toContain('Jo Park');
    expect(own.shop.ctx.carts.cartOf(cartToken)!.items).toHaveLength(0);

    // Pressing "Place order" again, or reopening the link, leads to the same order.
    const again = await page(url, FILLED);
    expect(again.location).toBe(placed.location);
    expect((await page(url)).location).toBe(placed.location);
  });

  it('answers a declined payment with checkout_error and places no order', async () => {
    const url = await cartSession();
    const before = orderCount();
    const declined = await page(url, { ...FILLED, payment_method: 'demo_decline' });
    expect(declined.status).toBe(200);
    expect(declined.html).toContain('Your card was declined');
    const sent = JSON.parse(JSON.parse(/var m=("(?:[^"\\]|\\.)*");/.exec(declined.html)![1]));
    expect(sent).toEqual({ type: 'checkout_error', message: expect.stringContaining('declined') });
    expect(orderCount()).toBe(before);
  });

  it.each([
    [{ billing_first_name: '' }, 'Billing First name is a required field.'],
    [{ billing_email: 'jo@' }, 'Invalid billing email address.'],
    [{ billing_postcode: '9720' }, 'The provided postcode / ZIP is not valid.'],
    [{ terms: '' }, 'Please read and accept the terms and conditions'],
    [{ card_number: '4242 4242 4242 4241' }, 'The card number is not valid.'],
    [{ card_expiry: '01/20' }, 'expiry date is not valid'],
    [{ payment_method: 'free_money' }, 'Please choose a payment method.'],
    [{ billing_country: 'GB' }, 'The delivery options changed for the chosen country'],
  ])('keeps the form with a notice for %j', async (change, notice) => {
    const url = await cartSession();
    const before = orderCount();
    const res = await page(url, { ...FILLED, ...change });
    expect(res.status).toBe(200);
    expect(res.html).toContain(notice);
    expect(res.html).not.toContain('checkout_error');
    expect(orderCount()).toBe(before);
  });

  it('fills the form from the account of a signed-in shopper', async () => {
    const token = (await post('/auth/login', { username: 'demo', password: 'demo1234' })).body
      .token;
    const url = await cartSession({ 'X-QELM-Token': token });
    const form = (await page(url)).html;
    expect(form).toContain(
      'id="billing_email" name="billing_email" autocomplete="email" value="demo@example.com"',
    );
    expect(form).toContain('value="1600 Pennsylvania Avenue NW"');
  });

  it('escapes what the shopper typed', async () => {
    const url = await cartSession();
    const evil = '<script>alert("x")</script>';
    const res = await page(url, { ...FILLED, billing_first_name: evil, billing_email: '' });
    expect(res.html).not.toContain(evil);
    expect(res.html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;');
  });

  it.each([
    ['/checkout/', 410],
    ['/checkout/?qelm_session=00000000000000000000000000000000', 410],
    ['/checkout/?qelm_session=../../etc/passwd', 410],
    ['/checkout/order-received/1001/', 403],
    ['/checkout/order-received/1001/?key=wc_order_nope', 403],
    ['/checkout/order-pay/abc/?key=wc_order_nope', 403],
  ])('refuses %s with %i', async (path, status) => {
    expect((await page(path)).status).toBe(status);
  });
});

describe('checkout sessions', () => {
  const handOver = (extra: Record<string, unknown> = {}, fields: Record<string, string> = {}) => ({
    items: [{ id: PRODUCT.simple, quantity: 1, variation: [] }],
    coupons: ['save10'],
    sub_shipping: [],
    push_token: 'ExponentPushToken[x]',
    checkout: {
      fields: {
        first_name: 'Sam',
        last_name: 'Reed',
        email: 'sam@example.com',
        phone: '555 0100',
        company: '',
        country: 'US',
        address_1: '1 Main St',
        address_2: '',
        city: 'Boston',
        state: 'MA',
        postcode: '02108',
        note: 'Leave at the door',
        ...fields,
      },
      payment_method: 'cod',
      shipping_rate: 'flat_rate:1',
      sub_shipping: [],
      terms: true,
      receipt: '',
      ...extra,
    },
  });

  /** The Store API cart of the same lines, coupon, address and rate, as the app's cart screen shows it. */
  async function storeCart(rateId: string, country = 'US', state = 'MA') {
    const store = `${own.shop.url}/wp-json/wc/store/v1/cart`;
    const token = (await fetch(store)).headers.get('cart-token')!;
    const send = async (route: string, body: unknown) =>
      (
        await fetch(`${store}${route}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Cart-Token': token },
          body: JSON.stringify(body),
        })
      ).json();
    await send('/add-item', { id: PRODUCT.simple, quantity: 1 });
    await send('/apply-coupon', { code: 'save10' });
    const address = { country, state, city: 'Boston', postcode: '02108', address_1: '1 Main St' };
    const cart = await send('/update-customer', {
      shipping_address: address,
      billing_address: address,
    });
    return send('/select-shipping-rate', {
      package_id: cart.shipping_rates[0].package_id,
      rate_id: rateId,
    });
  }

  it.each([
    ['flat_rate:1', 'US', 'MA'],
    ['local_pickup:4', 'US', 'MA'],
    ['flat_rate:5', 'DE', ''],
  ])(
    'creates an unpaid order priced like the shop’s cart (%s to %s) and opens its payment page',
    async (rateId, country, state) => {
      const cart = await storeCart(rateId, country, state);
      const a = await post(
        '/checkout/session',
        handOver({ shipping_rate: rateId, payment_method: 'demo_card' }, { country, state }),
      );
      expect(a.status).toBe(200);
      expect(a.body.url).toMatch(
        /\/checkout\/order-pay\/\d+\/\?pay_for_order=true&key=wc_order_\w+/,
      );
      const order = pluginState(own.shop.ctx).orders.find((o) => o.id === a.body.order_id)!;
      const t = cart.totals;
      expect({
        status: order.status,
        note: order.note,
        discount: order.discount,
        shipping: order.shipping_total,
        tax: order.tax,
        total: order.total,
      }).toEqual({
        status: 'pending',
        note: 'Leave at the door',
        discount: Number(t.total_discount),
        shipping: Number(t.total_shipping),
        tax: Number(t.total_tax),
        total: Number(t.total_price),
      });
      const pay = await page(a.body.url);
      expect(pay.html).toContain('Pay for order');
      const paid = await page(a.body.url, { payment_method: 'cheque', terms: '1' });
      expect(paid.status).toBe(303);
      expect(paid.location).toContain(`/checkout/order-received/${order.id}/?key=${order.key}`);
      expect(order.status).toBe('on-hold');
    },
  );

  it("does not ask again for the terms the shopper accepted in the app, only on that order's own pay link", async () => {
    await storeCart('flat_rate:1');
    const a = await post(
      '/checkout/session',
      handOver({ shipping_rate: 'flat_rate:1', payment_method: 'demo_card' }),
    );
    expect(a.status).toBe(200);
    const pay = await page(a.body.url);
    expect(pay.html).toContain('Pay for order');
    expect(pay.html).not.toContain('id="terms"');

    // The same order reached without the app's session still asks.
    const bare = String(a.body.url).replace(/&qelm_session=\w+/, '');
    expect((await page(bare)).html).toContain('id="terms"');
    const refused = await page(bare, { payment_method: 'cheque' });
    expect(refused.html).toContain('Please read and accept the terms and conditions');

    const paid = await page(a.body.url, { payment_method: 'cheque' });
    expect(paid.status).toBe(303);
  });

  it.each([
    [handOver({}, { email: '' }), 400, 'Email address is a required field.'],
    [handOver({}, { email: 'sam' }), 400, 'valid email'],
    [handOver({}, { country: 'ZZ' }), 400, 'country'],
    [handOver({ payment_method: 'bitcoin' }), 400, 'payment method'],
    [handOver({}, { postcode: 'ABCDE' }), 400, 'postcode / ZIP is not valid'],
    [handOver({}, { state: 'Atlantis' }), 400, 'state \\(Atlantis\\) is not valid'],
    [handOver({}, { country: 'DE', state: '' }), 400, 'Cash on delivery is not available'],
    [handOver({ shipping_rate: 'free_shipping:2' }), 400, 'delivery option is not available'],
    [handOver({ shipping_rate: 'flat_rate:5' }), 400, 'delivery option is not available'],
    [handOver({ terms: false }), 400, 'terms and conditions'],
    [handOver({ payment_method: 'bacs' }), 400, 'upload your transfer receipt'],
    [{ ...handOver(), items: [] }, 400, 'cart is empty'],
    [{ ...handOver(), items: [{ id: PRODUCT.outOfStock, quantity: 1 }] }, 400, 'not in stock'],
    [
      { ...handOver(), items: [{ id: PRODUCT.variable, quantity: 1 }] },
      400,
      'choose product options',
    ],
    [{ ...handOver(), items: [{ id: PRODUCT.simple, quantity: -1 }] }, 400, 'quantity'],
    [{ ...handOver(), items: 'all' }, 400, 'items'],
    [{ order_id: 99999999, key: '' }, 404, 'not found'],
  ])('refuses session %#', async (body, status, words) => {
    const before = orderCount();
    const a = await post('/checkout/session', body);
    expect(a.status).toBe(status);
    expect(a.body).toEqual({
      code: expect.any(String),
      message: expect.stringMatching(new RegExp(words, 'i')),
      data: { status },
    });
    expect(orderCount()).toBe(before);
  });

  it('takes a bank transfer with its receipt straight to order-received, on hold', async () => {
    const form = new FormData();
    form.append(
      'receipt',
      new Blob([new Uint8Array(Buffer.from('%PDF-1.4\n%%EOF\n'))], { type: 'application/pdf' }),
      'transfer.pdf',
    );
    const receipt = await (
      await fetch(`${own.api}/checkout/receipt`, { method: 'POST', body: form })
    ).json();
    const a = await post(
      '/checkout/session',
      handOver({ payment_method: 'bacs', receipt: receipt.key }),
    );
    expect(a.body.url).toContain(`/checkout/order-received/${a.body.order_id}/`);
    const detail = await (
      await fetch(`${own.api}/orders/${a.body.order_id}?key=${a.body.order_key}`)
    ).json();
    expect(detail).toMatchObject({
      status: 'on-hold',
      needs_payment: false,
      receipt: { has: true, verified: false, name: 'transfer.pdf' },
    });
  });

  it('creates an account with the order when asked, and signs it in', async () => {
    const a = await post(
      '/checkout/session',
      handOver({ create_account: true, password: 'hunter22' }, { email: 'newbie@example.com' }),
    );
    expect(a.body.account.token).toEqual(expect.any(String));
    const me = await (
      await fetch(`${own.api}/me`, { headers: { 'X-QELM-Token': a.body.account.token } })
    ).json();
    expect(me.email).toBe('newbie@example.com');
    const orders = await (
      await fetch(`${own.api}/orders`, { headers: { 'X-QELM-Token': a.body.account.token } })
    ).json();
    expect(orders.map((o: any) => o.id)).toEqual([a.body.order_id]);
    const again = await post(
      '/checkout/session',
      handOver({ create_account: true, password: 'hunter22' }, { email: 'newbie@example.com' }),
    );
    expect(again.status).toBe(400);
  });

  it('pays an unpaid order on its order-pay page, and a declined try posts checkout_error', async () => {
    const login = await post('/auth/login', { username: 'demo', password: 'demo1234' });
    const token = login.body.token;
    const list = await (
      await fetch(`${own.api}/orders`, { headers: { 'X-QELM-Token': token } })
    ).json();
    const unpaid = list.find((o: any) => o.status === 'pending');
    const detail = await (
      await fetch(`${own.api}/orders/${unpaid.id}`, { headers: { 'X-QELM-Token': token } })
    ).json();
    expect(detail.needs_payment).toBe(true);

    expect((await post('/checkout/session', { order_id: unpaid.id, key: '' })).status).toBe(404);
    const session = await post(
      '/checkout/session',
      { order_id: unpaid.id, key: '' },
      { 'X-QELM-Token': token },
    );
    expect(session.body.url).toContain(
      `/checkout/order-pay/${unpaid.id}/?pay_for_order=true&key=wc_order_`,
    );

    const declined = await page(session.body.url, { payment_method: 'demo_decline', terms: '1' });
    expect(declined.html).toContain('checkout_error');
    const paid = await page(session.body.url, { ...FILLED, payment_method: 'demo_card' });
    expect(paid.status).toBe(303);
    const received = await page(paid.location);
    expect(received.html).toContain('"order_complete"'.replace(/"/g, '\\"'));
    expect((await post('/checkout/session', { order_id: unpaid.id, key: detail.key })).status).toBe(
      400,
    );
    expect((await page(session.body.url)).html).toContain('cannot be paid for');
  });
});

describe('site pages', () => {
  it.each([
    '/about-us/',
    '/shipping-returns/',
    '/faq/',
    '/terms/',
    '/privacy-policy/',
    '/shop/',
    `/product/${PRODUCT.simple}/`,
    '/product-category/clothing/',
  ])('%s has the theme header and footer the app hides', async (path) => {
    const res = await page(path);
    expect(res.status).toBe(200);
    expect(res.html).toContain('id="masthead"');
    expect(res.html).toContain('id="colophon"');
  });

  it.each([
    ['/wp-content/uploads/app/banner-1.svg', 200],
    ['/wp-content/uploads/app/avatar.svg?initials=%3Cb%3E', 200],
    ['/wp-content/uploads/app/..%2F..%2Fserver.ts', 404],
    ['/wp-content/uploads/qelm/avatars/../../server.ts', 404],
    ['/wp-content/uploads/qelm/receipts/00000000000000000000000000000000.pdf', 404],
  ])('%s answers %i', async (path, status) => {
    const res = await page(path);
    expect(res.status).toBe(status);
    expect(res.html).not.toContain('<b>');
  });
});
