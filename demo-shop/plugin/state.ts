// The plugin's own records, kept in ctx.data.plugin so that a data file carries them across
// restarts. Created on first use, with the demo account and a few orders already in place.
import type { ShopContext } from '../core/context';
import { hashPassword } from './auth';
import { seedOrders } from './seed';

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

export interface Money {
  currency_code: string;
  currency_symbol: string;
  currency_minor_unit: number;
  currency_decimal_separator: string;
  currency_thousand_separator: string;
  currency_prefix: string;
  currency_suffix: string;
}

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
  payment_method: string;
  shipping_method: string;
  billing: Record<string, string>;
  shipping: Record<string, string>;
  note: string;
  receipt_key: string;
  push_token: string;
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

export const DEMO_EMAIL = 'demo@example.com';

export function pluginState(ctx: ShopContext): PluginState {
  let state = ctx.data.plugin as PluginState | undefined;
  if (!state || typeof state !== 'object' || !Array.isArray(state.users)) {
    state = {
      users: [],
      tokens: [],
      orders: [],
      nextUserId: 1,
      nextOrderId: 1001,
      wishlists: {},
      push: [],
      sessions: {},
      receipts: {},
      avatars: {},
      presence: {},
      ordersSeeded: false,
    };
    ctx.data.plugin = state;
    state.users.push(demoUser(state));
    ctx.save();
  }
  // The catalogue may not be ready on the very first call; orders are seeded once it is.
  if (!state.ordersSeeded && ctx.catalog.products().length > 0) {
    state.ordersSeeded = true;
    seedOrders(ctx, state);
    ctx.save();
  }
  return state;
}

function demoUser(state: PluginState): User {
  const secret = hashPassword(process.env.DEMO_SHOP_PASSWORD || 'demo1234');
  return {
    id: state.nextUserId++,
    username: 'demo',
    email: DEMO_EMAIL,
    phone: '+1 202 555 0143',
    first_name: 'Dana',
    last_name: 'Morgan',
    ...secret,
    avatar: null,
    address: {
      company: '',
      country: 'US',
      address_1: '1600 Pennsylvania Avenue NW',
      address_2: '',
      city: 'Washington',
      state: 'DC',
      postcode: '20500',
    },
    created: new Date().toISOString(),
  };
}
