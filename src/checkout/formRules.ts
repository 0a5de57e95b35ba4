// The checkout form's rules: which fields show, what they hold at start, what makes them wrong,
// and the one object handed to the payment screen. No React here, so each rule is tested alone.
import { Platform } from 'react-native';

import type { Cart, HandOver, ReceiptUpload, User } from '@/api';
import {
  CHECKOUT_DEFAULTS,
  type CheckoutFields,
  type FormField,
  type Gateway,
} from '@/config/checkoutSchema';
import { t } from '@/i18n';
import { STORAGE_KEYS } from '@/lib/storageKeys';
import { textOf } from '@/lib/values';

import { selectedRate, subShippingChoices } from './shipping';

export {
  configuredFields,
  gatewaysOf,
  type FormField,
  type Gateway,
} from '@/config/checkoutSchema';

export const DETAILS_KEY = STORAGE_KEYS.checkoutDetails;

export type FieldKey =
  | 'first_name'
  | 'last_name'
  | 'email'
  | 'phone'
  | 'company'
  | 'country'
  | 'address_1'
  | 'address_2'
  | 'city'
  | 'state'
  | 'postcode'
  | 'note';

export type Values = Record<string, string>;
export type Errors = Record<string, string>;
export type Choice = { code: string; name: string };

export const CONTACT_KEYS = ['first_name', 'last_name', 'email', 'phone'] as const;
export const ADDRESS_KEYS = [
  'company',
  'country',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
] as const;
const PREFILL_KEYS = [...CONTACT_KEYS, ...ADDRESS_KEYS];
const KNOWN = new Set<string>([...PREFILL_KEYS, 'note']);

export type InputAttributes = {
  autoComplete?: string;
  textContentType?: string;
  keyboardType?: 'email-address' | 'phone-pad';
  autoCapitalize?: 'words' | 'none' | 'characters';
};

