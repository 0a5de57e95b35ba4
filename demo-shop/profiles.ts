// Shop profiles: the same catalogue sold the way other real shops sell it (another currency and
// its way of writing amounts, prices shown with tax, a fee for cash on delivery). The seeded
// amounts are converted into the profile's currency; ids, names and stock stay the same, so tests
// and journeys find the same products in every profile.
import type { Currency, Seed, SeedTaxRate, SeedZone } from './seed';
import { roundMinor } from './store-api/money';

export interface ShopProfile {
  /** One line for the README and the start-up refusal of an unknown name. */
  summary: string;
  currency?: Currency;
  /** Seeded amounts (cents of a dollar) times this give the profile's minor units. */
  scale: number;
  baseCountry?: string;
  pricesIncludeTax?: boolean;
  taxRates?: SeedTaxRate[];
  codFee?: { name: string; amount: number };
}

export const DEFAULT_PROFILE = 'default';

export const PROFILES: Record<string, ShopProfile> = {
  [DEFAULT_PROFILE]: {
    summary:
      'US dollars before the amount ($1,234.50), tax added on top (US 10%, GB 20%, DE 19%, FR 20%), no payment fees.',
    scale: 1,
  },
  'eu-vat': {
    summary:
      'Euros after the amount (1.234,50 €), prices entered and shown including 19% VAT, a 2,00 € cash-on-delivery fee (plus VAT); base country Germany.',
    currency: {
      currency_code: 'EUR',
      currency_symbol: '€',
      currency_minor_unit: 2,
      currency_decimal_separator: ',',
      currency_thousand_separator: '.',
      currency_prefix: '',
      currency_suffix: ' €',
    },
    scale: 1,
    baseCountry: 'DE',
    pricesIncludeTax: true,
    taxRates: [{ country: '*', name: 'VAT', rate: 19 }],
    codFee: { name: 'Cash on delivery fee', amount: 200 },
  },
  jpy: {
    summary:
      'Japanese yen without decimals (¥1,235), 10% consumption tax added on top, a ¥300 cash-on-delivery fee (plus tax); base country Japan.',
    currency: {
      currency_code: 'JPY',
      currency_symbol: '¥',
      currency_minor_unit: 0,
      currency_decimal_separator: '.',
      currency_thousand_separator: ',',
      currency_prefix: '¥',
      currency_suffix: '',
    },
    scale: 1,
    baseCountry: 'JP',
    taxRates: [{ country: '*', name: 'Consumption tax', rate: 10 }],
    codFee: { name: 'Cash on delivery fee', amount: 300 },
  },
  kwd: {
    summary:
      'Kuwaiti dinars with three decimals after the amount (1.234,500 د.ك), no tax, a 0,500 د.ك cash-on-delivery fee; base country Kuwait.',
    currency: {
      currency_code: 'KWD',
      currency_symbol: 'د.ك',
      currency_minor_unit: 3,
      currency_decimal_separator: ',',
      currency_thousand_separator: '.',
      currency_prefix: '',
      currency_suffix: ' د.ك',
    },
    scale: 3.075,
    baseCountry: 'KW',
    taxRates: [],
    codFee: { name: 'Cash on delivery fee', amount: 500 },
  },
};

export const PROFILE_NAMES = Object.keys(PROFILES);

/** The profile's name as given, or a refusal that lists the profiles there are. */
export function parseProfile(name: string | undefined): string {
  if (name === undefined || name === '') return DEFAULT_PROFILE;
  if (!Object.prototype.hasOwnProperty.call(PROFILES, name)) {
    const list = PROFILE_NAMES.map((n) => `  ${n}: ${PROFILES[n].summary}`).join('\n');
    throw new Error(`Unknown shop profile "${name}". The profiles are:\n${list}`);
  }
  return name;
}

/**
 * The seed sold by a profile: amounts in its currency's minor units, its taxes, and the
 * domestic shipping zone and cash on delivery moved to its base country.
 */
export function applyProfile(seed: Seed, name: string): Seed {
  const profile = PROFILES[parseProfile(name)];
  if (name === DEFAULT_PROFILE) return seed;
  const scale = (minor: number) => roundMinor(minor * profile.scale);
  // Quantity tiers with a fixed amount are written in whole currency units.
  const decimals = profile.currency?.currency_minor_unit ?? seed.currency.currency_minor_unit;
  const unitScale = profile.scale * 10 ** (seed.currency.currency_minor_unit - decimals);
  const base = profile.baseCountry ?? seed.baseCountry;
  const zones: SeedZone[] = seed.zones.map((zone) => ({
    ...zone,
    countries: zone.countries.includes(seed.baseCountry) ? [base] : zone.countries,
    rates: zone.rates.map((rate) => ({
      ...rate,
      price: scale(rate.price),
      minAmount: rate.minAmount === undefined ? undefined : scale(rate.minAmount),
      subShipping: rate.subShipping && {
        ...rate.subShipping,
        options: rate.subShipping.options.map((o) => ({ ...o, cost: scale(o.cost) })),
      },
    })),
  }));
  return {
    ...seed,
    currency: { ...(profile.currency ?? seed.currency) },
    baseCountry: base,
    pricesIncludeTax: profile.pricesIncludeTax ?? false,
    taxRates: profile.taxRates ?? seed.taxRates,
    codCountries: [base],
    codFee: profile.codFee,
    zones,
    coupons: seed.coupons.map((c) => ({
      ...c,
      amount: c.discountType === 'fixed_cart' ? scale(c.amount) : c.amount,
      minimumSpend: c.minimumSpend === undefined ? undefined : scale(c.minimumSpend),
    })),
    products: seed.products.map((p) => ({
      ...p,
      regularPrice: p.regularPrice === null ? null : scale(p.regularPrice),
      salePrice: p.salePrice === undefined ? undefined : scale(p.salePrice),
      qtyDiscounts: p.qtyDiscounts && {
        ...p.qtyDiscounts,
        tiers: p.qtyDiscounts.tiers.map((t) =>
          p.qtyDiscounts!.type === 'fixed'
            ? { ...t, value: Math.round(t.value * unitScale * 1000) / 1000 }
            : t,
        ),
      },
    })),
  };
}
