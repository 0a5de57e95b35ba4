import http from 'http';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useContext } from 'react';

import * as api from '@/api';
import { FontContext, Text } from '@/ui/typography';
import { type StoreContextValue, useStore } from '@test/useStore';

import { startShop } from '../../demo-shop';
import {
  closedShopUrl,
  pointApiAt,
  renderWithStore,
  resetDevice,
  TEST_CONFIG,
} from '../../jest/render';

import { STORAGE_KEYS, StoreProvider } from './StoreProvider';

type Shop = Awaited<ReturnType<typeof startShop>>;

const AUTH_KEY = 'qelm_auth_token';
const CART_KEY = 'qelm_cart_token_v2';
const PLUGIN = '/wp-json/qelm/v1';
const STORE = '/wp-json/wc/store/v1';

let shop: Shop;
let closedUrl: string;
let accounts = 0;

beforeAll(async () => {
  shop = await startShop({ port: 0 });
  closedUrl = await closedShopUrl();
});

// The storage mocks are shared by the whole file, so a failure switched on for one test is undone.
const undo: (() => void)[] = [];
function failWhileTesting(mock: jest.Mock, error: Error) {
  const original = mock.getMockImplementation();
  mock.mockImplementation(async () => {
    throw error;
  });
  undo.push(() => mock.mockImplementation(original));
}
afterEach(() => {
  undo.splice(0).forEach((restore) => restore());
});

afterAll(async () => {
  await shop.close();
});

beforeEach(async () => {
  await resetDevice();
  jest.restoreAllMocks();
  shop.resetFaults();
  shop.clearLog();
  pointApiAt(shop.url);
});

/** A fresh account on the test shop; leaves the phone signed out. */
async function newAccount(): Promise<api.SignInResult> {
  accounts += 1;
  const result = await api.register({
    first_name: 'Test',
    last_name: `Shopper${accounts}`,
    email: `shopper${accounts}.${Date.now()}@example.org`,
    phone: '',
    password: 'correct-horse-42',
  });
  await api.setAuthToken(null);
  return result;
}

/** As if the shopper signed in on an earlier run. */
async function rememberSignIn(token: string) {
  await SecureStore.setItemAsync(AUTH_KEY, token);
}

function requests(path: string) {
  return shop.log().filter((r) => r.path === path);
}

function productIds(): number[] {
  return shop.ctx.catalog
    .products()
    .filter((p) => p.type === 'simple' && p.is_in_stock !== false)
    .map((p) => p.id);
}

function someProductId(): number {
  return productIds()[0];
}

const byNumber = (list: number[]) => [...list].sort((a, b) => a - b);

/**
 * Stands in front of the test shop and refuses the requests `refuse` picks with `code`, the way a
 * shop answers a cart token it no longer accepts; everything else goes through unchanged.
 */
