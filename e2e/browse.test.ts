// Finding products on the minimal demo shop: through the categories tab into a category's list,
// and through the search bar with the results narrowing as the shopper types.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  endJourney,
  openApp,
  pressHeaderBack,
  startJourney,
  steps,
  type TestShop,
} from './harness';
import { cardNamed, decoded, products, topCategories } from './shopper';

describe('browsing and search', () => {
  let shop: TestShop;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const shot = steps('browse');

  before(async () => {
    ({ shop, browser, context, page, errors } = await startJourney('minimal'));
    await openApp(page);
  });

  after(() => endJourney({ shop, browser, context }));

  it('opens a category from the categories tab and lists its products', async () => {
    const categories = (await topCategories(shop.url)).filter(
      (c) => Number((c as { count?: number }).count) > 0,
    );
    assert.ok(categories.length > 0);
    const category = categories[0];
    const inIt = await products(
      shop.url,
      `category=${category.id}&per_page=20&orderby=date&order=desc`,
    );
    assert.ok(inIt.length > 0);

    await page.getByRole('tab', { name: /Categories/ }).click();
    // The row of the Categories screen (home's own category chips stay in the page behind it),
    // once that screen's code is in: a tap this soon after the start may wait for it.
    await page
      .getByTestId('category-top')
      .filter({ hasText: decoded(category.name) })
      .first()
      .click();
    await page
      .getByRole('button', { name: cardNamed(decoded(inIt[0].name)) })
      .first()
      .waitFor();
    await shot(page, 'category-list');
    // The list is the category's: a product of another category is not in it.
    const other = (await products(shop.url, 'per_page=100')).find(
      (p) => !inIt.some((q) => q.id === p.id),
    );
    if (other)
      assert.equal(
        await page.getByRole('button', { name: cardNamed(decoded(other.name)) }).count(),
        0,
      );
    assert.deepEqual(errors, []);
  });

  it('searches from the home page’s search bar', async () => {
    // Back out of the list the categories tab opened, to the tabs.
    await pressHeaderBack(page);
    await page.getByRole('tab', { name: /Home/ }).click();
    await page
      .getByRole('search', { name: 'Search products' })
      .or(page.getByText('Search products'))
      .first()
      .click();
    await page.getByText('Type at least 2 letters to search.').waitFor();
    // The focused field shows its focus on its own rounded edge, not as the browser's black box.
    const input = page.getByRole('textbox', { name: 'Search products' });
    await input.focus();
    const look = await input.evaluate((el) => ({
      outline: getComputedStyle(el).outlineWidth,
      edge: getComputedStyle(el.parentElement!).borderTopWidth,
    }));
    assert.deepEqual(look, { outline: '0px', edge: '2px' });

    const [target] = await products(shop.url, 'per_page=1&orderby=date&order=desc');
    const name = decoded(target.name);
    const word = name.split(/\s+/).find((w) => w.length >= 4) ?? name;
    await page.keyboard.type(word, { delay: 30 });
    await page
      .getByRole('button', { name: cardNamed(name) })
      .first()
      .waitFor();
    const found = await products(shop.url, `search=${encodeURIComponent(word)}&per_page=20`);
    assert.ok(found.some((p) => p.id === target.id));
    await shot(page, 'search-results');
    assert.deepEqual(errors, []);
  });
});
