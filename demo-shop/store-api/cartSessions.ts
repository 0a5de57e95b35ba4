// Cart sessions behind Cart-Token: signed tokens, the sessions the shop keeps, and the nonces
// that changes without a valid token must carry.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { ShopContext } from '../core/context';
import { HttpError, type ShopRequest } from '../core/http';

import { emptyAddress } from './addresses';
import type { CartSession } from './cartTypes';

const TOKEN_LIFETIME_S = 48 * 3600;
const NONCE_WINDOW_S = 12 * 3600;

interface CartStore {
  secret: string;
  sessions: Record<string, CartSession>;
  /** Raised to make every nonce handed out so far stale. */
  nonceEpoch?: number;
}

function b64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

export class CartSessions {
  constructor(private readonly ctx: ShopContext) {
    const stored = ctx.data.carts as Partial<CartStore> | undefined;
    if (
      !stored ||
      typeof stored.secret !== 'string' ||
      typeof stored.sessions !== 'object' ||
      !stored.sessions
    ) {
      ctx.data.carts = {
        secret: randomBytes(32).toString('hex'),
        sessions: {},
      } satisfies CartStore;
    }
  }

  private get store(): CartStore {
    return this.ctx.data.carts as CartStore;
  }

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
  readSession(token: string | undefined): { session: CartSession; stored: boolean } | undefined {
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
  newSession(): CartSession {
    const id = `t_${randomBytes(12).toString('hex')}`;
    const expires = Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S;
    return this.blankSession(id, this.issueToken(id, expires), expires);
  }

  keep(session: CartSession) {
    this.prune();
    this.store.sessions[session.id] = session;
  }

  private prune() {
    const now = Date.now() / 1000;
    for (const [id, s] of Object.entries(this.store.sessions))
      if (s.expires < now) delete this.store.sessions[id];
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
    return createHmac('sha256', this.store.secret)
      .update(`nonce|${epoch}|${bucket}|${subject}`)
      .digest('hex')
      .slice(0, 10);
  }

  /** The nonce a cart answer hands out for a session (stored ones have their own). */
  nonceOf(s: CartSession | undefined): string {
    return this.nonce(s && this.isStored(s) ? s.id : '');
  }

  /** The nonce of the session a Cart-Token names, or the guests' one. */
  nonceForToken(token: string | undefined): string {
    return this.nonceOf(this.readSession(token)?.session);
  }

  isStored(s: CartSession): boolean {
    return (
      Object.prototype.hasOwnProperty.call(this.store.sessions, s.id) &&
      this.store.sessions[s.id] === s
    );
  }

  /** Valid for this window and the one before, as WordPress nonces are (12 to 24 hours). */
  private nonceValid(value: string, subjects: string[]): boolean {
    return subjects.some(
      (subject) => value === this.nonce(subject, 0) || value === this.nonce(subject, 1),
    );
  }

  expireNonces() {
    this.store.nonceEpoch = (this.store.nonceEpoch ?? 0) + 1;
    this.ctx.save();
  }

  invalidateAll() {
    this.ctx.data.carts = {
      secret: randomBytes(32).toString('hex'),
      sessions: {},
    } satisfies CartStore;
    this.ctx.save();
  }

  /** `subjects`: whose nonces are accepted besides the guests' (none for a request without a session). */
  checkNonce(req: ShopRequest, subjects: string[]) {
    const nonceHeader = req.headers.nonce ?? req.headers['x-wc-store-api-nonce'];
    const nonce = Array.isArray(nonceHeader) ? nonceHeader[0] : nonceHeader;
    if (!nonce) {
      throw new HttpError(
        401,
        'woocommerce_rest_missing_nonce',
        'Missing the Nonce header. This endpoint requires a valid nonce.',
      );
    }
    if (!this.nonceValid(nonce, subjects.length ? subjects : [''])) {
      throw new HttpError(403, 'woocommerce_rest_invalid_nonce', 'Nonce is invalid.');
    }
  }
}