async function refusingGate(
  target: string,
  code: number,
  refuse: (req: http.IncomingMessage) => boolean,
) {
  const gate = {
    url: '',
    refused: 0,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
  const server = http.createServer((req, res) => {
    if (refuse(req)) {
      gate.refused += 1;
      res.writeHead(code, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify({
          code: 'woocommerce_rest_invalid_cart',
          message: 'Invalid cart token.',
          data: { status: code },
        }),
      );
      return;
    }
    const upstream = http.request(
      `${target}${req.url}`,
      { method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  gate.url = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  return gate;
}

describe('boot', () => {
  it('starts from the live shop, sending the three requests together and each once', async () => {
    const { token } = await newAccount();
    await rememberSignIn(token);
    shop.clearLog();
    shop.setFaults({ latencyMs: 300 });

    const { store } = await renderWithStore(<></>, { config: 'shop' });

    // A first start draws once the configuration is in; the account and the cart land after.
    expect(store().config?.name).toBe('Harbor & Pine');
    await waitFor(() => expect(store().user).toMatchObject({ last_name: `Shopper${accounts}` }));
    const s = store();
    expect(s.cart).toMatchObject({ items: [] });
    expect(s.tabs.map((t) => t.name)).toEqual([
      'tab_0_home',
      'tab_1_shop',
      'tab_2_wishlist',
      'tab_3_cart',
      'tab_4_account',
    ]);
    expect(s.showOnboarding).toBe(true);
    expect(s.deviceId).toMatch(/^[0-9a-z]{9,}$/);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.deviceId)).toBe(s.deviceId);
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.config))!)).toEqual(s.config);

    const boot = [
      requests(`${PLUGIN}/config`),
      requests(`${STORE}/cart`),
      requests(`${PLUGIN}/me`),
    ];
    expect(boot.map((list) => list.length)).toEqual([1, 1, 1]);
    const [config, cart, me] = boot.map((list) => list[0]);
    // In flight together: each one started before any of them was answered.
    const firstAnswer = Math.min(config.finishedAt!, cart.finishedAt!, me.finishedAt!);
    for (const r of [config, cart, me]) expect(r.startedAt).toBeLessThan(firstAnswer);
    // The wishlist sync comes after them.
    const wishlist = requests(`${PLUGIN}/wishlist`);
    expect(wishlist).toHaveLength(1);
    expect(wishlist[0].startedAt).toBeGreaterThanOrEqual(
      Math.max(config.finishedAt!, cart.finishedAt!, me.finishedAt!),
    );
  });

  it.each([
    ['the shop is not running', async () => {}],
    [
      'every storage read fails',
      async () => {
        failWhileTesting(AsyncStorage.getItem as jest.Mock, new Error('disk'));
        failWhileTesting(SecureStore.getItemAsync as jest.Mock, new Error('keystore'));
      },
    ],
    [
      'the cached configuration does not parse',
      async () => {
        await AsyncStorage.setItem(STORAGE_KEYS.config, '{"name": "Half');
      },
    ],
  ])('starts on its defaults when %s', async (_case, arrange) => {
    pointApiAt(closedUrl);
    await arrange();
    const { store } = await renderWithStore(<></>, { config: 'shop' });
    const s = store();
    expect(s).toMatchObject({
      config: null,
      cart: null,
      user: null,
      showOnboarding: false,
      wishlist: [],
      cartCount: 0,
    });
    expect(s.appName).toBe('Demo Store');
    expect(s.tabs.map((t) => t.type)).toEqual(['home', 'categories', 'cart', 'account']);
    expect(s.settings.checkout).toEqual({ mode: 'website' });
    expect(s.deviceId).toBeTruthy();
  });

  it('starts on the cached configuration when the shop cannot be reached', async () => {
    pointApiAt(closedUrl);
    const cached = {
      name: 'Cached Shop',
      tabs: [{ type: 'shop', label: 'Shop' }],
      wishlist: { enabled: false },
    };
    await AsyncStorage.setItem(STORAGE_KEYS.config, JSON.stringify(cached));
    await AsyncStorage.setItem(STORAGE_KEYS.appearance, JSON.stringify({ theme: 'dark' }));
    const { store } = await renderWithStore(<></>, { config: 'shop' });
    const s = store();
    expect(s.config).toEqual(cached);
    expect(s.appName).toBe('Cached Shop');
    expect(s.tabs.map((t) => t.name)).toEqual(['tab_0_home', 'tab_1_shop', 'tab_2_account']);
    expect(s.appearance).toEqual({ theme: 'dark', font: 'store' });
  });

  it.each([
    ['a token the shop refuses is deleted', () => shop.url, null],
    ['a token is kept when the shop cannot be reached', () => closedUrl, 'stale-or-not'],
  ])('%s', async (_case, url, left) => {
    await rememberSignIn('stale-or-not');
    pointApiAt(url());
    const { store } = await renderWithStore(<></>, { config: 'shop' });
    // The start draws before the account is read; the token's fate is known once it has been.
    await waitFor(() => expect(store().checkingSignIn).toBe(false));
    expect(store().user).toBeNull();
    expect(await SecureStore.getItemAsync(AUTH_KEY)).toBe(left);
  });

  it.each([
    ['version 3 with "3" stored', 3, '3', false],
    ['version 3 with "2" stored', 3, '2', true],
    ['version 3 with nothing stored', 3, null, true],
    ['no version, finished before', undefined, 'none', false],
    ['no version with nothing stored', undefined, null, true],
  ])('onboarding: %s', async (_case, version, stored, shown) => {
    pointApiAt(closedUrl);
    if (stored != null) await AsyncStorage.setItem(STORAGE_KEYS.onboarding, stored);
    const onboarding = {
      enabled: true,
      slides: [{ title: 'Hello' }],
      ...(version === undefined ? {} : { version }),
    };
    const { store } = await renderWithStore(<></>, { config: { ...TEST_CONFIG, onboarding } });
    expect(store().showOnboarding).toBe(shown);
  });

  it.each([
    ['switched off', { enabled: false, version: 1, slides: [{}] }],
    ['without slides', { enabled: true, version: 1, slides: [] }],
    ['enabled as a number', { enabled: 1, version: 1, slides: [{}] }],
  ])('onboarding %s is not shown', async (_case, onboarding) => {
    pointApiAt(closedUrl);
    const { store } = await renderWithStore(<></>, { config: { ...TEST_CONFIG, onboarding } });
    expect(store().showOnboarding).toBe(false);
  });
});

