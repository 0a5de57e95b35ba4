// Answers with a success status that the app cannot use: a host's HTML page, an empty body, or a
// document of the wrong shape. Each must fail the operation rather than read as "nothing there".
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { useNodeFetch } from '@test/testShop';

import {
  getWishlist,
  addToWishlist,
  deleteAccount,
  forgotPassword,
  getOrder,
  getOrders,
  login,
  removeFromWishlist,
} from './account';
import { addToCart, getCart, removeCartItem, updateCartItem } from './cart';
import {
  getCategories,
  getConfig,
  getPage,
  getProduct,
  getProducts,
  getRecentSales,
  getReviews,
  pingPresence,
} from './catalog';
import { createCheckoutSession, getStates } from './checkout';
import { ApiError, configureBase, FALLBACK_MESSAGE, resetCart } from './request';

const HOST_PAGE =
  '<!DOCTYPE html><html><head><title>Just a moment\u2026</title></head><body>Checking your browser</body></html>';

// The smallest stand-in for a shop behind a host that answers every API call itself with status 200.
let answer: { type: string; body: string } = { type: 'text/html', body: HOST_PAGE };
let server: http.Server;
beforeAll(async () => {
  useNodeFetch();
  server = http.createServer((req, res) => {
    req.resume();
    res.writeHead(200, { 'Content-Type': answer.type });
    res.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  configureBase(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => resetCart());

const operations: [string, () => Promise<unknown>][] = [
  ['getProducts', () => getProducts()],
  ['getProduct', () => getProduct(100)],
  ['getCategories', () => getCategories()],
  ['getReviews', () => getReviews(100)],
  ['getConfig', () => getConfig()],
  ['getPage', () => getPage(7)],
  ['getRecentSales', () => getRecentSales()],
  ['pingPresence', () => pingPresence(100, 'device')],
  ['getCart', () => getCart()],
  ['addToCart', () => addToCart(100, 1)],
  ['updateCartItem', () => updateCartItem('k', 2)],
  ['removeCartItem', () => removeCartItem('k')],
  ['login', () => login('a', 'b')],
  ['forgotPassword', () => forgotPassword('a@example.com')],
  ['deleteAccount', () => deleteAccount('secret')],
  ['getOrders', () => getOrders()],
  ['getOrder', () => getOrder(5)],
  ['getWishlist', () => getWishlist()],
  ['addToWishlist', () => addToWishlist([100])],
  ['removeFromWishlist', () => removeFromWishlist(100)],
  ['createCheckoutSession', () => createCheckoutSession(null)],
  ['getStates', () => getStates('US')],
];

async function failure(call: () => Promise<unknown>): Promise<ApiError> {
  const outcome = await call().then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  if (!('error' in outcome)) throw new Error(`answered ${JSON.stringify(outcome.value)}`);
  expect(outcome.error).toBeInstanceOf(ApiError);
  return outcome.error as ApiError;
}

describe.each([
  ['a host\u2019s HTML page', 'text/html', HOST_PAGE],
  ['an empty body', 'application/json', ''],
])('%s with status 200', (_case, type, body) => {
  beforeAll(() => {
    answer = { type, body };
  });

  it.each(operations)('fails %s with the fallback message', async (_name, call) => {
    const error = await failure(call);
    expect(error.message).toBe(FALLBACK_MESSAGE);
    expect(error.status).toBe(200);
  });
});

describe('documents of the wrong shape', () => {
  it.each([
    ['a product list that is an object', '{"items":[]}', () => getProducts()],
    ['a category list that is an object', '{}', () => getCategories()],
    ['a product without an id', '{"name":"Tee"}', () => getProduct(100)],
    ['a cart without its lines', '{"items_count":0}', () => getCart()],
    ['a cart that is a list', '[]', () => addToCart(100, 1)],
    ['a wishlist without its list', '{"ids":"100"}', () => getWishlist()],
    [
      'a viewer count that is not a number',
      '{"viewers":"many"}',
      () => pingPresence(100, 'device'),
    ],
    ['an order list that is an object', '{"orders":[]}', () => getOrders()],
  ])('%s is a failure', async (_case, body, call) => {
    answer = { type: 'application/json', body };
    expect((await failure(call)).message).toBe(FALLBACK_MESSAGE);
  });

  it('a list keeps only the entries the app can use', async () => {
    answer = {
      type: 'application/json',
      body: '[{"id":100,"name":"Tee"},null,"x",[1],{"name":"no id"},{"id":"101"}]',
    };
    const { items } = await getProducts();
    expect(items.map((item) => item.id)).toEqual([100, 101]);
  });
});
