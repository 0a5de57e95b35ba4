// The server's objects as the app reads them. Only the fields the app uses are listed; the shop may
// send more, and anything it may leave out is optional.
import type { Currency, Money } from './money';

export type Id = number;

export type Image = {
  id?: number;
  src?: string;
  thumbnail?: string;
  alt?: string;
  name?: string;
};

export type AttributeTerm = { id: number; name: string; slug: string; default?: boolean };

export type ProductAttribute = {
  id: number;
  name: string;
  taxonomy?: string | null;
  has_variations?: boolean;
  terms?: AttributeTerm[];
};

export type ProductVariationRef = {
  id: number;
  /** An empty (or null) `value` matches any choice. */
  attributes?: { name: string; value: string | null }[];
};

/** One quantity tier of a product's discounts. */
export type DiscountTier = {
  /** The quantity that reaches it: exactly this many (steps), or at least this many (a range). */
  quantity: number;
  /** The upper end of a range; null for none, and always for steps. */
  upTo: number | null;
  /** What it takes off each item: a percentage, or an amount in the currency's major unit. */
  value: number;
};

/** The quantity discounts of a product, as the companion plugin sets them. */
export type QuantityDiscountRules = {
  /** Decoded; empty when the owner gave none. */
  title: string;
  /** Tiers apply at exact quantities (steps) rather than from a quantity on (ranges). */
  steps: boolean;
  /** Values are percentages off rather than amounts off each item. */
  percentage: boolean;
  tiers: DiscountTier[];
};

/** What the companion plugin adds to a product. */
export type ProductExtension = {
  short_name: string;
  /** Units in stock where the shop counts them; null where it does not. */
  stock_quantity: number | null;
  total_sales: number;
  /** The end of the sale in milliseconds since 1970; null for none or an unreadable one. */
  sale_ends: number | null;
  qty_discounts: QuantityDiscountRules | null;
};

/** What one costs, as the shop displays prices (with or without tax, its own choice). */
export type ProductPrice = {
  currency: Currency;
  /** The price now; null where the shop has none (an empty price) or it makes no sense. */
  price: Money | null;
  regular: Money | null;
  /** Set only during a sale, when it is below the regular price. */
  sale: Money | null;
  /** A grouped or variable product whose choices cost different amounts. */
  range: { min: Money; max: Money } | null;
};

export type Availability = {
  /** The shop lets it be bought (in the app or on its site); false for an external or price-less product. */
  purchasable: boolean;
  inStock: boolean;
  onBackorder: boolean;
  /** The shop's own words ("Available on backorder", "Only 2 left in stock"); "" when it gives none. */
  text: string;
  lowStockRemaining: number | null;
  /** The fewest, the most (null: no limit given) and the step of what may be added at once. */
  minimum: number;
  maximum: number | null;
  step: number;
  soldIndividually: boolean;
};

/** The shop's own button for a product: its words and where it leads (a partner's site for an external one). */
export type BuyButton = { text: string; url: string };

/** A product as the app reads it: names decoded, money and availability checked, descriptions as the shop's HTML. */
export type Product = {
  id: Id;
  /** Plain text: entities decoded, inline tags removed. */
  name: string;
  slug: string;
  parent: number;
  type: string;
  permalink: string;
  /** The shop's HTML, drawn by the HTML renderer. */
  short_description: string;
  description: string;
  on_sale: boolean;
  has_options: boolean;
  average_rating: number;
  review_count: number;
  images: Image[];
  price: ProductPrice;
  availability: Availability;
  button: BuyButton;
  attributes: ProductAttribute[];
  variations: ProductVariationRef[];
  categories: { id: number; name: string; slug: string }[];
  extension: ProductExtension;
};

/**
 * One page of a product list. The paging figures come from headers a cache or proxy may strip;
 * without them, a full page (as many as asked for) means there may be more.
 */
export type ProductList = {
  items: Product[];
  totalPages: number | null;
  total: number | null;
  perPage: number;
};

/** Values of the Store API's product collection that the app sends; absent or "" are left out. */
export type ProductQuery = {
  page?: number | string;
  per_page?: number | string;
  orderby?: string;
  order?: 'asc' | 'desc' | string;
  category?: number | string;
  featured?: boolean | string;
  on_sale?: boolean | string;
  stock_status?: string;
  min_price?: string | number;
  max_price?: string | number;
  search?: string;
  include?: string;
  [name: string]: string | number | boolean | null | undefined;
};

