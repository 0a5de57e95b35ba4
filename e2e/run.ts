// `npm run e2e [-- name…]`: builds the web app once for this run's origin, then runs the journey
// files one after another with node's own test runner (each file starts its own demo shop on that
// origin, so the files must not overlap). Names given select journey files by substring.
//   E2E_PORT=N       port of the run's origin (a free one by default)
//   E2E_KEEP_BUILD=1 keep the run's build afterwards (it is removed otherwise)
//   E2E_NO_BUILD=1   reuse a kept build made for the same origin (with E2E_PORT)
// The build goes to a folder of its own per origin, not dist-web/, so that a run cannot change the
// files that another run (or `npm start`) is serving.
import { spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../scripts/freePort';
import { builtFor, buildWeb, ROOT } from '../scripts/webBuild';

import { chromiumPath } from './harness';

async function main() {
  const wanted = process.argv.slice(2);
  const files = readdirSync(path.join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
    .sort()
    .map((name) => path.join('e2e', name));
  if (files.length === 0) throw new Error(`No journey file matches ${wanted.join(', ')}.`);

  console.log(`Chromium: ${chromiumPath()}`);
  const port = Number(process.env.E2E_PORT) || (await freePort());
  const origin = `http://127.0.0.1:${port}`;
  const staticDir = path.join(os.tmpdir(), `storefront-web-${port}`);
  if (process.env.E2E_NO_BUILD === '1' && builtFor(staticDir) === origin) {
    console.log(`Reusing the web build for ${origin}`);
  } else {
    console.log(`Building the web app for ${origin} …`);
    const started = Date.now();
    await buildWeb({ siteUrl: origin, outDir: staticDir, ownCache: true });
    console.log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }

  const code = await new Promise<number>((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: { ...process.env, E2E_PORT: String(port), E2E_STATIC_DIR: staticDir },
      },
    );
    child.on('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
  });
  if (process.env.E2E_KEEP_BUILD !== '1') rmSync(staticDir, { recursive: true, force: true });
  console.log(`Screenshots: ${path.join('e2e', 'artifacts')}/`);
  process.exit(code);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
