// In a browser the phone's apps are reached through a new window: sending the app's own window to
// a tel: address (as the toolkit's link opener does) leaves it mid-navigation, and the page views
// opened after that never load.
export function handOff(url: string): void {
  try {
    window.open(url, '_blank', 'noopener');
  } catch {
    // A blocked window is a link that did nothing.
  }
}
