// On a phone the held splash covers the start, so nothing is drawn beneath it.
export function LaunchScreen() {
  return null;
}
