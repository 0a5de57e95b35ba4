import { product } from '@test/fixtures';
import { ownShop } from '@test/testShop';

import { CATEGORY, PRODUCT } from '../../demo-shop/seed';

import {
  getCategories,
  getConfig,
  getPage,
  getProduct,
  getProducts,
  getProductsByIds,
  getRecentSales,
  getReviews,
  hasPageAfter,
  pingPresence,
  readPaging,
} from './catalog';
import { ApiError } from './request';

const own = ownShop();

beforeEach(() => {
  own.current.resetFaults();
  own.current.clearLog();
});

function lastQuery(pathEnd: string): string {
  const entries = own.current.log().filter((entry) => entry.path.endsWith(pathEnd));
  return entries[entries.length - 1].query.replace(/^\?/, '');
}

describe('getProducts', () => {
  it('asks for 20 a page first, then the given parameters in their order, and reads the paging headers', async () => {
    const result = await getProducts({ page: 2, orderby: 'price', order: 'asc', search: '' });
    expect(lastQuery('/products')).toBe('per_page=20&page=2&orderby=price&order=asc');
    expect(result.items).toHaveLength(20);
    expect(result.total).toBeGreaterThan(40);
    expect(result.totalPages).toBe(Math.ceil((result.total ?? 0) / 20));
  });

  it('lets the caller replace per_page in first place', async () => {
    await getProducts({ category: CATEGORY.hoodies, per_page: 5 });
    expect(lastQuery('/products')).toBe(`per_page=5&category=${CATEGORY.hoodies}`);
  });

  it.each([
    ['both headers', { 'X-WP-Total': '45', 'X-WP-TotalPages': '3' }, { total: 45, totalPages: 3 }],
    ['no headers: not known', {}, { total: null, totalPages: null }],
    [
      'unreadable headers count as missing',
      { 'X-WP-Total': 'many', 'X-WP-TotalPages': '' },
      { total: null, totalPages: null },
    ],
    [
      'zero is a real count',
      { 'X-WP-Total': '0', 'X-WP-TotalPages': '0' },
      { total: 0, totalPages: 0 },
    ],
  ])('paging: %s', (_case, headers, expected) => {
    expect(readPaging(new Headers(headers))).toEqual(expected);
  });

  // Without the paging headers (a cache or proxy stripped them), a full page may have more after it.
  it.each([
    ['the last page the headers count', 3, { totalPages: 3, items: 20, perPage: 20 }, false],
    ['a page before the last', 2, { totalPages: 3, items: 20, perPage: 20 }, true],
    ['no headers, a full page', 1, { totalPages: null, items: 20, perPage: 20 }, true],
    ['no headers, a short page', 1, { totalPages: null, items: 7, perPage: 20 }, false],
  ])('page after: %s', (_case, page, { totalPages, items, perPage }, expected) => {
    const list = {
      items: Array.from({ length: items }, (_, id) => product({ id })),
      totalPages,
      total: null,
      perPage,
    };
    expect(hasPageAfter(page, list)).toBe(expected);
  });
});

describe('getProductsByIds', () => {
  it.each([
    ['numbers, returned in the asked order', [PRODUCT.variable, PRODUCT.simple, PRODUCT.sale]],
    ['ids as texts', [String(PRODUCT.sale), String(PRODUCT.simple)]],
  ])('%s', async (_case, ids) => {
    const items = await getProductsByIds(ids);
    expect(items.map((p) => p.id)).toEqual(ids.map(Number));
  });

  it('asks for at most the first 100 of a long list', async () => {
    const { items: all } = await getProducts({ per_page: 100 });
    const ids = all.map((p) => p.id).reverse();
    const long = [...ids, ...Array.from({ length: 130 - ids.length }, (_, i) => 900000 + i)];
    const items = await getProductsByIds(long);
    const query = new URLSearchParams(lastQuery('/products'));
    expect(query.get('per_page')).toBe('100');
    expect(query.get('include')!.split(',')).toEqual(long.slice(0, 100).map(String));
    expect(items.map((p) => p.id)).toEqual(ids.slice(0, items.length));
  });

  it('an empty list asks nothing', async () => {
    expect(await getProductsByIds([])).toEqual([]);
    expect(own.current.log()).toEqual([]);
  });
});

describe('single reads', () => {
  it('a product and a variation by id', async () => {
    expect((await getProduct(PRODUCT.simple)).id).toBe(PRODUCT.simple);
    const variation = await getProduct(111);
    expect(variation.id).toBe(111);
  });

  it('an unknown product is a 404 refusal', async () => {
    await expect(getProduct(999999)).rejects.toMatchObject({
      status: 404,
      code: 'woocommerce_rest_product_invalid_id',
    });
  });

  it('categories drop "uncategorized" and every empty one', async () => {
    const categories = await getCategories();
    expect(lastQuery('/products/categories')).toBe('per_page=100');
    expect(categories.length).toBeGreaterThan(0);
    expect(categories.every((c) => c.count > 0 && c.slug !== 'uncategorized')).toBe(true);
    expect(categories.map((c) => c.id)).not.toContain(CATEGORY.clearance);
  });

  it('reviews ask for the product before at most 10', async () => {
    const reviews = await getReviews(PRODUCT.simple);
    expect(lastQuery('/products/reviews')).toBe(`product_id=${PRODUCT.simple}&per_page=10`);
    expect(reviews.length).toBeGreaterThan(0);
    expect(reviews.length).toBeLessThanOrEqual(10);
  });

  it('configuration, pages and recent sales', async () => {
    const config = await getConfig();
    expect(config).toEqual(expect.any(Object));
    expect(Array.isArray(await getRecentSales())).toBe(true);
    await expect(getPage('no-such-page')).rejects.toBeInstanceOf(ApiError);
  });

  it('presence yields the number of viewers', async () => {
    const viewers = await pingPresence(PRODUCT.simple, 'device-a');
    expect(viewers).toBeGreaterThanOrEqual(1);
  });

  it('presence gives up on a silent server after its own 8 s, well before the usual 20 s', async () => {
    own.current.setFaults({ stall: true, pathPrefix: '/qelm/v1/presence' });
    await expect(pingPresence(PRODUCT.simple, 'device-a')).rejects.toMatchObject({
      status: 0,
      code: 'network',
    });
  }, 15000);
});
