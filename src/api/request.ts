// The one way the app talks to the shop: adds the tokens, the time-out and the cache rules, and turns
// every failure into an ApiError whose message can be shown as it is.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SITE_URL } from '@/config/build';
import { logError } from '@/lib/log';
import { STORAGE_KEYS } from '@/lib/storageKeys';
import { secureDelete, secureGet, secureSet } from '@/platform/secureStore';

import { apiBases } from './addresses';
import { decodeEntities, stripHtml } from './format';
import { isCartAnswer, toCart } from './shape';
import type { Cart } from './types';

// The English words of the app's own failures, kept on the error for the log; a screen shows them
// in the shopper's language through errorMessage, which reads the error's `kind`.
export const NETWORK_MESSAGE =
  'Can\u2019t reach the store. Check your internet connection and try again.';
export const FALLBACK_MESSAGE = 'Something went wrong. Try again.';

const CART_TOKEN_KEY = STORAGE_KEYS.cartToken;
const LEGACY_CART_TOKEN_KEY = STORAGE_KEYS.legacyCartToken;
const AUTH_TOKEN_KEY = STORAGE_KEYS.authToken;

export const DEFAULT_TIMEOUT = 20000;

export let STORE_API = '';
export let PLUGIN_API = '';

/**
 * Points the client at a shop. The build's address is used at load; tests that run their own shop
 * (to switch faults on or read its request log) point the client at it with this.
 */
export function configureBase(siteUrl: string): void {
  ({ store: STORE_API, plugin: PLUGIN_API } = apiBases(siteUrl));
}

configureBase(SITE_URL);

/**
 * A failure worded by the app rather than by the shop: no answer (`network`), an answer the app
 * cannot use or a refusal without words (`unusable`), a cart session the shop lost twice
 * (`cartSession`), a cart change whose answer was lost (`unconfirmed`, with the cart as it now is),
 * a receipt the phone could not read (`fileUnreadable`).
 */
export type FailureKind = 'network' | 'unusable' | 'cartSession' | 'unconfirmed' | 'fileUnreadable';

export class ApiError extends Error {
  status: number;
  code?: string;
  /** Set when the message is the app's own words, which the shopper reads in their language. */
  kind?: FailureKind;
  /**
   * The cart as the shop holds it after a failed cart change, when that is known: read again after
   * a change whose answer was lost, or sent along with a refusal (409). Callers show it in place of
   * the cart they had, since the change may have been carried out after all.
   */
  cart?: Cart;

  constructor(message: string, status: number, code?: string, cart?: Cart) {
    super(message);
    // Keeps `instanceof ApiError` true where the class is compiled down to functions.
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.status = status;
    if (code !== undefined) this.code = code;
    if (cart !== undefined) this.cart = cart;
  }
}

/** An ApiError for one of the app's own failures, with its English words as the message. */
export function ownFailure(
  kind: FailureKind,
  message: string,
  status: number,
  code?: string,
  cart?: Cart,
): ApiError {
  const error = new ApiError(message, status, code, cart);
  error.kind = kind;
  return error;
}

/** The failure of a 2xx answer that is not what the read needs (an HTML page, an empty body). */
export function unusableAnswer(status: number | undefined): ApiError {
  return ownFailure('unusable', FALLBACK_MESSAGE, status ?? 200);
}

export type ResponseHeaders = { get(name: string): string | null };

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'DELETE';
  /** An object sent as JSON, or a FormData sent as it is (the HTTP client sets its boundary). */
  body?: object | FormData | null;
  /** Store API cart calls: carry the cart token and never come from a cache. */
  cart?: boolean;
  /** Milliseconds until the request is given up as unreachable: one deadline for headers and body. */
  timeout?: number;
};

export type ApiResponse<T = unknown> = {
  data: T | null;
  headers: ResponseHeaders;
  status?: number;
};

let cartToken: string | null = null;
let authToken: string | null = null;
// The Store API's nonce from the last cart answer. Kept in memory only: it lives for hours, and a
// change made with a valid cart token does not need it, but older shops ask for it on every change.
let nonce: string | null = null;
// Counts the carts this run has named: a cart remembered under one number belongs to that cart only.
let cartSessionNumber = 0;

/** Whether a request would be sent as a signed-in shopper. */
export function hasAuthToken(): boolean {
  return !!authToken;
}

/** Whether cart requests would name a cart, or the server is to start a new one. */
export function hasCartToken(): boolean {
  return !!cartToken;
}

/** Changes whenever the cart token does, so that what is known about one cart is not applied to another. */
export function cartSession(): number {
  return cartSessionNumber;
}

function isForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function parseBody(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    // Not JSON (a host's HTML page): no document, which every operation that needs one refuses.
    return null;
  }
}

/** The ApiError for a non-2xx answer with the parsed body (null when it was empty or not JSON). */
export function errorFromResponse(status: number, body: unknown): ApiError {
  const fields =
    body && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const code = typeof fields.code === 'string' && fields.code ? fields.code : undefined;
  const raw = typeof fields.message === 'string' ? fields.message : '';
  // Store API messages carry markup and character references ("&quot;Beanie&quot; is not available").
  const message = decodeEntities(stripHtml(raw)).trim();
  // A conflict with the cart (409) sends the cart as it now is.
  const data =
    fields.data && typeof fields.data === 'object'
      ? (fields.data as { cart?: unknown })
      : undefined;
  const cart = isCartAnswer(data?.cart) ? toCart(data.cart) : undefined;
  return message
    ? new ApiError(message, status, code, cart)
    : ownFailure('unusable', FALLBACK_MESSAGE, status, code, cart);
}

