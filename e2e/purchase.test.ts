// A purchase end to end on a shop that checks out on its website: quick add, the cart, the shop's
// own checkout page inside the app, and the order-complete screen with a fresh cart.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  endJourney,
  fullyShown,
  openApp,
  startJourney,
  steps,
  tabLabels,
  type TestShop,
  webViewFrame,
} from './harness';
import { featuredToBuy, fillWebCheckout, productCard } from './shopper';

describe('a purchase through the shop’s web checkout', () => {
  let shop: TestShop;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const shot = steps('purchase');

  before(async () => {
    ({ shop, browser, context, page, errors } = await startJourney('minimal'));
  });

  after(() => endJourney({ shop, browser, context }));

  const cartBadge = async () => (await tabLabels(page)).find((t) => t.label === 'Cart')?.badge;

  it('opens the shop’s checkout page in the app and asks before leaving it', async () => {
    // The minimal shop's cards have no quick add: the shopper adds from the product page.
    await openApp(page);
    await productCard(page, await featuredToBuy(shop.url)).click();
    await page.getByRole('button', { name: 'Add to cart', exact: true }).last().click();
    await page
      .getByRole('alertdialog', { name: 'Added to cart' })
      .getByRole('button', { name: 'View cart' })
      .click();
    assert.equal(await cartBadge(), '1');

    await page.getByRole('tab', { name: /Cart/, selected: true }).waitFor();
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await shot(page, 'opening-checkout');

    // The shop's page shows inside the app, restyled for it.
    const checkout = page.frameLocator('iframe');
    await checkout.getByRole('button', { name: 'Place order' }).waitFor({ timeout: 20000 });
    // The web view's own frame: the app's address (/app/checkout/pay) says "checkout" as well.
    const frame = await webViewFrame(page);
    assert.match(
      frame.url(),
      /\/checkout\/\?qelm_session=/,
      'the checkout page is in the web view',
    );
    assert.deepEqual(
      await frame.evaluate(() => ({
        style: document.querySelectorAll('#qelm-app-mode').length,
        inApp: document.documentElement.classList.contains('qelm-in-app'),
        header: getComputedStyle(document.querySelector('#masthead')!).display,
      })),
      { style: 1, inApp: true, header: 'none' },
    );
    await shot(page, 'checkout-page');

    // Leaving while the page shows asks first; "Stay" keeps it.
    await page.getByRole('button', { name: 'Back to cart' }).click();
    const leave = page.getByRole('alertdialog', { name: 'Leave checkout?' });
    await leave
      .getByText('Your cart is saved, but any details you typed here will be lost.')
      .waitFor();
    await shot(page, 'leave-question');
    await leave.getByRole('button', { name: 'Stay' }).click();
    await leave.waitFor({ state: 'detached' });
    await checkout.getByRole('button', { name: 'Place order' }).waitFor();
    assert.deepEqual(errors, []);
  });

  it('pays there and lands on the order-complete screen with a fresh cart', async () => {
    const checkout = page.frameLocator('iframe');
    await fillWebCheckout(checkout);
    await checkout.getByLabel('Cash on delivery').check();
    const terms = checkout.getByLabel(/terms and conditions/);
    if (await terms.count()) await terms.check();
    await shot(page, 'details-typed');
    await checkout.getByRole('button', { name: 'Place order' }).click();

    await page.getByText('Thank you for your order!').waitFor({ timeout: 20000 });
    await page.getByText(/Order #\d+ is confirmed\./).waitFor();
    // What was bought, as the shop holds the order: its line, totals that add up, how it is paid
    // and what happens next.
    const recap = page.getByTestId('order-recap');
    await recap.getByRole('heading', { name: 'Order summary' }).waitFor({ timeout: 20000 });
    await recap.getByText(/ × 1$/).waitFor();
    await recap.getByText('Payment: Cash on delivery').waitFor();
    const amount = async (id: string) => {
      const text = (await recap.getByTestId(id).first().textContent()) ?? '';
      return Number(/([\d,]+\.\d\d)$/.exec(text)?.[1].replace(/,/g, '') ?? NaN);
    };
    const subtotal = await amount('order-items');
    const shipping = (await recap.getByTestId('order-shipping').count())
      ? await amount('order-shipping')
      : 0;
    const tax = (await recap.getByTestId('order-tax').count()) ? await amount('order-tax') : 0;
    assert.equal(
      (await amount('order-total')).toFixed(2),
      (subtotal + shipping + tax).toFixed(2),
      'the rows add up to the total',
    );
    // The thanks fade in whatever the phone's motion setting: the picture waits for their end.
    await fullyShown(page.getByText('Thank you for your order!'));
    await shot(page, 'order-complete');

    await page.getByRole('button', { name: 'Back to home' }).click();
    await page.getByRole('tab').first().waitFor();
    assert.equal(await cartBadge(), '', 'the shopper starts with a fresh cart');
    await shot(page, 'home-again');
    assert.deepEqual(errors, []);
  });
});
