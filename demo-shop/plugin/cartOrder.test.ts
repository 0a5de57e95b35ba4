// Orders come from one cart: the shopper's server cart when the checkout names it, or a cart
// built from the body by the cart's own rules; stock is taken when an order is placed.
import { COUPON, PRODUCT } from '../seed';
import { call, CartClient, fullShop } from '../store-api/testClient';

import { pluginState } from './state';

const own = fullShop();
const STORE = '/wp-json/wc/store/v1';

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return call(`${own.api}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

function handOver(items: unknown[], coupons: string[] = [], payment = 'cheque') {
  return {
    items,
    coupons,
    sub_shipping: [],
    push_token: '',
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
      },
      payment_method: payment,
      shipping_rate: 'flat_rate:1',
      sub_shipping: [],
      terms: true,
      receipt: '',
    },
  };
}

const orderOf = (id: number) => pluginState(own.shop.ctx).orders.find((o) => o.id === id)!;

async function productStock(id: number) {
  const product = (await call(`${own.shop.url}${STORE}/products/${id}`)).body;
  return { text: product.stock_availability.text, inStock: product.is_in_stock };
}

async function cartWith(lines: { id: number; quantity: number }[], coupons: string[] = []) {
  const cart = new CartClient(own.shop.url);
  await cart.get();
  for (const line of lines) expect((await cart.post('/add-item', line)).status).toBe(201);
  for (const code of coupons) await cart.post('/apply-coupon', { code });
  const address = {
    country: 'US',
    state: 'MA',
    city: 'Boston',
    postcode: '02108',
    address_1: '1 Main St',
  };
  await cart.post('/update-customer', { shipping_address: address, billing_address: address });
  return cart;
}

describe('the cart an order is made from', () => {
  it('takes everything from the server cart a Cart-Token names and refuses a body that disagrees', async () => {
    const cart = await cartWith([{ id: PRODUCT.tracked, quantity: 10 }], [COUPON.percent]);
    const expected = (await cart.get()).body.totals;
    const before = pluginState(own.shop.ctx).orders.length;

    // A body of 1 × $3 against a cart of 10 × $79 used to make a $76.60 order.
    const mixed = await post(
      '/checkout/session',
      handOver([{ id: PRODUCT.stepsDiscount, quantity: 1, variation: [] }]),
      {
        'Cart-Token': cart.token!,
      },
    );
    expect([mixed.status, mixed.body.code]).toEqual([409, 'qelm_cart_changed']);
    expect(mixed.body.data.cart.items_count).toBe(10);
    expect(pluginState(own.shop.ctx).orders.length).toBe(before);

    const placed = await post(
      '/checkout/session',
      handOver([{ id: PRODUCT.tracked, quantity: 10, variation: [] }], ['fiveoff']),
      {
        'Cart-Token': cart.token!,
      },
    );
    expect(placed.status).toBe(200);
    const order = orderOf(placed.body.order_id);
    expect({
      items: order.items.map((l) => [l.product_id, l.quantity]),
      coupons: order.coupons,
      total: order.total,
      tax: order.tax,
    }).toEqual({
      items: [[PRODUCT.tracked, 10]],
      // The body's coupon is not looked at: the cart's are the order's.
      coupons: [COUPON.percent],
      total: Number(expected.total_price),
      tax: Number(expected.total_tax),
    });
    expect((await cart.get()).body.items).toEqual([]);
  });

  it('builds a cart from the body alone when no cart is named, priced like the same Store API cart', async () => {
    const cart = await cartWith([{ id: PRODUCT.stepsDiscount, quantity: 1 }]);
    const expected = (await cart.get()).body.totals;
    const placed = await post(
      '/checkout/session',
      handOver([{ id: PRODUCT.stepsDiscount, quantity: 1, variation: [] }]),
    );
    expect(placed.status).toBe(200);
    const order = orderOf(placed.body.order_id);
    expect([order.subtotal, order.shipping_total, order.tax, order.total]).toEqual(
      ['total_items', 'total_shipping', 'total_tax', 'total_price'].map((k) => Number(expected[k])),
    );
  });

  it.each<[string, string[], string[], number]>([
    [
      'ten copies of one code, in any case, as one',
      Array.from({ length: 10 }, (_, i) => (i % 2 ? 'SAVE10' : ' save10 ')),
      [COUPON.percent],
      790,
    ],
    [
      'an individual-use coupon without the others',
      [COUPON.individualUse, COUPON.percent],
      [COUPON.individualUse],
      1580,
    ],
    [
      'an unknown or expired code not at all',
      ['nothing', COUPON.expired, COUPON.fixed],
      [COUPON.fixed],
      500,
    ],
  ])('applies %s', async (_name, codes, applied, discount) => {
    const placed = await post(
      '/checkout/session',
      handOver([{ id: PRODUCT.tracked, quantity: 1, variation: [] }], codes),
    );
    expect(placed.status).toBe(200);
    const order = orderOf(placed.body.order_id);
    expect([order.coupons, order.discount]).toEqual([applied, discount]);
    // Releasing the stock keeps the next cases independent.
    await post(`/orders/${order.id}/cancel`, { key: order.key });
  });
});

describe('stock at order time', () => {
  it('lets exactly one of five simultaneous orders have the last unit, and a cancelled order gives it back', async () => {
    const first = await post(
      '/checkout/session',
      handOver([{ id: PRODUCT.lowStock, quantity: 2, variation: [] }]),
    );
    expect(first.status).toBe(200);
    expect(await productStock(PRODUCT.lowStock)).toEqual({ text: '1 in stock', inStock: true });

    const answers = await Promise.all(
      Array.from({ length: 5 }, () =>
        post('/checkout/session', handOver([{ id: PRODUCT.lowStock, quantity: 1, variation: [] }])),
      ),
    );
    const placed = answers.filter((a) => a.status === 200);
    const refused = answers.filter((a) => a.status !== 200);
    expect(placed).toHaveLength(1);
    expect(refused.map((a) => [a.status, a.body.code])).toEqual(
      Array(4).fill([400, 'woocommerce_rest_product_out_of_stock']),
    );
    expect(await productStock(PRODUCT.lowStock)).toEqual({ text: 'Out of stock', inStock: false });

    // A cart cannot take it either.
    const cart = new CartClient(own.shop.url);
    await cart.get();
    expect((await cart.post('/add-item', { id: PRODUCT.lowStock, quantity: 1 })).body.code).toBe(
      'woocommerce_rest_product_out_of_stock',
    );

    const order = orderOf(placed[0].body.order_id);
    const cancelled = await post(`/orders/${order.id}/cancel`, { key: order.key });
    expect([cancelled.status, cancelled.body.status]).toEqual([200, 'cancelled']);
    expect(await productStock(PRODUCT.lowStock)).toEqual({ text: '1 in stock', inStock: true });
    // Cancelling twice gives nothing back twice.
    expect((await post(`/orders/${order.id}/cancel`, { key: order.key })).status).toBe(400);
    expect(await productStock(PRODUCT.lowStock)).toEqual({ text: '1 in stock', inStock: true });
    await post(`/orders/${first.body.order_id}/cancel`, { key: orderOf(first.body.order_id).key });
    expect(await productStock(PRODUCT.lowStock)).toEqual({ text: '3 in stock', inStock: true });
  });

  it('holds stock for an unpaid card order, gives it back when the payment is declined and takes it again when paid', async () => {
    const started = await post(
      '/checkout/session',
      handOver([{ id: PRODUCT.lowStock, quantity: 3, variation: [] }], [], 'demo_card'),
    );
    expect(started.status).toBe(200);
    expect(await productStock(PRODUCT.lowStock)).toEqual({ text: 'Out of stock', inStock: false });
    const pay = (form: Record<string, string>) =>
      fetch(started.body.url, {
        method: 'POST',
        body: new URLSearchParams({ terms: '1', ...form }),
        redirect: 'manual',
      });

    const declined = await pay({ payment_method: 'demo_decline' });
    expect(declined.status).toBe(200);
    expect(orderOf(started.body.order_id).status).toBe('failed');
    expect(await productStock(PRODUCT.lowStock)).toEqual({ text: '3 in stock', inStock: true });

    const paid = await pay({
      payment_method: 'demo_card',
      card_number: '4242 4242 4242 4242',
      card_expiry: '12/39',
      card_cvc: '123',
    });
    expect(paid.status).toBe(303);
    expect(orderOf(started.body.order_id).status).toBe('processing');
    expect(await productStock(PRODUCT.lowStock)).toEqual({ text: 'Out of stock', inStock: false });
  });
});
