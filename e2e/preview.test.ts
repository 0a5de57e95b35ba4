// `npm start -- --shop`: the app served by the preview server in front of a shop elsewhere (a demo
// shop on another port stands in for it). The phone only ever talks to the local origin, and a
// purchase through the shop's own checkout page works through it: cookies, the cart token, the
// checkout's redirects and its links all stay on the local origin.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startShop, type RunningShop } from '../demo-shop';
import { parseShopAddress } from '../scripts/proxy/address';
import { startShopProxy, type RunningProxy } from '../scripts/proxy/server';

import {
  fullyShown,
  launchBrowser,
  newPhone,
  openApp,
  ORIGIN,
  PORT,
  STATIC_DIR,
  steps,
  watchErrors,
} from './harness';
import { featuredToBuy, fillWebCheckout, productCard } from './shopper';

describe('previewing the app on a shop elsewhere', () => {
  let remote: RunningShop;
  let proxy: RunningProxy;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const elsewhere: string[] = [];
  const shot = steps('preview');

  before(async () => {
    if (!PORT) throw new Error('E2E_PORT is not set: run the journeys with `npm run e2e`.');
    remote = await startShop({ port: 0, config: 'minimal' });
    proxy = await startShopProxy({
      shop: parseShopAddress(remote.url),
      host: '127.0.0.1',
      port: PORT,
      staticDir: STATIC_DIR,
      warn: () => undefined,
    });
    browser = await launchBrowser();
    context = await newPhone(browser);
    page = await context.newPage();
    errors = watchErrors(page);
    page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(ORIGIN) && !url.startsWith('data:') && !url.startsWith('blob:'))
        elsewhere.push(url);
    });
  });

  after(async () => {
    await context?.close();
    await browser?.close();
    await proxy?.close();
    await remote?.close();
  });

  it('buys through the shop’s checkout page with every request on the local origin', async () => {
    await openApp(page, `${proxy.url}/`);
    await shot(page, 'home');
    await productCard(page, await featuredToBuy(remote.url)).click();
    await page.getByRole('button', { name: 'Add to cart', exact: true }).last().click();
    await page
      .getByRole('alertdialog', { name: 'Added to cart' })
      .getByRole('button', { name: 'View cart' })
      .click();
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();

    const checkout = page.frameLocator('iframe');
    await checkout.getByRole('button', { name: 'Place order' }).waitFor({ timeout: 20000 });
    const frame = page
      .frames()
      .find((f) => f !== page.mainFrame() && f.url().includes('/checkout'));
    assert.ok(
      frame?.url().startsWith(`${ORIGIN}/checkout`),
      `the checkout page comes through the local origin: ${frame?.url()}`,
    );
    await shot(page, 'checkout-page');

    await fillWebCheckout(checkout);
    await checkout.getByLabel('Cash on delivery').check();
    const terms = checkout.getByLabel(/terms and conditions/);
    if (await terms.count()) await terms.check();
    await checkout.getByRole('button', { name: 'Place order' }).click();

    // The thanks fade in whatever the phone's motion setting: the picture waits for their end.
    await fullyShown(page.getByText('Thank you for your order!'));
    await shot(page, 'order-complete');

    // The shop saw its own address in every request, as from its own pages.
    const hosts = new Set(remote.log().map((entry) => entry.headers.host));
    assert.deepEqual([...hosts], [new URL(remote.url).host]);
    assert.deepEqual(elsewhere, [], 'the phone reached nothing but the local origin');
    assert.deepEqual(errors, []);
  });
});
