// The screens a shopper walks through, in both demo configurations, checked by axe-core in
// Chromium: a critical or serious violation fails the screen's step and is printed with its rule,
// impact, count and a selector of where it is, so a person can find it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import {
  endJourney,
  type Journey,
  openApp,
  ORIGIN,
  screenSettled,
  startJourney,
  steps,
} from './harness';
import { cardNamed, decoded, products, type Product, shopConfig } from './shopper';

type Violation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
};

const AXE = require.resolve('axe-core');
const BLOCKING = new Set(['critical', 'serious']);

async function withAxe(target: Page | Frame): Promise<void> {
  const loaded = await target.evaluate(() => 'axe' in window);
  if (!loaded) await target.addScriptTag({ path: AXE });
}

/** Runs axe in one document (the page's or a frame's) and returns its violations. */
async function auditDocument(target: Page | Frame): Promise<Violation[]> {
  await withAxe(target);
  return target.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(o: object): Promise<{ violations: Violation[] }> } }
    ).axe;
    // Frames are checked in their own document, so none is left out for want of axe in it.
    const result = await axe.run({ resultTypes: ['violations'], iframes: false });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
    }));
  });
}

/** The page's violations and those of the frames given, the frames' targets marked "frame: …". */
async function audit(page: Page, frames: Frame[] = []): Promise<Violation[]> {
  const found = await auditDocument(page);
  for (const frame of frames) {
    for (const v of await auditDocument(frame)) {
      found.push({
        ...v,
        id: `${v.id} (frame)`,
        nodes: v.nodes.map((n) => ({ ...n, target: ['frame:', ...n.target] })),
      });
    }
  }
  return found;
}

/** One line per rule: "id (impact) ×count: first selector — help". */
function describeViolations(violations: Violation[]): string {
  return violations
    .map((v) => {
      const where = v.nodes
        .slice(0, 3)
        .map((n) => JSON.stringify(n.target))
        .join(' ');
      return `  ${v.id} (${v.impact}) ×${v.nodes.length}: ${where} — ${v.help}`;
    })
    .join('\n');
}

/** Counts of every rule by screen, printed at the end so that a run shows where things stand. */
const tally: string[] = [];
/** The blocking violations found in the current step, reported when the step ends. */
let found: string[] = [];
/** The shop whose screens are checked: every browser tab title ends with its name. */
let shopName = '';

/**
 * Serious findings still open, counted in the tally but not failing the walk. None is left: every
 * rule fails here (product cards, once named by their product alone, are named by all they show).
 */
const KNOWN_OPEN = new Set<string>([]);

/** Checks the screen as drawn now; the step goes on to its next screen either way. */
async function check(page: Page, screen: string, frames: Frame[] = []): Promise<void> {
  // Let entrances, fades and late images settle: axe reads colours as drawn.
  await screenSettled(page);
  const violations = await audit(page, frames);
  const counts = violations.map((v) => `${v.id}(${v.impact})×${v.nodes.length}`).join(' ');
  tally.push(`${screen}: ${counts || 'none'}`);
  const blocking = violations.filter((v) => BLOCKING.has(v.impact ?? '') && !KNOWN_OPEN.has(v.id));
  if (blocking.length) found.push(`${screen}:\n${describeViolations(blocking)}`);
  const title = await page.title();
  if (!title.endsWith(shopName))
    found.push(`${screen}: the browser tab reads "${title}", not "… · ${shopName}"`);
}

/** A step of the walk: its screens are checked in turn, and it fails on what any of them showed. */
function step(name: string, walk: () => Promise<void>): void {
  it(name, async () => {
    found = [];
    await walk();
    if (found.length)
      assert.fail(
        `critical or serious violations on ${found.length} screen(s):\n${found.join('\n')}`,
      );
  });
}

async function pickProducts(shop: string): Promise<{ simple: Product; variable: Product }> {
  const list = await products(shop, 'per_page=100&stock_status=instock');
  const simple = list.find((p) => p.type === 'simple' && p.is_purchasable !== false);
  const variable = list.find((p) => p.type === 'variable');
  assert.ok(simple && variable, 'the demo shop has a simple and a variable product in stock');
  return { simple, variable };
}

