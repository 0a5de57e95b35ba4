// Hands an address the app does not show itself (tel:, mailto:, other apps' links) to the phone.
import { Linking } from 'react-native';

/** Resolves when the phone took the address; rejects when no app on the phone can open it. */
export async function openExternal(url: string): Promise<void> {
  await Linking.openURL(url);
}
