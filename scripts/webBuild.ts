// The static web build of the app, made for one shop address. The address is baked into the build
// (the app's SITE_URL), so a build serves only the origin it was made for.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

const STAMP = '.site-url';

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
        writeFileSync(path.join(out, STAMP), siteUrl + '\n');
        resolve();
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
