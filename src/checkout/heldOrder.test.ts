import type { Cart, HandOver } from '@/api';

import { handOverSignature, parseHeld } from './heldOrder';

const cart = {
  items: [{ id: 11, key: 'a', quantity: 2, variation: [] }],
  coupons: [{ code: 'SAVE10' }],
} as unknown as Cart;

const handOver: HandOver = {
  fields: { first_name: 'Ada', email: 'ada@example.com', address_1: '12 Analytical Row' },
  payment_method: 'demo_card',
  shipping_rate: 'flat_rate:1',
  sub_shipping: [],
  terms: true,
  receipt: '',
};

describe('the signature of a hand-over', () => {
  const base = handOverSignature(cart, handOver);

  it.each([
    ['another quantity', { ...cart, items: [{ ...cart.items![0], quantity: 3 }] }, handOver],
    ['another coupon', { ...cart, coupons: [] }, handOver],
    [
      'another address',
      cart,
      { ...handOver, fields: { ...handOver.fields, address_1: '14 Difference Lane' } },
    ],
    ['another payment method', cart, { ...handOver, payment_method: 'cheque' }],
    ['another delivery', cart, { ...handOver, shipping_rate: 'local_pickup:2' }],
  ])('differs for %s', (_case, otherCart, otherHandOver) => {
    expect(handOverSignature(otherCart as Cart, otherHandOver)).not.toBe(base);
  });

  it('is the same for the same order, whatever password was chosen, and holds none of the details', () => {
    expect(handOverSignature(cart, { ...handOver })).toBe(base);
    expect(
      handOverSignature(cart, { ...handOver, create_account: true, password: 'one-secret' }),
    ).toBe(
      handOverSignature(cart, { ...handOver, create_account: true, password: 'another-secret' }),
    );
    expect(base).toMatch(/^[0-9a-z]{1,12}$/);
  });
});

it.each([
  [
    '{"signature":"x1","id":512,"key":"wc_order_A"}',
    { signature: 'x1', id: 512, key: 'wc_order_A' },
  ],
  ['{"signature":"x1","id":"512","key":""}', { signature: 'x1', id: 512, key: '' }],
  ['{"signature":"x1","id":0,"key":"wc_order_A"}', null],
  ['{"id":512,"key":"wc_order_A"}', null],
  ['{not json', null],
  [null, null],
])('a held order read back from %p', (raw, expected) => {
  expect(parseHeld(raw)).toEqual(expected);
});
