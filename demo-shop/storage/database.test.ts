// The database behind --data: its schema and version, the files it refuses, the JSON data file of
// an older shop imported once, and changes written before the answer or not at all.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startShop } from '../index';
import { pluginState } from '../plugin/state';
import { COUPON, PRODUCT } from '../seed';
import { call, CartClient } from '../store-api/testClient';

import { SCHEMA_VERSION } from './schema';

/**
 * Starts the shop inside the test process on a temporary file, drives it over HTTP and checks the
 * outcome from several sides: its answers, its records in memory (ctx.data) and the file itself,
 * read through a second SQLite connection. A restart is a close() followed by a new start on the
 * same file. Each test makes its own file, so none depends on what another left behind.
 */
const PLUGIN = '/wp-json/qelm/v1';

/**
 * The directory is new on every call, so files that appear beside the database, such as the kept
 * JSON, cannot collide between tests.
 */
const fileIn = (name = 'shop.db') => path.join(mkdtempSync(path.join(tmpdir(), 'shop-db-')), name);

const post = (url: string, body: unknown, token = '') =>
  call(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { 'X-QELM-Token': token } : {}) },
    body: JSON.stringify(body),
  });

/**
 * Builds a checkout body that differs only in its items and coupons. Sent without a token it is a
 * guest's order, since post() then leaves the X-QELM-Token header out.
 */
