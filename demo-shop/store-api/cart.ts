// The Store API cart: one object over the cart's parts, which the cart routes, the checkout and
// the plugin (through CartAccess) use. Sessions live in cartSessions.ts, the answer in
// cartObject.ts, each kind of change in its own module; every answer is computed afresh from the
// session and the catalogue.
import type { CartAccess, ShopContext } from '../core/context';
import { HttpError, type ShopRequest, type ShopResponse } from '../core/http';

import { applyCoupon, removeCoupon } from './cartCoupons';
import { addresses, updateCustomer } from './cartCustomer';
import { addItem, removeItem, updateItem } from './cartItems';
import { cartObject } from './cartObject';
import { cartErrors } from './cartPricing';
import { cartRoute, type CartChange, type CartView } from './cartRequest';
import { CartSessions } from './cartSessions';
import { extensions, selectShippingRate } from './cartShipping';
import { SUB_NS, type CartContent, type CartSession } from './cartTypes';
import type { Catalog } from './catalog';

export class Carts {
  readonly sessions: CartSessions;

  constructor(
    readonly ctx: ShopContext,
    private readonly catalog: Catalog,
  ) {
    this.sessions = new CartSessions(ctx);
  }

  sessionOf(token: string | undefined): CartSession | undefined {
    return this.sessions.sessionOf(token);
  }

  /** The nonce of the session a Cart-Token names, or the guests' one. */
  nonceForToken(token: string | undefined): string {
    return this.sessions.nonceForToken(token);
  }

  expireNonces() {
    this.sessions.expireNonces();
  }

  invalidateAll() {
    this.sessions.invalidateAll();
  }

  /** The errors[] of a session's cart, for the checkout that must refuse such a cart. */
  cartErrors(s: CartSession): { code: string; message: string }[] {
    return cartErrors(this.catalog, s);
  }

  cartObject(s: CartSession, base: string): Record<string, any> {
    return cartObject(this.catalog, s, base);
  }

  addItem(s: CartSession, body: Record<string, unknown> | null): string {
    return addItem(this.catalog, s, body);
  }

  updateItem(s: CartSession, body: Record<string, unknown> | null) {
    updateItem(this.catalog, s, body);
  }

  removeItem(s: CartSession, body: Record<string, unknown> | null) {
    removeItem(s, body);
  }

  applyCoupon(s: CartSession, body: Record<string, unknown> | null) {
    applyCoupon(this.catalog, s, body);
  }

  removeCoupon(s: CartSession, body: Record<string, unknown> | null) {
    removeCoupon(this.catalog, s, body);
  }

  /** Both addresses checked; when both are wrong, the refusal names both, as WordPress does. */
  addresses(s: CartSession, body: Record<string, unknown> | null) {
    return addresses(s, body);
  }

  updateCustomer(s: CartSession, body: Record<string, unknown> | null) {
    updateCustomer(s, body);
  }

  selectShippingRate(s: CartSession, body: Record<string, unknown> | null, base: string) {
    selectShippingRate(this.catalog, s, body, base);
  }

  extensions(s: CartSession, body: Record<string, unknown> | null) {
    extensions(this.catalog, s, body);
  }

  /** A cart route (cartRequest.ts): `change` alters the session, `view` shapes the answer. */
  route(
    change: CartChange | null,
    successStatus = 200,
    view?: CartView,
    options: { nonceAlways?: boolean } = {},
  ): (req: ShopRequest) => ShopResponse {
    return cartRoute(this, change, successStatus, view, options);
  }

  /** `subjects`: whose nonces are accepted besides the guests' (none for a request without a session). */
  checkNonce(req: ShopRequest, subjects: string[]) {
    this.sessions.checkNonce(req, subjects);
  }

  /** The contents of a cart as a plain copy, for orders built from it. */
  contentOf(s: CartSession): CartContent {
    const {
      id: _id,
      token: _token,
      expires: _expires,
      draft: _draft,
      ...content
    } = structuredClone(s);
    void [_id, _token, _expires, _draft];
    return content;
  }

  private asSession(content: CartContent): CartSession {
    // Lends a content the shape the pricing and change methods expect. The blank identity is never
    // signed or stored, and the copy keeps those methods from altering the caller's object.
    return { id: '', token: '', expires: 0, ...structuredClone(content) };
  }

  /**
   * A cart made from requested lines and coupon codes by the cart's own rules: lines as
   * add-item takes them, codes de-duplicated without regard to case and applied as
   * apply-coupon applies them (a code the cart refuses is left out, as the cart leaves it out).
   */
  build(
    lines: { id: number; quantity: number; variation: { attribute: string; value: string }[] }[],
    codes: string[],
  ): CartContent {
    const s = this.sessions.newSession();
    for (const line of lines)
      this.addItem(s, { id: line.id, quantity: line.quantity, variation: line.variation });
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
        const { billing, shipping } = this.addresses(s, {
          billing_address: address,
          shipping_address: address,
        });
        s.billing = billing;
        s.shipping = shipping;
        return this.contentOf(s);
      },
      chooseRate: (content, rateId) => {
        const s = this.asSession(content);
        const cart = this.cartObject(s, base());
        const packages = cart.shipping_rates as {
          package_id: number;
          shipping_rates: { rate_id: string }[];
        }[];
        const offered = packages.every((p) => p.shipping_rates.some((r) => r.rate_id === rateId));
        if (offered) for (const p of packages) s.rates[String(p.package_id)] = rateId;
        return offered ? this.contentOf(s) : undefined;
      },
      chooseSubShipping: (content, choices) => {
        const s = this.asSession(content);
        for (const c of choices) {
          try {
            this.extensions(s, {
              namespace: SUB_NS,
              data: { package_id: c.package_id ?? 0, rate_id: c.rate_id, option_id: c.option_id },
            });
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
