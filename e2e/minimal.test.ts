// A shop that configured almost nothing: the app shows its default tabs and the home page it
// puts together itself.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { endJourney, openApp, startJourney, steps, tabLabels, type TestShop } from './harness';
import { decoded, products, topCategories } from './shopper';

// Runs one scenario on the shop that startJourney starts with the 'minimal' configuration. The
// expected category and product rows come from the running shop through topCategories and
// products, so the checks follow its data instead of fixed names. The browser page is then
// compared with those answers from top to bottom, and the errors gathered along the way must be
// empty at the end.
describe('the minimal demo shop', () => {
  let shop: TestShop;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const shot = steps('minimal');

  before(async () => {
    ({ shop, browser, context, page, errors } = await startJourney('minimal'));
  });

  after(() => endJourney({ shop, browser, context }));

  it('shows the default tabs and the home page the app builds itself', async () => {
    await openApp(page);
    await shot(page, 'home');

    assert.deepEqual(
      (await tabLabels(page)).map((t) => t.label),
      ['Home', 'Categories', 'Cart', 'Account'],
    );

    // Either form of the search entry will do, a search landmark or plain text; first() is needed
    // because a page holding both would make waitFor reject the double match.
    await page
      .getByRole('search', { name: 'Search products' })
      .or(page.getByText('Search products'))
      .first()
      .waitFor();
    const categories = await topCategories(shop.url);
    await page.getByText('Shop by category', { exact: true }).waitFor();
    await page.getByText(decoded(categories[0].name), { exact: true }).first().waitFor();

    // Each synthesised product row shows when its source has products, in this order.
    const rows: [string, string][] = [
      ['Featured', 'featured=true'],
      ['On sale', 'on_sale=true'],
      ['New arrivals', 'orderby=date&order=desc'],
    ];
    // Below zero, so a first heading at y 0 still passes. Headings at 400 and then 700 pass; 700
    // and then 400 fail.
    let lastY = -1;
    for (const [title, query] of rows) {
      const found = await products(shop.url, `${query}&per_page=10`);
      if (found.length === 0) continue;
      const heading = page.getByText(title, { exact: true });
      // Being attached is enough to go on; a heading that is not rendered has a null box, which
      // the assertion below turns into a failure.
      await heading.waitFor({ state: 'attached' });
      const box = await heading.boundingBox();
      assert.ok(box && box.y > lastY, `${title} comes after the row above it`);
      lastY = box!.y;
    }
    await page.mouse.wheel(0, 900);
    await shot(page, 'home-scrolled');
    assert.deepEqual(errors, []);
  });
});
