// The over-the-air update service of the phone build. The web build has none; its stub keeps
// expo-updates out of the web bundle.
import type * as ExpoUpdates from 'expo-updates';
import {
  channel,
  checkForUpdateAsync,
  createdAt,
  fetchUpdateAsync,
  isEmbeddedLaunch,
  isEnabled,
  reloadAsync,
} from 'expo-updates';

export type UpdateService = Pick<
  typeof ExpoUpdates,
  | 'isEnabled'
  | 'channel'
  | 'isEmbeddedLaunch'
  | 'createdAt'
  | 'checkForUpdateAsync'
  | 'fetchUpdateAsync'
  | 'reloadAsync'
>;

/** The update service, or null where the build has none. */
export function updateService(): UpdateService | null {
  return service;
}

// Named imports rather than the whole module, so tree shaking drops the rest of expo-updates; the
// getters read the values as the module has them at the moment they are asked for.
const service: UpdateService = {
  get isEnabled() {
    return isEnabled;
  },
  get channel() {
    return channel;
  },
  get isEmbeddedLaunch() {
    return isEmbeddedLaunch;
  },
  get createdAt() {
    return createdAt;
  },
  checkForUpdateAsync,
  fetchUpdateAsync,
  reloadAsync,
};
