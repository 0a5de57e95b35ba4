// `npm run android:check [-- --keep]`: generates the Android project that a build would make (in a
// temporary folder, from the npm registry's template), merges in every native module's manifest
// as Gradle would, and checks the result: one line per check, exit 1 on any problem.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { readShopSettings } from '../../app.config';

import { checkAndroidProject, readAndroidProject, type VersionFact } from './check';

const ROOT = path.resolve(__dirname, '..', '..');
/** A stand-in shop, so that the App Links of an https shop are checked when the build names none. */
const SAMPLE_SITE = 'https://shop.example';
/** What the build reads: the configuration, the shop's files and the table the App Links come from. */
const INPUTS = ['package.json', 'app.config.ts', 'eas.json', 'shop', 'src/navigation/appLinkPaths.json'];

function node(args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): string {
  return execFileSync(process.execPath, args, { cwd, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 64 * 1024 * 1024 });
}

/** The native modules the build links: Expo's and React Native's autolinking, as Gradle runs them. */
function linkedModules(): { name: string; sourceDir: string }[] {
  const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [ROOT] });
  const expo = JSON.parse(node([bin, 'resolve', '--platform', 'android', '--json'], ROOT)) as {
    modules: { packageName: string; projects?: { sourceDir: string }[] }[];
  };
  const community = JSON.parse(node([bin, 'react-native-config', '--platform', 'android', '--json'], ROOT)) as {
    dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  const linked = new Map<string, { name: string; sourceDir: string }>();
  for (const module of expo.modules) {
    for (const project of module.projects ?? []) linked.set(project.sourceDir, { name: module.packageName, sourceDir: project.sourceDir });
  }
  for (const [name, dependency] of Object.entries(community.dependencies)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir && !linked.has(sourceDir)) linked.set(sourceDir, { name, sourceDir });
  }
  return [...linked.values()];
}

/** Each dependency in the SDK's table, with the range it expects and the version installed. */
function moduleVersions(): VersionFact[] {
  const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const table = read(path.join(ROOT, 'node_modules', 'expo', 'bundledNativeModules.json')) as Record<string, string>;
  const pkg = read(path.join(ROOT, 'package.json')) as { dependencies?: object; devDependencies?: object };
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
    .filter((name) => table[name] !== undefined)
    .map((name) => {
      const file = path.join(ROOT, 'node_modules', name, 'package.json');
      return { name, expected: table[name], installed: existsSync(file) ? String(read(file).version) : null };
    });
}

async function main(): Promise<number> {
  const { values } = parseArgs({ options: { keep: { type: 'boolean' } } });
  const settings = readShopSettings(path.join(ROOT, 'shop', 'shop.json'));
  const given = (process.env.SITE_URL || settings.siteUrl || '').trim();
  const siteUrl = /^https:\/\//i.test(given) ? given : SAMPLE_SITE;
  if (siteUrl !== given) console.log(`note  the build names no https shop (${given || 'none'}); App Links are checked for ${SAMPLE_SITE}`);

  const dir = mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
  try {
    for (const input of INPUTS) {
      const target = path.join(dir, input);
      mkdirSync(path.dirname(target), { recursive: true });
      cpSync(path.join(ROOT, input), target, { recursive: true });
    }
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const env = { ...process.env, SITE_URL: siteUrl, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
    try {
      node([path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--platform', 'android', '--no-install'], dir, env);
    } catch (error) {
      const { stdout, stderr } = error as { stdout?: string; stderr?: string };
      console.error(`FAIL  the Android project could not be generated:\n${stdout ?? ''}${stderr ?? ''}`);
      return 1;
    }

    const facts = await readAndroidProject(dir, ROOT, linkedModules(), moduleVersions());
    const findings = checkAndroidProject(facts, { settings, siteUrl });
    for (const finding of findings) console.log(`${finding.ok ? 'ok  ' : 'FAIL'}  ${finding.text}`);
    const debugOnly = facts.debugPermissions.permissions.filter((debug) => !facts.permissions.permissions.some((shipped) => shipped.name === debug.name));
    for (const { name, sources } of debugOnly) console.log(`note  the debug build alone also holds ${name} (${sources[0]})`);
    console.log(
      'note  libraries from Maven (React Native, Firebase messaging, AndroidX) add their own manifests at build time; a permission they bring is removed only if it is in BLOCKED_PERMISSIONS',
    );
    const failed = findings.filter((finding) => !finding.ok).length;
    console.log(failed === 0 ? `Android project: all ${findings.length} checks passed` : `Android project: ${failed} of ${findings.length} checks failed`);
    if (values.keep) console.log(`The generated project stays in ${dir}`);
    return failed === 0 ? 0 : 1;
  } finally {
    if (!values.keep) rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`FAIL  ${(error as Error).stack ?? String(error)}`);
    process.exit(1);
  },
);
