// The shell: holds the splash until the store is ready and the launch update has had its chance,
// then shows the onboarding slides or the navigation tree, and routes tapped notifications.
import { type DocumentTitleOptions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import Constants from 'expo-constants';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SITE_URL } from '@/config/build';
import { useLocale, useT } from '@/i18n';
import { showFavicon } from '@/lib/favicon';
import { registerServiceWorker } from '@/lib/serviceWorker';
import { applyUpdateAtLaunch } from '@/lib/updates';
import { documentTitle } from '@/navigation/documentTitle';
import { buildLinking } from '@/navigation/linking';
import { openAddress, type TabLookup } from '@/navigation/links';
import { navigationRef } from '@/navigation/ref';
import {
  ROUTE_NAMES,
  ROUTES,
  type RootStackParamList,
  type RouteName,
  type RouteSpec,
} from '@/navigation/routes';
import { matchShopAddress } from '@/navigation/shopAddress';
import {
  getLaunchNotificationData,
  type NotificationPayload,
  onNotificationTap,
  registerForPush,
  routeNotification,
} from '@/notifications/push';
import { DialogHost } from '@/platform/dialog';
import { useConfig } from '@/store/ConfigProvider';
import { useSession } from '@/store/SessionProvider';
import { useBoot } from '@/store/StoreProvider';
import { useTheme } from '@/store/ThemeProvider';
import { type Animations, useAnimations } from '@/ui/animations';

import { firstScreenSettled, nextIdle } from './firstScreen';
import { barFont, navigationDirection } from './headerStyles';
import { LaunchScreen } from './LaunchScreen';
import { navigationTheme } from './navigationTheme';
import { preloadNearScreens, ROUTE_SCREENS } from './routeScreens';
import { routeTitle, type Translate } from './routeTitles';
import { SalesPopupSlot } from './SalesPopupSlot';
import { screenLayout } from './screenLayout';
import * as screens from './screens';
import { NoShopScreen, OfflineNote } from './StartProblem';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** One stack route from the table, with its screen and its group's transition over its options. */
function stackScreen<R extends RouteName>(name: R, animations: Animations, t: Translate) {
  const { group, options }: RouteSpec = ROUTES[name];
  const own = { ...options, ...routeTitle(name, t) };
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={ROUTE_SCREENS[name]}
      options={group ? { ...own, ...animations.screen(group) } : own}
    />
  );
}

/** The app's own scheme and the shop's site: the addresses the phone may hand to the app. */
function linkPrefixes(): string[] {
  const scheme = Constants.expoConfig?.scheme;
  const schemes = (Array.isArray(scheme) ? scheme : [scheme]).filter(
    (s): s is string => typeof s === 'string' && s !== '',
  );
  return [...schemes.map((s) => `${s}://`), ...(SITE_URL ? [SITE_URL] : [])];
}

/** A notification naming one of the shop's own addresses opens its screen, as a followed link does. */
function openNotification(payload: NotificationPayload, tabName: TabLookup): void {
  const { type, id } = payload;
  if (type === 'url' && typeof id === 'string' && matchShopAddress(id, SITE_URL))
    openAddress(navigationRef, id, tabName);
  else routeNotification(navigationRef, payload);
}

/** Runs a platform call whose failure, thrown or rejected, only means the feature is missing. */
function attempt<T>(call: () => Promise<T> | T): Promise<T | undefined> {
  return Promise.resolve()
    .then(call)
    .catch(() => undefined);
}

