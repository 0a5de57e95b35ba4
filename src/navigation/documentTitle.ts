// The browser tab's title on the web build: the screen's own title, then the shop's name, so a
// screen reader and the tab list say where the shopper is and in which shop.

type TitleOptions = { title?: string; headerTitle?: unknown } | undefined;

/** A stack route's name as words ("OrderDetail" is "Order detail"); a tab's run-time name is none. */
function routeWords(name: string | undefined): string {
  if (!name || !/^[A-Z][A-Za-z]*$/.test(name)) return '';
  const words = name.replace(/([a-z])([A-Z])/g, '$1 $2');
  return words.charAt(0) + words.slice(1).toLowerCase();
}

/**
 * "<screen title> · <shop name>": a header title the screen set (as a search or a list does), else
 * its title (a tab's label), else its route's name; a screen titled blank (a product page draws its
 * name in its body) is the shop's name alone.
 */
export function documentTitle(
  options: TitleOptions,
  routeName: string | undefined,
  shopName: string,
): string {
  const header = typeof options?.headerTitle === 'string' ? options.headerTitle.trim() : '';
  const own = typeof options?.title === 'string' ? options.title.trim() : undefined;
  const screen = header || (own ?? routeWords(routeName));
  const shop = shopName.trim();
  if (!screen) return shop;
  return shop && shop !== screen ? `${screen} · ${shop}` : screen;
}
