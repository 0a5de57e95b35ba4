// A browser gets no push from the shop: no notifications module, and no device to register.
import type * as NotificationsModule from 'expo-notifications';

export type Notifications = typeof import('./notificationsApi');
export type NotificationResponse = NotificationsModule.NotificationResponse;

export function notificationsModule(): Notifications | null {
  return null;
}

export function isPhysicalDevice(): boolean {
  return false;
}
