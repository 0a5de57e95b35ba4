// The shop's configuration in force, its settings and the run's tabs.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { createContext, type ReactNode, useCallback, useContext, useMemo } from 'react';

import * as api from '@/api';
import type { RemoteConfig } from '@/api';
import { queryKeys } from '@/api/queries';
import { APP_NAME } from '@/config/build';
import type { Settings } from '@/config/settings';
import { DEFAULT_TAB_LIST, type TabEntry } from '@/config/tabs';
import { writeJson } from '@/lib/storage';
import { STORAGE_KEYS } from '@/lib/storageKeys';
import { isRecord } from '@/lib/values';

import { required, useBootResult } from './BootContext';
import { settingsOf } from './settingsOf';

export type ConfigState = {
  /** The document as the shop sent it (or as kept from an earlier run); null before there is one. */
  config: RemoteConfig | null;
  settings: Settings;
  tabs: TabEntry[];
  tabName: (type: string) => string | null;
  appName: string;
  /** Fetches the configuration again; keeps the one in force when that fails. */
  refreshConfig: () => Promise<RemoteConfig | null>;
};

const ConfigContext = createContext<ConfigState | null>(null);

export function useConfig(): ConfigState {
  return required(useContext(ConfigContext), 'useConfig()');
}

/** The typed settings of the configuration in force. */
export function useSettings(): Settings {
  return useConfig().settings;
}

export function ConfigProvider({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  // Filled by the start and by refreshConfig, never fetched on its own: a screen that reads the
  // configuration must not send a request for it.
  const { data } = useQuery<RemoteConfig | null>({
    queryKey: queryKeys.config(),
    queryFn: () => client.getQueryData<RemoteConfig>(queryKeys.config()) ?? null,
    enabled: false,
    staleTime: Infinity,
  });
  // The cache tells its readers a tick after the start has put the configuration in, while the
  // start's own answer re-renders this provider in the frame the app becomes ready: read both, so
  // that first frame draws the shop's configuration instead of the defaults (and their requests).
  const started = useBootResult();
  const config = data ?? started?.config ?? null;
  // The tabs are the start's: a configuration that arrives later (the shop's answer after a start
  // drawn from the kept one, a pull to refresh) changes them only at the next start.
  const tabs = started?.tabs ?? DEFAULT_TAB_LIST;

  const refreshConfig = useCallback(async (): Promise<RemoteConfig | null> => {
    try {
      const next = await api.getConfig();
      if (!isRecord(next)) return null;
      client.setQueryData(queryKeys.config(), next);
      writeJson(STORAGE_KEYS.config, next);
      return next;
    } catch {
      return null;
    }
  }, [client]);

  const value = useMemo<ConfigState>(() => {
    const settings = settingsOf(config);
    return {
      config,
      settings,
      tabs,
      tabName: (type: string) => tabs.find((t) => t.type === type)?.name ?? null,
      appName: typeof config?.name === 'string' && config.name ? config.name : APP_NAME,
      refreshConfig,
    };
  }, [config, tabs, refreshConfig]);

  return <ConfigContext.Provider value={value}>{children}</ConfigContext.Provider>;
}
