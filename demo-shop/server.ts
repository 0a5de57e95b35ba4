// The demo shop's HTTP server: its records and their commits, the life of the listening server,
// and the way through every request (log, CORS, control endpoint, fault switches, the static web
// build, then the Store API, plugin and web routes). Bodies, CORS, answers, the request log and
// the control endpoint each live in their own module.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { control } from './control';
import { MAX_BODY_BYTES, MAX_UPLOAD_BYTES, parseBody, readBody } from './core/body';
import type { Faults, LoggedRequest, ShopContext, ShopOptions } from './core/context';
import { allowedOriginsOf, corsHeaders, preflight } from './core/cors';
import {
  errorBody,
  HttpError,
  isLoopback,
  Router,
  type ShopRequest,
  type ShopResponse,
} from './core/http';
import { logRequest } from './core/requestLog';
import { errorResponse, notFound, send as sendAnswer } from './core/respond';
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
import { registerPluginRoutes } from './plugin';
import { openDatabase, type Sections } from './storage/database';
import { createStoreApi } from './store-api';
import { registerWebRoutes } from './web';

/** The products list, whose pages the failProductsPage switch breaks. */
const PRODUCTS_PATH = '/wp-json/wc/store/v1/products';

export { staticFile } from './core/static';
export { CONTROL_HEADER } from './control';
export { MAX_BODY_BYTES, MAX_UPLOAD_BYTES, parseFields } from './core/body';
export { redactedLog } from './core/requestLog';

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

  const send = (
    req: IncomingMessage,
    res: ServerResponse,
    response: ShopResponse,
    cors: Record<string, string>,
  ) =>
    sendAnswer(
      req,
      res,
      response,
      cors,
      !!(options.stripPagingHeaders || faults.stripPagingHeaders),
    );
  const failed = (error: unknown) => errorResponse(error, options.locale);
  const controlDeps = {
    ctx,
    faults,
    log,
    storeApi,
    controlSecret,
    listeningUrl: () => listeningUrl,
  };

  /** After a request: commits a change (every request but a read may make one); false when it failed. */
  function settle(method: string): boolean {
    if (closed || (!changed && (method === 'GET' || method === 'HEAD'))) return true;
    return commit();
  }

  const unsaved = () =>
    new HttpError(
      503,
      'demo_shop_not_saved',
      'The change could not be saved, so nothing was changed. Please try again.',
    );

  async function answerControl(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    pathName: string,
    cors: Record<string, string>,
  ) {
    let response: ShopResponse;
    try {
      response = await control(controlDeps, req, pathName);
    } catch (error) {
      response = failed(error);
    }
    if (!settle(method)) response = failed(unsaved());
    send(req, res, response, cors);
  }

  /**
   * The fault switches and the latency of an API request. True when they took the request over
   * (answered it, dropped it or left it hanging), false when it goes on to its route.
   */
  async function faultsTookOver(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    url: URL,
    cors: Record<string, string>,
  ): Promise<boolean> {
    const pathName = url.pathname;
    if (faultsApply(faults, pathName)) {
      const delay = options.latencyMs + faults.latencyMs;
      if (delay > 0) await sleep(delay);
      if (closing) return true;
      if (faults.drop) {
        req.socket.destroy();
        return true;
      }
      // A stalled request keeps its connection open until close() destroys it.
      if (faults.stall) return true;
      if (faults.stallAfterHeaders) {
        stallAfterHeaders(res, cors);
        return true;
      }
      if (failures.next(faults.failureRate)) {
        req.resume();
        send(
          req,
          res,
          faults.htmlErrors
            ? {
                status: 500,
                headers: { 'Content-Type': 'text/html; charset=utf-8' },
                body: failureHtml(),
              }
            : { status: 500, body: failureJson() },
          cors,
        );
        return true;
      }
    } else if (options.latencyMs > 0) {
      await sleep(options.latencyMs);
      if (closing) return true;
    }
    if (
      faults.failProductsPage > 0 &&
      method === 'GET' &&
      pathName.replace(/\/+$/, '') === PRODUCTS_PATH
    ) {
      const page = Number(url.searchParams.get('page') ?? '1');
      if (page === faults.failProductsPage) {
        req.resume();
        send(req, res, { status: 500, body: failureJson() }, cors);
        return true;
      }
    }
    return false;
  }

  /** Runs a route's handler on the parsed request and commits what it changed before answering. */
  async function answerRoute(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    url: URL,
    found: {
      handler: (req: ShopRequest, ctx: ShopContext) => ShopResponse | Promise<ShopResponse>;
      params: Record<string, string>;
      options: { maxBodyBytes?: number };
    },
    cors: Record<string, string>,
  ) {
    const pathName = url.pathname;
    let response: ShopResponse;
    try {
      const contentType = String(req.headers['content-type'] ?? '').toLowerCase();
      const limit =
        found.options.maxBodyBytes ??
        (contentType.includes('multipart/form-data') ? MAX_UPLOAD_BYTES : MAX_BODY_BYTES);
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
      response = failed(error);
      if (error instanceof HttpError && error.status === 413) {
        response.headers = { ...response.headers, Connection: 'close' };
      }
    }
    // Committed before anything is answered: a change the shop confirms is on disk.
    if (!settle(method)) response = failed(unsaved());
    else if (
      pathName.startsWith('/wp-json/') &&
      faultsApply(faults, pathName) &&
      dropsAfterApplying(faults, method)
    ) {
      req.socket.destroy();
      return;
    }
    if (closing) return;
    send(req, res, response, cors);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const method = (req.method ?? 'GET').toUpperCase();
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://shop.invalid');
    } catch {
      send(
        req,
        res,
        { status: 400, body: errorBody(400, 'rest_invalid_url', 'Malformed request address.') },
        {},
      );
      return;
    }
    const pathName = url.pathname;
    const isControl = pathName.startsWith('/__control/');
    const cors = corsHeaders(req.headers.origin, allowedOrigins, isControl);
    if (!isControl) logRequest(log, req, res, method, url);

    if (method === 'OPTIONS') return send(req, res, preflight(), cors);
    if (isControl) return answerControl(req, res, method, pathName, cors);

    const api = pathName.startsWith('/wp-json/');
    if (api && (await faultsTookOver(req, res, method, url, cors))) return;
    const readsPage = statics && !api && (method === 'GET' || method === 'HEAD');

    if (readsPage) {
      const file = await statics.read(pathName, req.headers);
      if (file) return send(req, res, file, cors);
    }

    const found = router.match(method, pathName);
    if (found && 'handler' in found) return answerRoute(req, res, method, url, found, cors);

    req.resume();
    if (readsPage) {
      // The web build routes in the browser: unknown pages get its index.
      const index = await statics.read('/index.html', req.headers);
      if (index) return send(req, res, index, cors);
    }
    send(req, res, notFound(), cors);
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
    options.host === '0.0.0.0'
      ? '127.0.0.1'
      : options.host === '::'
        ? '[::1]'
        : options.host.includes(':')
          ? `[${options.host}]`
          : options.host;
  listeningUrl = `http://${host}:${address.port}`;
  siteUrl = (options.siteUrl ?? '').replace(/\/+$/, '');
  allowedOrigins = allowedOriginsOf(listeningUrl, siteUrl, options.allowedOrigins);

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
