// The shop's product and cart answers turned into the app's own types, once, as they arrive. Reading
// is lenient: a field of the wrong kind gives a safe default and a note in the log, never a throw.
import { logError } from '@/lib/log';
import { isRecord } from '@/lib/values';

import { asNumber, asText, cleanText, decodeEntities } from './format';
import {
  addMoney,
  type Currency,
  type Money,
  money,
  PLAIN_CURRENCY,
  readCurrency,
  readMoney,
} from './money';
import { readQuantityDiscounts } from './quantityDiscounts';
import type {
  Availability,
  Cart,
  Category,
  CategoryImage,
  CartItem,
  Image,
  Product,
  ProductAttribute,
  ProductExtension,
  ProductPrice,
  ProductVariationRef,
  Review,
  ShippingPackage,
  ShippingRate,
  SubShipping,
} from './types';

type Fields = Record<string, unknown>;

/** Notes the fields of one answer that were present but unreadable, reported once per object. */
class Reader {
  private odd: string[] = [];

  constructor(
    private readonly what: string,
    private readonly fields: Fields,
  ) {}

  note(field: string): void {
    this.odd.push(field);
  }

  text(name: string): string {
    const value = this.fields[name];
    if (value != null && typeof value === 'object') this.note(name);
    return asText(value);
  }

  bool(name: string, fallback: boolean): boolean {
    const value = this.fields[name];
    if (typeof value === 'boolean') return value;
    if (value != null) this.note(name);
    return fallback;
  }

  /** A whole number ≥ 0, or null when absent or unreadable. */
  count(value: unknown, name: string): number | null {
    if (value == null || value === '') return null;
    const n = asNumber(value);
    if (Number.isFinite(n) && n >= 0) return Math.floor(n);
    this.note(name);
    return null;
  }

  list(name: string): unknown[] {
    const value = this.fields[name];
    if (Array.isArray(value)) return value;
    if (value != null) this.note(name);
    return [];
  }

  money(value: unknown, currency: Currency, name: string): Money | null {
    const amount = readMoney(value, currency);
    if (!amount && value != null && value !== '') this.note(name);
    return amount;
  }

  done(id: unknown): void {
    if (this.odd.length > 0)
      logError(`shop answer: unreadable ${this.what} fields`, null, { id, fields: this.odd });
  }
}

function readImages(value: unknown): Image[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((image) => ({
    id: Number.isFinite(asNumber(image.id)) ? asNumber(image.id) : undefined,
    src: asText(image.src) || undefined,
    thumbnail: asText(image.thumbnail) || undefined,
    alt: decodeEntities(image.alt) || undefined,
    name: decodeEntities(image.name) || undefined,
  }));
}

function readPrice(prices: unknown, purchasable: boolean, read: Reader): ProductPrice {
  const fields = isRecord(prices) ? prices : {};
  const currency = readCurrency(fields);
  let price = read.money(fields.price, currency, 'prices.price');
  const regular = read.money(fields.regular_price, currency, 'prices.regular_price');
  const offered = read.money(fields.sale_price, currency, 'prices.sale_price');
  // WooCommerce writes an empty price as "0"; on a product that cannot be bought it is no price.
  if (!purchasable && price?.minor === 0) price = null;
  const sale = offered && regular && offered.minor < regular.minor ? offered : null;
  const range = isRecord(fields.price_range) ? fields.price_range : null;
  const min = range ? read.money(range.min_amount, currency, 'prices.price_range') : null;
  const max = range ? read.money(range.max_amount, currency, 'prices.price_range') : null;
  return {
    currency,
    price: price ?? (min && max && min.minor === max.minor ? min : null),
    regular: price ? regular : null,
    sale: price ? sale : null,
    range: min && max && min.minor !== max.minor ? { min, max } : null,
  };
}

