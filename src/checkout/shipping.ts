// Delivery questions every cart and checkout screen asks of the Store API cart: the selected rate,
// what a rate's price reads as (a shop may withhold it), and the sub-shipping options a rate
// carries (read with the cart from its extension data). Pure: the cart comes from the store context.
import { formatMoney, isPositive } from '@/api/money';
import type {
  Cart,
  ShippingPackage,
  ShippingRate,
  SubShipping,
  SubShippingChoice,
} from '@/api/types';
import type { PriceDisplay } from '@/config/checkoutSchema';
import { currentLocale, t } from '@/i18n';

type RateLike = Pick<ShippingRate, 'price' | 'method_id' | 'instance_id'> | null | undefined;
type CartLike = Cart | null | undefined;

export function packagesOf(cart: CartLike): ShippingPackage[] {
  return cart?.shipping_rates ?? [];
}

export function ratesOf(pkg: ShippingPackage | null | undefined): ShippingRate[] {
  return pkg?.shipping_rates ?? [];
}

function selectedIn(pkg: ShippingPackage): ShippingRate | null {
  return ratesOf(pkg).find((rate) => rate.selected === true) ?? null;
}

/** True when some package of the cart offers at least one rate. */
export function hasRates(cart: CartLike): boolean {
  return packagesOf(cart).some((pkg) => ratesOf(pkg).length > 0);
}

export function selectedRate(cart: CartLike): ShippingRate | null {
  const [first] = packagesOf(cart);
  return first ? selectedIn(first) : null;
}

/** The note shown in place of a withheld price, or null when the price is shown. */
export function rateHidden(
  rate: RateLike,
  display: PriceDisplay | null | undefined,
): string | null {
  if (!rate || !display) return null;
  const entry = Object.hasOwn(display, `${rate.method_id}:${rate.instance_id}`)
    ? display[`${rate.method_id}:${rate.instance_id}`]
    : undefined;
  if (!entry || entry.show) return null;
  // The shop's own note stays as it wrote it; only the built-in one follows the app's language.
  return entry.note || t('checkout.toBeConfirmed');
}

export function ratePrice(rate: RateLike, display: PriceDisplay | null | undefined): string {
  const note = rateHidden(rate, display);
  if (note !== null) return note;
  return rate && isPositive(rate.price) ? formatMoney(rate.price) : t('checkout.free');
}

/** What the cart's delivery costs, read from the first package only. */
export function deliveryText(cart: CartLike, display: PriceDisplay | null | undefined): string {
  const rate = selectedRate(cart);
  if (rate) return ratePrice(rate, display);
  const shipping = cart?.totals.shipping;
  return isPositive(shipping) ? formatMoney(shipping) : t('checkout.free');
}

/** A rate's further delivery choices, when the shop lists any. */
export function subOptionsOf(rate: ShippingRate | null | undefined): SubShipping | null {
  const entry = rate?.sub_shipping;
  return entry && entry.options.length > 0 ? entry : null;
}

/** Each package's selected rate with its sub-shipping entry, for the rates that have one. */
function selectedEntries(cart: CartLike) {
  const found: { pkg: ShippingPackage; rate: ShippingRate; entry: SubShipping }[] = [];
  for (const pkg of packagesOf(cart)) {
    const rate = selectedIn(pkg);
    const entry = subOptionsOf(rate);
    if (rate && entry) found.push({ pkg, rate, entry });
  }
  return found;
}

/** The message for the first required choice still missing, or "". */
export function missingSubShipping(cart: CartLike): string {
  const missing = selectedEntries(cart).find(({ entry }) => entry.required && !entry.selected);
  if (!missing) return '';
  const heading = missing.entry.heading || t('checkout.subOptionFallback');
  // English puts the heading inside its sentence in lower case; German nouns keep their capital.
  const inSentence = currentLocale().language === 'en' ? heading.toLowerCase() : heading;
  return t('checkout.chooseSubOption', { heading: inSentence, rate: missing.rate.name });
}

export function subShippingChoices(cart: CartLike): SubShippingChoice[] {
  return selectedEntries(cart)
    .filter(({ entry }) => entry.selected !== '')
    .map(({ pkg, rate, entry }) => ({
      package_id: pkg.package_id,
      rate_id: rate.rate_id,
      option_id: entry.selected,
    }));
}
