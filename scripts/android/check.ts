// What `npm run android:check` reads from a generated Android project and what it expects of it.
// `readAndroidProject` gathers the facts (the merged permissions, the main activity's intent
// filters, the generated resources, the installed versions); `checkAndroidProject` turns them
// into one line per check, so that a fault names what is wrong and where to change it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import type { ShopSettings } from '../../app.config';
import { appLinkPaths } from '../../src/navigation/appLinks';

import { type Attributes, type ManifestPermissions, mergedApplicationAttribute, mergePermissions, type PermissionMerge } from './merge';
import { ALLOWED_PERMISSIONS, REMOVED_REASONS } from './permissions';

export type IntentFilter = { autoVerify: boolean; actions: string[]; categories: string[]; data: Attributes[] };
export type VersionFact = { name: string; expected: string; installed: string | null };

export type AndroidFacts = {
  applicationId?: string;
  versionName?: string;
  versionCode?: number;
  /** The shipped (release) build: the main manifest and every library's. */
  permissions: PermissionMerge;
  /** The debug build adds its own manifest above the main one. */
  debugPermissions: PermissionMerge;
  cleartext: { release: string | null; debug: string | null; releaseNetworkConfig: string | null };
  intentFilters: IntentFilter[];
  /** The main activity's android:windowSoftInputMode. */
  softInputMode?: string;
  systemUiInstalled: boolean;
  userInterfaceStyle?: string;
  edgeToEdge?: string;
  splash: { densities: string[]; background?: string; darkBackground?: string };
  icon: { densities: string[]; background?: string; adaptive: boolean };
  versions: VersionFact[];
};

export type Expected = { settings: ShopSettings; siteUrl: string };

/** Installed versions allowed to lag behind the SDK's table, because the registry does not serve the expected one. */
export const KNOWN_BEHIND: Record<string, { installed: string; reason: string }> = {
  'expo-notifications': { installed: '56.0.25', reason: 'the newest 56.0 the registry serves; 56.0.26 is not served' },
  'expo-updates': { installed: '56.0.27', reason: 'the newest 56.0 the registry serves; 56.0.28 is not served' },
};

export type Finding = { ok: boolean; text: string };

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

function sameColor(a: string | undefined, b: string | undefined): boolean {
  return a !== undefined && b !== undefined && a.toLowerCase() === b.toLowerCase();
}

/** Whether an installed version meets a range of the SDK's table ("~1.2.3", "^1.2.3", "1.2.3"). */
export function satisfies(version: string, range: string): boolean {
  const parse = (text: string) => text.replace(/^[~^]/, '').split('-')[0].split('.').map(Number);
  const [major, minor, patch] = parse(version);
  const [wantMajor, wantMinor, wantPatch] = parse(range);
  const atLeast = major !== wantMajor ? major > wantMajor : minor !== wantMinor ? minor > wantMinor : patch >= wantPatch;
  if (range.startsWith('~')) return major === wantMajor && minor === wantMinor && patch >= wantPatch;
  if (range.startsWith('^')) return wantMajor === 0 ? major === 0 && minor === wantMinor && patch >= wantPatch : major === wantMajor && atLeast;
  return version === range;
}

function describePermission(name: string, attributes: Attributes): string {
  const limit = attributes['android:maxSdkVersion'];
  return limit ? `${name} (up to API ${limit})` : name;
}

