// Content pages on the full demo shop: a page the app renders itself in the shop's colours, a
// link from it to the shop's own site opening a web page on top, and back again.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import {
  endJourney,
  openApp,
  ORIGIN,
  pageQuiet,
  pressHeaderBack,
  scrollUntil,
  startJourney,
  steps,
  type TestShop,
  waitUntil,
} from './harness';

describe('content pages', () => {
  let shop: TestShop;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const shot = steps('pages');

  before(async () => {
    ({ shop, browser, context, page, errors } = await startJourney('full'));
  });

  after(() => endJourney({ shop, browser, context }));

  function frameWith(selector: string): Promise<Frame> {
    return waitUntil(`a web view showing ${selector}`, async () => {
      for (const frame of page.frames()) {
        if (frame !== page.mainFrame() && (await frame.$(selector).catch(() => null))) return frame;
      }
      return undefined;
    });
  }

  /** The web view showing the "About us" page again, once the address has left `from`. */
  async function backOnAbout(from: RegExp): Promise<Frame> {
    await page.waitForURL((url) => !from.test(url.href));
    return waitUntil('a web view showing "About us & our story" again', async () => {
      for (const frame of page.frames()) {
        if (frame === page.mainFrame()) continue;
        const title = await frame.textContent('h1', { timeout: 1000 }).catch(() => null);
        if (title === 'About us & our story') return frame;
      }
      return undefined;
    });
  }

  it('shows a rendered page and opens the shop’s own page from its link', async () => {
    await openApp(page);
    // The home page's tagline links to the "About us" page; it sits further down, drawn once the
    // shopper scrolls near it.
    const tagline = page.getByText('Made to last').first();
    await scrollUntil(page, tagline, 400, 20);
    await tagline.click();

    const rendered = await frameWith('h1');
    assert.equal(await rendered.textContent('h1'), 'About us & our story');
    assert.equal(
      await rendered.evaluate(
        () => getComputedStyle(document.querySelector('blockquote')!).borderLeftWidth,
      ),
      '4px',
    );
    await shot(page, 'rendered-page');

    // The shop's markup is drawn in a sandbox of no origin: the sign-in token the web build keeps in
    // this origin's storage is out of its reach.
    await page.evaluate(() => localStorage.setItem('qelm_auth_token', 'secret-of-the-app'));
    const reach = await rendered.evaluate(() =>
      [
        () => localStorage.getItem('qelm_auth_token'),
        () => window.parent.localStorage.getItem('qelm_auth_token'),
        () => window.top?.localStorage.getItem('qelm_auth_token'),
        () => window.parent.document.cookie,
      ].map((read) => {
        try {
          return String(read());
        } catch {
          return 'blocked';
        }
      }),
    );
    assert.deepEqual(reach, ['blocked', 'blocked', 'blocked', 'blocked']);
    await page.evaluate(() => localStorage.removeItem('qelm_auth_token'));

    // A telephone link goes to the phone, and the page stays where it is.
    await rendered.click('a[href^="tel:"]');
    // A page that were to leave would have its request open: wait until none is.
    await pageQuiet(page);
    assert.equal(await rendered.textContent('h1'), 'About us & our story');

    // The link names one of the plugin's pages on the shop's site: it opens as the app's page.
    await rendered.getByRole('link', { name: 'Shipping & returns' }).click();
    const drawn = await frameWith('td:has-text("Pick-up in store")');
    assert.equal(await drawn.textContent('h2'), 'Shipping');
    assert.equal(
      await drawn.locator('html.qelm-in-app').count(),
      0,
      'drawn by the app, not the live page',
    );
    await page.waitForURL(/\/app\/page\/12/);
    await shot(page, 'linked-page');

    await pressHeaderBack(page);
    await backOnAbout(/\/app\/page\/12/);

    // The live page of the shop, in the in-app web page, is restyled once.
    await page.goto(`${ORIGIN}/app/web?url=${encodeURIComponent(`${ORIGIN}/shipping-returns/`)}`);
    const web = await frameWith('html.qelm-in-app');
    assert.ok(web.url().startsWith(`${ORIGIN}/shipping-returns`), web.url());
    assert.equal(await web.locator('#qelm-app-mode').count(), 1, 'the shop page is restyled once');
    await shot(page, 'web-page');

    await page.goBack();
    await backOnAbout(/\/app\/web/);
    await shot(page, 'back-on-rendered-page');

    // A content page the shop serves live (the FAQ) opens in the app's page screen, restyled the
    // same way: the site's header hidden, the style sheet in once.
    await page.goto(`${ORIGIN}/app/page/13`);
    const live = await frameWith('html.qelm-in-app');
    assert.ok(live.url().startsWith(`${ORIGIN}/faq`), live.url());
    assert.deepEqual(
      await live.evaluate(() => ({
        style: document.querySelectorAll('#qelm-app-mode').length,
        header: getComputedStyle(document.querySelector('#masthead')!).display,
      })),
      { style: 1, header: 'none' },
    );
    await shot(page, 'live-page');
    assert.deepEqual(errors, []);
  });
});
