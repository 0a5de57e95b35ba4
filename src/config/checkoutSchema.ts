// The checkout group: the native form's fields, countries, gateways and terms, the web checkout's
// address and title, and the thank-you screen. Each field reads the way the checkout always read
// it, so an odd value the shop owner typed keeps doing what it did.

import { textOf } from '../lib/values';

import { flag, group, isRecord, passthrough, rule, text } from './fields';
import { numberOr, numericFlag } from './read';
import * as v from './valibot';

/** A text field of an entry: texts as given, numbers written out, anything else "". */
const plain = textOf;

export type FormField = { key: string; label: string; required: boolean };

/** The configured fields, in order; entries without a key are dropped, unknown keys are kept for validation. */
export function configuredFields(fields: unknown): FormField[] {
  if (!Array.isArray(fields)) return [];
  return fields.flatMap((f) => {
    if (!isRecord(f)) return [];
    const k = plain(f.key);
    return k ? [{ key: k, label: plain(f.label) || k, required: f.required === true }] : [];
  });
}

/** The offered countries, code to name in the setting's own order; a list (an empty JSON array) gives none. */
export function countryNames(countries: unknown): Record<string, string> {
  if (!isRecord(countries)) return {};
  return Object.fromEntries(
    Object.entries(countries).map(([code, name]) => [code, plain(name) || code]),
  );
}

export type BankAccount = { bank?: string; name?: string; number?: string; extra?: string };

const ACCOUNT_FIELDS = ['bank', 'name', 'number', 'extra'] as const;

/** The accounts of a bank gateway as the shop sent them: text fields only, empty ones dropped. */
export function bankAccounts(value: unknown): BankAccount[] {
  const accounts: BankAccount[] = [];
  for (const entry of Array.isArray(value) ? value : []) {
    if (!isRecord(entry)) continue;
    const account: BankAccount = {};
    for (const field of ACCOUNT_FIELDS) {
      const found = plain(entry[field]).trim();
      if (found) account[field] = found;
    }
    if (Object.keys(account).length > 0) accounts.push(account);
  }
  return accounts;
}

export const DEFAULT_MAX_SIZE = 2097152;
export const DEFAULT_MAX_TEXT = '2 MB';

/** The largest accepted receipt in bytes; anything that is not a positive number gives the default. */
export function receiptLimit(maxSize: unknown): number {
  const n = numberOr(maxSize, DEFAULT_MAX_SIZE);
  // A negative limit would refuse every file; the shop owner surely meant no particular limit.
  return n > 0 ? n : DEFAULT_MAX_SIZE;
}

export function receiptLimitText(maxText: unknown): string {
  return plain(maxText).trim() || DEFAULT_MAX_TEXT;
}

export type Gateway = {
  id: string;
  title: string;
  description?: string;
  kind?: string;
  accounts: BankAccount[];
  receipt: boolean;
  /** The largest receipt in bytes, and the same in words. */
  max_size: number;
  max_size_text: string;
};

/** The configured payment methods; an entry without an id is dropped, a title defaults to the id. */
export function gatewaysOf(value: unknown): Gateway[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((g) => {
    if (!isRecord(g)) return [];
    const id = plain(g.id);
    if (!id) return [];
    const description = plain(g.description);
    const kind = plain(g.kind);
    return [
      {
        id,
        title: plain(g.title) || id,
        ...(description ? { description } : {}),
        ...(kind ? { kind } : {}),
        accounts: bankAccounts(g.accounts),
        receipt: g.receipt === true,
        max_size: receiptLimit(g.max_size),
        max_size_text: receiptLimitText(g.max_size_text),
      },
    ];
  });
}

/** The terms the shopper must accept, with the page that shows them ("" for none); null for no terms. */
export type Terms = { url: string } | null;

function termsOf(value: unknown): Terms {
  if (isRecord(value)) return { url: typeof value.url === 'string' ? value.url : '' };
  return value ? { url: '' } : null;
}

