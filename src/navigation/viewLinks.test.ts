/*
 * Checks loadsInView and handsOff against the same addresses, since together they decide whether
 * an address is loaded, handed over or dropped.
 */
import { handsOff, loadsInView } from './viewLinks';

it.each([
  // address, loads in the view, handed to the phone
  ['https://shop.test/', true, false],
  ['HTTP://shop.test/', true, false],
  ['HttpS://shop.test/pay', true, false],
  ['about:blank', true, false],
  ['about:srcdoc', false, false],
  ['tel:+12025550143', false, true],
  ['mailto:hello@example.com', false, true],
  ['intent://pay#Intent;scheme=upi;end', false, true],
  ['javascript:alert(1)', false, false],
  [' JavaScript:alert(1)', false, false],
  ['data:text/html,<b>hi</b>', false, false],
  ['file:///sdcard/receipt.pdf', false, false],
  ['content://media/external/1', false, false],
])('%s loads in the view: %s, goes to the phone: %s', (url, loads, handed) => {
  expect(loadsInView(url)).toBe(loads);
  // Both may be false: ' JavaScript:alert(1)' is no web address, and handsOff trims the space
  // before matching its refused schemes.
  expect(handsOff(url)).toBe(handed);
});
