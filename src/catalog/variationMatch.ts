// Which of a variable product's variations the shopper's options name. The Store API lists a
// variation's attributes by label or by taxonomy ("pa_color"), and an empty value means the
// variation is sold in every term of that attribute.
import type { AttributeTerm, ProductAttribute, ProductVariationRef } from '@/api';
import { currentLocale, t } from '@/i18n';

/** Attribute name → chosen term slug. */
export type Selection = Record<string, string>;

type ProductShape = {
  type?: string;
  attributes?: ProductAttribute[] | null;
  variations?: ProductVariationRef[] | null;
};

function lower(value: string | null | undefined): string {
  return value == null ? '' : value.toLowerCase();
}

/**
 * The options that name one of the product's variations, by its id; an attribute the variation
 * takes in any term stays unchosen. Empty for a variation the product does not list.
 */
export function selectionOfVariation(
  product: ProductShape | null | undefined,
  variationId: number,
): Selection {
  const attributes = variationAttributes(product);
  const variation = (Array.isArray(product?.variations) ? product.variations : []).find(
    (v) => v?.id === variationId,
  );
  const selection: Selection = {};
  for (const entry of Array.isArray(variation?.attributes) ? variation.attributes : []) {
    const attribute = attributeOf(attributes, entry?.name);
    const value = typeof entry?.value === 'string' ? entry.value : '';
    if (!attribute || !value) continue;
    // The term's own slug, as the options compare it; a variation may write it in another case.
    selection[attribute.name] =
      (attribute.terms ?? []).find((term) => lower(term.slug) === lower(value))?.slug ?? value;
  }
  return selection;
}

/** The attributes the shopper chooses from, in the product's order. */
export function variationAttributes(product: ProductShape | null | undefined): ProductAttribute[] {
  return (Array.isArray(product?.attributes) ? product.attributes : []).filter(
    (a) => a?.has_variations === true,
  );
}

export function isVariable(product: ProductShape | null | undefined): boolean {
  return product?.type === 'variable';
}

/** Names of the variation attributes still without a choice, in order. */
export function missingChoices(
  product: ProductShape | null | undefined,
  selection: Selection,
): string[] {
  return variationAttributes(product)
    .filter((a) => !Object.prototype.hasOwnProperty.call(selection, a.name))
    .map((a) => a.name);
}

export function allChosen(product: ProductShape | null | undefined, selection: Selection): boolean {
  return isVariable(product) && missingChoices(product, selection).length === 0;
}

function attributeOf(
  attributes: ProductAttribute[],
  entryName: string | undefined,
): ProductAttribute | undefined {
  const name = lower(entryName);
  return attributes.find(
    (a) => lower(a.name) === name || (!!a.taxonomy && lower(a.taxonomy) === name),
  );
}

/**
 * The terms of each attribute that no sellable variation offers together with the other options
 * already chosen (an attribute's own choice is left out, so the shopper can still change it).
 * `sellable` says whether a variation can be bought: false excludes it; true, or undefined while
 * it is not known yet, keeps it.
 */
export function unavailableTerms(
  product: ProductShape | null | undefined,
  selection: Selection,
  sellable: (variationId: number) => boolean | undefined,
): Record<string, Set<string>> {
  const attributes = variationAttributes(product);
  const variations = (Array.isArray(product?.variations) ? product.variations : []).filter(
    (v) => sellable(v.id) !== false,
  );
  const accepts = (variation: ProductVariationRef, attribute: ProductAttribute, slug: string) =>
    (Array.isArray(variation?.attributes) ? variation.attributes : []).every((entry) => {
      if (attributeOf(attributes, entry?.name) !== attribute) return true;
      const value = lower(entry?.value);
      return value === '' || value === lower(slug);
    });
  const out: Record<string, Set<string>> = {};
  for (const attribute of attributes) {
    const others = attributes.filter(
      (a) => a !== attribute && Object.prototype.hasOwnProperty.call(selection, a.name),
    );
    const gone = new Set<string>();
    for (const term of attribute.terms ?? []) {
      const offered = variations.some(
        (v) =>
          accepts(v, attribute, term.slug) &&
          others.every((other) => accepts(v, other, selection[other.name])),
      );
      if (!offered) gone.add(term.slug);
    }
    out[attribute.name] = gone;
  }
  return out;
}

/** The id of the first variation every one of whose attributes accepts the selection, or null. */
export function matchVariation(
  product: ProductShape | null | undefined,
  selection: Selection,
): number | null {
  if (!allChosen(product, selection)) return null;
  const attributes = variationAttributes(product);
  const variations = Array.isArray(product?.variations) ? product.variations : [];
  const found = variations.find((variation) =>
    (Array.isArray(variation?.attributes) ? variation.attributes : []).every((entry) => {
      const name = lower(entry?.name);
      const attribute = attributes.find(
        (a) => lower(a.name) === name || (!!a.taxonomy && lower(a.taxonomy) === name),
      );
      if (!attribute) return true;
      const value = lower(entry?.value);
      return value === '' || value === lower(selection[attribute.name]);
    }),
  );
  return found ? found.id : null;
}

/**
 * "Select size and colour first." for the attributes still to choose. English writes the names in
 * small letters inside the sentence; German keeps its capitals and Arabic has none.
 */
export function chooseOptionsText(missing: string[]): string {
  const { language, tag } = currentLocale();
  const names = missing.map((name) => (language === 'en' ? name.toLocaleLowerCase(tag) : name));
  const list =
    names.length > 0
      ? names.reduce((first, second) => t('catalog.namesAnd', { first, second }))
      : '';
  return t('catalog.selectFirst', { names: list });
}

/** The name of the chosen term of an attribute, for the block's heading; "" when none has that slug. */
export function chosenTermName(
  attribute: ProductAttribute,
  slug: string | undefined,
): string | undefined {
  if (slug === undefined) return undefined;
  const term = (attribute.terms ?? []).find((t: AttributeTerm) => t.slug === slug);
  return term ? term.name : '';
}
