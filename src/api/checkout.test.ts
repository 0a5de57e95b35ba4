import { cart as cartFrom } from '@test/fixtures';
import { cleanShop } from '@test/testShop';

import { PRODUCT } from '../../demo-shop/seed';

import { getOrders, login, registerPushToken } from './account';
import { addToCart } from './cart';
import {
  cartSubShipping,
  checkoutSessionBody,
  createCheckoutSession,
  createPaySession,
  getStates,
  READ_MESSAGE,
  uploadCheckoutReceipt,
} from './checkout';
import { ApiError, setAuthToken } from './request';
import type { Cart, HandOver } from './types';

// Lets a test act while the file is being read for the second try (to bring the connection back).
const mockWhileReading = { current: () => {} };

// The browser's way of building file parts works under Node, so receipts reach the shop as real files.
jest.mock('@/platform/files', () => {
  const web = jest.requireActual('@/platform/files.web');
  return {
    ...web,
    readAsDataUrl: (uri: string, type: string) => {
      mockWhileReading.current();
      return web.readAsDataUrl(uri, type);
    },
  };
});

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';
const RECEIPT_PATH = '/wp-json/qelm/v1/checkout/receipt';

const own = cleanShop();

beforeEach(() => {
  mockWhileReading.current = () => {};
});

function requests(path: string) {
  return own.current.log().filter((entry) => entry.path === path);
}

const rate = (rate_id: string, selected: boolean) => ({
  rate_id,
  name: rate_id,
  price: '0',
  selected,
});

function cart(extra: Record<string, unknown> = {}) {
  return cartFrom({
    items: [
      {
        key: 'a',
        id: 7,
        name: 'Hoodie',
        quantity: 2,
        variation: [{ attribute: 'Color', value: 'Red', raw_attribute: 'attribute_pa_color' }],
      },
      { key: 'b', id: 3, name: 'Cap', quantity: 1 },
    ],
    items_count: 3,
    coupons: [{ code: 'spring' }, { code: 'vip' }],
    ...extra,
  });
}

describe('cartSubShipping', () => {
  const packages = [
    { package_id: 0, shipping_rates: [rate('flat_rate:1', false), rate('local:2', true)] },
    { package_id: '1', shipping_rates: [rate('flat_rate:1', true)] },
  ];
  it.each([
    ['no extension', undefined, []],
    [
      'package ids compared as numbers, only the selected rate, options not required',
      {
        packages: [
          {
            package_id: '0',
            rates: [
              { rate_id: 'flat_rate:1', selected: 'x' },
              { rate_id: 'local:2', selected: 'van' },
            ],
          },
          { package_id: 1, rates: [{ rate_id: 'flat_rate:1', selected: 'bike', options: [] }] },
        ],
      },
      [
        { package_id: 0, rate_id: 'local:2', option_id: 'van' },
        { package_id: '1', rate_id: 'flat_rate:1', option_id: 'bike' },
      ],
    ],
    [
      'entries without a selection are skipped',
      {
        packages: [
          { package_id: 0, rates: [{ rate_id: 'local:2', selected: '' }] },
          { package_id: 1, rates: [] },
        ],
      },
      [],
    ],
  ])('%s', (_case, extension, expected) => {
    const value = cart({
      shipping_rates: packages,
      extensions: extension ? { 'tamberlyne-sub-shipping': extension } : {},
    });
    expect(cartSubShipping(value)).toEqual(expected);
  });
});

describe('checkoutSessionBody', () => {
  const handOver: HandOver = {
    fields: { first_name: 'Ada' },
    payment_method: 'bacs',
    shipping_rate: '',
    sub_shipping: [],
    terms: true,
    receipt: '',
  };

  it('sends each line with its variation (or an empty list), the coupon codes and no hand-over from the cart', () => {
    expect(checkoutSessionBody(cart())).toEqual({
      items: [
        {
          id: 7,
          quantity: 2,
          variation: [{ attribute: 'Color', value: 'Red', raw_attribute: 'attribute_pa_color' }],
        },
        { id: 3, quantity: 1, variation: [] },
      ],
      coupons: ['spring', 'vip'],
      sub_shipping: [],
      push_token: '',
    });
  });

  it.each([
    ['a cart without coupons', cart({ coupons: undefined }), undefined, { coupons: [] }],
    ['the native form', cart(), handOver, { checkout: handOver }],
  ])('%s', (_case, value, checkout, expected) => {
    const body = checkoutSessionBody(value, checkout);
    expect(body).toMatchObject(expected);
    expect('checkout' in body).toBe(!!checkout);
  });
});