function checkPermissions(merge: PermissionMerge): Finding[] {
  const findings: Finding[] = merge.conflicts.map((text) => ({ ok: false, text: `permission merge: ${text}` }));
  for (const { name, attributes, sources } of merge.permissions) {
    const allowed = ALLOWED_PERMISSIONS[name];
    if (!allowed) {
      findings.push({
        ok: false,
        text: `permission ${describePermission(name, attributes)} is not one the app uses (from ${sources.join(', ')}); add it to BLOCKED_PERMISSIONS in app.config.ts, or to scripts/android/permissions.ts with its reason`,
      });
      continue;
    }
    const limit = attributes['android:maxSdkVersion'];
    if (limit !== allowed.maxSdkVersion) {
      findings.push({
        ok: false,
        text: `permission ${name} is declared ${limit ? `up to API ${limit}` : 'for every Android version'} (from ${sources.join(', ')}); the app needs it ${allowed.maxSdkVersion ? `up to API ${allowed.maxSdkVersion}` : 'on every version'}`,
      });
      continue;
    }
    findings.push({ ok: true, text: `permission ${describePermission(name, attributes)}: ${allowed.reason}` });
  }
  for (const name of Object.keys(ALLOWED_PERMISSIONS)) {
    if (!merge.permissions.some((permission) => permission.name === name)) {
      findings.push({ ok: false, text: `permission ${name} is missing, though the app needs it: ${ALLOWED_PERMISSIONS[name].reason}` });
    }
  }
  for (const { name, removedBy, declaredBy } of merge.removed) {
    const reason = REMOVED_REASONS[name] ?? 'not one the app uses';
    const by = declaredBy.length > 0 ? `asked for by ${declaredBy.join(', ')}; ` : '';
    findings.push({ ok: true, text: `removed ${name} (${by}removed by ${removedBy}): ${reason}` });
  }
  return findings;
}

/** One <data> entry as a line: "https://shop.example path=/shop". */
function dataKey(entry: Record<string, string | undefined>): string {
  const get = (key: string) => entry[`android:${key}`] ?? entry[key];
  const paths = ['path', 'pathPrefix', 'pathPattern', 'pathAdvancedPattern'].filter((key) => get(key) !== undefined).map((key) => `${key}=${get(key)}`);
  return [`${get('scheme') ?? ''}://${get('host') ?? ''}`, ...paths].join(' ');
}

