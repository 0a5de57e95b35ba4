// The shop's own web pages: checkout, order-received, order-pay, content pages, uploaded pictures.
import type { ShopContext } from '../core/context';
import type { Handler, Router } from '../core/http';
import { localizePage } from '../locales';

import { registerAssetLinks } from './assetLinks';
import { registerCheckoutPages } from './checkout';
import { registerSitePages } from './pages';

/**
 * A page handler whose HTML answers (and generated pictures, whose words are SVG text) speak the
 * shop's --locale (unchanged without one).
 */
function localized(handler: Handler<ShopContext>): Handler<ShopContext> {
  return async (req, ctx) => {
    const response = await handler(req, ctx);
    const type = response.headers?.['Content-Type'] ?? '';
    const readable = type.startsWith('text/html') || type.startsWith('image/svg+xml');
    if (!ctx.options.locale || typeof response.body !== 'string' || !readable) return response;
    return { ...response, body: localizePage(response.body, ctx.options.locale) };
  };
}

export function registerWebRoutes(router: Router<ShopContext>): void {
  registerAssetLinks(router);
  const pages = Object.create(router) as Router<ShopContext>;
  pages.add = (method, pattern, handler, options) =>
    router.add(method, pattern, localized(handler), options);
  registerCheckoutPages(pages);
  registerSitePages(pages);
}
