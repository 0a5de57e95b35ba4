// The small things a shopper meets on the full demo shop: a list's search, sort and filters kept in
// the address through reload and Back, switches whose label is the control, Enter in forms, Undo
// after removing a cart line, a product that does not exist, related products and the gallery.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PRODUCT } from '../demo-shop/seed';

import {
  endJourney,
  openApp,
  ORIGIN,
  startJourney,
  steps,
  type TestShop,
  webViewFrame,
} from './harness';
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
    // Focused, the field shows its focus on its own edge only: no browser ring inside it.
    await field.focus();
    assert.equal(await field.evaluate((el) => getComputedStyle(el).outlineStyle), 'none');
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

  /** A finger's swipe across the page from (x, y) by dx, as the phone's touch screen sends it. */
  async function swipe(x: number, y: number, dx: number) {
    const cdp = await context.newCDPSession(page);
    const touch = (type: string, at: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type: type as 'touchStart',
        touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }],
      });
    await touch('touchStart', x);
    const steps = 20;
    for (let i = 1; i <= steps; i++) await touch('touchMove', x + (dx * i) / steps);
    await touch('touchEnd', x + dx);
    await cdp.detach();
  }

  const currentDot = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="gallery-dot"]')).findIndex(
        (dot) => dot.getAttribute('data-testid') === 'gallery-dot-current',
      ),
    );

  it('draws the logo and a black swatch so they show on a dark page', async () => {
    await page.goto(`${ORIGIN}/app/account/appearance`);
    await page.getByRole('radio', { name: 'Dark' }).click();
    await page.goto(ORIGIN);
    await page.getByRole('tab').first().waitFor();
    await page
      .getByRole('img', { name: /Harbor/ })
      .first()
      .waitFor();
    await shot(page, 'dark-home');
    await page.goto(`${ORIGIN}/app/product/${PRODUCT.variable}`);
    const black = page.getByRole('radio', { name: 'Black' });
    await black.waitFor();
    await shot(page, 'dark-swatches');
    // The swatch's edge stands out from the page (3:1, as a control's outline should).
    const ratio = (await black.evaluate(`(() => {
      const rgb = (text) => (text.match(/\\d+(\\.\\d+)?/g) || []).slice(0, 3).map(Number);
      const lum = ([r, g, b]) => [r, g, b].map((c) => { c /= 255; return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4; }).reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
      let node = document.querySelector('[aria-label="Black"]');
      const edge = lum(rgb(getComputedStyle(node.firstElementChild).borderTopColor));
      let back = 'rgba(0, 0, 0, 0)';
      for (let up = node; up && /rgba\\(0, 0, 0, 0\\)|transparent/.test(back); up = up.parentElement) back = getComputedStyle(up).backgroundColor;
      const page = lum(rgb(back));
      return (Math.max(edge, page) + 0.05) / (Math.min(edge, page) + 0.05);
    })()`)) as number;
    assert.ok(ratio >= 3, `the Black swatch's edge has a contrast of ${ratio} with the page`);
    await page.goto(`${ORIGIN}/app/account/appearance`);
    await page.getByRole('radio', { name: 'Light' }).click();
    assert.deepEqual(errors, []);
  });

  it('fits the shop’s own pages opened from the account to the phone’s width', async () => {
    await page.goto(`${ORIGIN}/app/account`);
    await page.getByText('Our journal', { exact: true }).click();
    await page.locator('iframe').waitFor();
    const frame = await webViewFrame(page);
    await frame.locator('img').first().waitFor();
    await frame.waitForFunction(() => document.readyState === 'complete');
    const width = await frame.evaluate(() => ({
      page: document.documentElement.scrollWidth,
      view: window.innerWidth,
    }));
    await shot(page, 'journal');
    assert.ok(
      width.page <= width.view,
      `the page is ${width.page} wide in a view of ${width.view}`,
    );
    assert.deepEqual(errors, []);
  });

  it('moves the gallery’s dots with a swipe', async () => {
    await page.goto(`${ORIGIN}/app/product/${PRODUCT.variable}`);
    const gallery = page.getByTestId('gallery');
    await gallery.waitFor();
    assert.ok((await page.getByTestId(/^gallery-dot/).count()) > 1);
    assert.equal(await currentDot(), 0);
    const box = (await gallery.boundingBox())!;
    await swipe(box.x + box.width * 0.8, box.y + box.height / 2, -box.width * 0.7);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="gallery-dot-current"]') !==
        document.querySelector('[data-testid^="gallery-dot"]'),
    );
    assert.equal(await currentDot(), 1);
    await shot(page, 'gallery-after-swipe');
    await swipe(box.x + box.width * 0.2, box.y + box.height / 2, box.width * 0.7);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid^="gallery-dot"]')?.getAttribute('data-testid') ===
        'gallery-dot-current',
    );
    assert.deepEqual(errors, []);
  });

  it('says a product that does not exist is not in the shop, with a way to the shop and no Try again', async () => {
    await page.goto(`${ORIGIN}/app/product/99999`);
    await page.getByText('This product isn’t in the shop').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);
    await shot(page, 'product-not-found');
    await page.getByRole('button', { name: 'Go to the shop' }).click();
    await page.waitForURL((url) => url.pathname === '/app/shop');
    await page.getByRole('button', { name: /^Sort: / }).waitFor();
    assert.deepEqual(errors, []);
  });

  it('offers Undo after Remove in the cart, which brings the line back with its options and quantity', async () => {
    await page.goto(`${ORIGIN}/app/product/${PRODUCT.variable}`);
    await page.getByRole('radio', { name: 'Black' }).click();
    await page.getByRole('radio', { name: 'M' }).click();
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await page.getByTestId('added-notice').waitFor();

    await page.goto(`${ORIGIN}/app/cart`);
    const line = page.getByText(/^Colou?r: Black, Size: M$/);
    await line.waitFor();
    await page.getByRole('button', { name: 'Remove Everyday Hoodie' }).click();
    const notice = page.getByTestId('undo-remove');
    await notice.getByText('Everyday Hoodie was removed from your cart.').waitFor();
    // Told to a screen reader as it comes, without taking the focus.
    assert.equal(await notice.getAttribute('aria-live'), 'polite');
    await shot(page, 'cart-undo');
    await page.getByRole('button', { name: 'Undo: put Everyday Hoodie back in the cart' }).click();
    await line.waitFor();
    await page.getByRole('button', { name: 'Remove Everyday Hoodie' }).waitFor();
    assert.equal(
      await page
        .getByTestId(/^cart-line-/)
        .getByText('2', { exact: true })
        .count(),
      1,
    );
    await notice.waitFor({ state: 'detached' });

    // Left alone, the offer goes after a few seconds and the line stays removed.
    await page.getByRole('button', { name: 'Remove Everyday Hoodie' }).click();
    await notice.waitFor();
    await notice.waitFor({ state: 'detached', timeout: 10000 });
    await page.getByText('Your cart is empty').waitFor();
    assert.deepEqual(errors, []);
  });

  it('sends the coupon box, the sign-in forms and the checkout form’s fields on with Enter', async () => {
    await page.goto(`${ORIGIN}/app/product/${PRODUCT.simple}`);
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await page.getByTestId('added-notice').waitFor();
    await page.goto(`${ORIGIN}/app/cart`);
    const coupon = page.getByRole('textbox', { name: 'Coupon code' });
    await coupon.fill('save10');
    await coupon.press('Enter');
    await page.getByText('Coupon “save10”').waitFor();

    // The checkout form: Enter moves on to the next field, as the phone's Next key does.
    await page.getByRole('button', { name: 'Checkout' }).click();
    const first = page.getByRole('textbox', { name: 'First name' });
    await first.fill('Ada');
    await first.press('Enter');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Last name',
    );
    await page.keyboard.type('Lovelace');
    await page.keyboard.press('Enter');
    assert.match(
      (await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) ?? '',
      /^Email/,
    );
    await shot(page, 'checkout-enter');

    await page.goto(`${ORIGIN}/app/login`);
    await page.getByRole('link', { name: 'Forgot your password?' }).click();
    const email = page.getByRole('textbox', { name: /^Email/ });
    await email.fill('demo@example.com');
    await email.press('Enter');
    await page.getByRole('alertdialog', { name: 'Check your email' }).waitFor();
    await page.getByRole('alertdialog').getByRole('button').first().click();

    await page
      .getByRole('textbox', { name: 'Email, phone number or username' })
      .fill('demo@example.com');
    const password = page.getByRole('textbox', { name: 'Password' });
    await password.fill('demo1234');
    await password.press('Enter');
    await page.waitForURL((url) => !url.pathname.startsWith('/app/login'));
    assert.deepEqual(errors, []);
  });
});
