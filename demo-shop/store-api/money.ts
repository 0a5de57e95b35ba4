// Amounts as the Store API sends them: texts of whole minor units with the currency fields beside.
import type { Currency } from '../seed';

export function currencyFields(currency: Currency): Record<string, string | number> {
  return { ...currency };
}

export function amount(minor: number): string {
  return String(Math.round(minor));
}

/** Rounds half up to whole minor units, like WooCommerce's money formatter. */
export function roundMinor(value: number): number {
  return Math.floor(value + 0.5 + 1e-9);
}

/** "1,234.50" (or "1.234,50") for 123450 minor units. */
export function formatMajor(minor: number, currency: Currency): string {
  const decimals = currency.currency_minor_unit;
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(Math.round(minor));
  const whole = Math.floor(abs / 10 ** decimals)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, currency.currency_thousand_separator);
  const fraction = decimals
    ? currency.currency_decimal_separator + String(abs % 10 ** decimals).padStart(decimals, '0')
    : '';
  return `${sign}${whole}${fraction}`;
}

/** "$12.50" or "12,50 €" for messages. */
export function formatMoney(minor: number, currency: Currency): string {
  return `${currency.currency_prefix}${formatMajor(minor, currency)}${currency.currency_suffix}`;
}

// WooCommerce writes these symbols as entities in its price markup.
const SYMBOL_HTML: Record<string, string> = { USD: '&#36;', EUR: '&euro;' };

function symbolHtml(currency: Currency): string {
  return (
    SYMBOL_HTML[currency.currency_code] ??
    Array.from(currency.currency_symbol, (c) => `&#${c.codePointAt(0)};`).join('')
  );
}

/**
 * WooCommerce's price markup, the only price that is not in minor units: the symbol where the
 * currency position puts it, a no-break space where the position has a space.
 */
export function priceHtml(minor: number, currency: Currency): string {
  const symbol = `<span class="woocommerce-Price-currencySymbol">${symbolHtml(currency)}</span>`;
  const number = formatMajor(minor, currency);
  const inner = currency.currency_suffix
    ? `${number}${currency.currency_suffix.startsWith(' ') ? '&nbsp;' : ''}${symbol}`
    : `${symbol}${currency.currency_prefix.endsWith(' ') ? '&nbsp;' : ''}${number}`;
  return `<span class="woocommerce-Price-amount amount"><bdi>${inner}</bdi></span>`;
}