function readAvailability(raw: Fields, read: Reader): Availability {
  const limits = isRecord(raw.add_to_cart) ? raw.add_to_cart : {};
  const stock = isRecord(raw.stock_availability) ? raw.stock_availability : {};
  const onBackorder =
    read.bool('is_on_backorder', false) || asText(stock.class) === 'available-on-backorder';
  const soldIndividually = read.bool('sold_individually', false);
  const minimum = read.count(limits.minimum, 'add_to_cart.minimum') ?? 1;
  const step = read.count(limits.multiple_of, 'add_to_cart.multiple_of') ?? 1;
  let maximum = read.count(limits.maximum, 'add_to_cart.maximum');
  if (maximum === 0) maximum = null;
  if (soldIndividually) maximum = 1;
  return {
    purchasable: read.bool('is_purchasable', true),
    inStock: read.bool('is_in_stock', true) || onBackorder,
    onBackorder,
    text: cleanText(stock.text),
    lowStockRemaining: read.count(raw.low_stock_remaining, 'low_stock_remaining'),
    minimum: Math.max(1, minimum),
    maximum,
    step: Math.max(1, step),
    soldIndividually,
  };
}

/**
 * Below this a sale end counts as seconds since 1970 (WooCommerce's own timestamps), from it on as
 * milliseconds: 1e11 seconds is the year 5138, 1e11 milliseconds 1973.
 */
const SECONDS_BEFORE = 1e11;

/**
 * The end of a sale in milliseconds since 1970, or null when it is missing or unreadable: an ISO
 * 8601 text, or a number (or a text of digits) of seconds or of milliseconds since 1970.
 */
function readSaleEnd(value: unknown): number | null {
  let time = NaN;
  if (typeof value === 'number') time = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) time = Number(value);
  else if (typeof value === 'string' && value.trim() !== '') return finiteTime(Date.parse(value));
  if (!Number.isFinite(time) || time <= 0) return null;
  return finiteTime(time < SECONDS_BEFORE ? time * 1000 : time);
}

/** A time the standard date parser accepts (±8.64e15 ms), or null. */
function finiteTime(time: number): number | null {
  return Number.isFinite(time) && Math.abs(time) <= 8.64e15 ? time : null;
}

function readExtension(raw: Fields, read: Reader): ProductExtension {
  const extensions = isRecord(raw.extensions) ? raw.extensions : {};
  const own = isRecord(extensions.qelm) ? extensions.qelm : {};
  const stock = asNumber(own.stock_quantity);
  const saleEnds = readSaleEnd(own.sale_ends);
  if (saleEnds == null && own.sale_ends != null && own.sale_ends !== '')
    read.note('extensions.qelm.sale_ends');
  return {
    short_name: cleanText(own.short_name),
    stock_quantity:
      own.stock_quantity == null || own.stock_quantity === '' || !Number.isFinite(stock)
        ? null
        : stock,
    total_sales: read.count(own.total_sales, 'extensions.qelm.total_sales') ?? 0,
    sale_ends: saleEnds,
    qty_discounts: readQuantityDiscounts(own.qty_discounts),
  };
}

function readAttributes(value: unknown[]): ProductAttribute[] {
  return value.filter(isRecord).map((a) => ({
    id: asNumber(a.id) || 0,
    name: decodeEntities(a.name),
    taxonomy: asText(a.taxonomy) || null,
    has_variations: a.has_variations === true,
    terms: Array.isArray(a.terms)
      ? a.terms.filter(isRecord).map((term) => ({
          id: asNumber(term.id) || 0,
          name: decodeEntities(term.name),
          slug: asText(term.slug),
          default: term.default === true,
        }))
      : [],
  }));
}

function readVariations(value: unknown[]): ProductVariationRef[] {
  return value.filter(isRecord).map((v) => ({
    id: asNumber(v.id) || 0,
    attributes: Array.isArray(v.attributes)
      ? v.attributes
          .filter(isRecord)
          .map((a) => ({ name: asText(a.name), value: a.value == null ? null : asText(a.value) }))
      : [],
  }));
}

/** A Store API product (or variation) as the app's Product; `raw` must carry a numeric id. */
export function toProduct(raw: Fields): Product {
  const read = new Reader('product', raw);
  const availability = readAvailability(raw, read);
  const button = isRecord(raw.add_to_cart) ? raw.add_to_cart : {};
  const rating = asNumber(raw.average_rating);
  const product: Product = {
    id: Number(raw.id),
    name: cleanText(raw.name),
    slug: read.text('slug'),
    parent: asNumber(raw.parent) || 0,
    // No type is no kind the app knows how to sell; such a product leads to its page.
    type: read.text('type'),
    permalink: read.text('permalink'),
    short_description: read.text('short_description'),
    description: read.text('description'),
    on_sale: read.bool('on_sale', false),
    has_options: read.bool('has_options', false),
    average_rating: Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0,
    review_count: read.count(raw.review_count, 'review_count') ?? 0,
    images: readImages(raw.images),
    price: readPrice(raw.prices, availability.purchasable, read),
    availability,
    button: { text: cleanText(button.text), url: asText(button.url) },
    attributes: readAttributes(read.list('attributes')),
    variations: readVariations(read.list('variations')),
    categories: read
      .list('categories')
      .filter(isRecord)
      .map((c) => ({ id: asNumber(c.id) || 0, name: cleanText(c.name), slug: asText(c.slug) })),
    extension: readExtension(raw, read),
  };
  read.done(raw.id);
  return product;
}

