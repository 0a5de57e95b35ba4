// Who is signed in, and the device's push registration that follows the account.
import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';

import * as api from '@/api';
import type { User } from '@/api';
import { queryKeys } from '@/api/queries';
import { logError } from '@/lib/log';

import { required, useBootResult } from './BootContext';
/** This phone's push token as registered with the shop; it follows the signed-in account. */
export type PushRegistration = { token: string; platform: string };

export type SessionState = {
  user: User | null;
  /**
   * True while the start is still checking a sign-in kept from an earlier run: what differs for a
   * signed-in shopper (the account, their orders, the wishlist, the checkout's details) waits for it
   * instead of showing the guest's version first.
   */
  checkingSignIn: boolean;
  setUser: (user: User | null) => void;
  pushToken: PushRegistration | null;
  setPushToken: (value: PushRegistration | null) => void;
  signIn: (result: { token: string; user: User }) => Promise<void>;
  signOut: () => Promise<void>;
  accountDeleted: () => Promise<void>;
};

const SessionContext = createContext<SessionState | null>(null);

export function useSession(): SessionState {
  return required(useContext(SessionContext), 'useSession()');
}

export function SessionProvider({ children }: { children: ReactNode }) {
  const boot = useBootResult();
  const client = useQueryClient();
  // Until a sign-in or sign-out sets it, the user is the one the start found.
  const [own, setUserState] = useState<User | null | undefined>(undefined);
  const user = own === undefined ? (boot?.user ?? null) : own;
  const checkingSignIn = own === undefined && boot?.checkingSignIn === true;
  const [pushToken, setPushTokenState] = useState<PushRegistration | null>(null);
  const pushRef = useRef(pushToken);

  const setUser = useCallback(
    (next: User | null) => {
      if (next) client.setQueryData(queryKeys.me(), next);
      setUserState(next);
    },
    [client],
  );

  const setPushToken = useCallback((value: PushRegistration | null) => {
    pushRef.current = value;
    setPushTokenState(value);
  }, []);

  /** Another account's orders, wishlist and profile must not outlive its session on the phone. */
  const forget = useCallback(async () => {
    await api.setAuthToken(null).catch((error) => logError('session:forget', error));
    client.removeQueries({ queryKey: queryKeys.account() });
    setUserState(null);
  }, [client]);

  const signIn = useCallback(
    async ({ token, user: signedIn }: { token: string; user: User }) => {
      await api.setAuthToken(token);
      client.removeQueries({ queryKey: queryKeys.account() });
      setUser(signedIn);
      const push = pushRef.current;
      if (push)
        api
          .registerPushToken(push.token, push.platform)
          .catch((error) => logError('push:register', error));
    },
    [client, setUser],
  );

  const signOut = useCallback(async () => {
    try {
      await api.logout(pushRef.current?.token);
    } catch {
      // Signing out on the phone must work offline too.
    }
    await forget();
  }, [forget]);

  const value = useMemo<SessionState>(
    () => ({
      user,
      checkingSignIn,
      setUser,
      pushToken,
      setPushToken,
      signIn,
      signOut,
      accountDeleted: forget,
    }),
    [user, checkingSignIn, setUser, pushToken, setPushToken, signIn, signOut, forget],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}
