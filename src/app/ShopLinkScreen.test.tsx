import { waitFor } from '@testing-library/react-native';

import { getCategories, getProducts } from '@/api';

import { renderScreen, TEST_CONFIG } from '../../jest/render';

import { ShopLinkScreen } from './ShopLinkScreen';

const SITE = process.env.DEMO_SHOP_URL!.replace(/\/+$/, '');
const CONFIG = {
  ...TEST_CONFIG,
  pages: [
    { id: 11, type: 'page', title: 'About us' },
    { id: 12, type: 'page', title: 'Returns' },
  ],
};

async function follow(url: string) {
  const view = await renderScreen(ShopLinkScreen, {
    name: 'ShopLink',
    params: { url },
    config: CONFIG,
  });
  await waitFor(() => expect(view.currentRoute()?.name).not.toBe('ShopLink'), { timeout: 5000 });
  return view;
}

describe('ShopLinkScreen against the demo shop', () => {
  it('opens a product permalink as the product, in the link’s place', async () => {
    const [product] = (await getProducts({ per_page: 1 })).items;
    const view = await follow(`${SITE}/product/${product.slug}/`);
    expect(view.currentRoute()).toMatchObject({
      name: 'Product',
      params: { id: product.id, preview: { slug: product.slug } },
    });
    expect(view.navigation.getRootState()?.routes.map((r) => r.name)).not.toContain('ShopLink');
  });

  it('opens a category permalink, a child after its parent, as its product list', async () => {
    const child = (await getCategories()).find((c) => c.parent > 0) ?? (await getCategories())[0];
    const view = await follow(`${SITE}/product-category/parent-of-it/${child.slug}/`);
    expect(view.currentRoute()).toEqual({
      name: 'ProductList',
      params: { base: { category: child.id }, title: child.name },
    });
  });

  it('opens one of the plugin’s pages by its address as the page screen', async () => {
    const view = await follow(`${SITE}/shipping-returns/`);
    expect(view.currentRoute()).toEqual({ name: 'Page', params: { id: 12, title: 'Returns' } });
  });

  it.each([
    ['a product the shop does not have', '/product/no-such-thing/'],
    ['a category the shop does not have', '/product-category/no-such-thing/'],
    ['a page that is none of the plugin’s', '/blog/spring/'],
  ])('opens %s as a web page', async (_case, path) => {
    const view = await follow(`${SITE}${path}`);
    expect(view.currentRoute()).toEqual({ name: 'WebPage', params: { url: `${SITE}${path}` } });
  });
});
