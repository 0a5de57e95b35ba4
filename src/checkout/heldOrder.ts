// The order a hand-over placed on the shop, held on the phone until it is seen paid. "Place order"
// again with the same cart and details pays that order instead of placing another, and a restart
// in the middle of paying finds it in My orders with "Pay now".
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  ApiError,
  type Cart,
  type CheckoutLink,
  checkoutSessionBody,
  createCheckoutSession,
  createPaySession,
  type HandOver,
  rememberOrder,
} from '@/api';
import { logError } from '@/lib/log';
import { STORAGE_KEYS } from '@/lib/storageKeys';

import { orderIdOf } from './orderReceived';

export const HELD_ORDER_KEY = STORAGE_KEYS.heldOrder;

type Held = { signature: string; id: number; key: string };

/** A 53-bit hash (cyrb53): equal hand-overs give equal texts, and no detail is kept in the clear. */
function hash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * What makes two hand-overs the same order: the cart's lines, coupons and delivery, and every
 * detail typed. A chosen password is left out, so nothing about it is kept.
 */
export function handOverSignature(cart: Cart | null | undefined, checkout: HandOver): string {
  const { push_token: _token, ...body } = checkoutSessionBody(cart, {
    ...checkout,
    password: undefined,
  });
  return hash(JSON.stringify(body));
}

export function parseHeld(raw: string | null): Held | null {
  try {
    const held = raw ? (JSON.parse(raw) as Partial<Held>) : null;
    const id = orderIdOf(held?.id);
    return held && id && typeof held.signature === 'string' && typeof held.key === 'string'
      ? { signature: held.signature, id, key: held.key }
      : null;
  } catch {
    return null;
  }
}

async function heldFor(signature: string): Promise<Held | null> {
  const held = parseHeld(await AsyncStorage.getItem(HELD_ORDER_KEY).catch(() => null));
  return held?.signature === signature ? held : null;
}

/** Forgets the held order (it was paid, or the shop will not take payment for it). */
export async function releaseHeldOrder(): Promise<void> {
  await AsyncStorage.removeItem(HELD_ORDER_KEY).catch((error: unknown) =>
    logError('held order not released', error),
  );
}

/**
 * The payment page for a hand-over. The same hand-over as the order held pays that order; the
 * shop's refusal to (paid meanwhile, cancelled, gone) places a new one. An order placed is
 * remembered at once, before any page loads.
 */
export async function handOverSession(
  cart: Cart | null | undefined,
  checkout: HandOver,
): Promise<CheckoutLink> {
  const signature = handOverSignature(cart, checkout);
  const held = await heldFor(signature);
  if (held) {
    try {
      const link = await createPaySession(held.id, held.key);
      return { ...link, order_id: held.id, order_key: held.key };
    } catch (error) {
      // Without an answer the order may still be payable: placing another could charge twice.
      if (!(error instanceof ApiError && error.status >= 400 && error.status < 500)) throw error;
      await releaseHeldOrder();
    }
  }
  const link = await createCheckoutSession(cart, checkout);
  const id = orderIdOf(link.order_id);
  if (id) {
    const key = typeof link.order_key === 'string' ? link.order_key : '';
    await rememberOrder({ id, key, number: String(id), pending: true });
    await AsyncStorage.setItem(
      HELD_ORDER_KEY,
      JSON.stringify({ signature, id, key } satisfies Held),
    ).catch((error: unknown) => logError('order not held', error));
  }
  return link;
}
