/**
 * Link targets and the few navigation moves every screen shares. A destination opens as a tab
 * when the shop owner put a tab of that type in the tab bar, and as a pushed route otherwise.
 */
import { type NavigationContainerRef, useNavigation } from '@react-navigation/native';

import { SITE_URL } from '@/config/build';
import { logError } from '@/lib/log';
import { openExternal } from '@/platform/linking';

import type { AppNavigation, RootStackParamList, RouteName, RouteTarget } from './routes';
import { matchShopAddress } from './shopAddress';

/** A destination set in the plugin: `{type, value}`. */
export type LinkTarget = { type?: string | null; value?: string | number | boolean | null };

/** The part of a navigation handle these moves need: a screen's own, or the container's reference. */
export type Navigator =
  Pick<AppNavigation, 'navigate'> | Pick<NavigationContainerRef<RootStackParamList>, 'navigate'>;

/** The navigation handle of the screen it is called in, typed with the app's routes. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** Opens a route given as one value (a link's, a notification's, an address's). */
export function navigateTo(navigation: Navigator, target: RouteTarget): void {
  // navigate's overloads are checked one route at a time; a target is already a checked pair of
  // a route and its parameters, whichever route it is.
  const go = navigation.navigate as (name: RouteName, params?: object) => void;
  go(target.name, target.params);
}

/** The store context's lookup: the route name of the first tab of a type, or null. */
export type TabLookup = (type: string) => string | null | undefined;

function openTab(navigation: Navigator, name: string) {
  navigateTo(navigation, { name: 'Tabs', params: { screen: name } });
}

export function openShop(navigation: Navigator, tabName?: TabLookup): void {
  const tab = tabName?.('shop');
  if (tab) openTab(navigation, tab);
  else navigateTo(navigation, { name: 'Shop' });
}

export function openCart(navigation: Navigator, tabName: TabLookup): void {
  const tab = tabName('cart');
  if (tab) openTab(navigation, tab);
  else navigateTo(navigation, { name: 'Cart' });
}

export function openHome(navigation: Navigator, tabName: TabLookup): void {
  const tab = tabName('home');
  // The tab list always holds a home tab; without a name the tab navigator's first tab is home anyway.
  if (tab) openTab(navigation, tab);
  else navigateTo(navigation, { name: 'Tabs' });
}

export function openTarget(
  navigation: Navigator,
  target: LinkTarget | null | undefined,
  tabName?: TabLookup,
): void {
  if (!target || !target.type || target.type === 'none') return;
  if (target.type === 'shop') {
    openShop(navigation, tabName);
    return;
  }
  if (target.type === 'url' && typeof target.value === 'string' && target.value !== '') {
    openAddress(navigation, target.value, tabName);
    return;
  }
  const route = targetRoute(target);
  if (route) navigateTo(navigation, route);
}

/**
 * Opens a web address: the shop's own home, shop and cart pages as their tabs, its products,
 * categories and pages as the app's screens once looked up, and anything else as a web page.
 */
export function openAddress(
  navigation: Navigator,
  url: string,
  tabName?: TabLookup,
  siteUrl: string = SITE_URL,
): void {
  const found = matchShopAddress(url, siteUrl);
  switch (found?.kind) {
    case 'home':
      if (tabName) openHome(navigation, tabName);
      else navigateTo(navigation, { name: 'Tabs' });
      return;
    case 'shop':
      openShop(navigation, tabName);
      return;
    case 'cart':
      if (tabName) openCart(navigation, tabName);
      else navigateTo(navigation, { name: 'Cart' });
      return;
    case 'product':
    case 'category':
    case 'page':
      navigateTo(navigation, { name: 'ShopLink', params: { url } });
      return;
    default:
      navigateTo(navigation, { name: 'WebPage', params: { url } });
  }
}

/**
 * Follows a link in the shop's own texts (descriptions, reviews) the way a content page's links
 * go: the shop's products, categories, pages and tabs open as the app's screens, any other web
 * address as a web page on top (Back returns to the text), mail and phone addresses on the phone.
 */
export function openLink(
  navigation: Navigator & { push?: (name: 'WebPage', params: { url: string }) => void },
  url: string,
  tabName?: TabLookup,
  siteUrl: string = SITE_URL,
): void {
  if (matchShopAddress(url, siteUrl)) openAddress(navigation, url, tabName, siteUrl);
  else if (/^https?:\/\//i.test(url)) {
    if (navigation.push) navigation.push('WebPage', { url });
    else navigateTo(navigation, { name: 'WebPage', params: { url } });
  } else if (/^(mailto|tel):/i.test(url))
    openExternal(url).catch((error) => logError('open:external', error));
}

/** The route a product, category, page or address target opens; null for anything else or no value. */
export function targetRoute(target: LinkTarget): RouteTarget | null {
  const { value } = target;
  if (value === undefined || value === null || value === '') return null;
  switch (target.type) {
    case 'product':
      return { name: 'Product', params: { id: Number(value) } };
    case 'category':
      // No title: the list keeps its own default title.
      return { name: 'ProductList', params: { base: { category: Number(value) } } };
    case 'page':
      return { name: 'Page', params: { id: Number(value) } };
    case 'url':
      return { name: 'WebPage', params: { url: String(value) } };
    default:
      return null;
  }
}
