// What every route module of the demo shop receives. The server (server.ts) builds one context per
// running shop; the Store API modules provide `catalog` and `carts`, the plugin modules read them.

export type ConfigName = 'full' | 'minimal';

export interface ShopOptions {
  host: string;
  /** 0 picks a free port. */
  port: number;
  config: ConfigName;
  /** Added to every request, in milliseconds. */
  latencyMs: number;
  /** When set, accounts, orders and carts are kept in this JSON file across restarts. */
  dataFile?: string;
  /** When set, files of this folder (the app's web build) are served at "/" from the same origin. */
  staticDir?: string;
  /** When set, the plugin serves this configuration document instead of the named one. */
  configDocument?: Record<string, unknown>;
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
}

export interface CartAccess {
  /** The Store API cart object of a cart token, or undefined when the token is unknown. */
  cartOf(token: string): Record<string, any> | undefined;
  /** Empties the cart of a token (after an order was placed from it). */
  emptyCart(token: string): void;
}

export interface ShopContext {
  options: ShopOptions;
  faults: Faults;
  /** The address the shop is reached at, e.g. "http://127.0.0.1:8080" (no trailing slash). */
  baseUrl(): string;
  catalog: CatalogAccess;
  carts: CartAccess;
  /**
   * Data that survives restarts when `dataFile` is set: each module keeps its own section
   * (`data.plugin`, `data.carts`, ...) and calls save() after changing it.
   */
  data: Record<string, any>;
  save(): void;
  /** Every request received, in order, for tests that look at what the app sent. */
  log: LoggedRequest[];
  /** Makes every cart token issued so far unknown to the shop. */
  invalidateCartTokens(): void;
}
