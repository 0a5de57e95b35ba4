// The root component the platform starts.
import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreProvider } from '@/store/StoreProvider';
import { ErrorBoundary } from '@/ui/ErrorBoundary';

import { Language } from './Language';
import { Root } from './Root';

// Held from the moment the code loads; Root hides it once the app can draw its first screen.
try {
  SplashScreen.preventAutoHideAsync().catch(() => {});
} catch {
  // No splash screen facility: nothing to hold.
}

export default function App() {
  return (
    <SafeAreaProvider>
      <ErrorBoundary scope="root">
        <StoreProvider persist>
          <Language>
            <Root />
          </Language>
        </StoreProvider>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}
