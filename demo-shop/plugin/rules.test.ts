// Pure rules of the plugin: money text, card checks, coupon maths, upload sniffing and names.
import { CURRENCY } from '../seed';

import { cardNumberValid, expiryValid } from './gateways';
import { formatMoney, newOrderKey } from './orderMath';
import { couponDiscount } from './pricing';
import type { Money } from './records';
import { cleanFileName, sniffType } from './uploads';

// The demo shop's own currency: US dollars, two decimals, "$" in front.
const USD: Money = { ...CURRENCY };
const JPY: Money = {
  ...USD,
  currency_code: 'JPY',
  currency_minor_unit: 0,
  currency_prefix: '',
  currency_suffix: ' ¥',
};
const EUR: Money = {
  ...USD,
  currency_decimal_separator: ',',
  currency_thousand_separator: '.',
  currency_prefix: '',
  currency_suffix: ' €',
};

it.each([
  [0, USD, '$0.00'],
  [5, USD, '$0.05'],
  [123456789, USD, '$1,234,567.89'],
  [-200, USD, '-$2.00'],
  [1025, JPY, '1,025 ¥'],
  [123456, EUR, '1.234,56 €'],
])('formats %i as %p', (amount, money, text) => {
  expect(formatMoney(amount, money)).toBe(text);
});

it.each([
  ['4242 4242 4242 4242', true],
  ['4242-4242-4242-4242', true],
  ['4242 4242 4242 4241', false],
  ['4242', false],
  ['abcd efgh ijkl mnop', false],
  ['', false],
])('card number %p is valid: %p', (input, valid) => {
  expect(cardNumberValid(input)).toBe(valid);
});

it.each([
  ['12/26', true],
  ['01/27', true],
  ['11/26', false],
  ['13/30', false],
  ['12/2030', true],
  ['1230', false],
])('expiry %p on 15 Dec 2026 is valid: %p', (input, valid) => {
  expect(expiryValid(input, new Date(Date.UTC(2026, 11, 15)))).toBe(valid);
});

it.each([
  [['save10'], 2000, ['save10'], 200],
  [['SAVE10 '], 2000, ['save10'], 200],
  [['fiveoff'], 300, ['fiveoff'], 300],
  [['save10', 'fiveoff'], 10000, ['save10', 'fiveoff'], 1500],
  [['bigspend'], 9999, [], 0],
  [['bigspend'], 10000, ['bigspend'], 1500],
  [['expired', 'nonsense'], 5000, [], 0],
  [['save10', 'vip20'], 1000, ['vip20'], 200],
  [Array(10).fill('save10'), 7900, ['save10'], 790],
  [['save10', 'Save10', ' SAVE10'], 2000, ['save10'], 200],
])('coupons %j on %i give %j off %i', (codes, subtotal, used, discount) => {
  expect(couponDiscount(codes, subtotal)).toEqual({ codes: used, discount });
});

it.each([
  [Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
  [Buffer.from('89504e470d0a1a0a00', 'hex'), 'image/png'],
  [Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
  [Buffer.from('GIF89a'), 'image/gif'],
  [Buffer.from('%PDF-1.7'), 'application/pdf'],
  [Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
  [Buffer.from('<?php echo 1;'), null],
  [Buffer.alloc(0), null],
])('sniffs %p as %p', (data, type) => {
  expect(sniffType(data)).toBe(type);
});

it.each([
  ['../../etc/passwd', 'application/pdf', 'passwd'],
  ['C:\\Users\\me\\receipt.pdf', 'application/pdf', 'receipt.pdf'],
  ['.htaccess', 'image/png', 'htaccess'],
  ['bank<img onerror=x>.png', 'image/png', 'bankimg onerrorx.png'],
  ['', 'image/jpeg', 'upload.jpg'],
  ['Überweisung März.pdf', 'application/pdf', 'Überweisung März.pdf'],
])('names %p %p as %p', (raw, type, name) => {
  expect(cleanFileName(raw, type)).toBe(name);
});

it('makes order keys of "wc_order_" and 16 letters or digits, all different', () => {
  const keys = new Set(Array.from({ length: 200 }, newOrderKey));
  expect(keys.size).toBe(200);
  for (const key of keys) expect(key).toMatch(/^wc_order_[A-Za-z0-9]{16}$/);
});
