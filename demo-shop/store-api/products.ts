// GET /products, /products/:id, /products/categories, /products/reviews.
import type { ShopContext } from '../core/context';
import { HttpError, json, type Router, type ShopRequest } from '../core/http';
import type { SeedAttribute, SeedProduct } from '../seed';

import type { Catalog } from './catalog';
import {
  invalidParam,
  queryBool,
  queryEnum,
  queryIds,
  queryInt,
  queryList,
  queryText,
} from './params';

export const STORE_BASE = '/wp-json/wc/store/v1';

/**
 * The address links are built on: always the shop's configured site address, never the Host
 * header, which any client can set to another site (an emulator or a phone on the network is
 * served by starting the shop with the address it uses, --site-url).
 */
export function requestBase(_req: ShopRequest, ctx: ShopContext): string {
  return ctx.baseUrl();
}

/** Link header and paging headers, built from the request's own query. */
export function pagingHeaders(
  req: ShopRequest,
  base: string,
  total: number,
  perPage: number,
  page: number,
): Record<string, string> {
  const totalPages = perPage === 0 ? 1 : Math.max(1, Math.ceil(total / perPage));
  const headers: Record<string, string> = {
    'X-WP-Total': String(total),
    'X-WP-TotalPages': String(totalPages),
  };
  const links: string[] = [];
  const pageLink = (n: number) => {
    const q = new URLSearchParams(req.query);
    q.set('page', String(n));
    return `${base}${req.path}?${q.toString()}`;
  };
  if (page > 1) links.push(`<${pageLink(Math.min(page - 1, totalPages))}>; rel="prev"`);
  if (page < totalPages) links.push(`<${pageLink(page + 1)}>; rel="next"`);
  if (links.length) headers.Link = links.join(', ');
  return headers;
}

const ORDERBY = [
  'date',
  'modified',
  'id',
  'include',
  'title',
  'slug',
  'price',
  'popularity',
  'rating',
  'menu_order',
  'comment_count',
] as const;
const STOCK = ['instock', 'outofstock', 'onbackorder'] as const;
const TYPES = ['simple', 'grouped', 'external', 'variable', 'variation'] as const;
/** Catalogue orderings whose natural direction is ascending when the request names none. */
const ASCENDING = new Set(['menu_order', 'title', 'slug', 'price', 'include']);

function stockStatus(catalog: Catalog, p: SeedProduct): (typeof STOCK)[number] {
  if (catalog.onBackorder(p)) return 'onbackorder';
  return catalog.inStock(p) ? 'instock' : 'outofstock';
}

/** Minor-unit price filter: digits only. */
function minorParam(req: ShopRequest, name: string): number | undefined {
  const text = queryText(req, name);
  if (text === undefined || text === '') return undefined;
  if (!/^\d+$/.test(text.trim()))
    throw invalidParam(name, `${name} is not of type string of digits.`);
  return Number(text);
}

