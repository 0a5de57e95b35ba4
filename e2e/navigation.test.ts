// Addresses in the web build: every screen has one, so the browser's Back and reload walk the way
// the shopper came (home, a category, a product, the cart), and a shop permalink followed in the
// app, or handed to it as an address, opens the product's own screen.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  endJourney,
  newPhone,
  openApp,
  ORIGIN,
  pressHeaderBack,
  startJourney,
  steps,
  type TestShop,
  watchErrors,
} from './harness';
import { cardNamed, decoded, products, topCategories, type Product } from './shopper';

type ShopProduct = Product & { slug: string };

/** The address bar's path and query, as the shopper would read it. */
function address(page: Page): string {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
}

async function waitForAddress(page: Page, expected: string | RegExp): Promise<void> {
  await page.waitForURL((url) => {
    const shown = decodeURIComponent(url.pathname + url.search);
    return typeof expected === 'string' ? shown === expected : expected.test(shown);
  });
}

describe('addresses, Back and reload', () => {
  let shop: TestShop;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let category: { id: number; name: string };
  let product: ShopProduct;
  const shot = steps('navigation');

  before(async () => {
    ({ shop, browser, context, page, errors } = await startJourney('minimal'));
    const categories = (await topCategories(shop.url)).filter(
      (c) => Number((c as { count?: number }).count) > 0,
    );
    assert.ok(categories.length > 0, 'the demo shop has a category with products');
    category = categories[0];
    const inIt = (await products(
      shop.url,
      `category=${category.id}&per_page=20&orderby=date&order=desc`,
    )) as ShopProduct[];
    const simple = inIt.find((p) => p.type === 'simple' && p.is_purchasable !== false);
    assert.ok(simple, 'the category holds a simple product');
    product = simple;
  });

  after(() => endJourney({ shop, browser, context }));

  it('gives home, the category, the product and the cart addresses of their own', async () => {
    await openApp(page);
    assert.equal(address(page), '/');

    await page.getByRole('tab', { name: /Categories/ }).click();
    await waitForAddress(page, '/app/categories');
    // The row of the Categories screen (home's own category chips stay in the page behind it),
    // once that screen's code is in: a tap this soon after the start may wait for it.
    await page
      .getByTestId('category-top')
      .filter({ hasText: decoded(category.name) })
      .first()
      .click();
    await waitForAddress(
      page,
      `/app/products?category=${category.id}&title=${decoded(category.name)}`,
    );

    const name = decoded(product.name);
    await page
      .getByRole('button', { name: cardNamed(name) })
      .first()
      .click();
    await waitForAddress(page, `/app/product/${product.id}`);
    await page.getByRole('button', { name: 'Add to cart', exact: true }).last().waitFor();
    await shot(page, 'product');
    assert.deepEqual(errors, []);
  });

  it('reloads the product where it was, with the category below it', async () => {
    await page.reload();
    const name = decoded(product.name);
    await page.getByRole('button', { name: 'Add to cart', exact: true }).last().waitFor();
    await page.getByText(name, { exact: true }).last().waitFor();
    assert.equal(address(page), `/app/product/${product.id}`);
    await shot(page, 'product-reloaded');

    await page.goBack();
    await waitForAddress(
      page,
      `/app/products?category=${category.id}&title=${decoded(category.name)}`,
    );
    await page
      .getByRole('button', { name: cardNamed(name) })
      .first()
      .waitFor();
    await shot(page, 'category-after-back');
    assert.deepEqual(errors, []);
  });

  it('reloads the category list, then walks forward to the cart', async () => {
    await page.reload();
    const name = decoded(product.name);
    await page
      .getByRole('button', { name: cardNamed(name) })
      .first()
      .waitFor();
    assert.equal(
      address(page),
      `/app/products?category=${category.id}&title=${decoded(category.name)}`,
    );

    await page
      .getByRole('button', { name: cardNamed(name) })
      .first()
      .click();
    await waitForAddress(page, `/app/product/${product.id}`);
    await page.getByRole('button', { name: 'Add to cart', exact: true }).last().click();
    const dialog = page.getByRole('alertdialog', { name: 'Added to cart' });
    await dialog.getByRole('button', { name: 'View cart' }).click();
    await page.getByRole('tab', { name: /Cart/, selected: true }).waitFor();
    await waitForAddress(page, '/app/cart');
    // The screens walked through stay in the page, hidden, under the cart.
    await page.getByText(name, { exact: true }).filter({ visible: true }).first().waitFor();
    await shot(page, 'cart');
    assert.deepEqual(errors, []);
  });

  it('reloads the cart with what it holds, and Back returns through the product to the category', async () => {
    await page.reload();
    const name = decoded(product.name);
    await page.getByRole('tab', { name: /Cart/, selected: true }).waitFor();
    await page.getByText(name, { exact: true }).first().waitFor();
    assert.equal(address(page), '/app/cart');

    await page.goBack();
    await waitForAddress(page, `/app/product/${product.id}`);
    await page.getByRole('button', { name: 'Add to cart', exact: true }).last().waitFor();
    await page.goBack();
    await waitForAddress(
      page,
      `/app/products?category=${category.id}&title=${decoded(category.name)}`,
    );
    await page
      .getByRole('button', { name: cardNamed(name) })
      .first()
      .waitFor();
    await shot(page, 'back-to-category');
    assert.deepEqual(errors, []);
  });

  it('opens a shop permalink handed to the app as its product screen, in the link’s place', async () => {
    const permalink = `${ORIGIN}/product/${product.slug}/`;
    await page.goto(`${ORIGIN}/app/link?url=${encodeURIComponent(permalink)}`);
    await waitForAddress(page, `/app/product/${product.id}`);
    await page.getByText(decoded(product.name), { exact: true }).last().waitFor();
    await page.getByRole('button', { name: 'Add to cart', exact: true }).last().waitFor();
    await shot(page, 'permalink-address');

    // The lookup gave its place to the product: the app's Back leaves the product for home.
    await pressHeaderBack(page);
    await waitForAddress(page, '/');
    await page.getByRole('tab', { name: /Home/, selected: true }).waitFor();
    assert.deepEqual(errors, []);
  });
});

describe('a shop permalink followed inside the app', () => {
  let shop: TestShop;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const shot = steps('navigation-link');

  before(async () => {
    ({ shop, browser, context, page, errors } = await startJourney('minimal'));
  });

  after(() => endJourney({ shop, browser, context }));

  it('opens the product a configured link names by its permalink, and other addresses as before', async () => {
    const [product] = (await products(
      shop.url,
      'per_page=1&orderby=date&order=desc',
    )) as ShopProduct[];
    const running = shop as TestShop & { setConfig(document: Record<string, unknown>): void };
    running.setConfig({
      name: 'Corner Store',
      home: [
        {
          id: 'sale',
          type: 'marquee',
          text: 'See the new arrival',
          link_type: 'url',
          link_value: `${ORIGIN}/product/${product.slug}/`,
        },
      ],
    });
    // A phone that never saw this shop, so the new configuration is the first it reads.
    await context.close();
    context = await newPhone(browser);
    page = await context.newPage();
    errors = watchErrors(page);

    await openApp(page);
    await page
      .getByRole('link', { name: /See the new arrival/ })
      .first()
      .click();
    await waitForAddress(page, `/app/product/${product.id}`);
    await page.getByText(decoded(product.name), { exact: true }).last().waitFor();
    await shot(page, 'permalink-followed');

    await page.goBack();
    await waitForAddress(page, '/');
    await page
      .getByRole('link', { name: /See the new arrival/ })
      .first()
      .waitFor();
    assert.deepEqual(errors, []);
  });
});
