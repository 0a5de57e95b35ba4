// Shops that answer as real WooCommerce shops do: a shop that shows prices including VAT, with a
// coupon, where every amount the shopper reads agrees with the shop's own totals; and a shop grid
// behind a proxy that strips the paging headers, and with a page that keeps failing.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startShop } from '../demo-shop';
import { COUPON, PRODUCT } from '../demo-shop/seed';

import {
  launchBrowser,
  newPhone,
  openApp,
  ORIGIN,
  pageQuiet,
  PORT,
  STATIC_DIR,
  steps,
  waitUntil,
  watchErrors,
} from './harness';
import { cardNamed, decoded } from './shopper';

type Shop = Awaited<ReturnType<typeof startShop>>;
type Money = Record<string, unknown>;

/**
 * An amount of the shop's minor units written as the shop writes it ("47,60 €"), its spaces
 * unbreakable as the app draws them.
 */
function written(minor: string | number, fields: Money): string {
  const unit = Number(fields.currency_minor_unit);
  const digits = String(Math.abs(Number(minor))).padStart(unit + 1, '0');
  const whole = digits
    .slice(0, digits.length - unit)
    .replace(/\B(?=(\d{3})+(?!\d))/g, String(fields.currency_thousand_separator));
  const fraction = unit > 0 ? String(fields.currency_decimal_separator) + digits.slice(-unit) : '';
  return decoded(`${fields.currency_prefix}${whole}${fraction}${fields.currency_suffix}`).replace(
    / |&nbsp;/g,
    '\u00a0',
  );
}

/** The shop's cart as the app holds it: read with the cart token the app keeps in the browser. */
async function shopCart(
  shop: Shop,
  page: Page,
): Promise<Record<string, Money & Record<string, unknown>>> {
  const token = await page.evaluate(() => localStorage.getItem('qelm_cart_token_v2'));
  assert.ok(token, 'the app holds a cart token');
  const response = await fetch(`${shop.url}/wp-json/wc/store/v1/cart`, {
    headers: { 'Cart-Token': token },
  });
  return (await response.json()) as Record<string, Money & Record<string, unknown>>;
}

async function startOn(options: Parameters<typeof startShop>[0]) {
  if (!PORT) throw new Error('E2E_PORT is not set: run the journeys with `npm run e2e`.');
  const shop = await startShop({
    port: PORT,
    config: 'minimal',
    staticDir: STATIC_DIR,
    ...options,
  });
  const browser = await launchBrowser();
  const context = await newPhone(browser);
  const page = await context.newPage();
  return { shop, browser, context, page, errors: watchErrors(page) };
}

