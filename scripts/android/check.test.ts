import path from 'node:path';

import { readShopSettings } from '../../app.config';

import { type AndroidFacts, checkAndroidProject, satisfies } from './check';
import { mergePermissions } from './merge';

const settings = readShopSettings(path.join(__dirname, '..', '..', 'shop', 'shop.json'));
const expected = { settings, siteUrl: 'https://shop.example' };
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const p = (name: string, more: Record<string, string> = {}) => ({ 'android:name': `android.permission.${name}`, ...more });
const shipped = [p('INTERNET'), p('ACCESS_NETWORK_STATE'), p('POST_NOTIFICATIONS'), p('CAMERA'), p('WRITE_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '28' })];
const link = (entry: Record<string, string>) => ({ 'android:scheme': 'https', 'android:host': 'shop.example', ...entry });
const appLinks = {
  autoVerify: true,
  actions: ['android.intent.action.VIEW'],
  categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
  data: [
    link({ 'android:pathPattern': '/product/..*' }),
    link({ 'android:pathPattern': '/product-category/..*' }),
    link({ 'android:path': '/shop' }),
    link({ 'android:path': '/shop/' }),
  ],
};

function facts(change: (facts: AndroidFacts) => void = () => {}): AndroidFacts {
  const merge = mergePermissions([{ source: 'the app', permissions: shipped }]);
  const good: AndroidFacts = {
    applicationId: settings.android.package,
    versionName: settings.version,
    versionCode: settings.android.versionCode ?? 1,
    permissions: merge,
    debugPermissions: merge,
    cleartext: { release: null, debug: 'true', releaseNetworkConfig: null },
    intentFilters: [
      { autoVerify: false, actions: ['android.intent.action.MAIN'], categories: ['android.intent.category.LAUNCHER'], data: [] },
      { autoVerify: false, actions: ['android.intent.action.VIEW'], categories: ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'], data: [{ 'android:scheme': settings.scheme }] },
      appLinks,
    ],
    softInputMode: 'adjustResize',
    systemUiInstalled: true,
    userInterfaceStyle: 'automatic',
    edgeToEdge: 'true',
    splash: { densities: DENSITIES, background: settings.splash.backgroundColor, darkBackground: settings.splash.darkBackgroundColor },
    icon: { densities: DENSITIES, background: settings.adaptiveIcon?.backgroundColor, adaptive: true },
    versions: [
      { name: 'expo-image', expected: '~56.0.13', installed: '56.0.13' },
      { name: 'expo-notifications', expected: '~56.0.26', installed: '56.0.25' },
    ],
  };
  change(good);
  return good;
}

const failures = (checked: AndroidFacts, site = expected.siteUrl) =>
  checkAndroidProject(checked, { ...expected, siteUrl: site }).filter((f) => !f.ok).map((f) => f.text);

describe('the Android check', () => {
  it('passes the project the app is meant to make, naming each permission with its reason', () => {
    const findings = checkAndroidProject(facts(), expected);
    expect(findings.filter((f) => !f.ok)).toEqual([]);
    expect(findings.map((f) => f.text)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^permission android\.permission\.CAMERA: .*receipt/), expect.stringMatching(/^App Links, verified, for shop\.example/)]),
    );
  });

  it.each<[string, (facts: AndroidFacts) => void, RegExp]>([
    ['another application id', (f) => void (f.applicationId = 'com.other.app'), /^application id is com\.other\.app, expected com\.example\.storefront/],
    ['another version code', (f) => void (f.versionCode = 7), /^version code is 7, expected 1/],
    [
      'a permission nobody blocked',
      (f) => void (f.permissions = mergePermissions([{ source: 'the app', permissions: shipped }, { source: 'expo-av', permissions: [p('RECORD_AUDIO')] }])),
      /^permission android\.permission\.RECORD_AUDIO is not one the app uses \(from expo-av\); add it to BLOCKED_PERMISSIONS/,
    ],
    [
      'storage for every version',
      (f) => void (f.permissions = mergePermissions([{ source: 'the app', permissions: [...shipped.slice(0, 4), p('WRITE_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '32' })] }])),
      /WRITE_EXTERNAL_STORAGE is declared up to API 32 .* needs it up to API 28/,
    ],
    ['a needed permission gone', (f) => void (f.permissions = mergePermissions([{ source: 'the app', permissions: shipped.slice(1) }])), /^permission android\.permission\.INTERNET is missing/],
    ['App Links by prefix', (f) => void (f.intentFilters[2] = { ...appLinks, data: [...appLinks.data.slice(0, 2), link({ 'android:pathPrefix': '/shop' })] }), /^App Links entry https:\/\/shop\.example pathPrefix=\/shop is a prefix: it also takes every page/],
    ['App Links unverified', (f) => void (f.intentFilters[2] = { ...appLinks, autoVerify: false }), /lacks android:autoVerify="true"/],
    ['App Links for another host', (f) => void (f.intentFilters[2] = { ...appLinks, data: appLinks.data.map((d) => ({ ...d, 'android:host': 'other.example' })) }), /^App Links entry https:\/\/other\.example path=\/shop is not an address the app's linking opens/],
    ['no scheme', (f) => void f.intentFilters.splice(1, 1), /^no browsable intent filter for the app's scheme storefront:\/\//],
    ['no expo-system-ui', (f) => void (f.systemUiInstalled = false), /^dark mode does not follow the phone: expo-system-ui is not installed/],
    ['a window that does not make room for the keyboard', (f) => void (f.softInputMode = 'adjustPan'), /^the main activity's windowSoftInputMode is adjustPan: without adjustResize/],
    ['no edge-to-edge', (f) => void (f.edgeToEdge = 'false'), /^edgeToEdgeEnabled is false/],
    ['a splash density missing', (f) => void (f.splash.densities = DENSITIES.slice(1)), /^splash picture missing for mdpi/],
    ['another splash background', (f) => void (f.splash.background = '#000000'), /^splash background is #000000, expected #FFFFFF/],
    ['an icon without its colour', (f) => void (f.icon.background = undefined), /^adaptive icon incomplete: background is unset, expected #1F6FEB/],
    ['plain http in the release build', (f) => void (f.cleartext.release = 'true'), /^the release build allows plain http/],
    ['a module behind its SDK', (f) => void f.versions.push({ name: 'expo-font', expected: '~56.0.7', installed: '55.0.1' }), /^expo-font is 55\.0\.1; the SDK expects ~56\.0\.7/],
    ['an exception gone stale', (f) => void (f.versions[1].installed = '56.0.26'), /^expo-notifications 56\.0\.26 now meets ~56\.0\.26: remove it from KNOWN_BEHIND/],
  ])('fails with a line that says so for %s', (_case, change, line) => {
    const lines = failures(facts(change));
    expect(lines).toContainEqual(expect.stringMatching(line));
  });

  it('wants no App Links for a shop without https, and fails ones that are there', () => {
    expect(failures(facts((f) => void f.intentFilters.pop()), 'http://127.0.0.1:8080')).toEqual([]);
    expect(failures(facts(), 'http://127.0.0.1:8080')).toEqual([expect.stringMatching(/cannot verify without https/)]);
  });
});

it.each([
  ['56.0.13', '~56.0.13', true],
  ['56.0.25', '~56.0.26', false],
  ['56.1.0', '~56.0.26', false],
  ['15.1.1', '^15.0.2', true],
  ['16.0.0', '^15.0.2', false],
  ['0.21.4', '~0.21.0', true],
  ['19.2.3', '19.2.3', true],
  ['19.2.4', '19.2.3', false],
])('version %s meets %s: %s', (version, range, meets) => {
  expect(satisfies(version, range)).toBe(meets);
});