describe('onboarding', () => {
  it.each([
    ['its version', { enabled: true, version: 7, slides: [{}] }, '7'],
    [
      'the missing-version marker, which the next start reads as seen',
      { enabled: true, slides: [{}] },
      'none',
    ],
  ])('stores %s when finished', async (_case, onboarding, stored) => {
    pointApiAt(closedUrl);
    const { store } = await renderWithStore(<></>, { config: { ...TEST_CONFIG, onboarding } });
    expect(store().showOnboarding).toBe(true);
    await act(() => store().finishOnboarding());
    expect(store().showOnboarding).toBe(false);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.onboarding)).toBe(stored);
  });
});

describe('cart', () => {
  it('replaces the cart with each answer and leaves it as it was when an operation fails', async () => {
    const { store } = await renderWithStore(<></>);
    let cart: api.Cart | null = null;
    await act(async () => {
      cart = await store().addToCart(someProductId(), 2);
    });
    expect(store().cart).toBe(cart);
    expect(store().cartCount).toBe(2);

    let failure: unknown;
    await act(async () => {
      failure = await store()
        .addToCart(99999999, 1)
        .catch((e) => e);
    });
    expect(failure).toBeInstanceOf(api.ApiError);
    expect(store().cart).toBe(cart);
  });

  it.each([401, 403])(
    'drops a cart token that the shop refuses with %d and reads a fresh cart',
    async (code) => {
      const { store } = await renderWithStore(<></>);
      await act(async () => {
        await store().addToCart(someProductId(), 1);
      });
      const oldToken = (await AsyncStorage.getItem(CART_KEY))!;
      const gate = await refusingGate(
        shop.url,
        code,
        (req) => req.headers['cart-token'] === oldToken,
      );
      pointApiAt(gate.url);
      shop.clearLog();

      await act(() => store().refreshCart());

      expect(gate.refused).toBe(1);
      expect(store().cart).toMatchObject({ items: [], items_count: 0 });
      const reads = requests(`${STORE}/cart`);
      expect(reads).toHaveLength(1);
      expect(reads[0].headers['cart-token']).toBeUndefined();
      const newToken = await AsyncStorage.getItem(CART_KEY);
      expect(newToken).toBeTruthy();
      expect(newToken).not.toBe(oldToken);
      await gate.close();
    },
  );

  it('keeps the cart when the shop is down', async () => {
    const { store } = await renderWithStore(<></>);
    await act(async () => {
      await store().addToCart(someProductId(), 1);
    });
    const cart = store().cart;
    shop.setFaults({ failureRate: 1 });
    shop.clearLog();
    await act(() => store().refreshCart());
    expect(store().cart).toBe(cart);
    // A server error is not a refused token: no second read, no new cart.
    expect(requests(`${STORE}/cart`)).toHaveLength(1);
  });

  it('starts a new, empty cart after an order', async () => {
    const { store } = await renderWithStore(<></>);
    await act(async () => {
      await store().addToCart(someProductId(), 1);
    });
    const oldToken = await AsyncStorage.getItem(CART_KEY);
    await act(() => store().startNewCart());
    expect(store().cart).toMatchObject({ items: [], items_count: 0 });
    expect(await AsyncStorage.getItem(CART_KEY)).not.toBe(oldToken);
  });
});

