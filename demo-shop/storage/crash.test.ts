// What the shop confirmed survives its process being killed (SIGKILL: no handler, no flush) at the
// worst moments: right after it answered an order, and in the middle of a burst of changes.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { runShop, type ChildShop } from '../childShop';
import { PRODUCT } from '../seed';
import { call, CartClient } from '../store-api/testClient';

// Runs the shop as a child process on a database file, changes its records over HTTP, kills it
// with SIGKILL, then starts a second process on the same file and compares what that one serves
// with what the first had answered. The tests reassign `shop` and `url` at the restart, so the
// finally block stops whichever process is current. The timeout is raised to two minutes because
// each test waits for two process starts.
jest.setTimeout(120000);

const PLUGIN = '/wp-json/qelm/v1';

/**
 * Every call makes a directory of its own, so the file does not exist yet and the first start has
 * to create it.
 */
function dataFile(): string {
  return path.join(mkdtempSync(path.join(tmpdir(), 'shop-crash-')), 'shop.db');
}

/**
 * Port 0 lets the system pick a free port, so the address differs after a restart: callers must
 * replace `url` together with `shop`.
 */
async function started(file: string): Promise<{ shop: ChildShop; url: string }> {
  const shop = runShop(['--port', '0', '--data', file]);
  return { shop, url: await shop.address };
}

/**
 * kill() only sends the signal. Waiting for the exit makes sure the old process no longer has the
 * file open when the next one starts.
 */
async function killed(shop: ChildShop): Promise<void> {
  shop.child.kill('SIGKILL');
  await shop.exit;
}

/**
 * A child that ended by itself has an exitCode, one ended by a signal has a signalCode. Either
 * means there is nothing left to stop, as when a test fails between the kill and the restart.
 */
async function stop(shop: ChildShop): Promise<void> {
  if (shop.child.exitCode !== null || shop.child.signalCode !== null) return;
  shop.child.kill('SIGTERM');
  await shop.exit;
}

const post = (url: string, body: unknown, token = '') =>
  call(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { 'X-QELM-Token': token } : {}) },
    body: JSON.stringify(body),
  });

const stockOf = async (url: string, id: number): Promise<number> =>
  (await call(`${url}/wp-json/wc/store/v1/products/${id}`)).body.extensions.qelm.stock_quantity;

const ORDER = {
  checkout: {
    fields: {
      first_name: 'Kim',
      last_name: 'Lee',
      email: 'demo@example.com',
      phone: '555 0100',
      country: 'US',
      address_1: '1 A St',
      city: 'Austin',
      state: 'TX',
      postcode: '73301',
    },
    payment_method: 'cod',
    shipping_rate: 'flat_rate:1',
    terms: true,
  },
};

describe('a shop killed with SIGKILL', () => {
  it('keeps an order it confirmed right before the kill, with its stock change, its key and its number', async () => {
    const file = dataFile();
    let { shop, url } = await started(file);
    try {
      const signIn = await post(`${url}${PLUGIN}/auth/login`, {
        username: 'demo',
        password: 'demo1234',
      });
      expect(signIn.status).toBe(200);
      // Read before the order, so the check after the restart is relative: a stock of 10 here must
      // be 8 there, whatever the seed holds.
      const before = await stockOf(url, PRODUCT.tracked);
      const placed = await post(
        `${url}${PLUGIN}/checkout/session`,
        { items: [{ id: PRODUCT.tracked, quantity: 2 }], ...ORDER },
        signIn.body.token,
      );
      // The kill comes as soon as the answer is read: nothing after it runs in the shop.
      await killed(shop);
      expect(placed.status).toBe(200);
      const orderId = placed.body.order_id as number;

      ({ shop, url } = await started(file));
      const headers = { 'X-QELM-Token': signIn.body.token as string };
      const order = await call(`${url}${PLUGIN}/orders/${orderId}`, { headers });
      expect([
        order.status,
        order.body.id,
        order.body.items.map((l: { quantity: number }) => l.quantity),
      ]).toEqual([200, orderId, [2]]);
      expect(await stockOf(url, PRODUCT.tracked)).toBe(before - 2);
      // Its key still opens it without the sign-in.
      const byKey = await call(
        `${url}${PLUGIN}/orders/${orderId}?key=${encodeURIComponent(order.body.key)}`,
      );
      expect(byKey.status).toBe(200);
      // The next order gets a number of its own, not the lost one's again.
      const next = await post(
        `${url}${PLUGIN}/checkout/session`,
        { items: [{ id: PRODUCT.tracked, quantity: 1 }], ...ORDER },
        signIn.body.token,
      );
      expect(next.status).toBe(200);
      expect(next.body.order_id).toBeGreaterThan(orderId);
    } finally {
      await stop(shop);
    }
  });

  it('leaves a database that opens and holds every change it answered, when killed in a burst of changes', async () => {
    const file = dataFile();
    let { shop, url } = await started(file);
    const carts = Array.from({ length: 12 }, () => new CartClient(url));
    const answered = new Map<CartClient, number>();
    try {
      for (const cart of carts) await cart.get();
      let total = 0;
      let stopAdding = false;
      const bursts = carts.map(async (cart) => {
        // Each cart adds one unit at a time until the shop is gone.
        while (!stopAdding) {
          // The kill breaks requests still under way. Their rejection becomes null, which ends
          // this cart's loop instead of failing the test.
          const answer = await cart
            .post('/add-item', { id: PRODUCT.simple, quantity: 1 })
            .catch(() => null);
          if (!answer || answer.status !== 201) return;
          answered.set(cart, (answered.get(cart) ?? 0) + 1);
          // `total` counts the answers of all carts together. The exact comparison sends the kill
          // once; answers already on their way may still raise the count past 150.
          if (++total === 150) {
            stopAdding = true;
            shop.child.kill('SIGKILL');
          }
        }
      });
      await Promise.all(bursts);
      await shop.exit;
      expect(total).toBeGreaterThanOrEqual(150);

      // Checked before the shop opens the file again, and read-only, so the check sees what the
      // kill left behind.
      const db = new Database(file, { readonly: true });
      try {
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      } finally {
        db.close();
      }
      ({ shop, url } = await started(file));
      for (const cart of carts) {
        // The old client points at the dead process's address, so a new one takes over its token
        // to reach the same cart.
        const again = new CartClient(url);
        again.token = cart.token;
        const held = (await again.get()).body.items_count as number;
        // Every answered add is there; one sent but unanswered at the kill may be there too.
        expect(held - (answered.get(cart) ?? 0)).toBeGreaterThanOrEqual(0);
        // A cart waits for each answer before its next add, so at most one add is unanswered at
        // the kill: 13 answered adds mean 13 or 14 units held.
        expect(held - (answered.get(cart) ?? 0)).toBeLessThanOrEqual(1);
      }
    } finally {
      await stop(shop);
    }
  });
});
