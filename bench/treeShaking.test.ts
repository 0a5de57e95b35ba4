// Run with `npx tsx --test bench/*.test.ts`. The build step of babel.config.js that lets Expo's
// tree shaking reach into valibot: it must change the module's form, never what it does.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';

import { transformSync, type PluginItem } from '@babel/core';

import { ROOT } from '../scripts/webBuild';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../babel.config.js')({ cache() {} }) as {
  overrides: { test: (file?: string) => boolean; plugins: PluginItem[] }[];
};
const [override] = config.overrides;

function transform(code: string): string {
  return transformSync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    plugins: override.plugins,
  })!.code!;
}

const temp = mkdtempSync(path.join(os.tmpdir(), 'storefront-shaking-'));
after(() => rmSync(temp, { recursive: true, force: true }));

async function load(code: string, name: string): Promise<Record<string, unknown>> {
  const file = path.join(temp, `${name}.mjs`);
  writeFileSync(file, code);
  return import(pathToFileURL(file).href) as Promise<Record<string, unknown>>;
}

describe('export declarations for tree shaking', () => {
  it('applies to valibot alone, and to no file the bundler names without a path', () => {
    assert.equal(override.test(path.join(ROOT, 'node_modules/valibot/dist/index.mjs')), true);
    assert.equal(override.test(path.join(ROOT, 'node_modules/zod/index.js')), false);
    assert.equal(override.test(path.join(ROOT, 'src/config/valibot.ts')), false);
    assert.equal(override.test(undefined), false);
  });

  it('turns the export list into declarations and self-references into inner names', () => {
    const out = transform(
      [
        'function a(n) { return n ? a(n - 1) + 1 : 0; }',
        'function b() { return a; }',
        'function c() {}',
        'const D = 4;',
        'let e = 1, f = 2;',
        'export { a, b, c as see, D, e, f };',
      ].join('\n'),
    );
    assert.match(out, /export const a = function _a\(n\) \{\s*return n \? _a\(n - 1\)/);
    // b names a, but a's own name stays the same binding for it.
    assert.match(out, /export function b\(\) \{\s*return a;/);
    assert.match(out, /export const D = 4;/);
    // A renamed export and a statement declaring two names stay in the list.
    assert.match(out, /export \{ c as see, e, f \};/);
  });

  it('leaves functions hoisted when loading the module runs code', () => {
    const out = transform(
      [
        'const early = self(0);',
        'function self(n) { return n ? self(0) : 1; }',
        'export { early, self };',
      ].join('\n'),
    );
    assert.match(out, /export function self\(n\) \{\s*return n \? self\(0\)/);
  });

  it('still finds the form it rewrites in valibot’s own file', () => {
    // What the step saves (about 13 KB of gzipped web JS and 190 KB of Hermes bytecode) goes
    // without a sound if a new valibot ships its exports in another form: then this fails.
    const source = readFileSync(path.join(ROOT, 'node_modules/valibot/dist/index.mjs'), 'utf8');
    const out = transform(source);
    assert.match(
      source,
      /^export \{[^}]{2000,}\}/m,
      'valibot still ends with one long export list',
    );
    const declared = out.match(/^export (const|function|class|let|var) /gm) ?? [];
    assert.ok(declared.length > 200, `${declared.length} exports became declarations`);
    // Only the renamed exports (names that are keywords) stay in the list.
    const left = out.match(/^export \{([^}]*)\}/m)?.[1] ?? '';
    assert.ok(
      left.split(',').every((s) => / as /.test(s)),
      left,
    );
    assert.match(out, /export const string = function _string\(/);
  });

  it('keeps valibot’s exports and their behaviour', async () => {
    const file = path.join(ROOT, 'node_modules/valibot/dist/index.mjs');
    const source = readFileSync(file, 'utf8');
    const [original, shaken] = await Promise.all([
      load(source, 'original'),
      load(transform(source), 'shaken'),
    ]);
    assert.deepEqual(Object.keys(shaken).sort(), Object.keys(original).sort());
    // A schema of the parts the configuration uses, on a valid and an invalid document.
    const run = (v: typeof import('valibot')) => {
      const schema = v.looseObject({
        count: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(5)),
        name: v.optional(v.string(), 'shop'),
        kind: v.union([v.literal('grid'), v.picklist(['list', 'carousel'])]),
        flags: v.record(v.string(), v.boolean()),
        tags: v.array(
          v.nullable(
            v.pipe(
              v.string(),
              v.regex(/^a/),
              v.transform((s) => s.toUpperCase()),
            ),
          ),
        ),
        any: v.unknown(),
      });
      const good = v.safeParse(schema, {
        count: 3,
        kind: 'list',
        flags: { a: true },
        tags: ['ab', null],
        any: 1,
      });
      const bad = v.safeParse(schema, { count: 9.5, kind: 'x', flags: { a: 1 }, tags: ['b'] });
      return {
        good: [good.success, good.output],
        bad: bad.issues?.map((issue) => [issue.type, issue.expected, issue.received]),
        self: v.string().reference === v.string,
      };
    };
    const expected = run(original as unknown as typeof import('valibot'));
    assert.equal(expected.self, true);
    assert.deepEqual(run(shaken as unknown as typeof import('valibot')), expected);
  });
});

describe('re-exports for tree shaking', () => {
  const reexports = config.overrides[1];
  const rewrite = (code: string) =>
    transformSync(code, {
      babelrc: false,
      configFile: false,
      sourceType: 'module',
      plugins: reexports.plugins,
    })!.code!;
  const names = (code: string) =>
    [...code.matchAll(/export \{([^}]*)\}/g)]
      .flatMap((m) =>
        m[1].split(',').map((s) =>
          s
            .trim()
            .split(/\s+as\s+/)
            .pop()!,
        ),
      )
      .sort();

  it('applies to the persister index alone', () => {
    const dir = path.join(ROOT, 'node_modules/@tanstack/query-persist-client-core/build/modern');
    assert.equal(reexports.test(path.join(dir, 'index.js')), true);
    assert.equal(reexports.test(path.join(dir, 'persist.js')), false);
    assert.equal(reexports.test(path.join(ROOT, 'node_modules/valibot/dist/index.mjs')), false);
    assert.equal(reexports.test(undefined), false);
  });

  it('sends every name of the persister index out from its own module, and nothing else', () => {
    const file = path.join(
      ROOT,
      'node_modules/@tanstack/query-persist-client-core/build/modern/index.js',
    );
    const source = readFileSync(file, 'utf8');
    const out = rewrite(source);
    assert.deepEqual(names(out), names(source));
    assert.doesNotMatch(out, /^import /m);
    assert.match(out, /export \{ persistQueryClientSubscribe \} from "\.\/persist\.js";/);
  });

  it('keeps an import the module still uses, and renamed exports', async () => {
    const out = rewrite(
      [
        "import { a, b as bee } from './x.js';",
        'const c = bee + 1;',
        'export { a as alpha, bee, c };',
      ].join('\n'),
    );
    assert.match(out, /import \{ b as bee \} from '\.\/x\.js';/);
    assert.match(out, /export \{ c \};/);
    assert.match(out, /export \{ a as alpha \} from "\.\/x\.js";/);
    assert.match(out, /export \{ b as bee \} from "\.\/x\.js";/);
  });
});
