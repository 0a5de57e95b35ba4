// The demo shop in the language of its --locale: the catalogue, the configuration's own texts and
// locale, and the words of its web pages. WordPress translates each text where it is written; this
// stand-in translates what the shop sends, so the routes and their tests stay as they are.
import type { Seed } from '../seed';

import {
  AR_CONFIG,
  AR_CONTENT,
  AR_ERRORS,
  AR_ORDERS,
  AR_PAGE_HTML,
  AR_PAGE_PATTERNS,
  AR_PAGES,
} from './ar';
import { localizeSeed } from './catalog';
import {
  DE_CONFIG,
  DE_CONTENT,
  DE_ERRORS,
  DE_ORDERS,
  DE_PAGE_HTML,
  DE_PAGE_PATTERNS,
  DE_PAGES,
} from './de';
import {
  DEFAULT_SHOP_LOCALE,
  htmlLang,
  type PagePattern,
  shopLanguage,
  type ShopLanguage,
} from './locale';

export { DEFAULT_SHOP_LOCALE, parseShopLocale, shopLanguage } from './locale';

interface PhraseBook {
  config: Record<string, string>;
  /** Order statuses; with the configuration's words, what the plugin's order answers say. */
  orders: Record<string, string>;
  /** The shopper-facing messages of the API's refusals (coupons, quantities, delivery). */
  errors: PagePattern[];
  pages: Record<string, string>;
  patterns: PagePattern[];
  html: [string, string][];
  /** The content pages the app draws, by id: their title and text. */
  content: Record<number, { title: string; html: string }>;
}

const BOOKS: Partial<Record<ShopLanguage, PhraseBook>> = {
  de: {
    config: DE_CONFIG,
    orders: DE_ORDERS,
    errors: DE_ERRORS,
    pages: DE_PAGES,
    patterns: DE_PAGE_PATTERNS,
    html: DE_PAGE_HTML,
    content: DE_CONTENT,
  },
  ar: {
    config: AR_CONFIG,
    orders: AR_ORDERS,
    errors: AR_ERRORS,
    pages: AR_PAGES,
    patterns: AR_PAGE_PATTERNS,
    html: AR_PAGE_HTML,
    content: AR_CONTENT,
  },
};

export function seedFor(seed: Seed, locale: string | undefined): Seed {
  return localizeSeed(seed, shopLanguage(locale));
}

/** Keys of the configuration whose texts the shop owner wrote (labels, titles, buttons, slides). */
const OWNER_TEXTS = new Set([
  'label',
  'title',
  'subtitle',
  'button',
  'button_text',
  'text',
  'placeholder',
  'messages',
  'lines',
  'description',
  'note',
  'extra',
]);

/** Keys whose every text is a name the site translates (the checkout's country list). */
const NAMED_GROUPS = new Set(['countries']);

function translateTexts(
  value: unknown,
  words: Record<string, string>,
  owned: boolean,
  group = false,
): unknown {
  if (typeof value === 'string') return owned ? (words[value] ?? value) : value;
  if (Array.isArray(value)) return value.map((entry) => translateTexts(entry, words, owned, group));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [
        key,
        translateTexts(entry, words, group || OWNER_TEXTS.has(key), group || NAMED_GROUPS.has(key)),
      ]),
    );
  }
  return value;
}

/** A named configuration document as a shop of that locale sends it: its locale, its texts. */
export function localizeConfig(
  document: Record<string, unknown>,
  locale: string | undefined,
): Record<string, unknown> {
  const book = BOOKS[shopLanguage(locale)];
  const texts = book
    ? (translateTexts(document, book.config, false) as Record<string, unknown>)
    : document;
  return { ...texts, locale: locale ?? DEFAULT_SHOP_LOCALE };
}

/**
 * An order as the plugin answers it, in the site's language: its status, payment method and the
 * countries of its addresses (the shopper's own lines stay as typed).
 */
export function localizeOrder<T extends Record<string, unknown>>(
  answer: T,
  locale: string | undefined,
): T {
  const book = BOOKS[shopLanguage(locale)];
  if (!book) return answer;
  const words = { ...book.config, ...book.orders };
  const out: Record<string, unknown> = { ...answer };
  for (const key of ['status_label', 'payment_method', 'shipping_method'])
    if (typeof out[key] === 'string') out[key] = words[out[key] as string] ?? out[key];
  for (const key of ['shipping_address', 'billing_address']) {
    const text = out[key];
    if (typeof text !== 'string' || !text) continue;
    const lines = text.split('\n');
    // Only a line that is a country's name changes; the rest is what the shopper typed.
    out[key] = lines.map((line) => book.orders[line] ?? line).join('\n');
  }
  return out as T;
}

/** A content page as the plugin answers it, in the site's language where the shop wrote one. */
export function localizeContentPage<T extends { id: number; title: string; html?: string }>(
  page: T,
  locale: string | undefined,
): T {
  const own = BOOKS[shopLanguage(locale)]?.content[page.id];
  if (!own) return page;
  return { ...page, title: own.title, ...(page.html === undefined ? {} : { html: own.html }) };
}

/** An API refusal's message in the site's language, where the phrase book has it. */
export function localizeError(message: string, locale: string | undefined): string {
  const book = BOOKS[shopLanguage(locale)];
  if (!book) return message;
  for (const [pattern, replacement] of book.errors) {
    const match = pattern.exec(message);
    if (match)
      return replacement.replace(/\$(\d)/g, (_all, index: string) => match[Number(index)] ?? '');
  }
  return message;
}

function translateText(text: string, book: PhraseBook): string {
  const own = book.pages[text];
  if (own) return own;
  // The page writes "&" as "&amp;"; the phrase book has the text as it reads.
  const read = text.replace(/&amp;/g, '&');
  const readOwn = read !== text ? book.pages[read] : undefined;
  if (readOwn) return readOwn.replace(/&/g, '&amp;');
  for (const [pattern, replacement] of book.patterns) {
    const match = pattern.exec(text);
    if (!match) continue;
    return replacement.replace(/\$(t?)(\d)/g, (_all, translate: string, index: string) => {
      const value = match[Number(index)] ?? '';
      return translate ? (book.pages[value] ?? value) : value;
    });
  }
  return text;
}

/**
 * A page of the shop's site in its language: `lang` and `dir` on the document, and every text
 * between tags that the phrase book knows replaced (values inside patterns are kept).
 */
export function localizePage(page: string, locale: string | undefined): string {
  const language = shopLanguage(locale);
  const book = BOOKS[language];
  const dir = language === 'ar' ? ' dir="rtl"' : '';
  let out = page.replace(/<html lang="[^"]*">/, `<html lang="${htmlLang(locale)}"${dir}>`);
  // A picture's words too: without it an amount at the end of an Arabic line ("19 $") is set
  // left to right, its symbol parted from its number at the far end.
  if (dir) out = out.replace(/^<svg /, '<svg direction="rtl" ');
  if (!book) return out;
  for (const [english, translated] of book.html) out = out.split(english).join(translated);
  // Only text between tags; scripts, text areas and addresses hold the shopper's own words.
  return out.replace(
    /(<(script|textarea|address)\b[\s\S]*?<\/\2>)|>([^<>]+)</g,
    (all, kept: string | undefined, _tag: string | undefined, text: string | undefined) => {
      if (kept || text === undefined) return all;
      const trimmed = text.trim();
      if (!trimmed) return all;
      const translated = translateText(trimmed, book);
      return translated === trimmed ? all : `>${text.replace(trimmed, () => translated)}<`;
    },
  );
}
