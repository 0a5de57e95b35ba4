/**
 * Link targets and the few navigation moves every screen shares. A destination opens as a tab
 * when the shop owner put a tab of that type in the tab bar, and as a pushed route otherwise.
 */

/** A destination set in the plugin: `{type, value}`. */
export type LinkTarget = { type?: string | null; value?: unknown };

/** The part of a navigation handle these moves need. */
export type Navigator = { navigate(name: string, params?: object): void };

/** The store context's lookup: the route name of the first tab of a type, or null. */
export type TabLookup = (type: string) => string | null | undefined;

/** Query parameters for `getProducts` that a product section's source names. */
export type SourceParams = {
  featured?: boolean;
  on_sale?: boolean;
  orderby?: string;
  order?: string;
  category?: number;
};

function openTab(navigation: Navigator, name: string) {
  navigation.navigate('Tabs', { screen: name });
}

export function openShop(navigation: Navigator, tabName?: TabLookup): void {
  const tab = tabName?.('shop');
  if (tab) openTab(navigation, tab);
  else navigation.navigate('Shop');
}

export function openCart(navigation: Navigator, tabName: TabLookup): void {
  const tab = tabName('cart');
  if (tab) openTab(navigation, tab);
  else navigation.navigate('Cart');
}

export function openHome(navigation: Navigator, tabName: TabLookup): void {
  const tab = tabName('home');
  // The tab list always holds a home tab; without a name the tab navigator's first tab is home anyway.
  if (tab) openTab(navigation, tab);
  else navigation.navigate('Tabs');
}

export function openTarget(navigation: Navigator, target: LinkTarget | null | undefined, tabName?: TabLookup): void {
  if (!target || !target.type || target.type === 'none') return;
  if (target.type === 'shop') {
    openShop(navigation, tabName);
    return;
  }
  const { value } = target;
  if (value === undefined || value === null || value === '') return;
  switch (target.type) {
    case 'product':
      navigation.navigate('Product', { id: Number(value) });
      break;
    case 'category':
      // No title: the list keeps its own default title.
      navigation.navigate('ProductList', { base: { category: Number(value) } });
      break;
    case 'page':
      navigation.navigate('Page', { id: Number(value) });
      break;
    case 'url':
      navigation.navigate('WebPage', { url: String(value) });
      break;
    default:
      break;
  }
}

/** The `category` of a section as a usable id, or null when it names none. */
function sectionCategory(raw: unknown): number | null {
  if (raw === undefined || raw === null || raw === '') return null;
  const id = Number(raw);
  return Number.isFinite(id) && id > 0 ? id : null;
}

/** Product query of a home product section's `source`; always a fresh object the caller may extend. */
export function sourceParams(section: { source?: unknown; category?: unknown } | null | undefined): SourceParams {
  switch (section?.source) {
    case 'featured':
      return { featured: true };
    case 'sale':
      return { on_sale: true };
    case 'new':
      return { orderby: 'date', order: 'desc' };
    case 'best':
      return { orderby: 'popularity', order: 'desc' };
    case 'rated':
      return { orderby: 'rating', order: 'desc' };
    case 'category': {
      const category = sectionCategory(section.category);
      return category === null ? {} : { category };
    }
    default:
      return {};
  }
}
