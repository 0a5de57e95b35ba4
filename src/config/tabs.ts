// The bottom tabs as the shell shows them, built from the configuration's `tabs` list.

import { TAB_TYPES, type TabType } from './tabTypes';

export { TAB_TYPES, type TabType };

type TabFields = {
  type: TabType;
  /** Shown under the icon and as the header title. */
  label?: string;
  /** Icon-font glyph name. */
  icon?: string;
  /** Page id, category id or address, for the types that need one. */
  value?: string;
  [key: string]: unknown;
};

export type TabEntry = TabFields & {
  /** Unique route name of the tab: "tab_{i}_{type}". */
  name: string;
};

const MAX_TABS = 5;

// The tabs the app adds by itself carry no label: they are named in the shop's language when drawn.
const HOME = { type: 'home', icon: 'home' } as const;
const ACCOUNT = { type: 'account', icon: 'person' } as const;
const DEFAULT_TABS = [
  HOME,
  { type: 'categories', icon: 'grid' },
  { type: 'cart', icon: 'bag-handle' },
  ACCOUNT,
] as const;

type Unnamed = TabFields;

function isTab(entry: unknown, wishlistEnabled: boolean): entry is Unnamed {
  if (!entry || typeof entry !== 'object') return false;
  const type = (entry as { type?: unknown }).type;
  if (!(TAB_TYPES as readonly unknown[]).includes(type)) return false;
  return type !== 'wishlist' || wishlistEnabled;
}

/**
 * Keeps the known tab types (wishlist only while it is enabled), falls back to the default tabs,
 * makes sure there is a home tab first and an account tab, keeps five and names them.
 */
export function normalizeTabs(input: unknown, wishlistEnabled: boolean): TabEntry[] {
  let list: Unnamed[] = (Array.isArray(input) ? input : []).filter((e) =>
    isTab(e, wishlistEnabled),
  );
  if (list.length === 0) list = DEFAULT_TABS.map((t) => ({ ...t }));
  if (!list.some((t) => t.type === 'home')) list = [{ ...HOME }, ...list];
  if (!list.some((t) => t.type === 'account')) list = [...list, { ...ACCOUNT }];
  return list.slice(0, MAX_TABS).map((t, i) => ({ ...t, name: `tab_${i}_${t.type}` }));
}

/** The tab list before any configuration is known. */
export const DEFAULT_TAB_LIST: TabEntry[] = normalizeTabs([], false);
