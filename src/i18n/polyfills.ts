// Browsers have every Intl part the app uses; the polyfills are for Hermes (polyfills.native.ts).
export {};
