// The plugin's stored records, as kept in ctx.data.plugin.
import type { Currency } from '../seed';

export interface User {
  id: number;
  username: string;
  email: string;
  phone: string;
  first_name: string;
  last_name: string;
  /** scrypt parameters and result, hex encoded; never sent to anybody. */
  salt: string;
  hash: string;
  avatar: string | null;
  address: Record<string, string>;
  created: string;
}

export interface TokenRecord {
  /** sha256 of the token: the token itself is known only to the device that holds it. */
  hash: string;
  user_id: number;
  created: number;
}

/** An order's currency: the same fields the Store API carries beside every amount. */
export type Money = Currency;

export interface OrderLine {
  product_id: number;
  variation_id: number;
  name: string;
  quantity: number;
  /** Minor units. */
  unit: number;
  total: number;
  image: string;
  variation: { attribute: string; value: string }[];
  /** The line's totals as the cart had them (without tax, the tax beside); older orders lack them. */
  taxes?: { subtotal: number; subtotal_tax: number; total: number; total_tax: number };
}

/** A fee line of an order (cash on delivery, …): without tax, the tax beside. */
export interface OrderFee {
  name: string;
  total: number;
  tax: number;
}

export interface Order {
  id: number;
  number: string;
  key: string;
  user_id: number;
  status: string;
  created: string;
  paid: string | null;
  currency: Money;
  items: OrderLine[];
  coupons: string[];
  subtotal: number;
  discount: number;
  shipping_total: number;
  tax: number;
  total: number;
  /** Fee lines; absent on orders made before fees existed. */
  fees?: OrderFee[];
  /** The cart's totals when the order was made (Store API texts, without the currency fields). */
  cart_totals?: Record<string, unknown>;
  payment_method: string;
  shipping_method: string;
  billing: Record<string, string>;
  shipping: Record<string, string>;
  note: string;
  receipt_key: string;
  push_token: string;
  /** True while the order's units are taken out of stock (placed and not cancelled or failed). */
  stock_held?: boolean;
}

export interface CheckoutSession {
  id: string;
  created: number;
  user_id: number;
  cart_token: string;
  items: { id: number; quantity: number; variation: { attribute: string; value: string }[] }[];
  coupons: string[];
  sub_shipping: unknown[];
  push_token: string;
  /** Set once an order was placed from this session, so a second submit cannot place another. */
  order_id: number;
  /** The shopper accepted the terms in the app's own form; the pay page does not ask again. */
  terms_accepted?: boolean;
}

export interface StoredFile {
  id: string;
  type: string;
  name: string;
  size: number;
  /** Base64 content; the file name on disk, if any, is never the client's. */
  data: string;
  created: number;
  user_id: number;
}

export interface PluginState {
  users: User[];
  tokens: TokenRecord[];
  orders: Order[];
  nextUserId: number;
  nextOrderId: number;
  wishlists: Record<string, number[]>;
  push: { token: string; platform: string; user_id: number; updated: number }[];
  sessions: Record<string, CheckoutSession>;
  receipts: Record<string, StoredFile>;
  avatars: Record<string, StoredFile>;
  /** product id → device id → last ping (ms). */
  presence: Record<string, Record<string, number>>;
  ordersSeeded: boolean;
}
