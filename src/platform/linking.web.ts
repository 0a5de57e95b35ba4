// In a browser the phone's apps are reached through a new window: sending the app's own window to
// a tel: address (as the toolkit's link opener does) leaves it mid-navigation, and the page views
// opened after that never load.
export async function openExternal(url: string): Promise<void> {
  // With "noopener" the browser gives no handle back, so a blocked window cannot be told apart
  // from an opened one; either way the app's own window stays where it is.
  window.open(url, '_blank', 'noopener');
}
