// A shopper's first purchase path on the full demo shop, counted request by request: a cold start
// on home, a product, Add to cart, the cart and the checkout. Each step waits with a time limit,
// so an app that cannot finish the path reports how far it got instead of hanging the run.
import type { Browser, Page } from 'playwright-core';

import { openPhone, RequestLog, waitForPaint, type PaintTarget } from './browser';
import { repeatedRequests, type Repeated } from './stats';

export interface JourneyResult {
  /** The last step reached: home, product, added, cart or checkout. */
  reached: string;
  complete: boolean;
  apiRequests: number;
  requests: number;
  repeated: Repeated[];
  repeatedExtra: number;
  error?: string;
}

const STEP_MS = 15000;

async function until(check: () => Promise<boolean>, what: string, timeoutMs = STEP_MS) {
  const limit = Date.now() + timeoutMs;
  while (Date.now() < limit) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no ${what} within ${timeoutMs / 1000} s`);
}

async function placeOrderShown(page: Page): Promise<boolean> {
  const inApp = page.getByRole('button', { name: 'Place order' });
  if ((await inApp.count()) > 0 && (await inApp.first().isVisible())) return true;
  // A shop that checks out on its website shows the page in a frame.
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue;
    const button = frame.getByRole('button', { name: 'Place order' });
    if ((await button.count().catch(() => 0)) > 0) return true;
  }
  return false;
}

export async function runJourney(
  browser: Browser,
  url: string,
  target: PaintTarget,
  storage: Record<string, string>,
  productName: string,
): Promise<JourneyResult> {
  const phone = await openPhone(browser, target, storage);
  const page = await phone.context.newPage();
  const log = new RequestLog(page);
  let reached = 'start';
  let error: string | undefined;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    if ((await waitForPaint(page)) == null) throw new Error('the home page never showed a product');
    reached = 'home';

    // Cards on home have Add to cart buttons of their own: mark them, so that the button that
    // counts is the product page's.
    const addButtons = page.getByRole('button', { name: 'Add to cart', exact: true });
    await addButtons.evaluateAll((els) =>
      els.forEach((el) => el.setAttribute('data-bench-home', '')),
    );
    // A card is named by all it shows, its product's name first ("Classic Tee, $20.00, Sale").
    const card = new RegExp(`^${productName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`);
    await page
      .getByRole('button', { name: card })
      .or(page.getByRole('link', { name: card }))
      .first()
      .click();
    const onProduct = addButtons.and(page.locator(':not([data-bench-home])')).last();
    await onProduct.waitFor({ timeout: STEP_MS });
    reached = 'product';

    const beforeAdd = log.mark();
    await onProduct.click();
    // The app confirms with a dialog offering the cart; should it confirm some other way, the
    // answer to the add is enough, and the shopper goes to the Cart tab themselves.
    const added = page.getByRole('alertdialog', { name: 'Added to cart' });
    let answeredAt: number | null = null;
    await until(async () => {
      if (await added.isVisible()) return true;
      if (log.since(beforeAdd).some((r) => r.finished && r.url.includes('/cart/add-item')))
        answeredAt ??= Date.now();
      return answeredAt != null && Date.now() - answeredAt > 2000;
    }, 'answer to Add to cart');
    reached = 'added';

    if (await added.isVisible()) await added.getByRole('button', { name: 'View cart' }).click();
    else await page.getByRole('tab', { name: /Cart/ }).first().click();
    await page.getByRole('tab', { name: /Cart/, selected: true }).waitFor({ timeout: STEP_MS });
    await page.getByRole('button', { name: 'Checkout', exact: true }).waitFor({ timeout: STEP_MS });
    reached = 'cart';

    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await until(() => placeOrderShown(page), 'checkout with a Place order button', 20000);
    reached = 'checkout';
  } catch (e) {
    error = e instanceof Error ? e.message.split('\n')[0] : String(e);
  }
  await log.quiet();
  await phone.close();
  const { extra, repeated } = repeatedRequests(log.requests);
  return {
    reached,
    complete: reached === 'checkout',
    apiRequests: log.requests.filter((r) => r.api).length,
    requests: log.requests.length,
    repeated,
    repeatedExtra: extra,
    ...(error ? { error } : {}),
  };
}
