// The Store API cart: sessions behind Cart-Token, lines, coupons, taxes, shipping packages and
// the sub-shipping extension. Every answer is computed afresh from the session and the catalogue.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { CartAccess, ShopContext } from '../core/context';
import { HttpError, type Router, type ShopRequest, type ShopResponse } from '../core/http';
import {
  PAYMENT_METHODS,
  SHIPPING,
  SITE_PLACEHOLDER,
  type SeedProduct,
  type SeedRate,
  type SeedZone,
} from '../seed';

import { type Address, emptyAddress, updateAddress } from './addresses';
import type { Catalog } from './catalog';
import { amount, currencyFields, formatMoney, roundMinor } from './money';
import { bodyInt, bodyText, invalidParam, missingParam } from './params';
import { STORE_BASE, requestBase } from './products';

const TOKEN_LIFETIME_S = 48 * 3600;
const NONCE_WINDOW_S = 12 * 3600;
export const SUB_NS = SHIPPING.subShippingNamespace;

interface CartLine {
  key: string;
  id: number;
  quantity: number;
  /** Chosen attribute values: the raw attribute ("attribute_pa_color"), its label and the term slug/name. */
  variation: { raw: string; label: string; value: string; name: string }[];
}

export interface CartSession {
  id: string;
  token: string;
  expires: number;
  items: CartLine[];
  coupons: string[];
  shipping: Address;
  billing: Address;
  /** Package id → chosen rate id. */
  rates: Record<string, string>;
  /** "package|rate" → chosen sub-shipping option id. */
  subShipping: Record<string, string>;
  /** The payment method the checkout chose (WooCommerce's chosen_payment_method): fees depend on it. */
  paymentMethod?: string;
  /** The order the Store API checkout is drafting from this cart. */
  draft?: number;
}

export type CartContent = Omit<CartSession, 'id' | 'token' | 'expires' | 'draft'>;

interface CartStore {
  secret: string;
  sessions: Record<string, CartSession>;
  /** Raised to make every nonce handed out so far stale. */
  nonceEpoch?: number;
}

