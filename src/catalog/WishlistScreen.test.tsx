import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { getProducts, type Product, register, setAuthToken } from '@/api';

import { PRODUCT } from '../../demo-shop/seed';
import { cardOf, productsShown } from '../../jest/productCards';
import { renderScreen, resetDevice, TEST_CONFIG } from '../../jest/render';
import { faultFreeShop } from '../../jest/shop';

import { WishlistScreen } from './WishlistScreen';

const shop = faultFreeShop();

const productRequests = () =>
  shop.current.log().filter((r) => r.path === '/wp-json/wc/store/v1/products');
let catalogue: Product[];
beforeAll(async () => {
  const all = await getProducts({ per_page: 100 });
  expect(all.total).toBeLessThanOrEqual(100);
  catalogue = all.items;
});
const product = (id: number) => catalogue.find((p) => p.id === id)!;
const names = (ids: number[]) => ids.map((id) => product(id).name);
/** The products whose cards the list shows, in order. */
const shown = () => productsShown(catalogue.map((p) => p.name));
const NOTE = 'Your wishlist is saved on this phone. Sign in to keep it on your account';

beforeEach(async () => {
  await resetDevice();
  await setAuthToken(null);
});

afterEach(() =>
  waitFor(() => expect(shop.current.log().every((r) => r.status !== undefined)).toBe(true), {
    timeout: 4000,
  }),
);

async function openWith(ids: number[], config = TEST_CONFIG) {
  const r = await renderScreen(WishlistScreen, { name: 'Wishlist', config });
  // Added oldest first, so the local list holds them newest first.
  for (const id of [...ids].reverse()) await act(() => r.store().toggleWishlist(id));
  return r;
}

describe('WishlistScreen', () => {
  it('shows an empty wishlist without asking the shop, and browses from the home tab', async () => {
    const { currentRoute, store } = await renderScreen(WishlistScreen, { name: 'Wishlist' });
    await screen.findByText('Your wishlist is empty');
    expect(screen.getByText('Tap the heart on any product to save it here.')).toBeTruthy();
    expect(productRequests()).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByText('Browse products')));
    expect(currentRoute()?.name).toBe(store().tabName('home'));
  });

  it('shows the wished products newest first with the guest note, sign-in and product links', async () => {
    const { currentRoute, store } = await openWith([
      PRODUCT.sale,
      PRODUCT.simple,
      PRODUCT.variable,
    ]);
    expect(store().wishlist).toEqual([PRODUCT.sale, PRODUCT.simple, PRODUCT.variable]);
    await waitFor(() =>
      expect(shown()).toEqual(names([PRODUCT.sale, PRODUCT.simple, PRODUCT.variable])),
    );
    expect(screen.getByText(`${NOTE} and see it on our website.`)).toBeTruthy();
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(2);

    await act(async () => fireEvent.press(screen.getByText('Sign in')));
    expect(currentRoute()).toEqual({ name: 'Login', params: { mode: 'login' } });
  });

  it('opens a product with its preview', async () => {
    const { currentRoute } = await openWith([PRODUCT.simple]);
    await waitFor(() => expect(shown()).toHaveLength(1));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: cardOf(names([PRODUCT.simple])) })),
    );
    expect(currentRoute()).toEqual({
      name: 'Product',
      params: { id: PRODUCT.simple, preview: product(PRODUCT.simple) },
    });
  });

  it('hides a product the moment its heart is cleared, and shows the empty message after the last', async () => {
    const { store } = await openWith([PRODUCT.sale, PRODUCT.simple]);
    await waitFor(() => expect(shown()).toHaveLength(2));
    shop.current.setFaults({ latencyMs: 1500 });
    await act(() => store().toggleWishlist(PRODUCT.sale));
    // Before any new list arrives.
    expect(shown()).toEqual(names([PRODUCT.simple]));
    await act(() => store().toggleWishlist(PRODUCT.simple));
    expect(screen.getByText('Your wishlist is empty')).toBeTruthy();
    shop.current.resetFaults();
  });

  it.each([
    ['compact', 1, `${NOTE}.`],
    ['boxed', 2, `${NOTE}.`],
  ])(
    'with %s cards and no synced wishlist: %p columns and the note %p',
    async (card, columns, note) => {
      await openWith([PRODUCT.simple, PRODUCT.sale], {
        ...TEST_CONFIG,
        cards: { default: card },
        wishlist: { enabled: true, on_cards: true, synced: false },
      });
      await waitFor(() => expect(shown()).toHaveLength(2));
      expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(columns);
      expect(screen.getByText(note)).toBeTruthy();
    },
  );

  it('shows no note to a signed-in shopper', async () => {
    const account = await register({
      first_name: 'Wish',
      last_name: 'List',
      email: `wish.${Date.now()}@example.org`,
      phone: '',
      password: 'correct-horse-42',
    });
    await setAuthToken(null);
    const r = await renderScreen(WishlistScreen, { name: 'Wishlist' });
    await act(() => r.store().signIn(account));
    await act(() => r.store().toggleWishlist(PRODUCT.simple));
    await waitFor(() => expect(shown()).toHaveLength(1));
    expect(screen.queryByText(new RegExp(NOTE))).toBeNull();
    expect(screen.queryByText('Sign in')).toBeNull();
  });

  it('shows a failed first load with "Try again", which fetches again', async () => {
    // Saved on the phone before the screen first shows, so its first fetch is the one that fails.
    await AsyncStorage.setItem('qelm_wishlist_local', JSON.stringify([PRODUCT.simple]));
    shop.current.setFaults({ failureRate: 1, pathPrefix: '/wc/store/v1/products' });
    await renderScreen(WishlistScreen, { name: 'Wishlist' });
    await screen.findByText('Wishlist didn’t load');
    expect(screen.getByText('There has been a critical error on this website.')).toBeTruthy();
    shop.current.resetFaults();
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(shown()).toHaveLength(1));
  });
});
