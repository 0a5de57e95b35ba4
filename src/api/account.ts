// Accounts, orders, the synced wishlist and push registration on the plugin API, plus the list of
// orders placed on this phone (so a guest can still find them).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logError } from '@/lib/log';
import { STORAGE_KEYS } from '@/lib/storageKeys';
import { isRecord } from '@/lib/values';
import { appendFile } from '@/platform/files';

import { asNumber, asText, cleanText, unbroken } from './format';
import {
  asList,
  PLUGIN_API,
  request,
  requireList,
  requireObject,
  type ApiResponse,
  unusableAnswer,
} from './request';
import type {
  Id,
  OrderDetail,
  OrderLine,
  OrderReceipt,
  OrderSummary,
  OrderTotal,
  OrderToRemember,
  PickedPicture,
  ProfileDetails,
  RegisterDetails,
  SavedOrder,
  SignInResult,
  User,
} from './types';

const AVATAR_TIMEOUT = 60000;
const SAVED_ORDERS_KEY = STORAGE_KEYS.savedOrders;
const SAVED_ORDERS_LIMIT = 30;

let pushToken = '';

/** The push token last registered in this run, or the empty text; every checkout carries it. */
export function currentPushToken(): string {
  return pushToken;
}

function post(path: string, body: object) {
  return request(`${PLUGIN_API}${path}`, { method: 'POST', body });
}

export async function login(username: string, password: string): Promise<SignInResult> {
  return requireObject<SignInResult>(await post('/auth/login', { username, password }));
}

export async function register(details: RegisterDetails): Promise<SignInResult> {
  return requireObject<SignInResult>(await post('/auth/register', details));
}

export async function forgotPassword(email: string): Promise<{ message?: string }> {
  return requireObject<{ message?: string }>(await post('/auth/forgot', { email }));
}

export async function logout(token?: string | null): Promise<void> {
  await post('/auth/logout', { push_token: token || '' });
}

export async function getMe(): Promise<User> {
  return requireObject<User>(await request(`${PLUGIN_API}/me`));
}

export async function updateProfile(details: ProfileDetails): Promise<User> {
  return requireObject<User>(await post('/me', details));
}

/** Name and media type of an avatar upload: the server keys the picture's format off the name. */
export function avatarFile(picture: PickedPicture): { name: string; type: string } {
  const type = picture.mimeType || 'image/jpeg';
  const subtype = type.split('/')[1] ?? '';
  const extension = subtype === 'png' || subtype === 'webp' ? subtype : 'jpg';
  return { name: `avatar.${extension}`, type };
}

export async function uploadAvatar(picture: PickedPicture): Promise<User> {
  const form = new FormData();
  await appendFile(form, 'image', { uri: picture.uri, ...avatarFile(picture) });
  return requireObject<User>(
    await request(`${PLUGIN_API}/me/avatar`, {
      method: 'POST',
      body: form,
      timeout: AVATAR_TIMEOUT,
    }),
  );
}

export async function removeAvatar(): Promise<User> {
  return requireObject<User>(await request(`${PLUGIN_API}/me/avatar`, { method: 'DELETE' }));
}

/** Resolves only on the shop's own answer: the app signs the shopper out on it. */
export async function deleteAccount(password: string): Promise<void> {
  requireObject(await post('/me/delete', { password }));
}

export async function getOrders(page: number = 1): Promise<OrderSummary[]> {
  return requireList<Fields>(
    await request(`${PLUGIN_API}/orders?page=${encodeURIComponent(String(page || 1))}`),
  ).map(toOrderSummary);
}

type Fields = Record<string, unknown>;

function orderText(value: unknown): string {
  return cleanText(value).trim();
}

/** An amount the shop has already written out in its currency, kept on one line. */
function orderAmount(value: unknown): string {
  return unbroken(orderText(value));
}

/** A whole number ≥ 0 (numeric texts count), else 0. */
function orderCount(value: unknown): number {
  const n = asNumber(value);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
}

/**
 * One order of the plugin's order list. An entry that cannot be read keeps its place with empty
 * fields: the list's length tells whether another page follows.
 */
export function toOrderSummary(raw: Fields): OrderSummary {
  return {
    id: orderCount(raw.id),
    number: asText(raw.number).trim(),
    date: asText(raw.date).trim(),
    item_count: orderCount(raw.item_count),
    total: orderAmount(raw.total),
    status: asText(raw.status).trim(),
    status_label: orderText(raw.status_label),
  };
}

function toOrderLine(raw: Fields): OrderLine {
  return {
    product_id: orderCount(raw.product_id),
    image: asText(raw.image).trim(),
    name: orderText(raw.name),
    quantity: orderCount(raw.quantity),
    total: orderAmount(raw.total),
  };
}

/**
 * A proof of payment: none when the shop sends none; one sent in another shape than an object
 * still counts as one, not yet received, so the order is not offered for payment in the app.
 */
function toReceipt(value: unknown): OrderReceipt | null {
  if (!value) return null;
  if (!isRecord(value)) return { has: false, verified: false, name: '' };
  return {
    has: value.has === true,
    verified: value.verified === true,
    name: orderText(value.name),
  };
}

