// The builds a run measures: the storefront and the baseline, each for the web and for Android
// (and with source maps for the package breakdown), into folders of their own with bundler caches of their own so they can run side by side
// (and beside a journey run or `npm start`) without sharing state.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { afterWebExport, buildWeb, ROOT, TREE_SHAKING_ENV } from '../scripts/webBuild';

export const BASELINE_ROOT = path.join(ROOT, 'bench', 'baseline');

export interface ExportOptions {
  projectRoot: string;
  platform: 'web' | 'android';
  outDir: string;
  siteUrl?: string;
  /** E.g. `--source-maps` for a build whose bytes are traced to their packages. */
  extraArgs?: string[];
  /** Build-time switches beyond the defaults, e.g. TREE_SHAKING_ENV. */
  env?: Record<string, string>;
}

/** `expo export` of one project for one platform, quiet unless it fails. */
export function expoExport({
  projectRoot,
  platform,
  outDir,
  siteUrl,
  extraArgs = [],
  env = {},
}: ExportOptions): Promise<void> {
  const cache = mkdtempSync(path.join(os.tmpdir(), 'storefront-bench-cache-'));
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  return new Promise<void>((resolve, reject) => {
    const child = spawn(
      expo,
      ['export', '--platform', platform, '--output-dir', outDir, '--clear', ...extraArgs],
      {
        cwd: projectRoot,
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
          ...env,
          TMPDIR: cache,
          ...(siteUrl ? { SITE_URL: siteUrl } : {}),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      rmSync(cache, { recursive: true, force: true });
      if (code === 0) resolve();
      else
        reject(
          new Error(
            `expo export --platform ${platform} in ${path.relative(ROOT, projectRoot) || '.'} failed ` +
              `(${signal ?? `exit code ${code}`}).\n${log.slice(-6000)}`,
          ),
        );
    });
  });
}

export interface Builds {
  dir: string;
  appWeb: string;
  /** The same web app with source maps, for the package breakdown (only when asked). */
  appWebMapped: string;
  baselineWeb: string;
  /** The web baseline with source maps, for the package breakdown (only when asked). */
  baselineWebMapped: string;
  appAndroid: string;
  /** The Android app with source maps, for its package breakdown (only when asked). */
  appAndroidMapped: string;
  baselineAndroid: string;
  /** The Android baseline with source maps, for its package breakdown (only when asked). */
  baselineAndroidMapped: string;
}

/** Where each build of a run lives in its folder. */
export function buildFolders(dir: string): Builds {
  return {
    dir,
    appWeb: path.join(dir, 'app-web'),
    appWebMapped: path.join(dir, 'app-web-mapped'),
    baselineWeb: path.join(dir, 'baseline-web'),
    baselineWebMapped: path.join(dir, 'baseline-web-mapped'),
    appAndroid: path.join(dir, 'app-android'),
    appAndroidMapped: path.join(dir, 'app-android-mapped'),
    baselineAndroid: path.join(dir, 'baseline-android'),
    baselineAndroidMapped: path.join(dir, 'baseline-android-mapped'),
  };
}

/**
 * Runs the builds that were asked for at the same time; the web app is made for `siteUrl`. The
 * baseline is built exactly as the app is: the same build switches (TREE_SHAKING_ENV, the bundler
 * and Babel settings it shares with the app) and, on the web, the same steps after the export (the
 * icon font in pieces, the service worker).
 */
export async function buildAll(
  siteUrl: string,
  want: { web: boolean; android: boolean; breakdown: boolean; androidBreakdown?: boolean },
  log: (line: string) => void,
): Promise<Builds> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'storefront-bench-'));
  const builds = buildFolders(dir);
  const timed = async (name: string, work: () => Promise<void>) => {
    const started = Date.now();
    await work();
    log(`  ${name} built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  };
  const baseline = (platform: 'web' | 'android', outDir: string, extraArgs: string[] = []) =>
    expoExport({ projectRoot: BASELINE_ROOT, platform, outDir, extraArgs, env: TREE_SHAKING_ENV });
  const jobs: Promise<void>[] = [];
  if (want.web) {
    jobs.push(
      timed('web app', () => buildWeb({ siteUrl, outDir: builds.appWeb, ownCache: true })),
      timed('web baseline', async () => {
        await baseline('web', builds.baselineWeb);
        await afterWebExport(builds.baselineWeb, [BASELINE_ROOT]);
      }),
    );
  }
  if (want.breakdown) {
    // Source maps change no byte of the code; they let the breakdown see each build's packages.
    jobs.push(
      timed('web app with source maps', () =>
        expoExport({
          projectRoot: ROOT,
          platform: 'web',
          outDir: builds.appWebMapped,
          siteUrl,
          extraArgs: ['--source-maps'],
          env: TREE_SHAKING_ENV,
        }),
      ),
      timed('web baseline with source maps', () =>
        baseline('web', builds.baselineWebMapped, ['--source-maps']),
      ),
    );
  }
  if (want.android) {
    jobs.push(
      timed('Android app', () =>
        expoExport({
          projectRoot: ROOT,
          platform: 'android',
          outDir: builds.appAndroid,
          siteUrl,
          env: TREE_SHAKING_ENV,
        }),
      ),
      timed('Android baseline', () => baseline('android', builds.baselineAndroid)),
    );
  }
  if (want.androidBreakdown) {
    jobs.push(
      timed('Android app with source maps', () =>
        expoExport({
          projectRoot: ROOT,
          platform: 'android',
          outDir: builds.appAndroidMapped,
          siteUrl,
          extraArgs: ['--source-maps'],
          env: TREE_SHAKING_ENV,
        }),
      ),
      timed('Android baseline with source maps', () =>
        baseline('android', builds.baselineAndroidMapped, ['--source-maps']),
      ),
    );
  }
  // Every build is awaited before a failure is reported, so none is left writing into the folder.
  const settled = await Promise.allSettled(jobs);
  const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failed) {
    rmSync(dir, { recursive: true, force: true });
    throw failed.reason;
  }
  return builds;
}

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, keep);
    return entry.isFile() && keep(entry.name) ? [full] : [];
  });
}

/** The JavaScript a browser downloads from a web build: bytes as stored and gzipped (level 9). */
export function webJsBytes(buildDir: string): { raw: number; gzip: number; files: number } {
  const files = filesUnder(path.join(buildDir, '_expo'), (name) => name.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    // A build with source maps ends each file with a pointer to its map; the code is the same.
    const content = Buffer.from(
      readFileSync(file, 'utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, ''),
    );
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

/** The Hermes bytecode an Android build ships: the sum of its .hbc bundles. */
export function hermesBytes(buildDir: string): { bytes: number; files: number } {
  const files = filesUnder(buildDir, (name) => name.endsWith('.hbc'));
  return { bytes: files.reduce((sum, f) => sum + statSync(f).size, 0), files: files.length };
}

/** The scripts a web build's page names itself (as site paths): what a start must load first. */
export function entryScripts(buildDir: string): string[] {
  let html: string;
  try {
    html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  } catch {
    return [];
  }
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
    (match) => new URL(match[1], 'http://site').pathname,
  );
}
