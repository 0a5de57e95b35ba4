// The shop's own web pages: checkout, order-received, order-pay, content pages, uploaded pictures.
import type { Router } from '../core/http';
import type { ShopContext } from '../core/context';

export function registerWebRoutes(router: Router<ShopContext>): void {
  void router;
}