/**
 * The rows between an order's lines and its total, from the plugin's order answer: the items, the
 * discount, shipping (named by its method), each fee and the tax, each only when the shop sent it.
 * Labels are the shop's own where it names a row (a fee, the method); the screen words the rest.
 */
export function orderTotals(raw: Fields): OrderTotal[] {
  const rows: OrderTotal[] = [];
  const add = (kind: OrderTotal['kind'], amount: unknown, label = '') => {
    const text = orderAmount(amount);
    if (text) rows.push({ kind, label, amount: text });
  };
  add('items', raw.subtotal);
  add('discount', raw.discount);
  add('shipping', raw.shipping_total, orderText(raw.shipping_method));
  for (const fee of asList<unknown>(raw.fees)) {
    if (isRecord(fee)) add('fee', fee.total ?? fee.amount, orderText(fee.name));
  }
  // A shop without tax writes it as nothing at all; a row of "$0.00" would only add noise.
  const tax = orderText(raw.tax_total ?? raw.total_tax ?? raw.tax);
  if (/[1-9]/.test(tax)) add('tax', tax);
  return rows;
}

/** The plugin's order answer; `askedId` stands in for an id it sent in a form the app cannot read. */
export function toOrderDetail(raw: Fields, askedId = 0): OrderDetail {
  const summary = toOrderSummary(raw);
  return {
    id: summary.id || askedId,
    number: summary.number,
    status: summary.status,
    status_label: summary.status_label,
    date: summary.date,
    needs_payment: raw.needs_payment === true,
    receipt: toReceipt(raw.receipt),
    items: asList<unknown>(raw.items).filter(isRecord).map(toOrderLine),
    totals: orderTotals(raw),
    total: summary.total,
    payment_method: orderText(raw.payment_method),
    shipping_method: orderText(raw.shipping_method),
    shipping_address: orderText(raw.shipping_address),
    billing_address: orderText(raw.billing_address),
  };
}

export async function getOrder(id: Id | string, key?: string | null): Promise<OrderDetail> {
  const query = key ? `?key=${encodeURIComponent(key)}` : '';
  const raw = requireObject<Fields>(
    await request(`${PLUGIN_API}/orders/${encodeURIComponent(String(id))}${query}`),
  );
  return toOrderDetail(raw, orderCount(id));
}

/** The synced list as the shop holds it; an answer without the list is a failure, not an empty list. */
function wishlistIds(response: ApiResponse<unknown>): number[] {
  const { ids } = requireObject<{ ids?: unknown }>(response);
  if (!Array.isArray(ids)) throw unusableAnswer(response.status);
  return ids.map(Number).filter((id) => Number.isFinite(id));
}

export async function getWishlist(): Promise<number[]> {
  return wishlistIds(await request(`${PLUGIN_API}/wishlist`));
}

export async function addToWishlist(product_ids: (Id | string)[]): Promise<number[]> {
  return wishlistIds(await post('/wishlist', { product_ids }));
}

export async function removeFromWishlist(id: Id | string): Promise<number[]> {
  const address = `${PLUGIN_API}/wishlist/${encodeURIComponent(String(id))}`;
  return wishlistIds(await request(address, { method: 'DELETE' }));
}

export async function registerPushToken(token: string, platform: string): Promise<void> {
  if (token) pushToken = token;
  await post('/push/register', { token, platform });
}

export async function getSavedOrders(): Promise<SavedOrder[]> {
  try {
    const stored = await AsyncStorage.getItem(SAVED_ORDERS_KEY);
    return stored ? asList<SavedOrder>(JSON.parse(stored)) : [];
  } catch (error) {
    logError('saved orders not read', error);
    return [];
  }
}

/**
 * Keeps an order placed on this phone, newest first; never fails. An order remembered again moves
 * to the front, keeping its key when none is given; `pending` marks one not yet seen paid.
 */
export async function rememberOrder(order: OrderToRemember): Promise<void> {
  try {
    const { id } = order;
    if (id === undefined || id === null || id === '') return;
    const saved = await getSavedOrders();
    const same = (entry: SavedOrder | null | undefined) =>
      !!entry && String(entry.id) === String(id);
    const others = saved.filter((entry) => !same(entry));
    const number = order.number == null || order.number === '' ? String(id) : String(order.number);
    const key = order.key || saved.find(same)?.key || '';
    const entry: SavedOrder = {
      id,
      key,
      number,
      date: new Date().toISOString(),
      ...(order.pending ? { pending: true } : {}),
    };
    await AsyncStorage.setItem(
      SAVED_ORDERS_KEY,
      JSON.stringify([entry, ...others].slice(0, SAVED_ORDERS_LIMIT)),
    );
  } catch (error) {
    // Saving is a convenience; the order itself is already placed.
    logError('order not remembered', error);
  }
}

/** The key saved with an order (ids compared as numbers), or the empty text. */
export async function savedOrderKey(id: Id | string): Promise<string> {
  const saved = (await getSavedOrders()).find((order) => order && Number(order.id) === Number(id));
  return saved?.key || '';
}