function checkIntentFilters(filters: readonly IntentFilter[], expected: Expected): Finding[] {
  const findings: Finding[] = [];
  const views = filters.filter((filter) => filter.actions.includes('android.intent.action.VIEW'));
  const scheme = expected.settings.scheme;
  const schemeFilter = views.find((filter) => filter.data.some((data) => data['android:scheme'] === scheme && !data['android:host']));
  findings.push(
    schemeFilter && schemeFilter.categories.includes('android.intent.category.BROWSABLE')
      ? { ok: true, text: `intent filter for the app's scheme ${scheme}://` }
      : { ok: false, text: `no browsable intent filter for the app's scheme ${scheme}:// (scheme in shop/shop.json)` },
  );

  const site = /^https:\/\/([^/:?#]+)(?::\d+)?(\/[^?#]*)?$/i.exec(expected.siteUrl);
  const web = views.filter((filter) => filter.data.some((data) => /^https?$/.test(data['android:scheme'] ?? '')));
  if (!site) {
    findings.push(
      web.length === 0
        ? { ok: true, text: `no App Links: ${expected.siteUrl || 'no shop address'} is not an https shop` }
        : { ok: false, text: `App Links filters for ${expected.siteUrl}, which Android cannot verify without https` },
    );
    return findings;
  }
  const host = site[1].toLowerCase();
  const want = appLinkPaths(site[2] ?? '').map((entry) => dataKey({ scheme: 'https', host, ...entry }));
  const have = web.flatMap((filter) => filter.data.map(dataKey));
  for (const filter of web) {
    if (!filter.autoVerify) findings.push({ ok: false, text: `an intent filter for ${host} lacks android:autoVerify="true": Android would ask the shopper which app opens the shop's links` });
    for (const category of ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']) {
      if (!filter.categories.includes(category)) findings.push({ ok: false, text: `an intent filter for ${host} lacks ${category}` });
    }
  }
  for (const entry of have) {
    if (!want.includes(entry)) findings.push({ ok: false, text: `App Links entry ${entry} is not an address the app's linking opens (src/navigation/appLinkPaths.json)` });
    if (entry.includes('pathPrefix=/')) findings.push({ ok: false, text: `App Links entry ${entry} is a prefix: it also takes every page whose path begins the same way` });
  }
  for (const entry of want) {
    if (!have.includes(entry)) findings.push({ ok: false, text: `App Links entry ${entry} is missing from the main activity` });
  }
  if (findings.every((finding) => finding.ok)) {
    findings.push({ ok: true, text: `App Links, verified, for ${host} on ${appLinkPaths(site[2] ?? '').map((entry) => ('path' in entry ? entry.path : entry.pathPattern)).join(', ')}` });
  }
  return findings;
}

export function checkAndroidProject(facts: AndroidFacts, expected: Expected): Finding[] {
  const { settings } = expected;
  const findings: Finding[] = [];
  const same = (what: string, actual: unknown, wanted: unknown, fix: string) =>
    findings.push(
      actual === wanted ? { ok: true, text: `${what} ${String(actual)}` } : { ok: false, text: `${what} is ${String(actual)}, expected ${String(wanted)} (${fix})` },
    );
  same('application id', facts.applicationId, settings.android.package, 'android.package in shop/shop.json');
  same('version name', facts.versionName, settings.version, 'version in shop/shop.json');
  same('version code', facts.versionCode, settings.android.versionCode ?? 1, 'android.versionCode in shop/shop.json');

  findings.push(...checkPermissions(facts.permissions));
  findings.push(...checkIntentFilters(facts.intentFilters, expected));

  findings.push(
    facts.systemUiInstalled && facts.userInterfaceStyle === 'automatic'
      ? { ok: true, text: 'expo-system-ui installed: dark mode follows the phone' }
      : { ok: false, text: `dark mode does not follow the phone: ${facts.systemUiInstalled ? `userInterfaceStyle is ${facts.userInterfaceStyle ?? 'unset'}` : 'expo-system-ui is not installed'}` },
  );
  findings.push(
    (facts.softInputMode ?? '').split('|').includes('adjustResize')
      ? { ok: true, text: 'the window makes room for the keyboard (adjustResize): forms keep their field in view' }
      : { ok: false, text: `the main activity's windowSoftInputMode is ${facts.softInputMode ?? 'unset'}: without adjustResize the keyboard covers the sign-in and checkout fields` },
  );
  findings.push(
    facts.edgeToEdge === 'true'
      ? { ok: true, text: 'edge-to-edge: the app draws behind the system bars' }
      : { ok: false, text: `edgeToEdgeEnabled is ${facts.edgeToEdge ?? 'unset'} in gradle.properties` },
  );

  const missing = (present: string[]) => DENSITIES.filter((density) => !present.includes(density));
  const splashMissing = missing(facts.splash.densities);
  findings.push(
    splashMissing.length === 0
      ? { ok: true, text: `splash picture from ${settings.splash.image} in every density` }
      : { ok: false, text: `splash picture missing for ${splashMissing.join(', ')} (splash.image in shop/shop.json)` },
  );
  const light = settings.splash.backgroundColor ?? settings.colors.background ?? '#FFFFFF';
  findings.push(
    sameColor(facts.splash.background, light)
      ? { ok: true, text: `splash background ${light}` }
      : { ok: false, text: `splash background is ${facts.splash.background ?? 'unset'}, expected ${light} (splash.backgroundColor)` },
  );
  if (settings.splash.darkBackgroundColor) {
    const dark = settings.splash.darkBackgroundColor;
    findings.push(
      sameColor(facts.splash.darkBackground, dark)
        ? { ok: true, text: `splash background in dark mode ${dark}` }
        : { ok: false, text: `splash background in dark mode is ${facts.splash.darkBackground ?? 'unset'}, expected ${dark} (splash.darkBackgroundColor)` },
    );
  }
  if (settings.adaptiveIcon) {
    const iconMissing = missing(facts.icon.densities);
    const background = settings.adaptiveIcon.backgroundColor ?? settings.colors.primary;
    findings.push(
      facts.icon.adaptive && iconMissing.length === 0 && sameColor(facts.icon.background, background)
        ? { ok: true, text: `adaptive icon from ${settings.adaptiveIcon.foreground} on ${background}` }
        : {
            ok: false,
            text: `adaptive icon incomplete: ${[!facts.icon.adaptive && 'no adaptive icon', iconMissing.length > 0 && `foreground missing for ${iconMissing.join(', ')}`, !sameColor(facts.icon.background, background) && `background is ${facts.icon.background ?? 'unset'}, expected ${background}`].filter(Boolean).join('; ')} (adaptiveIcon in shop/shop.json)`,
          },
    );
  }

  const { cleartext } = facts;
  findings.push(
    cleartext.release !== 'true' && cleartext.releaseNetworkConfig === null
      ? { ok: true, text: `plain http is refused outside the development build${cleartext.debug === 'true' ? ' (the debug build of the development profile allows it, for the demo shop)' : ''}` }
      : { ok: false, text: `the release build allows plain http (${cleartext.release === 'true' ? 'usesCleartextTraffic="true"' : `networkSecurityConfig ${cleartext.releaseNetworkConfig}`})` },
  );

  for (const { name, expected: range, installed } of facts.versions) {
    const behind = KNOWN_BEHIND[name];
    if (installed !== null && satisfies(installed, range)) {
      if (behind) findings.push({ ok: false, text: `${name} ${installed} now meets ${range}: remove it from KNOWN_BEHIND in scripts/android/check.ts` });
      continue;
    }
    if (behind && behind.installed === installed) {
      findings.push({ ok: true, text: `${name} ${installed} (the SDK expects ${range}): ${behind.reason}` });
      continue;
    }
    findings.push({ ok: false, text: `${name} is ${installed ?? 'not installed'}; the SDK expects ${range} (npm install ${name}@${range})` });
  }
  if (!facts.versions.some((fact) => fact.installed !== null && !satisfies(fact.installed, fact.expected) && !KNOWN_BEHIND[fact.name])) {
    findings.push({ ok: true, text: `every Expo module at the version its SDK expects (${facts.versions.length} checked)` });
  }
  return findings;
}

// Reading a generated project.

type XmlNode = { $?: Attributes; [child: string]: unknown };

function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

async function readManifest(file: string): Promise<XmlNode> {
  return (await AndroidConfig.Manifest.readAndroidManifestAsync(file)).manifest as unknown as XmlNode;
}

function permissionsOf(manifest: XmlNode, source: string): ManifestPermissions {
  return { source, permissions: children(manifest, 'uses-permission').map((element) => ({ ...(element.$ ?? {}) })) };
}

function applicationOf(manifest: XmlNode, source: string): { source: string; attributes: Attributes } {
  return { source, attributes: { ...(children(manifest, 'application')[0]?.$ ?? {}) } };
}

/** The Android manifests of every native module the build links, as autolinking finds them. */
export function libraryManifests(linked: readonly { name: string; sourceDir: string }[]): { source: string; file: string }[] {
  const found: { source: string; file: string }[] = [];
  for (const { name, sourceDir } of linked) {
    const main = path.join(sourceDir, 'src', 'main');
    if (!existsSync(main)) continue;
    for (const file of readdirSync(main).filter((entry) => /^AndroidManifest.*\.xml$/.test(entry))) {
      found.push({ source: file === 'AndroidManifest.xml' ? name : `${name} (${file})`, file: path.join(main, file) });
    }
  }
  return found;
}

async function mergeOf(manifests: readonly { source: string; file: string }[]): Promise<{ merge: PermissionMerge; applications: { source: string; attributes: Attributes }[] }> {
  const read = await Promise.all(manifests.map(async ({ source, file }) => ({ source, manifest: await readManifest(file) })));
  return {
    merge: mergePermissions(read.map(({ source, manifest }) => permissionsOf(manifest, source))),
    applications: read.map(({ source, manifest }) => applicationOf(manifest, source)),
  };
}

async function resourceValue(file: string, kind: 'color' | 'string', name: string): Promise<string | undefined> {
  if (!existsSync(file)) return undefined;
  const xml = (await AndroidConfig.Resources.readResourcesXMLAsync({ path: file })) as unknown as { resources?: Record<string, { $: { name: string }; _?: string }[]> };
  return xml.resources?.[kind]?.find((item) => item.$.name === name)?._;
}

function densitiesWith(res: string, folder: 'drawable' | 'mipmap', file: RegExp): string[] {
  return DENSITIES.filter((density) => {
    const dir = path.join(res, `${folder}-${density}`);
    return existsSync(dir) && readdirSync(dir).some((entry) => file.test(entry));
  });
}

export async function readAndroidProject(
  projectDir: string,
  root: string,
  linked: readonly { name: string; sourceDir: string }[],
  versions: VersionFact[],
): Promise<AndroidFacts> {
  const app = path.join(projectDir, 'android', 'app');
  const main = path.join(app, 'src', 'main');
  const res = path.join(main, 'res');
  const gradle = readFileSync(path.join(app, 'build.gradle'), 'utf8');
  const properties = readFileSync(path.join(projectDir, 'android', 'gradle.properties'), 'utf8');

  const libraries = libraryManifests(linked);
  const mainManifest = { source: 'the app', file: path.join(main, 'AndroidManifest.xml') };
  const debugFile = path.join(app, 'src', 'debug', 'AndroidManifest.xml');
  const release = await mergeOf([mainManifest, ...libraries]);
  const debug = existsSync(debugFile)
    ? await mergeOf([{ source: 'the debug build', file: debugFile }, mainManifest, ...libraries])
    : release;

  const manifest = await readManifest(mainManifest.file);
  const activity = children(children(manifest, 'application')[0], 'activity').find((node) => node.$?.['android:name'] === '.MainActivity');
  const intentFilters = children(activity, 'intent-filter').map((filter) => ({
    autoVerify: filter.$?.['android:autoVerify'] === 'true',
    actions: children(filter, 'action').map((node) => node.$?.['android:name'] ?? ''),
    categories: children(filter, 'category').map((node) => node.$?.['android:name'] ?? ''),
    data: children(filter, 'data').map((node) => ({ ...(node.$ ?? {}) })),
  }));

  const adaptiveXml = path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  return {
    applicationId: /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1],
    versionName: /versionName\s+['"]([^'"]+)['"]/.exec(gradle)?.[1],
    versionCode: Number(/versionCode\s+(\d+)/.exec(gradle)?.[1] ?? NaN),
    permissions: release.merge,
    debugPermissions: debug.merge,
    cleartext: {
      release: mergedApplicationAttribute(release.applications, 'android:usesCleartextTraffic')?.value ?? null,
      debug: mergedApplicationAttribute(debug.applications, 'android:usesCleartextTraffic')?.value ?? null,
      releaseNetworkConfig: mergedApplicationAttribute(release.applications, 'android:networkSecurityConfig')?.value ?? null,
    },
    intentFilters,
    softInputMode: activity?.$?.['android:windowSoftInputMode'],
    systemUiInstalled: existsSync(path.join(root, 'node_modules', 'expo-system-ui', 'package.json')) && linked.some((module) => module.name === 'expo-system-ui'),
    userInterfaceStyle: await resourceValue(path.join(res, 'values', 'strings.xml'), 'string', 'expo_system_ui_user_interface_style'),
    edgeToEdge: /^\s*edgeToEdgeEnabled\s*=\s*(\S+)/m.exec(properties)?.[1],
    splash: {
      densities: densitiesWith(res, 'drawable', /^splashscreen_logo\.(png|webp)$/),
      background: await resourceValue(path.join(res, 'values', 'colors.xml'), 'color', 'splashscreen_background'),
      darkBackground: await resourceValue(path.join(res, 'values-night', 'colors.xml'), 'color', 'splashscreen_background'),
    },
    icon: {
      densities: densitiesWith(res, 'mipmap', /^ic_launcher_foreground\.(png|webp)$/),
      background: await resourceValue(path.join(res, 'values', 'colors.xml'), 'color', 'iconBackground'),
      adaptive: existsSync(adaptiveXml) && readFileSync(adaptiveXml, 'utf8').includes('@mipmap/ic_launcher_foreground'),
    },
    versions,
  };
}
