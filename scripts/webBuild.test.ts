// Which folder a web build goes to, and when an existing one counts as the same build.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseStartArgs } from './start';
import { buildFingerprint, buildFolderFor, removeLeftovers } from './webBuild';

it('gives each shop address a folder of its own', () => {
  const folders = [
    'http://127.0.0.1:8080',
    'http://127.0.0.1:9000',
    'http://localhost:8080',
    'http://127.0.0.1:8080/store',
  ].map(buildFolderFor);
  expect(new Set(folders).size).toBe(folders.length);
  expect(path.basename(buildFolderFor('http://127.0.0.1:9000'))).toBe('127.0.0.1-9000');
  for (const folder of folders) expect(path.dirname(folder)).toMatch(/dist-web$/);
});

it('counts a build as the same only for the same address and the same sources', () => {
  const root = mkdtempSync(path.join(os.tmpdir(), 'fingerprint-'));
  try {
    mkdirSync(path.join(root, 'src'));
    writeFileSync(path.join(root, 'src', 'a.ts'), 'one');
    writeFileSync(path.join(root, 'app.config.ts'), 'config');
    const first = buildFingerprint('http://127.0.0.1:8080', root);
    expect(buildFingerprint('http://127.0.0.1:8080', root)).toBe(first);
    expect(buildFingerprint('http://127.0.0.1:9000', root)).not.toBe(first);
    writeFileSync(path.join(root, 'src', 'a.ts'), 'two');
    expect(buildFingerprint('http://127.0.0.1:8080', root)).not.toBe(first);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

it('clears what a run stopped by force left beside a build folder, not what a running one makes', () => {
  const parent = mkdtempSync(path.join(os.tmpdir(), 'leftovers-'));
  try {
    const dir = path.join(parent, '127.0.0.1-8080');
    // A pid far above any the system hands out stands for a run that is gone.
    const names = [
      '127.0.0.1-8080.building-99999999-1',
      '127.0.0.1-8080.old-99999999-2',
      `127.0.0.1-8080.building-${process.pid}-3`,
      '127.0.0.1-9000.building-99999999-4',
      '127.0.0.1-8080',
    ];
    for (const name of names) mkdirSync(path.join(parent, name));
    expect(removeLeftovers(dir).sort()).toEqual(names.slice(0, 2));
  } finally {
    rmSync(parent, { recursive: true, force: true });
  }
});

describe('start options', () => {
  it('reads the owner options', () => {
    const options = parseStartArgs([
      '--shop',
      'https://shop.example/',
      '--config-file',
      'draft.json',
      '--rebuild',
    ]);
    expect([options.shop?.base, path.basename(options.configFile!), options.rebuild]).toEqual([
      'https://shop.example',
      'draft.json',
      true,
    ]);
    expect(parseStartArgs(['--shop', 'shop.example/store']).shop?.base).toBe(
      'https://shop.example/store',
    );
  });

  it('reads the demo shop profile and the paging-header switch', () => {
    const options = parseStartArgs(['--profile', 'eu-vat', '--strip-paging-headers']);
    expect([options.profile, options.stripPagingHeaders]).toEqual(['eu-vat', true]);
    expect(parseStartArgs([]).profile).toBeUndefined();
  });

  it.each([
    [['--profile', 'euro'], /Unknown shop profile "euro"[\s\S]*eu-vat: Euros/],
    [['--shop', 'https://shop.example', '--profile', 'jpy'], /--profile belong to the demo shop/],
    [['--shop', 'https://shop.example', '--config', 'minimal'], /--config belong to the demo shop/],
    [
      ['--shop', 'https://shop.example', '--stall', '--data', 'x.json'],
      /--data, --stall belong to the demo shop/,
    ],
    [['--config', 'minimal', '--config-file', 'a.json'], /either --config or --config-file/],
    [['--shop', 'https://user:secret@shop.example'], /must not hold a user name or password/],
    [['--shop', 'ftp://shop.example'], /http or https/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseStartArgs(argv)).toThrow(message);
  });
});
