// Paging in the web build: a shopper scrolling a product grid to its end gets the next page, on a
// shop whose home page keeps a marquee running behind the grid (an endless animation is what kept
// the web list from ever reporting its end), until every product has been shown once, with the
// mounted cards kept to a window of the list.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import {
  endJourney,
  openApp,
  ORIGIN,
  pageQuiet,
  screenStill,
  startJourney,
  steps,
  type TestShop,
  waitUntil,
} from './harness';
import { cardNamed, decoded, products } from './shopper';

const SHOP_QUERY = 'per_page=20&orderby=popularity&order=desc';
/** The demo shop's Clothing category: 26 products, so two pages. */
const CLOTHING = 10;

/** The nearest element around `anchor` that scrolls: the list the shopper is looking at. */
function scrollerOf(anchor: Locator) {
  return anchor.evaluateHandle((start) => {
    let node: HTMLElement | null = start.parentElement;
    while (
      node &&
      !(
        node.scrollHeight > node.clientHeight &&
        /(auto|scroll)/.test(getComputedStyle(node).overflowY)
      )
    ) {
      node = node.parentElement;
    }
    if (!node) throw new Error('nothing scrolls around the anchor');
    return node;
  });
}

/** Scrolls the list around `anchor` to its very end, as far as it goes now. */
async function scrollToEnd(anchor: Locator): Promise<void> {
  const list = await scrollerOf(anchor);
  await list.evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
  await list.dispose();
}

/**
 * Scrolls the list around `anchor` to its end again and again (each time as far as it goes then)
 * until `reached` holds: the list asks its next page when the shopper comes to its end.
 */
async function scrollToEndUntil(
  anchor: Locator,
  what: string,
  reached: () => boolean | Promise<boolean>,
): Promise<void> {
  await waitUntil(
    what,
    async () => {
      await scrollToEnd(anchor);
      return reached();
    },
    { timeout: 60000, every: 300 },
  );
}

/** Product pictures mounted in the list around `anchor`. */
async function mountedCards(anchor: Locator): Promise<number> {
  const list = await scrollerOf(anchor);
  const count = await list.evaluate(
    (node) => node.querySelectorAll('[data-testid="product-image"]').length,
  );
  await list.dispose();
  return count;
}

