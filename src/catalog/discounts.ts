// What the product page says of a product's quantity discount tiers (read in src/api from what
// the plugin publishes): which tier a quantity reaches, its price and what it saves. The app only
// presents them; the server prices the cart.
import {
  type DiscountTier,
  formatMoney,
  money,
  type ProductPrice,
  type QuantityDiscountRules,
} from '@/api';
import { currentLocale, formatNumber, isolate, t } from '@/i18n';

export type TierPrices = ProductPrice;

/** Nearest whole number, halves upwards. */
function round(value: number): number {
  return Math.floor(value + 0.5);
}

/** Index of the active tier for `quantity`, or -1; when several match, the last in the list wins. */
export function activeTier(
  rules: QuantityDiscountRules | null | undefined,
  quantity: number,
): number {
  if (!rules) return -1;
  let active = -1;
  rules.tiers.forEach((tier, index) => {
    const matches = rules.steps
      ? quantity === tier.quantity
      : quantity >= tier.quantity && (tier.upTo === null || quantity <= tier.upTo);
    if (matches) active = index;
  });
  return active;
}

export function minorDigits(prices: TierPrices): number {
  return prices.currency.minorUnit;
}

/** The quantity that reaches a tier: the exact step, or the lower end of the range. */
export function tierThreshold(tier: DiscountTier): number {
  return tier.quantity;
}

export function basePrice(prices: TierPrices): number {
  return prices.price?.minor ?? 0;
}

/** The unit price with the tier applied, in minor units; an amount above the price takes nothing off. */
export function tierUnitPrice(
  rules: QuantityDiscountRules,
  tier: DiscountTier,
  prices: TierPrices,
): number {
  const base = basePrice(prices);
  const value = tier.value;
  if (rules.percentage) return round(base - (base / 100) * value);
  const off = round(value * 10 ** minorDigits(prices));
  return base >= off ? base - off : base;
}

export type TierTexts = {
  label: string;
  discount: string;
  price: string;
  accessibilityLabel: string;
};

export function tierTexts(
  rules: QuantityDiscountRules,
  tier: DiscountTier,
  prices: TierPrices,
): TierTexts {
  const label = rules.steps
    ? t('catalog.tierBuy', { quantity: tier.quantity })
    : tier.upTo !== null
      ? t('catalog.tierBuyRange', { min: tier.quantity, max: tier.upTo })
      : t('catalog.tierBuyOrMore', { min: tier.quantity });
  const value = tier.value;
  const discount = rules.percentage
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
export function savingsText(
  rules: QuantityDiscountRules,
  prices: TierPrices,
  quantity: number,
): string | null {
  const index = activeTier(rules, quantity);
  if (index < 0) return null;
  const base = basePrice(prices);
  const unit = tierUnitPrice(rules, rules.tiers[index], prices);
  if (unit >= base) return null;
  return t('catalog.youSave', { amount: price((base - unit) * quantity, prices), count: quantity });
}

export function discountTitle(rules: QuantityDiscountRules): string {
  return rules.title !== '' ? rules.title : t('catalog.buyMoreSaveMore');
}