export const INPUTS: Record<string, InputAttributes> = {
  first_name: { autoComplete: 'given-name', textContentType: 'givenName', autoCapitalize: 'words' },
  last_name: {
    autoComplete: 'family-name',
    textContentType: 'familyName',
    autoCapitalize: 'words',
  },
  email: {
    autoComplete: 'email',
    textContentType: 'emailAddress',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  phone: { autoComplete: 'tel', textContentType: 'telephoneNumber', keyboardType: 'phone-pad' },
  company: {
    autoComplete: 'organization',
    textContentType: 'organizationName',
    autoCapitalize: 'words',
  },
  address_1: {
    autoComplete: 'address-line1',
    textContentType: 'streetAddressLine1',
    autoCapitalize: 'words',
  },
  address_2: {
    autoComplete: 'address-line2',
    textContentType: 'streetAddressLine2',
    autoCapitalize: 'words',
  },
  // Android names the town and the region its own way; a browser takes only the HTML tokens.
  city: {
    autoComplete: Platform.select({ web: 'address-level2', default: 'postal-address-locality' }),
    textContentType: 'addressCity',
    autoCapitalize: 'words',
  },
  state: {
    autoComplete: Platform.select({ web: 'address-level1', default: 'postal-address-region' }),
    textContentType: 'addressState',
    autoCapitalize: 'words',
  },
  postcode: {
    autoComplete: 'postal-code',
    textContentType: 'postalCode',
    autoCapitalize: 'characters',
  },
  note: {},
};

/**
 * WooCommerce's own labels of its address fields, as the plugin sends them while the shop owner
 * keeps them: these are the app's words, shown in the app's language. A label the owner wrote
 * stays as written.
 */
const WOO_LABELS: Record<string, { english: string; label: () => string }> = {
  first_name: { english: 'First name', label: () => t('common.firstName') },
  last_name: { english: 'Last name', label: () => t('common.lastName') },
  email: { english: 'Email address', label: () => t('checkout.fieldEmail') },
  phone: { english: 'Phone', label: () => t('checkout.fieldPhone') },
  company: { english: 'Company name', label: () => t('checkout.fieldCompany') },
  country: { english: 'Country / Region', label: () => t('checkout.fieldCountry') },
  address_1: { english: 'Street address', label: () => t('checkout.fieldAddress1') },
  address_2: { english: 'Apartment, suite, unit, etc.', label: () => t('checkout.fieldAddress2') },
  city: { english: 'Town / City', label: () => t('checkout.fieldCity') },
  state: { english: 'State / County', label: () => t('checkout.fieldState') },
  postcode: { english: 'Postcode / ZIP', label: () => t('checkout.fieldPostcode') },
  note: { english: 'Order notes', label: () => t('checkout.fieldNote') },
};

/**
 * The label a field shows: WooCommerce's own (or none at all, which the settings fill with the
 * key) in the app's language; anything else as the shop wrote it.
 */
export function fieldLabel(field: Pick<FormField, 'key' | 'label'>): string {
  const woo = Object.hasOwn(WOO_LABELS, field.key) ? WOO_LABELS[field.key] : undefined;
  const label = field.label.trim();
  if (woo && (label === woo.english || label === '' || label === field.key)) return woo.label();
  return field.label;
}

/** The configured fields with the labels they show. */
export function shownFields(fields: FormField[]): FormField[] {
  return fields.map((f) => {
    const label = fieldLabel(f);
    return label === f.label ? f : { ...f, label };
  });
}

/** The main button's words: the shop's own label as sent, the built-in "Place order" translated. */
export function placeOrderLabel(button: string): string {
  return button === CHECKOUT_DEFAULTS.button ? t('checkout.placeOrder') : button;
}

const text = textOf;

export const isShown = (key: string) => KNOWN.has(key);

/** The fixed country code, or "" when the shopper chooses. */
export function fixedCountry(checkout: Pick<CheckoutFields, 'country'>): string {
  return checkout.country;
}

export function startValues(checkout: Pick<CheckoutFields, 'country' | 'default_country'>): Values {
  return { country: fixedCountry(checkout) || checkout.default_country };
}

/** The offered countries in the setting's own order. */
export function countryList(countries: Record<string, string>): Choice[] {
  return Object.entries(countries).map(([code, name]) => ({ code, name }));
}

/** Remembered details; anything unreadable counts as none. */
export function parseDetails(raw: string | null | undefined): Values {
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const out: Values = {};
    for (const [k, v] of Object.entries(parsed as Record<string, unknown>))
      if (text(v)) out[k] = text(v);
    return out;
  } catch {
    return {};
  }
}

/** The form after prefilling: the signed-in profile first, then the remembered details. */
export function prefill(
  values: Values,
  remembered: Values,
  user: User | null | undefined,
  fixed: string,
): Values {
  const address = (user?.address ?? {}) as Record<string, unknown>;
  const profile: Record<string, unknown> = user
    ? {
        ...address,
        first_name: user.first_name,
        last_name: user.last_name,
        email: user.email,
        phone: user.phone,
      }
    : {};
  const next = { ...values };
  for (const key of PREFILL_KEYS) {
    const value = text(profile[key]) || text(remembered[key]);
    if (value && !(key === 'country' && fixed)) next[key] = value;
  }
  if (fixed) next.country = fixed;
  return next;
}

