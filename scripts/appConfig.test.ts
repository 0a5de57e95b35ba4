// The build settings app.config.ts makes from shop/shop.json and the build's environment.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appConfig, {
  makeConfig,
  pushProjectId,
  readShopSettings,
  type ShopSettings,
} from '../app.config';

const SHOP_DIR = path.join(__dirname, '..', 'shop');
const committed = readShopSettings(path.join(SHOP_DIR, 'shop.json'));
const own: ShopSettings = { ...committed, android: { package: 'com.harborpine.app' } };

describe('the shop address of a build', () => {
  it.each([
    [
      'a development build without SITE_URL runs on the demo shop',
      {},
      committed,
      'http://127.0.0.1:8080',
    ],
    [
      'SITE_URL wins, trailing slashes cut',
      { SITE_URL: 'https://shop.example//' },
      committed,
      'https://shop.example',
    ],
    [
      'a shop in a folder keeps its folder',
      { SITE_URL: 'https://example.com/store/' },
      committed,
      'https://example.com/store',
    ],
    [
      'a release takes siteUrl from the settings file',
      { APP_PROFILE: 'production' },
      { ...own, siteUrl: 'https://harbor.example' },
      'https://harbor.example',
    ],
    [
      'EAS names the profile',
      { EAS_BUILD_PROFILE: 'preview', SITE_URL: 'https://harbor.example' },
      own,
      'https://harbor.example',
    ],
  ])('%s', (_name, env, settings, expected) => {
    expect(makeConfig({}, env, settings, SHOP_DIR).extra?.siteUrl).toBe(expected);
  });

  it.each([
    [
      'no address',
      { APP_PROFILE: 'production' },
      own,
      /the production build has no shop address\. Set SITE_URL/,
    ],
    [
      'no address on preview',
      { EAS_BUILD_PROFILE: 'preview' },
      own,
      /the preview build has no shop address/,
    ],
    [
      'plain http',
      { APP_PROFILE: 'production', SITE_URL: 'http://harbor.example' },
      own,
      /needs an https:\/\/ shop address/,
    ],
    [
      'the phone itself',
      { APP_PROFILE: 'production', SITE_URL: 'https://localhost:8443' },
      own,
      /cannot point at localhost/,
    ],
    [
      'the example package',
      { APP_PROFILE: 'production', SITE_URL: 'https://harbor.example' },
      committed,
      /android\.package .* is still com\.example\.storefront/,
    ],
    ['not an address', { SITE_URL: 'shop example' }, committed, /is not an address/],
    [
      'a password in it',
      { SITE_URL: 'https://a:b@harbor.example' },
      committed,
      /without a user name, password/,
    ],
  ])('stops a build with %s', (_name, env, settings, message) => {
    expect(() => makeConfig({}, env, settings, SHOP_DIR)).toThrow(message);
  });
});

describe('the push project id', () => {
  const placeholder = '00000000-0000-4000-8000-000000000000';
  const real = '4f1c7a0e-2b9d-4e43-9d52-0c1f3b7c6a11';
  it.each([
    ['nowhere: none, so the app says Push disabled', '', undefined, {}, undefined],
    ['only the placeholder: none', placeholder, placeholder, {}, undefined],
    ['the placeholder, with the id eas init wrote', placeholder, real, {}, real],
    [
      'the placeholder, with the build service environment',
      placeholder,
      undefined,
      { EAS_PROJECT_ID: real },
      real,
    ],
    ['the shop file first', real, 'other', { EAS_PROJECT_ID: 'another' }, real],
  ])('%s', (_name, inSettings, fromAppJson, env, expected) => {
    expect(pushProjectId(env, { ...committed, easProjectId: inSettings }, fromAppJson)).toBe(
      expected,
    );
    const built = makeConfig(
      { extra: { eas: { projectId: fromAppJson } } },
      env,
      { ...committed, easProjectId: inSettings },
      SHOP_DIR,
    );
    expect((built.extra?.eas as { projectId?: string }).projectId).toBe(expected);
  });
});

it('takes name, icon, splash and package from the settings file', () => {
  const built = appConfig({ config: {} } as never);
  expect(built).toEqual(
    expect.objectContaining({
      name: committed.name,
      icon: './shop/icon.png',
      android: expect.objectContaining({ package: committed.android.package }),
    }),
  );
  expect(built.plugins).toContainEqual([
    'expo-splash-screen',
    expect.objectContaining({ image: './shop/splash.png' }),
  ]);
});

it('names the field of a settings file that cannot be used', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'shop-settings-'));
  try {
    const file = path.join(dir, 'shop.json');
    const write = (patch: object) =>
      writeFileSync(file, JSON.stringify({ ...committed, ...patch }));
    write({ android: { package: 'storefront' } });
    expect(() => readShopSettings(file)).toThrow(
      /android\.package .* must look like com\.yourshop\.app/,
    );
    write({ colors: { primary: 'blue' } });
    expect(() => readShopSettings(file)).toThrow(/colors\.primary .* must be a colour/);
    write({});
    expect(() => readShopSettings(file)).toThrow(/icon .*icon\.png does not exist/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
