// Reads the app makes at start and while browsing: configuration, content pages, recent sales and
// the live viewer count of a product.
import { configFor } from '../configs';
import { CONTENT_PAGES, fillSite, pageById } from '../configs/pages';
import type { ShopContext } from '../core/context';
import { HttpError, json, type Router } from '../core/http';
import { localizeContentPage } from '../locales';

import { currentUser } from './auth';
import { lineLabel } from './orders';
import { siteOf } from './site';
import { pluginState } from './state';
import { COUNTRIES } from './states';
import { input, positiveInt, text } from './validate';

export const PRESENCE_WINDOW_MS = 60_000;
const SALE_STATUSES = new Set(['processing', 'completed', 'on-hold']);
const RECENT_SALES_DAYS = 30;

export function registerContentRoutes(router: Router<ShopContext>, ns: string): void {
  router.get(`${ns}/config`, (req, ctx) =>
    json(200, configFor(ctx, siteOf(req, ctx)), { 'Cache-Control': 'no-store' }),
  );

  router.get(`${ns}/pages`, (req, ctx) =>
    json(
      200,
      CONTENT_PAGES.map((p) => ({
        id: p.id,
        title: localizeContentPage(p, ctx.options.locale).title,
        mode: p.mode,
        url: `${siteOf(req, ctx)}/${p.slug}/`,
      })),
    ),
  );

  router.get(`${ns}/pages/:id`, (req, ctx) => {
    const id = /^\d{1,9}$/.test(req.params.id) ? Number(req.params.id) : 0;
    const page = id ? pageById(id) : undefined;
    if (!page) throw new HttpError(404, 'qelm_page_not_found', 'This page does not exist.');
    const site = siteOf(req, ctx);
    const own = localizeContentPage(page, ctx.options.locale);
    return json(200, {
      id: page.id,
      title: own.title,
      mode: page.mode,
      url: `${site}/${page.slug}/`,
      html: fillSite(own.html, site),
      css: `${site}/wp-content/uploads/app/pages.css`,
    });
  });

  router.get(`${ns}/social/recent-sales`, (req, ctx) => {
    const since = Date.now() - RECENT_SALES_DAYS * 86400_000;
    // A signed-in shopper is never shown their own purchases as somebody's sale.
    const me = currentUser(req, ctx);
    const sales = pluginState(ctx)
      .orders.filter(
        (o) =>
          SALE_STATUSES.has(o.status) &&
          Date.parse(o.created) >= since &&
          o.items.length &&
          (!me || o.user_id !== me.id),
      )
      .sort((a, b) => Date.parse(b.created) - Date.parse(a.created))
      .slice(0, 20)
      .map((o) => {
        const line = o.items[0];
        const initial = o.billing.last_name
          ? ` ${o.billing.last_name.charAt(0).toUpperCase()}.`
          : '';
        const place = [o.billing.city, COUNTRIES[o.billing.country] ? o.billing.country : '']
          .filter(Boolean)
          .join(', ');
        return {
          // Only a first name and an initial: shoppers see these in a popup.
          name: `${o.billing.first_name || 'Someone'}${initial}`,
          place,
          product: lineLabel(line),
          product_id: line.product_id,
          image: line.image,
          time: Math.floor(Date.parse(o.created) / 1000),
        };
      });
    return json(200, sales);
  });

  router.post(`${ns}/presence`, (req, ctx) => {
    const body = input(req);
    const productId = positiveInt(body.product_id, 'product_id');
    const device = text(body, 'device', { max: 128, required: 'Missing parameter: device.' });
    if (!ctx.catalog.product(productId))
      throw new HttpError(404, 'qelm_invalid_product', 'Invalid product ID.');
    const now = Date.now();
    const presence = pluginState(ctx).presence;
    // Old pings are dropped as they are met, so the map stays small without a timer.
    for (const [pid, devices] of Object.entries(presence)) {
      for (const [d, at] of Object.entries(devices))
        if (now - at > PRESENCE_WINDOW_MS) delete devices[d];
      if (Object.keys(devices).length === 0) delete presence[pid];
    }
    const devices = (presence[String(productId)] ??= {});
    devices[device] = now;
    return json(200, { product_id: productId, viewers: Object.keys(devices).length });
  });
}
