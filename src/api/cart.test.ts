import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ownShop } from '@test/testShop';

import { COUPON, PRODUCT, SHIPPING, VARIATION } from '../../demo-shop/seed';

import {
  addToCart,
  applyCoupon,
  getCart,
  removeCartItem,
  removeCoupon,
  selectShippingRate,
  setSubShipping,
  updateCartItem,
  updateCustomer,
} from './cart';
import { getProduct } from './catalog';
import { cartSubShipping } from './checkout';
import { ApiError, configureBase, NETWORK_MESSAGE, resetCart } from './request';
import type { Cart } from './types';

const own = ownShop();

beforeEach(async () => {
  own.current.resetFaults();
  await resetCart();
  own.current.clearLog();
});

function requests(pathPart: string) {
  return own.current.log().filter((entry) => entry.path.includes(pathPart));
}

describe('cart operations', () => {
  it('add, change and remove a line, each answering with the whole cart', async () => {
    let cart = (await addToCart(PRODUCT.simple, 1)) as Cart;
    expect(cart.items).toEqual([expect.objectContaining({ id: PRODUCT.simple, quantity: 1 })]);
    expect(cart.items_count).toBe(1);

    cart = (await updateCartItem(cart.items[0].key, 3)) as Cart;
    expect(cart.items[0].quantity).toBe(3);
    expect(cart.items_count).toBe(3);

    cart = (await removeCartItem(cart.items[0].key)) as Cart;
    expect(cart.items).toEqual([]);
    expect((await getCart())?.items).toEqual([]);
  });

  it('adds a chosen variation with its attribute choices', async () => {
    const hoodie = await getProduct(PRODUCT.variable);
    const entry = hoodie.variations?.find((v) => v.id === VARIATION.blackM);
    const choices = (entry?.attributes ?? []).map((a) => ({
      attribute: a.name,
      value: String(a.value ?? ''),
    }));
    expect(choices.length).toBeGreaterThan(0);
    const cart = (await addToCart(VARIATION.blackM, 2, choices)) as Cart;
    expect(cart.items[0]).toMatchObject({ id: VARIATION.blackM, quantity: 2 });
  });

  it('applies and removes a coupon', async () => {
    await addToCart(PRODUCT.simple, 2);
    let cart = (await applyCoupon(COUPON.percent)) as Cart;
    expect(cart.coupons?.map((c) => c.code)).toEqual([COUPON.percent]);
    expect(cart.totals.discount?.minor).toBeGreaterThan(0);
    cart = (await removeCoupon(COUPON.percent)) as Cart;
    expect(cart.coupons).toEqual([]);
  });

  it('keeps the cart address in step and selects a rate', async () => {
    await addToCart(PRODUCT.simple, 1);
    const address = {
      country: 'US',
      state: 'CA',
      city: 'San Jose',
      postcode: '95112',
      address_1: '1 Main St',
    };
    // The shop now rates delivery to the address it was sent.
    let cart = await updateCustomer(address);
    expect(cart.shipping_rates[0].destination).toMatchObject(address);

    const pkg = cart.shipping_rates?.[0];
    const other = pkg?.shipping_rates.find((r) => !r.selected);
    expect(other).toBeDefined();
    cart = (await selectShippingRate(pkg!.package_id, other!.rate_id)) as typeof cart;
    expect(cart.shipping_rates?.[0].shipping_rates.find((r) => r.selected)?.rate_id).toBe(
      other!.rate_id,
    );
  });

  it('chooses a sub-shipping option and clears it again when sent without one', async () => {
    await addToCart(PRODUCT.simple, 1);
    await updateCustomer({
      country: 'US',
      state: 'CA',
      city: 'San Jose',
      postcode: '95112',
      address_1: '1 Main St',
    });
    let cart = (await selectShippingRate(0, SHIPPING.courier)) as Cart;
    const packageId = cart.shipping_rates![0].package_id;

    cart = (await setSubShipping(packageId, SHIPPING.courier, 'evening')) as Cart;
    expect(cartSubShipping(cart)).toEqual([
      { package_id: packageId, rate_id: SHIPPING.courier, option_id: 'evening' },
    ]);
    cart = (await setSubShipping(packageId, SHIPPING.courier)) as Cart;
    expect(cartSubShipping(cart)).toEqual([]);
  });

  it('refusals read as plain text, with the server code, and leave the cart as it was', async () => {
    await addToCart(PRODUCT.simple, 1);
    const error = await addToCart(PRODUCT.outOfStock, 1).catch((e) => e);
    expect(error.status).toBe(400);
    expect(error.code).toBe('woocommerce_rest_product_out_of_stock');
    expect(error.message).not.toMatch(/&[a-z#0-9]+;|<[^>]+>/i);
    expect(error.message).toContain('"');
    expect((await getCart())?.items).toHaveLength(1);
  });

  it('a change with no cart yet reads one first, since the shop refuses changes to a cart it cannot name', async () => {
    const cart = (await addToCart(PRODUCT.simple, 1)) as Cart;
    expect(cart.items_count).toBe(1);
    const [read, change] = requests('/cart');
    expect(read).toMatchObject({ method: 'GET' });
    expect(read.headers).not.toHaveProperty('cart-token');
    expect(change).toMatchObject({ method: 'POST', path: '/wp-json/wc/store/v1/cart/add-item' });
    expect(change.headers['cart-token']).toEqual(expect.any(String));
  });

  it('changes started together with no cart yet share one read and land in one cart', async () => {
    await Promise.all([addToCart(PRODUCT.simple, 1), addToCart(PRODUCT.sale, 1)]);
    expect(requests('/cart').filter((entry) => entry.method === 'GET')).toHaveLength(1);
    expect((await getCart())?.items.map((item) => item.id).sort()).toEqual(
      [PRODUCT.simple, PRODUCT.sale].sort(),
    );
  });

  it('only the GET carries the time parameter; every cart call carries the no-cache pair', async () => {
    await getCart();
    await addToCart(PRODUCT.simple, 1);
    const [get, post] = requests('/cart');
    expect(get.method).toBe('GET');
    expect(get.query).toMatch(/_qelm=\d+/);
    expect(post.method).toBe('POST');
    expect(post.query).not.toMatch(/_qelm/);
    for (const entry of [get, post]) expect(entry.headers.pragma).toBe('no-cache');
    expect(post.headers['cart-token']).toEqual(expect.any(String));
  });
});

describe('a change whose answer is lost', () => {
  const ADD = '/wc/store/v1/cart/add-item';

  it.each([
    [
      'carried out before the connection dropped',
      { dropAfterApplying: true },
      3,
      'Your cart now holds 3 items.',
    ],
    ['dropped before the shop saw it', { drop: true }, 1, 'Your cart now holds 1 item.'],
  ])(
    '%s: the failure carries the cart read again and says what it holds',
    async (_case, faults, quantity, holds) => {
      await addToCart(PRODUCT.simple, 1);
      own.current.setFaults({ ...faults, pathPrefix: ADD });
      const error = await addToCart(PRODUCT.simple, 2).catch((e) => e);

      expect(error).toBeInstanceOf(ApiError);
      expect(error.code).toBe('network');
      expect(error.message).toBe(
        `The connection to the store was lost before it confirmed this change. ${holds}`,
      );
      expect(error.cart.items).toEqual([expect.objectContaining({ id: PRODUCT.simple, quantity })]);
      expect((await getCart()).items[0].quantity).toBe(quantity);
      // One change, then one read: nothing is sent twice.
      expect(requests('/cart/add-item')).toHaveLength(2);
    },
  );

  it('says the cart is empty when it is', async () => {
    const cart = await addToCart(PRODUCT.simple, 1);
    own.current.setFaults({ dropAfterApplying: true, pathPrefix: '/wc/store/v1/cart/remove-item' });
    const error = await removeCartItem(cart.items[0].key).catch((e) => e);
    expect(error.message).toMatch(/Your cart is now empty\.$/);
    expect(error.cart.items).toEqual([]);
  });

  it('is the plain network failure when the cart cannot be read either', async () => {
    await addToCart(PRODUCT.simple, 1);
    own.current.setFaults({ drop: true });
    const error = await addToCart(PRODUCT.simple, 1).catch((e) => e);
    expect(error).toMatchObject({ code: 'network', message: NETWORK_MESSAGE });
    expect(error.cart).toBeUndefined();
  });
});

describe('a cart the shop has forgotten', () => {
  it('is read again for a fresh token and nonce, and the change tried once more', async () => {
    await addToCart(PRODUCT.simple, 1);
    own.current.invalidateCartTokens();
    own.current.clearLog();

    const cart = await addToCart(PRODUCT.sale, 2);
    expect(cart.items).toEqual([expect.objectContaining({ id: PRODUCT.sale, quantity: 2 })]);
    // The nonce held from before belongs to the forgotten session, hence "invalid" rather than "missing".
    expect(requests('/cart').map((entry) => [entry.method, entry.status])).toEqual([
      ['POST', 403],
      ['GET', 200],
      ['POST', 201],
    ]);
    const [, read, retry] = requests('/cart');
    expect(retry.headers['cart-token']).toBe(read.headers['cart-token']);
    expect(retry.headers.nonce).toEqual(expect.any(String));
  });

  it('a refusal on the second try is still the shop\u2019s own verdict', async () => {
    await addToCart(PRODUCT.simple, 1);
    own.current.invalidateCartTokens();
    const error = await addToCart(PRODUCT.outOfStock, 1).catch((e) => e);
    expect(error).toMatchObject({ status: 400, code: 'woocommerce_rest_product_out_of_stock' });
  });
});

describe('an add sent again by the network stack', () => {
  // Stands in for a browser's or phone's HTTP client: when a kept-alive connection breaks before
  // any answer, it sends the request again by itself, here twice, and then gives up.
  let proxy: http.Server;
  let resends = 0;
  let loseCorrection = false;
  beforeAll(async () => {
    proxy = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', async () => {
        const body = Buffer.concat(chunks);
        const headers = Object.fromEntries(
          Object.entries(req.headers).filter(
            ([name]) => !['host', 'connection', 'content-length'].includes(name),
          ),
        ) as Record<string, string>;
        const forward = () =>
          fetch(`${own.current.url}${req.url}`, {
            method: req.method,
            headers,
            body: req.method === 'GET' ? undefined : body,
          });
        if (resends > 0 && req.url?.endsWith('/cart/add-item')) {
          for (let i = 0; i <= resends; i++) await forward();
          resends = 0;
          req.socket.destroy();
          return;
        }
        if (loseCorrection && req.url?.endsWith('/cart/update-item')) {
          await forward();
          loseCorrection = false;
          req.socket.destroy();
          return;
        }
        const answer = await forward();
        res.writeHead(answer.status, Object.fromEntries(answer.headers.entries()));
        res.end(Buffer.from(await answer.arrayBuffer()));
      });
    });
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => proxy.close(() => resolve())));

  it.each([
    ['to a line already in the cart', 2, 3, false],
    ['as the first line', 0, 1, false],
    ['when the answer to setting it back is lost too', 2, 3, true],
  ])('%s is set back to what was asked for', async (_case, before, expected, lose) => {
    configureBase(`http://127.0.0.1:${(proxy.address() as AddressInfo).port}`);
    try {
      if (before) await addToCart(PRODUCT.simple, before);
      else await getCart();
      resends = 2;
      loseCorrection = lose;
      const error = await addToCart(PRODUCT.simple, 1).catch((e) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error.code).toBe('network');
      expect(error.cart.items).toEqual([
        expect.objectContaining({ id: PRODUCT.simple, quantity: expected }),
      ]);
      expect(error.message).toMatch(new RegExp(`Your cart now holds ${expected} items?\\.$`));
      expect((await getCart()).items[0].quantity).toBe(expected);
    } finally {
      configureBase(own.current.url);
    }
  });
});
