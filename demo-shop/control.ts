// The control endpoint (/__control/...): fault switches, the request log, stock, cart tokens and
// nonces, for tests and journeys on this machine. Only local callers holding the secret the shop
// printed at its start reach it, and no web page of another site does.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { readBody, MAX_BODY_BYTES } from './core/body';
import type { Faults, LoggedRequest, ShopContext } from './core/context';
import { originOf } from './core/cors';
import { HttpError, isLoopback, type ShopResponse } from './core/http';
import { redactedLog } from './core/requestLog';
import { cleanFaultPatch, NO_FAULTS } from './faults';
import type { StoreApi } from './store-api';

/** The header that carries the control secret over HTTP. */
export const CONTROL_HEADER = 'X-Control-Secret';

export interface ControlDeps {
  ctx: ShopContext;
  faults: Faults;
  log: LoggedRequest[];
  storeApi: StoreApi;
  controlSecret: string;
  /** The address the shop listens on (besides its site address, which ctx knows). */
  listeningUrl(): string;
}

function sameSecret(given: string, secret: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(secret).digest();
  return timingSafeEqual(a, b);
}

/** Refuses a caller that is not local, comes from another site's page or lacks the secret. */
function checkCaller(deps: ControlDeps, req: IncomingMessage) {
  if (!isLoopback(req.socket.remoteAddress)) {
    throw new HttpError(403, 'rest_forbidden', 'The control endpoint answers local requests only.');
  }
  // A page of another site in the same browser must not reach it, whatever it sends.
  const origin = req.headers.origin;
  const site = String(req.headers['sec-fetch-site'] ?? '');
  if (
    (origin &&
      origin !== originOf(deps.ctx.baseUrl()) &&
      origin !== originOf(deps.listeningUrl())) ||
    site === 'cross-site' ||
    site === 'same-site'
  ) {
    throw new HttpError(
      403,
      'rest_forbidden',
      'The control endpoint refuses requests from web pages of other sites.',
    );
  }
  const given = req.headers[CONTROL_HEADER.toLowerCase()];
  if (typeof given !== 'string' || !sameSecret(given, deps.controlSecret)) {
    throw new HttpError(
      401,
      'rest_forbidden',
      `The control endpoint needs the ${CONTROL_HEADER} header with the secret the shop printed when it started.`,
    );
  }
}

/** Answers a control request, or throws the refusal. */
export async function control(
  deps: ControlDeps,
  req: IncomingMessage,
  pathName: string,
): Promise<ShopResponse> {
  checkCaller(deps, req);
  const { ctx, faults, log, storeApi } = deps;
  const method = req.method ?? 'GET';
  if (method === 'POST' && pathName === '/__control/faults') {
    const raw = await readBody(req, MAX_BODY_BYTES);
    let patch: Partial<Faults>;
    try {
      patch = cleanFaultPatch(JSON.parse(raw.toString('utf8') || '{}'));
    } catch (error) {
      throw new HttpError(400, 'rest_invalid_param', (error as Error).message);
    }
    Object.assign(faults, patch);
    return { status: 200, body: { ...faults } };
  }
  if (method === 'POST' && pathName === '/__control/reset') {
    Object.assign(faults, NO_FAULTS);
    return { status: 200, body: { ...faults } };
  }
  if (method === 'POST' && pathName === '/__control/invalidate-cart-tokens') {
    ctx.invalidateCartTokens();
    return { status: 200, body: { invalidated: true } };
  }
  if (method === 'POST' && pathName === '/__control/expire-nonces') {
    storeApi.expireNonces();
    return { status: 200, body: { expired: true } };
  }
  if (method === 'POST' && pathName === '/__control/stock') {
    const raw = await readBody(req, MAX_BODY_BYTES);
    let input: unknown;
    try {
      input = JSON.parse(raw.toString('utf8') || '{}');
    } catch {
      throw new HttpError(400, 'rest_invalid_json', 'Invalid JSON body passed.');
    }
    const { id, stock } = (input ?? {}) as { id?: unknown; stock?: unknown };
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new HttpError(400, 'rest_invalid_param', 'id must be a product id.');
    if (stock !== null && (typeof stock !== 'number' || !Number.isInteger(stock) || stock < 0)) {
      throw new HttpError(
        400,
        'rest_invalid_param',
        'stock must be a whole number of units (0 or more), or null for not tracked.',
      );
    }
    storeApi.setStock(id, stock as number | null);
    return { status: 200, body: { id, stock } };
  }
  if (method === 'GET' && pathName === '/__control/log')
    return { status: 200, body: redactedLog(log) };
  if (method === 'DELETE' && pathName === '/__control/log') {
    log.length = 0;
    return { status: 204 };
  }
  throw new HttpError(
    404,
    'rest_no_route',
    'No route was found matching the URL and request method.',
  );
}
