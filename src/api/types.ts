// The server's objects as the app reads them. Only the fields the app uses are listed; the shop may
// send more, and anything it may leave out is optional.
import type { PriceRules } from './format';

export type Id = number;

export type Image = {
  id?: number;
  src?: string;
  thumbnail?: string;
  alt?: string;
  name?: string;
};

export type Prices = PriceRules & {
  price?: string;
  regular_price?: string;
  sale_price?: string;
  price_range?: { min_amount?: string; max_amount?: string } | null;
  currency_code?: string;
  currency_symbol?: string;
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

/** One quantity-discount rule; the catalogue reads its fields leniently. */
export type QtyDiscount = Record<string, unknown>;

export type ProductExtension = {
  short_name?: string;
  stock_quantity?: number | null;
  total_sales?: number;
  sale_ends?: string | null;
  qty_discounts?: QtyDiscount[] | Record<string, unknown> | null;
};

export type Product = {
  id: Id;
  name: string;
  slug?: string;
  parent?: number;
  type?: string;
  permalink?: string;
  short_description?: string;
  description?: string;
  on_sale?: boolean;
  is_in_stock?: boolean;
  is_purchasable?: boolean;
  has_options?: boolean;
  average_rating?: string | number;
  review_count?: number;
  images?: Image[];
  prices?: Prices;
  add_to_cart?: { maximum?: number; minimum?: number; multiple_of?: number; text?: string };
  attributes?: ProductAttribute[];
  variations?: ProductVariationRef[];
  categories?: { id: number; name: string; slug: string }[];
  extensions?: { qelm?: ProductExtension } & Record<string, unknown>;
};

export type ProductList = { items: Product[]; totalPages: number; total: number };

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

export type Category = {
  id: Id;
  name: string;
  slug: string;
  parent: number;
  count: number;
  image?: { thumbnail?: string; src?: string; alt?: string } | null;
  description?: string;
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
  name: string;
  quantity: number;
  quantity_limits?: { minimum?: number; maximum?: number; multiple_of?: number; editable?: boolean };
  images?: Image[];
  variation?: { attribute: string; value: string; raw_attribute?: string }[];
  prices?: Prices;
  totals?: PriceRules & { line_total?: string; line_subtotal?: string };
  permalink?: string;
};

export type CartCoupon = { code: string; discount_type?: string; totals?: PriceRules & { total_discount?: string } };

export type CartTotals = PriceRules & {
  total_items?: string;
  total_items_tax?: string;
  total_discount?: string;
  total_shipping?: string | null;
  total_tax?: string;
  total_price?: string;
  currency_code?: string;
  currency_symbol?: string;
};

export type ShippingRate = PriceRules & {
  rate_id: string;
  name: string;
  price: string;
  selected: boolean;
  method_id?: string;
  instance_id?: number;
  description?: string;
  delivery_time?: string;
};

export type ShippingPackage = {
  package_id: number | string;
  name?: string;
  shipping_rates: ShippingRate[];
  destination?: Record<string, string>;
};

/** One choice of a sub-shipping option, as the checkout sends it. */
export type SubShippingChoice = { package_id: number | string; rate_id: string; option_id: string };

export type SubShippingRateEntry = {
  rate_id: string;
  selected?: string | null;
  options?: unknown[];
  [field: string]: unknown;
};

export type SubShippingData = {
  packages?: { package_id: number | string; rates?: SubShippingRateEntry[] }[];
  [field: string]: unknown;
};

export type Cart = {
  items: CartItem[];
  items_count: number;
  coupons?: CartCoupon[];
  totals?: CartTotals;
  needs_shipping?: boolean;
  needs_payment?: boolean;
  shipping_rates?: ShippingPackage[];
  payment_methods?: string[];
  errors?: { code: string; message: string }[];
  extensions?: { 'tamberlyne-sub-shipping'?: SubShippingData } & Record<string, unknown>;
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

export type OrderSummary = {
  id: Id;
  number: string;
  date?: string;
  item_count?: number;
  /** Already formatted by the server. */
  total?: string;
  status?: string;
  status_label?: string;
};

export type OrderLine = {
  product_id?: number;
  image?: string;
  name: string;
  quantity: number;
  /** Already formatted by the server. */
  total?: string;
};

export type OrderDetail = {
  id: Id;
  number: string;
  status?: string;
  status_label?: string;
  date?: string;
  needs_payment?: boolean;
  receipt?: { has?: boolean; verified?: boolean; name?: string } | null;
  items?: OrderLine[];
  total?: string;
  payment_method?: string;
  shipping_method?: string;
  shipping_address?: string;
  billing_address?: string;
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