describe('wishlist', () => {
  it('keeps a signed-out wishlist on the phone, ids read as numbers, newest first', async () => {
    const { store } = await renderWithStore(<></>);
    await act(() => store().toggleWishlist('42'));
    await act(() => store().toggleWishlist(7));
    expect(store().wishlist).toEqual([7, 42]);
    expect(store().inWishlist('42')).toBe(true);
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.wishlist))!)).toEqual([7, 42]);

    await act(() => store().toggleWishlist(42));
    expect(store().wishlist).toEqual([7]);
    expect(store().inWishlist(42)).toBe(false);
  });

  it('merges the phone list into the account at sign-in and removes it from the phone', async () => {
    const [a, b, c] = productIds();
    const account = await newAccount();
    await api.setAuthToken(account.token);
    await api.addToWishlist([a]);
    await api.setAuthToken(null);
    await AsyncStorage.setItem(STORAGE_KEYS.wishlist, JSON.stringify([b, c]));

    const { store } = await renderWithStore(<></>);
    expect(store().wishlist).toEqual([b, c]);
    await act(() => store().signIn(account));
    await waitFor(() => expect(byNumber(store().wishlist)).toEqual(byNumber([a, b, c])));
    expect(await AsyncStorage.getItem(STORAGE_KEYS.wishlist)).toBeNull();
  });

  it('falls back to the phone list and keeps it when the sync fails at start', async () => {
    const { token } = await newAccount();
    await rememberSignIn(token);
    await AsyncStorage.setItem(STORAGE_KEYS.wishlist, JSON.stringify([5]));
    shop.setFaults({ failureRate: 1, pathPrefix: `${PLUGIN}/wishlist` });
    const { store } = await renderWithStore(<></>);
    expect(store().user).not.toBeNull();
    expect(store().wishlist).toEqual([5]);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.wishlist)).toBe('[5]');
  });

  it('shows a toggle at once and takes it back when the account cannot be changed', async () => {
    const { token } = await newAccount();
    await rememberSignIn(token);
    const [a, b] = productIds();
    const { store } = await renderWithStore(<></>);
    await act(() => store().toggleWishlist(a));
    expect(store().wishlist).toEqual([a]);
    expect(await api.getWishlist()).toEqual([a]);

    shop.setFaults({ failureRate: 1, pathPrefix: `${PLUGIN}/wishlist`, latencyMs: 200 });
    let toggle!: Promise<void>;
    act(() => {
      toggle = store().toggleWishlist(b);
    });
    expect(store().wishlist).toEqual([b, a]);
    await act(() => toggle);
    expect(store().wishlist).toEqual([a]);

    act(() => {
      toggle = store().toggleWishlist(a);
    });
    expect(store().wishlist).toEqual([]);
    await act(() => toggle);
    expect(store().wishlist).toEqual([a]);
  });
});

