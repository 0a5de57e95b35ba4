import { startShop, type RunningShop } from '../index';
import { buildSeed, CATEGORY, PRODUCT, VARIATION } from '../seed';

import { call, fixture, shapeDifferences } from './testClient';

let shop: RunningShop;
const api = (route: string) => call(`${shop.url}/wp-json/wc/store/v1${route}`);
const ids = (body: { id: number }[]) => body.map((p) => p.id);

beforeAll(async () => {
  shop = await startShop({ port: 0 });
});
afterAll(() => shop.close());

const seed = buildSeed();
const topLevel = seed.products.filter((p) => p.type !== 'variation');

describe('product objects', () => {
  it.each([
    ['simple', PRODUCT.simple, 'product-simple.json'],
    ['variable', PRODUCT.variable, 'product-variable.json'],
    ['variation', VARIATION.anyColourL, 'variation.json'],
  ])(
    'a %s product has every field of the Store API sample, with the same types',
    async (_kind, id, sample) => {
      const { status, body } = await api(`/products/${id}`);
      expect(status).toBe(200);
      expect(shapeDifferences(fixture(sample), body)).toEqual([]);
    },
  );

  it('describes variations, stock, extension data and pictures the way the app reads them', async () => {
    const hoodie = (await api(`/products/${PRODUCT.variable}`)).body;
    expect(hoodie.attributes.map((a: any) => [a.name, a.taxonomy])).toEqual([
      ['Color', 'pa_color'],
      ['Size', null],
    ]);
    expect(hoodie.variations).toContainEqual({
      id: VARIATION.anyColourL,
      attributes: [
        { name: 'Color', value: null },
        { name: 'Size', value: 'L' },
      ],
    });
    expect(hoodie.prices.price_range).toEqual({ min_amount: '3900', max_amount: '4900' });

    const low = (await api(`/products/${PRODUCT.lowStock}`)).body;
    expect([
      low.low_stock_remaining,
      low.add_to_cart.maximum,
      low.extensions.qelm.stock_quantity,
    ]).toEqual([3, 3, 3]);

    const sale = (await api(`/products/${PRODUCT.sale}`)).body;
    expect(sale.on_sale).toBe(true);
    expect(Date.parse(sale.extensions.qelm.sale_ends)).toBeGreaterThan(Date.now());
    expect([sale.prices.price, sale.prices.regular_price, sale.prices.sale_price]).toEqual([
      '1800',
      '2500',
      '1800',
    ]);

    expect((await api(`/products/${PRODUCT.shortName}`)).body.extensions.qelm.short_name).toBe(
      'Organic Long Sleeve',
    );
    expect(
      (await api(`/products/${PRODUCT.rangeDiscount}`)).body.extensions.qelm.qty_discounts.rules,
    ).toBe('range');
    expect(
      (await api(`/products/${PRODUCT.stepsDiscount}`)).body.extensions.qelm.qty_discounts.rules,
    ).toBe('steps');

    const picture = await fetch(hoodie.images[0].thumbnail);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('answers by slug as well as by id', async () => {
    const { body } = await api('/products/everyday-hoodie');
    expect(body.id).toBe(PRODUCT.variable);
  });
});

describe('product collection', () => {
  it('pages with X-WP-Total, X-WP-TotalPages and Link', async () => {
    expect(topLevel.length).toBeGreaterThanOrEqual(80);
    const second = await api('/products?per_page=7&page=2');
    expect(second.body).toHaveLength(7);
    expect(second.headers.get('x-wp-total')).toBe(String(topLevel.length));
    expect(second.headers.get('x-wp-totalpages')).toBe(String(Math.ceil(topLevel.length / 7)));
    expect(second.headers.get('link')).toMatch(/page=1>; rel="prev".*page=3>; rel="next"/);

    const past = await api('/products?per_page=50&page=9');
    expect(past.body).toEqual([]);
    expect(past.headers.get('x-wp-total')).toBe(String(topLevel.length));

    const all = await api('/products?per_page=0');
    expect(all.body).toHaveLength(topLevel.length);
    expect(all.headers.get('x-wp-totalpages')).toBe('1');
    expect(all.body.some((p: any) => p.type === 'variation')).toBe(false);
  });

  const inTree = (root: number) => {
    const cats = new Set([root]);
    for (let i = 0; i < 3; i++)
      for (const c of seed.categories) if (cats.has(c.parent)) cats.add(c.id);
    return topLevel
      .filter((p) => p.categories.some((c) => cats.has(c)))
      .map((p) => p.id)
      .sort((a, b) => a - b);
  };

  it.each<[string, string, (body: any[]) => void]>([
    [
      'include keeps the asked order',
      `include=${PRODUCT.tracked},${PRODUCT.simple},${PRODUCT.sale}&orderby=include`,
      (b) => expect(ids(b)).toEqual([PRODUCT.tracked, PRODUCT.simple, PRODUCT.sale]),
    ],
    [
      'search matches names case-insensitively',
      'search=HOODIE',
      (b) =>
        expect(ids(b).sort()).toEqual(
          topLevel
            .filter((p) => /hoodie/i.test(p.name))
            .map((p) => p.id)
            .sort(),
        ),
    ],
    [
      'featured',
      'featured=true',
      (b) =>
        expect(b.length > 0 && b.every((p) => topLevel.find((s) => s.id === p.id)!.featured)).toBe(
          true,
        ),
    ],
    [
      'on_sale',
      'on_sale=true',
      (b) => {
        expect(ids(b)).toEqual(expect.arrayContaining([PRODUCT.sale, PRODUCT.variable]));
        expect(b.every((p) => p.on_sale)).toBe(true);
      },
    ],
    [
      'stock_status[]',
      'stock_status[]=outofstock',
      (b) => expect(ids(b)).toEqual([PRODUCT.outOfStock]),
    ],
    [
      'stock_status as a list',
      'stock_status=onbackorder,outofstock&orderby=id&order=asc',
      (b) => expect(ids(b)).toEqual([PRODUCT.outOfStock, PRODUCT.backorder]),
    ],
    [
      'category includes child categories',
      `category=${CATEGORY.clothing}`,
      (b) => expect(ids(b).sort((x, y) => x - y)).toEqual(inTree(CATEGORY.clothing)),
    ],
    [
      'category by slug',
      'category=audio',
      (b) => expect(ids(b).sort((x, y) => x - y)).toEqual(inTree(CATEGORY.audio)),
    ],
    [
      'price filters in minor units compare lowest and highest prices',
      'min_price=3900&max_price=4900',
      (b) => {
        expect(ids(b)).toContain(PRODUCT.variable);
        expect(b.every((p) => Number(p.prices.price) >= 3900)).toBe(true);
      },
    ],
    [
      'a min_price above the lowest variation leaves a variable product out',
      'min_price=4000&search=hoodie',
      (b) => expect(ids(b)).not.toContain(PRODUCT.variable),
    ],
    [
      'orderby price ascending',
      'orderby=price&order=asc',
      (b) => {
        const prices = b.map((p) => Number(p.prices.price));
        expect(prices).toEqual([...prices].sort((x, y) => x - y));
      },
    ],
    [
      'orderby popularity descending',
      'orderby=popularity&order=desc&per_page=3',
      (b) => expect(b[0].id).toBe([...topLevel].sort((x, y) => y.totalSales - x.totalSales)[0].id),
    ],
  ])('filter: %s', async (_name, query, check) => {
    const { status, body } = await api(`/products?per_page=100&${query}`);
    expect(status).toBe(200);
    check(body);
  });
});

describe('categories and reviews', () => {
  it('lists non-empty categories in the sample shape, nested by parent', async () => {
    const { body, headers } = await api('/products/categories');
    expect(shapeDifferences(fixture('categories.json')[0], body[0])).toEqual([]);
    const byId = new Map(body.map((c: any) => [c.id, c]));
    expect((byId.get(CATEGORY.tshirts) as any).parent).toBe(CATEGORY.tops);
    expect(byId.has(CATEGORY.clearance)).toBe(false);
    expect((byId.get(CATEGORY.clothing) as any).count).toBe(inTreeCount(CATEGORY.clothing));
    expect(headers.get('x-wp-total')).toBeNull();
    expect((await api(`/products/categories/${CATEGORY.tops}`)).body.name).toBe('Tops');
  });

  it('lists the approved reviews of a product with paging headers', async () => {
    const { body, headers } = await api(
      `/products/reviews?product_id=${PRODUCT.simple}&per_page=10`,
    );
    const expected = seed.reviews.filter((r) => r.productId === PRODUCT.simple);
    expect(body).toHaveLength(expected.length);
    expect(headers.get('x-wp-total')).toBe(String(expected.length));
    expect(shapeDifferences(fixture('reviews.json')[0], body[0])).toEqual([]);
    const product = (await api(`/products/${PRODUCT.simple}`)).body;
    expect(product.review_count).toBe(expected.length);
  });
});

function inTreeCount(root: number) {
  const cats = new Set([root]);
  for (let i = 0; i < 3; i++)
    for (const c of seed.categories) if (cats.has(c.parent)) cats.add(c.id);
  return topLevel.filter((p) => p.categories.some((c) => cats.has(c))).length;
}

describe('refusals', () => {
  it.each([
    ['/products?per_page=101', 400, 'rest_invalid_param', 'Invalid parameter(s): per_page'],
    ['/products?orderby=cheapest', 400, 'rest_invalid_param', 'Invalid parameter(s): orderby'],
    ['/products?page=0', 400, 'rest_invalid_param', 'Invalid parameter(s): page'],
    ['/products?min_price=ten', 400, 'rest_invalid_param', 'Invalid parameter(s): min_price'],
    ['/products?featured=maybe', 400, 'rest_invalid_param', 'Invalid parameter(s): featured'],
    ['/products/reviews?per_page=500', 400, 'rest_invalid_param', 'Invalid parameter(s): per_page'],
    ['/products/99999', 404, 'woocommerce_rest_product_invalid_id', 'Invalid product ID.'],
    [
      '/products/no-such-thing',
      404,
      'woocommerce_rest_product_invalid_slug',
      'Invalid product slug.',
    ],
    [
      '/products/categories/99999',
      404,
      'woocommerce_rest_category_invalid_id',
      'Invalid category ID.',
    ],
    [
      '/nothing-here',
      404,
      'rest_no_route',
      'No route was found matching the URL and request method.',
    ],
  ])('GET %s → %i %s', async (route, status, code, message) => {
    const answer = await api(route);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ code, message, data: expect.objectContaining({ status }) });
  });

  it('answers a wrong method with rest_no_route, as WordPress does', async () => {
    const answer = await call(`${shop.url}/wp-json/wc/store/v1/products`, { method: 'DELETE' });
    expect([answer.status, answer.body.code]).toEqual([404, 'rest_no_route']);
  });
});

