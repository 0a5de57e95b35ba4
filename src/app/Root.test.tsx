import { Ionicons } from '@expo/vector-icons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import * as push from '@/store/push';
import { STORAGE_KEYS } from '@/store/StoreProvider';
import * as updates from '@/store/updates';

import { closedShopUrl, pointApiAt, renderWithStore, resetDevice, TEST_CONFIG } from '../../jest/render';

import { navigationRef } from './navigation';
import { Root } from './Root';

beforeAll(async () => {
  pointApiAt(await closedShopUrl());
});

beforeEach(async () => {
  await resetDevice();
  jest.restoreAllMocks();
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

/** The tab bar draws both variants of each icon and fades one out; these are the ones shown. */
function iconNames() {
  const shown = (node: ReactTestInstance | null): boolean => {
    for (; node; node = node.parent) {
      if (StyleSheet.flatten(node.props.style)?.opacity === 0) return false;
    }
    return true;
  };
  return screen
    .UNSAFE_getAllByType(Ionicons)
    .filter(shown)
    .map((icon) => icon.props.name);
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
    expect(iconNames()).toEqual(['home', 'logo-whatsapp', 'ellipse-outline', 'person-outline']);

    fireEvent.press(screen.getByText('Bag'));
    await waitFor(() => expect(iconNames()).toEqual(['home-outline', 'logo-whatsapp', 'ellipse', 'person-outline']));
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
    jest.spyOn(updates, 'applyUpdateAtLaunch').mockReturnValue(new Promise<void>((resolve) => (settle = resolve)));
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
    expect(screen.UNSAFE_queryByType(NavigationContainer)).toBeNull();
    await waitFor(() => expect(push.getLaunchNotificationData).toHaveBeenCalled());
    await act(async () => tap({ type: 'url', id: 'https://shop.test/sale' }));
    expect(route).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Get started'));
    await screen.findByText('WebPageScreen');
    expect(route).toHaveBeenCalledTimes(1);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'WebPage', params: { url: 'https://shop.test/sale' } });
    expect(await AsyncStorage.getItem(STORAGE_KEYS.onboarding)).toBe('3');

    // Once navigation is up, a tap is routed at once.
    await act(async () => tap({ type: 'product', id: '42' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Product', params: { id: 42 } });
  });

  it('stores the push registration in the store', async () => {
    jest.spyOn(push, 'registerForPush').mockResolvedValue({ token: 'ExponentPushToken[abc]', platform: 'android' });
    const { store } = await renderWithStore(<Root />);
    await waitFor(() => expect(store().pushToken).toEqual({ token: 'ExponentPushToken[abc]', platform: 'android' }));
  });
});
