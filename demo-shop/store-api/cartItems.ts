// Cart lines: adding, changing and removing them, the variation a line's attributes choose, and
// the stock a quantity needs.
import { createHash } from 'node:crypto';

import { HttpError } from '../core/http';
import type { SeedProduct } from '../seed';

import { entities } from './cartPricing';
import type { CartLine, CartSession } from './cartTypes';
import type { Catalog } from './catalog';
import { bodyInt, bodyText, invalidParam, missingParam } from './params';

/**
 * Hashes the product id with the attribute pairs in sorted order, so the same choice gives the
 * same key whatever order the attributes come in. Id 12 with size m and colour red hashes
 * 12|attribute_color=red&attribute_size=m. addItem relies on this to find a line it can add to.
 */
export function lineKey(id: number, variation: CartLine['variation']): string {
  const data = variation
    .map((v) => `${v.raw}=${v.value}`)
    .sort()
    .join('&');
  return createHash('md5').update(`${id}|${data}`).digest('hex');
}

/** Reads `variation: [{attribute, value}]` and finds the variation and the values it needs. */
export function resolveVariation(
  catalog: Catalog,
  p: SeedProduct,
  input: unknown,
): { product: SeedProduct; variation: CartLine['variation'] } {
  // Attributes and their terms are read from the parent, so a variation's parent must be in the
  // catalog.
  const parent = p.type === 'variation' ? catalog.byId.get(p.parent)! : p;
  if (input !== undefined && input !== null && !Array.isArray(input) && typeof input !== 'object') {
    throw invalidParam('variation', 'variation is not of type array.');
  }
  const entries = (
    Array.isArray(input) ? input : input ? Object.values(input as object) : []
  ) as unknown[];
  const given = new Map<string, string>();
  for (const entry of entries) {
    if (!entry || typeof entry !== 'object')
      throw invalidParam('variation', 'variation[0] is not of type object.');
    const { attribute, value } = entry as { attribute?: unknown; value?: unknown };
    if (typeof attribute !== 'string' || (typeof value !== 'string' && typeof value !== 'number')) {
      throw invalidParam('variation', 'variation[0][attribute] and [value] must be texts.');
    }
    // Names are normalised so that Attribute_Size and size are the same key; a later entry for the
    // same name overwrites an earlier one.
    given.set(
      attribute
        .trim()
        .toLowerCase()
        .replace(/^attribute_/, ''),
      String(value),
    );
  }
  const chosen: CartLine['variation'] = [];
  for (const attr of parent.attributes) {
    const key = catalog.attributeKey(attr);
    // The attribute may be named by its key, its label or its taxonomy without pa_, tried in that
    // order.
    const text =
      given.get(key.toLowerCase()) ??
      given.get(attr.name.toLowerCase()) ??
      given.get(attr.taxonomy?.replace(/^pa_/, '') ?? '\0');
    const fixed = p.type === 'variation' ? p.variationOf[attr.name] : undefined;
    if (text === undefined || text === '') {
      if (fixed) {
        const term = attr.terms.find((t) => t.slug === fixed)!;
        chosen.push({
          raw: `attribute_${key}`,
          label: attr.name,
          value: term.slug,
          name: term.name,
        });
        continue;
      }
      throw new HttpError(
        400,
        'woocommerce_rest_missing_variation_data',
        `Missing variation data for variable product. ${attr.name} is a required field`,
      );
    }
    // An exact slug wins over a name, which is compared without case. The slug is what gets stored
    // as the value, so posting a term's name or its slug ends in the same line key.
    const term =
      attr.terms.find((t) => t.slug === text) ??
      attr.terms.find((t) => t.name.toLowerCase() === text.toLowerCase());
    if (!term) {
      throw new HttpError(
        400,
        'woocommerce_rest_invalid_variation_data',
        `Invalid value posted for ${attr.name}. Allowed values: ${attr.terms.map((t) => t.slug).join(', ')}`,
      );
    }
    chosen.push({ raw: `attribute_${key}`, label: attr.name, value: term.slug, name: term.name });
  }
  // chosen[i] belongs to the parent's attribute i because the loop above pushes one entry per
  // attribute or throws. An attribute the variation leaves null or undefined accepts any chosen
  // value.
  const matches = (v: SeedProduct) =>
    parent.attributes.every((attr, i) => {
      const wanted = v.variationOf[attr.name];
      return wanted === null || wanted === undefined || wanted === chosen[i].value;
    });
  // A variation given by id must itself fit the chosen values and is not swapped for a sibling;
  // for a variable product the first fitting variation wins.
  const product =
    p.type === 'variation'
      ? matches(p)
        ? p
        : undefined
      : catalog.variationsOf(parent).find(matches);
  if (!product)
    throw new HttpError(
      400,
      'woocommerce_rest_variation_id_from_variation_data',
      'No matching variation found.',
    );
  return { product, variation: chosen };
}

/**
 * Takes the whole quantity the cart would hold, not just the amount being added. Throws on the
 * first problem and returns nothing when the quantity is fine.
 */
