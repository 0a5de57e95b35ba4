// The demo catalogue in the shop's language: category names and descriptions, product names and
// their descriptions, the names of its delivery options, and the currency such a shop sells in. Slugs, ids, prices and attribute terms stay as they are (links and swatch
// colours depend on them); a name without a translation stays English, as on a real shop whose
// owner translated only part of the catalogue. Pictures stay the English shop's: a product's photo
// does not change with the site's language.
import type { Seed, SeedProduct, SeedZone } from '../seed';
import { localKey } from '../store-api/catalog';

import { AR_CATALOG, AR_REVIEWS } from './ar';
import { DE_CATALOG, DE_REVIEWS } from './de';
import type { CatalogTexts, ShopLanguage } from './locale';

const CATALOGS: Partial<Record<ShopLanguage, CatalogTexts>> = { de: DE_CATALOG, ar: AR_CATALOG };

/** The shoppers' reviews as a site of the language shows them (English review → translated). */
const REVIEWS: Partial<Record<ShopLanguage, Record<string, string>>> = {
  de: DE_REVIEWS,
  ar: AR_REVIEWS,
};

function nameIn(texts: CatalogTexts, name: string): string | undefined {
  const own = texts.names[name];
  if (own) return own;
  const numbered = /^(.*) No\. (\d+)$/.exec(name);
  const base = numbered && texts.names[numbered[1]];
  return base ? texts.numbered(base, numbered[2]) : undefined;
}

/**
 * A product's attributes and its variation's chosen values under their translated names. A local
 * attribute keeps the key of its first name (cart requests and links use it), and its own terms
 * (S, M, L) as written.
 */
function localizeAttributes(product: SeedProduct, words: Record<string, string>): SeedProduct {
  return {
    ...product,
    attributes: product.attributes.map((a) =>
      a.taxonomy
        ? {
            ...a,
            name: words[a.name] ?? a.name,
            terms: a.terms.map((t) => ({ ...t, name: words[t.name] ?? t.name })),
          }
        : words[a.name]
          ? { ...a, name: words[a.name], key: a.key ?? localKey(a.name) }
          : a,
    ),
    variationOf: Object.fromEntries(
      Object.entries(product.variationOf).map(([name, value]) => [words[name] ?? name, value]),
    ),
  };
}

function localizeProduct(texts: CatalogTexts, original: SeedProduct): SeedProduct {
  const product = texts.attributes ? localizeAttributes(original, texts.attributes) : original;
  const name = nameIn(texts, original.name);
  if (!name) return product;
  const englishShort = `<p>${product.name}, from the demo shop.</p>`;
  const englishLong = `<p>${product.name} is part of the demo catalogue. It is made to last and comes with a <strong>30-day</strong> return policy.</p>`;
  const translate = (html: string, english: string, generated: string) => {
    if (html === english) return generated;
    if (texts.html?.[html]) return texts.html[html];
    const inner = /^<p>(.*)<\/p>$/.exec(html)?.[1];
    return inner && texts.texts[inner] ? `<p>${texts.texts[inner]}</p>` : html;
  };
  return {
    ...product,
    name,
    pictureLabel: product.name,
    shortName: product.shortName
      ? (texts.names[product.shortName] ?? product.shortName)
      : product.shortName,
    shortDescription: translate(
      product.shortDescription,
      englishShort,
      texts.shortDescription(name),
    ),
    description: translate(product.description, englishLong, texts.description(name)),
  };
}

function localizeZone(zone: SeedZone, words: Record<string, string>): SeedZone {
  const say = (text: string) => words[text] ?? text;
  return {
    ...zone,
    name: say(zone.name),
    rates: zone.rates.map((rate) => ({
      ...rate,
      name: say(rate.name),
      description: say(rate.description),
      deliveryTime: say(rate.deliveryTime),
      subShipping: rate.subShipping && {
        ...rate.subShipping,
        heading: say(rate.subShipping.heading),
        options: rate.subShipping.options.map((option) => ({
          ...option,
          label: say(option.label),
          description: option.description && say(option.description),
        })),
      },
    })),
  };
}

/** The seed with its names in a language; the seed itself for English. */
export function localizeSeed(seed: Seed, language: ShopLanguage): Seed {
  const texts = CATALOGS[language];
  if (!texts) return seed;
  return {
    ...seed,
    currency: texts.currency ?? seed.currency,
    categories: seed.categories.map((c) => ({
      ...c,
      name: texts.names[c.name] ?? c.name,
      pictureLabel: c.name,
      description: texts.texts[c.description] ?? c.description,
    })),
    products: seed.products.map((p) => localizeProduct(texts, p)),
    reviews: seed.reviews.map((r) => ({
      ...r,
      review: texts.html?.[r.review] ?? REVIEWS[language]?.[r.review] ?? r.review,
    })),
    zones: seed.zones.map((zone) => localizeZone(zone, texts.shipping ?? {})),
    codFee: seed.codFee && {
      ...seed.codFee,
      name: texts.shipping?.[seed.codFee.name] ?? seed.codFee.name,
    },
    taxRates: seed.taxRates.map((rate) => ({
      ...rate,
      name: texts.shipping?.[rate.name] ?? rate.name,
    })),
  };
}
