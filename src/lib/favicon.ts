// The phone's app icon is part of the app: nothing to show.
export function showFavicon(): void {}
