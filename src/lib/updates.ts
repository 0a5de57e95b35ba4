// Over-the-air updates at launch: the update service gets a short, bounded chance to bring new code
// before anything is shown. The web build has no update service.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';

import { updateService, type UpdateService } from '@/platform/updates';

import { describeRunning, type RunningLine } from './updateInfo';

export const LAUNCH_LIMIT_MS = 2500;

/** The update service when it is switched on in this build; null otherwise. */
function enabledService(): UpdateService | null {
  const service = Platform.OS === 'web' ? null : updateService();
  return service?.isEnabled === true ? service : null;
}

/** Whether the service found and downloaded an update that is new; every failure means no. */
async function fetchNewUpdate(Updates: UpdateService): Promise<boolean> {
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
  const Updates = enabledService();
  if (!Updates) return;
  const wait = Number.isFinite(limit) && limit >= 0 ? limit : LAUNCH_LIMIT_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), wait);
  });
  try {
    const fresh = await Promise.race([fetchNewUpdate(Updates), expired]);
    clearTimeout(timer);
    if (fresh) await Updates.reloadAsync();
  } catch {
    // A restart that fails leaves this run on the code it has.
  } finally {
    clearTimeout(timer);
  }
}

/** One line describing the running code, for the account screen's foot. */
export function runningInfo(): RunningLine {
  try {
    const Updates = Platform.OS === 'web' ? null : updateService();
    return describeRunning({
      enabled: Updates?.isEnabled === true,
      previewClient: Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
      channel: Updates?.channel ?? null,
      embedded: Updates?.isEmbeddedLaunch ?? true,
      createdAt: Updates?.createdAt ?? null,
    });
  } catch {
    return { text: '', updatesOff: true };
  }
}
