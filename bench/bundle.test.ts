// Run with `npx tsx --test bench/*.test.ts`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SourceMapGenerator } from 'source-map-js';

import { attribute, compareBundles, packageOf } from './bundle';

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
});
