// The WooCommerce Store API of the demo shop (/wp-json/wc/store/v1) and its pictures.
import { registerPictureRoutes } from '../assets/images';
import type { CartAccess, CatalogAccess, ShopContext } from '../core/context';
import type { Router } from '../core/http';
import { seedFor } from '../locales';
import { buildSeed } from '../seed';

import { registerBatchRoute } from './batch';
import { registerCartRoutes, Carts } from './cart';
import { Catalog } from './catalog';
import { registerCheckoutRoutes } from './checkout';
import { registerProductRoutes } from './products';

export { STORE_BASE } from './products';
export { SUB_NS } from './cart';

export interface StoreApi {
  catalog: CatalogAccess;
  carts: CartAccess;
  invalidateCartTokens(): void;
}

export function createStoreApi(router: Router<ShopContext>, ctx: ShopContext): StoreApi {
  const catalog = new Catalog(seedFor(buildSeed(ctx.options.catalogSize), ctx.options.locale));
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
  };
}