function listProducts(req: ShopRequest, ctx: ShopContext, catalog: Catalog) {
  const page = queryInt(req, 'page', 1, 1);
  const perPage = queryInt(req, 'per_page', 10, 0, 100);
  const offset = queryInt(req, 'offset', 0, 0);
  const order = queryEnum(req, 'order', ['asc', 'desc'] as const);
  const orderby = queryEnum(req, 'orderby', ORDERBY) ?? 'date';
  const type = queryEnum(req, 'type', TYPES);
  const featured = queryBool(req, 'featured');
  const onSale = queryBool(req, 'on_sale');
  const include = queryIds(req, 'include');
  const exclude = queryIds(req, 'exclude');
  const parent = queryIds(req, 'parent');
  const search = queryText(req, 'search')?.trim().toLowerCase();
  const slugs = queryList(req, 'slug');
  const skus = queryList(req, 'sku')?.map((s) => s.toLowerCase());
  const minPrice = minorParam(req, 'min_price');
  const maxPrice = minorParam(req, 'max_price');
  const stock = queryList(req, 'stock_status');
  if (stock?.some((s) => !(STOCK as readonly string[]).includes(s))) {
    throw invalidParam('stock_status', `stock_status[0] is not one of ${STOCK.join(', ')}.`);
  }
  const categoryOperator =
    queryEnum(req, 'category_operator', ['in', 'not_in', 'and'] as const) ?? 'in';
  const categories = queryList(req, 'category')?.map((ref) => {
    const c = /^\d+$/.test(ref)
      ? catalog.category(Number(ref))
      : catalog.seed.categories.find((x) => x.slug === ref);
    // An unknown category matches nothing, as an empty taxonomy query does.
    return c ? catalog.descendants(c.id) : new Set<number>();
  });

  const direction = (order ?? (ASCENDING.has(orderby) ? 'asc' : 'desc')) === 'asc' ? 1 : -1;
  // The catalogue in the asked order is worked out once per ordering and kept: nothing a shopper
  // does changes dates, titles, prices, sales or ratings, and sorting thousands of products on
  // every page request was most of its cost.
  const ordered =
    orderby === 'include' && include
      ? include
          .map((id) => catalog.byId.get(id))
          .filter(
            (p): p is SeedProduct =>
              !!p && (type === 'variation' ? p.type === 'variation' : p.type !== 'variation'),
          )
      : catalog.ordered(
          `${type === 'variation' ? 'variation' : 'top'}|${orderby}|${direction}`,
          () => {
            const all =
              type === 'variation'
                ? catalog.seed.products.filter((p) => p.type === 'variation')
                : catalog.topLevel();
            const key = (p: SeedProduct): number | string => {
              switch (orderby) {
                case 'id':
                case 'include':
                  return p.id;
                case 'title':
                  return p.name.toLowerCase();
                case 'slug':
                  return p.slug;
                case 'price':
                  return catalog.priceBounds(p)[direction === 1 ? 0 : 1];
                case 'popularity':
                  return p.totalSales;
                case 'rating':
                  return catalog.rating(p.id).average;
                case 'comment_count':
                  return catalog.rating(p.id).count;
                case 'menu_order':
                  return p.menuOrder;
                default:
                  return p.date;
              }
            };
            const keyed = all.map((p) => ({ p, k: key(p) }));
            keyed.sort((a, b) => {
              if (a.k < b.k) return -direction;
              if (a.k > b.k) return direction;
              // Ties keep a stable, predictable order.
              return a.p.id - b.p.id;
            });
            return keyed.map((x) => x.p);
          },
        );
  const filtered =
    (type !== undefined && type !== 'variation') ||
    include ||
    exclude ||
    parent ||
    featured !== undefined ||
    onSale !== undefined ||
    slugs ||
    skus ||
    search ||
    stock ||
    minPrice !== undefined ||
    maxPrice !== undefined ||
    categories;
  // Made once per request, not once per product: thousands of closures per page cost more than
  // the filtering itself.
  const inCategory = (p: SeedProduct, set: Set<number>) => p.categories.some((c) => set.has(c));
  const orderKey = orderby === 'include' ? `include|${include}` : `${type}|${orderby}|${direction}`;
  const filterKey = JSON.stringify([
    orderKey,
    type,
    include,
    exclude,
    parent,
    featured,
    onSale,
    slugs,
    skus,
    search,
    stock,
    minPrice,
    maxPrice,
    queryList(req, 'category'),
    categoryOperator,
  ]);
  const items: SeedProduct[] = !filtered
    ? ordered
    : catalog.filtered(filterKey, () =>
        ordered.filter((p) => {
          if (type && type !== 'variation' && p.type !== type) return false;
          if (include && !include.includes(p.id)) return false;
          if (exclude?.includes(p.id)) return false;
          if (parent && !parent.includes(p.parent)) return false;
          if (featured !== undefined && p.featured !== featured) return false;
          if (onSale !== undefined && catalog.onSale(p) !== onSale) return false;
          if (slugs && !slugs.includes(p.slug)) return false;
          if (skus && !skus.includes(p.sku.toLowerCase())) return false;
          if (search && !catalog.searchText(p).includes(search)) return false;
          if (stock && !stock.includes(stockStatus(catalog, p))) return false;
          if (minPrice !== undefined || maxPrice !== undefined) {
            const [low, high] = catalog.priceBounds(p);
            if (minPrice !== undefined && low < minPrice) return false;
            if (maxPrice !== undefined && high > maxPrice) return false;
          }
          if (categories) {
            if (categoryOperator === 'in' && !categories.some((set) => inCategory(p, set)))
              return false;
            if (categoryOperator === 'and' && !categories.every((set) => inCategory(p, set)))
              return false;
            if (categoryOperator === 'not_in' && categories.some((set) => inCategory(p, set)))
              return false;
          }
          return true;
        }),
      );

  const total = items.length;
  const start = offset + (page - 1) * perPage;
  const pageItems = perPage === 0 ? items.slice(offset) : items.slice(start, start + perPage);
  const base = requestBase(req, ctx);
  return json(
    200,
    pageItems.map((p) => catalog.productObject(p, base)),
    pagingHeaders(req, base, Math.max(0, total - offset), perPage, page),
  );
}

