// Shared wrapper for component tests: the store (booted against the demo shop, with a test
// configuration unless told otherwise), safe-area metrics and, for screens, a navigation container
// whose other routes are stand-ins, so a test can read where the screen navigated to.
/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient } from '@tanstack/react-query';
import { render, type RenderResult, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RemoteConfig } from '@/api';
import { configureBase } from '@/api/request';
import { I18nProvider } from '@/i18n';
import { ROUTE_NAMES } from '@/navigation/routes';
import { useSettings } from '@/store/ConfigProvider';
import { StoreProvider, useBoot } from '@/store/StoreProvider';
import { Text } from '@/ui/typography';

import { type StoreContextValue, useStore } from './useStore';

export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** A small, complete-enough configuration: five tabs, the wishlist on, no onboarding. */
export const TEST_CONFIG: RemoteConfig = {
  name: 'Test Shop',
  colors: { primary: '#1F6FEB', accent: '#F97316', background: '#FFFFFF', text: '#111111' },
  theme: { mode: 'light', user_choice: true },
  font: { family: 'system', scale: 1, user_choice: true },
  tabs: [
    { type: 'home', label: 'Home', icon: 'home' },
    { type: 'shop', label: 'Shop', icon: 'storefront' },
    { type: 'categories', label: 'Categories', icon: 'grid' },
    { type: 'cart', label: 'Cart', icon: 'bag-handle' },
    { type: 'account', label: 'Account', icon: 'person' },
  ],
  wishlist: { enabled: true, on_cards: true, synced: true },
  checkout: { mode: 'website' },
};

export type StoreOptions = {
  /**
   * The configuration the store starts with: TEST_CONFIG when left out, or "shop" to fetch the
   * demo shop's own configuration the way the app does at start.
   */
  config?: RemoteConfig | 'shop';
};

export type StoreRender = RenderResult & {
  /** The store context as it is now (read it after each change; it is a new object each time). */
  store: () => StoreContextValue;
};

/** Forgets everything the phone kept between tests: stored keys, the auth token, the cart token. */
export async function resetDevice(): Promise<void> {
  await AsyncStorage.clear();
  require('expo-secure-store').__reset();
}

/** Points the API client at another shop (one started by the test with startShop). */
export function pointApiAt(url: string): void {
  configureBase(url);
}

function Probe({ onStore }: { onStore: (store: StoreContextValue) => void }) {
  onStore(useStore());
  return null;
}

/** The app's language choice, as its shell makes it: from the configuration's locale. */
function Language({ children }: { children: ReactNode }) {
  const { language } = useSettings();
  return (
    <I18nProvider locale={language.locale} locales={language.locales}>
      {children}
    </I18nProvider>
  );
}

function WhenReady({ children }: { children: ReactNode }) {
  return useBoot().ready ? <>{children}</> : null;
}

/** A cache of the test's own: answers never leak into another test, and nothing is retried. */
export function makeTestClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

function Providers({
  config,
  probeRef,
  children,
}: {
  config: StoreOptions['config'];
  probeRef: { current: StoreContextValue | null };
  children: ReactNode;
}) {
  const given = config === 'shop' ? undefined : (config ?? TEST_CONFIG);
  return (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <StoreProvider config={given} client={makeTestClient()}>
        <Probe onStore={(store) => (probeRef.current = store)} />
        {/* The configuration's `locale` picks the language, as in the app ({ ...TEST_CONFIG, locale: 'de_DE' }). */}
        <Language>
          <WhenReady>{children}</WhenReady>
        </Language>
      </StoreProvider>
    </SafeAreaProvider>
  );
}

/** Renders `ui` inside a booted store; resolves once the store is ready. */
export async function renderWithStore(
  ui: ReactElement,
  options: StoreOptions = {},
): Promise<StoreRender> {
  const probeRef: { current: StoreContextValue | null } = { current: null };
  const result = render(
    <Providers config={options.config} probeRef={probeRef}>
      {ui}
    </Providers>,
  );
  // A first start without a shop tries the configuration a few times before it gives up.
  await waitFor(() => expect(probeRef.current?.ready).toBe(true), { timeout: 10_000 });
  return Object.assign(result, {
    store: () => {
      if (!probeRef.current) throw new Error('The store has not rendered.');
      return probeRef.current;
    },
  });
}

export type ScreenOptions = StoreOptions & {
  /** Route name the screen is registered under ("Product", "tab_0_home", ...). */
  name?: string;
  params?: object;
};

export type ScreenRender = StoreRender & {
  /** The focused route (inside the tabs when a tab is focused), with its params. */
  currentRoute: () => { name: string; params?: object } | undefined;
  /** The test's navigation container, to go back or navigate from the test itself (inside act). */
  navigation: NavigationContainerRefWithCurrent<ParamListBase>;
};

function StandIn({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

const TestStack = createNativeStackNavigator();
const TestTabs = createBottomTabNavigator();

function StandInTabs() {
  const { tabs } = useStore();
  return (
    <TestTabs.Navigator screenOptions={{ headerShown: false }}>
      {tabs.map((tab) => (
        <TestTabs.Screen key={tab.name} name={tab.name} component={StandIn} />
      ))}
    </TestTabs.Navigator>
  );
}

/**
 * Renders one screen as the first route of a stack. Every stack route of the app, and "Tabs"
 * with the store's tabs, exists as a stand-in that shows its name, so navigation can be followed
 * with currentRoute() or by the route's name on screen.
 */
export async function renderScreen(
  Screen: ComponentType<any>,
  options: ScreenOptions = {},
): Promise<ScreenRender> {
  const name = options.name ?? 'Screen';
  const ref = createNavigationContainerRef<ParamListBase>();
  const others = ROUTE_NAMES.filter((route) => route !== name && route !== 'Tabs').map((route) => ({
    name: route,
  }));
  const result = await renderWithStore(
    <NavigationContainer ref={ref}>
      <TestStack.Navigator initialRouteName={name}>
        <TestStack.Screen name={name} component={Screen} initialParams={options.params} />
        {name !== 'Tabs' && (
          <TestStack.Screen name="Tabs" component={StandInTabs} options={{ headerShown: false }} />
        )}
        {others.map((r) => (
          <TestStack.Screen key={r.name} name={r.name} component={StandIn} />
        ))}
      </TestStack.Navigator>
    </NavigationContainer>,
    options,
  );
  return Object.assign(result, {
    navigation: ref,
    currentRoute: () => {
      const route = ref.isReady() ? ref.getCurrentRoute() : undefined;
      return route ? { name: route.name, params: route.params } : undefined;
    },
  });
}

/** The address of a shop that is not running: every request to it fails at once. */
export async function closedShopUrl(): Promise<string> {
  const net = require('net') as typeof import('net');
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
