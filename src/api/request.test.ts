import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { cleanShop } from '@test/testShop';

import { getCart, removeCartItem } from './cart';
import { getConfig, getProducts } from './catalog';
import {
  ApiError,
  buildQuery,
  errorFromResponse,
  loadTokens,
  request,
  resetCart,
  setAuthToken,
  STORE_API,
} from './request';

const own = cleanShop();

function lastRequest(pathEnd: string) {
  const entries = own.current.log().filter((entry) => entry.path.endsWith(pathEnd));
  return entries[entries.length - 1];
}

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  throw new Error('expected the request to fail');
}

describe('buildQuery', () => {
  it.each([
    [
      'keeps key order',
      { per_page: 20, page: 2, orderby: 'price' },
      'per_page=20&page=2&orderby=price',
    ],
    [
      'drops absent and empty values, keeps 0 and false',
      { a: undefined, b: null, c: '', d: 0, e: false },
      'd=0&e=false',
    ],
    [
      'encodes as a URI component',
      { search: 'tee & cap/ü', marks: "-_.!~*'()" },
      "search=tee%20%26%20cap%2F%C3%BC&marks=-_.!~*'()",
    ],
    ['encodes names too', { 'a b': 'x' }, 'a%20b=x'],
    ['nothing', undefined, ''],
  ])('%s', (_case, params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });
});

describe('errorFromResponse', () => {
  const fallback = 'Something went wrong. Try again.';
  it.each([
    [
      'markup and character references become plain text',
      {
        code: 'woocommerce_rest_product_out_of_stock',
        message: 'You cannot add <strong>&quot;Beanie&quot;</strong> &amp; more.',
      },
      'You cannot add "Beanie" & more.',
      'woocommerce_rest_product_out_of_stock',
    ],
    ['no message', { code: 'rest_forbidden' }, fallback, 'rest_forbidden'],
    ['a message that is only markup', { message: '<br/><p></p>' }, fallback, undefined],
    ['a message that is not text', { message: { nested: true }, code: 7 }, fallback, undefined],
    ['a list body', [{ message: 'first' }], fallback, undefined],
    ['no body (an HTML page)', null, fallback, undefined],
  ])('%s', (_case, body, message, code) => {
    const error = errorFromResponse(409, body);
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe(message);
    expect(error.status).toBe(409);
    expect(error.code).toBe(code);
  });
});

it('a conflict with the cart carries the cart the shop sent along', () => {
  const cart = { items: [{ key: 'a', id: 100, quantity: 1 }], items_count: 1 };
  const error = errorFromResponse(409, {
    code: 'woocommerce_rest_cart_invalid_key',
    message: 'Gone.',
    data: { status: 409, cart },
  });
  expect(error.cart).toMatchObject({ items: [{ key: 'a', id: 100, quantity: 1 }], items_count: 1 });
  expect(
    errorFromResponse(409, { code: 'x', data: { cart: { items: 'none' } } }).cart,
  ).toBeUndefined();
});

describe('headers by kind of request', () => {
  it.each([
    ['catalogue read', () => getProducts({ page: 1 }), '/products', { cart: false, get: true }],
    ['plugin read', () => getConfig(), '/config', { cart: false, get: true }],
    ['cart read', () => getCart(), '/cart', { cart: true, get: true }],
    [
      'cart change',
      () => removeCartItem('no-such-line').catch(() => null),
      '/cart/remove-item',
      { cart: true, get: false },
    ],
  ])('%s', async (_case, call, path, kind) => {
    await getCart(); // so that a cart token is held
    await setAuthToken('auth-123');
    own.current.clearLog();
    await call();

    const { headers, query } = lastRequest(path);
    expect(headers.accept).toBe('application/json');
    expect(headers['x-qelm-token']).toBe('auth-123');
    if (kind.cart) {
      expect(headers['cart-token']).toEqual(expect.any(String));
      expect(headers['cache-control']).toBe('no-cache');
      expect(headers.pragma).toBe('no-cache');
    } else {
      expect(headers).not.toHaveProperty('cart-token');
      expect(headers).not.toHaveProperty('pragma');
      expect(headers['cache-control']).not.toBe('no-cache');
    }
    expect(new URLSearchParams(query).has('_qelm')).toBe(kind.cart && kind.get);
  });

  it('sends no auth header when signed out, and JSON only with a body', async () => {
    await removeCartItem('no-such-line').catch(() => null);
    const { headers } = lastRequest('/cart/remove-item');
    expect(headers).not.toHaveProperty('x-qelm-token');
    expect(headers['content-type']).toMatch(/^application\/json/);

    await getProducts();
    expect(lastRequest('/products').headers).not.toHaveProperty('content-type');
  });

  it.each([
    ['with a query already', '/cart?x=1', /^x=1&_qelm=\d{13}$/],
    ['without one', '/cart', /^_qelm=\d{13}$/],
  ])('the time parameter on a cart GET %s', async (_case, path, pattern) => {
    await request(`${STORE_API}${path}`, { cart: true });
    expect(lastRequest('/cart').query.replace(/^\?/, '')).toMatch(pattern);
  });
});