const order = (items: { id: number; quantity: number }[], coupons: string[] = []) => ({
  items,
  coupons,
  checkout: {
    fields: {
      first_name: 'Ida',
      last_name: 'Berg',
      email: 'ida@example.com',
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
});

const stockOf = async (url: string, id: number): Promise<number> =>
  (await call(`${url}/wp-json/wc/store/v1/products/${id}`)).body.extensions.qelm.stock_quantity;

/** Reads the database file the way another program would, while the shop may still run. */
function query<T>(file: string, sql: string): T[] {
  // A separate connection sees only committed data, so a row found here has really been written
  // and is not just in the shop's memory. It is opened and closed per query, and the rows are cast
  // to T without a check.
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare(sql).all() as T[];
  } finally {
    db.close();
  }
}

describe('the database file', () => {
  it('is created in WAL mode at the newest schema version, and holds each answered change before the next request', async () => {
    const file = fileIn();
    const shop = await startShop({ port: 0, dataFile: file });
    try {
      const db = new Database(file, { readonly: true });
      expect([
        db.pragma('user_version', { simple: true }),
        db.pragma('journal_mode', { simple: true }),
      ]).toEqual([SCHEMA_VERSION, 'wal']);
      db.close();
      const cart = new CartClient(shop.url);
      await cart.get();
      for (let i = 1; i <= 3; i++) {
        expect((await cart.post('/add-item', { id: PRODUCT.simple, quantity: 1 })).status).toBe(
          201,
        );
        // Read after the answer and before the next add, so a commit that came later than its
        // answer would show up as a quantity one too low. Adding the same product again raises the
        // one line: after the third add its quantity is 3.
        const [row] = query<{ record: string }>(file, 'SELECT record FROM carts');
        expect(JSON.parse(row.record).items[0].quantity).toBe(i);
      }
      const placed = await post(
        `${shop.url}${PLUGIN}/checkout/session`,
        order([{ id: PRODUCT.tracked, quantity: 1 }], [COUPON.percent]),
      );
      expect(placed.status).toBe(200);
      // The id goes into the SQL text itself, so Number() makes sure that only a number can end up
      // there.
      expect(
        query(file, `SELECT id, status FROM orders WHERE id = ${Number(placed.body.order_id)}`),
      ).toEqual([{ id: placed.body.order_id, status: 'processing' }]);
      expect(
        query(
          file,
          `SELECT code FROM order_coupons WHERE order_id = ${Number(placed.body.order_id)}`,
        ),
      ).toEqual([{ code: COUPON.percent }]);
      // Compares the stored level with the one the product route serves, so the table and the
      // shop's memory must agree after the order.
      expect(
        query(file, `SELECT quantity FROM stock WHERE product_id = ${PRODUCT.tracked}`),
      ).toEqual([{ quantity: await stockOf(shop.url, PRODUCT.tracked) }]);
      const pdf = Buffer.from('%PDF-1.4\n% a transfer\n%%EOF\n');
      const receipt = await post(`${shop.url}${PLUGIN}/checkout/receipt`, {
        name: 'transfer.pdf',
        data: `data:application/pdf;base64,${pdf.toString('base64')}`,
      });
      expect(receipt.status).toBe(201);
      const [stored] = query<{ kind: string; key: string; type: string; data: Buffer }>(
        file,
        'SELECT kind, key, type, data FROM uploads',
      );
      // The upload was sent as base64 in a data URL; equals() compares the stored bytes with the
      // original file, so the column must hold the decoded content.
      expect([stored.kind, stored.key, stored.type, stored.data.equals(pdf)]).toEqual([
        'receipt',
        receipt.body.key,
        'application/pdf',
        true,
      ]);
    } finally {
      await shop.close();
    }
  });

  it('brings back every record as it was at the last answer, counters and flags included', async () => {
    const file = fileIn();
    const first = await startShop({ port: 0, dataFile: file });
    let before: any;
    try {
      const token = (
        await post(`${first.url}${PLUGIN}/auth/register`, {
          email: 'back@example.com',
          password: 'secret99',
        })
      ).body.token;
      await post(`${first.url}${PLUGIN}/wishlist`, { product_ids: [PRODUCT.simple] }, token);
      await post(
        `${first.url}${PLUGIN}/push/register`,
        { token: 'ExponentPushToken[back]', platform: 'android' },
        token,
      );
      await post(
        `${first.url}${PLUGIN}/checkout/session`,
        order([{ id: PRODUCT.tracked, quantity: 1 }]),
        token,
      );
      const cart = new CartClient(first.url);
      await cart.get();
      await cart.post('/add-item', { id: PRODUCT.simple, quantity: 2 });
      await cart.post('/apply-coupon', { code: COUPON.percent });
      await post(`${first.url}${PLUGIN}/checkout/receipt`, {
        name: 'r.pdf',
        data: `data:application/pdf;base64,${Buffer.from('%PDF-1.4 r').toString('base64')}`,
      });
      // A change made outside any request (as tests and the fault harness make them) is written too.
      first.expireNonces();
      // ctx.data is the live object the shop keeps changing, so the JSON round trip takes a deep
      // copy. It also drops undefined fields, which leaves plain values to compare.
      before = JSON.parse(JSON.stringify(first.ctx.data));
    } finally {
      // No request follows expireNonces(), so it is the commit inside close() that has to write
      // that change.
      await first.close();
    }
    const second = await startShop({ port: 0, dataFile: file });
    try {
      // Only one order was placed above, so a count over one shows that orders the shop set up
      // itself are part of the comparison too.
      expect(before.plugin.orders.length).toBeGreaterThan(1);
      // `presence` is the one part expected to come back empty; everything else must equal the
      // copy taken before the close.
      expect(second.ctx.data).toEqual({ ...before, plugin: { ...before.plugin, presence: {} } });
    } finally {
      await second.close();
    }
  });

  // Each row gives the case's name, a function that writes the unusable file, and the message the
  // start must fail with.
  it.each<[string, (file: string) => void, RegExp]>([
    [
      'a file of something else',
      (file) => writeFileSync(file, 'shopping list: milk'),
      /neither a demo shop database nor a JSON data file/,
    ],
    [
      'a JSON file that does not parse',
      (file) => writeFileSync(file, '{"plugin": '),
      /neither a demo shop database nor a JSON data file/,
    ],
    [
      'a database of a newer demo shop',
      (file) => {
        const db = new Database(file);
        // One above the newest known version is the smallest value that counts as newer, and
        // deriving it from SCHEMA_VERSION keeps the case valid when the schema moves on.
        db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
        db.close();
      },
      /newer demo shop \(database version \d+; this one knows up to \d+\)/,
    ],
    [
      'an SQLite database of another program',
      (file) => {
        const db = new Database(file);
        // user_version stays at SQLite's default of 0 here, so the version alone does not tell
        // this file from a blank database; the table does.
        db.exec('CREATE TABLE songs (title TEXT)');
        db.close();
      },
      /SQLite database of something else/,
    ],
  ])(
    'is refused with a message that says what to do when it is %s, and left as it was',
    async (_, make, message) => {
      const file = fileIn();
      make(file);
      const before = readFileSync(file);
      await expect(startShop({ port: 0, dataFile: file })).rejects.toThrow(message);
      // The bytes are compared rather than the content, so even a changed header field would count
      // as touching a file the shop refused.
      expect(readFileSync(file).equals(before)).toBe(true);
    },
  );

  it('takes in the JSON data file of an older demo shop once, keeping the JSON beside it', async () => {
    // What an older shop wrote: its records (ctx.data) as JSON.
    const older = await startShop({ port: 0 });
    let json: string;
    let token: string;
    let orderId: number;
    let cartToken: string | null;
    let stock: number;
    try {
      token = (
        await post(`${older.url}${PLUGIN}/auth/register`, {
          email: 'old@example.com',
          password: 'secret99',
        })
      ).body.token;
      orderId = (
        await post(
          `${older.url}${PLUGIN}/checkout/session`,
          order([{ id: PRODUCT.tracked, quantity: 2 }]),
          token,
        )
      ).body.order_id;
      const cart = new CartClient(older.url);
      await cart.get();
      await cart.post('/add-item', { id: PRODUCT.simple, quantity: 3 });
      cartToken = cart.token;
      stock = await stockOf(older.url, PRODUCT.tracked);
      // Taken while the older shop still runs, after the order and the cart changes, so the text
      // holds the account, the order, the cart and the lowered stock.
      json = JSON.stringify(older.ctx.data, null, 1);
    } finally {
      await older.close();
    }
    const file = fileIn('data.json');
    writeFileSync(file, json);

    // The first round imports the JSON; the second opens the database that import left under the
    // same name. Running the same checks twice shows that nothing is imported again or lost on a
    // later start.
    for (let start = 0; start < 2; start++) {
      const shop = await startShop({ port: 0, dataFile: file });
      try {
        const orders = await call(`${shop.url}${PLUGIN}/orders`, {
          headers: { 'X-QELM-Token': token },
        });
        expect([orders.status, orders.body.map((o: { id: number }) => o.id)]).toEqual([
          200,
          [orderId],
        ]);
        expect(
          (
            await post(`${shop.url}${PLUGIN}/auth/login`, {
              username: 'old@example.com',
              password: 'secret99',
            })
          ).status,
        ).toBe(200);
        const cart = new CartClient(shop.url);
        // The token was issued by the older shop. It opens the cart only if what the shop checks
        // tokens against came across with the records.
        cart.token = cartToken;
        expect((await cart.get()).body.items_count).toBe(3);
        // The order for two units had already lowered this level, so a shop that fell back to its
        // seeded stock would fail here.
        expect(await stockOf(shop.url, PRODUCT.tracked)).toBe(stock);
      } finally {
        await shop.close();
      }
      // An SQLite file begins with these 15 characters and a zero byte, which the cut leaves out.
      // The path given to the shop is therefore a database now, despite its .json name.
      expect(readFileSync(file).subarray(0, 15).toString()).toBe('SQLite format 3');
      expect(readFileSync(`${file}.before-database.json`, 'utf8')).toBe(json);
    }
  });
});

describe('a change the database cannot take', () => {
  it('is answered as not made, and the order and its stock change are both undone', async () => {
    const file = fileIn();
    const shop = await startShop({ port: 0, dataFile: file });
    const blocker = new Database(file);
    try {
      const ordersBefore = pluginState(shop.ctx).orders.length;
      const stock = await stockOf(shop.url, PRODUCT.tracked);
      // Another writer holds the database: the shop's commit waits for it, then gives up.
      blocker.exec('BEGIN IMMEDIATE');
      // BEGIN IMMEDIATE took the write lock without changing anything, and the ROLLBACK comes only
      // after this answer, so the shop's commit cannot get through. Reads still work meanwhile.
      const refused = await post(
        `${shop.url}${PLUGIN}/checkout/session`,
        order([{ id: PRODUCT.tracked, quantity: 1 }]),
      );
      blocker.exec('ROLLBACK');
      expect([refused.status, refused.body.code]).toEqual([503, 'demo_shop_not_saved']);
      // The state is fetched anew because a failed commit puts freshly loaded sections into
      // ctx.data; a reference kept from before could still show the undone order.
      expect(pluginState(shop.ctx).orders).toHaveLength(ordersBefore);
      expect(await stockOf(shop.url, PRODUCT.tracked)).toBe(stock);

      // The same order again, now that the lock is gone: one failed commit must not leave the shop
      // unable to save.
      const placed = await post(
        `${shop.url}${PLUGIN}/checkout/session`,
        order([{ id: PRODUCT.tracked, quantity: 1 }]),
      );
      expect(placed.status).toBe(200);
      expect(await stockOf(shop.url, PRODUCT.tracked)).toBe(stock - 1);
      // Counts rows in the file, so a trace of the refused order would show: with 3 orders before,
      // the table must hold 4, not 5.
      expect(query(file, 'SELECT count(*) AS n FROM orders')).toEqual([{ n: ordersBefore + 1 }]);
    } finally {
      // Closed before the shop, because close() commits once more: if a check failed while the
      // lock was held, that commit would run into it.
      blocker.close();
      await shop.close();
    }
  });
});