export const THANKS_ANIMATIONS = [
  'bounce',
  'wiggle',
  'float',
  'pulse',
  'pop',
  'burst',
  'none',
] as const;

export type Thanks = {
  emoji: string;
  animation: string;
  title: string;
  /** null when the shop wants no text at all. */
  text: string | null;
  button: string;
  order_button: boolean;
};

const THANKS_DEFAULTS: Thanks = {
  emoji: '🎉',
  animation: 'pop',
  title: 'Thank you for your order!',
  text: 'Order #{order} is confirmed. We\u2019ve sent the details to your email.',
  button: 'Back to home',
  order_button: true,
};

const nonEmpty = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** The thank-you settings, key by key over the defaults. */
export function thanksSettings(given: unknown): Thanks {
  const own = isRecord(given) ? given : {};
  const shown = Object.hasOwn(own, 'text') ? own.text : THANKS_DEFAULTS.text;
  return {
    emoji: nonEmpty(own.emoji, THANKS_DEFAULTS.emoji),
    animation: typeof own.animation === 'string' ? own.animation : THANKS_DEFAULTS.animation,
    title: nonEmpty(own.title, THANKS_DEFAULTS.title),
    text: typeof shown === 'string' ? shown : null,
    button: nonEmpty(own.button, THANKS_DEFAULTS.button),
    order_button: v.parse(flag(THANKS_DEFAULTS.order_button, 'plain'), own.order_button),
  };
}

/** Per rate ("flat_rate:7"), whether its price is shown and the note that stands in for it. */
export type PriceDisplay = Record<string, { show: boolean; note: string }>;

/** The rules of `shipping_display`: a rule shows the price only with a numeric "on" (1, "1", true). */
export function priceDisplay(value: unknown): PriceDisplay {
  if (!isRecord(value)) return {};
  const rules: PriceDisplay = {};
  for (const [rate, entry] of Object.entries(value)) {
    // A rule that is not an object says nothing, and a rate without a rule shows its price.
    if (!isRecord(entry)) continue;
    rules[rate] = {
      show: numericFlag(entry.show),
      note: typeof entry.note === 'string' ? entry.note : '',
    };
  }
  return rules;
}

const anyObject = v.record(v.string(), v.unknown());

/**
 * With a configured checkout group: title "", button "Place order" (also for a blank one), coupon
 * and summary on unless not exactly true, fields [], countries {}, gateways [], guests welcome
 * unless guest is exactly false, terms null, account creation and e-mailed passwords only with
 * true, no fixed or default country, no web checkout address, the built-in thank-you; no mode
 * unless the shop gave one.
 */
export const checkoutGroup = group({
  // "app" or "website"; none unless the shop gave one as text (the screens decide what none means).
  mode: passthrough(
    (value): string | undefined => (typeof value === 'string' ? value : undefined),
    v.picklist(['app', 'website']),
  ),
  title: text(''),
  button: rule((value) => nonEmpty(value, 'Place order'), v.string()),
  coupon: flag(true, 'strict'),
  summary: flag(true, 'strict'),
  fields: rule(configuredFields, v.array(anyObject)),
  countries: rule(countryNames, v.record(v.string(), v.string())),
  gateways: rule(gatewaysOf, v.array(anyObject)),
  guest: rule((value) => value !== false, v.boolean()),
  terms: rule(termsOf, v.nullable(anyObject)),
  create_account: flag(false, 'strict'),
  password_by_email: flag(false, 'strict'),
  country: text(''),
  default_country: text(''),
  url: text(''),
  thanks: rule(thanksSettings, anyObject),
  shipping_display: rule(priceDisplay, v.record(v.string(), anyObject)),
});

export type CheckoutFields = v.InferOutput<typeof checkoutGroup>;

/** The group's fields as read from an empty group: what a shop without a checkout group gets. */
export const CHECKOUT_DEFAULTS: CheckoutFields = v.parse(checkoutGroup, {});
