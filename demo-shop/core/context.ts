// What every route module of the demo shop receives. The server (server.ts) builds one context per
// running shop; the Store API modules provide `catalog` and `carts`, the plugin modules read them.
import type { CartContent } from '../store-api/cartTypes';

export type { CartContent };

export type ConfigName = 'full' | 'minimal';

export interface ShopOptions {
  host: string;
  /** 0 picks a free port. */
  port: number;
  config: ConfigName;
  /** Added to every request, in milliseconds. */
  latencyMs: number;
  /**
   * The database file (SQLite) that keeps carts, orders, stock, accounts, sign-ins and uploads
   * across restarts; created when missing, and a JSON data file of an older demo shop is imported
   * into it once. Without it the database is in memory.
   */
  dataFile?: string;
  /** When set, files of this folder (the app's web build) are served at "/" from the same origin. */
  staticDir?: string;
  /** When set, the plugin serves this configuration document instead of the named one. */
  configDocument?: Record<string, unknown>;
  /**
   * The shop's public address, used in every link it hands out (pictures, permalinks, checkout
   * pages). Defaults to the address it listens on; set it when phones reach the shop under
   * another name (an emulator's 10.0.2.2, a machine's network address).
   */
  siteUrl?: string;
  /** Origins besides the shop's own whose pages may call the API with credentials (CORS). */
  allowedOrigins?: string[];
  /** Products in the catalogue: the seeded ones, and generated ones beyond them (benchmarks). */
  catalogSize?: number;
  /**
   * The site's WordPress locale (de_DE, ar). With it the catalogue, the named configurations and
   * the web pages speak that language where the demo shop has it; the configuration says en_US
   * without it.
   */
  locale?: string;
  /**
   * The shop profile (profiles.ts): its currency, whether prices include tax, its fees. The
   * default profile is the shop the app was built against.
   */
  profile?: string;
  /**
   * Changes to the cart need a nonce even with a valid Cart-Token, as WooCommerce asked before
   * the Store API exempted Cart-Token requests (up to early 2024).
   */
  nonceWithCartToken?: boolean;
  /** List answers lose X-WP-Total and X-WP-TotalPages, as behind a cache or proxy that strips them. */
  stripPagingHeaders?: boolean;
}

export interface Faults {
  latencyMs: number;
  /** 0..1: share of API requests answered with a 500 error. */
  failureRate: number;
  /** Failures answer with an HTML error page instead of JSON. */
  htmlErrors: boolean;
  /** API requests are accepted and never answered. */
  stall: boolean;
  /** API requests get a success status and headers, then a body that starts and never ends. */
  stallAfterHeaders: boolean;
  /** API requests have their connection destroyed without an answer. */
  drop: boolean;
  /**
   * API changes (every method but GET and HEAD) are carried out, then their connection is destroyed
   * without an answer: the reply to a change that took effect is lost.
   */
  dropAfterApplying: boolean;
  /** Only API paths starting with this prefix are affected (all when empty). */
  pathPrefix: string;
  /** List answers (products, categories, reviews, orders) lose X-WP-Total and X-WP-TotalPages. */
  stripPagingHeaders: boolean;
  /** This page of the products list (1 = the first) answers 500 every time it is asked for; 0 = none. */
  failProductsPage: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  startedAt: number;
  finishedAt?: number;
  status?: number;
}

/** Store API product as the real API answers it (see ../shared/storeapi). */
export type StoreProduct = Record<string, any> & { id: number; name: string; type: string };

export interface CatalogAccess {
  /** Any product or variation by id. */
  product(id: number): StoreProduct | undefined;
  /** Top-level products (no variations). */
  products(): StoreProduct[];
  /** Store API category objects. */
  categories(): Record<string, any>[];
  /** Takes an order's units (by product or variation id) out of stock, or refuses them all. */
  takeStock(lines: { id: number; quantity: number }[]): void;
  /** Puts a cancelled or failed order's units back. */
  returnStock(lines: { id: number; quantity: number }[]): void;
  /** The shop's country rules: where it is based and where it takes cash on delivery. */
  settings(): { baseCountry: string; codCountries: string[] };
}

export interface CartAccess {
  /** The Store API cart object of a cart token, or undefined when the token is unknown. */
  cartOf(token: string): Record<string, any> | undefined;
  /** A copy of what a token's cart holds, or undefined when the token is unknown. */
  contentOf(token: string): CartContent | undefined;
  /** A cart made from lines and coupon codes by the cart's own rules (refusing what add-item refuses). */
  build(
    lines: { id: number; quantity: number; variation: { attribute: string; value: string }[] }[],
    codes: string[],
  ): CartContent;
  /** The Store API cart object of some contents. */
  price(content: CartContent): Record<string, any>;
  /** The contents delivered to an address (billing and shipping), checked as update-customer checks it. */
  withAddress(content: CartContent, address: Record<string, string>): CartContent;
  /** The contents with a rate chosen for every package, or undefined when some package does not offer it. */
  chooseRate(content: CartContent, rateId: string): CartContent | undefined;
  /** The contents with sub-shipping options chosen; options the cart does not offer are left out. */
  chooseSubShipping(
    content: CartContent,
    choices: { package_id?: number | string; rate_id: string; option_id: string }[],
  ): CartContent;
  /** Empties the cart of a token (after an order was placed from it). */
  emptyCart(token: string): void;
}

export interface ShopContext {
  options: ShopOptions;
  faults: Faults;
  /** The shop's configured site address, e.g. "http://127.0.0.1:8080" (no trailing slash). */
  baseUrl(): string;
  catalog: CatalogAccess;
  carts: CartAccess;
  /**
   * The shop's records, as the database holds them: each module keeps its own section
   * (`data.plugin`, `data.carts`, `data.stock`) and calls save() after changing it. What a request
   * changed is written in one transaction before its answer (storage/database.ts).
   */
  data: Record<string, any>;
  /** Marks the records changed, so that a read (GET) that changed them commits too. */
  save(): void;
  /** Every request received, in order, for tests that look at what the app sent. */
  log: LoggedRequest[];
  /** Makes every cart token issued so far unknown to the shop. */
  invalidateCartTokens(): void;
}
