// What a shopper should see, read from the demo shop the way the app reads it, so the journeys
// follow the shop's own documents instead of repeating them.
import type { Frame, FrameLocator, Locator, Page } from 'playwright-core';

import { shopJson } from './harness';

export type Tab = { type: string; label: string };
export type Banner = { image: string };
export type Category = { id: number; name: string; parent: number };
export type Product = { id: number; name: string; is_purchasable?: boolean; type?: string };

const STORE = '/wp-json/wc/store/v1';

/**
 * A product card, by its product's name: a card is named by all it shows ("Canvas Tote Bag,
 * $18.00, $25.00, Sale"), beginning with the product's name.
 */
export function cardNamed(name: string): RegExp {
  return new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`);
}

/**
 * A product's card as a shopper finds it, by a name that starts with the product's own (as the
 * Store API sends it: character references are decoded here); the first when several show it.
 */
export function productCard(page: Page, product: Pick<Product, 'name'>): Locator {
  return page.getByRole('button', { name: cardNamed(decoded(product.name)) }).first();
}

/** Names as the app shows them, with the character references the Store API sends decoded. */
export function decoded(text: string): string {
  return text
    .replace(/&#(\d+);/g, (_, n: string) => String.fromCodePoint(Number(n)))
    .replace(/&#x([0-9a-f]+);/gi, (_, n: string) => String.fromCodePoint(parseInt(n, 16)))
    .replace(/&quot;/g, '"')
    .replace(/&#039;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

export async function shopConfig(
  shop: string,
): Promise<{ tabs?: Tab[]; banners?: Banner[]; name?: string }> {
  return shopJson(shop, '/wp-json/qelm/v1/config');
}

export async function topCategories(shop: string): Promise<Category[]> {
  const all = await shopJson<Category[]>(shop, `${STORE}/products/categories?per_page=100`);
  return all.filter((c) => Number(c.parent) === 0);
}

export async function products(shop: string, query: string): Promise<Product[]> {
  return shopJson<Product[]>(shop, `${STORE}/products?${query}`);
}

/** What the purchase journeys buy: a featured simple product that can be bought (on the home screen). */
export async function featuredToBuy(shop: string): Promise<Product> {
  const featured = await products(shop, 'featured=true&per_page=10');
  const simple = featured.find((p) => p.type === 'simple' && p.is_purchasable !== false);
  if (!simple) throw new Error('the demo shop features no simple product that can be bought');
  return simple;
}

/** The details a shopper types into the shop's own checkout page. */
export const WEB_CHECKOUT_DETAILS: readonly [label: string, value: string][] = [
  ['First name', 'Ada'],
  ['Last name', 'Lovelace'],
  ['Street address', '12 Analytical Row'],
  ['Town / City', 'London'],
  ['Postcode / ZIP', '10001'],
  ['Email address', 'ada@example.com'],
];

/** Types the shopper's details into the shop's checkout page (in the web view's frame). */
export async function fillWebCheckout(checkout: Frame | FrameLocator): Promise<void> {
  for (const [label, value] of WEB_CHECKOUT_DETAILS)
    await checkout.getByLabel(label, { exact: true }).fill(value);
}
