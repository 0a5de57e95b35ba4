// The static web build of the app, made for one shop address. The address is baked into the build
// (the app's SITE_URL), so a build serves only the origin it was made for.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { splitIconFont } from './iconFont';
import { writeServiceWorker } from './serviceWorker';
import { writeStartHints } from './startHints';

export const ROOT = path.resolve(__dirname, '..');

const STAMP = '.site-url';

/**
 * Expo's tree shaking, for every production export of the app (web and Android): without it Metro
 * ships each imported package whole. scripts/metroSwitches.js keeps the modules it needs as ES modules.
 */
export const TREE_SHAKING_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

export interface WebBuildOptions {
  siteUrl: string;
  /** Folder of the build, relative to the project or absolute. */
  outDir: string;
  /** Print the bundler's output; otherwise it is kept and shown only when the build fails. */
  verbose?: boolean;
  /**
   * Give the bundler a cache of its own, so that a build running at the same time (another test
   * run, `npm start`) cannot clear or fill it under this one.
   */
  ownCache?: boolean;
}

/** The shop address a finished build in outDir was made for, or null. */
export function builtFor(outDir: string): string | null {
  const stamp = path.resolve(ROOT, outDir, STAMP);
  return existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : null;
}

export function buildWeb({
  siteUrl,
  outDir,
  verbose = false,
  ownCache = false,
}: WebBuildOptions): Promise<void> {
  const out = path.resolve(ROOT, outDir);
  const cache = ownCache ? mkdtempSync(path.join(os.tmpdir(), 'storefront-bundler-')) : null;
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    // --clear: the bundler's cache keeps the address of the previous build otherwise (it inlines
    // the app's configuration and does not see SITE_URL change).
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', out, '--clear'], {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        ...TREE_SHAKING_ENV,
        SITE_URL: siteUrl,
        ...(cache ? { TMPDIR: cache } : {}),
      },
      stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout?.on('data', (chunk) => (log += chunk));
    child.stderr?.on('data', (chunk) => (log += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (cache) rmSync(cache, { recursive: true, force: true });
      if (code === 0) {
        afterWebExport(out, [path.join(ROOT, 'src')], siteUrl).then(() => {
          writeFileSync(path.join(out, STAMP), siteUrl + '\n');
          resolve();
        }, reject);
      } else {
        reject(
          new Error(
            `The web build failed (${signal ?? `exit code ${code}`}).${log ? `\n${log.slice(-6000)}` : ''}`,
          ),
        );
      }
    });
  });
}

/**
 * What every web export gets after the bundler: the icon font in pieces (the glyphs the code in
 * `sourceDirs` names come first) and the service worker that keeps the scripts; the app's build
 * (given its shop's address) also the start's hints in index.html: the configuration preloaded,
 * the favicon held back until the app's first screen is in.
 */
export async function afterWebExport(
  outDir: string,
  sourceDirs: string[],
  appSiteUrl?: string,
): Promise<void> {
  await splitIconFont(outDir, sourceDirs);
  if (appSiteUrl) writeStartHints(outDir, appSiteUrl);
  writeServiceWorker(outDir);
}

// ---- one build folder per shop address ----

/** Everything the bundler reads that can change what a build holds. */
const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'scripts/metroSwitches.js',
  'scripts/iconFont.ts',
  'scripts/serviceWorker.ts',
  'scripts/startHints.ts',
  'package-lock.json',
  'shop',
];

function addFiles(hash: ReturnType<typeof createHash>, file: string) {
  if (!existsSync(file)) return;
  const stat = statSync(file);
  if (stat.isDirectory()) {
    for (const name of readdirSync(file).sort()) addFiles(hash, path.join(file, name));
  } else if (stat.isFile()) {
    hash.update(path.relative(ROOT, file)).update('\0').update(readFileSync(file)).update('\0');
  }
}

/**
 * What a build is made of: the shop address, the build-time environment that app.config.ts reads
 * and the content of every source file. Two builds with the same fingerprint are the same build.
 */
export function buildFingerprint(siteUrl: string, root = ROOT): string {
  const hash = createHash('sha256');
  hash.update(`site ${siteUrl}\0`);
  for (const name of ['APP_PROFILE', 'EAS_BUILD_PROFILE', 'EAS_PROJECT_ID']) {
    hash.update(`${name}=${process.env[name] ?? ''}\0`);
  }
  for (const source of SOURCES) addFiles(hash, path.join(root, source));
  return hash.digest('hex').slice(0, 16);
}

/** The folder under dist-web/ that builds for one shop address live in, e.g. 127.0.0.1-8080. */
export function buildFolderFor(siteUrl: string): string {
  const url = new URL(siteUrl);
  const name =
    `${url.hostname}-${url.port || (url.protocol === 'https:' ? '443' : '80')}${url.pathname}`
      .replace(/[^A-Za-z0-9.-]+/g, '_')
      .replace(/_+$/, '');
  return path.join(ROOT, 'dist-web', name);
}

const FINGERPRINT = '.fingerprint';

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Half-made and replaced builds that a run stopped by force left beside the folder; those of runs
 * still going are left alone.
 */
export function removeLeftovers(dir: string): string[] {
  const parent = path.dirname(dir);
  if (!existsSync(parent)) return [];
  const pattern = new RegExp(
    `^${path.basename(dir).replace(/[.]/g, '\\.')}\\.(?:building|old)-(\\d+)-\\d+$`,
  );
  const removed: string[] = [];
  for (const name of readdirSync(parent)) {
    const match = pattern.exec(name);
    if (!match || Number(match[1]) === process.pid || isRunning(Number(match[1]))) continue;
    rmSync(path.join(parent, name), { recursive: true, force: true });
    removed.push(name);
  }
  return removed;
}

/**
 * A web build for the address: reused when the folder already holds an identical one, otherwise
 * made in a folder of its own and moved into place when complete, so that a run serving another
 * address (or a half-made build) is never changed under a server that reads from it.
 */
export async function webBuildFor(
  siteUrl: string,
  { verbose = false, rebuild = false }: { verbose?: boolean; rebuild?: boolean } = {},
): Promise<{ dir: string; reused: boolean }> {
  const dir = buildFolderFor(siteUrl);
  removeLeftovers(dir);
  const fingerprint = buildFingerprint(siteUrl);
  const stamp = path.join(dir, FINGERPRINT);
  if (
    !rebuild &&
    builtFor(dir) === siteUrl &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8').trim() === fingerprint
  ) {
    return { dir, reused: true };
  }
  const temp = `${dir}.building-${process.pid}-${Date.now()}`;
  try {
    await buildWeb({ siteUrl, outDir: temp, verbose, ownCache: true });
    writeFileSync(path.join(temp, FINGERPRINT), fingerprint + '\n');
    const old = `${dir}.old-${process.pid}-${Date.now()}`;
    if (existsSync(dir)) renameSync(dir, old);
    renameSync(temp, dir);
    rmSync(old, { recursive: true, force: true });
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
  return { dir, reused: false };
}
