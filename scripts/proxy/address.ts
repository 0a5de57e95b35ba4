// The shop address given to `npm start -- --shop`, checked before anything is built for it.

export interface ShopAddress {
  /** Scheme, host and port, e.g. https://shop.example. */
  origin: URL;
  /** Where WordPress lives on that host: "" at the root, "/store" in a folder; no trailing slash. */
  basePath: string;
  /** origin + basePath: what `/wp-json/…` is appended to. */
  base: string;
}

export function parseShopAddress(text: string): ShopAddress {
  const given = text.trim();
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(given) ? given : `https://${given}`);
  } catch {
    throw new Error(`--shop needs the shop's address, like https://shop.example, not "${text}".`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`--shop needs an http or https address, not "${url.protocol}".`);
  }
  // A password in the address would end up in the build and in every log line that names the shop.
  if (url.username || url.password) {
    throw new Error(
      '--shop must not hold a user name or password; give the plain address of the shop.',
    );
  }
  if (url.search || url.hash) {
    throw new Error(
      `--shop takes the shop's address without "?…" or "#…", like ${url.origin}${url.pathname}.`,
    );
  }
  const basePath = url.pathname.replace(/\/+$/, '');
  return { origin: new URL(url.origin), basePath, base: url.origin + basePath };
}