function b64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function entities(text: string): string {
  return text.replace(/"/g, '&quot;');
}

export class Carts {
  constructor(
    private readonly ctx: ShopContext,
    private readonly catalog: Catalog,
  ) {
    const stored = ctx.data.carts as Partial<CartStore> | undefined;
    if (!stored || typeof stored.secret !== 'string' || typeof stored.sessions !== 'object' || !stored.sessions) {
      ctx.data.carts = { secret: randomBytes(32).toString('hex'), sessions: {} } satisfies CartStore;
    }
  }

  private get store(): CartStore {
    return this.ctx.data.carts as CartStore;
  }

  // ---- tokens and nonces ----

  private sign(payload: string): string {
    return createHmac('sha256', this.store.secret).update(payload).digest('base64url');
  }

  private issueToken(id: string, expires: number): string {
    const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = b64url(JSON.stringify({ user_id: id, exp: expires, iss: 'store-api' }));
    return `${head}.${body}.${this.sign(`${head}.${body}`)}`;
  }

  /**
   * The session a token names, or undefined for a tampered or expired one. A valid token whose
   * session was never stored names an empty cart: sessions are stored on their first change,
   * so reading the cart without a token costs nothing but the signature.
   */
  private readSession(token: string | undefined): { session: CartSession; stored: boolean } | undefined {
    if (!token || token.length > 1000) return undefined;
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const expected = Buffer.from(this.sign(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
    let payload: { user_id?: unknown; exp?: unknown };
    try {
      payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    } catch {
      return undefined;
    }
    if (typeof payload.user_id !== 'string' || typeof payload.exp !== 'number') return undefined;
    if (payload.exp * 1000 < Date.now()) return undefined;
    const stored = Object.prototype.hasOwnProperty.call(this.store.sessions, payload.user_id)
      ? this.store.sessions[payload.user_id]
      : undefined;
    if (stored) return stored.token === token ? { session: stored, stored: true } : undefined;
    return { session: this.blankSession(payload.user_id, token, payload.exp), stored: false };
  }

  sessionOf(token: string | undefined): CartSession | undefined {
    return this.readSession(token)?.session;
  }

  private blankSession(id: string, token: string, expires: number): CartSession {
    return {
      id,
      token,
      expires,
      items: [],
      coupons: [],
      shipping: emptyAddress(false),
      billing: emptyAddress(true),
      rates: {},
      subShipping: {},
    };
  }

  /** A new session with its token, not stored until something changes in it. */
  private newSession(): CartSession {
    const id = `t_${randomBytes(12).toString('hex')}`;
    const expires = Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S;
    return this.blankSession(id, this.issueToken(id, expires), expires);
  }

  private keep(session: CartSession) {
    this.prune();
    this.store.sessions[session.id] = session;
  }

  private prune() {
    const now = Date.now() / 1000;
    for (const [id, s] of Object.entries(this.store.sessions)) if (s.expires < now) delete this.store.sessions[id];
  }

  /**
   * The nonce of a session, for the 12-hour window `offset` windows back. A session that holds
   * nothing yet has no identity of its own, so it shares the guests' nonce (as every WooCommerce
   * guest without a session does); once stored, a session's nonce is its own. Expiring nonces
   * (a new epoch) makes every nonce handed out so far stale.
   */
  nonce(subject = '', offset = 0): string {
    const bucket = Math.floor(Date.now() / 1000 / NONCE_WINDOW_S) - offset;
    const epoch = this.store.nonceEpoch ?? 0;
    return createHmac('sha256', this.store.secret).update(`nonce|${epoch}|${bucket}|${subject}`).digest('hex').slice(0, 10);
  }

  /** The nonce a cart answer hands out for a session (stored ones have their own). */
  nonceOf(s: CartSession | undefined): string {
    return this.nonce(s && this.isStored(s) ? s.id : '');
  }

  /** The nonce of the session a Cart-Token names, or the guests' one. */
  nonceForToken(token: string | undefined): string {
    return this.nonceOf(this.readSession(token)?.session);
  }

  private isStored(s: CartSession): boolean {
    return Object.prototype.hasOwnProperty.call(this.store.sessions, s.id) && this.store.sessions[s.id] === s;
  }

  /** Valid for this window and the one before, as WordPress nonces are (12 to 24 hours). */
  private nonceValid(value: string, subjects: string[]): boolean {
    return subjects.some((subject) => value === this.nonce(subject, 0) || value === this.nonce(subject, 1));
  }

  expireNonces() {
    this.store.nonceEpoch = (this.store.nonceEpoch ?? 0) + 1;
    this.ctx.save();
  }

  invalidateAll() {
    this.ctx.data.carts = { secret: randomBytes(32).toString('hex'), sessions: {} } satisfies CartStore;
    this.ctx.save();
  }

  // ---- pricing ----

  private taxRate(country: string): { name: string; rate: number } | undefined {
    const rates = this.catalog.seed.taxRates;
    return rates.find((t) => t.country === country) ?? rates.find((t) => t.country === '*');
  }

  private destinationCountry(s: CartSession): string {
    return s.shipping.country || s.billing.country || this.catalog.seed.baseCountry;
  }

  private zoneFor(country: string): SeedZone {
    const zones = this.catalog.seed.zones;
    return zones.find((z) => z.countries.includes(country)) ?? zones.find((z) => z.countries.includes('*'))!;
  }

  /** Unit price after the product's quantity tiers (the last matching tier wins). */
  unitPrice(p: SeedProduct, quantity: number): number {
    const base = this.catalog.unitPrices(p).price;
    const rules = this.catalog.discountRules(p);
    if (!rules?.tiers?.length) return base;
    let active = -1;
    rules.tiers.forEach((tier, i) => {
      const matches =
        rules.rules === 'steps'
          ? quantity === tier.every
          : quantity >= (tier.min ?? 0) && (!tier.max || quantity <= tier.max);
      if (matches) active = i;
    });
    if (active < 0) return base;
    const value = rules.tiers[active].value;
    if (rules.type === 'percentage') return roundMinor(base - (base / 100) * value);
    const off = roundMinor(value * 10 ** this.catalog.seed.currency.currency_minor_unit);
    return base >= off ? base - off : base;
  }

  private rateOffered(rate: SeedRate, itemsWithTax: number): boolean {
    return rate.minAmount === undefined || itemsWithTax >= rate.minAmount;
  }

  /** Drops coupons that no longer apply (e.g. the cart fell under a minimum spend). */
  private revalidateCoupons(s: CartSession, subtotal: number): { code: string; message: string }[] {
    const errors: { code: string; message: string }[] = [];
    s.coupons = s.coupons.filter((code) => {
      const reason = this.couponProblem(code, subtotal);
      if (!reason) return true;
      errors.push({
        code: 'woocommerce_rest_cart_coupon_error',
        message: `The &quot;${code}&quot; coupon has been removed from your cart: ${reason}`,
      });
      return false;
    });
    return errors;
  }

  private couponProblem(code: string, subtotal: number): string | null {
    const coupon = this.catalog.seed.coupons.find((c) => c.code === code);
    if (!coupon) return 'This coupon does not exist.';
    if (coupon.expires && Date.parse(`${coupon.expires}Z`) < Date.now()) return 'This coupon has expired.';
    if (coupon.minimumSpend !== undefined && subtotal < coupon.minimumSpend) {
      return `The minimum spend for this coupon is ${formatMoney(coupon.minimumSpend, this.catalog.seed.currency)}.`;
    }
    return null;
  }

  /** Tax included in an amount entered with tax (WooCommerce's calc_inclusive_tax), rounded per line. */
  private inclusiveTax(gross: number, rate: number): number {
    return roundMinor(gross - gross / (1 + rate / 100));
  }

  /**
   * The problems with the cart's lines that WooCommerce lists in errors[] on every cart answer:
   * lines whose product went out of stock, or whose stock no longer covers the quantity.
   */
  private lineErrors(lines: { line: CartLine; product: SeedProduct }[]): { code: string; message: string }[] {
    const outOfStock: string[] = [];
    const short: string[] = [];
    const inCart = new Map<number, number>();
    for (const { line } of lines) inCart.set(line.id, (inCart.get(line.id) ?? 0) + line.quantity);
    for (const { product } of lines) {
      const name = `&quot;${entities(product.type === 'variation' ? this.catalog.variationTitle(product) : product.name)}&quot;`;
      if (!this.catalog.inStock(product)) {
        if (!outOfStock.includes(name)) outOfStock.push(name);
      } else if (product.stock !== null && !product.backorders && product.stock < (inCart.get(product.id) ?? 0)) {
        if (!short.includes(name)) short.push(name);
      }
    }
    const join = (names: string[]) => (names.length > 1 ? `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}` : names[0]);
    const errors: { code: string; message: string }[] = [];
    if (outOfStock.length) {
      errors.push({
        code: 'woocommerce_rest_product_out_of_stock',
        message:
          outOfStock.length > 1
            ? `${join(outOfStock)} are out of stock and cannot be purchased. Please remove them from your cart.`
            : `${outOfStock[0]} is out of stock and cannot be purchased. Please remove it from your cart.`,
      });
    }
    if (short.length) {
      errors.push({
        code: 'woocommerce_rest_product_partially_out_of_stock',
        message:
          short.length > 1
            ? `There are not enough ${join(short)} in stock. Please reduce the quantities in your cart.`
            : `There is not enough ${short[0]} in stock. Please reduce the quantity in your cart.`,
      });
    }
    return errors;
  }

  /** The errors[] of a session's cart, for the checkout that must refuse such a cart. */
  cartErrors(s: CartSession): { code: string; message: string }[] {
    const lines = s.items
      .map((line) => ({ line, product: this.catalog.byId.get(line.id) }))
      .filter((x): x is { line: CartLine; product: SeedProduct } => !!x.product);
    return this.lineErrors(lines);
  }

  cartObject(s: CartSession, base: string): Record<string, any> {
    const seed = this.catalog.seed;
    const money = currencyFields(seed.currency);
    const country = this.destinationCountry(s);
    const tax = this.taxRate(country);
    // Shipping and fees are entered without tax in every WooCommerce shop; item prices may include it.
    const taxOf = (minor: number) => (tax ? roundMinor((minor * tax.rate) / 100) : 0);
    const inclusive = seed.pricesIncludeTax;
    const lineTax = (amountAsEntered: number) =>
      !tax ? 0 : inclusive ? this.inclusiveTax(amountAsEntered, tax.rate) : taxOf(amountAsEntered);
    const errors: { code: string; message: string }[] = [];

    const lines = s.items
      .map((line) => ({ line, product: this.catalog.byId.get(line.id) }))
      .filter((x): x is { line: CartLine; product: SeedProduct } => !!x.product);
    errors.push(...this.lineErrors(lines));
    // `subtotal` and `discount` are amounts as entered (with tax where prices include it).
    const priced = lines.map(({ line, product }) => {
      const unit = this.unitPrice(product, line.quantity);
      const subtotal = unit * line.quantity;
      return { line, product, unit, subtotal, discount: 0 };
    });
    const itemsSubtotal = priced.reduce((sum, l) => sum + l.subtotal, 0);
    errors.push(...this.revalidateCoupons(s, itemsSubtotal));

    const couponTotals: { code: string; type: string; discount: number; discountTax: number }[] = [];
    for (const code of s.coupons) {
      const coupon = seed.coupons.find((c) => c.code === code)!;
      let given = 0;
      if (coupon.discountType === 'percent') {
        for (const l of priced) {
          const off = Math.min(l.subtotal - l.discount, roundMinor((l.subtotal * coupon.amount) / 100));
          l.discount += off;
          given += off;
        }
      } else {
        const remaining = priced.reduce((sum, l) => sum + l.subtotal - l.discount, 0);
        let left = Math.min(coupon.amount, remaining);
        priced.forEach((l, i) => {
          const share =
            i === priced.length - 1 ? left : Math.min(left, roundMinor(((l.subtotal - l.discount) / Math.max(remaining, 1)) * coupon.amount));
          l.discount += share;
          left -= share;
          given += share;
        });
      }
      // A coupon's amount is taken off prices as entered; its totals are without tax, with the tax beside.
      const givenTax = inclusive ? lineTax(given) : taxOf(given);
      couponTotals.push({ code, type: coupon.discountType, discount: inclusive ? given - givenTax : given, discountTax: givenTax });
    }

    // Line totals as WooCommerce's cart sends them: always without tax, the tax beside.
    const taxed = priced.map((l) => {
      const after = l.subtotal - l.discount;
      const subtotalTax = lineTax(l.subtotal);
      const totalTax = lineTax(after);
      return {
        ...l,
        lineSubtotal: inclusive ? l.subtotal - subtotalTax : l.subtotal,
        lineSubtotalTax: subtotalTax,
        lineTotal: inclusive ? after - totalTax : after,
        lineTotalTax: totalTax,
      };
    });

    const items = taxed.map(({ line, product, unit, lineSubtotal, lineSubtotalTax, lineTotal, lineTotalTax }) => {
      const parent = product.type === 'variation' ? this.catalog.byId.get(product.parent) : undefined;
      const prices = this.catalog.unitPrices(product);
      return {
        key: line.key,
        parent_item_key: null,
        id: product.id,
        type: product.type,
        quantity: line.quantity,
        quantity_limits: {
          minimum: 1,
          maximum: Math.min(9999, Math.max(1, this.catalog.maxQuantity(product))),
          multiple_of: 1,
          editable: !product.soldIndividually,
        },
        name: product.name,
        short_description: (product.shortDescription || parent?.shortDescription || '').split(SITE_PLACEHOLDER).join(base),
        description: product.description.split(SITE_PLACEHOLDER).join(base),
        sku: product.sku,
        low_stock_remaining: this.catalog.lowStockRemaining(product),
        backorders_allowed: product.backorders,
        show_backorder_badge: product.backorders && product.stock !== null && product.stock < line.quantity,
        sold_individually: product.soldIndividually,
        permalink: this.catalog.permalink(product, base),
        images: this.catalog.images(product, base),
        variation: line.variation.map((v) => ({ raw_attribute: v.raw, attribute: v.label, value: v.name })),
        item_data: [],
        prices: {
          price: amount(unit),
          regular_price: amount(prices.regular),
          sale_price: amount(Math.min(unit, prices.sale)),
          price_range: null,
          ...money,
          raw_prices: {
            precision: 6,
            price: amount(unit * 10_000),
            regular_price: amount(prices.regular * 10_000),
            sale_price: amount(Math.min(unit, prices.sale) * 10_000),
          },
        },
        totals: {
          line_subtotal: amount(lineSubtotal),
          line_subtotal_tax: amount(lineSubtotalTax),
          line_total: amount(lineTotal),
          line_total_tax: amount(lineTotalTax),
          ...money,
        },
        catalog_visibility: 'visible',
        has_cart_item_data: false,
        extensions: {},
      };
    });

    // Shipping: one package per warehouse, rates from the destination's zone.
    const zone = this.zoneFor(country);
    const shippable = priced.filter((l) => !l.product.virtual);
    const groups: (typeof priced)[] = [];
    for (const warehouse of ['main', 'outdoor'] as const) {
      const members = shippable.filter((l) => l.product.warehouse === warehouse);
      if (members.length) groups.push(members);
    }
    const destination = {
      address_1: s.shipping.address_1,
      address_2: s.shipping.address_2,
      city: s.shipping.city,
      state: s.shipping.state,
      postcode: s.shipping.postcode,
      country: s.shipping.country,
    };
    let shippingTotal = 0;
    let shippingTax = 0;
    const subPackages: Record<string, unknown>[] = [];
    const packages = groups.map((members, index) => {
      const withTax = members.reduce((sum, l) => sum + l.subtotal + (inclusive ? 0 : taxOf(l.subtotal)), 0);
      const offered = zone.rates.filter((r) => this.rateOffered(r, withTax));
      const rateId = (r: SeedRate) => `${r.methodId}:${r.instanceId}`;
      const chosen = offered.find((r) => rateId(r) === s.rates[String(index)]) ?? offered[0];
      const subRates: Record<string, unknown>[] = [];
      const rates = offered.map((r) => {
        const id = rateId(r);
        const option = r.subShipping?.options.find((o) => o.id === s.subShipping[`${index}|${id}`]);
        const price = r.price + (option?.cost ?? 0);
        if (r === chosen) {
          shippingTotal += price;
          shippingTax += taxOf(price);
        }
        if (r.subShipping) {
          subRates.push({
            rate_id: id,
            heading: r.subShipping.heading,
            required: r.subShipping.required,
            selected: option?.id ?? '',
            options: r.subShipping.options.map((o) => ({
              id: o.id,
              label: o.label,
              description: o.description ?? '',
              cost_text: o.cost ? `+${formatMoney(o.cost, this.catalog.seed.currency)}` : '',
            })),
          });
        }
        return {
          rate_id: id,
          name: r.name,
          description: r.description,
          delivery_time: r.deliveryTime,
          price: amount(price),
          taxes: amount(taxOf(price)),
          instance_id: r.instanceId,
          method_id: r.methodId,
          meta_data: [
            { key: 'Items', value: members.map((l) => `${l.product.name} &times; ${l.line.quantity}`).join(', ') },
          ],
          selected: r === chosen,
          ...money,
        };
      });
      if (subRates.length) subPackages.push({ package_id: index, rates: subRates });
      return {
        package_id: index,
        name: `Shipment ${index + 1}`,
        destination,
        items: members.map((l) => ({ key: l.line.key, name: l.product.name, quantity: l.line.quantity })),
        shipping_rates: rates,
      };
    });

    const needsShipping = shippable.length > 0;
    const itemsTotal = taxed.reduce((sum, l) => sum + l.lineSubtotal, 0);
    const itemsTax = taxed.reduce((sum, l) => sum + l.lineSubtotalTax, 0);
    const linesTotal = taxed.reduce((sum, l) => sum + l.lineTotal, 0);
    const linesTax = taxed.reduce((sum, l) => sum + l.lineTotalTax, 0);
    const methods: string[] = PAYMENT_METHODS.filter((m) => m !== 'cod' || (needsShipping && seed.codCountries.includes(country)));
    // A fee the shop adds once cash on delivery is the chosen method, taxed like shipping.
    const fees =
      seed.codFee && s.paymentMethod === 'cod' && methods.includes('cod') && priced.length
        ? [{ key: 'cash-on-delivery-fee', name: seed.codFee.name, total: seed.codFee.amount, tax: taxOf(seed.codFee.amount) }]
        : [];
    const feesTotal = fees.reduce((sum, f) => sum + f.total, 0);
    const feesTax = fees.reduce((sum, f) => sum + f.tax, 0);
    const totalTax = linesTax + shippingTax + feesTax;
    const totalPrice = linesTotal + linesTax + shippingTotal + shippingTax + feesTotal + feesTax;

    return {
      items,
      coupons: couponTotals.map((c) => ({
        code: c.code,
        discount_type: c.type,
        is_removable: true,
        totals: { total_discount: amount(c.discount), total_discount_tax: amount(c.discountTax), ...money },
      })),
      fees: fees.map((f) => ({
        key: f.key,
        name: f.name,
        totals: { total: amount(f.total), total_tax: amount(f.tax), ...money },
      })),
      totals: {
        total_items: amount(itemsTotal),
        total_items_tax: amount(itemsTax),
        total_fees: amount(feesTotal),
        total_fees_tax: amount(feesTax),
        total_discount: amount(itemsTotal - linesTotal),
        total_discount_tax: amount(itemsTax - linesTax),
        total_shipping: needsShipping ? amount(shippingTotal) : null,
        total_shipping_tax: needsShipping ? amount(shippingTax) : null,
        total_price: amount(totalPrice),
        total_tax: amount(totalTax),
        tax_lines: tax && totalTax > 0 ? [{ name: tax.name, price: amount(totalTax), rate: `${tax.rate}%` }] : [],
        ...money,
      },
      shipping_address: { ...s.shipping },
      billing_address: { ...s.billing },
      needs_payment: totalPrice > 0,
      needs_shipping: needsShipping,
      payment_requirements: ['products'],
      has_calculated_shipping: needsShipping,
      shipping_rates: packages,
      items_count: s.items.reduce((sum, l) => sum + l.quantity, 0),
      items_weight: priced.reduce((sum, l) => sum + l.product.weight * l.line.quantity, 0),
      cross_sells: [],
      errors,
      payment_methods: methods,
      extensions: { [SUB_NS]: { packages: subPackages } },
    };
  }

  // ---- changes ----

  lineKey(id: number, variation: CartLine['variation']): string {
    const data = variation.map((v) => `${v.raw}=${v.value}`).sort().join('&');
    return createHash('md5').update(`${id}|${data}`).digest('hex');
  }

  /** Reads `variation: [{attribute, value}]` and finds the variation and the values it needs. */
  resolveVariation(p: SeedProduct, input: unknown): { product: SeedProduct; variation: CartLine['variation'] } {
    const parent = p.type === 'variation' ? this.catalog.byId.get(p.parent)! : p;
    if (input !== undefined && input !== null && !Array.isArray(input) && typeof input !== 'object') {
      throw invalidParam('variation', 'variation is not of type array.');
    }
    const entries = (Array.isArray(input) ? input : input ? Object.values(input as object) : []) as unknown[];
    const given = new Map<string, string>();
    for (const entry of entries) {
      if (!entry || typeof entry !== 'object') throw invalidParam('variation', 'variation[0] is not of type object.');
      const { attribute, value } = entry as { attribute?: unknown; value?: unknown };
      if (typeof attribute !== 'string' || (typeof value !== 'string' && typeof value !== 'number')) {
        throw invalidParam('variation', 'variation[0][attribute] and [value] must be texts.');
      }
      given.set(attribute.trim().toLowerCase().replace(/^attribute_/, ''), String(value));
    }
    const chosen: CartLine['variation'] = [];
    for (const attr of parent.attributes) {
      const key = this.catalog.attributeKey(attr);
      const text =
        given.get(key.toLowerCase()) ?? given.get(attr.name.toLowerCase()) ?? given.get(attr.taxonomy?.replace(/^pa_/, '') ?? '\0');
      const fixed = p.type === 'variation' ? p.variationOf[attr.name] : undefined;
      if (text === undefined || text === '') {
        if (fixed) {
          const term = attr.terms.find((t) => t.slug === fixed)!;
          chosen.push({ raw: `attribute_${key}`, label: attr.name, value: term.slug, name: term.name });
          continue;
        }
        throw new HttpError(
          400,
          'woocommerce_rest_missing_variation_data',
          `Missing variation data for variable product. ${attr.name} is a required field`,
        );
      }
      const term = attr.terms.find((t) => t.slug === text) ?? attr.terms.find((t) => t.name.toLowerCase() === text.toLowerCase());
      if (!term) {
        throw new HttpError(
          400,
          'woocommerce_rest_invalid_variation_data',
          `Invalid value posted for ${attr.name}. Allowed values: ${attr.terms.map((t) => t.slug).join(', ')}`,
        );
      }
      chosen.push({ raw: `attribute_${key}`, label: attr.name, value: term.slug, name: term.name });
    }
    const matches = (v: SeedProduct) =>
      parent.attributes.every((attr, i) => {
        const wanted = v.variationOf[attr.name];
        return wanted === null || wanted === undefined || wanted === chosen[i].value;
      });
    const product = p.type === 'variation' ? (matches(p) ? p : undefined) : this.catalog.variationsOf(parent).find(matches);
    if (!product) throw new HttpError(400, 'woocommerce_rest_variation_id_from_variation_data', 'No matching variation found.');
    return { product, variation: chosen };
  }

  checkStock(p: SeedProduct, quantity: number) {
    const name = entities(p.type === 'variation' ? this.catalog.variationTitle(p) : p.name);
    if (!this.catalog.inStock(p)) {
      throw new HttpError(
        400,
        'woocommerce_rest_product_out_of_stock',
        `You cannot add &quot;${name}&quot; to the cart because the product is out of stock.`,
      );
    }
    if (p.stock !== null && !p.backorders && quantity > p.stock) {
      throw new HttpError(
        400,
        'woocommerce_rest_product_partially_out_of_stock',
        `You cannot add that amount of &quot;${name}&quot; to the cart because there is not enough stock (${p.stock} remaining).`,
      );
    }
    if (quantity > 9999) {
      throw new HttpError(400, 'invalid_quantity', `The maximum quantity of &quot;${name}&quot; allowed in the cart is 9999`);
    }
  }

  addItem(s: CartSession, body: Record<string, unknown> | null): string {
    if (body && 'key' in body) throw new HttpError(400, 'woocommerce_rest_cart_item_exists', 'Cannot create an existing cart item.');
    const id = bodyInt(body, 'id');
    if (id === undefined) throw missingParam('id');
    const quantity = bodyInt(body, 'quantity') ?? 1;
    const p = this.catalog.byId.get(id);
    if (!p) throw new HttpError(400, 'woocommerce_rest_cart_invalid_product', 'This product cannot be added to the cart.');
    const name = entities(p.name);
    if (quantity <= 0) {
      throw new HttpError(
        400,
        'woocommerce_rest_product_invalid_quantity',
        `You cannot add &quot;${name}&quot; with a quantity less than or equal to 0 to the cart.`,
      );
    }
    if (p.type === 'external' || p.type === 'grouped') {
      throw new HttpError(400, 'woocommerce_rest_product_not_purchasable', `&quot;${name}&quot; is not available for purchase.`);
    }
    const { product, variation } =
      p.type === 'variable' || p.type === 'variation' ? this.resolveVariation(p, body?.variation) : { product: p, variation: [] };
    if (!this.catalog.purchasable(product)) {
      throw new HttpError(400, 'woocommerce_rest_product_not_purchasable', `&quot;${name}&quot; is not available for purchase.`);
    }
    const key = this.lineKey(product.id, variation);
    const existing = s.items.find((l) => l.key === key);
    if (existing && product.soldIndividually) {
      throw new HttpError(400, 'readonly_quantity', `The quantity of &quot;${name}&quot; cannot be changed`);
    }
    const wanted = product.soldIndividually ? 1 : quantity + (existing?.quantity ?? 0);
    // Other lines of the same variation-less stock (e.g. an "any colour" variation) share its stock.
    const elsewhere = s.items.filter((l) => l.id === product.id && l.key !== key).reduce((sum, l) => sum + l.quantity, 0);
    this.checkStock(product, wanted + elsewhere);
    if (existing) existing.quantity = wanted;
    else s.items.push({ key, id: product.id, quantity: wanted, variation });
    return key;
  }

  private line(s: CartSession, body: Record<string, unknown> | null, missingMessage: string): CartLine {
    const key = bodyText(body, 'key');
    if (key === undefined) throw missingParam('key');
    const line = s.items.find((l) => l.key === key);
    if (!line) throw new HttpError(409, 'woocommerce_rest_cart_invalid_key', missingMessage);
    return line;
  }

  updateItem(s: CartSession, body: Record<string, unknown> | null) {
    const line = this.line(s, body, 'Cart item does not exist.');
    const quantity = bodyInt(body, 'quantity');
    if (quantity === undefined) throw missingParam('quantity');
    const p = this.catalog.byId.get(line.id)!;
    const name = entities(p.name);
    if (p.soldIndividually && quantity !== line.quantity) {
      throw new HttpError(400, 'readonly_quantity', `The quantity of &quot;${name}&quot; cannot be changed`);
    }
    if (quantity < 1) {
      throw new HttpError(400, 'invalid_quantity', `The minimum quantity of &quot;${name}&quot; allowed in the cart is 1`);
    }
    const max = Math.min(9999, this.catalog.maxQuantity(p));
    if (quantity > max) {
      throw new HttpError(400, 'invalid_quantity', `The maximum quantity of &quot;${name}&quot; allowed in the cart is ${max}`);
    }
    line.quantity = quantity;
  }

  removeItem(s: CartSession, body: Record<string, unknown> | null) {
    const line = this.line(s, body, 'Cart item no longer exists or is invalid.');
    s.items = s.items.filter((l) => l !== line);
  }

  applyCoupon(s: CartSession, body: Record<string, unknown> | null) {
    const typed = bodyText(body, 'code')?.trim();
    if (typed === undefined || typed === '') throw missingParam('code');
    const code = typed.toLowerCase();
    const coupon = this.catalog.seed.coupons.find((c) => c.code === code);
    if (!coupon) {
      // The typed code is echoed back, so markup in it is escaped as WooCommerce escapes it.
      const shown = typed.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
      throw new HttpError(400, 'woocommerce_rest_cart_coupon_error', `"${shown}" is an invalid coupon code.`);
    }
    if (s.coupons.includes(code)) {
      throw new HttpError(400, 'woocommerce_rest_cart_coupon_error', `Coupon code "${code}" has already been applied.`);
    }
    const exclusive = s.coupons.find((c) => this.catalog.seed.coupons.find((x) => x.code === c)?.individualUse);
    if (exclusive) {
      throw new HttpError(
        400,
        'woocommerce_rest_cart_coupon_error',
        `"${exclusive}" has already been applied and cannot be used in conjunction with other coupons.`,
      );
    }
    const subtotal = s.items.reduce((sum, l) => {
      const p = this.catalog.byId.get(l.id);
      return p ? sum + this.unitPrice(p, l.quantity) * l.quantity : sum;
    }, 0);
    const problem = this.couponProblem(code, subtotal);
    if (problem) throw new HttpError(400, 'woocommerce_rest_cart_coupon_error', problem);
    // An individual-use coupon replaces the others, as WooCommerce does.
    s.coupons = coupon.individualUse ? [code] : [...s.coupons, code];
  }

  removeCoupon(s: CartSession, body: Record<string, unknown> | null) {
    const typed = bodyText(body, 'code')?.trim();
    if (typed === undefined || typed === '') throw missingParam('code');
    const code = typed.toLowerCase();
    if (!this.catalog.seed.coupons.some((c) => c.code === code)) {
      throw new HttpError(400, 'woocommerce_rest_cart_coupon_error', 'Invalid coupon code.');
    }
    if (!s.coupons.includes(code)) {
      throw new HttpError(
        409,
        'woocommerce_rest_cart_coupon_invalid_code',
        'Coupon cannot be removed because it is not already applied to the cart.',
      );
    }
    s.coupons = s.coupons.filter((c) => c !== code);
  }

  /** Both addresses checked; when both are wrong, the refusal names both, as WordPress does. */
  addresses(s: CartSession, body: Record<string, unknown> | null): { billing: Address; shipping: Address } {
    const refused: HttpError[] = [];
    const read = (field: string, stored: Address, value: unknown, withEmail: boolean) => {
      try {
        return updateAddress(field, stored, value, withEmail);
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        refused.push(error);
        return stored;
      }
    };
    const billing = read('billing_address', s.billing, body?.billing_address, true);
    const shipping = read('shipping_address', s.shipping, body?.shipping_address, false);
    if (refused.length === 1) throw refused[0];
    if (refused.length > 1) {
      const merge = (key: 'params' | 'details') => Object.assign({}, ...refused.map((e) => e.data[key] as object));
      throw new HttpError(400, 'rest_invalid_param', 'Invalid parameter(s): billing_address, shipping_address', {
        params: merge('params'),
        details: merge('details'),
      });
    }
    return { billing, shipping };
  }

  updateCustomer(s: CartSession, body: Record<string, unknown> | null) {
    const { billing, shipping } = this.addresses(s, body);
    s.billing = billing;
    s.shipping = shipping;
  }

  selectShippingRate(s: CartSession, body: Record<string, unknown> | null, base: string) {
    const rateId = bodyText(body, 'rate_id');
    if (rateId === undefined || rateId === '') throw missingParam('rate_id');
    const packageText = bodyText(body, 'package_id');
    const cart = this.cartObject(s, base);
    const packages = (cart.shipping_rates as { package_id: number; shipping_rates: { rate_id: string }[] }[]).filter(
      (p) => packageText === undefined || packageText === '' || String(p.package_id) === packageText.trim(),
    );
    if (packageText !== undefined && packageText !== '' && !packages.length) {
      throw invalidParam('package_id', 'No shipping package with this id is in the cart.');
    }
    const offering = packages.filter((p) => p.shipping_rates.some((r) => r.rate_id === rateId));
    if (!offering.length) {
      throw new HttpError(400, 'woocommerce_rest_cart_invalid_shipping_rate', 'This shipping rate is not available for your cart.');
    }
    for (const p of offering) s.rates[String(p.package_id)] = rateId;
  }

  extensions(s: CartSession, body: Record<string, unknown> | null) {
    const namespace = bodyText(body, 'namespace');
    if (namespace === undefined || namespace === '') throw missingParam('namespace');
    if (namespace !== SUB_NS) {
      throw new HttpError(
        400,
        'woocommerce_rest_cart_extensions_error',
        `There is no such namespace registered: ${namespace.replace(/[<>&"]/g, '')}.`,
      );
    }
    const data = body?.data;
    if (!data || typeof data !== 'object' || Array.isArray(data)) throw invalidParam('data', 'data is not of type object.');
    const d = data as Record<string, unknown>;
    const packageId = d.package_id;
    const rateId = d.rate_id;
    const optionId = d.option_id ?? '';
    if ((typeof packageId !== 'string' && typeof packageId !== 'number') || typeof rateId !== 'string' || typeof optionId !== 'string') {
      throw new HttpError(400, 'woocommerce_rest_cart_extensions_error', 'Choose a package, a shipping rate and an option.');
    }
    const zone = this.zoneFor(this.destinationCountry(s));
    const rate = zone.rates.find((r) => `${r.methodId}:${r.instanceId}` === rateId && r.subShipping);
    const packageIndex = Number(packageId);
    const packageCount = new Set(
      s.items
        .map((l) => this.catalog.byId.get(l.id))
        .filter((p): p is SeedProduct => !!p && !p.virtual)
        .map((p) => p.warehouse),
    ).size;
    if (!rate || !Number.isInteger(packageIndex) || packageIndex < 0 || packageIndex >= packageCount) {
      throw new HttpError(400, 'woocommerce_rest_cart_extensions_error', 'This delivery option is not available for your cart.');
    }
    const slot = `${packageIndex}|${rateId}`;
    if (optionId === '') {
      delete s.subShipping[slot];
      return;
    }
    if (!rate.subShipping!.options.some((o) => o.id === optionId)) {
      throw new HttpError(400, 'woocommerce_rest_cart_extensions_error', 'This delivery option is not available for your cart.');
    }
    s.subShipping[slot] = optionId;
  }

  // ---- routes ----

  private headers(s: CartSession | undefined): Record<string, string> {
    const nonce = this.nonceOf(s);
    const headers: Record<string, string> = {
      Nonce: nonce,
      'X-WC-Store-API-Nonce': nonce,
      'Nonce-Timestamp': String(Math.floor(Date.now() / 1000)),
      'User-ID': '0',
      'Cache-Control': 'no-store',
    };
    if (s) {
      headers['Cart-Token'] = s.token;
      headers['Cart-Hash'] = createHash('md5').update(JSON.stringify([s.items, s.coupons, s.rates])).digest('hex');
    }
    return headers;
  }

  /**
   * Wraps a cart route: loads the session of the Cart-Token (or starts a new one), asks for a
   * nonce on changes without a valid token, and puts the cart headers on success and error alike.
   * `change` alters the session (null for reads); `view` shapes the answer from the new cart
   * (the whole cart by default). A session is stored only once a change leaves something in it.
   */
  route(
    change: ((s: CartSession, req: ShopRequest, base: string) => unknown) | null,
    successStatus = 200,
    view?: (cart: Record<string, any>, s: CartSession, req: ShopRequest, changed: unknown) => ShopResponse,
    options: { nonceAlways?: boolean } = {},
  ): (req: ShopRequest) => ShopResponse {
    return (req) => {
      const tokenHeader = req.headers['cart-token'];
      const token = Array.isArray(tokenHeader) ? tokenHeader[0] : tokenHeader;
      const found = this.readSession(token);
      const known = !!found;
      const session = found?.session ?? this.newSession();
      let stored = found?.stored ?? false;
      const base = requestBase(req, this.ctx);
      const snapshot = JSON.stringify(session);
      const saveIfChanged = () => {
        if (JSON.stringify(session) === snapshot) return;
        if (!stored) {
          this.keep(session);
          stored = true;
        }
        this.ctx.save();
      };
      try {
        // The newest Store API asks no nonce of a request with a valid Cart-Token; before 2024 it
        // asked one of every change (nonceWithCartToken).
        const withToken = known && req.method !== 'GET' && req.method !== 'HEAD' && this.ctx.options.nonceWithCartToken;
        if ((change || options.nonceAlways) && !known) this.checkNonce(req, []);
        else if (withToken) this.checkNonce(req, stored ? [session.id, ''] : ['']);
        let changed: unknown;
        if (change) {
          try {
            changed = change(session, req, base);
          } catch (error) {
            // A refused change leaves the cart exactly as it was.
            Object.assign(session, JSON.parse(snapshot));
            throw error;
          }
        }
        const cart = this.cartObject(session, base);
        const answer = view ? view(cart, session, req, changed) : { status: successStatus, body: cart };
        saveIfChanged();
        return { ...answer, headers: { ...answer.headers, ...this.headers(session) } };
      } catch (error) {
        saveIfChanged();
        if (!(error instanceof HttpError)) throw error;
        const data = error.status === 409 ? { ...error.data, cart: this.cartObject(session, base) } : error.data;
        throw new HttpError(error.status, error.code, error.message, data, { ...error.headers, ...this.headers(session) });
      }
    };
  }

  /** `subjects`: whose nonces are accepted besides the guests' (none for a request without a session). */
  checkNonce(req: ShopRequest, subjects: string[]) {
    const nonceHeader = req.headers.nonce ?? req.headers['x-wc-store-api-nonce'];
    const nonce = Array.isArray(nonceHeader) ? nonceHeader[0] : nonceHeader;
    if (!nonce) {
      throw new HttpError(401, 'woocommerce_rest_missing_nonce', 'Missing the Nonce header. This endpoint requires a valid nonce.');
    }
    if (!this.nonceValid(nonce, subjects.length ? subjects : [''])) {
      throw new HttpError(403, 'woocommerce_rest_invalid_nonce', 'Nonce is invalid.');
    }
  }

  /** The contents of a cart as a plain copy, for orders built from it. */
  contentOf(s: CartSession): CartContent {
    const { id: _id, token: _token, expires: _expires, draft: _draft, ...content } = structuredClone(s);
    void [_id, _token, _expires, _draft];
    return content;
  }

  private asSession(content: CartContent): CartSession {
    return { id: '', token: '', expires: 0, ...structuredClone(content) };
  }

  /**
   * A cart made from requested lines and coupon codes by the cart's own rules: lines as
   * add-item takes them, codes de-duplicated without regard to case and applied as
   * apply-coupon applies them (a code the cart refuses is left out, as the cart leaves it out).
   */
  build(lines: { id: number; quantity: number; variation: { attribute: string; value: string }[] }[], codes: string[]): CartContent {
    const s = this.newSession();
    for (const line of lines) this.addItem(s, { id: line.id, quantity: line.quantity, variation: line.variation });
    const seen = new Set<string>();
    for (const code of codes) {
      const key = code.trim().toLowerCase();
      if (!key || seen.has(key)) continue;
      seen.add(key);
      try {
        this.applyCoupon(s, { code: key });
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
      }
    }
    return this.contentOf(s);
  }

  access(): CartAccess {
    const base = () => this.ctx.baseUrl();
    return {
      cartOf: (token) => {
        const s = this.sessionOf(token);
        return s ? this.cartObject(s, base()) : undefined;
      },
      contentOf: (token) => {
        const s = this.sessionOf(token);
        return s ? this.contentOf(s) : undefined;
      },
      build: (lines, codes) => this.build(lines, codes),
      price: (content) => this.cartObject(this.asSession(content), base()),
      withAddress: (content, address) => {
        const s = this.asSession(content);
        const { billing, shipping } = this.addresses(s, { billing_address: address, shipping_address: address });
        s.billing = billing;
        s.shipping = shipping;
        return this.contentOf(s);
      },
      chooseRate: (content, rateId) => {
        const s = this.asSession(content);
        const cart = this.cartObject(s, base());
        const packages = cart.shipping_rates as { package_id: number; shipping_rates: { rate_id: string }[] }[];
        const offered = packages.every((p) => p.shipping_rates.some((r) => r.rate_id === rateId));
        if (offered) for (const p of packages) s.rates[String(p.package_id)] = rateId;
        return offered ? this.contentOf(s) : undefined;
      },
      chooseSubShipping: (content, choices) => {
        const s = this.asSession(content);
        for (const c of choices) {
          try {
            this.extensions(s, { namespace: SUB_NS, data: { package_id: c.package_id ?? 0, rate_id: c.rate_id, option_id: c.option_id } });
          } catch (error) {
            if (!(error instanceof HttpError)) throw error;
          }
        }
        return this.contentOf(s);
      },
      emptyCart: (token) => {
        const s = this.sessionOf(token);
        if (!s || !s.items.length) return;
        s.items = [];
        s.coupons = [];
        s.rates = {};
        s.subShipping = {};
        this.ctx.save();
      },
    };
  }
}

/** The cart line of a key in an answer, or the Store API's refusal for an unknown key. */
function itemOf(cart: Record<string, any>, key: string): Record<string, any> {
  const item = (cart.items as { key: string }[]).find((i) => i.key === key);
  if (!item) throw new HttpError(409, 'woocommerce_rest_cart_invalid_key', 'Cart item does not exist.');
  return item;
}

function couponOf(cart: Record<string, any>, code: string): Record<string, any> {
  const coupon = (cart.coupons as { code: string }[]).find((c) => c.code === code.trim().toLowerCase());
  if (!coupon) throw new HttpError(404, 'woocommerce_rest_cart_coupon_invalid_code', 'Coupon does not exist in the cart.');
  return coupon;
}

export function registerCartRoutes(router: Router<ShopContext>, carts: Carts) {
  const at = (route: string) => `${STORE_BASE}/cart${route}`;
  router.get(at(''), carts.route(null));
  router.post(at('/add-item'), carts.route((s, req) => carts.addItem(s, req.body), 201));
  router.post(at('/update-item'), carts.route((s, req) => carts.updateItem(s, req.body)));
  router.post(at('/remove-item'), carts.route((s, req) => carts.removeItem(s, req.body)));
  router.post(at('/apply-coupon'), carts.route((s, req) => carts.applyCoupon(s, req.body)));
  router.post(at('/remove-coupon'), carts.route((s, req) => carts.removeCoupon(s, req.body)));
  router.post(at('/update-customer'), carts.route((s, req) => carts.updateCustomer(s, req.body)));
  router.post(at('/select-shipping-rate'), carts.route((s, req, base) => carts.selectShippingRate(s, req.body, base)));
  router.post(at('/extensions'), carts.route((s, req) => carts.extensions(s, req.body)));

  // The older item and coupon collections, which the Store API still answers.
  router.get(at('/items'), carts.route(null, 200, (cart) => ({ status: 200, body: cart.items })));
  router.post(
    at('/items'),
    carts.route((s, req) => carts.addItem(s, req.body), 201, (cart, _s, _req, key) => ({ status: 201, body: itemOf(cart, String(key)) })),
  );
  router.delete(
    at('/items'),
    carts.route((s) => {
      s.items = [];
      s.rates = {};
      s.subShipping = {};
    }, 200, () => ({ status: 200, body: [] })),
  );
  router.get(at('/items/:key'), carts.route(null, 200, (cart, _s, req) => ({ status: 200, body: itemOf(cart, req.params.key) })));
  router.put(
    at('/items/:key'),
    carts.route(
      (s, req) => {
        if (req.body?.quantity !== undefined) carts.updateItem(s, { ...req.body, key: req.params.key });
        else if (!s.items.some((l) => l.key === req.params.key)) throw new HttpError(409, 'woocommerce_rest_cart_invalid_key', 'Cart item does not exist.');
      },
      200,
      (cart, _s, req) => ({ status: 200, body: itemOf(cart, req.params.key) }),
    ),
  );
  router.delete(
    at('/items/:key'),
    carts.route((s, req) => carts.removeItem(s, { key: req.params.key }), 204, () => ({ status: 204 })),
  );
  router.get(at('/coupons'), carts.route(null, 200, (cart) => ({ status: 200, body: cart.coupons })));
  router.post(
    at('/coupons'),
    carts.route((s, req) => carts.applyCoupon(s, req.body), 201, (cart, _s, req) => ({
      status: 201,
      body: couponOf(cart, String(req.body?.code ?? '')),
    })),
  );
  router.delete(at('/coupons'), carts.route((s) => void (s.coupons = []), 200, () => ({ status: 200, body: [] })));
  router.get(at('/coupons/:code'), carts.route(null, 200, (cart, _s, req) => ({ status: 200, body: couponOf(cart, req.params.code) })));
  router.delete(
    at('/coupons/:code'),
    carts.route(
      (s, req) => {
        const code = req.params.code.trim().toLowerCase();
        if (!s.coupons.includes(code)) throw new HttpError(404, 'woocommerce_rest_cart_coupon_invalid_code', 'Coupon does not exist in the cart.');
        s.coupons = s.coupons.filter((c) => c !== code);
      },
      204,
      () => ({ status: 204 }),
    ),
  );
}
