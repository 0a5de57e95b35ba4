/*
 * Checks the App Links statement at two levels. The first group starts a shop on a free port and
 * reads the statement over HTTP; the second hands made-up environments straight to the settings
 * parser and needs no server. The package name expected over HTTP is the parser's last fallback,
 * used when neither the environment nor shop/shop.json names one.
 */
import { startShop, type RunningShop } from '../index';

import { assetLinksSettings, DEBUG_FINGERPRINT } from './assetLinks';

describe('the App Links statement', () => {
  let shop: RunningShop;
  beforeAll(async () => {
    shop = await startShop({ port: 0 });
  });
  afterAll(() => shop.close());

  it('names the app and the debug certificate by default, as JSON at the site root', async () => {
    // With redirects left unfollowed, a redirecting answer would show its own 3xx status and fail
    // the next check.
    const response = await fetch(`${shop.url}/.well-known/assetlinks.json`, { redirect: 'manual' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.example.storefront',
          sha256_cert_fingerprints: [DEBUG_FINGERPRINT],
        },
      },
    ]);
  });
});

describe('its settings', () => {
  // Mixed case on purpose: 32 valid pairs that match only after upper-casing.
  const release =
    'ab:cd:ef:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';

  it('take the release fingerprints and the id from the environment', () => {
    expect(
      assetLinksSettings({
        ASSET_LINKS_PACKAGE: 'com.myshop.app',
        ASSET_LINKS_SHA256: `${release}, ${DEBUG_FINGERPRINT}`,
      }),
    ).toEqual({
      packageName: 'com.myshop.app',
      fingerprints: [release.toUpperCase(), DEBUG_FINGERPRINT],
    });
  });

  // Two pairs instead of 32, 64 digits without colons, and an id without a dot.
  it.each([
    [{ ASSET_LINKS_SHA256: 'AB:CD' }, /ASSET_LINKS_SHA256 "AB:CD" is not a SHA-256 fingerprint/],
    [{ ASSET_LINKS_SHA256: release.replace(/:/g, '') }, /is not a SHA-256 fingerprint/],
    [
      { ASSET_LINKS_PACKAGE: 'storefront' },
      /ASSET_LINKS_PACKAGE "storefront" is not an Android application id/,
    ],
  ])('refuse %j, which Android could never match', (env, message) => {
    expect(() => assetLinksSettings(env)).toThrow(message);
  });
});
