// Phones have a system dialog that already looks and behaves right, so native builds use it.
import { Alert } from 'react-native';

import type { DialogButton } from './dialogTypes';

export type { DialogButton } from './dialogTypes';

export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The system draws native dialogs; only the web build needs a host mounted at the root. */
export function DialogHost(): null {
  return null;
}
