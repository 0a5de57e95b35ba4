// Money as the app holds it: a whole number of the currency's minor units and the currency's own
// way of writing it. The shop sends amounts as texts of minor units beside the currency fields;
// they are read here once, and an amount that makes no sense never becomes Money.
import { asNumber, asText, decodeEntities, formatPrice, MAX_DECIMALS } from './format';

export type Currency = {
  code: string;
  symbol: string;
  minorUnit: number;
  decimalSeparator: string;
  thousandSeparator: string;
  prefix: string;
  suffix: string;
};

export type Money = { minor: number; currency: Currency };

/** The currency of a shop that sent none: two decimals, written as plain numbers. */
export const PLAIN_CURRENCY: Currency = {
  code: '',
  symbol: '',
  minorUnit: 2,
  decimalSeparator: '.',
  thousandSeparator: ',',
  prefix: '',
  suffix: '',
};

/**
 * No shop sells one thing for a billion of its currency's units; an amount beyond that (or beyond
 * what a number holds exactly) is a broken field, shown as no price rather than as nonsense.
 */
const MAX_MAJOR_UNITS = 1e9;

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The currency fields that sit beside every Store API amount (`currency_code`, `currency_minor_unit`, …). */
export function readCurrency(fields: unknown): Currency {
  const f = record(fields);
  const minor = asNumber(f.currency_minor_unit);
  const separator = (value: unknown, fallback: string) =>
    value == null ? fallback : decodeEntities(asText(value));
  return {
    code: asText(f.currency_code),
    symbol: decodeEntities(asText(f.currency_symbol)),
    minorUnit: Number.isFinite(minor) ? Math.min(MAX_DECIMALS, Math.max(0, Math.trunc(minor))) : 2,
    decimalSeparator: separator(f.currency_decimal_separator, '.'),
    thousandSeparator: separator(f.currency_thousand_separator, ','),
    prefix: decodeEntities(asText(f.currency_prefix)),
    suffix: decodeEntities(asText(f.currency_suffix)),
  };
}

/**
 * An amount of minor units as Money: a whole number, or a text of one. Absent, empty, not a
 * number, fractional or absurdly large gives null.
 */
export function readMoney(amount: unknown, currency: Currency): Money | null {
  if (amount == null || amount === '') return null;
  const text = typeof amount === 'string' ? amount.trim() : amount;
  if (typeof text === 'string' && !/^[+-]?\d+$/.test(text)) return null;
  const minor = asNumber(text);
  if (!Number.isSafeInteger(minor)) return null;
  if (Math.abs(minor) / 10 ** currency.minorUnit >= MAX_MAJOR_UNITS) return null;
  return { minor: minor === 0 ? 0 : minor, currency };
}

export function money(minor: number, currency: Currency): Money {
  return { minor, currency };
}

export function addMoney(a: Money | null, b: Money | null): Money | null {
  if (!a) return b;
  if (!b) return a;
  return { minor: a.minor + b.minor, currency: a.currency };
}

export function isPositive(amount: Money | null | undefined): amount is Money {
  return !!amount && amount.minor > 0;
}

/**
 * Money in the shop's own format ("$20.00", "22,00 €", "¥1,200"); a negative amount carries one
 * minus sign before the symbol ("−$5.00"). No money is the empty text.
 */
export function formatMoney(amount: Money | null | undefined): string {
  if (!amount) return '';
  const { currency } = amount;
  const text = formatPrice(Math.abs(amount.minor), {
    currency_minor_unit: currency.minorUnit,
    currency_decimal_separator: currency.decimalSeparator,
    currency_thousand_separator: currency.thousandSeparator,
    currency_prefix: currency.prefix,
    currency_suffix: currency.suffix,
  });
  return amount.minor < 0 ? `\u2212${text}` : text;
}

/** A money amount as a whole number of major units, for sorting and comparing filters. */
export function majorUnits(amount: Money): number {
  return amount.minor / 10 ** amount.currency.minorUnit;
}
