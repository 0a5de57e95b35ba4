// From a card on the home page to the product page and into the cart, answering the app's own
// "Added to cart" note as a shopper does.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { endJourney, openApp, startJourney, steps, tabLabels, type TestShop } from './harness';
import { cardNamed, decoded, products, type Product } from './shopper';

describe('a product page', () => {
  let shop: TestShop;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let product: Product;
  const shot = steps('product');

  before(async () => {
    ({ shop, browser, context, page, errors } = await startJourney('minimal'));
    const featured = await products(shop.url, 'featured=true&per_page=10');
    const simple = featured.find((p) => p.type === 'simple' && p.is_purchasable !== false);
    assert.ok(simple, 'the demo shop features a simple product');
    product = simple;
  });

  after(() => endJourney({ shop, browser, context }));

  it('adds the product from its page and the note leads to the cart', async () => {
    await openApp(page);
    const name = decoded(product.name);
    await page
      .getByRole('button', { name: cardNamed(name) })
      .first()
      .click();
    const add = page.getByRole('button', { name: 'Add to cart', exact: true }).last();
    await page.getByText(name, { exact: true }).last().waitFor();
    await shot(page, 'product-page');

    await add.click();
    // A note over the page, not a dialog to close: it goes by itself and blocks nothing.
    const dialog = page.getByRole('alertdialog', { name: 'Added to cart' });
    await dialog.getByText(`${name} is in your cart.`).waitFor();
    await shot(page, 'added-note');
    await dialog.waitFor({ state: 'detached', timeout: 10000 });

    // Once more, and this time on to the cart.
    await add.click();
    await dialog.getByRole('button', { name: 'View cart' }).click();
    await page.getByRole('tab', { name: /Cart/, selected: true }).waitFor();
    const cart = (await tabLabels(page)).find((t) => t.label === 'Cart');
    assert.equal(cart?.badge, '2', 'two added, two in the cart');
    await shot(page, 'cart');
    assert.deepEqual(errors, []);
  });
});
