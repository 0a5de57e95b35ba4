// Checkout sessions: the app hands over the cart (and, from its native form, the shopper's
// details) and gets back the address of the web page where the payment happens.
import { randomBytes } from 'node:crypto';

import { configFor } from '../configs';
import type { ShopContext } from '../core/context';
import { HttpError, type ShopRequest } from '../core/http';

import { currentUser, issueToken } from './auth';
import { cartTokenOf, orderCart, priceOrder, toCountry } from './cartOrder';
import {
  cardNumberValid,
  DECLINED_MESSAGE,
  expiryValid,
  gatewayById,
  type Gateway,
} from './gateways';
import { createOrder, needsPayment, readableOrder, type RequestedLine } from './orders';
import { gatewayAllowed } from './pricing';
import { siteOf } from './site';
import { pluginState, type CheckoutSession, type Order, type User } from './state';
import { checkAddress, COUNTRIES, statesOf } from './states';
import { createAccount, publicUser } from './users';
import { EMAIL_RE, list, object, positiveInt, text, UNSAFE_KEYS, type Input } from './validate';

/** Sessions older than this no longer open a checkout page. */
export const SESSION_LIFETIME_MS = 24 * 3600 * 1000;

const ADDRESS_KEYS = [
  'first_name',
  'last_name',
  'company',
  'email',
  'phone',
  'country',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
];

/** The address keys but the name, email and phone (the account holds those): a new account's address. */
const PLACE_KEYS = ADDRESS_KEYS.filter(
  (key) => !['first_name', 'last_name', 'email', 'phone'].includes(key),
);

interface ConfiguredCheckout {
  fields?: { key?: string; label?: string; required?: boolean }[];
  countries?: Record<string, string> | unknown[];
  gateways?: { id?: string; receipt?: boolean }[];
  terms?: { url?: string } | null;
  guest?: boolean;
  password_by_email?: boolean;
  country?: string;
}

function configuredCheckout(ctx: ShopContext): ConfiguredCheckout {
  const c = configFor(ctx).checkout;
  return c && typeof c === 'object' && !Array.isArray(c) ? (c as ConfiguredCheckout) : {};
}

export function readLines(value: unknown): RequestedLine[] {
  return list(value, 'items', 100).map((raw, i) => {
    const item = object(raw, `items[${i}]`);
    const variation = list(item.variation, `items[${i}].variation`, 20).map((v) => {
      const pair = object(v, 'variation');
      return {
        attribute: text(pair, 'attribute', { max: 100 }),
        value: text(pair, 'value', { max: 200 }),
      };
    });
    return {
      id: positiveInt(item.id, `items[${i}].id`),
      quantity: positiveInt(item.quantity ?? 1, `items[${i}].quantity`, 9999),
      variation,
    };
  });
}

function newSession(ctx: ShopContext, s: Omit<CheckoutSession, 'id' | 'created'>): CheckoutSession {
  const state = pluginState(ctx);
  const now = Date.now();
  for (const [id, old] of Object.entries(state.sessions)) {
    if (now - old.created > SESSION_LIFETIME_MS) delete state.sessions[id];
  }
  const session: CheckoutSession = { id: randomBytes(16).toString('hex'), created: now, ...s };
  state.sessions[session.id] = session;
  ctx.save();
  return session;
}

export function liveSession(ctx: ShopContext, id: string): CheckoutSession | undefined {
  if (!/^[0-9a-f]{32}$/.test(id)) return undefined;
  const s = pluginState(ctx).sessions[id];
  return s && Date.now() - s.created <= SESSION_LIFETIME_MS ? s : undefined;
}

export function payUrl(site: string, order: Order, sessionId = ''): string {
  const extra = sessionId ? `&qelm_session=${sessionId}` : '';
  return `${site}/checkout/order-pay/${order.id}/?pay_for_order=true&key=${order.key}${extra}`;
}

export function receivedUrl(site: string, order: Order): string {
  return `${site}/checkout/order-received/${order.id}/?key=${order.key}`;
}

function rateName(rateId: string): string {
  const method = rateId.split(':')[0];
  const names: Record<string, string> = {
    flat_rate: 'Flat rate',
    free_shipping: 'Free shipping',
    local_pickup: 'Local pickup',
  };
  return (
    names[method] ??
    (method ? method.replace(/_/g, ' ').replace(/^\w/, (c) => c.toUpperCase()) : '')
  );
}

