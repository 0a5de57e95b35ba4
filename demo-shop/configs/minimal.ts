// A shop that configured almost nothing: the app falls back to its default tabs, a synthesised
// home page and the shop's website for checkout.
import type { ConfigEnv } from './env';

export function minimalConfig(env: ConfigEnv) {
  void env;
  return { name: 'Corner Store' };
}