describe('paging to the end of a product grid', () => {
  let shop: TestShop;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const shot = steps('paging');
  const pagesAsked: string[] = [];

  before(async () => {
    ({ shop, browser, context, page, errors } = await startJourney('full'));
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The grid's pages; the home page's rows of the same order ask for no page.
      const grid = url.pathname === '/wp-json/wc/store/v1/products' && url.searchParams.has('page');
      if (grid && url.searchParams.get('orderby') === 'popularity')
        pagesAsked.push(url.searchParams.get('page') ?? '');
    });
    await openApp(page);
  });

  after(() => endJourney({ shop, browser, context }));

  it('scrolled to its end, the shop grid shows the next page, and every page once to the last', async () => {
    const first = await products(shop.url, `${SHOP_QUERY}&page=1`);
    const second = await products(shop.url, `${SHOP_QUERY}&page=2`);
    const all = await products(shop.url, 'per_page=100');
    const pages = Math.ceil(all.length / 20);
    assert.ok(pages >= 3, 'the demo shop has several pages of products');
    const newcomer = second.find((p) => !first.some((q) => decoded(q.name) === decoded(p.name)));
    assert.ok(newcomer, 'page 2 holds a product page 1 does not');

    await page.getByRole('tab', { name: /Shop/ }).click();
    const toolbar = page
      .getByText(/^\d+ results$/)
      .filter({ visible: true })
      .first();
    await toolbar.waitFor({ timeout: 15000 });
    await page
      .getByRole('button', { name: cardNamed(decoded(first[0].name)) })
      .filter({ visible: true })
      .first()
      .waitFor();
    assert.deepEqual(pagesAsked, ['1']);
    await shot(page, 'first-page');

    const card = page
      .getByRole('button', { name: cardNamed(decoded(newcomer.name)) })
      .filter({ visible: true });
    await scrollToEndUntil(toolbar, 'a card of page 2', async () => (await card.count()) > 0);
    assert.ok(pagesAsked.includes('2'), `page 2 was asked for (asked: ${pagesAsked.join(', ')})`);
    await card.first().scrollIntoViewIfNeeded();
    await card.first().waitFor();
    await shot(page, 'second-page');

    // On to the last page: each page asked once, then nothing more however far the shopper scrolls.
    await scrollToEndUntil(
      toolbar,
      `all ${pages} pages asked for`,
      () => pagesAsked.length >= pages,
    );
    // Further scrolls to the end, each followed until the page has gone quiet: a page asked
    // for after it would show in the log.
    for (let i = 0; i < 5; i++) {
      await scrollToEnd(toolbar);
      await pageQuiet(page);
    }
    assert.deepEqual(
      pagesAsked,
      Array.from({ length: pages }, (_, i) => String(i + 1)),
    );
    const last = all.length % 20 || 20;
    const lastPage = await products(shop.url, `${SHOP_QUERY}&page=${pages}`);
    assert.equal(lastPage.length, last);
    await page
      .getByRole('button', { name: cardNamed(decoded(lastPage.at(-1)!.name)) })
      .filter({ visible: true })
      .first()
      .waitFor();
    await shot(page, 'last-page');

    // The list draws a window around what is on screen, not every product it holds.
    const mounted = await mountedCards(toolbar);
    assert.ok(mounted < all.length, `${mounted} of ${all.length} cards are mounted`);
    assert.deepEqual(errors, []);
  });

  it('a category list scrolled to its end shows its next page', async () => {
    const query = `category=${CLOTHING}&per_page=20&orderby=date&order=desc`;
    const first = await products(shop.url, `${query}&page=1`);
    const second = await products(shop.url, `${query}&page=2`);
    assert.ok(first.length === 20 && second.length > 0, 'the category has a second page');
    const listPages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (
        url.pathname === '/wp-json/wc/store/v1/products' &&
        url.searchParams.get('category') === String(CLOTHING)
      ) {
        listPages.push(url.searchParams.get('page') ?? '');
      }
    });
    await page.goto(`${ORIGIN}/app/products?category=${CLOTHING}&title=Clothing`);
    const top = page
      .getByRole('button', { name: cardNamed(decoded(first[0].name)) })
      .filter({ visible: true })
      .first();
    await top.waitFor({ timeout: 30000 });
    const last = page
      .getByRole('button', { name: cardNamed(decoded(second.at(-1)!.name)) })
      .filter({ visible: true });
    await scrollToEndUntil(top, 'the last card of page 2', async () => (await last.count()) > 0);
    await last.first().waitFor();
    assert.deepEqual(listPages, ['1', '2']);
    await shot(page, 'category-second-page');
  });

  it('a product opened from the grid shows its whole wishlist heart in the header', async () => {
    await page
      .getByRole('button', { name: /.+/ })
      .filter({ has: page.getByTestId('product-image') })
      .filter({ visible: true })
      .first()
      .click();
    const heart = page
      .getByRole('button', { name: 'Add to wishlist' })
      .filter({ visible: true })
      .first();
    await heart.waitFor();
    const box = await heart.boundingBox();
    const glyph = await heart.locator('[data-testid="heart-off"]').boundingBox();
    const width = page.viewportSize()!.width;
    assert.ok(box && glyph, 'the heart and its glyph are drawn');
    // The glyph lies inside its button, and the button inside the window with room to spare.
    assert.ok(
      glyph.x >= box.x - 0.5 && glyph.x + glyph.width <= box.x + box.width + 0.5,
      'the glyph is not cut by its button',
    );
    assert.ok(
      box.x + box.width <= width - 4,
      `the heart ends ${width - box.x - box.width}px before the edge`,
    );
    await shot(page, 'product-heart');
    assert.deepEqual(errors, []);
  });
  it("the filter sheet's price boxes sit side by side inside the window", async () => {
    await page.goto(`${ORIGIN}/app/shop`);
    const filter = page
      .getByRole('button', { name: /Filter/ })
      .filter({ visible: true })
      .first();
    await filter.waitFor({ timeout: 20000 });
    await filter.click();
    const low = page.getByRole('textbox', { name: 'Lowest price' }).filter({ visible: true });
    const high = page.getByRole('textbox', { name: 'Highest price' }).filter({ visible: true });
    await high.waitFor();
    await screenStill(page); // the sheet slides in
    const [a, b] = [await low.boundingBox(), await high.boundingBox()];
    const width = page.viewportSize()!.width;
    assert.ok(a && b, 'both price boxes are drawn');
    assert.ok(
      b.x + b.width <= width - 4,
      `the highest price box ends ${width - b.x - b.width}px before the edge`,
    );
    assert.ok(
      a.x + a.width < b.x && Math.abs(a.y - b.y) < 2,
      'the boxes share one row, lowest first',
    );
    await shot(page, 'filter-prices');
    assert.deepEqual(errors, []);
  });
});