/** Whether the address card has anything to show. */
export function hasAddressCard(fields: FormField[], fixed: string): boolean {
  return fields.some(
    (f) => (ADDRESS_KEYS as readonly string[]).includes(f.key) && !(f.key === 'country' && fixed),
  );
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type Account = { offered: boolean; ticked: boolean; byEmail: boolean; password: string };

/** The errors by key, in the order the fields come; empty when the form can go. */
export function validate(
  fields: FormField[],
  values: Values,
  fixed: string,
  account: Account,
): Errors {
  const errors: Errors = {};
  // Whatever was typed is checked, spaces only included; only an empty field is a missing one.
  const typed = values.email ?? '';
  const badEmail = typed !== '' && !EMAIL.test(typed.trim());
  for (const f of fields) {
    if (f.key === 'country' && fixed) continue;
    // A mistyped address is told at its own field's place, so the alert names the first field wrong.
    if (f.key === 'email' && badEmail) errors.email = t('checkout.validEmail');
    else if (f.required && !(values[f.key] ?? '').trim())
      errors[f.key] = t('checkout.fieldRequired', { label: fieldLabel(f) });
  }
  if (badEmail) errors.email = t('checkout.validEmail');
  if (account.offered && account.ticked && !account.byEmail && account.password.length < 8) {
    errors.password = t('checkout.passwordTooShort');
  }
  return errors;
}

export function accountOffered(
  user: User | null | undefined,
  checkout: Pick<CheckoutFields, 'create_account'>,
): boolean {
  return !user && checkout.create_account;
}

export function signInNeeded(
  user: User | null | undefined,
  checkout: Pick<CheckoutFields, 'guest'>,
  offered: boolean,
  ticked: boolean,
): boolean {
  return !user && !checkout.guest && !(offered && ticked);
}

/** The configured gateways the cart accepts; all of them when the cart keeps none or says nothing. */
export function offeredGateways(configured: Gateway[], cart: Cart | null | undefined): Gateway[] {
  const accepted = cart?.payment_methods ?? [];
  const kept = configured.filter((g) => accepted.includes(g.id));
  return kept.length ? kept : configured;
}

/** `fields` of the hand-over: each configured key trimmed, the fixed country in place of any typed one. */
export function handOverFields(
  fields: FormField[],
  values: Values,
  fixed: string,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of fields) out[f.key] = (values[f.key] ?? '').trim();
  if (fixed && 'country' in out) out.country = fixed;
  return out;
}

/** What the phone remembers for next time: never the note (it belongs to one order). */
export function rememberedDetails(fields: Record<string, string>): string {
  const { note: _note, ...rest } = fields;
  return JSON.stringify(rest);
}

export type HandOverInput = {
  fields: Record<string, string>;
  cart: Cart;
  gateway: Gateway;
  terms: boolean;
  account: Account;
  receipt: ReceiptUpload | null;
};

export function handOver({
  fields,
  cart,
  gateway,
  terms,
  account,
  receipt,
}: HandOverInput): HandOver {
  const result: HandOver = {
    fields,
    payment_method: gateway.id,
    shipping_rate: selectedRate(cart)?.rate_id ?? '',
    sub_shipping: subShippingChoices(cart),
    terms,
    receipt: gateway.receipt && receipt ? receipt.key : '',
  };
  if (account.offered && account.ticked) {
    result.create_account = true;
    result.password = account.byEmail ? '' : account.password;
  }
  return result;
}

/** The states whose name holds the typed text, any letter case. */
export function filterChoices(items: Choice[], query: string): Choice[] {
  const q = query.trim().toLowerCase();
  return q ? items.filter((i) => i.name.toLowerCase().includes(q)) : items;
}

/** The address values the cart's delivery options follow. */
export type DeliveryAddress = {
  country: string;
  state: string;
  city: string;
  postcode: string;
  address_1: string;
};

/** The part of the form the cart's delivery options follow, each value exactly as typed. */
export function deliveryAddress(values: Values): DeliveryAddress {
  return {
    country: values.country ?? '',
    state: values.state ?? '',
    city: values.city ?? '',
    postcode: values.postcode ?? '',
    address_1: values.address_1 ?? '',
  };
}

/** The typed fields of the form in the order they show; Enter in one moves on to the next. */
export const TYPING_ORDER = [
  'first_name',
  'last_name',
  'email',
  'phone',
  'company',
  'address_1',
  'address_2',
  'city',
  'postcode',
  'state',
] as const;

/** The field after `key` among those shown as text boxes, or undefined after the last. */
export function nextTypedField(key: string, shown: (key: string) => boolean): string | undefined {
  const at = TYPING_ORDER.indexOf(key as (typeof TYPING_ORDER)[number]);
  if (at < 0) return undefined;
  return TYPING_ORDER.slice(at + 1).find(shown);
}
