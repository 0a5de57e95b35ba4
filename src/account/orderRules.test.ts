import { chooseLocale, formatDate, isolate, setLocale } from '@/i18n';

import {
  canPayNow,
  detailBlocks,
  receiptLine,
  savedOrderTitle,
  shownDate,
  statusColor,
  summaryLine,
} from './orderRules';

it.each([
  ['completed', '#1E7B3A'],
  ['processing', '#1F5FA8'],
  ['on-hold', '#A86B00'],
  ['pending', '#A86B00'],
  ['cancelled', '#8A8A8A'],
  ['refunded', '#8A8A8A'],
  ['failed', '#B3261E'],
  ['checkout-draft', '#666'],
  ['toString', '#666'],
  [undefined, '#666'],
])('status %p is drawn in %s', (status, colour) => {
  expect(statusColor(status)).toBe(colour);
});

it.each([
  [{ needs_payment: true, receipt: null }, true],
  [{ needs_payment: true, receipt: { has: false, verified: false, name: '' } }, false],
  [{ needs_payment: false, receipt: null }, false],
])('%j offers "Pay now": %s', (order, pay) => {
  expect(canPayNow(order)).toBe(pay);
});

it.each([
  [
    { has: false, verified: false, name: 'x.png' },
    { text: 'Not received', verified: false },
  ],
  [
    { has: true, verified: false, name: 'slip.jpg' },
    { text: 'Received: slip.jpg', verified: false },
  ],
  [
    { has: true, verified: true, name: 'slip.jpg' },
    { text: '✓ Verified: slip.jpg', verified: true },
  ],
])('receipt %j reads %j', (receipt, line) => {
  expect(receiptLine(receipt)).toEqual(line);
});

it('shows a saved order by its number, or its id when the number is empty', () => {
  expect(savedOrderTitle({ id: 57, number: '1057' })).toBe('Order #1057');
  expect(savedOrderTitle({ id: 57, number: '' })).toBe('Order #57');
});

it('counts items in the plural form of their number, and keeps a date it cannot read', () => {
  const format = (value: string) => formatDate(value, 'en');
  expect(summaryLine(shownDate('2026-03-04T10:00:00', format), 1)).toBe('Mar 4, 2026 · 1 item');
  expect(summaryLine(shownDate('yesterday', format), undefined)).toBe('yesterday · 0 items');
  expect(shownDate(undefined, format)).toBe('');
});

describe('in Arabic', () => {
  beforeAll(() => setLocale(chooseLocale({ locale: 'ar' })));
  afterAll(() => setLocale(chooseLocale({})));

  it.each([
    [0, 'لا توجد عناصر'],
    [1, 'عنصر واحد'],
    [2, 'عنصران'],
    [3, '3 عناصر'],
    [11, '11 عنصرًا'],
    [100, '100 عنصر'],
  ])('an order of %i items reads "%s"', (count, items) => {
    expect(summaryLine('x', count)).toBe(`x · ${items}`);
  });

  it('keeps order numbers and file names left-to-right inside the sentence', () => {
    expect(savedOrderTitle({ id: 57, number: 'A-1057' })).toBe(`الطلب رقم ${isolate('A-1057')}`);
    expect(receiptLine({ has: true, verified: true, name: 'slip.jpg' }).text).toBe(
      `✓ تم التحقق: ${isolate('slip.jpg')}`,
    );
  });
});

it('lists the non-empty blocks under the total in their order, line breaks kept', () => {
  const blocks = detailBlocks({
    billing_address: 'Ann Lee\n1 Main St',
    shipping_address: '  ',
    shipping_method: 'Flat rate',
    payment_method: 'Card',
  });
  expect(blocks).toEqual([
    { caption: 'Payment', value: 'Card' },
    { caption: 'Shipping method', value: 'Flat rate' },
    { caption: 'Billing address', value: 'Ann Lee\n1 Main St' },
  ]);
});