describe('a shop that displays prices including VAT', () => {
  let shop: Shop;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const shot = steps('vat-shop');

  before(async () => {
    ({ shop, browser, context, page, errors } = await startOn({ profile: 'eu-vat' }));
  });
  after(async () => {
    await context?.close();
    await browser?.close();
    await shop?.close();
  });

  it('shows the same amounts on the product page, the cart lines, the totals and the checkout as the shop', async () => {
    const product = (await (
      await fetch(`${shop.url}/wp-json/wc/store/v1/products/${PRODUCT.simple}`)
    ).json()) as {
      name: string;
      prices: Money;
    };
    const unit = written(String(product.prices.price), product.prices);
    assert.match(unit, /^\d+,\d\d\u00a0€$/);

    await openApp(page);
    await page.goto(`${ORIGIN}/app/product/${PRODUCT.simple}`);
    await page
      .getByText(decoded(product.name), { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await page.getByText(unit, { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByRole('button', { name: 'Increase quantity' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Add to cart', exact: true }).last().click();
    await page.getByRole('button', { name: 'View cart' }).click();
    await page.getByRole('button', { name: 'Checkout', exact: true }).waitFor();

    // The line before any coupon: twice the price the product page showed, the same price each.
    const line = page.getByTestId(/^cart-line-/).first();
    await line.getByText(`${unit} each`).waitFor();
    const twice = written(2 * Number(product.prices.price), product.prices);
    await line.getByText(twice, { exact: true }).waitFor();

    await page.getByLabel('Coupon code').fill(COUPON.percent);
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByTestId('total-Discount').waitFor();
    await shot(page, 'cart-with-coupon');

    const cart = await shopCart(shop, page);
    const totals = cart.totals as Money;
    const shown = (minor: unknown, tax: unknown) =>
      written(Number(minor) + Number(tax ?? 0), totals);
    // The line keeps its amount before the coupon; what the coupon left shows beside it.
    const item = (cart.items as unknown as { totals: Money }[])[0].totals;
    await line.getByText(twice, { exact: true }).waitFor();
    await line.getByText(`${shown(item.line_total, item.line_total_tax)} after discount`).waitFor();
    assert.equal(shown(item.line_subtotal, item.line_subtotal_tax), twice);

    const subtotal = shown(totals.total_items, totals.total_items_tax);
    const row = (id: string) => page.getByTestId(`total-${id}`).first().textContent();
    assert.equal(await row('Subtotal'), `Subtotal${subtotal}`, 'the lines add up to the subtotal');
    assert.equal(
      await row('Discount'),
      `Discount\u2212${shown(totals.total_discount, totals.total_discount_tax)}`,
    );
    assert.equal(await row('Total'), `Total${written(String(totals.total_price), totals)}`);
    // VAT is inside every amount: said once under the total, never added to it.
    await page.getByText(`Includes ${written(String(totals.total_tax), totals)} tax`).waitFor();

    // The shop's own checkout page charges the same total.
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    const checkout = page.frameLocator('iframe');
    await checkout.getByRole('button', { name: 'Place order' }).waitFor({ timeout: 20000 });
    await checkout
      .getByText(written(String(totals.total_price), totals))
      .first()
      .waitFor();
    assert.deepEqual(errors, []);
  });
});

describe('a shop grid behind a proxy, and a page that keeps failing', () => {
  let shop: Shop;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const pageRequests: string[] = [];

  before(async () => {
    ({ shop, browser, context, page } = await startOn({ stripPagingHeaders: true }));
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (
        url.pathname === '/wp-json/wc/store/v1/products' &&
        url.searchParams.has('page') &&
        url.searchParams.get('orderby') === 'title'
      )
        pageRequests.push(url.searchParams.get('page') ?? '');
    });
  });
  after(async () => {
    await context?.close();
    await browser?.close();
    await shop?.close();
  });

  const scrollToEnd = () =>
    page.evaluate(() => {
      for (const node of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
        if (
          node.scrollHeight > node.clientHeight + 10 &&
          /(auto|scroll)/.test(getComputedStyle(node).overflowY)
        ) {
          node.scrollTop = node.scrollHeight;
        }
      }
    });

  it('goes on while pages come back full, without the paging headers, to the last product', async () => {
    const all = (await (
      await fetch(`${shop.url}/wp-json/wc/store/v1/products?orderby=title&order=asc&per_page=100`)
    ).json()) as { name: string }[];
    assert.ok(all.length > 20, 'the list has more than one page');
    await openApp(page);
    await page.goto(`${ORIGIN}/app/products?orderby=title&order=asc`);
    const last = page.getByRole('button', { name: cardNamed(decoded(all[all.length - 1].name)) });
    // Each scroll to the end asks the next page; again until the last card is there.
    await waitUntil(
      'the last product in the list',
      async () => {
        await scrollToEnd();
        return (await last.count()) > 0;
      },
      { timeout: 60000, every: 400 },
    );
    await last.first().waitFor({ state: 'attached' });
    assert.equal(
      new Set(pageRequests).size,
      Math.ceil((all.length + 1) / 20),
      'every page once, and one that comes back short',
    );
  });

  it('tries a page that keeps failing a few times, then waits for Try again', async () => {
    shop.setFaults({ failProductsPage: 2 });
    pageRequests.length = 0;
    await page.goto(`${ORIGIN}/app/products?orderby=title&order=desc`);
    await page.getByRole('button', { name: /,/ }).first().waitFor();
    await scrollToEnd();
    const again = page.getByRole('button', { name: 'Try again' });
    await again.waitFor({ timeout: 30000 });
    // Left alone, the list asks nothing more.
    const asked = pageRequests.filter((p) => p === '2').length;
    assert.ok(asked >= 2 && asked <= 4, `page 2 asked ${asked} times before Try again`);
    await scrollToEnd();
    // A retry by itself would come after the list's first retry delays (1 s, then 2 s): three
    // seconds without any request outlast both. Only time can tell that nothing comes.
    await pageQuiet(page, { quietMs: 3000 });
    assert.equal(
      pageRequests.filter((p) => p === '2').length,
      asked,
      'nothing asks again by itself',
    );
    // The shopper's Try again asks once more (and, the page mended, it comes).
    shop.setFaults({ failProductsPage: 0 });
    await again.click();
    await again.waitFor({ state: 'detached', timeout: 20000 });
    assert.ok(pageRequests.filter((p) => p === '2').length > asked);
  });
});