describe('a generated catalogue', () => {
  it('seeds the asked number of products, the same on every start, reusing categories and pictures', async () => {
    const [big, again] = await Promise.all([
      startShop({ port: 0, catalogSize: 300 }),
      startShop({ port: 0, catalogSize: 300 }),
    ]);
    try {
      const page = (s: RunningShop, query: string) =>
        call(`${s.url}/wp-json/wc/store/v1/products?${query}`);
      const first = await page(big, 'per_page=100&orderby=id&order=desc');
      expect(first.headers.get('x-wp-total')).toBe('300');
      const other = (await page(again, 'per_page=100&orderby=id&order=desc')).body;
      expect(JSON.stringify(other).split(again.url).join(big.url)).toBe(JSON.stringify(first.body));
      const generated = first.body[0];
      const categoryIds = new Set(seed.categories.map((c) => c.id));
      expect(generated.categories.every((c: { id: number }) => categoryIds.has(c.id))).toBe(true);
      const fillerPictures = new Set(topLevel.map((p) => p.slug));
      const key = new URL(generated.images[0].src).pathname
        .split('/')
        .pop()!
        .replace(/\.png$/, '');
      expect(fillerPictures.has(key)).toBe(true);
      expect((await fetch(generated.images[0].src)).status).toBe(200);
      // The seeded products are all still there, with their ids.
      expect(
        (await page(big, `include=${PRODUCT.simple},${PRODUCT.variable}&orderby=include`)).body.map(
          (p: any) => p.id,
        ),
      ).toEqual([PRODUCT.simple, PRODUCT.variable]);
      // Filtered and ordered listings stay right when served again from what was kept.
      for (let i = 0; i < 2; i++) {
        const cheap = (
          await page(big, `category=${CATEGORY.clothing}&orderby=price&order=asc&per_page=5`)
        ).body;
        const prices = cheap.map((p: any) => Number(p.prices.price));
        expect(prices).toEqual([...prices].sort((a, b) => a - b));
      }
    } finally {
      await Promise.all([big.close(), again.close()]);
    }
  });
});