function listCategories(req: ShopRequest, ctx: ShopContext, catalog: Catalog) {
  const page = queryInt(req, 'page', 1, 1);
  const perPage = queryInt(req, 'per_page', 0, 0, 100);
  const order = queryEnum(req, 'order', ['asc', 'desc'] as const) ?? 'asc';
  const orderby = queryEnum(req, 'orderby', ['name', 'slug', 'count', 'id'] as const) ?? 'name';
  const hideEmpty = queryBool(req, 'hide_empty') ?? true;
  const include = queryIds(req, 'include');
  const exclude = queryIds(req, 'exclude');
  const parentText = queryText(req, 'parent');
  if (parentText !== undefined && parentText !== '' && !/^\d+$/.test(parentText)) {
    throw invalidParam('parent', 'parent is not of type integer.');
  }
  const search = queryText(req, 'search')?.trim().toLowerCase();
  let list = catalog.seed.categories.filter((c) => {
    if (hideEmpty && catalog.categoryCount(c.id) === 0) return false;
    if (include && !include.includes(c.id)) return false;
    if (exclude?.includes(c.id)) return false;
    if (parentText !== undefined && parentText !== '' && c.parent !== Number(parentText))
      return false;
    if (search && !c.name.toLowerCase().includes(search) && !c.slug.includes(search)) return false;
    return true;
  });
  const dir = order === 'asc' ? 1 : -1;
  list = [...list].sort((a, b) => {
    const ka =
      orderby === 'count'
        ? catalog.categoryCount(a.id)
        : orderby === 'id'
          ? a.id
          : orderby === 'slug'
            ? a.slug
            : a.name.toLowerCase();
    const kb =
      orderby === 'count'
        ? catalog.categoryCount(b.id)
        : orderby === 'id'
          ? b.id
          : orderby === 'slug'
            ? b.slug
            : b.name.toLowerCase();
    return ka < kb ? -dir : ka > kb ? dir : a.id - b.id;
  });
  const base = requestBase(req, ctx);
  const total = list.length;
  const items = perPage === 0 ? list : list.slice((page - 1) * perPage, page * perPage);
  // WooCommerce sends the paging headers only when a page size was asked and paging matters.
  const headers =
    perPage > 0 && (items.length === perPage || page > 1)
      ? pagingHeaders(req, base, total, perPage, page)
      : {};
  return json(
    200,
    items.map((c) => catalog.categoryObject(c, base)),
    headers,
  );
}

function listReviews(req: ShopRequest, ctx: ShopContext, catalog: Catalog) {
  const page = queryInt(req, 'page', 1, 1);
  const perPage = queryInt(req, 'per_page', 10, 0, 100);
  const offset = queryInt(req, 'offset', 0, 0);
  const order = queryEnum(req, 'order', ['asc', 'desc'] as const) ?? 'desc';
  const orderby =
    queryEnum(req, 'orderby', ['date', 'date_gmt', 'id', 'rating', 'product'] as const) ?? 'date';
  const productIds = queryIds(req, 'product_id');
  const categoryIds = queryIds(req, 'category_id');
  const inCategories =
    categoryIds && new Set(categoryIds.flatMap((id) => [...catalog.descendants(id)]));
  let list = catalog.seed.reviews.filter((r) => {
    if (productIds && !productIds.includes(r.productId)) return false;
    if (inCategories && !catalog.byId.get(r.productId)?.categories.some((c) => inCategories.has(c)))
      return false;
    return true;
  });
  const dir = order === 'asc' ? 1 : -1;
  list = [...list].sort((a, b) => {
    const ka =
      orderby === 'id'
        ? a.id
        : orderby === 'rating'
          ? a.rating
          : orderby === 'product'
            ? a.productId
            : a.date;
    const kb =
      orderby === 'id'
        ? b.id
        : orderby === 'rating'
          ? b.rating
          : orderby === 'product'
            ? b.productId
            : b.date;
    return ka < kb ? -dir : ka > kb ? dir : a.id - b.id;
  });
  // X-WP-Total counts every matching review, whatever the offset, as WordPress counts them.
  const total = list.length;
  const start = offset + (page - 1) * perPage;
  const items = perPage === 0 ? list.slice(offset) : list.slice(start, start + perPage);
  const base = requestBase(req, ctx);
  return json(
    200,
    items.map((r) => catalog.reviewObject(r, base)),
    pagingHeaders(req, base, total, perPage, page),
  );
}

