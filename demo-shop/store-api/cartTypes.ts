// What a Store API cart holds: the session behind a Cart-Token, its lines and choices. Shared by
// the cart's modules and by the shop context that hands cart contents to orders.
import { SHIPPING } from '../seed';

import type { Address } from './addresses';

/** The namespace of the sub-shipping cart extension (delivery options under a shipping rate). */
export const SUB_NS = SHIPPING.subShippingNamespace;

export interface CartLine {
  key: string;
  id: number;
  quantity: number;
  /** Chosen attribute values: the raw attribute ("attribute_pa_color"), its label and the term slug/name. */
  variation: { raw: string; label: string; value: string; name: string }[];
}

export interface CartSession {
  id: string;
  token: string;
  expires: number;
  items: CartLine[];
  coupons: string[];
  shipping: Address;
  billing: Address;
  /** Package id → chosen rate id. */
  rates: Record<string, string>;
  /** "package|rate" → chosen sub-shipping option id. */
  subShipping: Record<string, string>;
  /** The payment method the checkout chose (WooCommerce's chosen_payment_method): fees depend on it. */
  paymentMethod?: string;
  /** The order the Store API checkout is drafting from this cart. */
  draft?: number;
}

export type CartContent = Omit<CartSession, 'id' | 'token' | 'expires' | 'draft'>;
