import {
  backOnCheckout,
  orderIdOf,
  orderPaying,
  orderReceived,
  originOf,
  pageMessage,
} from './orderReceived';

describe('order-received addresses', () => {
  it.each([
    [
      'path with a key',
      'https://shop.test/checkout/order-received/512/?key=wc_order_Ab12Cd',
      { id: 512, key: 'wc_order_Ab12Cd' },
    ],
    [
      'path without trailing slash',
      'https://shop.test/checkout/order-received/512?key=wc_order_x9',
      { id: 512, key: 'wc_order_x9' },
    ],
    ['path without a key', 'https://shop.test/checkout/order-received/512/', { id: 512, key: '' }],
    [
      'key after other parameters',
      'https://shop.test/checkout/order-received/7/?utm=app&key=wc_order_Z1#top',
      { id: 7, key: 'wc_order_Z1' },
    ],
    [
      'query parameter',
      'https://shop.test/?page_id=9&order-received=77&key=wc_order_q1',
      { id: 77, key: 'wc_order_q1' },
    ],
    ['query parameter first', 'https://shop.test/checkout/?order-received=77', { id: 77, key: '' }],
    [
      'a key that is not an order key',
      'https://shop.test/checkout/order-received/5/?key=abc',
      { id: 5, key: '' },
    ],
    [
      'an order key with other characters',
      'https://shop.test/checkout/order-received/5/?key=wc_order_ab-cd',
      { id: 5, key: '' },
    ],
    [
      'a parameter merely ending in key',
      'https://shop.test/checkout/order-received/5/?apikey=wc_order_ab',
      { id: 5, key: '' },
    ],
  ])('%s', (_case, url, expected) => {
    expect(orderReceived(url)).toEqual(expected);
  });

  it.each([
    ['the checkout page', 'https://shop.test/checkout/?qelm_session=abc'],
    ['order-pay', 'https://shop.test/checkout/order-pay/512/?pay_for_order=true&key=wc_order_ab'],
    ['order-received without digits', 'https://shop.test/checkout/order-received/'],
    ['a query value that is not digits', 'https://shop.test/?order-received=12ab'],
    ['a parameter that only ends in order-received', 'https://shop.test/?xorder-received=12'],
    ['empty', ''],
  ])('%s is not an order received', (_case, url) => {
    expect(orderReceived(url)).toBeNull();
  });
});

describe('back on the checkout page', () => {
  const checkout = 'https://shop.test/checkout/';
  it.each([
    ['settled on checkout', 'https://shop.test/checkout/?qelm_session=1', false, true],
    [
      'settled on checkout with a fragment naming order-pay',
      'https://shop.test/checkout/#order-pay',
      false,
      true,
    ],
    ['still loading', 'https://shop.test/checkout/', true, false],
    ['paying the order', 'https://shop.test/checkout/order-pay/5/?key=wc_order_a', false, false],
    ['order received', 'https://shop.test/checkout/order-received/5/', false, false],
    ['another page', 'https://shop.test/cart/', false, false],
    ['another site', 'https://pay.example/checkout/', false, false],
  ])('%s', (_case, url, loading, expected) => {
    expect(backOnCheckout(url, loading, checkout)).toBe(expected);
  });

  it('never without a configured checkout address', () => {
    expect(backOnCheckout('https://shop.test/checkout/', false, '')).toBe(false);
  });
});

it.each([
  ['https://Shop.Test/checkout/?a=1', 'https://shop.test'],
  ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080'],
  ['https://shop.test', 'https://shop.test'],
  ['https://shop.test@evil.example/', 'https://shop.test@evil.example'],
  ['about:blank', ''],
  ['', ''],
  [undefined, ''],
])('origin of %p', (url, expected) => {
  expect(originOf(url)).toBe(expected);
});

it.each([
  ['{"type":"order_complete","order_id":5}', { type: 'order_complete', order_id: 5 }],
  [
    '{"type":"checkout_error","message":"Declined"}',
    { type: 'checkout_error', message: 'Declined' },
  ],
  ['not json', null],
  ['"order_complete"', null],
  ['[{"type":"order_complete"}]', null],
  ['{"order_id":5}', null],
  ['null', null],
])('page message %s', (data, expected) => {
  expect(pageMessage(data)).toEqual(expected);
});

it.each([
  [512, 512],
  ['512', 512],
  [' 77 ', 77],
  [0, undefined],
  ['', undefined],
  ['12a', undefined],
  [-3, undefined],
  [1.5, undefined],
  [null, undefined],
  [undefined, undefined],
])('order id of %p is %p', (value, expected) => {
  expect(orderIdOf(value)).toBe(expected);
});

it.each([
  [
    'https://shop.test/checkout/order-pay/512/?pay_for_order=true&key=wc_order_Ab12',
    { id: 512, key: 'wc_order_Ab12' },
  ],
  [
    'https://shop.test/checkout/order-pay/512/?key=wc_order_Ab12&qelm_session=9f',
    { id: 512, key: 'wc_order_Ab12' },
  ],
  // Without its key the order could not be opened again from the phone.
  ['https://shop.test/checkout/order-pay/512/?pay_for_order=true', null],
  ['https://shop.test/checkout/order-received/512/?key=wc_order_Ab12', null],
  ['https://shop.test/checkout/', null],
  [undefined, null],
])('order being paid at %s', (url, expected) => {
  expect(orderPaying(url)).toEqual(expected);
});
