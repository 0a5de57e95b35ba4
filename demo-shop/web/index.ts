// The shop's own web pages: checkout, order-received, order-pay, content pages, uploaded pictures.
import type { ShopContext } from '../core/context';
import type { Router } from '../core/http';

import { registerCheckoutPages } from './checkout';
import { registerSitePages } from './pages';

export function registerWebRoutes(router: Router<ShopContext>): void {
  registerCheckoutPages(router);
  registerSitePages(router);
}
