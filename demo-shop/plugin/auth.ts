// Passwords and sign-in tokens. Passwords are kept as salted scrypt hashes; tokens are random and
// only their sha256 is stored, so neither a data file nor a log can sign anybody in.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { ShopContext } from '../core/context';
import { HttpError, type ShopRequest } from '../core/http';

import { pluginState, type User } from './state';

/** Tokens stop working after this long, even without a sign-out. */
const TOKEN_LIFETIME_MS = 60 * 24 * 3600 * 1000;

export { checkPassword, checkSignIn, hashPassword } from './passwords';

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(ctx: ShopContext, user: User): string {
  const token = randomBytes(32).toString('base64url');
  pluginState(ctx).tokens.push({ hash: digest(token), user_id: user.id, created: Date.now() });
  ctx.save();
  return token;
}

export function tokenOf(req: ShopRequest): string {
  const raw = req.headers['x-qelm-token'];
  const value = Array.isArray(raw) ? raw[0] : raw;
  return typeof value === 'string' ? value.trim() : '';
}

/** The signed-in user of a request, or null for no token, an unknown, revoked or expired one. */
export function currentUser(req: ShopRequest, ctx: ShopContext): User | null {
  const token = tokenOf(req);
  if (!token || token.length > 200) return null;
  const state = pluginState(ctx);
  const hash = digest(token);
  const record = state.tokens.find((t) => t.hash === hash);
  if (!record || Date.now() - record.created > TOKEN_LIFETIME_MS) return null;
  return state.users.find((u) => u.id === record.user_id) ?? null;
}

export function requireUser(req: ShopRequest, ctx: ShopContext): User {
  const user = currentUser(req, ctx);
  if (!user) {
    const message = tokenOf(req)
      ? 'Your session has expired. Please sign in again.'
      : 'You need to sign in first.';
    throw new HttpError(401, 'qelm_not_logged_in', message);
  }
  return user;
}

export function revokeToken(ctx: ShopContext, token: string): void {
  const state = pluginState(ctx);
  const hash = digest(token);
  state.tokens = state.tokens.filter((t) => t.hash !== hash);
  ctx.save();
}

export function revokeAllTokens(ctx: ShopContext, userId: number): void {
  const state = pluginState(ctx);
  state.tokens = state.tokens.filter((t) => t.user_id !== userId);
  ctx.save();
}

/** Compares secrets (order keys) without leaking through timing where the first byte differs. */
export function sameSecret(a: string, b: string): boolean {
  const x = createHash('sha256').update(a).digest();
  const y = createHash('sha256').update(b).digest();
  return timingSafeEqual(x, y) && a === b;
}

// Failed sign-ins per account (or per unknown identifier), kept in memory only: a guard against
// password guessing.
const failures = new WeakMap<ShopContext, Map<string, number[]>>();
const FAILURE_WINDOW_MS = 10 * 60 * 1000;
const MAX_FAILURES = 10;

export function checkThrottle(ctx: ShopContext, identifier: string): void {
  const list = failures.get(ctx)?.get(identifier.toLowerCase()) ?? [];
  const recent = list.filter((t) => Date.now() - t < FAILURE_WINDOW_MS);
  if (recent.length >= MAX_FAILURES) {
    throw new HttpError(
      429,
      'qelm_too_many_attempts',
      'Too many failed sign-in attempts. Please wait a few minutes and try again.',
    );
  }
}

export function noteFailure(ctx: ShopContext, identifier: string): void {
  let map = failures.get(ctx);
  if (!map) failures.set(ctx, (map = new Map()));
  const key = identifier.toLowerCase();
  const list = (map.get(key) ?? []).filter((t) => Date.now() - t < FAILURE_WINDOW_MS);
  list.push(Date.now());
  map.set(key, list);
}

export function clearFailures(ctx: ShopContext, identifier: string): void {
  failures.get(ctx)?.delete(identifier.toLowerCase());
}
