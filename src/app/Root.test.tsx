import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';

import * as updates from '@/lib/updates';
import { navigationRef } from '@/navigation/ref';
import * as push from '@/notifications/push';
import { STORAGE_KEYS } from '@/store/StoreProvider';
import * as animations from '@/ui/animations';

import { startShop } from '../../demo-shop';
import { iconName, iconsDrawn } from '../../jest/icons';
import {
  closedShopUrl,
  pointApiAt,
  renderWithStore,
  resetDevice,
  TEST_CONFIG,
} from '../../jest/render';

import App from './App';
import { Root } from './Root';

// The shell is tested with the stand-in screens, which name their route, whatever screens exist.
jest.mock('./screens', () => jest.requireActual('@test/standInScreens'));

let closedUrl: string;
beforeAll(async () => {
  closedUrl = await closedShopUrl();
});

beforeEach(async () => {
  pointApiAt(closedUrl);
  await resetDevice();
  jest.restoreAllMocks();
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

type Rendered = ReturnType<typeof screen.getByText>;

/** The tab bar draws both variants of each icon and fades one out; these are the ones shown. */
function iconNames() {
  const shown = (node: Rendered | null): boolean => {
    for (; node; node = node.parent) {
      if (StyleSheet.flatten(node.props.style)?.opacity === 0) return false;
    }
    return true;
  };
  return iconsDrawn().filter(shown).map(iconName);
}

/** Texts of the tab bar's badges (a number on a coloured pill; it fades in, so opacity says nothing). */
function badges(): string[] {
  return screen
    .queryAllByText(/^\d+$/)
    .map((node) => ({ node, style: StyleSheet.flatten(node.props.style) ?? {} }))
    .filter(({ style }) => style.backgroundColor)
    .map(({ node }) => String(node.props.children));
}

describe('Root', () => {
  it('shows the tabs with outline icons for unselected tabs, the glyph itself for logos', async () => {
    await renderWithStore(<Root />, {
      config: {
        ...TEST_CONFIG,
        tabs: [
          { type: 'home', label: 'Home', icon: 'home' },
          { type: 'url', label: 'Chat', icon: 'logo-whatsapp', value: 'https://wa.test' },
          { type: 'cart', label: 'Bag' },
          { type: 'account', label: 'Me', icon: 'person' },
        ],
      },
    });
    await screen.findByText('HomeScreen');
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(iconNames()).toEqual(['home', 'logo-whatsapp', 'ellipse-outline', 'person-outline']);

    fireEvent.press(screen.getByText('Bag'));
    await waitFor(() =>
      expect(iconNames()).toEqual(['home-outline', 'logo-whatsapp', 'ellipse', 'person-outline']),
    );
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['light', { mode: 'light' }, false],
    ['dark', { mode: 'dark' }, true],
  ])('uses the %s navigation theme with the palette laid over it', async (_name, theme, dark) => {
    const { store } = await renderWithStore(<Root />, { config: { ...TEST_CONFIG, theme } });
    await screen.findByText('HomeScreen');
    const { colors } = store();
    const container = screen.UNSAFE_getByType(NavigationContainer);
    expect(container.props.theme.dark).toBe(dark);
    expect(container.props.theme.colors).toMatchObject({
      primary: colors.primary,
      background: colors.background,
      card: colors.background,
      text: colors.text,
      border: colors.border,
    });
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe(colors.statusBar);
  });

  it('keeps the splash up and draws nothing until the launch update step settles', async () => {
    let settle = () => {};
    jest
      .spyOn(updates, 'applyUpdateAtLaunch')
      .mockReturnValue(new Promise<void>((resolve) => (settle = resolve)));
    await renderWithStore(<Root />);
    expect(screen.toJSON()).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await act(async () => settle());
    await screen.findByText('HomeScreen');
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('shows onboarding instead of the navigation, then routes only the last notification once the tabs show', async () => {
    const route = jest.spyOn(push, 'routeNotification');
    let tap: (payload: push.NotificationPayload) => void = () => {};
    jest.spyOn(push, 'getLaunchNotificationData').mockResolvedValue({ type: 'product', id: '5' });
    jest.spyOn(push, 'onNotificationTap').mockImplementation((handler) => {
      tap = handler;
      return () => {};
    });
    const onboarding = { enabled: true, version: 3, slides: [{ title: 'Hi' }] };
    await renderWithStore(<Root />, { config: { ...TEST_CONFIG, onboarding } });

    await screen.findByText('OnboardingScreen');
    // No navigation behind it: no tab to reach, no screen of the app drawn.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByText('HomeScreen')).toBeNull();
    await waitFor(() => expect(push.getLaunchNotificationData).toHaveBeenCalled());
    await act(async () => tap({ type: 'url', id: 'https://shop.test/sale' }));
    expect(route).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Get started'));
    await screen.findByText('WebPageScreen');
    expect(route).toHaveBeenCalledTimes(1);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'WebPage',
      params: { url: 'https://shop.test/sale' },
    });
    expect(await AsyncStorage.getItem(STORAGE_KEYS.onboarding)).toBe('3');

    // Once navigation is up, a tap is routed at once.
    await act(async () => tap({ type: 'product', id: '42' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Product', params: { id: 42 } });
  });

  it('stores the push registration in the store', async () => {
    jest
      .spyOn(push, 'registerForPush')
      .mockResolvedValue({ token: 'ExponentPushToken[abc]', platform: 'android' });
    const { store } = await renderWithStore(<Root />);
    await waitFor(() =>
      expect(store().pushToken).toEqual({ token: 'ExponentPushToken[abc]', platform: 'android' }),
    );
  });
});

describe('stack routes', () => {
  const DURATION = { products: 201, lists: 202, cart: 203, account: 204, pages: 205 } as const;

  // Title: the app's own title (the header's, and the browser tab's); undefined where the screen sets its own.
  it.each([
    ['Categories', undefined, true, 'Categories', {}, 'lists'],
    ['ProductList', { base: { category: 3 } }, true, 'Products', {}, 'lists'],
    ['Product', { id: 5 }, true, '', {}, 'products'],
    ['Cart', undefined, true, 'Cart', {}, 'cart'],
    ['Checkout', undefined, false, 'Checkout', {}, 'cart'],
    ['Payment', undefined, false, 'Payment', {}, 'cart'],
    ['OrderComplete', { orderId: 9 }, false, 'Order complete', { gestureEnabled: false }, 'cart'],
    ['Login', undefined, true, 'Login', { presentation: 'modal' }, 'account'],
    ['Orders', undefined, true, 'My orders', {}, 'account'],
    ['OrderDetail', { id: 9 }, true, 'Order', {}, 'account'],
    ['EditProfile', undefined, true, 'Edit profile', {}, 'account'],
    ['Appearance', undefined, true, 'Appearance', {}, 'account'],
    ['DeleteAccount', undefined, true, 'Delete account', {}, 'account'],
    ['Page', { id: 2 }, true, '', {}, 'pages'],
    ['WebPage', { url: 'https://shop.test/' }, true, undefined, {}, 'pages'],
    ['Shop', undefined, false, 'Shop', {}, 'pages'],
    ['Wishlist', undefined, true, 'Wishlist', {}, 'lists'],
  ] as const)(
    "%s has its header options and its group's transition",
    async (name, params, headerShown, title, extra, group) => {
      jest.spyOn(animations, 'useAnimations').mockReturnValue({
        screen: (g) => ({ animation: 'fade', animationDuration: DURATION[g] }),
        tab: 'none',
      });
      const { store } = await renderWithStore(<Root />);
      await screen.findByText('HomeScreen');
      expect(navigationRef.getCurrentOptions()).not.toHaveProperty('animationDuration');

      // The table's rows are typed loosely; each pairs a route with parameters it accepts.
      const go = navigationRef.navigate as (route: string, routeParams?: object) => void;
      await act(async () => go(name, params));
      expect(navigationRef.getCurrentRoute()?.name).toBe(name);
      const current = navigationRef.getCurrentOptions() as Record<string, unknown>;
      expect(current).toMatchObject({
        ...extra,
        headerShown,
        animation: 'fade',
        animationDuration: DURATION[group],
      });
      expect(current.title).toBe(title);
      expect(current).toMatchObject({
        headerStyle: { backgroundColor: store().colors.headerBg },
        headerTintColor: store().colors.headerText,
        headerShadowVisible: false,
        headerBackButtonDisplayMode: 'minimal',
        contentStyle: { backgroundColor: store().colors.background },
      });
    },
  );
});

describe('a start without the shop', () => {
  it("shows the build's shop name and Try again, not the built-in shop, and starts when the shop answers", async () => {
    render(<App />);
    await screen.findByText('Demo Store', {}, { timeout: 8000 });
    expect(screen.getByText(/Can\u2019t reach the store/)).toBeTruthy();
    expect(screen.queryByText('HomeScreen')).toBeNull();

    const shop = await startShop({ port: 0 });
    try {
      pointApiAt(shop.url);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await screen.findByText('OnboardingScreen', {}, { timeout: 8000 });
    } finally {
      await shop.close();
    }
  });
});

describe('in the shop\u2019s language', () => {
  it('says an offline start over the kept shop in German', async () => {
    await AsyncStorage.setItem(
      STORAGE_KEYS.config,
      JSON.stringify({ ...TEST_CONFIG, locale: 'de_DE' }),
    );
    render(<App />);
    expect(
      await screen.findByText(
        'Du bist offline. Du siehst den Shop so, wie er beim letzten Mal war.',
        {},
        { timeout: 8000 },
      ),
    ).toBeTruthy();
  });

  it('names its own routes in German, and each tab by the shop\u2019s label and its place', async () => {
    await renderWithStore(<Root />, {
      config: { ...TEST_CONFIG, locale: 'de_DE' } as typeof TEST_CONFIG,
    });
    await screen.findByText('HomeScreen');
    // Android's reader says a tab's role and place itself, in the phone's language: the tab is named
    // by its visible label alone, never by the navigation library's English "tab, 1 of 5".
    expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Account' })).toBeTruthy();
    expect(screen.queryByLabelText(/tab, \d+ of \d+/i)).toBeNull();
    await act(async () => navigationRef.navigate('Orders'));
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Meine Bestellungen' });
    await act(async () => navigationRef.navigate('Checkout'));
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Zur Kasse' });
  });
});

describe('with the demo shop', () => {
  let shop: Awaited<ReturnType<typeof startShop>>;
  beforeAll(async () => {
    shop = await startShop({ port: 0 });
  });
  afterAll(() => shop.close());
  beforeEach(() => pointApiAt(shop.url));

  it('starts the whole app from the live shop, onboarding first', async () => {
    render(<App />);
    await screen.findByText('OnboardingScreen', {}, { timeout: 5000 });
    fireEvent.press(screen.getByText('Get started'));
    await screen.findByText('HomeScreen');
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('puts the cart count on the cart tab only, wherever it is, and no badge at 0', async () => {
    const tabs = [
      { type: 'home', label: 'Home', icon: 'home' },
      { type: 'cart', label: 'Bag', icon: 'bag-handle' },
      { type: 'shop', label: 'Shop', icon: 'storefront' },
    ];
    const { store } = await renderWithStore(<Root />, { config: { ...TEST_CONFIG, tabs } });
    await screen.findByText('HomeScreen');
    expect(store().cartCount).toBe(0);
    expect(badges()).toEqual([]);

    const id = shop.ctx.catalog
      .products()
      .find((p) => p.type === 'simple' && p.is_in_stock !== false)!.id;
    await act(async () => {
      await store().addToCart(id, 3);
    });
    await waitFor(() => expect(badges()).toEqual(['3']));
    const badge = screen.getByText('3');
    // The nearest part of the bar around the badge that holds a tab label is the badge's tab.
    let around: Rendered | null = badge;
    while (around && within(around).queryAllByText(/^(Home|Bag|Shop)$/).length === 0)
      around = around.parent;
    expect(
      within(around!)
        .getAllByText(/^(Home|Bag|Shop)$/)
        .map((n) => n.props.children),
    ).toEqual(['Bag']);
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
      backgroundColor: store().colors.accent,
      color: store().colors.onAccent,
    });
  });
});
