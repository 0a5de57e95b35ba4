// The demo shop's HTTP server: body parsing, CORS, the request log, fault switches, the control
// endpoint, the static web build and dispatch to the Store API, plugin and web routes.
import { randomBytes, timingSafeEqual, createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { Faults, LoggedRequest, ShopContext, ShopOptions } from './core/context';
import { errorBody, HttpError, Router, type ShopRequest, type ShopResponse } from './core/http';
import { StaticFiles } from './core/static';
import {
  cleanFaultPatch,
  dropsAfterApplying,
  FailureCounter,
  failureHtml,
  failureJson,
  faultsApply,
  NO_FAULTS,
  stallAfterHeaders,
} from './faults';
import { localizeError } from './locales';
import { registerPluginRoutes } from './plugin';
import { openDatabase, type Sections } from './storage/database';
import { createStoreApi } from './store-api';
import { registerWebRoutes } from './web';

export const MAX_BODY_BYTES = 1024 * 1024;
/** Multipart uploads (receipts, avatars) may be larger; the routes that take them check their own limit. */
export const MAX_UPLOAD_BYTES = 12 * 1024 * 1024;
const MAX_LOG = 5000;
/** The products list, whose pages the failProductsPage switch breaks. */
const PRODUCTS_PATH = '/wp-json/wc/store/v1/products';

const ALLOWED_HEADERS = 'Content-Type, Cart-Token, Nonce, X-QELM-Token, Cache-Control, Pragma, Authorization, X-WP-Nonce';
const EXPOSED_HEADERS = 'Cart-Token, Cart-Hash, Nonce, Nonce-Timestamp, X-WP-Total, X-WP-TotalPages, Link';

export { staticFile } from './core/static';

/** Request headers whose values sign somebody in or name their cart: never served back in the clear. */
const SECRET_HEADERS = new Set(['x-qelm-token', 'cart-token', 'nonce', 'x-wc-store-api-nonce', 'authorization', 'cookie', 'x-wp-nonce', 'x-control-secret']);
/** Query parameters that open an order or a checkout for whoever holds them. */
const SECRET_PARAMS = ['key', 'qelm_session', 'password', 'token'];
/** The header that carries the control secret over HTTP. */
export const CONTROL_HEADER = 'X-Control-Secret';

export interface RunningShop {
  url: string;
  port: number;
  ctx: ShopContext;
  /**
   * The secret an HTTP caller of the control endpoint (/__control/...) must send in the
   * X-Control-Secret header; new on every start. Callers holding this handle need none.
   */
  controlSecret: string;
  setFaults(patch: Partial<Faults>): void;
  resetFaults(): void;
  log(): LoggedRequest[];
  clearLog(): void;
  invalidateCartTokens(): void;
  /**
   * Sets a product's (or variation's) stock: a number of units, tracked without backorders from
   * now on (0 = out of stock), or null for its seeded stock again. Carts holding more than there
   * is then carry WooCommerce's errors[], and checkout refuses them.
   */
  setStock(id: number, stock: number | null): void;
  /** Makes every nonce handed out so far stale (as a day passing does). */
  expireNonces(): void;
  /** Serves this configuration document from now on (a draft an owner is editing). */
  setConfig(document: Record<string, unknown>): void;
  close(): Promise<void>;
}

// ---- request bodies ----

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Sets `a[b][]=c` style keys the way PHP parses form fields and query strings. */
function setField(target: Record<string, unknown>, key: string, value: string) {
  const match = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(key);
  const names = match ? [match[1], ...[...match[2].matchAll(/\[([^[\]]*)\]/g)].map((m) => m[1])] : [key];
  if (names.some((n) => UNSAFE_KEYS.has(n))) return;
  let node: Record<string, unknown> | unknown[] = target;
  for (let i = 0; i < names.length; i++) {
    const last = i === names.length - 1;
    const name = names[i];
    const container = node as Record<string, unknown> & unknown[];
    if (Array.isArray(container) && name === '') {
      if (last) container.push(value);
      else {
        const next = names[i + 1] === '' ? [] : {};
        container.push(next);
        node = next;
      }
      continue;
    }
    const slot = name === '' ? String(Object.keys(container).length) : name;
    if (last) {
      container[slot as any] = value;
    } else {
      const existing = container[slot as any];
      if (existing && typeof existing === 'object') node = existing as Record<string, unknown>;
      else {
        const next = names[i + 1] === '' ? [] : {};
        container[slot as any] = next;
        node = next;
      }
    }
  }
}

export function parseFields(params: URLSearchParams): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of params) setField(out, key, value);
  return out;
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new HttpError(413, 'rest_request_too_large', 'The request body is too large.'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new HttpError(413, 'rest_request_too_large', 'The request body is too large.'));
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** JSON or form fields, merged over the query parameters as WordPress merges them. */
function parseBody(
  method: string,
  contentType: string,
  raw: Buffer,
  query: URLSearchParams,
): Record<string, unknown> | null {
  if (method === 'GET' || method === 'HEAD') return null;
  const fromQuery = parseFields(query);
  let fields: Record<string, unknown> = {};
  const text = raw.toString('utf8');
  if (contentType.includes('multipart/form-data')) {
    fields = {};
  } else if (contentType.includes('application/x-www-form-urlencoded')) {
    fields = parseFields(new URLSearchParams(text));
  } else if (text.trim() !== '') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      throw new HttpError(400, 'rest_invalid_json', 'Invalid JSON body passed.', {
        json_error_code: 4,
        json_error_message: (error as Error).message,
      });
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new HttpError(400, 'rest_invalid_json', 'Invalid JSON body passed.', { json_error_code: 4 });
    }
    fields = parsed as Record<string, unknown>;
  }
  const merged = { ...fromQuery, ...fields };
  return Object.keys(merged).length || raw.length ? merged : null;
}

