// The local preview server of `npm start -- --shop`: the app's web build at "/", everything else
// forwarded to one shop, so that the browser sees a single origin and the shop needs no CORS setup.
// Nothing passing through is stored: bodies are held in memory only while they are rewritten, and
// the log names routes, never queries, bodies, cookies or tokens.
import { createReadStream, readdirSync, statSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import type { ShopAddress } from './address';
import {
  isRewritable,
  type Origins,
  requestHeadersForShop,
  responseHeadersForBrowser,
  rewriteLocalAddresses,
  rewriteShopAddresses,
  routeOf,
} from './rewrite';

const PLUGIN_API = '/wp-json/qelm/v1';
/**
 * Where the app's own screens have their addresses in the web build (the route table's APP_PATH):
 * a reload or a shared address there must get the app, not a page of the shop.
 */
export const APP_PREFIX = '/app';
/** Larger answers than this are passed on as they are instead of being held to be rewritten. */
const MAX_REWRITE_BYTES = 16 * 1024 * 1024;
/** Form posts are rewritten (their hidden fields carry local addresses) up to this size. */
const MAX_FORM_BYTES = 1024 * 1024;

export interface ProxyOptions {
  shop: ShopAddress;
  host: string;
  port: number;
  /** The app's web build, served at "/". */
  staticDir?: string;
  /** A draft configuration document served in place of the shop's own, read at each request. */
  configDocument?: () => unknown;
  /** Called once per plugin route that the shop does not know (WordPress's rest_no_route). */
  onMissingPluginRoute?: (route: string) => void;
  /** Where failures to reach the shop are told; console.warn by default. */
  warn?: (line: string) => void;
  /** How long the shop may take to start answering, in milliseconds. */
  timeoutMs?: number;
}

export interface RunningProxy {
  url: string;
  port: number;
  missingPluginRoutes(): string[];
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The files of the build by their address, read once: anything not among them goes to the shop. */
function listBuild(root: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile())
        files.set('/' + path.relative(root, full).split(path.sep).join('/'), full);
    }
  };
  walk(root);
  return files;
}

function decode(body: Buffer, encoding: string | undefined): Buffer {
  switch ((encoding ?? '').trim().toLowerCase()) {
    case '':
    case 'identity':
      return body;
    case 'gzip':
    case 'x-gzip':
      return zlib.gunzipSync(body);
    case 'br':
      return zlib.brotliDecompressSync(body);
    case 'deflate':
      try {
        return zlib.inflateSync(body);
      } catch {
        return zlib.inflateRawSync(body);
      }
    default:
      throw new Error(`unknown content encoding ${encoding}`);
  }
}

function readAll(stream: NodeJS.ReadableStream, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    stream.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    stream.on('end', () => resolve(size <= limit ? Buffer.concat(chunks) : null));
    stream.on('error', reject);
  });
}

function isNoRoute(status: number, body: string): boolean {
  if (status !== 404) return false;
  try {
    const parsed = JSON.parse(body) as { code?: unknown };
    return parsed?.code === 'rest_no_route';
  } catch {
    // A page instead of JSON: the REST API does not know the namespace at all.
    return true;
  }
}

function sendJsonError(res: ServerResponse, status: number, code: string, message: string) {
  if (res.headersSent || res.destroyed) {
    res.destroy();
    return;
  }
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify({ code, message, data: { status } }));
}