function readCategoryImage(value: unknown, read: Reader): CategoryImage | null {
  if (value == null || value === false) return null;
  if (!isRecord(value)) {
    read.note('image');
    return null;
  }
  const src = asText(value.src);
  const thumbnail = asText(value.thumbnail);
  if (!src && !thumbnail) return null;
  return { src, thumbnail, alt: decodeEntities(value.alt) };
}

/** A Store API product category as the app's Category; `raw` must carry a numeric id. */
export function toCategory(raw: Fields): Category {
  const read = new Reader('category', raw);
  const category: Category = {
    id: Number(raw.id),
    name: decodeEntities(raw.name),
    slug: read.text('slug'),
    parent: read.count(raw.parent, 'parent') ?? 0,
    count: read.count(raw.count, 'count') ?? 0,
    image: readCategoryImage(raw.image, read),
    description: read.text('description'),
    // The category collection calls it `permalink`; a product's list of its categories, `link`.
    link: read.text('permalink') || read.text('link'),
  };
  read.done(raw.id);
  return category;
}

/** A rating of 0 to 5 (numeric texts count, beyond the scale is clamped); null when unreadable. */
function readRating(value: unknown): number | null {
  const rating = asNumber(value);
  return Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : null;
}

/** A Store API product review as the app's Review; texts of the wrong kind are left out. */
export function toReview(raw: Fields): Review {
  const created = asText(raw.date_created);
  const productId = asNumber(raw.product_id);
  return {
    id: asNumber(raw.id),
    reviewer: asText(raw.reviewer),
    verified: Boolean(raw.verified),
    rating: readRating(raw.rating),
    ...(created ? { date_created: created } : {}),
    review: asText(raw.review),
    ...(Number.isFinite(productId) ? { product_id: productId } : {}),
  };
}

/** Whether an answer is a product the app can show and link to: an object with an id. */
export function hasId(entry: unknown): entry is Fields {
  if (!isRecord(entry)) return false;
  const id = entry.id;
  return (
    (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && /^\d+$/.test(id))
  );
}

/**
 * Whether the cart's lines are priced with tax included. The Store API gives no flag: a line's
 * unit price follows the shop's display setting while its totals never include tax, so the unit
 * price times the quantity shows which of the two it matches.
 */
function displaysTax(items: Fields[]): boolean {
  for (const item of items) {
    const prices = isRecord(item.prices) ? item.prices : {};
    const totals = isRecord(item.totals) ? item.totals : {};
    const unit = asNumber(prices.price);
    const quantity = asNumber(item.quantity);
    const net = asNumber(totals.line_subtotal);
    const tax = asNumber(totals.line_subtotal_tax);
    if (![unit, quantity, net, tax].every(Number.isFinite) || tax <= 0 || quantity <= 0) continue;
    const shown = unit * quantity;
    return Math.abs(shown - (net + tax)) < Math.abs(shown - net);
  }
  return false;
}

/** An amount and its tax as displayed: the two added where prices include tax. */
function displayed(
  read: Reader,
  fields: Fields,
  name: string,
  withTax: boolean,
  currency: Currency,
): Money | null {
  const net = read.money(fields[name], currency, name);
  if (!withTax || !net) return net;
  const tax = read.money(fields[`${name}_tax`], currency, `${name}_tax`);
  return addMoney(net, tax);
}

function positive(amount: Money | null): Money | null {
  return amount && amount.minor > 0 ? amount : null;
}

