// The wrapper every cart route (and the checkout's) runs in: the session of the Cart-Token or a
// new one, the nonce check, a refused change undone, and the cart headers on every answer.
import { createHash } from 'node:crypto';

import type { ShopContext } from '../core/context';
import { HttpError, type ShopRequest, type ShopResponse } from '../core/http';

import type { CartSessions } from './cartSessions';
import type { CartSession } from './cartTypes';
import { requestBase } from './products';

/** What a cart route needs of the cart. */
export interface CartRouteDeps {
  ctx: ShopContext;
  sessions: CartSessions;
  cartObject(s: CartSession, base: string): Record<string, any>;
}

export type CartChange = (s: CartSession, req: ShopRequest, base: string) => unknown;
export type CartView = (
  cart: Record<string, any>,
  s: CartSession,
  req: ShopRequest,
  changed: unknown,
) => ShopResponse;

function cartHeaders(sessions: CartSessions, s: CartSession | undefined): Record<string, string> {
  const nonce = sessions.nonceOf(s);
  const headers: Record<string, string> = {
    Nonce: nonce,
    'X-WC-Store-API-Nonce': nonce,
    'Nonce-Timestamp': String(Math.floor(Date.now() / 1000)),
    'User-ID': '0',
    'Cache-Control': 'no-store',
  };
  if (s) {
    headers['Cart-Token'] = s.token;
    headers['Cart-Hash'] = createHash('md5')
      .update(JSON.stringify([s.items, s.coupons, s.rates]))
      .digest('hex');
  }
  return headers;
}

/**
 * Wraps a cart route: loads the session of the Cart-Token (or starts a new one), asks for a
 * nonce on changes without a valid token, and puts the cart headers on success and error alike.
 * `change` alters the session (null for reads); `view` shapes the answer from the new cart
 * (the whole cart by default). A session is stored only once a change leaves something in it.
 */
export function cartRoute(
  deps: CartRouteDeps,
  change: CartChange | null,
  successStatus = 200,
  view?: CartView,
  options: { nonceAlways?: boolean } = {},
): (req: ShopRequest) => ShopResponse {
  const { ctx, sessions } = deps;
  return (req) => {
    const tokenHeader = req.headers['cart-token'];
    const token = Array.isArray(tokenHeader) ? tokenHeader[0] : tokenHeader;
    const found = sessions.readSession(token);
    const known = !!found;
    const session = found?.session ?? sessions.newSession();
    let stored = found?.stored ?? false;
    const base = requestBase(req, ctx);
    const snapshot = JSON.stringify(session);
    const saveIfChanged = () => {
      if (JSON.stringify(session) === snapshot) return;
      if (!stored) {
        sessions.keep(session);
        stored = true;
      }
      ctx.save();
    };
    try {
      // The newest Store API asks no nonce of a request with a valid Cart-Token; before 2024 it
      // asked one of every change (nonceWithCartToken).
      const withToken =
        known && req.method !== 'GET' && req.method !== 'HEAD' && ctx.options.nonceWithCartToken;
      if ((change || options.nonceAlways) && !known) sessions.checkNonce(req, []);
      else if (withToken) sessions.checkNonce(req, stored ? [session.id, ''] : ['']);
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
      const cart = deps.cartObject(session, base);
      const answer = view
        ? view(cart, session, req, changed)
        : { status: successStatus, body: cart };
      saveIfChanged();
      return { ...answer, headers: { ...answer.headers, ...cartHeaders(sessions, session) } };
    } catch (error) {
      saveIfChanged();
      if (!(error instanceof HttpError)) throw error;
      const data =
        error.status === 409 ? { ...error.data, cart: deps.cartObject(session, base) } : error.data;
      throw new HttpError(error.status, error.code, error.message, data, {
        ...error.headers,
        ...cartHeaders(sessions, session),
      });
    }
  };
}
