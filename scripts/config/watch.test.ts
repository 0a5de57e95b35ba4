// A draft configuration file served by a demo shop and edited while it runs.
import { mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startShop, type RunningShop } from '../../demo-shop';

import { watchConfigFile, type WatchedConfig } from './watch';

let dir: string;
let file: string;
let shop: RunningShop | undefined;
let watched: WatchedConfig | undefined;
let lines: string[];

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'draft-config-'));
  file = path.join(dir, 'my-config.json');
  lines = [];
});

afterEach(async () => {
  watched?.close();
  watched = undefined;
  await shop?.close();
  shop = undefined;
  rmSync(dir, { recursive: true, force: true });
});

async function served(): Promise<unknown> {
  return (await fetch(`${shop!.url}/wp-json/qelm/v1/config`)).json();
}

/** Waits until the shop serves what `expected` accepts, or fails after a few seconds. */
async function until(check: () => Promise<boolean>, what: string) {
  const end = Date.now() + 5000;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

it('serves the draft, follows each good save and keeps the last good one through a bad save', async () => {
  writeFileSync(file, JSON.stringify({ name: 'Draft one' }));
  watched = await watchConfigFile(file, { log: (l) => lines.push(l), settleMs: 20 });
  shop = await startShop({ port: 0, configDocument: watched.current() });
  watched.onChange((document) => shop!.setConfig(document));
  expect(await served()).toEqual({ name: 'Draft one' });

  writeFileSync(file, JSON.stringify({ name: 'Draft two' }));
  await until(
    async () => ((await served()) as { name: string }).name === 'Draft two',
    'the second draft',
  );

  writeFileSync(file, '{"name": "Draft three",');
  await until(
    async () => lines.some((l) => l.includes('cannot be used')),
    'the report of the bad save',
  );
  expect(lines.join('\n')).toMatch(/error +\(document\): not valid JSON/);
  expect(await served()).toEqual({ name: 'Draft two' });

  // Editors that save by renaming a new file over the old one.
  writeFileSync(path.join(dir, 'tmp-save'), JSON.stringify({ name: 'Draft four' }));
  renameSync(path.join(dir, 'tmp-save'), file);
  await until(
    async () => ((await served()) as { name: string }).name === 'Draft four',
    'the renamed save',
  );
});

it('refuses to start on a draft that cannot be used, naming the problem', async () => {
  writeFileSync(file, '[1, 2]');
  await expect(watchConfigFile(file, { log: () => undefined })).rejects.toThrow(
    /cannot be used as the configuration:\n.*error/,
  );
  await expect(
    watchConfigFile(path.join(dir, 'missing.json'), { log: () => undefined }),
  ).rejects.toThrow(/cannot read .*ENOENT/);
});