function toCartItem(raw: Fields, withTax: boolean, currency: Currency, read: Reader): CartItem {
  const prices = isRecord(raw.prices) ? raw.prices : {};
  const totals = isRecord(raw.totals) ? raw.totals : {};
  const lineCurrency = isRecord(raw.totals) ? readCurrency(totals) : currency;
  const limits = isRecord(raw.quantity_limits) ? raw.quantity_limits : {};
  const subtotal = displayed(read, totals, 'line_subtotal', withTax, lineCurrency);
  const total = displayed(read, totals, 'line_total', withTax, lineCurrency) ?? subtotal;
  const discount =
    subtotal && total ? positive(money(subtotal.minor - total.minor, lineCurrency)) : null;
  const quantity = asNumber(raw.quantity);
  const maximum = read.count(limits.maximum, 'quantity_limits.maximum');
  return {
    key: asText(raw.key),
    id: asNumber(raw.id) || 0,
    name: cleanText(raw.name),
    quantity: Number.isFinite(quantity) && quantity > 0 ? Math.floor(quantity) : 0,
    limits: {
      minimum: Math.max(1, read.count(limits.minimum, 'quantity_limits.minimum') ?? 1),
      maximum: raw.sold_individually === true ? 1 : maximum || null,
      step: Math.max(1, read.count(limits.multiple_of, 'quantity_limits.multiple_of') ?? 1),
      editable: limits.editable !== false && raw.sold_individually !== true,
    },
    images: readImages(raw.images),
    variation: Array.isArray(raw.variation)
      ? raw.variation.filter(isRecord).map((v) => ({
          attribute: decodeEntities(v.attribute),
          value: decodeEntities(v.value),
          raw_attribute: asText(v.raw_attribute),
          sent: { attribute: asText(v.attribute), value: asText(v.value) },
        }))
      : [],
    permalink: asText(raw.permalink),
    unitPrice: read.money(prices.price, readCurrency(prices), 'prices.price'),
    subtotal,
    total,
    discount,
    backorder: raw.show_backorder_badge === true,
    soldIndividually: raw.sold_individually === true,
  };
}

/** The cart extension namespace of the sub-shipping plugin (delivery windows, pickup points). */
export const SUB_SHIPPING_NS = 'tamberlyne-sub-shipping';

/** Each package's sub-shipping entries by rate id, as the extension lists them (the first one wins). */
type SubShippingPackages = { packageId: number; rates: Map<string, SubShipping> }[];

/** A flag sent as a boolean, a number or a numeric text; anything else is off. */
function flag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const n = asNumber(value);
  return !Number.isNaN(n) && n !== 0;
}

function toSubShipping(raw: Fields): SubShipping {
  return {
    heading: decodeEntities(raw.heading),
    required: flag(raw.required),
    selected: asText(raw.selected),
    options: (Array.isArray(raw.options) ? raw.options : [])
      .filter(isRecord)
      .map((option) => ({
        id: asText(option.id),
        label: decodeEntities(option.label),
        description: decodeEntities(option.description),
        cost_text: decodeEntities(option.cost_text),
      }))
      .filter((option) => option.id !== ''),
  };
}

function readSubShipping(extensions: unknown, read: Reader): SubShippingPackages {
  const data = isRecord(extensions) ? extensions[SUB_SHIPPING_NS] : undefined;
  if (data == null) return [];
  if (!isRecord(data) || (data.packages != null && !Array.isArray(data.packages))) {
    read.note(`extensions.${SUB_SHIPPING_NS}`);
    return [];
  }
  const packages: SubShippingPackages = [];
  for (const pkg of Array.isArray(data.packages) ? data.packages.filter(isRecord) : []) {
    const packageId = asNumber(pkg.package_id);
    if (!Number.isFinite(packageId)) continue;
    const rates = new Map<string, SubShipping>();
    for (const rate of Array.isArray(pkg.rates) ? pkg.rates.filter(isRecord) : []) {
      const rateId = asText(rate.rate_id);
      if (rateId && !rates.has(rateId)) rates.set(rateId, toSubShipping(rate));
    }
    packages.push({ packageId, rates });
  }
  return packages;
}

function toRate(
  raw: Fields,
  withTax: boolean,
  read: Reader,
  sub: Map<string, SubShipping> | undefined,
): ShippingRate {
  const currency = readCurrency(raw);
  const price = read.money(raw.price, currency, 'shipping_rates.price');
  const tax = withTax ? read.money(raw.taxes, currency, 'shipping_rates.taxes') : null;
  const instance = asNumber(raw.instance_id);
  return {
    rate_id: asText(raw.rate_id),
    name: cleanText(raw.name),
    price: addMoney(price, price ? tax : null),
    selected: raw.selected === true,
    method_id: asText(raw.method_id),
    instance_id: Number.isFinite(instance) ? instance : null,
    description: cleanText(raw.description),
    delivery_time: cleanText(raw.delivery_time),
    sub_shipping: sub?.get(asText(raw.rate_id)) ?? null,
  };
}

