import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import type { Product, RemoteConfig } from '@/api';
import { ProductCard } from '@/cards/ProductCard';

import { CATEGORY } from '../../demo-shop/seed';
import { renderScreen, TEST_CONFIG } from '../../jest/render';
import { faultFreeShop } from '../../jest/shop';

import { ShopScreen } from './ShopScreen';

const shop = faultFreeShop();

function productQueries(): Record<string, string>[] {
  return shop.current
    .log()
    .filter((r) => r.path === '/wp-json/wc/store/v1/products')
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)));
}
const lastQuery = () => productQueries().at(-1);
const settled = () =>
  waitFor(() => expect(shop.current.log().every((r) => r.status !== undefined)).toBe(true), {
    timeout: 4000,
  });
const list = () => screen.UNSAFE_getByType(FlatList);
const items = (): Product[] => list().props.data;
const idle = () =>
  waitFor(() => expect(screen.queryByTestId('shop-spinner')).toBeNull(), { timeout: 4000 });
const endReached = () => act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));

function open(shopSettings: object = {}) {
  return renderScreen(ShopScreen, { name: 'Shop', config: { ...TEST_CONFIG, shop: shopSettings } });
}

afterEach(settled);

describe('ShopScreen against the demo shop', () => {
  it('starts on the default sort in two columns of classic cards with the count, Sort and Filter', async () => {
    await open();
    await idle();
    expect(productQueries()).toEqual([
      { page: '1', per_page: '20', orderby: 'menu_order', order: 'asc' },
    ]);
    expect(list().props.numColumns).toBe(2);
    // On Android the rows scrolled out of view leave the screen's drawing until they come back.
    expect(list().props.removeClippedSubviews).toBe(true);
    expect(screen.UNSAFE_getAllByType(ProductCard)[0].props.variant).toBe('classic');
    expect(screen.getByText(/^\d+ results$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sort: Default sorting' })).toBeTruthy();
    expect(screen.getByText('Filter')).toBeTruthy();
  });

  it('puts 8 above its header row whatever top space the home header has', async () => {
    await renderScreen(ShopScreen, {
      name: 'Shop',
      config: { ...TEST_CONFIG, header: { top_space: 40 } },
    });
    await idle();
    expect(StyleSheet.flatten(screen.getByTestId('app-header').props.style)).toMatchObject({
      paddingTop: 8,
      minHeight: 52,
    });
  });

  it('reloads page 1 when a sort is chosen, dropping a later page still out', async () => {
    await open({ per_page: 5, sort: 'nonsense' });
    await idle();
    // Page 2 answers late, after page 1 of the new sort: it must not be appended.
    shop.current.setFaults({ latencyMs: 600 });
    await endReached();
    shop.current.resetFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Sort: Default sorting' }));
    fireEvent.press(screen.getByText('Sort by price: high to low'));
    await idle();
    await settled();
    await waitFor(
      () =>
        expect(
          shop.current.log().filter((r) => r.path.endsWith('/products') && r.status !== undefined),
        ).toHaveLength(3),
      { timeout: 4000 },
    );
    const queries = productQueries();
    expect(queries.map((q) => [q.page, q.orderby, q.order])).toEqual([
      ['1', 'menu_order', 'asc'],
      ['2', 'menu_order', 'asc'],
      ['1', 'price', 'desc'],
    ]);
    expect(items()).toHaveLength(5);
    const prices = items().map((p) => p.price.price?.minor ?? 0);
    expect([...prices].sort((a, b) => b - a)).toEqual(prices);
    expect(screen.getByRole('button', { name: 'Sort: Sort by price: high to low' })).toBeTruthy();
  });

  it('applies the filter sheet as one query, counts it on the button, and clears an empty result', async () => {
    await open();
    await idle();
    fireEvent.press(screen.getByText('Filter'));
    fireEvent.changeText(screen.getByPlaceholderText('Min'), '10$');
    fireEvent.changeText(screen.getByPlaceholderText('Max'), '999999');
    // A switch's label is part of its control: a tap on the words sets it.
    fireEvent.press(screen.getByText('On sale only'));
    fireEvent.press(screen.getByRole('switch', { name: 'In stock only' }));
    expect(screen.getByRole('switch', { name: 'On sale only', checked: true })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'In stock only', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Show results'));
    await idle();
    expect(lastQuery()).toMatchObject({
      page: '1',
      min_price: '1000',
      max_price: '99999900',
      on_sale: 'true',
      stock_status: 'instock',
    });
    expect(screen.getByText('Filter (3)')).toBeTruthy();
    expect(items().length).toBeGreaterThan(0);

    fireEvent.press(screen.getByText('Filter (3)'));
    fireEvent.changeText(screen.getByPlaceholderText('Min'), '999999');
    fireEvent.press(screen.getByText('Show results'));
    await screen.findByText(
      'No products were found matching your selection.',
      {},
      { timeout: 4000 },
    );
    expect(screen.getByText('0 results')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear filters'));
    await idle();
    expect(lastQuery()).toEqual({ page: '1', per_page: '20', orderby: 'menu_order', order: 'asc' });
    expect(screen.getByText('Filter')).toBeTruthy();
  });

  it('limits the shop to its base category and offers its children as chips', async () => {
    await open({ category: CATEGORY.clothing });
    await idle();
    expect(lastQuery()).toMatchObject({ category: String(CATEGORY.clothing) });
    fireEvent.press(screen.getByText('Filter'));
    fireEvent.press(await screen.findByRole('button', { name: 'Tops' }, { timeout: 4000 }));
    expect(screen.queryByRole('button', { name: 'Gifts' })).toBeNull();
    fireEvent.press(screen.getByText('Show results'));
    await idle();
    expect(lastQuery()).toMatchObject({ category: String(CATEGORY.tops) });
    expect(screen.getByText('Filter (1)')).toBeTruthy();
    fireEvent.press(screen.getByText('Filter (1)'));
    fireEvent.press(screen.getByText('Clear'));
    fireEvent.press(screen.getByText('Show results'));
    await idle();
    expect(lastQuery()).toMatchObject({ category: String(CATEGORY.clothing) });
    expect(productQueries().filter((q) => q.page === '1')).toHaveLength(3);
  });

  it('pages to the end asking each page once', async () => {
    await open({ category: CATEGORY.clothing, per_page: 10 });
    await idle();
    const total = Number(/(\d+) results/.exec(screen.getByText(/results$/).props.children)?.[1]);
    const pages = Math.ceil(total / 10);
    for (let i = 1; i < pages + 1; i++) {
      await act(async () => {
        list().props.onEndReached({ distanceFromEnd: 0 });
        list().props.onEndReached({ distanceFromEnd: 0 });
      });
      await idle();
    }
    expect(productQueries().map((q) => q.page)).toEqual(
      Array.from({ length: pages }, (_, i) => String(i + 1)),
    );
    expect(new Set(items().map((p) => p.id)).size).toBe(total);
  });

  it('shows a failed first load with "Try again" under the toolbar', async () => {
    shop.current.setFaults({ failureRate: 1 });
    await open();
    await screen.findByText('Products didn’t load', {}, { timeout: 4000 });
    expect(screen.getByTestId('shop-toolbar')).toBeTruthy();
    shop.current.resetFaults();
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(items().length).toBeGreaterThan(0), { timeout: 4000 });
    // The failed load was tried once more quietly, as every read is, before it showed.
    expect(productQueries().map((q) => q.page)).toEqual(['1', '1', '1']);
  });

  it('keeps the grid when a pull to refresh fails, says so, and refreshes on "Try again"', async () => {
    await open();
    await idle();
    const shown = items().map((p) => p.id);
    shop.current.setFaults({ failureRate: 1, pathPrefix: '/wp-json/wc/store/v1/products' });
    await act(async () => list().props.refreshControl.props.onRefresh());
    await screen.findByText(
      'There has been a critical error on this website.',
      {},
      { timeout: 4000 },
    );
    expect(items().map((p) => p.id)).toEqual(shown);
    expect(screen.queryByText('Products didn’t load')).toBeNull();
    expect(list().props.refreshControl.props.refreshing).toBe(false);

    shop.current.resetFaults();
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(
      () =>
        expect(screen.queryByText('There has been a critical error on this website.')).toBeNull(),
      { timeout: 4000 },
    );
    expect(items().map((p) => p.id)).toEqual(shown);
    // The failed refresh was tried once more quietly, as every read is, before it showed.
    expect(productQueries().map((q) => q.page)).toEqual(['1', '1', '1', '1']);
  });

  it('draws the owner sections above the toolbar; a category section filters instead of opening', async () => {
    const { currentRoute } = await open({ layout: [{ type: 'categories', style: 'chips' }] });
    await idle();
    fireEvent.press(await screen.findByRole('button', { name: 'Electronics' }, { timeout: 4000 }));
    await idle();
    expect(lastQuery()).toMatchObject({ category: String(CATEGORY.electronics) });
    expect(screen.getByText('Filter (1)')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Shop');
    fireEvent.press(screen.getByRole('button', { name: 'Electronics' }));
    await idle();
    expect(lastQuery()).not.toHaveProperty('category');
  });

  it.each([
    [{ toolbar: { count: false, sort: false, filter: false } }],
    [
      {
        toolbar: { count: false, sort: false },
        filters: { category: false, price: false, sale: false, stock: false },
      },
    ],
  ])('shows no toolbar when every part is off (%j)', async (settings) => {
    await open(settings);
    await idle();
    expect(screen.queryByTestId('shop-toolbar')).toBeNull();
  });

  it('speaks German in a German shop: the count in the plural, the sort sheet and the filter sheet', async () => {
    await renderScreen(ShopScreen, {
      name: 'Shop',
      config: { ...TEST_CONFIG, locale: 'de_DE' } as RemoteConfig,
    });
    await idle();
    expect(screen.getByText(/^\d+ Ergebnisse$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sortieren: Standardsortierung' }));
    expect(screen.getByText('Sortieren nach')).toBeTruthy();
    fireEvent.press(screen.getByText('Nach Preis sortiert: absteigend'));
    await idle();
    expect(lastQuery()).toMatchObject({ orderby: 'price', order: 'desc' });
    expect(
      screen.getByRole('button', { name: 'Sortieren: Nach Preis sortiert: absteigend' }),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('Filter'));
    expect(screen.getByText('Ergebnisse anzeigen')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Schließen' }).length).toBeGreaterThan(0);
    expect(screen.queryByText(/results|Sort by|Show results/)).toBeNull();
  });
});
