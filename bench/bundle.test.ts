// Run with `npx tsx --test bench/*.test.ts`.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { SourceMapGenerator } from 'source-map-js';

import { attribute, compareBundles, hermesBreakdown, packageOf } from './bundle';

describe('the bundle breakdown', () => {
  it('names the package and the install folder of a source path', () => {
    const cases: [string, string, string][] = [
      ['/node_modules/zod/v4/locales/en.js', 'zod', '/node_modules/zod'],
      [
        '/node_modules/@tanstack/react-query/node_modules/@tanstack/query-core/build/modern/query.js',
        '@tanstack/query-core',
        '/node_modules/@tanstack/react-query/node_modules/@tanstack/query-core',
      ],
      ['/src/catalog/ShopScreen.tsx', 'src/catalog', 'src/catalog'],
      ['/index.ts', '(app root)', '(app root)'],
    ];
    for (const [source, name, copy] of cases)
      assert.deepEqual(packageOf(source), { name, copy }, source);
  });

  it('counts each piece of code for the package it came from and finds a package shipped twice', () => {
    // One line: 4 bytes from the top-level copy of "core", 6 from a nested copy, 2 from the app.
    const code = 'aaaabbbbbbcc\n';
    const map = new SourceMapGenerator({ file: 'index.js' });
    const at = (column: number, source: string) =>
      map.addMapping({ generated: { line: 1, column }, original: { line: 1, column: 0 }, source });
    at(0, '/node_modules/core/index.js');
    at(4, '/node_modules/client/node_modules/core/index.js');
    at(10, '/src/home/HomeScreen.tsx');
    const parts = attribute(code, JSON.parse(map.toString()));
    assert.deepEqual(parts, [
      {
        name: 'core',
        bytes: 10,
        copies: ['/node_modules/client/node_modules/core', '/node_modules/core'],
      },
      { name: 'src/home', bytes: 2, copies: ['src/home'] },
    ]);

    const diff = compareBundles(parts, [
      { name: 'core', bytes: 4, copies: ['/node_modules/core'] },
    ]);
    assert.deepEqual(diff.added, [
      { name: 'core', bytes: 6 },
      { name: 'src/home', bytes: 2 },
    ]);
    assert.deepEqual(
      diff.duplicated.map((p) => p.name),
      ['core'],
    );
  });

  it("counts an Android build's function bytecode by package, from the Hermes map's offsets", () => {
    // Hermes maps every function to line 1 at its bytecode offset: 100 bytes of "core", then 40
    // of the app; the last function's length is not in the map.
    const map = new SourceMapGenerator({ file: 'index.hbc' });
    const at = (column: number, source: string) =>
      map.addMapping({ generated: { line: 1, column }, original: { line: 1, column: 0 }, source });
    at(0, '/node_modules/core/index.js');
    at(100, '/src/home/HomeScreen.tsx');
    at(140, '/node_modules/core/last.js');
    const build = mkdtempSync(path.join(os.tmpdir(), 'bundle-test-'));
    try {
      const dir = path.join(build, '_expo', 'static', 'js', 'android');
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, 'index-1.hbc.map'), map.toString());
      assert.deepEqual(
        hermesBreakdown(build).map(({ name, bytes }) => ({ name, bytes })),
        [
          { name: 'core', bytes: 100 },
          { name: 'src/home', bytes: 40 },
        ],
      );
      assert.deepEqual(hermesBreakdown(path.join(build, 'missing')), []);
    } finally {
      rmSync(build, { recursive: true, force: true });
    }
  });
});