describe('a later start, drawn from the kept configuration before the shop answers', () => {
  const kept = {
    name: 'Kept Shop',
    tabs: [
      { type: 'home', label: 'Home' },
      { type: 'shop', label: 'Shop' },
    ],
    wishlist: { enabled: true },
  };

  it('keeps its tabs when the shop’s configuration brings others, and after a refresh; the next start takes them', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.config, JSON.stringify(kept));
    shop.setFaults({ latencyMs: 300, pathPrefix: `${PLUGIN}/config` });
    const first = await renderWithStore(<></>, { config: 'shop' });
    const kepts = ['tab_0_home', 'tab_1_shop', 'tab_2_account'];
    expect(first.store().tabs.map((t) => t.name)).toEqual(kepts);
    // The shop's own configuration (five tabs) takes over the settings at once, not the tab bar.
    await waitFor(() => expect(first.store().appName).toBe('Harbor & Pine'));
    expect(first.store().tabs.map((t) => t.name)).toEqual(kepts);
    expect(first.store().tabName('cart')).toBeNull();
    await act(() => first.store().refreshConfig());
    expect(first.store().tabs.map((t) => t.name)).toEqual(kepts);
    first.unmount();

    const next = await renderWithStore(<></>, { config: 'shop' });
    expect(next.store().tabs.map((t) => t.type)).toEqual([
      'home',
      'shop',
      'wishlist',
      'cart',
      'account',
    ]);
  });

  it('with a kept sign-in says so until the account is in, then shows it and its wishlist; a heart pressed meanwhile goes to the account', async () => {
    const [a, b, c] = productIds();
    const { token } = await newAccount();
    await api.setAuthToken(token);
    await api.addToWishlist([a]);
    await api.setAuthToken(null);
    await rememberSignIn(token);
    await AsyncStorage.setItem(STORAGE_KEYS.config, JSON.stringify(kept));
    await AsyncStorage.setItem(STORAGE_KEYS.wishlist, JSON.stringify([c]));
    shop.setFaults({ latencyMs: 600, pathPrefix: `${PLUGIN}/me` });

    const { store } = await renderWithStore(<></>, { config: 'shop' });
    // Ready before the account is in, and saying so: nobody is shown as a guest.
    expect(store()).toMatchObject({ ready: true, user: null, checkingSignIn: true, wishlist: [] });
    let toggle!: Promise<void>;
    act(() => {
      toggle = store().toggleWishlist(b);
    });
    expect(store().wishlist).toEqual([]);

    await waitFor(() => expect(store().user).toMatchObject({ last_name: `Shopper${accounts}` }), {
      timeout: 5000,
    });
    expect(store().checkingSignIn).toBe(false);
    await act(() => toggle);
    expect(byNumber(store().wishlist)).toEqual(byNumber([a, b, c]));
    await api.setAuthToken(token);
    expect(byNumber(await api.getWishlist())).toEqual(byNumber([a, b, c]));
    await api.setAuthToken(null);
  });

  it.each([
    ['a first start', async () => undefined, { ...TEST_CONFIG, wishlist: { enabled: false } }],
    [
      'a later start',
      async () => {
        pointApiAt(closedUrl);
        await AsyncStorage.setItem(
          STORAGE_KEYS.config,
          JSON.stringify({ ...kept, wishlist: { enabled: false } }),
        );
      },
      'shop' as const,
    ],
  ])('with the wishlist off, %s reads no saved wishlist', async (_case, arrange, config) => {
    await AsyncStorage.setItem(STORAGE_KEYS.wishlist, JSON.stringify([7]));
    await arrange();
    const read = AsyncStorage.getItem as jest.Mock;
    read.mockClear();
    const { store } = await renderWithStore(<></>, { config });
    await act(async () => {});
    expect(store().wishlist).toEqual([]);
    expect(read.mock.calls.map(([key]) => key)).not.toContain(STORAGE_KEYS.wishlist);
  });
});

describe('signing in and out', () => {
  it('signs in, re-registers the push token, and signs out on the shop and the phone', async () => {
    const account = await newAccount();
    const { store } = await renderWithStore(<></>);
    act(() => store().setPushToken({ token: 'ExponentPushToken[t1]', platform: 'android' }));

    await act(() => store().signIn(account));
    expect(store().user).toEqual(account.user);
    expect(await SecureStore.getItemAsync(AUTH_KEY)).toBe(account.token);
    await waitFor(() => expect(requests(`${PLUGIN}/push/register`)).toHaveLength(1));
    expect(requests(`${PLUGIN}/push/register`)[0].headers['x-qelm-token']).toBe(account.token);

    await act(() => store().toggleWishlist(3));
    await act(() => store().signOut());
    expect(store().user).toBeNull();
    expect(store().wishlist).toEqual([]);
    expect(await SecureStore.getItemAsync(AUTH_KEY)).toBeNull();
    const logout = requests(`${PLUGIN}/auth/logout`);
    expect(logout).toHaveLength(1);
    // Sent while still signed in, so the shop can end that session and unlink the device.
    expect(logout[0].headers['x-qelm-token']).toBe(account.token);
  });

  it('signs out on the phone even when the shop cannot be reached', async () => {
    const account = await newAccount();
    const { store } = await renderWithStore(<></>);
    await act(() => store().signIn(account));
    pointApiAt(closedUrl);
    await act(() => store().signOut());
    expect(store().user).toBeNull();
    expect(await SecureStore.getItemAsync(AUTH_KEY)).toBeNull();
  });

  it('forgets the account on the phone after it was deleted, without asking the shop', async () => {
    const account = await newAccount();
    const { store } = await renderWithStore(<></>);
    await act(() => store().signIn(account));
    shop.clearLog();
    await act(() => store().accountDeleted());
    expect(store()).toMatchObject({ user: null, wishlist: [] });
    expect(await SecureStore.getItemAsync(AUTH_KEY)).toBeNull();
    expect(shop.log().filter((r) => r.path.startsWith(PLUGIN))).toEqual([]);
  });
});