export function Root() {
  const { ready, showOnboarding, configMissing, offline } = useBoot();
  const { colors, font } = useTheme();
  const t = useT();
  const { rtl } = useLocale();
  const { setPushToken } = useSession();
  const animations = useAnimations();
  const [updateChecked, setUpdateChecked] = useState(false);
  const pending = useRef<NotificationPayload | null>(null);
  const { tabs, tabName, appName } = useConfig();
  const tabLookup = useRef(tabName);
  tabLookup.current = tabName;
  // A configuration read again gives new tab objects; the addresses change only with the tabs' names and types.
  const tabKey = tabs.map((tab) => `${tab.name}:${tab.type}`).join(',');
  const linking = useMemo(
    () => buildLinking({ tabs, siteUrl: SITE_URL, prefixes: linkPrefixes() }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- tabKey stands for the tabs
    [tabKey],
  );

  const updateStarted = useRef(false);
  useEffect(() => {
    if (updateStarted.current) return;
    updateStarted.current = true;
    void attempt(() => applyUpdateAtLaunch()).then(() => setUpdateChecked(true));
  }, []);

  const route = useCallback((payload: NotificationPayload | null | undefined) => {
    if (!payload) return;
    if (navigationRef.isReady()) openNotification(payload, tabLookup.current);
    else pending.current = payload;
  }, []);

  const started = ready && updateChecked;
  const launched = useRef(false);
  useEffect(() => {
    if (!started || launched.current) return;
    launched.current = true;
    void attempt(() => SplashScreen.hideAsync());
    void attempt(registerForPush).then((value) => {
      if (value) setPushToken(value);
    });
    void attempt(getLaunchNotificationData).then((payload) => {
      try {
        route(payload);
      } catch {
        // A payload that cannot be routed is dropped.
      }
    });
  }, [started, setPushToken, route]);

  // What the start fetches for later waits until the first screen's lists and pictures are in and
  // the page is idle, so that it never shares the link with them: the code of the screens one tap
  // away (a tap that comes sooner loads its screen then), the service worker and the favicon.
  const laterLoads = useRef(false);
  const tabList = useRef(tabs);
  tabList.current = tabs;
  useEffect(() => {
    if (!started || laterLoads.current) return;
    laterLoads.current = true;
    void firstScreenSettled()
      .then(nextIdle)
      .then(() => {
        void preloadNearScreens(tabList.current);
        registerServiceWorker();
        showFavicon();
      });
  }, [started]);

  useEffect(() => {
    if (!started) return;
    let unsubscribe: (() => void) | undefined;
    try {
      unsubscribe = onNotificationTap((payload) => route(payload));
    } catch {
      unsubscribe = undefined;
    }
    return () => unsubscribe?.();
  }, [started, route]);

  const onReady = useCallback(() => {
    const payload = pending.current;
    pending.current = null;
    if (payload) openNotification(payload, tabLookup.current);
  }, []);

  const theme = useMemo(() => navigationTheme(colors), [colors]);
  const title = useMemo<DocumentTitleOptions>(
    () => ({ formatter: (options, route) => documentTitle(options, route?.name, appName) }),
    [appName],
  );
  const screenOptions = useMemo(
    () => ({
      headerStyle: { backgroundColor: colors.headerBg },
      headerTintColor: colors.headerText,
      headerShadowVisible: false,
      headerTitleStyle: barFont(font, '700'),
      headerBackButtonDisplayMode: 'minimal' as const,
      contentStyle: { backgroundColor: colors.background },
    }),
    [colors, font],
  );

  if (!started) return <LaunchScreen />;

  if (configMissing) {
    return (
      <>
        <StatusBar style={colors.statusBar} />
        <NoShopScreen />
        <DialogHost />
      </>
    );
  }

  if (showOnboarding) {
    return (
      <>
        <StatusBar style={colors.statusBar} />
        <screens.OnboardingScreen />
        <DialogHost />
      </>
    );
  }

  return (
    <>
      {offline ? <OfflineNote /> : null}
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        onReady={onReady}
        linking={linking}
        documentTitle={title}
        direction={navigationDirection(rtl)}
      >
        <StatusBar style={colors.statusBar} />
        {/* The screens are the page's main landmark on the web; the tab bar inside is its navigation. */}
        <View role="main" style={styles.fill}>
          <Stack.Navigator
            initialRouteName="Tabs"
            screenOptions={screenOptions}
            screenLayout={screenLayout}
          >
            {ROUTE_NAMES.map((name) => stackScreen(name, animations, t))}
          </Stack.Navigator>
          <SalesPopupSlot navigationRef={navigationRef} />
        </View>
      </NavigationContainer>
      <DialogHost />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
