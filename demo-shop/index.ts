// Starts a demo shop: the stand-in for the shop's WordPress server that the app, its tests and
// the browser journeys talk to.
import type { ShopOptions } from './core/context';
import { parseShopLocale } from './locales';
import { parseProfile } from './profiles';
import { createShop, type RunningShop } from './server';

export type { RunningShop } from './server';
export type { ShopOptions, Faults, LoggedRequest, ShopContext } from './core/context';
export { PROFILES, PROFILE_NAMES, DEFAULT_PROFILE } from './profiles';

export const DEFAULT_OPTIONS: ShopOptions = {
  host: '127.0.0.1',
  port: 8080,
  config: 'full',
  latencyMs: 0,
};

export async function startShop(options: Partial<ShopOptions> = {}): Promise<RunningShop> {
  const defined = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
  // Refused before anything listens: the locale reaches pages and the configuration.
  if (options.locale !== undefined) defined.locale = parseShopLocale(options.locale);
  if (options.profile !== undefined) defined.profile = parseProfile(options.profile);
  return createShop({ ...DEFAULT_OPTIONS, ...defined });
}
