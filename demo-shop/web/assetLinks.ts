// The site's Digital Asset Links statement, /.well-known/assetlinks.json: Android fetches it from
// the shop's host to verify the app's App Links, and opens the shop's product, category and shop
// addresses in the app only if it names the app's id and the fingerprint of the certificate the
// installed app is signed with. A real shop serves the same file from its site root.
//   ASSET_LINKS_PACKAGE  the app's id (android.package of shop/shop.json by default)
//   ASSET_LINKS_SHA256   the signing certificates' SHA-256 fingerprints, comma-separated (the
//                        debug keystore's by default, which signs development builds)
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ShopContext } from '../core/context';
import type { Router } from '../core/http';

/** SHA-256 of the debug keystore that every generated Android project signs its debug builds with. */
export const DEBUG_FINGERPRINT =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
const PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

export type AssetLinksSettings = { packageName: string; fingerprints: string[] };

function defaultPackage(): string {
  try {
    const shop = JSON.parse(
      readFileSync(path.join(__dirname, '..', '..', 'shop', 'shop.json'), 'utf8'),
    ) as { android?: { package?: unknown } };
    if (typeof shop.android?.package === 'string') return shop.android.package;
  } catch {
    // No settings file beside the demo shop: the example id below.
  }
  return 'com.example.storefront';
}

/** The settings from the environment; a value that Android could never match stops the start with its reason. */
export function assetLinksSettings(
  env: Record<string, string | undefined> = process.env,
): AssetLinksSettings {
  const packageName = (env.ASSET_LINKS_PACKAGE ?? '').trim() || defaultPackage();
  if (!PACKAGE.test(packageName))
    throw new Error(
      `ASSET_LINKS_PACKAGE "${packageName}" is not an Android application id like com.yourshop.app`,
    );
  const given = (env.ASSET_LINKS_SHA256 ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter(Boolean);
  for (const fingerprint of given) {
    if (!FINGERPRINT.test(fingerprint))
      throw new Error(
        `ASSET_LINKS_SHA256 "${fingerprint}" is not a SHA-256 fingerprint (32 pairs of hex digits, colon-separated)`,
      );
  }
  return { packageName, fingerprints: given.length > 0 ? given : [DEBUG_FINGERPRINT] };
}

/** The statement: this site lets the app with that id and certificate handle its links. */
export function assetLinks({ packageName, fingerprints }: AssetLinksSettings) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

export function registerAssetLinks(
  router: Router<ShopContext>,
  settings: AssetLinksSettings = assetLinksSettings(),
): void {
  const body = assetLinks(settings);
  // Android reads it without following redirects, as JSON.
  router.get('/.well-known/assetlinks.json', () => ({
    status: 200,
    headers: { 'Cache-Control': 'max-age=300' },
    body,
  }));
}
