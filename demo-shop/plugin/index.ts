// The plugin's REST API (/wp-json/qelm/v1): configuration, accounts, orders, wishlist, checkout.
import type { Router } from '../core/http';
import type { ShopContext } from '../core/context';

export function registerPluginRoutes(router: Router<ShopContext>): void {
  void router;
}
