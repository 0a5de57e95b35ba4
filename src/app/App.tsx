// The root component the platform starts.
import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { preloadCatalogues } from '@/i18n';
import { logError } from '@/lib/log';
import { settingsOf } from '@/store/settingsOf';
import { startRequests } from '@/store/startRequests';
import { StoreProvider } from '@/store/StoreProvider';
import { ErrorBoundary } from '@/ui/ErrorBoundary';

import { startFirstScreen } from './firstScreen';
import { Language } from './Language';
import { Root } from './Root';

// Held from the moment the code loads; Root hides it once the app can draw its first screen.
try {
  SplashScreen.preventAutoHideAsync().catch(() => {});
} catch {
  // No splash screen facility: nothing to hold.
}

// The shop's language comes in while the app is being set up. (A first start's first screen is
// asked for by the entry, the moment the configuration is in: firstScreen.ts.)
const early = startRequests();
void early?.startConfig
  .then((config) => preloadCatalogues(settingsOf(config ?? {}).language))
  .catch((error: unknown) => logError('start:language', error));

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
