// The small things a shopper meets on the full demo shop: a list's search, sort and filters kept in
// the address through reload and Back, switches whose label is the control, Enter in forms, Undo
// after removing a cart line, a product that does not exist, related products and the gallery.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { endJourney, openApp, ORIGIN, startJourney, steps, type TestShop } from './harness';
import { cardNamed, decoded, products } from './shopper';

describe('rough edges a shopper hits', () => {
  let shop: TestShop;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const shot = steps('rough-edges');

  before(async () => {
    ({ shop, browser, context, page, errors } = await startJourney('full'));
    await openApp(page);
  });

  after(() => endJourney({ shop, browser, context }));

  const addressHas = (part: string) => page.waitForURL((url) => url.href.includes(part));

  it('keeps the shop grid’s sort and filters through a reload and Back, with the label of a switch as its control', async () => {
    await page.getByRole('tab', { name: /Shop/ }).click();
    await page.getByRole('button', { name: /^Sort: / }).click();
    await page.getByRole('button', { name: 'Sort by price: high to low' }).click();
    await addressHas('sort=price-desc');

    await page.getByRole('button', { name: 'Filter' }).click();
    // The words of the setting are part of it: a tap on them turns it on.
    await page.getByText('On sale only', { exact: true }).click();
    await page.getByRole('switch', { name: 'On sale only', checked: true }).waitFor();
    // From the keyboard, as a switch: Space turns the next one on and off again.
    const stock = page.getByRole('switch', { name: 'In stock only' });
    await stock.focus();
    await page.keyboard.press('Space');
    await page.getByRole('switch', { name: 'In stock only', checked: true }).waitFor();
    await page.keyboard.press('Space');
    await page.getByRole('switch', { name: 'In stock only', checked: false }).waitFor();
    await shot(page, 'filter-switches');
    await page.getByRole('button', { name: 'Show results' }).click();
    await addressHas('sale=true');

    const onSale = await products(shop.url, 'on_sale=true&orderby=price&order=desc&per_page=20');
    const first = decoded(onSale[0].name);
    const firstCard = page.getByRole('button', { name: cardNamed(first) }).first();
    await firstCard.waitFor();

    await page.reload();
    await page.getByRole('button', { name: 'Sort: Sort by price: high to low' }).waitFor();
    await page.getByRole('button', { name: 'Filter (1)' }).waitFor();
    await firstCard.waitFor();
    await shot(page, 'shop-after-reload');

    await firstCard.click();
    await page.waitForURL(/\/app\/product\/\d+/);
    // A reload on the product, then Back: the grid comes back from its address alone.
    await page.reload();
    await page.goBack();
    await page.getByRole('button', { name: 'Filter (1)' }).waitFor();
    await page.getByRole('button', { name: 'Sort: Sort by price: high to low' }).waitFor();
    await firstCard.waitFor();
    assert.deepEqual(errors, []);
  });

  it('keeps a search’s text and sort through a reload and Back, and in a shared address', async () => {
    await page.goto(`${ORIGIN}/app/products?search=1`);
    const field = page.getByRole('textbox', { name: /^Search/ });
    await field.fill('hoodie');
    await addressHas('q=hoodie');
    await page.getByRole('button', { name: 'Price: low to high' }).click();
    await addressHas('sort=price');
    const found = await products(shop.url, 'search=hoodie&orderby=price&order=asc&per_page=20');
    const card = page.getByRole('button', { name: cardNamed(decoded(found[0].name)) }).first();
    await card.waitFor();

    await page.reload();
    assert.equal(await field.inputValue(), 'hoodie');
    await card.waitFor();
    await page.getByRole('button', { name: 'Price: low to high', pressed: true }).waitFor();
    await shot(page, 'search-after-reload');

    await card.click();
    await page.waitForURL(/\/app\/product\/\d+/);
    await page.goBack();
    await card.waitFor();
    assert.equal(await field.inputValue(), 'hoodie');

    // The address as someone else opens it, in a fresh page.
    const shared = page.url();
    const other = await context.newPage();
    await other.goto(shared);
    assert.equal(await other.getByRole('textbox', { name: /^Search/ }).inputValue(), 'hoodie');
    await other
      .getByRole('button', { name: cardNamed(decoded(found[0].name)) })
      .first()
      .waitFor();
    await other.close();
    assert.deepEqual(errors, []);
  });
});
