import { canPayNow, detailBlocks, localDate, receiptLine, savedOrderTitle, statusColor, summaryLine } from './orderRules';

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
  [{ needs_payment: true }, true],
  [{ needs_payment: true, receipt: { has: false } }, false],
  [{ needs_payment: false, receipt: null }, false],
  [{ needs_payment: 'yes' as unknown as boolean }, false],
])('%j offers "Pay now": %s', (order, pay) => {
  expect(canPayNow(order)).toBe(pay);
});

it.each([
  [{ has: false, verified: false, name: 'x.png' }, { text: 'Not received', verified: false }],
  [{ has: true, verified: false, name: 'slip.jpg' }, { text: 'Received: slip.jpg', verified: false }],
  [{ has: true, verified: true, name: 'slip.jpg' }, { text: '✓ Verified: slip.jpg', verified: true }],
])('receipt %j reads %j', (receipt, line) => {
  expect(receiptLine(receipt)).toEqual(line);
});

it('shows a saved order by its number, or its id when the number is empty', () => {
  expect(savedOrderTitle({ id: 57, number: '1057' })).toBe('Order #1057');
  expect(savedOrderTitle({ id: 57, number: '' })).toBe('Order #57');
});

it('counts items in the plural form of their number, and keeps a date it cannot read', () => {
  const date = '2026-03-04T10:00:00';
  expect(summaryLine(date, 1)).toBe(`${new Date(date).toLocaleDateString()} · 1 item`);
  expect(summaryLine('yesterday', undefined)).toBe('yesterday · 0 items');
  expect(localDate(undefined)).toBe('');
});

it('lists the non-empty blocks under the total in their order, line breaks kept', () => {
  const blocks = detailBlocks({
    id: 1,
    number: '1',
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
