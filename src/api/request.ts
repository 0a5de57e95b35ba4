// The one way the app talks to the shop: adds the tokens, the time-out and the cache rules, and turns
// every failure into an ApiError whose message can be shown as it is.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureDelete, secureGet, secureSet } from '@/platform/secureStore';
import { SITE_URL } from '@/config/build';

import { decodeEntities, stripHtml } from './format';

export const NETWORK_MESSAGE = 'Can\u2019t reach the store. Check your internet connection and try again.';
export const FALLBACK_MESSAGE = 'Something went wrong. Try again.';

const CART_TOKEN_KEY = 'qelm_cart_token_v2';
const LEGACY_CART_TOKEN_KEY = 'qelm_cart_token';
const AUTH_TOKEN_KEY = 'qelm_auth_token';

export const DEFAULT_TIMEOUT = 20000;

export let STORE_API = '';
export let PLUGIN_API = '';

/**
 * Points the client at a shop. The build's address is used at load; tests that run their own shop
 * (to switch faults on or read its request log) point the client at it with this.
 */
export function configureBase(siteUrl: string): void {
  const base = siteUrl.replace(/\/+$/, '');
  STORE_API = `${base}/wp-json/wc/store/v1`;
  PLUGIN_API = `${base}/wp-json/qelm/v1`;
}

configureBase(SITE_URL);

export class ApiError extends Error {
  status: number;
  code?: string;

  constructor(message: string, status: number, code?: string) {
    super(message);
    // Keeps `instanceof ApiError` true where the class is compiled down to functions.
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.status = status;
    if (code !== undefined) this.code = code;
  }
}

export type ResponseHeaders = { get(name: string): string | null };

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'DELETE';
  /** An object sent as JSON, or a FormData sent as it is (the HTTP client sets its boundary). */
  body?: object | FormData | null;
  /** Store API cart calls: carry the cart token and never come from a cache. */
  cart?: boolean;
  /** Milliseconds until the request is given up as unreachable. */
  timeout?: number;
};

export type ApiResponse<T = unknown> = { data: T | null; headers: ResponseHeaders; status?: number };

let cartToken: string | null = null;
let authToken: string | null = null;

/** Whether a request would be sent as a signed-in shopper. */
export function hasAuthToken(): boolean {
  return !!authToken;
}

/** Whether cart requests would name a cart, or the server is to start a new one. */
export function hasCartToken(): boolean {
  return !!cartToken;
}

function isForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function parseBody(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The ApiError for a non-2xx answer with the parsed body (null when it was empty or not JSON). */
export function errorFromResponse(status: number, body: unknown): ApiError {
  const fields = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const code = typeof fields.code === 'string' && fields.code ? fields.code : undefined;
  const raw = typeof fields.message === 'string' ? fields.message : '';
  // Store API messages carry markup and character references ("&quot;Beanie&quot; is not available").
  const message = decodeEntities(stripHtml(raw)).trim();
  return new ApiError(message || FALLBACK_MESSAGE, status, code);
}

export async function request<T = unknown>(address: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
  const method = options.method ?? 'GET';
  const headers: Record<string, string> = { Accept: 'application/json' };
  let body: BodyInit | undefined;
  if (options.body != null) {
    if (isForm(options.body)) {
      body = options.body;
    } else {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.body);
    }
  }

  let url = address;
  if (options.cart) {
    if (cartToken) headers['Cart-Token'] = cartToken;
    headers['Cache-Control'] = 'no-cache';
    headers.Pragma = 'no-cache';
    // Some hosts cache GET /cart by address despite the headers; a fresh address defeats that.
    if (method === 'GET') url += `${url.includes('?') ? '&' : '?'}_qelm=${Date.now()}`;
  }
  if (authToken) headers['X-QELM-Token'] = authToken;

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeout ?? DEFAULT_TIMEOUT);
  let response: Response;
  try {
    response = await fetch(url, { method, headers, body, signal: controller.signal });
  } catch {
    throw new ApiError(NETWORK_MESSAGE, 0, 'network');
  } finally {
    clearTimeout(timer);
  }

  if (options.cart) {
    // Taken over before the status is looked at: refusals carry the token of the session they used.
    const issued = response.headers.get('Cart-Token');
    if (issued && issued !== cartToken) {
      cartToken = issued;
      AsyncStorage.setItem(CART_TOKEN_KEY, issued).catch(() => {});
    }
  }

  let text: string;
  try {
    text = await response.text();
  } catch {
    // The answer broke off: treating a half-read body as an empty success would hide a failure.
    throw new ApiError(NETWORK_MESSAGE, 0, 'network');
  }
  const data = parseBody(text);
  const status = Number(response.status) || 0;
  if (!(status >= 200 && status <= 299)) throw errorFromResponse(status, data);
  return { data: data as T | null, headers: response.headers, status };
}

/** Restores both tokens at start; a store that cannot be read counts as holding nothing. */
export async function loadTokens(): Promise<{ hasAuth: boolean }> {
  cartToken = await AsyncStorage.getItem(CART_TOKEN_KEY).catch(() => null);
  // Older builds kept the cart token here; it is never read again.
  AsyncStorage.removeItem(LEGACY_CART_TOKEN_KEY).catch(() => {});
  authToken = await secureGet(AUTH_TOKEN_KEY).catch(() => null);
  return { hasAuth: !!authToken };
}

/** Holds and persists the auth token; an empty one signs the phone out. */
export async function setAuthToken(token: string | null | undefined): Promise<void> {
  authToken = token || null;
  // A keystore that refuses the write must not undo a sign-in or sign-out: the token held in memory
  // still applies for this run.
  if (authToken) await secureSet(AUTH_TOKEN_KEY, authToken).catch(() => {});
  else await secureDelete(AUTH_TOKEN_KEY).catch(() => {});
}

/** Forgets the cart token so that the next cart request starts a new cart. */
export async function resetCart(): Promise<void> {
  cartToken = null;
  await AsyncStorage.removeItem(CART_TOKEN_KEY).catch(() => {});
}

/** Builds "a=1&b=2" in the object's key order, leaving out absent and empty values. */
export function buildQuery(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** The body when it is a plain object, else null (an HTML page or a list is not an object answer). */
export function asObject<T>(data: unknown): T | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as T) : null;
}

/**
 * For reads that must yield a document: a 2xx answer without one (an empty body, a host's HTML page)
 * would otherwise reach a screen as nothing, so it fails like any unusable answer.
 */
export function requireObject<T>(response: ApiResponse<unknown>): T {
  const value = asObject<T>(response.data);
  if (!value) throw new ApiError(FALLBACK_MESSAGE, response.status ?? 200);
  return value;
}

export function asList<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}
