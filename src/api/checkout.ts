// Preparing the shop's web checkout: a checkout link from the cart (and the form's details), a payment
// link for an unpaid order, the proof-of-payment upload and the states of a country.
import { logError } from '@/lib/log';
import { appendFile, readAsDataUrl } from '@/platform/files';

import { currentPushToken } from './account';
import {
  ApiError,
  asList,
  buildQuery,
  ownFailure,
  PLUGIN_API,
  request,
  requireList,
  requireObject,
} from './request';
import type {
  Cart,
  CheckoutLink,
  HandOver,
  Id,
  ReceiptFile,
  ReceiptUpload,
  StateEntry,
  SubShippingChoice,
} from './types';

const RECEIPT_TIMEOUT = 90000;
export const READ_MESSAGE =
  'This file couldn\u2019t be opened on your phone. Save the receipt to your phone first, or choose a screenshot of it.';

/**
 * The sub-shipping options chosen on the cart, one record per package whose selected rate has a
 * chosen option. Unlike the form's own records, a rate without listed options still counts here.
 */
export function cartSubShipping(cart: Cart | null | undefined): SubShippingChoice[] {
  const choices: SubShippingChoice[] = [];
  for (const pkg of cart?.shipping_rates ?? []) {
    const rate = pkg.shipping_rates.find((r) => r.selected);
    const chosen = rate?.sub_shipping?.selected;
    if (rate && chosen) {
      choices.push({ package_id: pkg.package_id, rate_id: rate.rate_id, option_id: chosen });
    }
  }
  return choices;
}

/** The body that asks the plugin for a web checkout of this cart. */
export function checkoutSessionBody(cart: Cart | null | undefined, checkout?: HandOver | null) {
  return {
    items: asList<NonNullable<Cart['items']>[number]>(cart?.items).map((item) => ({
      id: item.id,
      quantity: item.quantity,
      variation: item.variation.map((v) => ({ raw_attribute: v.raw_attribute, ...v.sent })),
    })),
    coupons: asList<{ code: string }>(cart?.coupons).map((coupon) => coupon.code),
    sub_shipping: cartSubShipping(cart),
    push_token: currentPushToken(),
    ...(checkout ? { checkout } : {}),
  };
}

export async function createCheckoutSession(
  cart: Cart | null | undefined,
  checkout?: HandOver | null,
): Promise<CheckoutLink> {
  return requireObject<CheckoutLink>(
    await request(`${PLUGIN_API}/checkout/session`, {
      method: 'POST',
      body: checkoutSessionBody(cart, checkout),
    }),
  );
}

export async function createPaySession(
  order_id: Id | string,
  key?: string | null,
): Promise<CheckoutLink> {
  return requireObject<CheckoutLink>(
    await request(`${PLUGIN_API}/checkout/session`, {
      method: 'POST',
      body: { order_id, key: key || '' },
    }),
  );
}

/**
 * Uploads a proof of payment. Some phones cannot stream a file the picker handed out; when the
 * upload never got an answer, the file is read here and sent again inside a JSON body.
 */
export async function uploadCheckoutReceipt(file: ReceiptFile): Promise<ReceiptUpload> {
  const address = `${PLUGIN_API}/checkout/receipt`;
  const name = file.name || 'receipt.jpg';
  const type = file.type || 'image/jpeg';
  try {
    const form = new FormData();
    await appendFile(form, 'receipt', { uri: file.uri, name, type });
    return requireObject<ReceiptUpload>(
      await request(address, { method: 'POST', body: form, timeout: RECEIPT_TIMEOUT }),
    );
  } catch (error) {
    // A refusal is the server's verdict on this file; only an upload that got no answer is retried.
    if (error instanceof ApiError && error.code !== 'network') throw error;
  }
  let data: string;
  try {
    data = await readAsDataUrl(file.uri, type);
  } catch (error) {
    logError('receipt not read', error);
    throw ownFailure('fileUnreadable', READ_MESSAGE, 0, 'read');
  }
  return requireObject<ReceiptUpload>(
    await request(address, { method: 'POST', body: { name, data }, timeout: RECEIPT_TIMEOUT }),
  );
}

const statesCache = new Map<string, Promise<StateEntry[]>>();

/** States or regions of a country; each country is asked for once per run. */
export function getStates(country: string | null | undefined): Promise<StateEntry[]> {
  if (!country) return Promise.resolve([]);
  let states = statesCache.get(country);
  if (!states) {
    states = request(`${PLUGIN_API}/checkout/states?${buildQuery({ country })}`).then((response) =>
      requireList<StateEntry>(response),
    );
    statesCache.set(country, states);
    // A failure leaves no entry, so the next call asks again.
    states.catch(() => statesCache.delete(country));
  }
  return states;
}
