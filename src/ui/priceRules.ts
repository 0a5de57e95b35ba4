// How a price and a star rating read: the one price line (a range, or the price with the struck
// regular price during a sale) and the five star glyphs with their spoken label.
import { formatPrice } from '@/api';
import { isRecord } from '@/config/read';
import { formatNumber } from '@/i18n/format';
import { currentLocale, t } from '@/i18n/i18n';

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The `prices` fields a price line reads; a Store API price object fits. */
export type PriceInput = {
  price?: unknown;
  regular_price?: unknown;
  sale_price?: unknown;
  price_range?: unknown;
  [currencyField: string]: unknown;
};

export type PriceLine = { main: string; struck: string | null };

/** The price as one line: a range, or the price with the struck regular price during a sale. */
export function priceLine(prices: PriceInput): PriceLine {
  // formatPrice reads the currency fields off the same object.
  const rules = prices as Parameters<typeof formatPrice>[1];
  const range = isRecord(prices.price_range) ? prices.price_range : null;
  if (range && text(range.min_amount) !== text(range.max_amount)) {
    return {
      main: `${formatPrice(text(range.min_amount), rules)} \u2013 ${formatPrice(text(range.max_amount), rules)}`,
      struck: null,
    };
  }
  const sale = text(prices.sale_price);
  const regular = text(prices.regular_price);
  const onSale = sale !== '' && regular !== '' && sale !== regular;
  return {
    main: formatPrice(text(prices.price), rules),
    struck: onSale ? formatPrice(regular, rules) : null,
  };
}

export type StarGlyph = 'star' | 'star-half' | 'star-outline';

/** The rating as a number in 0..5; anything unreadable is 0. */
export function ratingValue(rating: unknown): number {
  const n = typeof rating === 'number' ? rating : typeof rating === 'string' ? Number(rating) : NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.min(5, Math.max(0, n));
}

export function starGlyphs(rating: unknown): StarGlyph[] {
  const r = ratingValue(rating);
  return [1, 2, 3, 4, 5].map((i) => (r >= i ? 'star' : r >= i - 0.5 ? 'star-half' : 'star-outline'));
}

/** The rating as a screen reader says it, in the language in force ("Rated 4.5 out of 5 from 3 reviews"). */
export function starsLabel(rating: unknown, count?: unknown): string {
  const { tag } = currentLocale();
  const value = formatNumber(ratingValue(rating), tag, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
  // Only a count that is a number is written: an object sent in its place must not reach a template.
  const reviews = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN;
  return Number.isFinite(reviews) ? t('a11y.ratedFrom', { rating: value, count: reviews }) : t('a11y.rated', { rating: value });
}
