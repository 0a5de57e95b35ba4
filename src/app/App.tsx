// The root component the platform starts.
import type { QueryClient } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RemoteConfig } from '@/api';
import { preloadCatalogues } from '@/i18n';
import { logError } from '@/lib/log';
import { prefetchSections } from '@/sections/sectionQueries';
import { tabsOf } from '@/store/boot';
import { peekEarly } from '@/store/earlyStart';
import { settingsOf } from '@/store/settingsOf';
import { StoreProvider } from '@/store/StoreProvider';
import { ErrorBoundary } from '@/ui/ErrorBoundary';

import { Language } from './Language';
import { Root } from './Root';
import { preloadNearScreens } from './routeScreens';

// Held from the moment the code loads; Root hides it once the app can draw its first screen.
try {
  SplashScreen.preventAutoHideAsync().catch(() => {});
} catch {
  // No splash screen facility: nothing to hold.
}

/**
 * The lists of the first screen, asked for as soon as the start knows the configuration instead of
 * once home has been drawn: home is the first tab unless the shop puts another before it.
 */
export function startFirstScreen(client: QueryClient, config: RemoteConfig): void {
  if (tabsOf(config)[0]?.type === 'home') prefetchSections(client, settingsOf(config).home);
}

// A first start asks for the first screen's lists the moment the shop's configuration is in, while
// the app is still being set up; a later start does so from the configuration it kept. The
// shop's language and the modules of the screens a first tap opens come in meanwhile. The icon
// font is not among them: it is large, and reading it before the first frame would delay that frame.
const early = peekEarly();
void early?.startConfig
  .then((config) => {
    const doc = config ?? {};
    return Promise.all([
      preloadCatalogues(settingsOf(doc).language),
      preloadNearScreens(tabsOf(doc)),
    ]);
  })
  .catch((error: unknown) => logError('start:screens', error));
void early?.firstConfig
  .then((config) => config && startFirstScreen(early.client, config))
  .catch((error: unknown) => logError('start:first-reads', error));

export default function App() {
  return (
    <SafeAreaProvider>
      <ErrorBoundary scope="root">
        <StoreProvider persist client={early?.client} onConfig={startFirstScreen}>
          <Language>
            <Root />
          </Language>
        </StoreProvider>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}
