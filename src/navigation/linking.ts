// Every screen's address, from the route table: the web build's address bar (so Back, reload and a
// shared address work) and the phone's deep links (the app's scheme, and the shop's own product,
// category and page addresses when the system hands them to the app).
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { isShopUrl } from '@/api';

import { appLinkMatches, appLinkPaths } from './appLinks';
import { APP_PATH, ROUTE_NAMES, ROUTES, type RootStackParamList, type RouteName } from './routes';
import { matchShopAddress } from './shopAddress';

/** What the addresses need of a tab: its run-time route name and its type. */
export type AddressTab = { name: string; type: string };

/** Tab types shown at most once, each at an address of its own; the first home tab is the root. */
const TAB_PATHS: Record<string, string> = {
  shop: 'shop',
  categories: 'categories',
  cart: 'cart',
  account: 'account',
  search: 'search',
  orders: 'orders',
  wishlist: 'wishlist',
};

/** The stack route showing what a tab type shows; with such a tab, the tab takes the address. */
const TAB_ROUTES: Record<string, RouteName> = {
  shop: 'Shop',
  categories: 'Categories',
  cart: 'Cart',
  orders: 'Orders',
  wishlist: 'Wishlist',
};

const NUMBER_PARAMS: Partial<Record<RouteName, readonly string[]>> = {
  Product: ['id'],
  OrderDetail: ['id'],
  Page: ['id'],
  Payment: ['orderId'],
  OrderComplete: ['orderId'],
};

/** The product list's own parameters; every other key of its address belongs to its fixed query. */
const LIST_KEYS = new Set(['title', 'card', 'search', 'q', 'sort']);

/**
 * What a shopper chooses on a tab's list (the search text, the sort, the shop grid's filters): a
 * tab's own parameters come from the tab list, but these travel in its address, so that a reload,
 * Back or a shared address brings back the same list.
 */
const CHOSEN_KEYS = ['sort', 'category', 'min', 'max', 'sale', 'stock'] as const;

type State = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown>;

function tabPaths(tabs: readonly AddressTab[]): Record<string, string> {
  const taken = new Set<string>();
  const paths: Record<string, string> = {};
  for (const tab of tabs) {
    const own = tab.type === 'home' ? '' : TAB_PATHS[tab.type];
    const path = own !== undefined && !taken.has(tab.type) ? own : `tab/${tab.name}`;
    taken.add(tab.type);
    paths[tab.name] = path === '' ? '' : `${APP_PATH}/${path}`;
  }
  return paths;
}

function numbers(names: readonly string[]): Record<string, (value: string) => number> {
  return Object.fromEntries(names.map((name) => [name, (value: string) => Number(value)]));
}

/** The path configuration: the tabs at the root, every stack route at its table address below APP_PATH. */
export function pathConfig(tabs: readonly AddressTab[]): PathConfigMap<RootStackParamList> {
  const shadowed = new Set(tabs.map((tab) => TAB_ROUTES[tab.type]).filter(Boolean));
  const screens: PathConfigMap<RootStackParamList> = {};
  for (const name of ROUTE_NAMES) {
    if (name === 'Tabs') continue;
    const own = `${APP_PATH}/${ROUTES[name].path}`;
    // Two screens may not share an address; the stack copy of a tab's screen gets one below it.
    const path = shadowed.has(name) ? `${own}/screen` : own;
    const parse = NUMBER_PARAMS[name];
    Object.assign(screens, { [name]: parse ? { path, parse: numbers(parse) } : path });
  }
  return { Tabs: { path: '', screens: tabPaths(tabs) }, ...screens };
}

function revive(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (/^\d+$/.test(value)) return Number(value);
  if (value === 'true' || value === 'false') return value === 'true';
  return value;
}

/** A product list's parameters as flat address fields: its query's fields, then its own. */
export function listToAddress(params: Params): Params {
  const base = (params.base && typeof params.base === 'object' ? params.base : {}) as Params;
  const flat: Params = {};
  for (const [key, value] of Object.entries(base)) {
    if (value === undefined || value === null || value === '') continue;
    if (key === 'search') flat.q = value;
    else if (!LIST_KEYS.has(key)) flat[key] = value;
  }
  if (params.search) flat.search = '1';
  if (params.sort !== undefined) flat.sort = params.sort;
  if (params.title !== undefined) flat.title = params.title;
  if (params.card !== undefined) flat.card = params.card;
  return flat;
}

/** The reverse of listToAddress, for a product list opened from its address. */
export function listFromAddress(params: Params): Params {
  const base: Params = {};
  const own: Params = {};
  for (const [key, value] of Object.entries(params)) {
    if (key === 'q') base.search = value;
    else if (key === 'search') own.search = value === '1' || value === 'true' || value === true;
    else if (LIST_KEYS.has(key)) own[key] = value;
    else base[key] = revive(value);
  }
  return Object.keys(base).length > 0 ? { ...own, base } : own;
}

function mapRoutes(
  state: State,
  change: (name: string, params: Params | undefined, inTabs: boolean) => Params | undefined,
  inTabs = false,
): State {
  const routes = state.routes.map((route) => {
    const params = change(route.name, route.params as Params | undefined, inTabs);
    const nested = route.state ? mapRoutes(route.state, change, route.name === 'Tabs') : undefined;
    return { ...route, params, ...(nested ? { state: nested } : {}) };
  });
  return { ...state, routes } as State;
}

