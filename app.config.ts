import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// One build serves one shop. What differs from shop to shop (name, icon, splash, Android package,
// base colours, address, push project) lives in shop/shop.json; SITE_URL at build time overrides
// the address, so one checkout can build for any shop without editing a file.
const DEMO_SHOP_URL = 'http://127.0.0.1:8080';

/** The id this file once shipped with: a placeholder, never a real project. */
const PLACEHOLDER_PROJECT_ID = '00000000-0000-4000-8000-000000000000';

/** Build profiles that make an app for other people's phones (eas.json), not for this computer. */
const RELEASE_PROFILES = new Set(['preview', 'production']);

export interface ShopSettings {
  name: string;
  slug: string;
  version: string;
  scheme: string;
  siteUrl?: string;
  android: { package: string; versionCode?: number };
  icon: string;
  adaptiveIcon?: { foreground: string; backgroundColor?: string };
  splash: {
    image: string;
    imageWidth?: number;
    backgroundColor?: string;
    darkBackgroundColor?: string;
  };
  colors: Record<string, string>;
  easProjectId?: string;
}

export type BuildEnv = Record<string, string | undefined>;

const COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

function fail(problem: string): never {
  throw new Error(`app.config.ts: ${problem}`);
}

/** The settings file, checked field by field so that a slip names the field instead of failing later. */
export function readShopSettings(file: string): ShopSettings {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    fail(`${file} cannot be read as JSON (${(error as Error).message}).`);
  }
  const s = parsed as ShopSettings;
  const text = (value: unknown, name: string) => {
    if (typeof value !== 'string' || value.trim() === '')
      fail(`${name} in ${file} must be a non-empty text.`);
  };
  text(s?.name, 'name');
  text(s.slug, 'slug');
  text(s.version, 'version');
  text(s.scheme, 'scheme');
  text(s.icon, 'icon');
  text(s.splash?.image, 'splash.image');
  if (!s.android || !ANDROID_PACKAGE.test(String(s.android.package))) {
    fail(
      `android.package in ${file} must look like com.yourshop.app (letters, digits, _ and dots).`,
    );
  }
  if (
    s.android.versionCode !== undefined &&
    !(Number.isInteger(s.android.versionCode) && s.android.versionCode > 0)
  ) {
    fail(`android.versionCode in ${file} must be a whole number above 0.`);
  }
  for (const [name, value] of Object.entries({
    ...Object.fromEntries(Object.entries(s.colors ?? {}).map(([k, v]) => [`colors.${k}`, v])),
    'adaptiveIcon.backgroundColor': s.adaptiveIcon?.backgroundColor,
    'splash.backgroundColor': s.splash.backgroundColor,
    'splash.darkBackgroundColor': s.splash.darkBackgroundColor,
  })) {
    if (value !== undefined && !COLOR.test(String(value)))
      fail(`${name} in ${file} must be a colour like #1F6FEB.`);
  }
  const dir = path.dirname(file);
  for (const [name, image] of [
    ['icon', s.icon],
    ['adaptiveIcon.foreground', s.adaptiveIcon?.foreground],
    ['splash.image', s.splash.image],
  ] as const) {
    if (image !== undefined && !existsSync(path.resolve(dir, image)))
      fail(`${name} in ${file}: ${image} does not exist next to it.`);
  }
  return s;
}

function isLoopback(host: string): boolean {
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127\./.test(host) ||
    host === '0.0.0.0'
  );
}

