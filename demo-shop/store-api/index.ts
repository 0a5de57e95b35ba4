// The WooCommerce Store API of the demo shop (/wp-json/wc/store/v1) and its pictures.
import { registerPictureRoutes } from '../assets/images';
import type { CartAccess, CatalogAccess, ShopContext } from '../core/context';
import type { Router } from '../core/http';
import { seedFor } from '../locales';
import { applyProfile, DEFAULT_PROFILE } from '../profiles';
import { buildSeed } from '../seed';

import { registerBatchRoute } from './batch';
import { Carts } from './cart';
import { registerCartRoutes } from './cartRoutes';
import { Catalog } from './catalog';
import { registerCheckoutRoutes } from './checkout';
import { registerProductRoutes } from './products';

export { STORE_BASE } from './products';
export { SUB_NS } from './cartTypes';

export interface StoreApi {
  catalog: CatalogAccess;
  carts: CartAccess;
  invalidateCartTokens(): void;
  expireNonces(): void;
  setStock(id: number, stock: number | null): void;
  /** Stock levels of every product whose stock is counted, as ctx.data.stock keeps them. */
  stockLevels(): Record<string, number>;
  /** Sets stock levels back to stored ones (after a change that could not be saved). */
  restoreStock(levels: unknown): void;
}

export function createStoreApi(router: Router<ShopContext>, ctx: ShopContext): StoreApi {
  const profile = ctx.options.profile ?? DEFAULT_PROFILE;
  const profiled = applyProfile(buildSeed(ctx.options.catalogSize), profile);
  const seed = seedFor(profiled, ctx.options.locale);
  // A profile sells in its own currency whatever the site's language.
  if (profile !== DEFAULT_PROFILE) seed.currency = profiled.currency;
  const catalog = new Catalog(seed);
  catalog.restoreStock(ctx.data.stock);
  const carts = new Carts(ctx, catalog);
  registerPictureRoutes(router, (key) => catalog.pictures.get(key));
  registerProductRoutes(router, catalog);
  registerCartRoutes(router, carts);
  registerCheckoutRoutes(router, carts, ctx);
  registerBatchRoute(router, carts);
  return {
    catalog: catalog.access(ctx.baseUrl, () => {
      ctx.data.stock = catalog.stockLevels();
      ctx.save();
    }),
    carts: carts.access(),
    invalidateCartTokens: () => carts.invalidateAll(),
    expireNonces: () => carts.expireNonces(),
    setStock: (id, stock) => {
      catalog.setStock(id, stock);
      ctx.data.stock = catalog.stockLevels();
      ctx.save();
    },
    stockLevels: () => catalog.stockLevels(),
    restoreStock: (levels) => catalog.restoreStock(levels),
  };
}
