// A product whose description is the HTML shop owners write (a list, a size table, a picture,
// links): read in Chromium as a shopper reads it, followed by mouse and keyboard, and in an
// Arabic shop, where its English paragraphs still read left to right.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { PRODUCT } from '../demo-shop/seed';

import {
  endJourney,
  launchBrowser,
  newPhone,
  openApp,
  ORIGIN,
  PORT,
  scrollUntil,
  startJourney,
  STATIC_DIR,
  steps,
  watchErrors,
  type TestShop,
} from './harness';
import { cardNamed } from './shopper';

/**
 * Scrolls the element into view and measures it. Positions are relative to the viewport, so two
 * boxes can be compared only if nothing scrolled between the two calls. An element that is not
 * shown has no box and fails here.
 */
async function box(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  const found = await locator.boundingBox();
  assert.ok(found, 'shown on the page');
  return found;
}

/**
 * The path and query, decoded and without the origin, so that an address carried inside the query
 * can be read as plain text.
 */
function address(page: Page): string {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
}

describe('a rich product description', () => {
  let shop: TestShop;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const shot = steps('description');

  // The tests below share this one page and run in order: the first opens the tee's description,
  // and the next two start from wherever the one before left off.
  before(async () => {
    ({ shop, browser, context, page, errors } = await startJourney('minimal'));
  });

  after(() => endJourney({ shop, browser, context }));

  it('shows its list as items, its size table as rows and columns, and its picture within the screen', async () => {
    await openApp(page);
    const card = page.getByRole('button', { name: cardNamed('Classic Cotton Tee') }).first();
    await scrollUntil(page, card);
    await card.click();
    await page.getByRole('heading', { name: 'Size guide' }).waitFor();

    // Each list item on a line of its own, not run together.
    const first = await box(page.getByText('100% organic cotton, 180\u00A0g/m²', { exact: true }));
    const second = await box(page.getByText('Regular fit, true to size', { exact: true }));
    // One pixel of overlap is allowed for rounding: a first item at y 300 with height 24 needs the
    // second at 323 or lower.
    assert.ok(second.y >= first.y + first.height - 1, 'the second item starts below the first');
    assert.ok(Math.abs(second.x - first.x) < 2, 'the items line up');

    // The table: a row's cells side by side, a column's cells one under the other.
    const chest = await box(page.getByText('Chest (cm)', { exact: true }));
    // Without the exact match, "M" would be looked for as a case-insensitive substring and would
    // hit many other texts.
    const m = await box(page.getByText('M', { exact: true }));
    const m102 = await box(page.getByText('102', { exact: true }));
    const l108 = await box(page.getByText('108', { exact: true }));
    // The cells are named by row and value: 102 belongs to M's row, and 108 stands beneath it in
    // the same column.
    assert.ok(Math.abs(m102.y - m.y) < 2 && m102.x > m.x, 'a row reads across');
    assert.ok(Math.abs(l108.x - m102.x) < 2 && l108.y > m102.y, 'a column reads down');
    assert.ok(Math.abs(chest.x - m102.x) < 2, 'a header sits over its column');
    await shot(page, 'size-table');

    const picture = await box(page.getByRole('img', { name: 'Classic Cotton Tee, folded' }));
    // With no viewport size the width becomes 0, which fails the fit check below instead of
    // passing it unnoticed.
    const width = page.viewportSize()?.width ?? 0;
    assert.ok(
      picture.width > 100 && picture.x >= 0 && picture.x + picture.width <= width,
      'the picture fits the screen',
    );
    assert.ok(Math.abs(picture.width - picture.height) < 2, 'in its own proportions');
    assert.deepEqual(errors, []);
  });

  it('opens a link to another product in the app, and Back returns to the description', async () => {
    const link = page.getByRole('link', { name: 'Bamboo Socks' });
    await link.scrollIntoViewIfNeeded();
    await link.click();
    await page.waitForURL((url) => url.pathname === `/app/product/${PRODUCT.rangeDiscount}`);
    // The link just followed has the same text as the product's name, hence the last match.
    await page.getByText('Bamboo Socks', { exact: true }).last().waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'Size guide' }).waitFor();
    // The query is part of the comparison, so Back must restore the bare product address with
    // nothing added.
    assert.equal(address(page), `/app/product/${PRODUCT.simple}`);
  });

  it('opens a link off the shop from the keyboard as a web page on top', async () => {
    const link = page.getByRole('link', { name: 'the cotton care guide' });
    await link.scrollIntoViewIfNeeded();
    // Focus and Enter stand in for a click here, so the link must be reachable and work without a
    // pointer.
    await link.focus();
    await page.keyboard.press('Enter');
    // The outside address travels in the app's own query string, where it may be percent-encoded,
    // so the query is decoded before searching it.
    await page.waitForURL((url) =>
      decodeURIComponent(url.search).includes('https://care.example/cotton'),
    );
    assert.ok(address(page).startsWith('/app/web'), `a web page of the app: ${address(page)}`);
    await page.goBack();
    await page.getByRole('heading', { name: 'Size guide' }).waitFor();
    // The errors list runs from the start of the journey, so this also covers the previous test,
    // which does not check it.
    assert.deepEqual(errors, []);
  });

  it("reads the shop's character references as its own pages do, in the name and the description", async () => {
    // "Caf&eacute; Mug&reg;", its list "Holds 350&nbsp;ml", "Dishwasher &amp; microwave safe".
    await page.goto(`${ORIGIN}/app/product/${PRODUCT.namedEntities}`);
    await page.getByText('Café Mug®', { exact: true }).first().waitFor();
    await page.getByText('Holds 350\u00A0ml', { exact: true }).waitFor();
    await page.getByText('Dishwasher & microwave safe', { exact: true }).waitFor();
    const picture = page.getByRole('img', { name: 'The mug on a breakfast table' });
    await picture.waitFor();
    // Catches named references such as "&reg;" left in the text. The plain "&" in "Dishwasher &
    // microwave safe" does not match, because a space follows it. The count does not wait, so it
    // comes after the texts have appeared.
    assert.equal(await page.getByText(/&\w+;/).count(), 0, 'no reference is left undecoded');
    assert.deepEqual(errors, []);
  });
});

