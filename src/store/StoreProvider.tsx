// The state of a running app, split by concern so a component re-renders only for what it reads:
// the start (useBoot), the configuration (useConfig/useSettings), colours and font (useTheme/
// useColors), the session (useSession), the cart (useCart/useCartActions) and the wishlist
// (useWishlist), over one query cache of server state.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type QueryClient, QueryClientProvider, useQueryClient } from '@tanstack/react-query';
import { persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { RemoteConfig } from '@/api';
import { queryKeys } from '@/api/queries';
import { DEFAULT_TAB_LIST } from '@/config/tabs';
import { logError } from '@/lib/log';
import { STORAGE_KEYS } from '@/lib/storageKeys';
import { DEFAULT_APPEARANCE } from '@/ui/theme/appearance';

import { boot, type BootResult, versionText } from './boot';
import { BootResultContext, required } from './BootContext';
import { CartProvider } from './CartProvider';
import { ConfigProvider } from './ConfigProvider';
import { makePersister, makeQueryClient, PERSIST_BUSTER, shouldPersist } from './queryClient';
import { SessionProvider } from './SessionProvider';
import { settingsOf } from './settingsOf';
import { takeStartRequests } from './startRequests';
import { ThemeProvider } from './ThemeProvider';
import { WishlistProvider } from './WishlistProvider';

export { STORAGE_KEYS } from '@/lib/storageKeys';
export type { Appearance } from '@/ui/theme/appearance';

export type BootState = {
  ready: boolean;
  /** The shop's configuration could not be had (first start without a connection). */
  configMissing: boolean;
  /** The shop could not be reached at the start; what is shown is what the phone kept. */
  offline: boolean;
  showOnboarding: boolean;
  finishOnboarding: () => Promise<void>;
  deviceId: string | null;
  /** Runs the start again (the "Try again" of a start without configuration). */
  retryStart: () => void;
};

const BootContext = createContext<BootState | null>(null);

export function useBoot(): BootState {
  return required(useContext(BootContext), 'useBoot()');
}

type Props = {
  children: ReactNode;
  /**
   * A configuration known up front (component tests, previews): the start uses it in place of the
   * kept one and does not fetch one. A later refreshConfig() still fetches.
   */
  config?: RemoteConfig;
  /** The cache of server state; a new one when left out. */
  client?: QueryClient;
  /** Keep the catalogue the shopper saw on the phone for the next start (the app does; tests don't). */
  persist?: boolean;
  /**
   * Starts the first screen's reads once the start knows the configuration it draws, so they are on
   * their way (or in the cache) by the time that screen is drawn.
   */
  onConfig?: (client: QueryClient, config: RemoteConfig) => void;
};

function BootProvider({ children, config: given, persist, onConfig }: Omit<Props, 'client'>) {
  const client = useQueryClient();
  const onConfigRef = useRef(onConfig);
  const [result, setResult] = useState<BootResult | null>(null);
  const [showOnboarding, setShowOnboarding] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const givenRef = useRef(given);
  const persister = useMemo(() => (persist ? makePersister() : undefined), [persist]);

  useEffect(() => {
    let live = true;
    // Whatever fails on the way, the app starts: on its defaults if need be.
    const announce = onConfigRef.current;
    boot({
      client,
      given: givenRef.current,
      persister,
      sent: takeStartRequests(),
      onConfig: announce && ((config) => announce(client, config)),
    }).then(
      ({ result: first, later }) => {
        if (!live) return;
        setShowOnboarding(first.showOnboarding);
        setResult(first);
        later?.then(
          (settled) => live && setResult(settled),
          (error) => {
            // The run goes on with what it drew, signed out, rather than waiting on the account forever.
            logError('start:answers', error);
            if (live) setResult({ ...first, checkingSignIn: false });
          },
        );
      },
      (error) => {
        logError('start', error);
        if (live) setResult(EMPTY_RESULT);
      },
    );
    return () => {
      live = false;
    };
  }, [client, persister, attempt]);

  useEffect(() => {
    if (!persister || !result) return;
    return persistQueryClientSubscribe({
      queryClient: client,
      persister,
      buster: PERSIST_BUSTER,
      dehydrateOptions: { shouldDehydrateQuery: (q) => shouldPersist(q.queryKey, q.state.status) },
    });
  }, [client, persister, result]);

  const finishOnboarding = useCallback(async () => {
    const onboarding = settingsOf(client.getQueryData<RemoteConfig>(queryKeys.config())).onboarding;
    try {
      await AsyncStorage.setItem(STORAGE_KEYS.onboarding, versionText(onboarding.version));
    } catch (error) {
      // Still let the shopper in; the slides come back at the next start at worst.
      logError('storage:onboarding', error);
    }
    setShowOnboarding(false);
  }, [client]);

  const retryStart = useCallback(() => {
    setResult(null);
    setAttempt((n) => n + 1);
  }, []);

  const state = useMemo<BootState>(
    () => ({
      ready: result !== null,
      configMissing: result?.configMissing ?? false,
      offline: result?.offline ?? false,
      showOnboarding,
      finishOnboarding,
      deviceId: result?.deviceId ?? null,
      retryStart,
    }),
    [result, showOnboarding, finishOnboarding, retryStart],
  );

  return (
    <BootResultContext.Provider value={result}>
      <BootContext.Provider value={state}>{children}</BootContext.Provider>
    </BootResultContext.Provider>
  );
}

const EMPTY_RESULT: BootResult = {
  config: null,
  configMissing: true,
  offline: true,
  appearance: DEFAULT_APPEARANCE,
  fontFamily: null,
  tabs: DEFAULT_TAB_LIST,
  user: null,
  checkingSignIn: false,
  cart: null,
  wishlist: [],
  showOnboarding: false,
  deviceId: '',
};

export function StoreProvider({
  children,
  config,
  client: givenClient,
  persist = false,
  onConfig,
}: Props) {
  const [client] = useState(() => givenClient ?? makeQueryClient());
  return (
    <QueryClientProvider client={client}>
      <BootProvider config={config} persist={persist} onConfig={onConfig}>
        <ConfigProvider>
          <ThemeProvider>
            <SessionProvider>
              <WishlistProvider>
                <CartProvider>{children}</CartProvider>
              </WishlistProvider>
            </SessionProvider>
          </ThemeProvider>
        </ConfigProvider>
      </BootProvider>
    </QueryClientProvider>
  );
}