describe('cart token', () => {
  it('starts without one after a reset, takes over what the server issues and persists it', async () => {
    await getCart();
    const first = lastRequest('/cart');
    expect(first.headers).not.toHaveProperty('cart-token');

    const stored = await AsyncStorage.getItem('qelm_cart_token_v2');
    expect(stored).toEqual(expect.any(String));
    await getCart();
    expect(lastRequest('/cart').headers['cart-token']).toBe(stored);

    await resetCart();
    expect(await AsyncStorage.getItem('qelm_cart_token_v2')).toBeNull();
    await getCart();
    expect(lastRequest('/cart').headers).not.toHaveProperty('cart-token');
  });

  it('is taken over from an error response too', async () => {
    await getCart();
    const before = await AsyncStorage.getItem('qelm_cart_token_v2');
    // A change sent with a token the shop no longer knows is refused, with a token for a new cart.
    own.current.invalidateCartTokens();
    const error = await failure(removeCartItem('no-such-line'));
    expect(error.status).toBeGreaterThanOrEqual(400);
    const issued = await AsyncStorage.getItem('qelm_cart_token_v2');
    expect(issued).toEqual(expect.any(String));
    expect(issued).not.toBe(before);
    await getCart();
    expect(lastRequest('/cart').headers['cart-token']).toBe(issued);
  });

  it('is replaced when the shop no longer knows it', async () => {
    await getCart();
    const before = await AsyncStorage.getItem('qelm_cart_token_v2');
    own.current.invalidateCartTokens();
    await getCart();
    const after = await AsyncStorage.getItem('qelm_cart_token_v2');
    expect(after).toEqual(expect.any(String));
    expect(after).not.toBe(before);
  });
});

describe('loadTokens', () => {
  it('restores both tokens, deletes the legacy key and reports the sign-in', async () => {
    await AsyncStorage.setItem('qelm_cart_token_v2', 'cart-abc');
    await AsyncStorage.setItem('qelm_cart_token', 'legacy');
    await SecureStore.setItemAsync('qelm_auth_token', 'auth-xyz');

    expect(await loadTokens()).toEqual({ hasAuth: true });
    await waitFor(async () => expect(await AsyncStorage.getItem('qelm_cart_token')).toBeNull());

    own.current.clearLog();
    await getProducts();
    expect(lastRequest('/products').headers['x-qelm-token']).toBe('auth-xyz');
    await request(`${STORE_API}/cart`, { cart: true }).catch(() => null);
    expect(lastRequest('/cart').headers['cart-token']).toBe('cart-abc');
  });

  it('reports no sign-in when nothing is stored, and signing out deletes the stored token', async () => {
    await setAuthToken('auth-1');
    expect(await SecureStore.getItemAsync('qelm_auth_token')).toBe('auth-1');
    await setAuthToken('');
    expect(await SecureStore.getItemAsync('qelm_auth_token')).toBeNull();
    expect(await loadTokens()).toEqual({ hasAuth: false });
  });
});

describe('failures', () => {
  it.each([
    ['a stalled server after the time-out', { stall: true }],
    ['a reply that stalls after its headers, after the same time-out', { stallAfterHeaders: true }],
    ['a dropped connection', { drop: true }],
  ])('%s gives the network error', async (_case, faults) => {
    own.current.setFaults(faults);
    const error = await failure(request(`${STORE_API}/products`, { timeout: 300 }));
    expect(error).toMatchObject({
      status: 0,
      code: 'network',
      message: 'Can\u2019t reach the store. Check your internet connection and try again.',
    });
  });

  it('one deadline covers headers and body: a slow start leaves less time for the body', async () => {
    own.current.setFaults({ stallAfterHeaders: true });
    const nodeFetch = globalThis.fetch;
    let headersIn = () => {};
    const headers = new Promise<void>((resolve) => (headersIn = resolve));
    const fetching = jest.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      const response = await nodeFetch(...args);
      headersIn();
      return response;
    });
    // The app's clock is faked; the shop and the sockets keep real time.
    jest.useFakeTimers();
    try {
      let settled = false;
      const outcome = failure(request(`${STORE_API}/products`, { timeout: 400 })).finally(
        () => (settled = true),
      );
      // 300 ms of the deadline pass before the headers come in.
      await jest.advanceTimersByTimeAsync(300);
      await headers;
      await jest.advanceTimersByTimeAsync(99);
      expect(settled).toBe(false);
      // A fresh time-out for the body would still have 300 ms to go.
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      expect((await outcome).code).toBe('network');
    } finally {
      jest.useRealTimers();
      fetching.mockRestore();
    }
  });

  it('an unreachable address gives the network error', async () => {
    const error = await failure(
      request('http://127.0.0.1:1/wp-json/wc/store/v1/products', { timeout: 2000 }),
    );
    expect(error.code).toBe('network');
  });

  it('an HTML error page gives the fallback message with the status', async () => {
    own.current.setFaults({ htmlErrors: true, failureRate: 1 });
    const error = await failure(getProducts());
    expect(error.message).toBe('Something went wrong. Try again.');
    expect(error.status).toBe(500);
    expect(error.code).toBeUndefined();
  });

  it('a refusal keeps the server code and reads its message as plain text', async () => {
    const error = await failure(request(`${STORE_API}/products/999999`));
    expect(error.status).toBe(404);
    expect(error.code).toBe('woocommerce_rest_product_invalid_id');
    expect(error.message).toBe('Invalid product ID.');
  });
});
