import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { getProducts, type Product } from '@/api';
import { ProductCard } from '@/cards/ProductCard';

import { CATEGORY } from '../../demo-shop/seed';
import { productCards, productsShown } from '../../jest/productCards';
import { renderScreen } from '../../jest/render';
import { faultFreeShop, productQueries } from '../../jest/shop';
import { shopAnswered, trackShopAnswers } from '../../jest/shopAnswers';

import { SEARCH_DEBOUNCE_MS } from './listRules';
import { ProductListScreen } from './ProductListScreen';

const shop = faultFreeShop();
trackShopAnswers();

const settled = () =>
  waitFor(() => expect(shop.current.log().every((r) => r.status !== undefined)).toBe(true), {
    timeout: 4000,
  });
let catalogue: Product[];
beforeAll(async () => {
  const all = await getProducts({ per_page: 100 });
  expect(all.total).toBeLessThanOrEqual(100);
  catalogue = all.items;
});
/** The product cards a shopper finds on the screen. */
const cards = () => productCards(catalogue.map((p) => p.name));
/** The products of the cards on the screen, in order. */
const cardProducts = () =>
  productsShown(catalogue.map((p) => p.name)).map((name) =>
    catalogue.find((p) => p.name === name)!,
  );
/** Every product the list holds, drawn or not yet drawn by the virtualised list. */
const items = (): { id: number; name: string }[] => list().props.data;
const list = () => screen.UNSAFE_getByType(FlatList);
/** The list's end-of-content signal, `times` times in a row before anything else can happen. */
const endReached = (times = 1) =>
  act(async () => {
    for (let i = 0; i < times; i++) list().props.onEndReached({ distanceFromEnd: 0 });
  });
const chip = (label: string) => screen.getByRole('button', { name: label });
const headerTitle = () =>
  screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNSScreenStackHeaderConfig').map(
    (n: { props: { title?: string } }) => n.props.title,
  )[0];

function open(params: object) {
  return renderScreen(ProductListScreen, { name: 'ProductList', params });
}

/** Types into the search bar on fake timers, moving the clock by `ms` after each text. */
async function typeSlowly(steps: [string, number][]) {
  const input = screen.getByLabelText('Search products');
  for (const [text, ms] of steps) {
    fireEvent.changeText(input, text);
    await act(async () => jest.advanceTimersByTime(ms));
  }
}

afterEach(async () => {
  jest.useRealTimers();
  await settled();
});