/** A category's picture: each address "" when the shop gives none, but never both. */
export type CategoryImage = { src: string; thumbnail: string; alt: string };

/** A Store API product category as the app reads it: its name decoded, its figures numbers. */
export type Category = {
  id: Id;
  /** Plain text: entities decoded. */
  name: string;
  slug: string;
  /** 0 for a top-level category. */
  parent: number;
  /** Products in it. */
  count: number;
  image: CategoryImage | null;
  /** The shop's HTML. */
  description: string;
  /** The category's page on the shop's website (its `permalink`); "" when it gives none. */
  link: string;
};

export type Review = {
  id: Id;
  reviewer?: string;
  verified?: boolean;
  rating?: number | null;
  date_created?: string;
  review?: string;
  product_id?: number;
};

export type ContentPage = {
  /** "web" shows `url` as a live page; anything else renders `html`. */
  mode?: string;
  url?: string;
  title?: string;
  html?: string;
  css?: string;
};

export type RecentSale = {
  name?: string;
  place?: string;
  product?: string;
  product_id?: number;
  image?: string;
  /** Unix time in seconds. */
  time?: number;
};

/** The plugin's configuration document; normalised by the settings module, so kept loose here. */
export type RemoteConfig = Record<string, unknown>;

export type CartItem = {
  key: string;
  id: Id;
  /** Plain text, as a product's name. */
  name: string;
  quantity: number;
  limits: { minimum: number; maximum: number | null; step: number; editable: boolean };
  images: Image[];
  /**
   * The chosen options, as labels to show ("Size", "L"); `raw_attribute` and `sent` (the labels as
   * the shop wrote them) are what goes back to the shop.
   */
  variation: {
    attribute: string;
    value: string;
    raw_attribute: string;
    sent: { attribute: string; value: string };
  }[];
  permalink: string;
  /** One unit, as the shop displays prices. */
  unitPrice: Money | null;
  /** The line before coupons, with tax where the shop displays prices with it. */
  subtotal: Money | null;
  /** The line after coupons, the same way; equal to `subtotal` when no coupon touched it. */
  total: Money | null;
  /** What coupons took off this line (positive), or null. */
  discount: Money | null;
  /** The shop takes it though none is in stock. */
  backorder: boolean;
  soldIndividually: boolean;
};

export type CartCoupon = { code: string; discount_type: string; discount: Money | null };

export type CartFee = { name: string; amount: Money | null };

/** The cart's totals as the shop displays prices: with tax in each amount, or tax as a row of its own. */
export type CartTotals = {
  /** Every line before coupons; the lines add up to it. */
  items: Money | null;
  /** What coupons took off, as a positive amount; null when nothing. */
  discount: Money | null;
  /** Null until the shop has worked shipping out. */
  shipping: Money | null;
  fees: Money | null;
  /** All tax; when prices include it, it is part of the amounts above, not added to them. */
  tax: Money | null;
  total: Money | null;
  taxLines: { name: string; amount: Money | null; rate: string }[];
};

/** One further delivery choice of a rate (a delivery window, a pickup point). */
export type SubShippingOption = {
  /** Never "": an option without an id cannot be chosen. */
  id: string;
  /** Plain texts, entities decoded; "" when none. */
  label: string;
  description: string;
  /** What it adds, as the shop wrote it ("+$3.00"); "" when nothing. */
  cost_text: string;
};

/** A rate's further delivery choices, from the cart's sub-shipping extension data. */
export type SubShipping = {
  /** Entities decoded; "" when the shop names none. */
  heading: string;
  /** A rate that needs one of its options chosen before the order is placed. */
  required: boolean;
  /** The id of the option chosen; "" for none. */
  selected: string;
  options: SubShippingOption[];
};

export type ShippingRate = {
  rate_id: string;
  name: string;
  /** As the shop displays prices. */
  price: Money | null;
  selected: boolean;
  method_id: string;
  instance_id: number | null;
  description: string;
  delivery_time: string;
  /** Null when the extension says nothing of this rate. */
  sub_shipping: SubShipping | null;
};

export type ShippingPackage = {
  package_id: number | string;
  name: string;
  shipping_rates: ShippingRate[];
  destination: Record<string, string>;
};

/** One choice of a sub-shipping option, as the checkout sends it. */
export type SubShippingChoice = { package_id: number | string; rate_id: string; option_id: string };