function toPackage(
  raw: Fields,
  withTax: boolean,
  read: Reader,
  sub: SubShippingPackages,
): ShippingPackage {
  const destination: Record<string, string> = {};
  if (isRecord(raw.destination))
    for (const [key, value] of Object.entries(raw.destination)) destination[key] = asText(value);
  const packageId =
    typeof raw.package_id === 'number' || typeof raw.package_id === 'string' ? raw.package_id : 0;
  // The extension may write a package's id as a text ("0") where the cart has a number.
  const number = asNumber(packageId);
  const rates = Number.isFinite(number)
    ? sub.find((entry) => entry.packageId === number)?.rates
    : undefined;
  return {
    package_id: packageId,
    name: cleanText(raw.name),
    shipping_rates: Array.isArray(raw.shipping_rates)
      ? raw.shipping_rates.filter(isRecord).map((rate) => toRate(rate, withTax, read, rates))
      : [],
    destination,
  };
}

/** Whether a value has the shape of a Store API cart: an object with a list of lines. */
export function isCartAnswer(value: unknown): value is Fields & { items: unknown[] } {
  return isRecord(value) && Array.isArray(value.items);
}

/** A Store API cart as the app's Cart, its amounts as the shop displays them. */
export function toCart(raw: Fields & { items: unknown[] }): Cart {
  const read = new Reader('cart', raw);
  const lines = raw.items.filter(isRecord);
  const totals = isRecord(raw.totals) ? raw.totals : {};
  const currency = isRecord(raw.totals) ? readCurrency(totals) : PLAIN_CURRENCY;
  const withTax = displaysTax(lines);
  const items = lines.map((line) => toCartItem(line, withTax, currency, read));
  const count = asNumber(raw.items_count);
  const discount = displayed(read, totals, 'total_discount', withTax, currency);
  const subShipping = readSubShipping(raw.extensions, read);
  const cart: Cart = {
    items,
    items_count:
      Number.isFinite(count) && count >= 0
        ? count
        : items.reduce((sum, item) => sum + item.quantity, 0),
    currency,
    pricesIncludeTax: withTax,
    coupons: read
      .list('coupons')
      .filter(isRecord)
      .map((coupon) => {
        const fields = isRecord(coupon.totals) ? coupon.totals : {};
        return {
          code: asText(coupon.code),
          discount_type: asText(coupon.discount_type),
          discount: positive(
            displayed(read, fields, 'total_discount', withTax, readCurrency(fields)),
          ),
        };
      }),
    fees: read
      .list('fees')
      .filter(isRecord)
      .map((fee) => {
        const fields = isRecord(fee.totals) ? fee.totals : {};
        return {
          name: cleanText(fee.name),
          amount: displayed(read, fields, 'total', withTax, readCurrency(fields)),
        };
      }),
    totals: {
      items: displayed(read, totals, 'total_items', withTax, currency),
      discount: positive(discount),
      shipping: displayed(read, totals, 'total_shipping', withTax, currency),
      fees: displayed(read, totals, 'total_fees', withTax, currency),
      tax: read.money(totals.total_tax, currency, 'totals.total_tax'),
      total: read.money(totals.total_price, currency, 'totals.total_price'),
      taxLines: Array.isArray(totals.tax_lines)
        ? totals.tax_lines.filter(isRecord).map((line) => ({
            name: cleanText(line.name),
            amount: read.money(line.price, currency, 'tax_lines.price'),
            rate: asText(line.rate),
          }))
        : [],
    },
    needs_shipping: raw.needs_shipping === true,
    needs_payment: raw.needs_payment !== false,
    shipping_rates: read
      .list('shipping_rates')
      .filter(isRecord)
      .map((pkg) => toPackage(pkg, withTax, read, subShipping)),
    payment_methods: read.list('payment_methods').map(asText).filter(Boolean),
    errors: read
      .list('errors')
      .filter(isRecord)
      .map((error) => ({ code: asText(error.code), message: cleanText(error.message) }))
      .filter((error) => error.message !== ''),
  };
  read.done('cart');
  return cart;
}
