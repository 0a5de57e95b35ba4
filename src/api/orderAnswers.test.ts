import { toOrderDetail, toOrderSummary } from './account';

// An order as the plugin answers for it: amounts already written out, addresses over lines.
const ORDER = {
  id: 1057,
  number: '1057',
  date: '2026-11-30T10:00:00',
  item_count: 3,
  total: '1.239,46&nbsp;€',
  status: 'on-hold',
  status_label: 'On hold',
  key: 'wc_order_abc',
  needs_payment: false,
  receipt: { has: true, verified: false, name: 'slip.jpg' },
  items: [
    {
      product_id: 12,
      variation_id: 0,
      image: 'https://shop.test/mug.jpg',
      name: 'Caf&eacute; Mug',
      quantity: 2,
      total: '18,00 €',
    },
  ],
  subtotal: '1.234,56 €',
  shipping_total: '4,90 €',
  payment_method: 'Direct bank transfer',
  shipping_method: 'Flat rate',
  shipping_address: 'Ann Lee\n1 Main St\nBerlin',
  billing_address: 'Ann Lee\n1 Main St\nBerlin',
};

const EMPTY_SUMMARY = {
  id: 0,
  number: '',
  date: '',
  item_count: 0,
  total: '',
  status: '',
  status_label: '',
};

describe('an order of the list', () => {
  it('reads the fields the list shows, the total on one line', () => {
    expect(toOrderSummary(ORDER)).toEqual({
      id: 1057,
      number: '1057',
      date: '2026-11-30T10:00:00',
      item_count: 3,
      total: '1.239,46\u00a0€',
      status: 'on-hold',
      status_label: 'On hold',
    });
  });

  it.each([
    ['nothing', {}, {}],
    ['an id and a count as texts', { id: '57', item_count: '2' }, { id: 57, item_count: 2 }],
    ['a number that is a number', { number: 1057 }, { number: '1057' }],
    [
      'fields of the wrong kind',
      { id: 'x', number: {}, date: [], item_count: 'many', total: {}, status: null },
      {},
    ],
    ['a negative id and count', { id: -4, item_count: -1 }, {}],
    [
      'a label with entities',
      { status_label: 'Gesendet &amp; bezahlt' },
      { status_label: 'Gesendet & bezahlt' },
    ],
  ])('reads %s leniently', (_case, raw, expected) => {
    expect(toOrderSummary(raw)).toEqual({ ...EMPTY_SUMMARY, ...expected });
  });
});

describe('one order', () => {
  it('reads every field the order page shows', () => {
    expect(toOrderDetail(ORDER, 1057)).toEqual({
      id: 1057,
      number: '1057',
      status: 'on-hold',
      status_label: 'On hold',
      date: '2026-11-30T10:00:00',
      needs_payment: false,
      receipt: { has: true, verified: false, name: 'slip.jpg' },
      items: [
        {
          product_id: 12,
          image: 'https://shop.test/mug.jpg',
          name: 'Café Mug',
          quantity: 2,
          total: '18,00\u00a0€',
        },
      ],
      totals: [
        { kind: 'items', label: '', amount: '1.234,56\u00a0€' },
        { kind: 'shipping', label: 'Flat rate', amount: '4,90\u00a0€' },
      ],
      total: '1.239,46\u00a0€',
      payment_method: 'Direct bank transfer',
      shipping_method: 'Flat rate',
      shipping_address: 'Ann Lee\n1 Main St\nBerlin',
      billing_address: 'Ann Lee\n1 Main St\nBerlin',
    });
  });

  const EMPTY = {
    id: 7,
    number: '',
    status: '',
    status_label: '',
    date: '',
    needs_payment: false,
    receipt: null,
    items: [],
    totals: [],
    total: '',
    payment_method: '',
    shipping_method: '',
    shipping_address: '',
    billing_address: '',
  };

  it.each([
    ['nothing: the id asked for stands in', {}, {}],
    ['an id it sent', { id: 1057 }, { id: 1057 }],
    ['an id of the wrong kind', { id: { n: 1 } }, {}],
    ['payment asked for', { needs_payment: true }, { needs_payment: true }],
    ['payment asked for in a text', { needs_payment: 'yes' }, {}],
    [
      'payment asked for with no receipt',
      { needs_payment: true, receipt: null },
      { needs_payment: true },
    ],
    [
      'a receipt that is no object: one not yet received',
      { receipt: 'pending' },
      { receipt: { has: false, verified: false, name: '' } },
    ],
    [
      'a receipt of fields of the wrong kind',
      { receipt: { has: 'yes', verified: 1, name: ['x'] } },
      { receipt: { has: false, verified: false, name: '' } },
    ],
    ['lines that are no list', { items: 'none' }, {}],
    ['lines that are no objects', { items: [null, 'x', 3] }, {}],
    [
      'a line of fields of the wrong kind',
      { items: [{ product_id: 'mug', image: {}, name: null, quantity: 'two', total: [] }] },
      { items: [{ product_id: 0, image: '', name: '', quantity: 0, total: '' }] },
    ],
    [
      'a line with numbers as texts',
      { items: [{ product_id: '12', name: 'Mug', quantity: '2', total: 18 }] },
      { items: [{ product_id: 12, image: '', name: 'Mug', quantity: 2, total: '18' }] },
    ],
    [
      'blocks of the wrong kind or only spaces',
      { payment_method: {}, shipping_method: [], shipping_address: '  ', billing_address: null },
      {},
    ],
  ])('reads %s leniently', (_case, raw, expected) => {
    expect(toOrderDetail(raw, 7)).toEqual({ ...EMPTY, ...expected });
  });
});
