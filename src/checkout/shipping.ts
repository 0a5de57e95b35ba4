// Delivery questions every cart and checkout screen asks of the Store API cart: the selected rate,
// what a rate's price reads as (a shop may withhold it), and the sub-shipping options a rate
// carries in the cart's extension data. Pure: the cart comes from the store context.
import { decodeEntities } from '@/api/format';
import { formatMoney, isPositive } from '@/api/money';
import type { Cart, ShippingPackage, ShippingRate, SubShippingChoice } from '@/api/types';
import type { PriceDisplay } from '@/config/checkoutSchema';
import { asList, asRecord, isRecord, numericFlag, toNumber } from '@/config/read';
import { currentLocale, t } from '@/i18n';

export const SUB_NS = 'tamberlyne-sub-shipping';

export type SubShippingOption = {
  id: string;
  label?: string;
  description?: string;
  cost_text?: string;
};

/** A rate's further delivery choices, as the sub-shipping extension sends them. */
export type SubShippingEntry = {
  rate_id: string;
  heading?: string;
  required?: unknown;
  selected?: string | null;
  options: SubShippingOption[];
};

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

function samePackage(a: unknown, b: unknown): boolean {
  const x = toNumber(a);
  return Number.isFinite(x) && x === toNumber(b);
}

export function subOptionsFor(
  cart: CartLike,
  packageId: unknown,
  rateId: unknown,
): SubShippingEntry | null {
  const extension = asRecord(asRecord(cart?.extensions)[SUB_NS]);
  const pkg = asList(extension.packages).find(
    (p) => isRecord(p) && samePackage(p.package_id, packageId),
  );
  if (!isRecord(pkg)) return null;
  const entry = asList(pkg.rates).find((r) => isRecord(r) && r.rate_id === rateId);
  if (!isRecord(entry)) return null;
  const options = asList(entry.options).filter(isRecord) as SubShippingOption[];
  return options.length > 0 ? ({ ...entry, options } as SubShippingEntry) : null;
}

function chosen(entry: SubShippingEntry): boolean {
  return entry.selected != null && entry.selected !== '';
}

/** Each package's selected rate with its sub-shipping entry, for the rates that have one. */
function selectedEntries(cart: CartLike) {
  const found: { pkg: ShippingPackage; rate: ShippingRate; entry: SubShippingEntry }[] = [];
  for (const pkg of packagesOf(cart)) {
    const rate = selectedIn(pkg);
    if (!rate) continue;
    const entry = subOptionsFor(cart, pkg.package_id, rate.rate_id);
    if (entry) found.push({ pkg, rate, entry });
  }
  return found;
}

export function isRequired(entry: SubShippingEntry): boolean {
  return numericFlag(entry.required);
}

/** The message for the first required choice still missing, or "". */
export function missingSubShipping(cart: CartLike): string {
  const missing = selectedEntries(cart).find(({ entry }) => isRequired(entry) && !chosen(entry));
  if (!missing) return '';
  // Shown in an alert, where a character reference would be read out as written.
  const heading = decodeEntities(missing.entry.heading) || t('checkout.subOptionFallback');
  // English puts the heading inside its sentence in lower case; German nouns keep their capital.
  const inSentence = currentLocale().language === 'en' ? heading.toLowerCase() : heading;
  return t('checkout.chooseSubOption', { heading: inSentence, rate: missing.rate.name });
}

export function subShippingChoices(cart: CartLike): SubShippingChoice[] {
  return selectedEntries(cart)
    .filter(({ entry }) => chosen(entry))
    .map(({ pkg, rate, entry }) => ({
      package_id: pkg.package_id,
      rate_id: rate.rate_id,
      option_id: String(entry.selected),
    }));
}