/** POST /checkout/session: a cart checkout, a details hand-over, or paying an existing order. */
export function startSession(req: ShopRequest, ctx: ShopContext, body: Input) {
  const user = currentUser(req, ctx);
  const site = siteOf(req, ctx);
  if (body.order_id !== undefined && body.order_id !== null && body.order_id !== '') {
    const order = readableOrder(ctx, String(body.order_id), user, text(body, 'key', { max: 100 }));
    if (!needsPayment(order)) {
      throw new HttpError(
        400,
        'qelm_order_not_payable',
        'This order does not need payment any more.',
      );
    }
    return { url: payUrl(site, order), order_id: order.id, order_key: order.key };
  }

  const items = readLines(body.items);
  const coupons = list(body.coupons, 'coupons', 20).map((c) => {
    if (typeof c !== 'string' || c.length > 100)
      throw new HttpError(400, 'rest_invalid_param', 'Invalid parameter: coupons.');
    return c.trim();
  });
  const subShipping = list(body.sub_shipping, 'sub_shipping', 20).map((s) =>
    object(s, 'sub_shipping'),
  );
  const pushToken = text(body, 'push_token', { max: 500 });
  const cartToken = cartTokenOf(req);
  let content = orderCart(ctx, cartToken, items, coupons);
  const base = {
    user_id: user?.id ?? 0,
    cart_token: cartToken,
    items: content.items.map((l) => ({
      id: l.id,
      quantity: l.quantity,
      variation: l.variation.map((v) => ({ attribute: v.raw, value: v.value })),
    })),
    coupons: [...content.coupons],
    sub_shipping: subShipping,
    push_token: pushToken,
  };

  if (body.checkout === undefined || body.checkout === null) {
    const session = newSession(ctx, { ...base, order_id: 0 });
    return { url: `${site}/checkout/?qelm_session=${session.id}`, session: session.id };
  }

  // Details handed over from the app's own form: the order is created now, unpaid.
  const handOver = object(body.checkout, 'checkout');
  const config = configuredCheckout(ctx);
  const fields = readFields(handOver.fields, config);
  const gateway = checkGateway(text(handOver, 'payment_method', { max: 100 }), config);
  if (!gatewayAllowed(gateway.id, fields.country ?? '', ctx.catalog.settings())) {
    throw new HttpError(
      400,
      'qelm_invalid_payment_method',
      `${gateway.title} is not available for this address. Please choose another payment method.`,
    );
  }
  if (config.terms && handOver.terms !== true) {
    throw new HttpError(
      400,
      'qelm_terms',
      'Please read and accept the terms and conditions to proceed with your order.',
    );
  }
  const receiptKey = text(handOver, 'receipt', { max: 100 });
  const wantsReceipt = config.gateways?.find((g) => g.id === gateway.id)?.receipt === true;
  if (wantsReceipt && !(receiptKey && pluginState(ctx).receipts[receiptKey])) {
    throw new HttpError(
      400,
      'qelm_receipt_missing',
      'Please upload your transfer receipt before placing the order.',
    );
  }
  if (receiptKey && !pluginState(ctx).receipts[receiptKey]) {
    throw new HttpError(
      400,
      'qelm_receipt_unknown',
      'The uploaded receipt was not found. Please upload it again.',
    );
  }

  // Shipping and tax follow the handed-over address; the rate and options must be ones the
  // cart offers there.
  content = toCountry(ctx, content, fields.country ?? '');
  const shippingRate = text(handOver, 'shipping_rate', { max: 200 });
  if (shippingRate) {
    const chosen = ctx.carts.chooseRate(content, shippingRate);
    if (!chosen) {
      throw new HttpError(
        400,
        'qelm_invalid_shipping_rate',
        'The chosen delivery option is not available for this order. Please choose another one.',
      );
    }
    content = chosen;
  }
  const handedChoices = list(handOver.sub_shipping, 'checkout.sub_shipping', 20).map((c) =>
    object(c, 'checkout.sub_shipping'),
  );
  const choices = [...subShipping, ...handedChoices].map((c) => ({
    package_id:
      typeof c.package_id === 'number' || typeof c.package_id === 'string' ? c.package_id : 0,
    rate_id: String(c.rate_id ?? ''),
    option_id: String(c.option_id ?? ''),
  }));
  content = ctx.carts.chooseSubShipping(content, choices);
  // Fees follow the chosen payment method, as WooCommerce's follow chosen_payment_method.
  const priced = priceOrder(ctx, { ...content, paymentMethod: gateway.id });
  if (!user && handOver.create_account !== true && config.guest === false) {
    throw new HttpError(
      401,
      'qelm_login_required',
      'Please sign in or create an account to place your order.',
    );
  }
  // The account is made last, once nothing else can refuse the order.
  let owner: User | null = user;
  let account: { token: string; user: ReturnType<typeof publicUser> } | undefined;
  if (!owner && handOver.create_account === true) {
    const chosen = typeof handOver.password === 'string' ? handOver.password : '';
    const password =
      config.password_by_email && !chosen ? randomBytes(18).toString('base64url') : chosen;
    const { note: _note, email = '', ...rest } = fields;
    void _note;
    owner = createAccount(ctx, {
      email,
      password,
      first_name: rest.first_name,
      last_name: rest.last_name,
      phone: rest.phone,
      address: pick(rest, PLACE_KEYS),
    });
    account = { token: issueToken(ctx, owner), user: publicUser(ctx, owner, site) };
  }

  const billing = pick(fields, ADDRESS_KEYS);
  const order = createOrder(ctx, {
    user_id: owner?.id ?? 0,
    status: 'pending',
    lines: priced.lines,
    money: priced.money,
    coupons: priced.coupons,
    discount: priced.discount,
    shipping_total: priced.shipping,
    tax: priced.tax,
    fees: priced.fees,
    cart_totals: priced.cartTotals,
    shipping_method: priced.method || rateName(shippingRate),
    payment_method: gateway.id,
    billing,
    shipping: billing,
    note: fields.note ?? '',
    receipt_key: receiptKey,
    push_token: pushToken,
  });
  const session = newSession(ctx, {
    ...base,
    user_id: owner?.id ?? 0,
    order_id: order.id,
    terms_accepted: handOver.terms === true,
  });
  // Only a card is paid on the web; a transfer, a check or cash on delivery is settled later, so
  // the order is placed at once and the app lands on its order-received page.
  const payOnWeb = gateway.kind === 'card';
  if (!payOnWeb) {
    applyPayment(ctx, order, gateway.id);
    spendCart(ctx, session);
  }
  return {
    url: payOnWeb ? payUrl(site, order, session.id) : receivedUrl(site, order),
    order_id: order.id,
    order_key: order.key,
    ...(account ? { account } : {}),
  };
}

