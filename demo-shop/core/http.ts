// The demo shop's tiny HTTP layer: a router over node:http with the WordPress REST error shape.
import type { IncomingHttpHeaders } from 'node:http';

export interface ShopRequest {
  method: string;
  /** Path without the query string, e.g. "/wp-json/wc/store/v1/products/12". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body (or form fields), merged over nothing; null when the body was empty. */
  body: Record<string, unknown> | null;
  /** The raw body, for multipart uploads. */
  raw: Buffer;
  /** Values of ":name" segments of the matched route. */
  params: Record<string, string>;
  /** True when the peer is on the loopback interface. */
  loopback: boolean;
}

export interface ShopResponse {
  status: number;
  headers?: Record<string, string>;
  /** Objects and arrays are sent as JSON, strings as they are (HTML pages), Buffers as bytes. */
  body?: unknown;
}

export type Handler<C> = (req: ShopRequest, ctx: C) => ShopResponse | Promise<ShopResponse>;

/** Thrown by handlers to answer with the API's error shape. */
export class HttpError extends Error {
  constructor(
    public status: number,
    public code: string,
    message: string,
    public data: Record<string, unknown> = {},
    public headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function json(
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): ShopResponse {
  return { status, body, headers };
}

export function html(
  status: number,
  page: string,
  headers: Record<string, string> = {},
): ShopResponse {
  return {
    status,
    body: page,
    headers: { 'Content-Type': 'text/html; charset=utf-8', ...headers },
  };
}

/** The WordPress REST error body: {code, message, data: {status, ...}}. */
export function errorBody(
  status: number,
  code: string,
  message: string,
  data: Record<string, unknown> = {},
) {
  return { code, message, data: { status, ...data } };
}

export interface RouteOptions {
  /** Largest request body this route accepts, in bytes (the server's default is 1 MB). */
  maxBodyBytes?: number;
}

interface Route<C> {
  method: string;
  parts: string[];
  handler: Handler<C>;
  options: RouteOptions;
}

export class Router<C> {
  private routes: Route<C>[] = [];

  add(method: string, pattern: string, handler: Handler<C>, options: RouteOptions = {}): this {
    this.routes.push({ method: method.toUpperCase(), parts: split(pattern), handler, options });
    return this;
  }

  get(pattern: string, handler: Handler<C>, options?: RouteOptions) {
    return this.add('GET', pattern, handler, options);
  }
  post(pattern: string, handler: Handler<C>, options?: RouteOptions) {
    return this.add('POST', pattern, handler, options);
  }
  put(pattern: string, handler: Handler<C>, options?: RouteOptions) {
    return this.add('PUT', pattern, handler, options);
  }
  delete(pattern: string, handler: Handler<C>, options?: RouteOptions) {
    return this.add('DELETE', pattern, handler, options);
  }

  /** Finds the handler for a request; `allowed` lists methods of a path that exists under another method. */
  match(
    method: string,
    path: string,
  ):
    | { handler: Handler<C>; params: Record<string, string>; options: RouteOptions }
    | { allowed: string[] }
    | null {
    const parts = split(path);
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchParts(route.parts, parts);
      if (!params) continue;
      if (route.method === method.toUpperCase())
        return { handler: route.handler, params, options: route.options };
      allowed.push(route.method);
    }
    return allowed.length ? { allowed } : null;
  }
}

function split(path: string): string[] {
  return path.split('/').filter(Boolean);
}

function matchParts(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      let value: string;
      try {
        value = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
      params[p.slice(1)] = value;
    } else if (p !== parts[i]) {
      return null;
    }
  }
  return params;
}

/** Whether a peer address is this machine's loopback. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}
