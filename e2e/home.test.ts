// A shopper's first minutes on the full demo shop: the configured home page and tabs, a quick add
// from a product card, and a second start while the shop cannot be reached.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page, Response } from 'playwright-core';

import {
  endJourney,
  framesDrawn,
  openApp,
  pageQuiet,
  scrollUntil,
  startJourney,
  startStaticOnly,
  steps,
  tabLabels,
  type TestShop,
  waitUntil,
} from './harness';
import {
  cardNamed,
  decoded,
  products,
  shopConfig,
  topCategories,
  type Banner,
  type Tab,
} from './shopper';

describe('the full demo shop', () => {
  let shop: TestShop | undefined;
  let offline: TestShop | undefined;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let tabs: Tab[];
  let banners: Banner[];
  const shot = steps('home');

  before(async () => {
    const journey = await startJourney('full');
    ({ shop, browser, context, page, errors } = journey);
    const config = await shopConfig(journey.shop.url);
    tabs = config.tabs ?? [];
    banners = config.banners ?? [];
    assert.ok(tabs.length > 0, 'the full configuration has tabs');
  });

  after(async () => {
    await endJourney({ shop, browser, context });
    await offline?.close();
  });

  async function expectConfiguredTabs() {
    await page.getByRole('tab').first().waitFor();
    assert.deepEqual(
      (await tabLabels(page)).map((t) => t.label),
      tabs.map((t) => t.label),
    );
  }

  async function expectBanners() {
    assert.ok(banners.length > 0, 'the full configuration has banners');
    // Banners are pictures only; the shopper sees them by their image.
    await page.locator(`img[src="${banners[0].image}"]`).first().waitFor({ state: 'attached' });
  }

  it('shows the configured home page and tabs on a cold start', async () => {
    await openApp(page, undefined, () => shot(page, 'onboarding'));
    await shot(page, 'home');
    await expectConfiguredTabs();
    await expectBanners();

    const categories = await topCategories(shop!.url);
    assert.ok(categories.length > 0);
    await page.getByText('Shop by category', { exact: true }).waitFor();
    await page.getByText(decoded(categories[0].name), { exact: true }).first().waitFor();

    const featured = await products(shop!.url, 'featured=true&per_page=10');
    assert.ok(featured.length > 0, 'the demo shop has featured products');
    await page.getByText('Featured', { exact: true }).waitFor();
    await page
      .getByRole('button', { name: cardNamed(decoded(featured[0].name)) })
      .first()
      .waitFor();

    // Home draws what lies below its first screen once the shopper moves the page, not before
    // (nor once the app has gone idle).
    await pageQuiet(page);
    assert.equal(
      await page.getByRole('button', { name: /^Autumn sale/ }).count(),
      0,
      'the promo is not drawn at rest',
    );

    // The promo below the first screen keeps still until the shopper comes to it; then the
    // browser runs its background by CSS. (The journeys reduce motion; this start does not.)
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.reload();
    const promo = page.getByRole('button', { name: /^Autumn sale/ });
    await page.getByText('Featured', { exact: true }).waitFor();
    // A nudge of the page draws the screen below, the promo with it, still out of sight.
    await scrollUntil(page, promo, 60);
    const moving = () =>
      promo.evaluate((box) =>
        Array.from(box.querySelectorAll('*')).some(
          (node) => getComputedStyle(node).animationName !== 'none',
        ),
      );
    const transforms = () =>
      promo.evaluate((box) =>
        Array.from(box.querySelectorAll('*'))
          .map((node) => getComputedStyle(node).transform)
          .join(' '),
      );
    const before = await transforms();
    // Thirty frames (half a second at full speed): a promo moved by script or CSS moves in each.
    await framesDrawn(page, 30);
    assert.equal(await moving(), false, 'the promo out of sight runs no animation');
    assert.equal(
      await transforms(),
      before,
      'the promo out of sight is not moved from script either',
    );
    // The wheel scrolls what is under the pointer: the page, not the header.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 900);
    await waitUntil('the promo in sight to move', moving, { timeout: 15000 });

    // The cards past a row's first screen stand in by their names until the row moves: a screen
    // reader finds them and can open them, and the page does not draw what nobody sees.
    const far = page
      .getByRole('button', { name: cardNamed(decoded(featured[featured.length - 1].name)) })
      .first();
    await far.waitFor({ state: 'attached' });
    assert.equal(
      await far.locator('img').count(),
      0,
      'a card past the first screen of its row is a stand-in',
    );
    await far.scrollIntoViewIfNeeded();
    await far.locator('img').first().waitFor({ state: 'attached' });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await shot(page, 'home-scrolled');
    assert.deepEqual(errors, []);
  });

  it('raises the cart badge after a quick add from a card', async () => {
    const cartBadge = async () => (await tabLabels(page)).find((t) => t.label === 'Cart')?.badge;
    assert.equal(await cartBadge(), '', 'an empty cart shows no badge');

    const add = page.getByRole('button', { name: 'Add to cart', exact: true });
    await scrollUntil(page, add);
    await add.first().click();
    await waitUntil('the cart badge to read 1', async () => (await cartBadge()) === '1');
    // The count sits off the icon's corner instead of over the glyph.
    const cover = await page.getByRole('tab', { name: /Cart/ }).evaluate((tab) => {
      const nodes = Array.from(tab.querySelectorAll<HTMLElement>('*'));
      const glyph = nodes.find(
        (n) => /ionicons/i.test(getComputedStyle(n).fontFamily) && n.children.length === 0,
      );
      const badge = nodes.find((n) => n.textContent === '1' && n.children.length === 0);
      if (!glyph || !badge) return null;
      const a = glyph.getBoundingClientRect();
      const b = badge.getBoundingClientRect();
      const w = Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left));
      const h = Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
      return (w * h) / (b.width * b.height);
    });
    assert.ok(cover !== null && cover < 0.25, `the badge covers ${cover} of itself over the icon`);
    await shot(page, 'cart-badge');
    assert.deepEqual(errors, []);
  });

  it('takes home off the page under another tab and brings it back where the shopper left it', async () => {
    const home = page.getByTestId('home-scroll');
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(300);
    const left = await home.evaluate((el) => el.scrollTop);
    assert.ok(left > 0, 'home scrolled');

    await page.getByRole('tab', { name: /Shop/ }).click();
    await page.getByRole('button', { name: /Sort/ }).first().waitFor();
    // Drawn behind the grid, home would cost every frame of the grid's scroll.
    assert.equal(
      await home.evaluate((el) => el.checkVisibility()),
      false,
      'home is not drawn under the Shop tab',
    );

    await page.getByRole('tab', { name: /Home/ }).click();
    await home.waitFor({ state: 'visible' });
    assert.equal(await home.evaluate((el) => el.scrollTop), left, 'home keeps its place');
    assert.deepEqual(errors, []);
  });

  it('takes the app code for a second start from what the first start kept, and the shop data from the shop', async () => {
    // The worker is registered once the first start has gone idle.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          setTimeout(() => reject(new Error('no service worker became active')), 15000);
          void navigator.serviceWorker.ready.then(() => resolve());
        }),
    );
    const answered: { path: string; fromWorker: boolean }[] = [];
    const seen = (response: Response) =>
      answered.push({
        path: new URL(response.url()).pathname,
        fromWorker: response.fromServiceWorker(),
      });
    page.on('response', seen);
    try {
      await page.reload();
      await expectConfiguredTabs();
      await page.getByText('Featured', { exact: true }).waitFor();
    } finally {
      page.off('response', seen);
    }
    const code = answered.filter((r) => r.path.startsWith('/_expo/static/'));
    const api = answered.filter((r) => r.path.startsWith('/wp-json/'));
    assert.ok(
      code.some((r) => /\/index-[0-9a-f]+\.js$/.test(r.path)),
      'the start loaded its main script',
    );
    assert.deepEqual(
      code.filter((r) => !r.fromWorker),
      [],
      'every script came from the kept copy',
    );
    assert.ok(api.length > 0, 'the start asked the shop');
    assert.deepEqual(
      api.filter((r) => r.fromWorker),
      [],
      'the shop answers are never kept by the worker',
    );
    assert.equal(await page.evaluate(() => !!navigator.serviceWorker.controller), true);
    assert.deepEqual(errors, []);
  });

  it('starts again on the cached configuration and the last-seen products while the shop is unreachable', async () => {
    const featured = await products(shop!.url, 'featured=true&per_page=10');
    const categories = await topCategories(shop!.url);
    // The kept cache is written a moment after the screen filled it: wait until it holds what
    // the offline start is to show.
    const kept = (name: string) => [name, decoded(name)].map((n) => JSON.stringify(n).slice(1, -1));
    const wanted = [kept(featured[0].name), kept(categories[0].name)];
    await waitUntil('the kept cache to hold the featured products and categories', () =>
      page.evaluate(
        ([key, names]) => {
          const cache = localStorage.getItem(key) ?? '';
          return names.every((forms) => forms.some((form) => cache.includes(form)));
        },
        ['qelm_query_cache', wanted] as const,
      ),
    );
    await shop!.close();
    shop = undefined;
    offline = await startStaticOnly();
    await page.reload();
    await shot(page, 'offline-start');
    await expectConfiguredTabs();
    await expectBanners();
    await page.getByText('Free shipping over $50').first().waitFor();
    await page.getByText(/You.re offline/).waitFor();
    await page.getByText(decoded(categories[0].name), { exact: true }).first().waitFor();
    await page
      .getByRole('button', { name: cardNamed(decoded(featured[0].name)) })
      .first()
      .waitFor();
    await shot(page, 'offline-home');
    assert.deepEqual(errors, []);
  });
});
