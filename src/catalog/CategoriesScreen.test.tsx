import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { configureBase, getCategories } from '@/api';

import { CATEGORY } from '../../demo-shop/seed';
import { renderScreen } from '../../jest/render';
import { faultFreeShop } from '../../jest/shop';

import { CategoriesScreen } from './CategoriesScreen';

const shop = faultFreeShop();

function categoryRequests() {
  return shop.current.log().filter((r) => r.path === '/wp-json/wc/store/v1/products/categories');
}

type Node = { type: unknown; props: { children?: unknown } };

/** The texts of every row, top to bottom. */
function rows(): string[][] {
  return screen
    .getAllByRole('button')
    .map((b) =>
      b.findAll((n: Node) => n.type === 'Text').map((t: Node) => String(t.props.children)),
    );
}

const rowNames = () => rows().map((texts) => texts[0]);

describe('CategoriesScreen against the demo shop', () => {
  it('shows each top-level category followed by its children, and no deeper or empty ones', async () => {
    await renderScreen(CategoriesScreen, { name: 'Categories' });
    await screen.findByText('Clothing');
    // The shop's order (by name), each top level followed by its own children.
    expect(rowNames()).toEqual([
      'Books',
      'E-books',
      'Clothing',
      'Accessories',
      'Bottoms',
      'Tops',
      'Electronics',
      'Audio',
      'Chargers & Cables',
      'Gifts',
      'Home & Kitchen',
      'Decor',
      'Mugs & Drinkware',
      'Outdoor',
      'Bikes',
      'Camping',
    ]);
    // T-Shirts sits under Tops; Clearance is empty and Uncategorized is never listed.
    for (const hidden of ['T-Shirts', 'Hoodies & Sweatshirts', 'Clearance', 'Uncategorized']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    expect(screen.getAllByTestId('category-top')).toHaveLength(6);
    expect(categoryRequests()).toHaveLength(1);
  });

  it('counts products under a top-level row with the plural word and alone beside a child', async () => {
    await renderScreen(CategoriesScreen, { name: 'Categories' });
    await screen.findByText('Gifts');
    const gifts = await fetchCategory(CATEGORY.gifts);
    const audio = await fetchCategory(CATEGORY.audio);
    expect(rows()).toContainEqual(['Gifts', `${gifts.count} products`]);
    expect(rows()).toContainEqual(['Audio', String(audio.count)]);
  });

  it.each([
    ['a top-level row', 'Home & Kitchen', CATEGORY.home],
    ['a child row', 'Mugs & Drinkware', CATEGORY.drinkware],
  ])('opens %s as a product list titled with its decoded name', async (_kind, name, id) => {
    const { currentRoute } = await renderScreen(CategoriesScreen, { name: 'Categories' });
    fireEvent.press(await screen.findByText(name));
    expect(currentRoute()).toEqual({
      name: 'ProductList',
      params: { base: { category: id }, title: name },
    });
  });

  it('draws each top-level picture small, from the shop’s thumbnail, cached in memory and on disk', async () => {
    const withPicture = (await getCategories()).filter(
      (c) => Number(c.parent) === 0 && (c.image?.thumbnail || c.image?.src),
    );
    expect(withPicture.length).toBeGreaterThan(0);
    await renderScreen(CategoriesScreen, { name: 'Categories' });
    await screen.findByText('Clothing');
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures.map((p) => p.props.source.uri).sort()).toEqual(
      withPicture.map((c) => c.image?.thumbnail || c.image?.src).sort(),
    );
    for (const picture of pictures) expect(picture.props.cachePolicy).toBe('memory-disk');
  });

  it('shows the failure with "Try again", which loads again', async () => {
    shop.current.setFaults({ failureRate: 1 });
    await renderScreen(CategoriesScreen, { name: 'Categories' });
    await screen.findByText('Categories didn’t load');
    expect(screen.getByText('There has been a critical error on this website.')).toBeTruthy();
    shop.current.resetFaults();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await screen.findByText('Clothing');
    expect(screen.queryByText('Categories didn’t load')).toBeNull();
    expect(categoryRequests()).toHaveLength(2);
  });
});

describe('CategoriesScreen on a shop whose category name holds a character reference as text', () => {
  // WooCommerce writes a literal "&amp;" in a name as "&amp;amp;": decoded once, it reads "&amp;".
  let server: http.Server;
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      req.resume();
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify([
          { id: 5, name: 'R&amp;amp;D Kits', slug: 'rd-kits', parent: 0, count: 2, image: null },
        ]),
      );
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    configureBase(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  });
  afterAll(async () => {
    configureBase(shop.current.url);
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('shows the name decoded once and opens its list under that title', async () => {
    const { currentRoute } = await renderScreen(CategoriesScreen, { name: 'Categories' });
    fireEvent.press(await screen.findByText('R&amp;D Kits'));
    expect(currentRoute()).toEqual({
      name: 'ProductList',
      params: { base: { category: 5 }, title: 'R&amp;D Kits' },
    });
  });
});

async function fetchCategory(id: number): Promise<{ count: number }> {
  const response = await fetch(`${shop.current.url}/wp-json/wc/store/v1/products/categories/${id}`);
  return (await response.json()) as { count: number };
}

afterEach(() =>
  waitFor(() => expect(shop.current.log().every((r) => r.status !== undefined)).toBe(true)),
);
