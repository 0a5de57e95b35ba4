// What a web view showing a content page or a web page does with each address it is asked to
// load: load it in place, open it as a web page on top, hand it to the phone, or drop it.
import { isShopUrl } from '@/api';
import { handsOff } from '@/navigation/viewLinks';

export type LinkAction = 'load' | 'open' | 'phone' | 'none';

export type PageRequest = { url: string; isTopFrame?: boolean };

const WEB = /^https?:/i;

/** A request that is not another app's (a frame of the page, blank pages, inline documents). */
function alwaysLoads(request: PageRequest): boolean {
  return request.isTopFrame === false || /^(about|data):/i.test(request.url);
}

// Scripts, inline documents and the phone's own files never go to another app; everything else
// that is not a web address (tel:, mailto:, store and app links) does.
function phoneOrNone(url: string): LinkAction {
  return handsOff(url) ? 'phone' : 'none';
}

/**
 * A content page: a live one follows every web address in place; one the app drew keeps only its
 * own base address and opens every other web address as a web page on top, so going back returns
 * to it.
 */
export function pageLinkAction(request: PageRequest, live: boolean, siteUrl: string): LinkAction {
  if (alwaysLoads(request)) return 'load';
  const { url } = request;
  if (WEB.test(url)) {
    if (live) return 'load';
    const base = siteUrl.replace(/\/+$/, '');
    return url === base || url === `${base}/` ? 'load' : 'open';
  }
  return phoneOrNone(url);
}

/** A web page follows links anywhere on the web; everything else goes to the phone. */
export function webLinkAction(request: PageRequest): LinkAction {
  const { url } = request;
  if (request.isTopFrame === false || WEB.test(url) || /^about:/i.test(url)) return 'load';
  return phoneOrNone(url);
}

/** Whether an address is on the shop's own site, which is dressed as part of the app. */
export function onShop(url: string, siteUrl: string): boolean {
  return isShopUrl(url, siteUrl);
}