// ---- the server ----

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

function lowerHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * The request log as the control endpoint serves it: secrets are replaced by a short
 * fingerprint, so requests can still be told apart without anybody being able to use them.
 */
export function redactedLog(log: LoggedRequest[]): LoggedRequest[] {
  return log.map((entry) => {
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(entry.headers)) {
      headers[key] = SECRET_HEADERS.has(key)
        ? `[redacted ${createHash('sha256').update(value).digest('hex').slice(0, 8)}]`
        : value;
    }
    const query = new URLSearchParams(entry.query);
    for (const name of SECRET_PARAMS) if (query.has(name)) query.set(name, 'redacted');
    return { ...entry, headers, query: entry.query && query.toString() };
  });
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

function sameSecret(given: string, secret: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(secret).digest();
  return timingSafeEqual(a, b);
}

/** `extend` adds routes after the shop's own, for tests that need a route of their own. */
export async function createShop(
  options: ShopOptions,
  extend?: (router: Router<ShopContext>) => void,
): Promise<RunningShop> {
  // Refused before anything listens: a file the shop cannot use stops the start with a message.
  const database = openDatabase(options.dataFile);
  const data: Record<string, any> = { ...database.load() };
  let listeningUrl = '';
  const faults: Faults = { ...NO_FAULTS };
  const log: LoggedRequest[] = [];
  const failures = new FailureCounter();
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let closing = false;
  /** The database is closed: nothing is committed any more. */
  let closed = false;
  const controlSecret = randomBytes(24).toString('base64url');
  const statics = options.staticDir ? new StaticFiles(options.staticDir) : null;
  let siteUrl = '';
  let allowedOrigins = new Set<string>();

  // Set by ctx.save(): something changed that the next commit writes.
  let changed = false;

  const ctx: ShopContext = {
    options,
    faults,
    baseUrl: () => siteUrl || listeningUrl,
    catalog: undefined as unknown as ShopContext['catalog'],
    carts: undefined as unknown as ShopContext['carts'],
    data,
    save: () => {
      changed = true;
    },
    log,
    invalidateCartTokens: () => storeApi.invalidateCartTokens(),
  };

  const router = new Router<ShopContext>();
  const storeApi = createStoreApi(router, ctx);
  ctx.catalog = storeApi.catalog;
  ctx.carts = storeApi.carts;
  registerPluginRoutes(router);
  registerWebRoutes(router);
  extend?.(router);

  /**
   * Writes what changed in one transaction. When that fails the records go back to what the
   * database holds, so the shop never goes on from a change it could not keep; false then.
   */
  function commit(): boolean {
    changed = false;
    try {
      database.commit(data as Sections);
      return true;
    } catch (error) {
      console.error('demo shop: a change could not be saved and is undone:', error);
      const stored = database.load();
      for (const name of ['plugin', 'carts', 'stock'] as const) {
        if (stored[name] === undefined) delete data[name];
        else data[name] = stored[name];
      }
      storeApi.restoreStock(stored.stock);
      return false;
    }
  }
  // What the modules set up on their first start (the cart secret, the demo account), and every
  // stock level, so that an undone change always has levels to go back to.
  data.stock ??= storeApi.stockLevels();
  if (!commit()) {
    database.close();
    throw new Error('demo shop: the database cannot be written');
  }

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  function send(req: IncomingMessage, res: ServerResponse, response: ShopResponse, cors: Record<string, string>) {
    if (res.headersSent || res.destroyed) return;
    const headers: Record<string, string> = { ...cors, ...response.headers };
    // What a cache or proxy in front of a shop may do to the API's answers.
    if ((options.stripPagingHeaders || faults.stripPagingHeaders) && (req.url ?? '').startsWith('/wp-json/')) {
      for (const name of Object.keys(headers)) if (/^x-wp-total(pages)?$/i.test(name)) delete headers[name];
    }
    if (cors.Vary && response.headers?.Vary) headers.Vary = `${cors.Vary}, ${response.headers.Vary}`;
    let body: Buffer | string | undefined;
    if (response.status === 204 || response.body === undefined || response.body === null) {
      body = undefined;
    } else if (Buffer.isBuffer(response.body)) {
      body = response.body;
    } else if (typeof response.body === 'string') {
      body = response.body;
      if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'text/html; charset=utf-8';
      }
    } else {
      body = JSON.stringify(response.body);
      headers['Content-Type'] = 'application/json; charset=UTF-8';
    }
    res.writeHead(response.status, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  function errorResponse(error: unknown): ShopResponse {
    if (error instanceof HttpError) {
      return {
        status: error.status,
        headers: error.headers,
        body: errorBody(
          error.status,
          error.code,
          localizeError(error.message, options.locale),
          error.data,
        ),
      };
    }
    console.error('demo shop: handler failed:', error);
    return { status: 500, body: errorBody(500, 'internal_server_error', 'Internal server error.') };
  }

  async function control(req: IncomingMessage, pathName: string): Promise<ShopResponse> {
    if (!isLoopback(req.socket.remoteAddress)) {
      throw new HttpError(403, 'rest_forbidden', 'The control endpoint answers local requests only.');
    }
    // A page of another site in the same browser must not reach it, whatever it sends.
    const origin = req.headers.origin;
    const site = String(req.headers['sec-fetch-site'] ?? '');
    if ((origin && origin !== originOf(ctx.baseUrl()) && origin !== originOf(listeningUrl)) || site === 'cross-site' || site === 'same-site') {
      throw new HttpError(403, 'rest_forbidden', 'The control endpoint refuses requests from web pages of other sites.');
    }
    const given = req.headers[CONTROL_HEADER.toLowerCase()];
    if (typeof given !== 'string' || !sameSecret(given, controlSecret)) {
      throw new HttpError(401, 'rest_forbidden', `The control endpoint needs the ${CONTROL_HEADER} header with the secret the shop printed when it started.`);
    }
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
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new HttpError(400, 'rest_invalid_param', 'id must be a product id.');
      if (stock !== null && (typeof stock !== 'number' || !Number.isInteger(stock) || stock < 0)) {
        throw new HttpError(400, 'rest_invalid_param', 'stock must be a whole number of units (0 or more), or null for not tracked.');
      }
      storeApi.setStock(id, stock as number | null);
      return { status: 200, body: { id, stock } };
    }
    if (method === 'GET' && pathName === '/__control/log') return { status: 200, body: redactedLog(log) };
    if (method === 'DELETE' && pathName === '/__control/log') {
      log.length = 0;
      return { status: 204 };
    }
    throw new HttpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
  }

  /** After a request: commits a change (every request but a read may make one); false when it failed. */
  function settle(method: string): boolean {
    if (closed || (!changed && (method === 'GET' || method === 'HEAD'))) return true;
    return commit();
  }

  const unsaved = () =>
    new HttpError(503, 'demo_shop_not_saved', 'The change could not be saved, so nothing was changed. Please try again.');

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const method = (req.method ?? 'GET').toUpperCase();
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://shop.invalid');
    } catch {
      send(req, res, { status: 400, body: errorBody(400, 'rest_invalid_url', 'Malformed request address.') }, {});
      return;
    }
    const pathName = url.pathname;
    const origin = req.headers.origin;
    const isControl = pathName.startsWith('/__control/');
    // Only the app's own pages (and configured origins) may read answers with credentials; the
    // control endpoint answers no cross-origin caller at all.
    const cors: Record<string, string> =
      origin && !isControl && allowedOrigins.has(origin)
      ? {
          'Access-Control-Allow-Origin': origin,
          'Access-Control-Allow-Credentials': 'true',
          'Access-Control-Expose-Headers': EXPOSED_HEADERS,
          Vary: 'Origin',
        }
      : origin ? { Vary: 'Origin' } : {};

    if (!isControl) {
      const entry: LoggedRequest = {
        method,
        path: pathName,
        query: url.search.replace(/^\?/, ''),
        headers: lowerHeaders(req),
        startedAt: Date.now(),
      };
      if (log.length >= MAX_LOG) log.shift();
      log.push(entry);
      res.on('finish', () => {
        entry.finishedAt = Date.now();
        entry.status = res.statusCode;
      });
    }

    if (method === 'OPTIONS') {
      send(
        req,
        res,
        {
          status: 204,
          headers: {
            'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
            'Access-Control-Allow-Headers': ALLOWED_HEADERS,
            'Access-Control-Max-Age': '600',
          },
        },
        cors,
      );
      return;
    }

    if (isControl) {
      let response: ShopResponse;
      try {
        response = await control(req, pathName);
      } catch (error) {
        response = errorResponse(error);
      }
      if (!settle(method)) response = errorResponse(unsaved());
      send(req, res, response, cors);
      return;
    }

    const api = pathName.startsWith('/wp-json/');
    if (api && faultsApply(faults, pathName)) {
      const delay = options.latencyMs + faults.latencyMs;
      if (delay > 0) await sleep(delay);
      if (closing) return;
      if (faults.drop) {
        req.socket.destroy();
        return;
      }
      // A stalled request keeps its connection open until close() destroys it.
      if (faults.stall) return;
      if (faults.stallAfterHeaders) return stallAfterHeaders(res, cors);
      if (failures.next(faults.failureRate)) {
        req.resume();
        send(
          req,
          res,
          faults.htmlErrors
            ? { status: 500, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: failureHtml() }
            : { status: 500, body: failureJson() },
          cors,
        );
        return;
      }
    } else if (api && options.latencyMs > 0) {
      await sleep(options.latencyMs);
      if (closing) return;
    }
    if (api && faults.failProductsPage > 0 && method === 'GET' && pathName.replace(/\/+$/, '') === PRODUCTS_PATH) {
      const page = Number(url.searchParams.get('page') ?? '1');
      if (page === faults.failProductsPage) {
        req.resume();
        send(req, res, { status: 500, body: failureJson() }, cors);
        return;
      }
    }

    if (statics && !api && (method === 'GET' || method === 'HEAD')) {
      const file = await statics.read(pathName, req.headers);
      if (file) {
        send(req, res, file, cors);
        return;
      }
    }

    const found = router.match(method, pathName);
    if (found && 'handler' in found) {
      let response: ShopResponse;
      try {
        const contentType = String(req.headers['content-type'] ?? '').toLowerCase();
        const limit =
          found.options.maxBodyBytes ?? (contentType.includes('multipart/form-data') ? MAX_UPLOAD_BYTES : MAX_BODY_BYTES);
        const raw = await readBody(req, limit);
        const shopReq: ShopRequest = {
          method,
          path: pathName,
          query: url.searchParams,
          headers: req.headers,
          body: parseBody(method, contentType, raw, url.searchParams),
          raw,
          params: found.params,
          loopback: isLoopback(req.socket.remoteAddress),
        };
        response = await found.handler(shopReq, ctx);
      } catch (error) {
        response = errorResponse(error);
        if (error instanceof HttpError && error.status === 413) {
          response.headers = { ...response.headers, Connection: 'close' };
        }
      }
      // Committed before anything is answered: a change the shop confirms is on disk.
      if (!settle(method)) response = errorResponse(unsaved());
      else if (api && faultsApply(faults, pathName) && dropsAfterApplying(faults, method)) {
        req.socket.destroy();
        return;
      }
      if (closing) return;
      send(req, res, response, cors);
      return;
    }

    req.resume();
    if (statics && !api && (method === 'GET' || method === 'HEAD')) {
      // The web build routes in the browser: unknown pages get its index.
      const index = await statics.read('/index.html', req.headers);
      if (index) {
        send(req, res, index, cors);
        return;
      }
    }
    send(
      req,
      res,
      { status: 404, body: errorBody(404, 'rest_no_route', 'No route was found matching the URL and request method.') },
      cors,
    );
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error('demo shop: request failed:', error);
      if (!res.headersSent && !res.destroyed) {
        res.writeHead(500, { 'Content-Type': 'application/json; charset=UTF-8' });
        res.end(JSON.stringify(errorBody(500, 'internal_server_error', 'Internal server error.')));
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  }).catch((error: unknown) => {
    database.close();
    throw error;
  });
  const address = server.address() as AddressInfo;
  // A shop listening on every interface is still reached locally through the loopback address.
  const host =
    options.host === '0.0.0.0' ? '127.0.0.1' : options.host === '::' ? '[::1]' : options.host.includes(':') ? `[${options.host}]` : options.host;
  listeningUrl = `http://${host}:${address.port}`;
  siteUrl = (options.siteUrl ?? '').replace(/\/+$/, '');
  allowedOrigins = new Set(
    [
      listeningUrl,
      siteUrl,
      // The app's own web pages while it is developed with the Expo web server.
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      ...(options.allowedOrigins ?? []),
    ]
      .map(originOf)
      .filter(Boolean),
  );

  return {
    url: listeningUrl,
    port: address.port,
    ctx,
    controlSecret,
    setFaults: (patch) => {
      Object.assign(faults, cleanFaultPatch(patch));
    },
    resetFaults: () => {
      Object.assign(faults, NO_FAULTS);
    },
    log: () => log,
    clearLog: () => {
      log.length = 0;
    },
    invalidateCartTokens: () => ctx.invalidateCartTokens(),
    setStock: (id, stock) => storeApi.setStock(id, stock),
    expireNonces: () => storeApi.expireNonces(),
    setConfig: (document) => {
      options.configDocument = document;
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (!closed) commit();
        closing = true;
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => {
          closed = true;
          database.close();
          resolve();
        });
        // Stalled and kept-alive connections would hold close() open forever.
        server.closeAllConnections();
        for (const socket of sockets) socket.destroy();
      }),
  };
}