for (const config of ['full', 'minimal'] as const) {
  describe(`accessibility of the ${config} shop`, () => {
    let journey: Journey;
    let page: Page;
    let picked: { simple: Product; variable: Product };
    const shot = steps(`a11y-${config}`);

    before(async () => {
      journey = await startJourney(config);
      page = journey.page;
      picked = await pickProducts(journey.shop.url);
      shopName = (await shopConfig(journey.shop.url)).name ?? '';
      assert.ok(shopName, 'the demo shop has a name');
      await openApp(page);
    });

    after(async () => {
      console.log(`axe, ${config} shop:\n  ${tally.splice(0).join('\n  ')}`);
      await endJourney(journey);
    });

    step('home', async () => {
      await page.getByRole('tab').first().waitFor();
      await shot(page, 'home');
      await check(page, 'home');
    });

    step('shop grid and its filter sheet', async () => {
      await page.goto(`${ORIGIN}/app/shop`);
      const filter = page.getByRole('button', { name: /Filter/ }).filter({ visible: true });
      await filter.first().waitFor({ timeout: 20000 });
      await check(page, 'shop grid');
      await filter.first().click();
      await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).first().waitFor();
      await shot(page, 'filter-sheet');
      await check(page, 'filter sheet');
    });

    step('search', async () => {
      await openApp(page, ORIGIN);
      await page.getByRole('search').filter({ visible: true }).first().click();
      // Typing waits for the search screen's own field: what is typed before it is drawn is lost.
      const field = page.getByRole('textbox').filter({ visible: true }).first();
      await field.waitFor();
      await field.focus();
      const name = decoded(picked.simple.name);
      const word = name.split(/\s+/).find((w) => w.length >= 4) ?? name;
      await page.keyboard.type(word, { delay: 30 });
      await page
        .getByRole('button', { name: cardNamed(name) })
        .first()
        .waitFor();
      await shot(page, 'search');
      await check(page, 'search');
    });

    for (const kind of ['simple', 'variable'] as const) {
      step(`${kind} product`, async () => {
        const product = picked[kind];
        await page.goto(`${ORIGIN}/app/product/${product.id}`);
        await page.getByText(decoded(product.name), { exact: true }).last().waitFor();
        await page
          .getByRole('button', { name: /Add to cart|Choose options|Select/ })
          .last()
          .waitFor();
        await shot(page, `${kind}-product`);
        await check(page, `${kind} product`);
      });
    }

    step('cart', async () => {
      await page.goto(`${ORIGIN}/app/product/${picked.simple.id}`);
      await page.getByRole('button', { name: 'Add to cart', exact: true }).last().click();
      // The "Added to cart" dialog or note, whichever the product page shows, leads to the cart.
      await page
        .getByRole('button', { name: 'View cart' })
        .filter({ visible: true })
        .first()
        .click();
      await page.getByRole('button', { name: 'Checkout', exact: true }).waitFor();
      await shot(page, 'cart');
      await check(page, 'cart');
    });

    step('checkout', async () => {
      await page.getByRole('button', { name: 'Checkout', exact: true }).click();
      if (config === 'full') {
        await page.getByRole('button', { name: 'Place order' }).first().waitFor({ timeout: 20000 });
        await shot(page, 'checkout');
        await check(page, 'checkout form');
        // The terms box and its words are one control: a tap in the middle of the row ticks it, says
        // so, and leaves the shopper on the form (the terms open from a link of their own).
        const terms = page.getByRole('checkbox', { name: /terms and conditions/ });
        await terms.scrollIntoViewIfNeeded();
        assert.equal(await terms.getAttribute('aria-checked'), 'false');
        await terms.click();
        assert.equal(await terms.getAttribute('aria-checked'), 'true');
        await page.getByRole('button', { name: 'Place order' }).first().waitFor();
        assert.equal(
          await page.getByRole('link', { name: 'Read the terms and conditions' }).count(),
          1,
        );
      } else {
        // The shop's own checkout page, in the web view's frame, checked with the app around it.
        await page
          .frameLocator('iframe')
          .getByRole('button', { name: 'Place order' })
          .waitFor({ timeout: 20000 });
        const frame = page.frames().find((f) => f.url().includes('/checkout'));
        assert.ok(frame, 'the checkout page is in the web view');
        await shot(page, 'checkout');
        await check(page, 'web checkout', [frame]);
      }
    });

    step('account, sign-in and orders', async () => {
      await page.goto(ORIGIN);
      await page.getByRole('tab', { name: /Account/ }).click();
      await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
      await shot(page, 'account');
      await check(page, 'account');

      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await page.getByLabel('Password', { exact: true }).filter({ visible: true }).waitFor();
      await shot(page, 'sign-in');
      await check(page, 'sign-in');

      await page.getByRole('link', { name: 'Create an account' }).click();
      const form = page.getByLabel('Email', { exact: true }).filter({ visible: true });
      await form.fill(`a11y-${config}-${Date.now()}@example.com`);
      await page
        .getByLabel('Password', { exact: true })
        .filter({ visible: true })
        .fill('correct horse battery');
      await page.getByRole('button', { name: 'Create account' }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'My orders' }).filter({ visible: true }).click();
      await page
        .getByText(/orders|No orders/i)
        .filter({ visible: true })
        .first()
        .waitFor();
      await shot(page, 'orders');
      await check(page, 'orders');
    });
  });
}
