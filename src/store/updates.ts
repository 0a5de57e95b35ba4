// Over-the-air updates at launch: the update service gets a short, bounded chance to bring new code
// before anything is shown. The web build has no update service.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Updates from 'expo-updates';
import { Platform } from 'react-native';

import { describeRunning } from './updateInfo';

export const LAUNCH_LIMIT_MS = 2500;

function updatesEnabled(): boolean {
  return Platform.OS !== 'web' && Updates.isEnabled === true;
}

/** Whether the service found and downloaded an update that is new; every failure means no. */
async function fetchNewUpdate(): Promise<boolean> {
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check?.isAvailable) return false;
    const fetched = await Updates.fetchUpdateAsync();
    return fetched?.isNew === true;
  } catch {
    return false;
  }
}

/**
 * Restarts into a new update when one arrives within `limit` ms; otherwise settles by then. A check
 * still running at the limit goes on in the background and is not used in this run.
 */
export async function applyUpdateAtLaunch(limit: number = LAUNCH_LIMIT_MS): Promise<void> {
  if (!updatesEnabled()) return;
  const wait = Number.isFinite(limit) && limit >= 0 ? limit : LAUNCH_LIMIT_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), wait);
  });
  try {
    const fresh = await Promise.race([fetchNewUpdate(), expired]);
    clearTimeout(timer);
    if (fresh) await Updates.reloadAsync();
  } catch {
    // A restart that fails leaves this run on the code it has.
  } finally {
    clearTimeout(timer);
  }
}

/** One line describing the running code, for the account screen's foot. */
export function runningInfo(): string {
  try {
    return describeRunning({
      enabled: updatesEnabled(),
      previewClient: Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
      channel: Updates.channel,
      embedded: Updates.isEmbeddedLaunch,
      createdAt: Updates.createdAt,
    });
  } catch {
    return '';
  }
}
