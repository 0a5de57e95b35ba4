// A German demo shop (npm start -- --locale de_DE) in Chromium: the shop's own texts reach the app
// in German, and its web checkout reads German; the Arabic site's pages read right-to-left.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  launchBrowser,
  newPhone,
  openApp,
  PORT,
  STATIC_DIR,
  steps,
  tabLabels,
  watchErrors,
  type TestShop,
} from './harness';

const PLUGIN = '/wp-json/qelm/v1';

async function startLocalShop(locale: string): Promise<TestShop> {
  if (!PORT) throw new Error('E2E_PORT is not set: run the journeys with `npm run e2e`.');
  const { startShop } = await import('../demo-shop');
  return startShop({ port: PORT, config: 'full', staticDir: STATIC_DIR, locale });
}

/** A checkout session for one tee, as the app opens it: the address of the shop's checkout page. */
async function checkoutUrl(shop: TestShop): Promise<string> {
  const response = await fetch(`${shop.url}${PLUGIN}/checkout/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      items: [{ id: 100, quantity: 1, variation: [] }],
      coupons: [],
      sub_shipping: [],
      push_token: '',
    }),
  });
  assert.equal(response.status, 200);
  return ((await response.json()) as { url: string }).url;
}

for (const [locale, expect] of [
  [
    'de_DE',
    {
      tabs: ['Start', 'Shop', 'Gemerkt', 'Warenkorb', 'Konto'],
      category: 'Bekleidung',
      heading: 'Rechnungsdetails',
      button: 'Zahlungspflichtig bestellen',
      lang: 'de-DE',
      dir: '',
    },
  ],
  [
    'ar',
    {
      tabs: ['الرئيسية', 'المتجر', 'المحفوظات', 'السلة', 'الحساب'],
      category: 'الملابس',
      heading: 'تفاصيل الفاتورة',
      button: 'تأكيد الطلب',
      lang: 'ar',
      dir: 'rtl',
    },
  ],
] as const) {
  describe(`the demo shop started with --locale ${locale}`, () => {
    let shop: TestShop;
    let browser: Browser;
    let context: BrowserContext;
    let page: Page;
    let errors: string[];
    const shot = steps(`locale-${locale}`);

    before(async () => {
      shop = await startLocalShop(locale);
      browser = await launchBrowser();
      context = await newPhone(browser);
      page = await context.newPage();
      errors = watchErrors(page);
    });

    after(async () => {
      await context?.close();
      await browser?.close();
      await shop?.close();
    });

    it('sends the app its tab labels and category names in that language', async () => {
      await openApp(page);
      await shot(page, 'home');
      assert.deepEqual(
        (await tabLabels(page)).map((t) => t.label),
        [...expect.tabs],
      );
      await page.getByRole('tab', { name: new RegExp(expect.tabs[1]) }).click();
      await page
        .getByText(expect.category, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
      assert.deepEqual(errors, []);
    });

    it('shows its web checkout in that language and direction', async () => {
      await page.goto(await checkoutUrl(shop));
      await page.getByRole('heading', { name: expect.heading }).waitFor();
      await page.getByRole('button', { name: expect.button }).waitFor();
      await shot(page, 'checkout');
      const root = await page.evaluate(() => ({
        lang: document.documentElement.lang,
        dir: document.documentElement.dir,
      }));
      assert.deepEqual(root, { lang: expect.lang, dir: expect.dir });
    });
  });
}
