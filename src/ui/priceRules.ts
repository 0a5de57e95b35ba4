// How a price and a star rating read: the one price line (a range, or the price with the struck
// regular price during a sale) and the five star glyphs with their spoken label.
import { formatMoney, type ProductPrice } from '@/api';
import { formatNumber } from '@/i18n/format';
import { currentLocale, t } from '@/i18n/i18n';

export type PriceLine = { main: string; struck: string | null };

/** The price as one line: a range, or the price with the struck regular price during a sale. */
export function priceLine(price: ProductPrice): PriceLine {
  if (price.range)
    return {
      main: `${formatMoney(price.range.min)} \u2013 ${formatMoney(price.range.max)}`,
      struck: null,
    };
  return { main: formatMoney(price.price), struck: price.sale ? formatMoney(price.regular) : null };
}

export type StarGlyph = 'star' | 'star-half' | 'star-outline';

/** The rating as a number in 0..5; none is 0. */
export function ratingValue(rating: number | null | undefined): number {
  if (rating == null || !Number.isFinite(rating)) return 0;
  return Math.min(5, Math.max(0, rating));
}

export function starGlyphs(rating: number | null | undefined): StarGlyph[] {
  const r = ratingValue(rating);
  return [1, 2, 3, 4, 5].map((i) =>
    r >= i ? 'star' : r >= i - 0.5 ? 'star-half' : 'star-outline',
  );
}

/** The rating as a screen reader says it, in the language in force ("Rated 4.5 out of 5 from 3 reviews"). */
export function starsLabel(rating: number | null | undefined, count?: number | null): string {
  const { tag } = currentLocale();
  const value = formatNumber(ratingValue(rating), tag, {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  });
  return count != null && Number.isFinite(count)
    ? t('a11y.ratedFrom', { rating: value, count })
    : t('a11y.rated', { rating: value });
}