/** The shopper's choices on a tab, as address fields; undefined when there are none. */
function chosenToAddress(params: Params | undefined): Params | undefined {
  if (!params) return undefined;
  const flat: Params = {};
  const base = (params.base && typeof params.base === 'object' ? params.base : {}) as Params;
  if (params.search === true && typeof base.search === 'string' && base.search !== '')
    flat.q = base.search;
  for (const key of CHOSEN_KEYS) {
    const value = params[key];
    if (value !== undefined && value !== null && value !== '' && value !== false) flat[key] = value;
  }
  return Object.keys(flat).length > 0 ? flat : undefined;
}

/** The reverse of chosenToAddress: the search text back into the list's query, the rest as they are. */
function chosenFromAddress(params: Params | undefined): Params | undefined {
  if (!params) return undefined;
  const { q, ...rest } = params;
  return typeof q === 'string' && q !== '' ? { ...rest, base: { search: q } } : rest;
}

function toAddress(name: string, params: Params | undefined, inTabs: boolean): Params | undefined {
  // A tab's own parameters come from the tab list itself; its address carries only the shopper's choices.
  if (inTabs) return chosenToAddress(params);
  if (!params) return params;
  const spec = ROUTES[name as RouteName] as { unlisted?: readonly string[] } | undefined;
  const kept = Object.fromEntries(
    Object.entries(params).filter(([key]) => !spec?.unlisted?.includes(key)),
  );
  return name === 'ProductList' ? listToAddress(kept) : kept;
}

function fromAddress(
  name: string,
  params: Params | undefined,
  inTabs: boolean,
): Params | undefined {
  if (inTabs) return chosenFromAddress(params);
  return name === 'ProductList' && params ? listFromAddress(params) : params;
}

export type LinkingSetup = {
  tabs: readonly AddressTab[];
  /** The shop's base address: its own addresses handed to the app open the screens they stand for. */
  siteUrl: string;
  /** The app's scheme ("myshop://") and the shop's site for App Links. */
  prefixes: string[];
};

/** The state an address opens: an app address as the table says, a shop address through its lookup. */
export function stateForPath(
  path: string,
  setup: Pick<LinkingSetup, 'tabs' | 'siteUrl'>,
): State | undefined {
  const config = configFor(setup.tabs);
  const clean = path.replace(/^\/+/, '');
  const first = clean.split(/[/?#]/)[0];
  if (first !== '' && first !== APP_PATH && setup.siteUrl) {
    const url = `${setup.siteUrl.replace(/\/+$/, '')}/${clean}`;
    const found = matchShopAddress(url, setup.siteUrl);
    if (found?.kind === 'shop' || found?.kind === 'cart')
      return stateForPath(`${APP_PATH}/${found.kind}`, setup);
    if (found && found.kind !== 'home') {
      return { index: 1, routes: [{ name: 'Tabs' }, { name: 'ShopLink', params: { url } }] };
    }
    // Android hands over every address its App Links pattern lets through; one the app has no
    // screen for (a product's sub-page) shows as the shop's page rather than not at all.
    if (!found && appLinkMatches(appLinkPaths(''), `/${clean.split(/[?#]/)[0]}`)) {
      return { index: 1, routes: [{ name: 'Tabs' }, { name: 'WebPage', params: { url } }] };
    }
  }
  // The path keeps its leading slash: the state remembers it, and the web build writes it back as the address.
  const state = stateFromPath(`/${clean}`, config);
  return state ? withoutForeignPages(mapRoutes(state, fromAddress), setup.siteUrl) : undefined;
}

/**
 * An address from outside (a link on another site, another app) may name any web address for the
 * in-app web page, which would then show a stranger's page dressed as the app. Only the shop's own
 * site opens that way; such a route is left out, and what is under it shows.
 */
function withoutForeignPages(state: State, siteUrl: string): State | undefined {
  const foreign = (route: State['routes'][number]) =>
    (route.name === 'WebPage' || route.name === 'ShopLink') &&
    !isShopUrl((route.params as Params | undefined)?.url, siteUrl);
  const routes = state.routes.filter((route) => !foreign(route));
  if (routes.length === 0) return undefined;
  if (routes.length === state.routes.length) return state;
  return { ...state, routes, index: routes.length - 1 } as State;
}

/** The address of a navigation state. */
export function pathForState(state: State, tabs: readonly AddressTab[]): string {
  return pathFromState(mapRoutes(state, toAddress) as NavigationState, configFor(tabs));
}

type Config = { initialRouteName: 'Tabs'; screens: PathConfigMap<RootStackParamList> };

// React Navigation keeps what it works out from a configuration (every route's pattern, their
// order) per configuration object. One object per tab list lets it keep that from one navigation
// to the next, instead of working it all out again each time the address is written or read.
const configs = new WeakMap<readonly AddressTab[], Config>();

function configFor(tabs: readonly AddressTab[]): Config {
  let config = configs.get(tabs);
  if (!config) {
    config = { initialRouteName: 'Tabs', screens: pathConfig(tabs) };
    configs.set(tabs, config);
  }
  return config;
}

export function buildLinking(setup: LinkingSetup): LinkingOptions<RootStackParamList> {
  return {
    prefixes: setup.prefixes,
    config: configFor(setup.tabs),
    getStateFromPath: (path) =>
      stateForPath(path, setup) as ReturnType<
        NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
      >,
    getPathFromState: (state) => pathForState(state, setup.tabs),
  };
}
