// `npm run docs:shots`: the pictures of docs/configuration.md. Builds the web app, then for each
// demo configuration in light and dark starts a demo shop serving it, walks a phone through the
// screens each group of keys changes and writes docs/shots/<group>-<variant>.png. A screen that
// cannot be reached (not built yet, say) is reported and skipped; the others are still taken.
//   DOCS_ONLY=name,…      only these groups
//   DOCS_VARIANTS=name,…  only these variants (light, dark, minimal-light, minimal-dark)
import { mkdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { freePort } from '../scripts/freePort';
import { webBuildFor } from '../scripts/webBuild';

import { launchBrowser, screenSettled, trackRequests } from './harness';
import { cardNamed, decoded, products } from './shopper';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'docs', 'shots');
const FAILED = path.join(ROOT, 'e2e', 'artifacts', 'docs-shots-missed');

type Variant = { name: string; config: 'full' | 'minimal'; dark: boolean };

const VARIANTS: Variant[] = [
  { name: 'light', config: 'full', dark: false },
  { name: 'dark', config: 'full', dark: true },
  { name: 'minimal-light', config: 'minimal', dark: false },
  { name: 'minimal-dark', config: 'minimal', dark: true },
];

interface Shot {
  group: string;
  /** Only for the full configuration: the minimal one configures none of it. */
  fullOnly?: boolean;
  /** Only for the minimal configuration (its tabs differ). */
  minimalOnly?: boolean;
  take(page: Page, origin: string): Promise<void>;
}

async function tab(page: Page, label: string) {
  // A tab's name starts with its icon glyph, so it is found by its text.
  await page.getByRole('tab').filter({ hasText: label }).first().click({ timeout: 5000 });
  await screenSettled(page);
}

/** A featured product, opened from the home page as a shopper would, by its name. */
async function openFeaturedProduct(page: Page, origin: string, type = 'variable') {
  const featured = await products(origin, 'featured=true&per_page=10');
  const product =
    featured.find((p) => p.type === type && p.is_purchasable !== false) ?? featured[0];
  if (!product) throw new Error('the demo shop features no product');
  await page
    .getByRole('button', { name: cardNamed(decoded(product.name)) })
    .first()
    .click({ timeout: 10000 });
  await page
    .getByRole('button', { name: 'Add to cart', exact: true })
    .last()
    .waitFor({ timeout: 15000 });
  await screenSettled(page);
}

/** The cart with one product in it, added from its page. */
async function fillCart(page: Page, origin: string) {
  await openFeaturedProduct(page, origin, 'simple');
  await page.getByRole('button', { name: 'Add to cart', exact: true }).last().click();
  await page
    .getByRole('alertdialog', { name: 'Added to cart' })
    .getByRole('button', { name: 'View cart' })
    .click({ timeout: 10000 });
  await page.getByRole('button', { name: 'Checkout', exact: true }).waitFor({ timeout: 15000 });
  await screenSettled(page);
}

const SHOTS: Shot[] = [
  {
    group: 'onboarding',
    fullOnly: true,
    take: async (page) => {
      await page
        .getByText('Skip', { exact: true })
        .or(page.getByRole('button', { name: 'Skip' }))
        .first()
        .waitFor({ timeout: 30000 });
      await screenSettled(page);
    },
  },
  { group: 'home', take: async (page) => screenSettled(page) },
  {
    group: 'home-sections',
    take: async (page) => {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 1100);
      await screenSettled(page);
    },
  },
  {
    group: 'home-more',
    fullOnly: true,
    take: async (page) => {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 2200);
      await screenSettled(page);
    },
  },
  { group: 'shop', fullOnly: true, take: async (page) => tab(page, 'Shop') },
  { group: 'categories', minimalOnly: true, take: async (page) => tab(page, 'Categories') },
  { group: 'product', take: openFeaturedProduct },
  { group: 'wishlist', fullOnly: true, take: async (page) => tab(page, 'Saved') },
  { group: 'cart', take: fillCart },
  {
    group: 'checkout',
    fullOnly: true,
    take: async (page, origin) => {
      await fillCart(page, origin);
      await page.getByRole('button', { name: 'Checkout', exact: true }).click();
      await page.getByRole('button', { name: 'Place order' }).first().waitFor({ timeout: 20000 });
      await screenSettled(page);
    },
  },
  { group: 'account', take: async (page) => tab(page, 'Account') },
];

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** The demo document, in dark mode for the dark pictures (the shopper's own choice aside). */
async function documentFor(variant: Variant, port: number): Promise<Record<string, unknown>> {
  const { startShop } = await import('../demo-shop');
  const probe = await startShop({ port, config: variant.config });
  try {
    const document = (await (await fetch(`${probe.url}/wp-json/qelm/v1/config`)).json()) as Record<
      string,
      unknown
    >;
    if (!variant.dark) return document;
    const theme = typeof document.theme === 'object' && document.theme ? document.theme : {};
    return { ...document, theme: { ...theme, mode: 'dark' } };
  } finally {
    await probe.close();
  }
}

async function main() {
  const only = (process.env.DOCS_ONLY ?? '').split(',').filter(Boolean);
  mkdirSync(OUT, { recursive: true });
  // A fixed port by default, so that the build made for it is reused by the next run.
  const port =
    Number(process.env.DOCS_PORT) || ((await portIsFree(8079)) ? 8079 : await freePort());
  const origin = `http://127.0.0.1:${port}`;
  console.log(`Building the web app for ${origin} …`);
  const { dir } = await webBuildFor(origin);
  const { startShop } = await import('../demo-shop');
  const browser = await launchBrowser();
  const missed: string[] = [];
  try {
    const variants = (process.env.DOCS_VARIANTS ?? '').split(',').filter(Boolean);
    for (const variant of VARIANTS.filter(
      (v) => variants.length === 0 || variants.includes(v.name),
    )) {
      const document = await documentFor(variant, port);
      const shop = await startShop({
        port,
        config: variant.config,
        staticDir: dir,
        configDocument: document,
      });
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
        colorScheme: variant.dark ? 'dark' : 'light',
        reducedMotion: 'reduce',
      });
      trackRequests(context);
      try {
        for (const shot of SHOTS) {
          if (only.length && !only.includes(shot.group)) continue;
          if (shot.fullOnly && variant.config !== 'full') continue;
          if (shot.minimalOnly && variant.config !== 'minimal') continue;
          const page = await context.newPage();
          const name = `${shot.group}-${variant.name}.png`;
          try {
            await page.goto(origin);
            if (shot.group !== 'onboarding') {
              const skip = page.getByText('Skip', { exact: true });
              const tabs = page.getByRole('tab').first();
              await tabs.or(skip).first().waitFor({ timeout: 30000 });
              if (await skip.isVisible()) await skip.click();
              await tabs.waitFor({ timeout: 15000 });
            }
            await shot.take(page, origin);
            await page.screenshot({ path: path.join(OUT, name) });
            console.log(`  ${name}`);
          } catch (error) {
            missed.push(`${name}: ${(error as Error).message.split('\n')[0]}`);
            // What the phone showed instead, for a person to look at.
            mkdirSync(FAILED, { recursive: true });
            await page.screenshot({ path: path.join(FAILED, name) }).catch(() => undefined);
          } finally {
            await page.close();
          }
        }
      } finally {
        await context.close();
        await shop.close();
      }
    }
  } finally {
    await browser.close();
  }
  if (missed.length) {
    console.log(`\nNot taken (${missed.length}):\n  ${missed.join('\n  ')}`);
    process.exitCode = 1;
  }
  console.log(`Pictures: ${path.relative(process.cwd(), OUT)}/`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