/** The shop address the build points at; a release build must name a real https shop. */
export function siteUrlFor(
  env: BuildEnv,
  settings: ShopSettings,
  profile: string | undefined,
): string {
  const given = (env.SITE_URL || settings.siteUrl || '').trim();
  const release = profile !== undefined && RELEASE_PROFILES.has(profile);
  if (!given) {
    if (!release) return DEMO_SHOP_URL;
    fail(
      `the ${profile} build has no shop address. Set SITE_URL (in eas.json under build.${profile}.env, ` +
        `or in the environment) or siteUrl in shop/shop.json to your shop, like https://shop.example; ` +
        `without it the app would call ${DEMO_SHOP_URL} on the phone.`,
    );
  }
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    fail(`SITE_URL "${given}" is not an address; give it like https://shop.example.`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    fail(`SITE_URL "${given}" must start with https://.`);
  if (url.username || url.password || url.search || url.hash) {
    fail(
      `SITE_URL "${given}" must be the plain shop address, without a user name, password, "?" or "#".`,
    );
  }
  if (release) {
    // Android refuses plain http by default, and a loopback address is the phone itself.
    if (url.protocol !== 'https:')
      fail(`the ${profile} build needs an https:// shop address, not "${given}".`);
    if (isLoopback(url.hostname))
      fail(
        `the ${profile} build cannot point at ${url.hostname}, which on a phone is the phone itself.`,
      );
  }
  return url.origin + url.pathname.replace(/\/+$/, '');
}

/**
 * The push project id: the shop's own, else the one the build service keeps for the project
 * (written into app.json by `eas init`, or EAS_PROJECT_ID in the build's environment). None means
 * no push project: the app then logs "Push disabled" and registers no device.
 */
export function pushProjectId(
  env: BuildEnv,
  settings: ShopSettings,
  fromAppJson: unknown,
): string | undefined {
  const candidates = [settings.easProjectId, fromAppJson, env.EAS_PROJECT_ID];
  for (const candidate of candidates) {
    const id = typeof candidate === 'string' ? candidate.trim() : '';
    if (id && id !== PLACEHOLDER_PROJECT_ID) return id;
  }
  return undefined;
}

/** The App Links paths below the shop's base path, from the table the app's linking reads too. */
function appLinkPaths(basePath: string): ({ path: string } | { pathPattern: string })[] {
  const file = path.join(__dirname, 'src/navigation/appLinkPaths.json');
  const table = JSON.parse(readFileSync(file, 'utf8')) as (
    { path: string } | { pathPattern: string }
  )[];
  const base = basePath.replace(/\/+$/, '');
  return table.map((entry) =>
    'path' in entry
      ? { path: `${base}${entry.path}` }
      : { pathPattern: `${base}${entry.pathPattern}` },
  );
}

/**
 * Android App Links: the shop's product, category and shop addresses open in the app, which looks
 * them up (the shop must publish the app's signature at /.well-known/assetlinks.json for Android to
 * verify them). Only an https shop can have them; the app's own scheme is declared by `scheme`.
 */
export function appLinkFilters(
  siteUrl: string,
): NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']> {
  const match = /^https:\/\/([^/:?#]+)(?::\d+)?(\/[^?#]*)?$/i.exec(siteUrl);
  if (!match) return [];
  const host = match[1].toLowerCase();
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: appLinkPaths(match[2] ?? '').map((entry) => ({ scheme: 'https', host, ...entry })),
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

/**
 * Permissions that the template, the libraries or their plugins ask for and the app never uses.
 * Each is written into the manifest with tools:node="remove", so no library can bring it back.
 */
export const BLOCKED_PERMISSIONS = [
  // Drawing over other apps: only the debug build's developer menu needs it (its own manifest keeps it).
  'android.permission.SYSTEM_ALERT_WINDOW',
  // The image picker takes photos only, never video with sound.
  'android.permission.RECORD_AUDIO',
  // Pictures come through the system's photo and file pickers, which hand over just the chosen file.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  // The app never vibrates itself; a notification vibrates as its channel says, done by the system.
  'android.permission.VIBRATE',
  // Only needed to set scheduled local notifications again after a restart; the app schedules none.
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/**
 * The image picker's camera asks for storage on Android 9 and older (API 28) before it opens; the
 * template and the libraries declare it up to Android 12 (API 32). Here it is declared up to 28.
 */
const withCameraStorageLimit: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const name = 'android.permission.WRITE_EXTERNAL_STORAGE';
    const others = (manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== name,
    );
    const limited = {
      'android:name': name,
      'android:maxSdkVersion': '28',
      'tools:replace': 'android:maxSdkVersion',
    };
    manifest['uses-permission'] = [...others, { $: limited as { 'android:name': string } }];
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    return mod;
  });

export function makeConfig(
  config: Partial<ExpoConfig>,
  env: BuildEnv,
  settings: ShopSettings,
  shopDir: string,
): ExpoConfig {
  const profile = env.APP_PROFILE || env.EAS_BUILD_PROFILE || undefined;
  const siteUrl = siteUrlFor(env, settings, profile);
  const release = profile !== undefined && RELEASE_PROFILES.has(profile);
  if (release && settings.android.package.startsWith('com.example.')) {
    fail(
      `android.package in shop/shop.json is still ${settings.android.package}; give the shop's own, like com.yourshop.app.`,
    );
  }
  const existingExtra = (config.extra ?? {}) as { eas?: { projectId?: unknown } };
  const projectId = pushProjectId(env, settings, existingExtra.eas?.projectId);
  const file = (name: string) =>
    `./${path.relative(process.cwd(), path.resolve(shopDir, name)).split(path.sep).join('/')}`;
  const splashBackground =
    settings.splash.backgroundColor ?? settings.colors.background ?? '#FFFFFF';

  return withCameraStorageLimit({
    ...config,
    name: settings.name,
    slug: settings.slug,
    version: settings.version,
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    scheme: settings.scheme,
    icon: file(settings.icon),
    android: {
      package: settings.android.package,
      intentFilters: appLinkFilters(siteUrl),
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(settings.android.versionCode ? { versionCode: settings.android.versionCode } : {}),
      ...(settings.adaptiveIcon
        ? {
            adaptiveIcon: {
              foregroundImage: file(settings.adaptiveIcon.foreground),
              backgroundColor: settings.adaptiveIcon.backgroundColor ?? settings.colors.primary,
            },
          }
        : {}),
    },
    ios: { bundleIdentifier: settings.android.package },
    web: { bundler: 'metro', output: 'single', favicon: file(settings.icon) },
    plugins: [
      'expo-secure-store',
      'expo-font',
      'expo-notifications',
      // The phone may lay the app out right to left for a right-to-left shop language.
      ['expo-localization', { supportsRTL: true }],
      [
        'expo-splash-screen',
        {
          image: file(settings.splash.image),
          imageWidth: settings.splash.imageWidth ?? 200,
          resizeMode: 'contain',
          backgroundColor: splashBackground,
          ...(settings.splash.darkBackgroundColor
            ? { dark: { backgroundColor: settings.splash.darkBackgroundColor } }
            : {}),
        },
      ],
      [
        'expo-image-picker',
        {
          cameraPermission: 'Allow $(PRODUCT_NAME) to take a photo of your payment receipt.',
          photosPermission: 'Allow $(PRODUCT_NAME) to choose a receipt or profile photo.',
          // Photos only: without this the picker's plugin asks for the microphone.
          microphonePermission: false,
        },
      ],
    ],
    extra: {
      ...existingExtra,
      siteUrl,
      appName: settings.name,
      colors: settings.colors,
      eas: { ...(existingExtra.eas ?? {}), projectId },
    },
  });
}

const SHOP_DIR = path.join(__dirname, 'shop');

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readShopSettings(path.join(SHOP_DIR, 'shop.json'));
  return makeConfig(config, process.env, settings, SHOP_DIR);
};
