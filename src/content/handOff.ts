// Hands an address the web view does not load (tel:, mailto:, app links) to the phone.
import { Linking } from 'react-native';

export function handOff(url: string): void {
  // A link the phone has no app for simply does nothing.
  Linking.openURL(url).catch(() => {});
}