describe('store font', () => {
  const files = Object.fromEntries(
    ['400', '500', '600', '700', '800'].map((w) => [w, `https://fonts.test/inter-${w}.ttf`]),
  );

  function FontProbe() {
    const font = useContext(FontContext);
    return <Text>{`font ${font.family ?? 'phone'} ${font.scale}`}</Text>;
  }

  it('loads the store font at start, hands it to text, and drops it when a refresh names another family', async () => {
    const config = {
      ...TEST_CONFIG,
      font: { family: 'Inter', files, scale: 1.1, user_choice: true },
    };
    const { store } = await renderWithStore(<FontProbe />, { config });
    expect(store().font).toEqual({ family: 'Inter', scale: 1.1 });
    expect(screen.getByText('font Inter 1.1')).toBeTruthy();

    act(() => store().setAppearance({ font: 'phone' }));
    expect(screen.getByText('font phone 1.1')).toBeTruthy();
    act(() => store().setAppearance({ font: 'store' }));

    // The demo shop's configuration uses the phone's font family.
    await act(() => store().refreshConfig());
    expect(store().config?.name).toBe('Harbor & Pine');
    expect(screen.getByText('font phone 1')).toBeTruthy();
  });
});

describe('appearance', () => {
  it('merges choices, keeps them on the phone and derives the dark flag', async () => {
    pointApiAt(closedUrl);
    const { store } = await renderWithStore(<></>, {
      config: { ...TEST_CONFIG, theme: { mode: 'light', user_choice: true } },
    });
    expect(store().isDark).toBe(false);
    act(() => store().setAppearance({ theme: 'dark' }));
    act(() => store().setAppearance({ font: 'phone' }));
    expect(store().appearance).toEqual({ theme: 'dark', font: 'phone' });
    expect(store().isDark).toBe(true);
    expect(store().colors.isDark).toBe(true);
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.appearance))!)).toEqual({
        theme: 'dark',
        font: 'phone',
      }),
    );
  });
});

describe('context value', () => {
  it('stays the same object while the provider renders again with nothing changed, and is new after a change', async () => {
    pointApiAt(closedUrl);
    const seen: StoreContextValue[] = [];
    function Reader({ pass }: { pass: number }) {
      seen.push(useStore());
      return <Text>{`pass ${pass}`}</Text>;
    }
    const tree = (pass: number) => (
      <StoreProvider config={TEST_CONFIG}>
        <Reader pass={pass} />
      </StoreProvider>
    );
    const { rerender } = render(tree(1));
    await waitFor(() => expect(seen[seen.length - 1]?.ready).toBe(true));
    const before = seen[seen.length - 1];

    rerender(tree(2));
    expect(screen.getByText('pass 2')).toBeTruthy();
    expect(seen[seen.length - 1]).toBe(before);

    act(() => before.setAppearance({ theme: 'dark' }));
    const after = seen[seen.length - 1];
    expect(after).not.toBe(before);
    expect(after.isDark).toBe(true);
    expect(after.finishOnboarding).toBe(before.finishOnboarding);
  });
});