function listAttributeTerms(req: ShopRequest, catalog: Catalog, attribute: SeedAttribute) {
  const order = queryEnum(req, 'order', ['asc', 'desc'] as const) ?? 'asc';
  const orderby =
    queryEnum(req, 'orderby', ['id', 'name', 'slug', 'count', 'menu_order'] as const) ?? 'name';
  const hideEmpty = queryBool(req, 'hide_empty') ?? false;
  const dir = order === 'asc' ? 1 : -1;
  const terms = attribute.terms
    .map((t, i) => ({ ...catalog.termObject(attribute, t), position: i }))
    .filter((t) => !hideEmpty || t.count > 0)
    .sort((a, b) => {
      const ka = orderby === 'menu_order' ? a.position : (a as Record<string, any>)[orderby];
      const kb = orderby === 'menu_order' ? b.position : (b as Record<string, any>)[orderby];
      return ka < kb ? -dir : ka > kb ? dir : a.id - b.id;
    })
    .map(({ position: _position, ...t }) => t);
  return json(200, terms);
}

export function registerProductRoutes(router: Router<ShopContext>, catalog: Catalog) {
  // Global attributes only: attributes defined on one product have no id and no route.
  router.get(`${STORE_BASE}/products/attributes`, () =>
    json(
      200,
      catalog.globalAttributes().map((a) => catalog.attributeObject(a)),
    ),
  );
  const attributeOf = (ref: string) =>
    /^\d+$/.test(ref) ? catalog.globalAttributes().find((a) => a.id === Number(ref)) : undefined;
  router.get(`${STORE_BASE}/products/attributes/:id`, (req) => {
    const attribute = attributeOf(req.params.id);
    if (!attribute)
      throw new HttpError(404, 'woocommerce_rest_attribute_invalid_id', 'Invalid attribute ID.');
    return json(200, catalog.attributeObject(attribute));
  });
  router.get(`${STORE_BASE}/products/attributes/:id/terms`, (req) => {
    const attribute = attributeOf(req.params.id);
    if (!attribute)
      throw new HttpError(404, 'woocommerce_rest_taxonomy_invalid', 'Attribute does not exist.');
    return listAttributeTerms(req, catalog, attribute);
  });
  router.get(`${STORE_BASE}/products`, (req, ctx) => listProducts(req, ctx, catalog));
  router.get(`${STORE_BASE}/products/categories`, (req, ctx) => listCategories(req, ctx, catalog));
  router.get(`${STORE_BASE}/products/categories/:id`, (req, ctx) => {
    const c = /^\d+$/.test(req.params.id) ? catalog.category(Number(req.params.id)) : undefined;
    if (!c)
      throw new HttpError(404, 'woocommerce_rest_category_invalid_id', 'Invalid category ID.');
    return json(200, catalog.categoryObject(c, requestBase(req, ctx)));
  });
  router.get(`${STORE_BASE}/products/reviews`, (req, ctx) => listReviews(req, ctx, catalog));
  router.get(`${STORE_BASE}/products/:id`, (req, ctx) => {
    const ref = req.params.id;
    if (/^\d+$/.test(ref)) {
      const p = catalog.byId.get(Number(ref));
      if (!p)
        throw new HttpError(404, 'woocommerce_rest_product_invalid_id', 'Invalid product ID.');
      return json(200, catalog.productObject(p, requestBase(req, ctx)));
    }
    const p = catalog.bySlug.get(ref);
    if (!p)
      throw new HttpError(404, 'woocommerce_rest_product_invalid_slug', 'Invalid product slug.');
    return json(200, catalog.productObject(p, requestBase(req, ctx)));
  });
}