export function checkStock(catalog: Catalog, p: SeedProduct, quantity: number) {
  const name = entities(p.type === 'variation' ? catalog.variationTitle(p) : p.name);
  if (!catalog.inStock(p)) {
    throw new HttpError(
      400,
      'woocommerce_rest_product_out_of_stock',
      `You cannot add &quot;${name}&quot; to the cart because the product is out of stock.`,
    );
  }
  // A null stock sets no limit here, nor does the stock of a product with backorders. With a stock
  // of 5, 5 passes and 6 is refused.
  if (p.stock !== null && !p.backorders && quantity > p.stock) {
    throw new HttpError(
      400,
      'woocommerce_rest_product_partially_out_of_stock',
      `You cannot add that amount of &quot;${name}&quot; to the cart because there is not enough stock (${p.stock} remaining).`,
    );
  }
  if (quantity > 9999) {
    throw new HttpError(
      400,
      'invalid_quantity',
      `The maximum quantity of &quot;${name}&quot; allowed in the cart is 9999`,
    );
  }
}

export function addItem(
  catalog: Catalog,
  s: CartSession,
  body: Record<string, unknown> | null,
): string {
  if (body && 'key' in body)
    throw new HttpError(
      400,
      'woocommerce_rest_cart_item_exists',
      'Cannot create an existing cart item.',
    );
  const id = bodyInt(body, 'id');
  if (id === undefined) throw missingParam('id');
  const quantity = bodyInt(body, 'quantity') ?? 1;
  const p = catalog.byId.get(id);
  if (!p)
    throw new HttpError(
      400,
      'woocommerce_rest_cart_invalid_product',
      'This product cannot be added to the cart.',
    );
  const name = entities(p.name);
  if (quantity <= 0) {
    throw new HttpError(
      400,
      'woocommerce_rest_product_invalid_quantity',
      `You cannot add &quot;${name}&quot; with a quantity less than or equal to 0 to the cart.`,
    );
  }
  if (p.type === 'external' || p.type === 'grouped') {
    throw new HttpError(
      400,
      'woocommerce_rest_product_not_purchasable',
      `&quot;${name}&quot; is not available for purchase.`,
    );
  }
  const { product, variation } =
    p.type === 'variable' || p.type === 'variation'
      ? resolveVariation(catalog, p, body?.variation)
      : { product: p, variation: [] };
  if (!catalog.purchasable(product)) {
    throw new HttpError(
      400,
      'woocommerce_rest_product_not_purchasable',
      `&quot;${name}&quot; is not available for purchase.`,
    );
  }
  // Built from the resolved product, so posting a variable product with its attributes and posting
  // the variation itself reach the same line.
  const key = lineKey(product.id, variation);
  const existing = s.items.find((l) => l.key === key);
  if (existing && product.soldIndividually) {
    throw new HttpError(
      400,
      'readonly_quantity',
      `The quantity of &quot;${name}&quot; cannot be changed`,
    );
  }
  // With 2 in the line already, adding 3 makes 5.
  const wanted = product.soldIndividually ? 1 : quantity + (existing?.quantity ?? 0);
  // Other lines of the same variation-less stock (e.g. an "any colour" variation) share its stock.
  const elsewhere = s.items
    .filter((l) => l.id === product.id && l.key !== key)
    .reduce((sum, l) => sum + l.quantity, 0);
  // Stock is checked against all lines of this product: 5 wanted here and 2 elsewhere need 7. This
  // must come before the session is changed, so that a refusal leaves the cart as it was.
  checkStock(catalog, product, wanted + elsewhere);
  if (existing) existing.quantity = wanted;
  else s.items.push({ key, id: product.id, quantity: wanted, variation });
  return key;
}

/**
 * Returns the session's own line object, not a copy: updateItem changes the cart by writing to it,
 * and removeItem finds it by identity. The caller supplies the message for an unknown key.
 */
export function lineOf(
  s: CartSession,
  body: Record<string, unknown> | null,
  missingMessage: string,
): CartLine {
  const key = bodyText(body, 'key');
  if (key === undefined) throw missingParam('key');
  const line = s.items.find((l) => l.key === key);
  if (!line) throw new HttpError(409, 'woocommerce_rest_cart_invalid_key', missingMessage);
  return line;
}

/**
 * The posted quantity replaces the line's quantity, unlike addItem, which adds to it. The checks
 * all come before the one write at the end.
 */
export function updateItem(catalog: Catalog, s: CartSession, body: Record<string, unknown> | null) {
  const line = lineOf(s, body, 'Cart item does not exist.');
  const quantity = bodyInt(body, 'quantity');
  if (quantity === undefined) throw missingParam('quantity');
  const p = catalog.byId.get(line.id)!;
  const name = entities(p.name);
  if (p.soldIndividually && quantity !== line.quantity) {
    throw new HttpError(
      400,
      'readonly_quantity',
      `The quantity of &quot;${name}&quot; cannot be changed`,
    );
  }
  if (quantity < 1) {
    throw new HttpError(
      400,
      'invalid_quantity',
      `The minimum quantity of &quot;${name}&quot; allowed in the cart is 1`,
    );
  }
  // The lower limit wins: a maxQuantity of 12 gives 12, one of 20000 gives 9999.
  const max = Math.min(9999, catalog.maxQuantity(p));
  if (quantity > max) {
    throw new HttpError(
      400,
      'invalid_quantity',
      `The maximum quantity of &quot;${name}&quot; allowed in the cart is ${max}`,
    );
  }
  line.quantity = quantity;
}

export function removeItem(s: CartSession, body: Record<string, unknown> | null) {
  const line = lineOf(s, body, 'Cart item no longer exists or is invalid.');
  // Assigns a new array, so a reference to the old s.items taken earlier still holds the removed
  // line.
  s.items = s.items.filter((l) => l !== line);
}
