// The phone's bundle is compiled bytecode inside the app: there is no service worker to register.
export function registerServiceWorker(): void {}
