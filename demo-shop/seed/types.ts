// The demo shop's own product records, from which the Store API objects are built.

export interface SeedCategory {
  id: number;
  name: string;
  slug: string;
  parent: number;
  description: string;
  /** Top-level categories get a picture. */
  image: boolean;
  /** The name whose initials its picture shows, when not its own (a translated shop's). */
  pictureLabel?: string;
}

export interface SeedAttributeTerm {
  id: number;
  name: string;
  slug: string;
}

export interface SeedAttribute {
  /** 0 for an attribute defined on the product itself. */
  id: number;
  name: string;
  /** "pa_…" for a global attribute, null for a local one. */
  taxonomy: string | null;
  /**
   * A local attribute's key ("size"), when its name is a translation: the key stays the one of
   * the name the shop first wrote, so its cart requests and links are the same in every language.
   */
  key?: string;
  terms: SeedAttributeTerm[];
}

export interface QtyDiscountRules {
  title?: string;
  rules: 'steps' | 'range';
  type: 'percentage' | 'fixed';
  tiers: { min?: number; max?: number; every?: number; value: number }[];
}

export interface SeedProduct {
  id: number;
  name: string;
  slug: string;
  type: 'simple' | 'variable' | 'variation' | 'external' | 'grouped';
  parent: number;
  sku: string;
  shortDescription: string;
  description: string;
  categories: number[];
  tags: string[];
  /** Minor units; null = no price (not purchasable). */
  regularPrice: number | null;
  salePrice?: number;
  /** ISO date-time the sale ends. */
  saleEnds?: string;
  featured: boolean;
  /** Units in stock when stock is tracked, else null. */
  stock: number | null;
  backorders: boolean;
  /** Untracked products can still be marked out of stock by hand. */
  outOfStock: boolean;
  soldIndividually: boolean;
  virtual: boolean;
  /** Products shipped from the second warehouse travel as their own package. */
  warehouse: 'main' | 'outdoor';
  date: string;
  menuOrder: number;
  totalSales: number;
  /** Variable products: their attributes; variations: the attribute name → term slug/name, null = any. */
  attributes: SeedAttribute[];
  variationOf: Record<string, string | null>;
  variationIds: number[];
  groupedIds: number[];
  externalUrl?: string;
  buttonText?: string;
  shortName?: string;
  qtyDiscounts?: QtyDiscountRules;
  /** Grams per unit. */
  weight: number;
  /** Centimetres; absent for products that are not shipped. */
  dimensions?: { length: number; width: number; height: number };
  /**
   * A product without a price that WooCommerce's money formatter sends as "0" (as every real
   * shop does): the older seeded one keeps the empty texts the app has always been given.
   */
  zeroPrice?: boolean;
  /** Picture key to show instead of the product's own (generated products reuse the seeded ones'). */
  picture?: string;
  /** The name whose initials its picture shows, when not its own (a translated shop's). */
  pictureLabel?: string;
}

export interface SeedReview {
  id: number;
  productId: number;
  reviewer: string;
  review: string;
  rating: number;
  verified: boolean;
  date: string;
}

export interface SeedCoupon {
  code: string;
  discountType: 'percent' | 'fixed_cart';
  /** Percent, or minor units for fixed_cart. */
  amount: number;
  /** Minor units of the items' subtotal. */
  minimumSpend?: number;
  individualUse?: boolean;
  expires?: string;
}

export interface SubShippingOption {
  id: string;
  label: string;
  description?: string;
  /** Added to the rate's price when the option is chosen (minor units). */
  cost: number;
}

export interface SeedRate {
  methodId: string;
  instanceId: number;
  name: string;
  description: string;
  deliveryTime: string;
  /** Minor units. */
  price: number;
  /** Offered only when the package's items, tax included, reach this amount. */
  minAmount?: number;
  subShipping?: { heading: string; required: boolean; options: SubShippingOption[] };
}

export interface SeedZone {
  id: number;
  name: string;
  /** Country codes, or ["*"] for every country the other zones leave out. */
  countries: string[];
  rates: SeedRate[];
}

export interface SeedTaxRate {
  /** A country code, or "*" for every country no other rate names. */
  country: string;
  name: string;
  /** Percent. */
  rate: number;
}
