// Amounts as the Store API sends them: texts of whole minor units with the currency fields beside.
import { CURRENCY } from '../seed';

export function currencyFields(): Record<string, string | number> {
  return { ...CURRENCY };
}

export function amount(minor: number): string {
  return String(Math.round(minor));
}

/** Rounds half up to whole minor units, like WooCommerce's money formatter. */
export function roundMinor(value: number): number {
  return Math.floor(value + 0.5 + 1e-9);
}

/** "1,234.50" for 123450 minor units. */
export function formatMajor(minor: number): string {
  const decimals = CURRENCY.currency_minor_unit;
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(Math.round(minor));
  const whole = Math.floor(abs / 10 ** decimals).toString().replace(/\B(?=(\d{3})+(?!\d))/g, CURRENCY.currency_thousand_separator);
  const fraction = decimals ? CURRENCY.currency_decimal_separator + String(abs % 10 ** decimals).padStart(decimals, '0') : '';
  return `${sign}${whole}${fraction}`;
}

/** "$12.50" for messages. */
export function formatMoney(minor: number): string {
  return `${CURRENCY.currency_prefix}${formatMajor(minor)}${CURRENCY.currency_suffix}`;
}

/** WooCommerce's price markup, the only price that is not in minor units. */
export function priceHtml(minor: number): string {
  return `<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">&#36;</span>${formatMajor(minor)}</bdi></span>`;
}
