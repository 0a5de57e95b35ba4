// Quantity discount tiers as the plugin publishes them under extensions.qelm.qty_discounts. The
// app only presents them; the server prices the cart.
import { decodeEntities, formatMoney, money, type ProductPrice } from '@/api';
import { toNumber } from '@/config/read';
import { currentLocale, formatNumber, isolate, t } from '@/i18n';

export type DiscountTier = { min?: unknown; max?: unknown; every?: unknown; value?: unknown };
export type DiscountRules = { title?: unknown; rules?: unknown; type?: unknown; tiers?: unknown };
export type TierPrices = ProductPrice;

/** A number read leniently, 0 when it is none. */
function num(value: unknown): number {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/** Nearest whole number, halves upwards. */
function round(value: number): number {
  return Math.floor(value + 0.5);
}

function tiersOf(rules: DiscountRules | null | undefined): DiscountTier[] {
  return Array.isArray(rules?.tiers) ? (rules.tiers as DiscountTier[]) : [];
}

const isSteps = (rules: DiscountRules) => rules.rules === 'steps';
const isPercentage = (rules: DiscountRules) => rules.type === 'percentage';

function hasMax(tier: DiscountTier): boolean {
  return tier.max != null && tier.max !== '' && toNumber(tier.max) !== 0;
}

/** Index of the active tier for `qty`, or -1; when several match, the last in the list wins. */
export function activeTier(rules: DiscountRules | null | undefined, qty: number): number {
  if (!rules) return -1;
  let active = -1;
  tiersOf(rules).forEach((tier, index) => {
    const matches = isSteps(rules)
      ? qty === toNumber(tier.every)
      : qty >= toNumber(tier.min) && (!hasMax(tier) || qty <= toNumber(tier.max));
    if (matches) active = index;
  });
  return active;
}

export function minorDigits(prices: TierPrices): number {
  return prices.currency.minorUnit;
}

/** The quantity that reaches a tier: the exact step, or the lower end of the range. */
export function tierThreshold(rules: DiscountRules, tier: DiscountTier): number {
  return num(isSteps(rules) ? tier.every : tier.min);
}

export function basePrice(prices: TierPrices): number {
  return prices.price?.minor ?? 0;
}

/** The unit price with the tier applied, in minor units; an amount above the price takes nothing off. */
export function tierUnitPrice(
  rules: DiscountRules,
  tier: DiscountTier,
  prices: TierPrices,
): number {
  const base = basePrice(prices);
  const value = num(tier.value);
  if (isPercentage(rules)) return round(base - (base / 100) * value);
  const off = round(value * 10 ** minorDigits(prices));
  return base >= off ? base - off : base;
}

export type TierTexts = {
  label: string;
  discount: string;
  price: string;
  accessibilityLabel: string;
};

export function tierTexts(rules: DiscountRules, tier: DiscountTier, prices: TierPrices): TierTexts {
  const label = isSteps(rules)
    ? t('catalog.tierBuy', { quantity: num(tier.every) })
    : hasMax(tier)
      ? t('catalog.tierBuyRange', { min: num(tier.min), max: num(tier.max) })
      : t('catalog.tierBuyOrMore', { min: num(tier.min) });
  const value = num(tier.value);
  const discount = isPercentage(rules)
    ? t('catalog.percentOff', { percent: formatNumber(value, currentLocale().tag) })
    : t('catalog.amountOffEach', {
        amount: price(round(value * 10 ** minorDigits(prices)), prices),
      });
  const base = basePrice(prices);
  const unit = tierUnitPrice(rules, tier, prices);
  const each = t('catalog.priceEach', { price: price(unit, prices) });
  const shown =
    base > unit ? t('catalog.priceEachWas', { each, price: price(base, prices) }) : each;
  return {
    label,
    discount,
    price: shown,
    accessibilityLabel: t('catalog.tierSummary', { label, discount, each }),
  };
}

/**
 * A price inside a sentence, in the shop's own format: kept whole as a left-to-right run in a
 * right-to-left language; as it is elsewhere, where there is nothing to isolate it from.
 */
function price(minor: number, prices: TierPrices): string {
  const text = formatMoney(money(minor, prices.currency));
  return currentLocale().rtl ? isolate(text) : text;
}

/** "You save … on n items" for the active tier, or null when no tier is active or it takes nothing off. */
export function savingsText(rules: DiscountRules, prices: TierPrices, qty: number): string | null {
  const index = activeTier(rules, qty);
  if (index < 0) return null;
  const base = basePrice(prices);
  const unit = tierUnitPrice(rules, tiersOf(rules)[index], prices);
  if (unit >= base) return null;
  return t('catalog.youSave', { amount: price((base - unit) * qty, prices), count: qty });
}

export function discountTitle(rules: DiscountRules): string {
  const title = decodeEntities(rules.title);
  return title !== '' ? title : t('catalog.buyMoreSaveMore');
}

export function discountTiers(rules: DiscountRules | null | undefined): DiscountTier[] {
  return tiersOf(rules);
}
