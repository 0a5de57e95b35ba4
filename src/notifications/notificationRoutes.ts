// Where a tapped notification leads. The shop sends `{type, id}` with ids as texts or numbers.
import { toNumber } from '@/config/read';
import type { RootStackParamList } from '@/navigation/routes';

export type NotificationPayload = { type?: unknown; id?: unknown };

export type NotificationRoute =
  | { name: 'Product'; params: RootStackParamList['Product'] }
  | { name: 'ProductList'; params: RootStackParamList['ProductList'] }
  | { name: 'Page'; params: RootStackParamList['Page'] }
  | { name: 'OrderDetail'; params: RootStackParamList['OrderDetail'] }
  | { name: 'WebPage'; params: RootStackParamList['WebPage'] };

/** A server id from a payload, or null when it is no positive whole number (that screen would only fail). */
function serverId(value: unknown): number | null {
  const id = toNumber(value);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/** The route a notification names, or null when its type is unknown or its id unusable. */
export function notificationRoute(
  payload: NotificationPayload | null | undefined,
): NotificationRoute | null {
  if (!payload || typeof payload !== 'object') return null;
  const { type, id } = payload;
  if (type === 'url')
    return typeof id === 'string' && id.trim() !== ''
      ? { name: 'WebPage', params: { url: id } }
      : null;
  const number = serverId(id);
  if (number === null) return null;
  switch (type) {
    case 'product':
      return { name: 'Product', params: { id: number } };
    case 'category':
      return { name: 'ProductList', params: { base: { category: number } } };
    case 'page':
      return { name: 'Page', params: { id: number } };
    case 'order':
      // No order key: the detail screen finds a guest's key among the orders kept on the phone.
      return { name: 'OrderDetail', params: { id: number } };
    default:
      return null;
  }
}