function pick(src: Record<string, string>, keys: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of keys) out[k] = src[k] ?? '';
  return out;
}

function readFields(raw: unknown, config: ConfiguredCheckout): Record<string, string> {
  const src = object(raw, 'checkout.fields');
  if (Object.keys(src).length > 40)
    throw new HttpError(400, 'rest_invalid_param', 'Too many checkout fields.');
  const fields: Record<string, string> = {};
  for (const [k, v] of Object.entries(src)) {
    if (!/^[a-z0-9_]{1,40}$/i.test(k) || UNSAFE_KEYS.has(k)) continue;
    if (v !== null && v !== undefined && typeof v !== 'string' && typeof v !== 'number') {
      throw new HttpError(400, 'rest_invalid_param', `Invalid value for ${k}.`);
    }
    const value = String(v ?? '').trim();
    if (value.length > (k === 'note' ? 2000 : 200))
      throw new HttpError(400, 'rest_invalid_param', `${k} is too long.`);
    fields[k] = value;
  }
  if (config.country) fields.country = config.country;
  for (const f of config.fields ?? []) {
    // A region is asked only where the country has a list of them, as WooCommerce does.
    const optional = f.key === 'state' && fields.country && statesOf(fields.country).length === 0;
    if (f.key && f.required && !fields[f.key] && !optional) {
      throw new HttpError(400, 'qelm_required_field', `${f.label || f.key} is a required field.`);
    }
  }
  if (fields.email && !EMAIL_RE.test(fields.email)) {
    throw new HttpError(400, 'qelm_invalid_email', 'Please enter a valid email address.');
  }
  const countries = Array.isArray(config.countries) ? {} : (config.countries ?? COUNTRIES);
  if (fields.country && Object.keys(countries).length && !(fields.country in countries)) {
    throw new HttpError(400, 'qelm_invalid_country', 'We do not deliver to the chosen country.');
  }
  return checkAddress(fields);
}

function checkGateway(id: string, config: ConfiguredCheckout): Gateway {
  const gateway = gatewayById(id);
  const offered = config.gateways?.length ? config.gateways.some((g) => g.id === id) : true;
  if (!gateway || !offered)
    throw new HttpError(
      400,
      'qelm_invalid_payment_method',
      'Please choose a valid payment method.',
    );
  return gateway;
}

export type PaymentResult =
  { ok: true } | { ok: false; message: string; field?: string; declined?: boolean };

/** Runs the demo gateway's checks: nothing is charged, but the checks a shopper meets are real. */
export function checkPayment(methodId: string, form: Input): PaymentResult {
  const gateway = gatewayById(methodId);
  if (!gateway)
    return { ok: false, message: 'Please choose a payment method.', field: 'payment_method' };
  if (gateway.id === 'demo_card') {
    if (!cardNumberValid(String(form.card_number ?? '')))
      return { ok: false, message: 'The card number is not valid.', field: 'card_number' };
    if (!expiryValid(String(form.card_expiry ?? '')))
      return { ok: false, message: 'The card’s expiry date is not valid.', field: 'card_expiry' };
    if (!/^\d{3,4}$/.test(String(form.card_cvc ?? '').trim()))
      return { ok: false, message: 'The card code (CVC) is not valid.', field: 'card_cvc' };
  }
  if (gateway.outcome === 'fail') return { ok: false, message: DECLINED_MESSAGE, declined: true };
  return { ok: true };
}

/** Marks an order paid (or waiting for the money) by the gateway that took it. */
export function applyPayment(ctx: ShopContext, order: Order, methodId: string): void {
  const gateway = gatewayById(methodId);
  if (!gateway || gateway.outcome === 'fail') return;
  order.payment_method = gateway.id;
  order.status = gateway.outcome;
  if (gateway.kind === 'card') order.paid = new Date().toISOString();
  ctx.save();
}

/** After a paid order the cart it came from is spent. */
export function spendCart(ctx: ShopContext, session: CheckoutSession | undefined): void {
  if (session?.cart_token) ctx.carts.emptyCart(session.cart_token);
}

export { rateName };
