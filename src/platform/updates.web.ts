// A web build is updated by publishing it again: there is no update service to ask.
import type * as ExpoUpdates from 'expo-updates';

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

export function updateService(): UpdateService | null {
  return null;
}
