// The shop's website outside the checkout: content pages, a small shop and product pages, the
// theme's style sheet, the app's generated pictures and uploaded files.
import { CONTENT_PAGES, fillSite, pageBySlug } from '../configs/pages';
import type { ShopContext, StoreProduct } from '../core/context';
import { html, type Router, type ShopResponse } from '../core/http';
import { siteOf } from '../plugin/site';
import { pluginState } from '../plugin/state';

import { esc, layout, THEME_CSS } from './html';
import { artSvg, avatarSvg } from './pictures';

/** Rendered content pages link this sheet; the app adds its own colours on top. */
const PAGES_CSS = `.wp-block-button__link{display:inline-block;text-decoration:none}figure{margin:0}iframe{border:0;width:100%}`;

const VIDEO_HTML = `<!DOCTYPE html><html><body style="margin:0;background:#111;color:#fff;font-family:sans-serif;display:flex;align-items:center;justify-content:center;height:100vh"><p>▶ Workshop tour (1:24)</p></body></html>`;

function notFound(): ShopResponse {
  return html(
    404,
    layout(
      'Page not found',
      '<p>Sorry, this page does not exist. <a href="/shop/">Go to the shop</a>.</p>',
    ),
  );
}

const FILE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'private, max-age=3600',
};

function productGrid(products: StoreProduct[]): string {
  const items = products
    .slice(0, 60)
    .map((p) => {
      const img = p.images?.[0]?.thumbnail || p.images?.[0]?.src || '';
      const slug = String(p.slug ?? p.id);
      // price_html is the shop's own markup, printed as a WordPress theme prints it.
      return `<li class="product"><a href="/product/${esc(encodeURIComponent(slug))}/">${img ? `<img src="${esc(img)}" alt="">` : ''}<h2>${esc(p.name)}</h2></a><span class="price">${p.price_html ?? ''}</span></li>`;
    })
    .join('');
  return items ? `<ul class="products">${items}</ul>` : '<p>No products were found.</p>';
}

export function registerSitePages(router: Router<ShopContext>): void {
  for (const page of CONTENT_PAGES) {
    router.get(`/${page.slug}`, (req, ctx) => {
      const p = pageBySlug(page.slug)!;
      return html(
        200,
        layout(p.title, `<div class="entry-content">${fillSite(p.html, siteOf(req, ctx))}</div>`),
      );
    });
  }

  router.get('/shop', (_req, ctx) =>
    html(200, layout('Shop', productGrid(ctx.catalog.products()))),
  );

  router.get('/product-category/:slug', (req, ctx) => {
    const category = ctx.catalog.categories().find((c) => c.slug === req.params.slug);
    if (!category) return notFound();
    const inside = ctx.catalog
      .products()
      .filter(
        (p) =>
          Array.isArray(p.categories) &&
          p.categories.some((c: { id: number }) => c.id === category.id),
      );
    return html(200, layout(String(category.name), productGrid(inside)));
  });

  router.get('/product/:slug', (req, ctx) => {
    const product = ctx.catalog
      .products()
      .find((p) => p.slug === req.params.slug || String(p.id) === req.params.slug);
    if (!product) return notFound();
    const img = product.images?.[0]?.src ?? '';
    // Descriptions are the shop's own HTML, as a WordPress theme prints them.
    const body = `${img ? `<img src="${esc(img)}" alt="" style="max-width:100%;border-radius:10px">` : ''}
<p class="price">${product.price_html ?? ''}</p>
<div class="woocommerce-product-details__short-description">${product.short_description ?? ''}</div>
<div class="entry-content">${product.description ?? ''}</div>`;
    return html(200, layout(String(product.name), body));
  });

  router.get('/wp-content/themes/harbor/style.css', () => ({
    status: 200,
    headers: { 'Content-Type': 'text/css; charset=utf-8' },
    body: THEME_CSS,
  }));

  router.get('/wp-content/uploads/app/:file', (req) => {
    const file = req.params.file;
    if (file === 'pages.css')
      return {
        status: 200,
        headers: { 'Content-Type': 'text/css; charset=utf-8' },
        body: PAGES_CSS,
      };
    if (file === 'video.html') return html(200, VIDEO_HTML);
    if (file === 'avatar.svg') {
      return {
        status: 200,
        headers: { 'Content-Type': 'image/svg+xml', ...FILE_HEADERS },
        body: avatarSvg(req.query.get('initials') ?? ''),
      };
    }
    const m = /^([a-z0-9-]+)\.svg$/.exec(file);
    const svg = m ? artSvg(m[1]) : null;
    if (!svg) return notFound();
    return {
      status: 200,
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
      body: svg,
    };
  });

  router.get('/wp-content/uploads/qelm/:kind/:file', (req, ctx) => {
    const m = /^([0-9a-f]{32})\.(jpg|jpeg|png|webp|gif|pdf)$/.exec(req.params.file);
    if (!m) return notFound();
    const state = pluginState(ctx);
    const stored =
      req.params.kind === 'avatars'
        ? state.avatars[m[1]]
        : req.params.kind === 'receipts'
          ? state.receipts[`rcpt_${m[1]}`]
          : undefined;
    if (!stored) return notFound();
    return {
      status: 200,
      headers: { 'Content-Type': stored.type, 'Content-Disposition': 'inline', ...FILE_HEADERS },
      body: Buffer.from(stored.data, 'base64'),
    };
  });
}