describe('checkout links', () => {
  it('a checkout from the cart travels in the body, not as a cart token, with the registered push token', async () => {
    const cart = (await addToCart(PRODUCT.simple, 2)) as Cart;
    await registerPushToken('ExponentPushToken[abc]', 'android');
    expect(checkoutSessionBody(cart).push_token).toBe('ExponentPushToken[abc]');

    const link = await createCheckoutSession(cart);
    expect(link.url).toMatch(/^http/);
    const [sent] = requests('/wp-json/qelm/v1/checkout/session');
    expect(sent.method).toBe('POST');
    expect(sent.headers).not.toHaveProperty('cart-token');
  });

  it('a payment link for an unpaid order of the account', async () => {
    const { token } = await login('demo@example.com', process.env.DEMO_SHOP_PASSWORD || 'demo1234');
    await setAuthToken(token);
    const unpaid = (await getOrders()).find((o) => o.status === 'pending');
    expect(unpaid).toBeDefined();
    expect((await createPaySession(unpaid!.id, '')).url).toMatch(/^http/);
  });
});

describe('uploadCheckoutReceipt', () => {
  it('uploads the file as a multipart part named "receipt"', async () => {
    const result = await uploadCheckoutReceipt({
      uri: PNG,
      name: 'transfer.png',
      type: 'image/png',
      size: 70,
    });
    expect(result.key).toEqual(expect.any(String));
    const sent = requests(RECEIPT_PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('passes a refusal on unchanged, without a second try', async () => {
    const text = 'data:text/plain;base64,' + btoa('just some text');
    const error = await uploadCheckoutReceipt({
      uri: text,
      name: 'notes.txt',
      type: 'text/plain',
    }).catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error.status).toBeGreaterThanOrEqual(400);
    expect(error.code).not.toBe('network');
    expect(requests(RECEIPT_PATH)).toHaveLength(1);
  });

  it('after a lost connection, sends the file again as a data URL in JSON to the same address', async () => {
    own.current.setFaults({ drop: true, pathPrefix: '/qelm/v1/checkout/receipt' });
    mockWhileReading.current = () => own.current.setFaults({ drop: false });
    const result = await uploadCheckoutReceipt({ uri: PNG, type: 'image/png' });
    expect(result.key).toEqual(expect.any(String));
    const sent = requests(RECEIPT_PATH);
    expect(sent.map((entry) => entry.headers['content-type'])).toEqual([
      expect.stringMatching(/^multipart\/form-data/),
      expect.stringMatching(/^application\/json/),
    ]);
  });

  it('a file the phone cannot read gives the "read" error', async () => {
    own.current.setFaults({ drop: true, pathPrefix: '/qelm/v1/checkout/receipt' });
    const error = await uploadCheckoutReceipt({
      uri: 'file:///nowhere/receipt.jpg',
      name: 'receipt.jpg',
    }).catch((e) => e);
    expect(error).toMatchObject({ status: 0, code: 'read', message: READ_MESSAGE });
  });
});

describe('getStates', () => {
  it('asks once per country, and nothing for no country', async () => {
    const first = await getStates('US');
    expect(first).toEqual(
      expect.arrayContaining([expect.objectContaining({ code: 'CA', name: 'California' })]),
    );
    expect(await getStates('US')).toBe(first);
    expect(await getStates('')).toEqual([]);
    expect(
      requests('/wp-json/qelm/v1/checkout/states').map((entry) => entry.query.replace(/^\?/, '')),
    ).toEqual(['country=US']);
  });

  it('a failure is not kept, so the next call asks again', async () => {
    await expect(getStates('XYZ')).rejects.toBeInstanceOf(ApiError);
    await expect(getStates('XYZ')).rejects.toBeInstanceOf(ApiError);
    expect(requests('/wp-json/qelm/v1/checkout/states')).toHaveLength(2);
  });
});
