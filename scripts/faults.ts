// `npm run faults [-- name…]`: the purchase journey (home → product → add → cart → checkout → order
// complete) in Chromium against a fresh demo shop once under each fault the shop can inject, and a
// table of what the shopper got: the journey completed or the message shown, whether the cart stayed
// as the shopper made it, duplicate orders, and uncaught page errors. Not part of `npm test` or the
// journeys: a failure here is a finding to read, not a broken build, so the exit code is 0 unless
// the run itself cannot start. Names given select faults by substring.
//   --check     exit 1 unless every chosen row completed, with no duplicate order and no page error
//               (CI's smoke run: the harness itself must work)
//   E2E_PORT=N  port of the run's origin (a free one by default)
import { rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { Faults, RunningShop } from '../demo-shop';
import { featuredToBuy, fillWebCheckout, productCard } from '../e2e/shopper';

import { freePort } from './freePort';
import { buildWeb } from './webBuild';

type Scenario = {
  name: string;
  faults?: Partial<Faults>;
  /** Run just before the shopper adds to the cart, once the app holds a cart token. */
  beforeAdd?: (shop: RunningShop) => void;
};

const SCENARIOS: Scenario[] = [
  { name: 'none' },
  { name: 'latency 1500 ms', faults: { latencyMs: 1500 } },
  { name: 'failure rate 0.3, JSON errors', faults: { failureRate: 0.3 } },
  { name: 'failure rate 0.3, HTML error pages', faults: { failureRate: 0.3, htmlErrors: true } },
  { name: 'stall before the headers', faults: { stall: true } },
  { name: 'stall after the headers', faults: { stallAfterHeaders: true } },
  { name: 'dropped connections', faults: { drop: true } },
  { name: 'dropped after applying (changes)', faults: { dropAfterApplying: true } },
  {
    name: 'cart tokens forgotten before the add',
    beforeAdd: (shop) => shop.invalidateCartTokens(),
  },
];

/** How long one step may take: more than a request's own 20 s deadline, so its message can show. */
const STEP_MS = 26000;

type Outcome = {
  fault: string;
  result: string;
  cartIntact: string;
  duplicateOrders: number;
  pageErrors: number;
};

const MESSAGE =
  /can.t reach|went wrong|try again|couldn.t|connection|not placed|didn.t|not completed|lost|expired|isn.t|unavailable/i;

/**
 * What the shopper is being told: an open dialog, else the first line that reads like a failure
 * with the line after it (a notice's title and its body).
 */
async function shownMessage(page: Page): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  if (await dialog.count().catch(() => 0)) {
    return (
      await dialog
        .first()
        .innerText()
        .catch(() => '')
    )
      .replace(/\s+/g, ' ')
      .trim();
  }
  const lines = (await page.evaluate(() => document.body.innerText).catch(() => ''))
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  const at = lines.findIndex((l) => MESSAGE.test(l));
  return at < 0 ? '' : lines.slice(at, at + 2).join(' / ');
}

/** The cart badge while the tabs show, or null on a screen without them. */
async function cartBadge(
  page: Page,
  tabLabels: (page: Page) => Promise<{ label: string; badge: string }[]>,
): Promise<number | null> {
  if (
    !(await page
      .getByRole('tab')
      .first()
      .isVisible()
      .catch(() => false))
  )
    return null;
  const badge =
    (await tabLabels(page).catch(() => [])).find((t) => t.label === 'Cart')?.badge ?? '';
  return Number(badge.replace('+', '')) || 0;
}

/**
 * Opens the app like the journeys do, but gives a shop that never answers time to let the app say
 * so: its start may wait for more than one request's deadline.
 */
async function openApp(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  const tabs = page.getByRole('tab').first();
  const skip = page
    .getByRole('button', { name: 'Skip', exact: true })
    .or(page.getByText('Skip', { exact: true }));
  const last = page.getByRole('button', { name: /^(Get started|Start shopping)$/ });
  await tabs.or(skip).or(last).or(page.getByText(MESSAGE)).first().waitFor({ timeout: 65000 });
  if (await tabs.isVisible()) return;
  if (await skip.first().isVisible()) await skip.first().click();
  else if (await last.first().isVisible()) await last.first().click();
  await tabs.waitFor();
}