function networkError(): ApiError {
  return ownFailure('network', NETWORK_MESSAGE, 0, 'network');
}

export async function request<T = unknown>(
  address: string,
  options: RequestOptions = {},
): Promise<ApiResponse<T>> {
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
    if (nonce && method !== 'GET') headers.Nonce = nonce;
    headers['Cache-Control'] = 'no-cache';
    headers.Pragma = 'no-cache';
    // Some hosts cache GET /cart by address despite the headers; a fresh address defeats that.
    if (method === 'GET') url += `${url.includes('?') ? '&' : '?'}_qelm=${Date.now()}`;
  }
  if (authToken) headers['X-QELM-Token'] = authToken;

  // One deadline for the whole answer: a server that sends its headers and then stalls must time out
  // like one that never answers. The race does not rely on the platform's fetch giving up on abort.
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(networkError());
    }, options.timeout ?? DEFAULT_TIMEOUT);
  });
  deadline.catch(() => {});

  let response: Response;
  let text: string;
  try {
    try {
      response = await Promise.race([
        fetch(url, { method, headers, body, signal: controller.signal }),
        deadline,
      ]);
    } catch {
      throw networkError();
    }

    if (options.cart) {
      // Taken over before the status is looked at: refusals carry the token of the session they used.
      const issued = response.headers.get('Cart-Token');
      if (issued && issued !== cartToken) {
        // A refreshed token of the same session counts as another cart too: nothing tells them apart.
        cartSessionNumber += 1;
        cartToken = issued;
        AsyncStorage.setItem(CART_TOKEN_KEY, issued).catch((error) =>
          logError('cart token not saved', error),
        );
      }
      nonce = response.headers.get('Nonce') || nonce;
    }

    try {
      text = await Promise.race([response.text(), deadline]);
    } catch {
      // The answer broke off or never ended: a half-read body taken for an empty success would hide a failure.
      throw networkError();
    }
  } finally {
    clearTimeout(timer);
  }
  const data = parseBody(text);
  const status = Number(response.status) || 0;
  if (!(status >= 200 && status <= 299)) throw errorFromResponse(status, data);
  return { data: data as T | null, headers: response.headers, status };
}

/** Restores both tokens at start; a store that cannot be read counts as holding nothing. */
export async function loadTokens(): Promise<{ hasAuth: boolean }> {
  cartSessionNumber += 1;
  cartToken = await AsyncStorage.getItem(CART_TOKEN_KEY).catch((error) => {
    logError('cart token not read', error);
    return null;
  });
  nonce = null;
  // Older builds kept the cart token here; it is never read again.
  AsyncStorage.removeItem(LEGACY_CART_TOKEN_KEY).catch((error) =>
    logError('old cart token not removed', error),
  );
  authToken = await secureGet(AUTH_TOKEN_KEY).catch((error) => {
    logError('auth token not read', error);
    return null;
  });
  return { hasAuth: !!authToken };
}

/** Holds and persists the auth token; an empty one signs the phone out. */
export async function setAuthToken(token: string | null | undefined): Promise<void> {
  authToken = token || null;
  // A keystore that refuses the write must not undo a sign-in or sign-out: the token held in memory
  // still applies for this run.
  if (authToken)
    await secureSet(AUTH_TOKEN_KEY, authToken).catch((error) =>
      logError('auth token not saved', error),
    );
  else
    await secureDelete(AUTH_TOKEN_KEY).catch((error) => logError('auth token not deleted', error));
}

/** Forgets the cart token so that the next cart request starts a new cart. */
export async function resetCart(): Promise<void> {
  cartSessionNumber += 1;
  cartToken = null;
  nonce = null;
  await AsyncStorage.removeItem(CART_TOKEN_KEY).catch((error) =>
    logError('cart token not removed', error),
  );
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
  if (!value) throw unusableAnswer(response.status);
  return value;
}

/**
 * For reads that yield a list: an answer that is not one (an HTML page, an object) is a failure,
 * not an empty list, or a broken shop would read as an empty one. Entries the app cannot use
 * (not an object, or failing `usable`) are left out.
 */
export function requireList<T>(
  response: ApiResponse<unknown>,
  usable?: (entry: Record<string, unknown>) => boolean,
): T[] {
  const { data } = response;
  if (!Array.isArray(data)) throw unusableAnswer(response.status);
  return data.filter(
    (entry) =>
      !!entry &&
      typeof entry === 'object' &&
      !Array.isArray(entry) &&
      (!usable || usable(entry as Record<string, unknown>)),
  ) as T[];
}

/** For cart calls: the answer must be a cart (an object with its list of lines). */
export function requireCart(response: ApiResponse<unknown>): Cart {
  if (!isCartAnswer(response.data)) throw unusableAnswer(response.status);
  return toCart(response.data);
}

export function asList<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}
