// Push notifications: registering this phone with the shop, showing notifications while the app is
// open, and turning a tapped one into navigation. Push does nothing on the web build and inside the
// general-purpose preview client, whose push support would fail or belong to another project.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';

import { registerPushToken } from '@/api';
import { PROJECT_ID } from '@/config/build';
import { isRecord } from '@/config/read';
import { t } from '@/i18n';
import { logError } from '@/lib/log';
import type { RootStackParamList } from '@/navigation/routes';
import {
  isPhysicalDevice,
  type NotificationResponse,
  type Notifications,
  notificationsModule,
} from '@/platform/notifications';
import type { PushRegistration } from '@/store/SessionProvider';

import { notificationRoute, type NotificationPayload } from './notificationRoutes';

export type { NotificationPayload } from './notificationRoutes';
export type { PushRegistration };

// The only platform this build ships for; the shop files tokens under it.
const PLATFORM = 'android';
const CHANNEL_ID = 'default';
export const NO_PROJECT_WARNING =
  'Push disabled: add your EAS project ID in WordPress → Tillward → App Settings.';

function pushSwitchedOff(): boolean {
  return (
    Platform.OS === 'web' || Constants.executionEnvironment === ExecutionEnvironment.StoreClient
  );
}

let facility: Notifications | null = null;

/**
 * The push facility, loaded on first use rather than at start so that a client without push never
 * loads it; loading installs how notifications show while the app is open.
 */
function loadNotifications(): Notifications | null {
  if (pushSwitchedOff()) return null;
  if (!facility) {
    const loaded = notificationsModule();
    if (!loaded) return null;
    loaded.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    facility = loaded;
  }
  return facility;
}

/** The build's push project id, else the one the build service wrote into the build's settings. */
function pushProjectId(): string {
  if (PROJECT_ID) return PROJECT_ID;
  const fromBuild = Constants.easConfig?.projectId;
  return typeof fromBuild === 'string' ? fromBuild : '';
}

function payloadOf(response: NotificationResponse | null | undefined): NotificationPayload | null {
  const data: unknown = response?.notification?.request?.content?.data;
  return isRecord(data) ? data : null;
}

/** Registers this phone for the shop's notifications; null when push is unavailable or not allowed. */
export async function registerForPush(): Promise<PushRegistration | null> {
  const notifications = loadNotifications();
  if (!notifications || !isPhysicalDevice()) return null;

  // A channel that cannot be set up leaves the phone's own default; it does not stop registration.
  await notifications
    .setNotificationChannelAsync(CHANNEL_ID, {
      // Named in the shop's language, as the phone's settings list it.
      name: t('store.notificationChannel'),
      importance: notifications.AndroidImportance.DEFAULT,
    })
    .catch(() => null);

  let { status } = await notifications.getPermissionsAsync();
  if (status !== 'granted') ({ status } = await notifications.requestPermissionsAsync());
  if (status !== 'granted') return null;

  const projectId = pushProjectId();
  if (!projectId) {
    console.warn(NO_PROJECT_WARNING);
    return null;
  }

  const { data: token } = await notifications.getExpoPushTokenAsync({ projectId });
  if (typeof token !== 'string' || token === '') return null;
  // The store registers the token again after sign-in, so a miss here is made good later.
  await registerPushToken(token, PLATFORM).catch((error) => logError('push:register', error));
  return { token, platform: PLATFORM };
}

/** The data of the notification whose tap opened the app, or null. */
export async function getLaunchNotificationData(): Promise<NotificationPayload | null> {
  const notifications = loadNotifications();
  if (!notifications) return null;
  return payloadOf(await notifications.getLastNotificationResponseAsync());
}

/** Calls `handler` with the data of every notification tapped while the app runs. */
export function onNotificationTap(handler: (payload: NotificationPayload) => void): () => void {
  const notifications = loadNotifications();
  if (!notifications) return () => {};
  const subscription = notifications.addNotificationResponseReceivedListener((response) => {
    const payload = payloadOf(response);
    if (payload) handler(payload);
  });
  return () => subscription.remove();
}

type NavRef = Pick<NavigationContainerRefWithCurrent<RootStackParamList>, 'navigate'>;
// The route union is checked against the route table where it is built; navigate's overloads
// cannot take a union of names, so it is called through this looser shape.
type LooseNav = { navigate: (name: string, params?: object) => void };

/** Opens the route a notification names, over the tabs; an unknown type does nothing. */
export function routeNotification(
  navigationRef: NavRef | null | undefined,
  payload: NotificationPayload | null | undefined,
): void {
  if (!navigationRef) return;
  const route = notificationRoute(payload);
  if (route) (navigationRef as unknown as LooseNav).navigate(route.name, route.params);
}