/** A problem the shop reports with the cart (a line that went out of stock, a coupon no longer valid). */
export type CartNotice = { code: string; message: string };

export type Cart = {
  items: CartItem[];
  items_count: number;
  currency: Currency;
  /** The shop displays cart prices with tax included. */
  pricesIncludeTax: boolean;
  coupons: CartCoupon[];
  fees: CartFee[];
  totals: CartTotals;
  needs_shipping: boolean;
  needs_payment: boolean;
  shipping_rates: ShippingPackage[];
  /** The gateways the cart accepts; [] when it names none. */
  payment_methods: string[];
  errors: CartNotice[];
};

/** The Store API address fields the checkout form keeps the cart in step with. */
export type CartAddress = {
  country?: string;
  state?: string;
  city?: string;
  postcode?: string;
  address_1?: string;
  [field: string]: string | undefined;
};

export type VariationChoice = { attribute: string; value: string };

export type SavedAddress = {
  company?: string;
  country?: string;
  address_1?: string;
  address_2?: string;
  city?: string;
  state?: string;
  postcode?: string;
};

export type User = {
  id?: number;
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
  avatar?: string;
  has_avatar?: boolean;
  address?: SavedAddress;
};

export type SignInResult = { token: string; user: User };

export type RegisterDetails = {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  password: string;
};

export type ProfileDetails = { first_name?: string; last_name?: string; phone?: string };

/** One order of the account's history, as the plugin lists it. */
export type OrderSummary = {
  /** 0 when the shop sent none the app can read. */
  id: Id;
  /** "" when the shop gives none: the order is then shown by its id. */
  number: string;
  /** As the shop sent it (ISO 8601); "" when none. */
  date: string;
  item_count: number;
  /** Already formatted by the server, kept on one line; "" when none. */
  total: string;
  /** WooCommerce's status slug ("processing", "on-hold"…); "" when none. */
  status: string;
  /** The status in the shop's words; "" when none. */
  status_label: string;
};

export type OrderLine = {
  /** 0 for a line whose product the app cannot open. */
  product_id: number;
  /** The picture's address; "" when none. */
  image: string;
  /** Plain text. */
  name: string;
  quantity: number;
  /** Already formatted by the server, kept on one line; "" when none. */
  total: string;
};

/** One row of an order's totals, the amount already written out by the shop in its currency. */
export type OrderTotal = {
  kind: 'items' | 'discount' | 'shipping' | 'fee' | 'tax';
  label: string;
  amount: string;
};

/** A proof of payment for an order paid by bank transfer. */
export type OrderReceipt = { has: boolean; verified: boolean; name: string };

export type OrderDetail = {
  id: Id;
  number: string;
  status: string;
  status_label: string;
  date: string;
  /** Only an explicit `true` from the shop. */
  needs_payment: boolean;
  /** Null for an order not paid by a proof of payment. */
  receipt: OrderReceipt | null;
  items: OrderLine[];
  /** Items, each discount, shipping, fees and tax, in the order they add up to `total`. */
  totals: OrderTotal[];
  total: string;
  /** Plain texts ("" when none); addresses keep their line breaks. */
  payment_method: string;
  shipping_method: string;
  shipping_address: string;
  billing_address: string;
};

export type SavedOrder = {
  id: Id | string;
  /** "wc_order_…" or the empty text. */
  key: string;
  number: string;
  /** When it was saved, ISO 8601 in UTC. */
  date: string;
  /** Placed on the shop but not yet seen paid on this phone: the list offers "Pay now". */
  pending?: boolean;
};

export type OrderToRemember = {
  id?: Id | string | null;
  key?: string | null;
  number?: string | number | null;
  pending?: boolean;
};

/** What the native checkout form hands to the web checkout. */
export type HandOver = {
  fields: Record<string, string>;
  payment_method: string;
  shipping_rate: string;
  sub_shipping: SubShippingChoice[];
  terms: boolean;
  create_account?: true;
  password?: string;
  receipt: string;
};

export type CheckoutLink = {
  url: string;
  account?: SignInResult;
  /** The order the session placed (a hand-over) or pays, with its key. */
  order_id?: Id;
  order_key?: string;
};

export type ReceiptUpload = { key: string; name?: string; [field: string]: unknown };

export type ReceiptFile = { uri: string; name?: string; type?: string; size?: number };

export type PickedPicture = { uri: string; mimeType?: string | null };

export type StateEntry = { code: string; name: string };
