// The over-the-air update service of the phone build. The web build has none; its stub keeps
// expo-updates out of the web bundle.
import * as ExpoUpdates from 'expo-updates';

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
  return ExpoUpdates;
}
