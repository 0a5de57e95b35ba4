// The app's one client for the shop; everything outside src/api imports from here.
export * from './account';
export * from './cart';
export * from './catalog';
export * from './checkout';
export * from './format';
export * from './money';
export * from './quantityDiscounts';
export * from './request';
export * from './shape';
export * from './site';
export type * from './types';