describe('ProductListScreen against the demo shop', () => {
  it.each([
    [
      'a category',
      { base: { category: CATEGORY.clothing }, title: 'Clothing' },
      { category: '10', orderby: 'date', order: 'desc' },
      true,
      'Clothing',
    ],
    [
      'a "best" See all',
      { base: { orderby: 'popularity', order: 'desc' }, title: 'Best sellers' },
      { orderby: 'popularity', order: 'desc' },
      false,
      'Best sellers',
    ],
    [
      'a link target without title',
      { base: { on_sale: true } },
      { on_sale: 'true', orderby: 'date', order: 'desc' },
      true,
      'ProductList',
    ],
  ])('%s: %j asks for %j, chips shown: %p', async (_case, params, expected, chips, title) => {
    await open(params);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(productQueries(shop)).toEqual([{ per_page: '20', ...expected, page: '1' }]);
    if (chips) expect(chip('Newest').props.accessibilityState).toMatchObject({ selected: true });
    else expect(screen.queryByRole('button', { name: 'Newest' })).toBeNull();
    expect(headerTitle()).toBe(title);
  });

  it('reloads from page 1 with the pressed chip, which stays chosen', async () => {
    await open({ base: { category: CATEGORY.home } });
    await waitFor(() => expect(cards()).toHaveLength(20));
    fireEvent.press(chip('Price: low to high'));
    await waitFor(() => expect(productQueries(shop)).toHaveLength(2));
    expect(productQueries(shop)[1]).toMatchObject({
      category: '20',
      page: '1',
      orderby: 'price',
      order: 'asc',
    });
    expect(chip('Price: low to high').props.accessibilityState).toMatchObject({ selected: true });
    expect(chip('Newest').props.accessibilityState).toMatchObject({ selected: false });
    await settled();
    const prices = cardProducts().map((p) => p.price.price?.minor ?? 0);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('pages to the end once per page, then stops', async () => {
    const { total, totalPages } = await getProducts({});
    const pages = totalPages ?? 0;
    expect(pages).toBeGreaterThan(2);
    shop.current.clearLog();
    await open({});
    await waitFor(() => expect(items()).toHaveLength(20));
    // More end signals than pages, two at a time while a page is on its way.
    for (let i = 0; i < pages + 2; i++) {
      await endReached(2);
      await settled();
      await waitFor(() => expect(screen.queryByTestId('list-spinner')).toBeNull());
    }
    expect(productQueries(shop).map((q) => q.page)).toEqual(
      Array.from({ length: pages }, (_, i) => String(i + 1)),
    );
    expect(new Set(items().map((p) => p.id)).size).toBe(total);
  });

  it('keeps the list when a later page fails after its retries, asks no more by itself, and asks again on "Try again"', async () => {
    await open({ base: { category: CATEGORY.clothing } });
    await waitFor(() => expect(items()).toHaveLength(20));
    shop.current.setFaults({ failureRate: 1 });
    await endReached();
    // The page is tried three times more, each after a longer wait, before its failure shows.
    await screen.findByRole('button', { name: 'Try again' }, { timeout: 15000 });
    expect(items()).toHaveLength(20);
    expect(screen.queryByText('Products didn’t load')).toBeNull();
    expect(productQueries(shop).map((q) => q.page)).toEqual(['1', '2', '2', '2', '2']);
    shop.current.resetFaults();
    // The end of the list does not ask again by itself; the shopper's Try again does.
    await endReached();
    await settled();
    expect(productQueries(shop)).toHaveLength(5);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(items()).toHaveLength(26));
    expect(productQueries(shop).map((q) => q.page)).toEqual(['1', '2', '2', '2', '2', '2']);
  }, 30000);

  it('shows a failed first load with "Try again", which loads page 1', async () => {
    shop.current.setFaults({ failureRate: 1 });
    await open({ base: { category: CATEGORY.gifts } });
    await screen.findByText('Products didn’t load', {}, { timeout: 4000 });
    expect(screen.getByText('There has been a critical error on this website.')).toBeTruthy();
    shop.current.resetFaults();
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The failed load was tried once more quietly, as every read is, before it showed.
    expect(productQueries(shop).map((q) => q.page)).toEqual(['1', '1', '1']);
  });

  it('opens a pressed card as the product page with its preview', async () => {
    const { currentRoute } = await open({ base: { category: CATEGORY.gifts } });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const [product] = cardProducts();
    fireEvent.press(cards()[0]);
    expect(currentRoute()).toEqual({
      name: 'Product',
      params: { id: product.id, preview: product },
    });
  });

  it.each([
    ['compact', 1],
    ['classic', 2],
    ['boxed', 2],
  ])('lays %s cards out in %p columns', async (card, columns) => {
    await open({ base: { category: CATEGORY.gifts }, card });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(list().props.numColumns).toBe(columns);
    expect(new Set(screen.UNSAFE_queryAllByType(ProductCard).map((c) => c.props.variant))).toEqual(
      new Set([card]),
    );
  });
});

describe('ProductListScreen in search mode', () => {
  it('opens empty and focused, sends nothing under 2 letters, then one request 350 ms after the last keystroke', async () => {
    await open({ search: true });
    expect(screen.getByText('Type at least 2 letters to search.')).toBeTruthy();
    expect(screen.getByLabelText('Search products').props.autoFocus).toBe(true);
    expect(headerTitle()).toBe('Search');

    jest.useFakeTimers();
    await typeSlowly([
      [' m ', 1000],
      [' mu', 349],
    ]);
    // Still waiting: the spinner shows from the moment the request starts until its answer is in.
    expect(screen.queryByTestId('list-spinner')).toBeNull();
    expect(items()).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    jest.useRealTimers();
    expect(screen.queryByTestId('list-spinner') ?? items()[0]).toBeTruthy();

    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(chip('Newest').props.accessibilityState).toMatchObject({ selected: true });
    // A blank after the letters asks for the same thing, so nothing more is sent, even once the
    // typing pause is over and every request has been answered.
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByLabelText('Search products'), ' mu  ');
    await act(async () => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS + 1));
    jest.useRealTimers();
    await shopAnswered();
    expect(productQueries(shop)).toEqual([
      { per_page: '20', page: '1', orderby: 'date', order: 'desc', search: 'mu' },
    ]);
  });

  it('sends one request for three quick letters, and says so when nothing matches', async () => {
    await open({ search: true });
    jest.useFakeTimers();
    await typeSlowly([
      ['z', 100],
      ['zq', 100],
      ['zqx', 350],
    ]);
    jest.useRealTimers();
    await screen.findByText('No products match “zqx”. Try another search.');
    expect(productQueries(shop).map((q) => q.search)).toEqual(['zqx']);
  });

  it('drops the answer for text that has since changed', async () => {
    await open({ search: true });
    shop.current.setFaults({ latencyMs: 1200 });
    // Real timers here: the shop's own delay runs on them.
    fireEvent.changeText(screen.getByLabelText('Search products'), 'mug');
    await waitFor(() => expect(productQueries(shop)).toHaveLength(1));
    shop.current.setFaults({ latencyMs: 0 });
    fireEvent.changeText(screen.getByLabelText('Search products'), 'tee');
    await waitFor(() => expect(items().length).toBeGreaterThan(0));
    const tees = items().map((p) => p.id);
    // The mug answer lands now and must not replace the newer list.
    await settled();
    await shopAnswered();
    expect(productQueries(shop).map((q) => q.search)).toEqual(['mug', 'tee']);
    expect(items().map((p) => p.id)).toEqual(tees);
    expect(items().every((p) => /tee/i.test(p.name))).toBe(true);
  });

  it('shows a failed search as an error with "Try again", never the results of the text before', async () => {
    await open({ search: true });
    fireEvent.changeText(screen.getByLabelText('Search products'), 'tee');
    await waitFor(() => expect(items().length).toBeGreaterThan(0), { timeout: 4000 });
    shop.current.setFaults({ failureRate: 1 });
    fireEvent.changeText(screen.getByLabelText('Search products'), 'mug');
    // From the keystroke on, the tees are gone: neither while the text waits nor after it failed.
    expect(items()).toEqual([]);
    await screen.findByText('Products didn’t load', {}, { timeout: 4000 });
    expect(items()).toEqual([]);
    expect(cards()).toHaveLength(0);
    expect(screen.getByLabelText('Search products').props.value).toBe('mug');

    shop.current.resetFaults();
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(items().length).toBeGreaterThan(0), { timeout: 4000 });
    expect(items().every((p) => /mug/i.test(p.name))).toBe(true);
    // The failed search was tried once more quietly, as every read is, before it showed.
    expect(productQueries(shop).map((q) => q.search)).toEqual(['tee', 'mug', 'mug', 'mug']);
  });

  it('offers "Load more" under a list that has another page, which asks for it', async () => {
    await open({ base: { category: CATEGORY.clothing } });
    await waitFor(() => expect(items()).toHaveLength(20));
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(items()).toHaveLength(26));
    expect(productQueries(shop).map((q) => q.page)).toEqual(['1', '2']);
    // The last page is in: nothing more to offer.
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('sends nothing once the screen went away during the wait', async () => {
    const { unmount } = await open({ search: true });
    jest.useFakeTimers();
    await typeSlowly([['mug', 200]]);
    unmount();
    await act(async () => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    await shopAnswered();
    expect(productQueries(shop)).toEqual([]);
  });
});
