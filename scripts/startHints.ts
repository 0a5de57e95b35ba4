// What the web build's index.html tells the browser about the start before any script has run:
// the shop's configuration, the first thing the app reads, is preloaded, so it comes in while the
// scripts download instead of after they have run (the app's own read of it is then answered from
// the preload); and the favicon is held back until the app has its first screen (it sets the
// icon's address then), so it does not share the link with that screen's lists and pictures.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { configAddress } from '../src/api/addresses';

/** What the app's start reads from the icon's link once its first screen is in. */
export const FAVICON_ADDRESS_ATTRIBUTE = 'data-href';

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The page with the configuration preloaded and the favicon held back. `crossorigin` gives the
 * preload the mode and credentials of the app's own fetch (CORS, same-origin credentials), which
 * the browser needs to hand the preloaded answer to that fetch, also when the API is on another
 * origin. The icon's link gets an empty `data:` address, which also keeps the browser from asking
 * for /favicon.ico by itself, and its own address in FAVICON_ADDRESS_ATTRIBUTE.
 */
export function withStartHints(html: string, siteUrl: string): string {
  const preload = `<link rel="preload" href="${escapeAttribute(configAddress(siteUrl))}" as="fetch" crossorigin="anonymous" />`;
  const page = html.replace(
    /<link\s+rel="(?:shortcut )?icon"\s+href="([^"]*)"\s*\/?>/,
    (_link, href: string) =>
      `<link rel="icon" href="data:," ${FAVICON_ADDRESS_ATTRIBUTE}="${href}" />`,
  );
  // First in the head, so that the request leaves before the scripts' own.
  return page.replace(/<head>/, `<head>${preload}`);
}

export function writeStartHints(outDir: string, siteUrl: string): void {
  const file = path.join(outDir, 'index.html');
  writeFileSync(file, withStartHints(readFileSync(file, 'utf8'), siteUrl));
}