export async function startShopProxy(options: ProxyOptions): Promise<RunningProxy> {
  const { shop } = options;
  const warn = options.warn ?? ((line: string) => console.warn(line));
  const timeoutMs = options.timeoutMs ?? 60_000;
  const build = options.staticDir ? listBuild(options.staticDir) : new Map<string, string>();
  const secure = shop.origin.protocol === 'https:';
  const agent = secure ? new https.Agent({ keepAlive: true }) : new http.Agent({ keepAlive: true });
  const missing = new Set<string>();
  const sockets = new Set<Socket>();
  let origins: Origins;

  function serveBuild(req: IncomingMessage, res: ServerResponse, file: string) {
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const size = statSync(file).size;
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': String(size),
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  }

  function buildFileFor(target: URL): string | undefined {
    // The app lives at "/" and below APP_PREFIX; "/?wc-ajax=…" and other queries on "/" are the shop's.
    if ((target.pathname === '/' || target.pathname === '/index.html') && target.search === '') {
      return build.get('/index.html');
    }
    if (target.pathname === APP_PREFIX || target.pathname.startsWith(`${APP_PREFIX}/`)) {
      return build.get(target.pathname) ?? build.get('/index.html');
    }
    return target.search === '' ? build.get(target.pathname) : undefined;
  }

  function noteMissing(pathName: string, method: string) {
    const route = `${method} ${routeOf(pathName)}`;
    if (missing.has(route)) return;
    missing.add(route);
    options.onMissingPluginRoute?.(route);
  }

  async function forward(req: IncomingMessage, res: ServerResponse, rawPath: string) {
    const method = (req.method ?? 'GET').toUpperCase();
    // The path is put after the shop's origin as text, never resolved as an address: "//other.host/"
    // cannot turn into another origin this way.
    const upstreamPath = rewriteLocalAddresses(rawPath, origins);
    const target = new URL(shop.origin.origin + upstreamPath);
    if (target.origin !== shop.origin.origin) {
      sendJsonError(res, 400, 'proxy_refused', 'This server forwards requests to the shop only.');
      return;
    }
    const headers = requestHeadersForShop(req.headers, origins);
    const contentType = String(req.headers['content-type'] ?? '').toLowerCase();
    const declared = Number(req.headers['content-length'] ?? NaN);
    let body: Buffer | null = null;
    if (
      contentType.startsWith('application/x-www-form-urlencoded') &&
      !(declared > MAX_FORM_BYTES)
    ) {
      const raw = await readAll(req, MAX_FORM_BYTES);
      if (raw === null) {
        sendJsonError(res, 413, 'proxy_body_too_large', 'The form is too large.');
        return;
      }
      body = Buffer.from(rewriteLocalAddresses(raw.toString('utf8'), origins), 'utf8');
      headers['content-length'] = String(body.length);
    }

    const upstream = (secure ? https : http).request({
      protocol: shop.origin.protocol,
      hostname: shop.origin.hostname.replace(/^\[|\]$/g, ''),
      port: shop.origin.port || (secure ? 443 : 80),
      method,
      path: target.pathname + target.search,
      headers,
      agent,
      servername: secure ? shop.origin.hostname : undefined,
    });
    upstream.setTimeout(timeoutMs, () =>
      upstream.destroy(Object.assign(new Error('timed out'), { code: 'ETIMEDOUT' })),
    );
    res.on('close', () => {
      if (!res.writableFinished) upstream.destroy();
    });
    upstream.on('error', (error: NodeJS.ErrnoException) => {
      if (res.destroyed) return;
      const reason = error.code ?? error.message;
      warn(`shop: ${method} ${routeOf(target.pathname)} failed: ${reason}`);
      sendJsonError(
        res,
        error.code === 'ETIMEDOUT' ? 504 : 502,
        'proxy_shop_unreachable',
        `The shop at ${shop.base} did not answer (${reason}).`,
      );
    });
    upstream.on('response', (answer) => {
      void respond(req, res, answer, method, target).catch((error: Error) => {
        warn(`shop: ${method} ${routeOf(target.pathname)}: ${error.message}`);
        sendJsonError(
          res,
          502,
          'proxy_bad_answer',
          'The shop sent an answer that could not be read.',
        );
      });
    });
    if (body) upstream.end(body);
    else req.pipe(upstream);
  }

  async function respond(
    req: IncomingMessage,
    res: ServerResponse,
    answer: IncomingMessage,
    method: string,
    target: URL,
  ) {
    const status = answer.statusCode ?? 502;
    const isPlugin = target.pathname.startsWith(shop.basePath + PLUGIN_API);
    const declared = Number(answer.headers['content-length'] ?? NaN);
    const rewrite =
      method !== 'HEAD' &&
      status !== 204 &&
      status !== 304 &&
      isRewritable(answer.headers['content-type']) &&
      !(declared > MAX_REWRITE_BYTES);
    if (!rewrite) {
      if (isPlugin && status === 404) noteMissing(target.pathname, method);
      res.writeHead(
        status,
        answer.statusMessage,
        responseHeadersForBrowser(answer.headers, origins, false),
      );
      answer.pipe(res);
      return;
    }
    const raw = await readAll(answer, MAX_REWRITE_BYTES);
    if (raw === null) throw new Error('the answer is too large to pass on');
    const text = decode(raw, answer.headers['content-encoding'] as string | undefined).toString(
      'utf8',
    );
    if (isPlugin && isNoRoute(status, text)) noteMissing(target.pathname, method);
    const out = Buffer.from(rewriteShopAddresses(text, origins), 'utf8');
    const headers = responseHeadersForBrowser(answer.headers, origins, true);
    headers['content-length'] = String(out.length);
    if (res.destroyed) return;
    res.writeHead(status, answer.statusMessage, headers);
    res.end(out);
  }

  const server = http.createServer((req, res) => {
    const rawPath = req.url ?? '/';
    // Only paths: an absolute address ("GET http://other.host/") would make this an open proxy.
    if (!rawPath.startsWith('/')) {
      sendJsonError(res, 400, 'proxy_refused', 'This server forwards requests to the shop only.');
      req.resume();
      return;
    }
    let target: URL;
    try {
      target = new URL(rawPath, 'http://local.invalid');
    } catch {
      sendJsonError(res, 400, 'proxy_bad_request', 'Malformed request address.');
      req.resume();
      return;
    }
    if (
      options.configDocument &&
      req.method === 'GET' &&
      target.pathname === `${shop.basePath}${PLUGIN_API}/config`
    ) {
      req.resume();
      const body = Buffer.from(
        rewriteShopAddresses(JSON.stringify(options.configDocument()), origins),
        'utf8',
      );
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': String(body.length),
        'Cache-Control': 'no-store',
      });
      res.end(body);
      return;
    }
    const file = req.method === 'GET' || req.method === 'HEAD' ? buildFileFor(target) : undefined;
    if (file) {
      req.resume();
      serveBuild(req, res, file);
      return;
    }
    forward(req, res, rawPath).catch((error: Error) => {
      warn(`shop: ${req.method} ${routeOf(target.pathname)}: ${error.message}`);
      sendJsonError(res, 502, 'proxy_failed', 'The request could not be passed to the shop.');
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const host =
    options.host === '0.0.0.0' || options.host === '::'
      ? '127.0.0.1'
      : options.host.includes(':')
        ? `[${options.host}]`
        : options.host;
  const url = `http://${host}:${port}`;
  origins = { shop: shop.origin, local: new URL(url) };

  return {
    url,
    port,
    missingPluginRoutes: () => [...missing],
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
        for (const socket of sockets) socket.destroy();
        agent.destroy();
      }),
  };
}
