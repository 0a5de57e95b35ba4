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

// A first start asks for the first screen's lists the moment the shop's configuration is in, while
// the app is still being set up; a later start does so from the configuration it kept. The shop's
// language comes in meanwhile. The screens one tap away load only once the first screen is in
// (Root), so that their code does not share the link with its lists and pictures.
const early = startRequests();
void early?.startConfig
  .then((config) => preloadCatalogues(settingsOf(config ?? {}).language))
  .catch((error: unknown) => logError('start:language', error));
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
