// The two faults that break an answer half-way: a reply that stalls after its headers, and a change
// that is carried out while its reply is lost.
import { PRODUCT } from './seed';
import { CONTROL_HEADER } from './server';

import { startShop, type RunningShop } from './index';

const STORE = '/wp-json/wc/store/v1';

let shop: RunningShop;
beforeEach(async () => {
  shop = await startShop({ port: 0 });
});
afterEach(() => shop.close());

it('a stall after the headers answers with a success status and a body that never ends', async () => {
  const set = await fetch(`${shop.url}/__control/faults`, {
    method: 'POST',
    headers: { [CONTROL_HEADER]: shop.controlSecret },
    body: JSON.stringify({ stallAfterHeaders: true }),
  });
  expect((await set.json()).stallAfterHeaders).toBe(true);

  const response = await fetch(`${shop.url}${STORE}/products`);
  expect(response.status).toBe(200);
  const body = response.text().then(
    () => 'ended',
    () => 'broken',
  );
  const waited = await Promise.race([
    body,
    new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300)),
  ]);
  expect(waited).toBe('still waiting');
});

it('a change whose reply is dropped after applying still lands in the cart; reads are answered', async () => {
  const first = await fetch(`${shop.url}${STORE}/cart`);
  const token = first.headers.get('Cart-Token')!;
  shop.setFaults({ dropAfterApplying: true });

  const change = fetch(`${shop.url}${STORE}/cart/add-item`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Cart-Token': token },
    body: JSON.stringify({ id: PRODUCT.simple, quantity: 2 }),
  });
  await expect(change).rejects.toThrow();

  const cart = await (
    await fetch(`${shop.url}${STORE}/cart`, { headers: { 'Cart-Token': token } })
  ).json();
  expect(cart.items).toEqual([expect.objectContaining({ id: PRODUCT.simple, quantity: 2 })]);
});

it('the control endpoint refuses the new switches with the wrong type', () => {
  expect(() => shop.setFaults({ stallAfterHeaders: 'yes' as unknown as boolean })).toThrow();
  expect(() => shop.setFaults({ dropAfterApplying: 1 as unknown as boolean })).toThrow();
});