describe('a rich description in an Arabic shop', () => {
  let shop: TestShop;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  before(async () => {
    if (!PORT) throw new Error('E2E_PORT is not set: run the journeys with `npm run e2e`.');
    const { startShop } = await import('../demo-shop');
    // The shop is started directly so that it can be given the Arabic locale, and on PORT, where
    // the app is then opened.
    shop = await startShop({ port: PORT, config: 'minimal', staticDir: STATIC_DIR, locale: 'ar' });
    browser = await launchBrowser();
    context = await newPhone(browser);
    page = await context.newPage();
    errors = watchErrors(page);
  });

  after(() => endJourney({ shop, browser, context }));

  it('reads its English paragraphs left to right in a right-to-left app', async () => {
    await openApp(page);
    await page.goto(`${ORIGIN}/app/product/${PRODUCT.simple}`);
    const paragraph = page.getByText(/^Goes well with our/);
    await paragraph.waitFor();
    // The body must be right to left first, otherwise a left-to-right paragraph would prove
    // nothing. Direction is inherited, so the paragraph has to set its own.
    assert.equal(await page.evaluate(() => getComputedStyle(document.body).direction), 'rtl');
    assert.equal(await paragraph.evaluate((el) => getComputedStyle(el).direction), 'ltr');
    // Where its first line's words sit within the paragraph: against its left side.
    const gaps = await paragraph.evaluate((el) => {
      // The paragraph's own box can span the full width whichever side its words lean to, so the
      // text is measured through a range, whose first rectangle is the first line. With a block
      // from 20 to 370 and a line from 20 to 340, the gaps are 0 on the left and 30 on the right.
      const range = document.createRange();
      range.selectNodeContents(el);
      const line = range.getClientRects()[0];
      const block = el.getBoundingClientRect();
      return { left: line.left - block.left, right: block.right - line.right };
    });
    // The left gap may be a fraction of a pixel. A right gap of 0 passes too, as a line may fill
    // the whole width, while the same line set to the right would leave 30 on the left and fail.
    assert.ok(
      gaps.left < 1 && gaps.right >= 0,
      `its first line starts at the left: ${JSON.stringify(gaps)}`,
    );
    assert.deepEqual(errors, []);
  });
});
