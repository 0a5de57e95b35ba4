// Right-to-left on Android and iOS: React Native mirrors rows, the navigation's back arrows and
// the tab bar by itself once I18nManager is in RTL, but only from the next start of the app.
import { reloadAsync } from 'expo-updates';
import { I18nManager } from 'react-native';

/**
 * Puts the layout in the locale's direction. An LTR shop is forced LTR too, so that an Arabic
 * phone does not mirror an English shop. Returns true when the change needs a restart to show.
 */
export function applyDirection(rtl: boolean, _language: string): boolean {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  return I18nManager.isRTL !== rtl;
}

/** Starts the app again so a new direction takes effect; does nothing where that is not possible. */
export async function restartForDirection(): Promise<void> {
  try {
    await reloadAsync();
  } catch {
    // Development builds without expo-updates: the direction applies at the next start.
  }
}
