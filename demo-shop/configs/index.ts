// The configuration document the plugin serves, picked by the shop's start option.
import type { ShopContext } from '../core/context';
import { localizeConfig } from '../locales';

import { configEnv } from './env';
import { fullConfig } from './full';
import { minimalConfig } from './minimal';

export function configFor(ctx: ShopContext, site = ctx.baseUrl()): Record<string, unknown> {
  if (ctx.options.configDocument) return ctx.options.configDocument;
  const env = configEnv(site, ctx.catalog);
  const document = ctx.options.config === 'minimal' ? minimalConfig(env) : fullConfig(env);
  return localizeConfig(document, ctx.options.locale);
}

/** The limit for transfer receipts: the bank gateway's own, else 10 MB. */
export function receiptLimit(ctx: ShopContext): number {
  const checkout = (configFor(ctx).checkout ?? {}) as {
    gateways?: { kind?: string; max_size?: number }[];
  };
  const bank = checkout.gateways?.find((g) => g.kind === 'bank' && Number(g.max_size) > 0);
  return bank ? Number(bank.max_size) : 10 * 1024 * 1024;
}
