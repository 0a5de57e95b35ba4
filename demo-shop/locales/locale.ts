// The language the demo shop's site speaks, as WordPress names it (de_DE, ar, en_US). The value
// reaches HTML attributes and the configuration, so only a well-formed locale is taken. The shapes
// of the translated texts (catalogue, page patterns) are here too, for every language to share.
import type { Currency } from '../seed';

export type ShopLanguage = 'en' | 'de' | 'ar';

/** Short forms a developer types, and the WordPress locale each stands for. */
const SHORT: Record<string, string> = { en: 'en_US', de: 'de_DE', ar: 'ar' };

/** "de_DE", "de-DE" and "de" as de_DE; throws for anything that is not a locale. */
export function parseShopLocale(text: string): string {
  const match = /^([a-z]{2,3})(?:[_-]([a-z]{2}))?(?:_(formal|informal))?$/i.exec(text.trim());
  if (!match)
    throw new Error(`--locale must be a WordPress locale like de_DE, ar or en_US, not "${text}".`);
  const language = match[1].toLowerCase();
  if (!match[2]) return SHORT[language] ?? language;
  return `${language}_${match[2].toUpperCase()}${match[3] ? `_${match[3].toLowerCase()}` : ''}`;
}

/** The language of the demo shop's translated texts for a locale; English for the rest. */
export function shopLanguage(locale: string | undefined): ShopLanguage {
  const language = (locale ?? '').split('_')[0];
  return language === 'de' || language === 'ar' ? language : 'en';
}

/** The HTML `lang` value of a locale: de-DE for de_DE. */
export function htmlLang(locale: string | undefined): string {
  return (locale ?? 'en_US').split('_').slice(0, 2).join('-');
}

export const DEFAULT_SHOP_LOCALE = 'en_US';

/**
 * A page text that carries values: what it matches, and its translation ($1 … the values; a value
 * marked $t1 … is itself translated, e.g. the field name in "Billing First name is a required
 * field.").
 */
export type PagePattern = [RegExp, string];

/** The catalogue's texts in one language (catalog.ts puts them in the seed). */
export interface CatalogTexts {
  /** The currency a shop of this language sells in; the seed's own when absent. */
  currency?: Currency;
  /** English name (as seeded, with its character references) → translated name. */
  names: Record<string, string>;
  /** English description → translated description (categories and hand-written product texts). */
  texts: Record<string, string>;
  /**
   * Global attributes' names and their terms' names ("Color" → "Farbe", "Black" → "Schwarz"). Slugs
   * and taxonomies stay, so swatches, links and cart requests keep working; a local attribute's
   * name is its key and stays too.
   */
  attributes?: Record<string, string>;
  /** Shipping zones, rates, their delivery times and options, and tax names. */
  shipping?: Record<string, string>;
  /** Whole HTML texts (rich descriptions, reviews with markup) → translated HTML. */
  html?: Record<string, string>;
  /** The generated descriptions of a product, from its translated name. */
  shortDescription(name: string): string;
  description(name: string): string;
  /** "Pocket Tee No. 3" → "T-Shirt mit Brusttasche Nr. 3". */
  numbered(name: string, n: string): string;
}
