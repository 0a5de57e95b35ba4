// The shop's real web checkout in the web build's web view, served from the shop's origin as the
// app is: the outcomes the payment screen watches for (its messages and the order-received
// address) must reach the app.
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { startShop, type RunningShop } from '../demo-shop';

import { fixtureDir } from './fixtureServer';
import { launchBrowser, newPhone, steps, waitUntil, watchErrors } from './harness';
import { fillWebCheckout, products } from './shopper';

type Logged = { kind: string; url?: string; loading?: boolean; data?: string };

describe('the shop’s web checkout in the web view', () => {
  let dir: string;
  let shop: RunningShop;
  let browser: Browser;
  let context: BrowserContext | undefined;
  let page: Page;
  let errors: string[];
  let productId: number;
  const shot = steps('checkout');

  before(async () => {
    dir = await fixtureDir('webviewHost.tsx');
    shop = await startShop({ port: 0, config: 'minimal', staticDir: dir });
    browser = await launchBrowser();
    const simple = (await products(shop.url, 'type=simple&stock_status=instock&per_page=20')).find(
      (p) => p.is_purchasable !== false,
    );
    assert.ok(simple, 'the demo shop has a simple product in stock');
    productId = simple.id;
  });

  after(async () => {
    await context?.close();
    await browser?.close();
    await shop?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const events = (): Promise<Logged[]> =>
    page.evaluate(() => (window as unknown as { __events: Logged[] }).__events.slice());

  async function waitForEvent(match: (e: Logged) => boolean, what: string): Promise<Logged> {
    try {
      return await waitUntil(what, async () => (await events()).find(match), { every: 50 });
    } catch {
      assert.fail(`no ${what} among ${JSON.stringify(await events())}`);
    }
  }

  async function openCheckout(): Promise<Frame> {
    const response = await fetch(`${shop.url}/wp-json/qelm/v1/checkout/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ items: [{ id: productId, quantity: 1 }] }),
    });
    assert.equal(response.status, 200);
    const { url } = (await response.json()) as { url: string };
    await context?.close();
    context = await newPhone(browser);
    page = await context.newPage();
    errors = watchErrors(page);
    await page.goto(`${shop.url}/?uri=${encodeURIComponent(url)}`);
    await waitForEvent((e) => e.kind === 'end' && e.url === url, 'load of the checkout page');
    const frame = page.frames().find((f) => f.url() === url);
    assert.ok(frame);
    return frame;
  }

  const cases: [string, string, (e: Logged) => void][] = [
    [
      'Cash on delivery',
      'order_complete',
      (message) => {
        const body = JSON.parse(message.data!);
        assert.ok(Number(body.order_id) > 0, message.data);
      },
    ],
    [
      'Test card (always declined)',
      'checkout_error',
      (message) => assert.match(JSON.parse(message.data!).message, /declined/i),
    ],
  ];

  for (const [gateway, outcome, check] of cases) {
    it(`reports ${outcome} when paying with ${gateway}`, async () => {
      const checkout = await openCheckout();
      await fillWebCheckout(checkout);
      await checkout.getByLabel(gateway).check();
      if (
        await checkout
          .getByLabel('Card number')
          .isVisible()
          .catch(() => false)
      ) {
        await checkout.getByLabel('Card number').fill('4000000000000002');
        await checkout.getByLabel('Expiry date (MM/YY)').fill('12/30');
        await checkout.getByLabel('Card code (CVC)').fill('123');
      }
      const terms = checkout.getByLabel(/terms and conditions/);
      if (await terms.count()) await terms.check();
      await checkout.getByRole('button', { name: 'Place order' }).click();

      const message = await waitForEvent(
        (e) => e.kind === 'message' && JSON.parse(e.data ?? '{}').type === outcome,
        `${outcome} message`,
      );
      check(message);
      await shot(page, outcome);

      if (outcome === 'order_complete') {
        // The payment screen also completes from the address alone.
        const settled = await waitForEvent(
          (e) =>
            e.kind === 'nav' &&
            e.loading === false &&
            /order-received\/\d+\/\?key=wc_order_\w+/.test(e.url ?? ''),
          'settled order-received address',
        );
        assert.equal(
          settled.url?.match(/order-received\/(\d+)/)?.[1],
          String(JSON.parse(message.data!).order_id),
        );
      }
      assert.deepEqual(errors, []);
    });
  }
});
