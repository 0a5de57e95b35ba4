// The server's state as cache entries: keys, and the reads behind them.
export * from './account';
export * from './catalog';
export * from './checkout';
export * from './keys';