async function main() {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const wanted = args.filter((a) => a !== '--check');
  const scenarios = SCENARIOS.filter(
    (s) => wanted.length === 0 || wanted.some((w) => s.name.includes(w)),
  );
  if (scenarios.length === 0) throw new Error(`No fault matches ${wanted.join(', ')}.`);
  const port = Number(process.env.E2E_PORT) || (await freePort());
  const origin = `http://127.0.0.1:${port}`;
  const staticDir = path.join(os.tmpdir(), `storefront-faults-${port}`);
  // The harness reads where the build is and which port the shop takes when it loads.
  process.env.E2E_PORT = String(port);
  process.env.E2E_STATIC_DIR = staticDir;
  const harness = await import('../e2e/harness');
  const { startShop } = await import('../demo-shop');
  const { pluginState } = await import('../demo-shop/plugin/state');

  console.log(`Chromium: ${harness.chromiumPath()}`);
  console.log(`Building the web app for ${origin} …`);
  await buildWeb({ siteUrl: origin, outDir: staticDir, ownCache: true });

  const outcomes: Outcome[] = [];
  const browser = await harness.launchBrowser();
  try {
    for (const scenario of scenarios) {
      const shop = await startShop({ port, config: 'minimal', staticDir });
      const context = await harness.newPhone(browser);
      const page = await context.newPage();
      page.setDefaultTimeout(STEP_MS);
      const errors = harness.watchErrors(page);
      const ordersBefore = pluginState(shop.ctx).orders.length;
      let step = 'open the app';
      let result = 'completed';
      try {
        const product = await featuredToBuy(shop.url);
        if (scenario.faults) shop.setFaults(scenario.faults);

        await openApp(page, origin);
        step = 'open the product';
        await productCard(page, product).click();
        step = 'add to the cart';
        const add = page.getByRole('button', { name: 'Add to cart', exact: true }).last();
        await add.waitFor();
        scenario.beforeAdd?.(shop);
        await add.click();
        // The product page confirms with a note (or, in older builds, a dialog) holding "View cart";
        // a failed add opens a dialog of its own.
        const viewCart = page.getByRole('button', { name: 'View cart' }).first();
        const failed = page.getByRole('alertdialog').filter({ hasNotText: 'View cart' });
        await viewCart.or(failed).first().waitFor();
        if (await failed.count()) throw new Error('the add failed');
        await viewCart.click();
        step = 'open the checkout';
        await page.getByRole('tab', { name: /Cart/, selected: true }).waitFor();
        await page.getByRole('button', { name: 'Checkout', exact: true }).click();
        const checkout = page.frameLocator('iframe');
        await checkout.getByRole('button', { name: 'Place order' }).waitFor();
        step = 'place the order';
        await fillWebCheckout(checkout);
        await checkout.getByLabel('Cash on delivery').check();
        const terms = checkout.getByLabel(/terms and conditions/);
        if (await terms.count()) await terms.check();
        await checkout.getByRole('button', { name: 'Place order' }).click();
        step = 'see the order complete';
        await page.getByText('Thank you for your order!').waitFor();
      } catch (error) {
        const message = await shownMessage(page);
        result = `stopped at "${step}": ${message ? `shows "${message}"` : `nothing readable (${(error as Error).message.split('\n')[0].slice(0, 80)})`}`;
      }

      // The cart as the shop holds it for the app's token, against what the app shows.
      shop.resetFaults();
      const orders = pluginState(shop.ctx).orders.slice(ordersBefore);
      const token = await page
        .evaluate(() => localStorage.getItem('qelm_cart_token_v2'))
        .catch(() => null);
      const held = token ? shop.ctx.carts.cartOf(token) : undefined;
      const quantity = Number(held?.items_count ?? 0);
      const shown = await cartBadge(page, harness.tabLabels);
      const adds = shop
        .log()
        .filter((entry) => entry.method === 'POST' && entry.path.endsWith('/cart/add-item')).length;
      const sent = `${adds} add request${adds === 1 ? '' : 's'}`;
      let cartIntact: string;
      if (orders.length > 0) {
        const ordered = orders[0].items.reduce((sum, line) => sum + Number(line.quantity), 0);
        cartIntact =
          ordered === 1 ? `yes (ordered 1; ${sent})` : `no (ordered ${ordered}; ${sent})`;
      } else {
        const agrees = shown === null || shown === quantity;
        cartIntact = `${quantity <= 1 && agrees ? 'yes' : 'no'} (shop holds ${quantity}, app shows ${shown ?? 'no tabs'}; ${sent})`;
      }
      outcomes.push({
        fault: scenario.name,
        result,
        cartIntact,
        duplicateOrders: Math.max(0, orders.length - 1),
        pageErrors: errors.length,
      });
      console.log(`${scenario.name}: ${result}`);
      await context.close();
      await shop.close();
    }
  } finally {
    await browser.close();
    rmSync(staticDir, { recursive: true, force: true });
  }

  const rows = [['fault', 'journey', 'cart intact', 'duplicate orders', 'page errors']].concat(
    outcomes.map((o) => [
      o.fault,
      o.result,
      o.cartIntact,
      String(o.duplicateOrders),
      String(o.pageErrors),
    ]),
  );
  console.log('');
  console.log(
    rows
      .map((row) => `| ${row.join(' | ')} |`)
      .join('\n')
      .replace(/\n/, `\n|${rows[0].map(() => ' --- |').join('')}\n`),
  );
  if (check) {
    const failed = outcomes.filter(
      (o) => o.result !== 'completed' || o.duplicateOrders > 0 || o.pageErrors > 0,
    );
    if (failed.length) {
      console.error(
        `\nThe purchase did not go through cleanly under: ${failed.map((o) => o.fault).join(', ')}`,
      );
      process.exit(1);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
