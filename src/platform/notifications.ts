// The phone's push facility and whether the app runs on a real device (an emulator gets no push
// token). The web build has neither; its stub keeps expo-notifications and expo-device (with the
// user-agent parser it pulls in) out of the web bundle.
import { isDevice } from 'expo-device';
import type * as NotificationsModule from 'expo-notifications';

export type Notifications = typeof import('./notificationsApi');
export type NotificationResponse = NotificationsModule.NotificationResponse;

/** The notifications module, loaded on the first call rather than when the app's code loads. */
export function notificationsModule(): Notifications | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./notificationsApi') as Notifications;
}

export function isPhysicalDevice(): boolean {
  return isDevice === true;
}
