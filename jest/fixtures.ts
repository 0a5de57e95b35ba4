// Products, carts and prices for tests, built the way the app receives them: a Store API-shaped
// answer (only the fields a test cares about) read by the same edge readers the API layer uses.
import { toCart, toProduct } from '@/api/shape';
import type { Cart, CartItem, Product, ProductPrice } from '@/api/types';

type Fields = Record<string, unknown>;

/** The currency fields of a Store API amount: US dollars written "$1,234.56" unless told otherwise. */
export const USD = {
  currency_code: 'USD',
  currency_symbol: '$',
  currency_minor_unit: 2,
  currency_decimal_separator: '.',
  currency_thousand_separator: ',',
  currency_prefix: '$',
  currency_suffix: '',
};

/** A product from a Store API answer; `id: 1, name: 'Mug'` unless given. */
export function product(fields: Fields = {}): Product {
  return toProduct({ id: 1, name: 'Mug', ...fields });
}

/** A product's price from a Store API `prices` object (currency fields default to US dollars). */
export function price(prices: Fields = {}): ProductPrice {
  return product({ prices: { ...USD, ...prices } }).price;
}

/** A cart from a Store API answer; no lines unless given. */
export function cart(fields: Fields = {}): Cart {
  return toCart({ items: [], ...fields });
}

/** One cart line from a Store API line. */
export function cartItem(fields: Fields = {}): CartItem {
  const [item] = cart({ items: [{ key: 'k1', id: 1, name: 'Mug', quantity: 1, ...fields }] }).items;
  return item;
}
