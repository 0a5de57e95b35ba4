// The Arabic demo shop with motion on: the auto-playing rows move, a content page left in English
// reads left to right paragraph by paragraph, and an order's values sit under their Arabic labels.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { ar } from '../src/i18n/locales/ar';

import {
  launchBrowser,
  openApp,
  ORIGIN,
  PORT,
  STATIC_DIR,
  steps,
  type TestShop,
  watchErrors,
  webViewFrame,
} from './harness';

/**
 * Prefix of the REST routes the order test calls straight from Node, outside the browser, to learn
 * which order to open.
 */
const PLUGIN = '/wp-json/qelm/v1';

// The tests share one shop, one page and one error list, and run in order. Each check that the
// list is empty therefore also covers whatever earlier steps left in it.
describe('right to left on the Arabic demo shop', () => {
  let shop: TestShop;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const shot = steps('right-to-left');

  before(async () => {
    // Without a port nothing is started, so the variables stay undefined and the clean-up has to
    // cope with that.
    if (!PORT) throw new Error('E2E_PORT is not set: run the journeys with `npm run e2e`.');
    const { startShop } = await import('../demo-shop');
    shop = await startShop({ port: PORT, config: 'full', staticDir: STATIC_DIR, locale: 'ar' });
    browser = await launchBrowser();
    // A phone whose shopper has not asked for less motion: the rows play by themselves.
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'ar',
      reducedMotion: 'no-preference',
    });
    page = await context.newPage();
    // Watching starts before the app opens, so errors during the first load count too.
    errors = watchErrors(page);
    await openApp(page);
  });

  after(async () => {
    // The optional calls let this run after a setup that stopped halfway. The browser side closes
    // before the shop it talks to.
    await context?.close();
    await browser?.close();
    await shop?.close();
  });

  /** How far the sideways row around the element with this test id has scrolled from its start. */
  const rowScroll = (testId: string) =>
    page.evaluate((id) => {
      const marker = document.querySelector(`[data-testid="${id}"]`);
      const holder = marker?.parentElement;
      // The first descendant in document order whose content is over 10 px wider than its box, and
      // which does not simply let it spill out, is taken as the row.
      const row = Array.from(holder?.querySelectorAll('*') ?? []).find(
        (el) =>
          el.scrollWidth > el.clientWidth + 10 && getComputedStyle(el).overflowX !== 'visible',
      );
      // In a right-to-left row scrollLeft starts at 0 and goes negative, so a row moved by 120 px
      // reads -120 and gives 120. Null means no row was found, unlike 0 for one that has not
      // moved.
      return row ? Math.abs(row.scrollLeft) : null;
    }, testId);

  it('moves the auto-playing Featured row and the banners, not only their dots', async () => {
    const dots = page.getByTestId('carousel-dots').first();
    await dots.scrollIntoViewIfNeeded();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    // Nothing here touches the row, so an offset above 50 px within 15 seconds has to come from
    // the page itself.
    await page.waitForFunction(
      () => {
        // This function runs in the browser and cannot call rowScroll, which lives in Node, so the
        // lookup is written out again.
        const holder = document.querySelector('[data-testid="carousel-dots"]')?.parentElement;
        const row = Array.from(holder?.querySelectorAll('*') ?? []).find(
          (el) => el.scrollWidth > el.clientWidth + 10,
        );
        return !!row && Math.abs(row.scrollLeft) > 50;
      },
      undefined,
      { timeout: 15000 },
    );
    // A null from rowScroll fails here as well, since null > 50 is false.
    assert.ok((await rowScroll('carousel-dots'))! > 50);
    await shot(page, 'featured-moved');

    await page.evaluate(() => window.scrollTo(0, 0));
    await page.getByTestId('banner-dots').scrollIntoViewIfNeeded();
    await page.waitForFunction(
      () => {
        const holder = document.querySelector('[data-testid="banner-dots"]')?.parentElement;
        const row = Array.from(holder?.querySelectorAll('*') ?? []).find(
          (el) => el.scrollWidth > el.clientWidth + 10,
        );
        return !!row && Math.abs(row.scrollLeft) > 50;
      },
      undefined,
      { timeout: 15000 },
    );
    assert.deepEqual(errors, []);
  });

  it('reads the English of a content page left to right, paragraph by paragraph', async () => {
    await page.goto(`${ORIGIN}/app/page/12`);
    await page.locator('iframe').waitFor();
    const frame = await webViewFrame(page);
    // The measuring below looks this cell up by its exact text and would throw if it were not
    // drawn yet.
    await frame.getByText('3–5 working days').waitFor();
    // Given as text: the page runs it as written, with no helpers of this file's compiler.
    const layout = (await frame.evaluate(`(() => {
      const textRect = (el) => { const r = document.createRange(); r.selectNodeContents(el); return r.getBoundingClientRect(); };
      const at = (el, from, to) => { const r = document.createRange(); r.setStart(el.firstChild, from); r.setEnd(el.firstChild, to); return r.getBoundingClientRect().left; };
      const cell = Array.from(document.querySelectorAll('td')).find((td) => td.textContent === '3–5 working days');
      const paragraph = Array.from(document.querySelectorAll('p')).find((p) => p.textContent.startsWith('Changed your mind?'));
      const body = document.body.getBoundingClientRect();
      return {
        page: document.documentElement.dir,
        days: at(cell, 0, 3),
        working: at(cell, 4, 11),
        paragraphLeft: textRect(paragraph).left - body.left,
      };
    })()`)) as { page: string; days: number; working: number; paragraphLeft: number };
    // The document stays right to left, so the English order checked next has to come from the
    // elements inside it.
    assert.equal(layout.page, 'rtl');
    // Characters 0 to 3 are "3–5" and 4 to 11 are "working". Laid out right to left, the leading
    // number would land to the right of the words, and its left edge would be the larger one.
    assert.ok(layout.days < layout.working, `"3–5 working days" reads ${JSON.stringify(layout)}`);
    assert.ok(
      layout.paragraphLeft < 30,
      `the English paragraph starts at the left: ${JSON.stringify(layout)}`,
    );
    await shot(page, 'content-page');
    assert.deepEqual(errors, []);
  });

  it('sets an order’s English values under their Arabic labels', async () => {
    // This sign-in only serves to read the order ids. The page signs in separately through its own
    // form.
    const signedIn = await fetch(`${shop.url}${PLUGIN}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: 'demo1234' }),
    });
    const { token } = (await signedIn.json()) as { token: string };
    const orders = (await (
      await fetch(`${shop.url}${PLUGIN}/orders`, { headers: { 'X-Qelm-Token': token } })
    ).json()) as { id: number }[];

    await page.goto(`${ORIGIN}/app/login`);
    await page.getByRole('textbox', { name: ar.account.emailPhoneOrUsername }).fill('demo');
    const password = page.getByRole('textbox', { name: ar.account.password });
    await password.fill('demo1234');
    await password.press('Enter');
    // Opening the order before the login page has moved on could cut the sign-in short.
    await page.waitForURL((url) => !url.pathname.startsWith('/app/login'));
    // The demo shopper needs at least one order: with an empty list, orders[0].id throws.
    await page.goto(`${ORIGIN}/app/orders/${orders[0].id}`);
    // The translation's {{number}} placeholder becomes .+, and the anchors make the pattern match
    // the whole text, whatever the order's number is.
    await page
      .getByText(new RegExp(`^${ar.account.orderNumber.replace('{{number}}', '.+')}$`))
      .waitFor();
    // The blocks under the lines are drawn with the order.
    await page.getByText(ar.common.total, { exact: true }).waitFor();
    await shot(page, 'order-detail');
    // Every value with Latin letters in it ends where its label ends: at the right.
    const misplaced = (await page.evaluate(`(() => {
      const right = (el) => { const r = document.createRange(); r.selectNodeContents(el); return Math.max(...Array.from(r.getClientRects()).map((x) => x.right)); };
      const out = [];
      let pairs = 0;
      for (const value of Array.from(document.querySelectorAll('[dir="auto"]'))) {
        const label = value.previousElementSibling;
        if (!label || value.children.length > 0) continue;
        if (!/[\u0600-\u06FF]/.test(label.textContent || '') || !/[A-Za-z]{3}/.test(value.textContent || '')) continue;
        pairs += 1;
        if (Math.abs(right(label) - right(value)) > 2) out.push(label.textContent + ' / ' + value.textContent);
      }
      return { pairs, out };
    })()`)) as { pairs: number; out: string[] };
    // A pair counts when the label has an Arabic letter and the value three Latin letters in a row
    // and no child elements. Without this check, a page with no such pair would pass with an empty
    // list.
    assert.ok(misplaced.pairs > 0, 'no English value under an Arabic label on the order page');
    // Right edges may differ by up to 2 px: a label ending at 370 accepts a value ending at 369,
    // while one ending at 340 is listed with its label.
    assert.deepEqual(misplaced.out, []);
    assert.deepEqual(errors, []);
  });
});
