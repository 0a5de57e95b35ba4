// Push notifications as the shell uses them. Registration and the notification listeners are
// not wired to the push service yet: they report "no push", which the shell already handles.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/routes';

export type NotificationPayload = { type?: unknown; id?: unknown };
export type PushRegistration = { token: string; platform: string };

export async function registerForPush(): Promise<PushRegistration | null> {
  return null;
}

export async function getLaunchNotificationData(): Promise<NotificationPayload | null> {
  return null;
}

export function onNotificationTap(_handler: (payload: NotificationPayload) => void): () => void {
  return () => {};
}

type NavRef = Pick<NavigationContainerRefWithCurrent<RootStackParamList>, 'navigate'>;

/** Opens the route a notification names, over the tabs; an unknown type does nothing. */
export function routeNotification(navigationRef: NavRef | null | undefined, payload: NotificationPayload | null | undefined): void {
  if (!navigationRef || !payload) return;
  const { type, id } = payload;
  switch (type) {
    case 'product':
      navigationRef.navigate('Product', { id: Number(id) });
      break;
    case 'category':
      navigationRef.navigate('ProductList', { base: { category: Number(id) } });
      break;
    case 'page':
      navigationRef.navigate('Page', { id: Number(id) });
      break;
    case 'order':
      navigationRef.navigate('OrderDetail', { id: Number(id) });
      break;
    case 'url':
      navigationRef.navigate('WebPage', { url: String(id ?? '') });
      break;
  }
}
