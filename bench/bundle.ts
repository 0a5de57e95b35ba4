// What a web bundle is made of: its minified bytes attributed, through the source map, to the
// package (or app folder) each piece came from, and the packages bundled from more than one
// install folder (two versions of one library, each shipped in full).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

export interface PackageBytes {
  name: string;
  bytes: number;
  /** Install folders the package was bundled from; more than one means a duplicate. */
  copies: string[];
}

/**
 * The package a source path belongs to and the folder it is installed in: the last
 * `node_modules/<name>` (or `<@scope/name>`) of the path; app files count by their top folder.
 */
export function packageOf(source: string): { name: string; copy: string } {
  const parts = source.replace(/\\/g, '/').split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0 && last + 1 < parts.length) {
    const scoped = parts[last + 1].startsWith('@') && last + 2 < parts.length;
    const name = scoped ? `${parts[last + 1]}/${parts[last + 2]}` : parts[last + 1];
    const copy = parts.slice(0, last + (scoped ? 3 : 2)).join('/');
    return { name, copy };
  }
  const src = parts.indexOf('src');
  const name = src >= 0 && src + 1 < parts.length - 1 ? `src/${parts[src + 1]}` : '(app root)';
  return { name, copy: name };
}

/** Bytes of generated code per package, from the code and its source map. */
export function attribute(code: string, map: RawSourceMap): PackageBytes[] {
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(map);
  const segments: { line: number; column: number; source: string | null }[] = [];
  consumer.eachMapping((m) =>
    segments.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }),
  );
  const totals = new Map<string, { bytes: number; copies: Set<string> }>();
  segments.forEach((segment, i) => {
    const next = segments[i + 1];
    const end =
      next && next.line === segment.line ? next.column : (lines[segment.line - 1] ?? '').length;
    if (!segment.source) return;
    const { name, copy } = packageOf(segment.source);
    const entry = totals.get(name) ?? { bytes: 0, copies: new Set<string>() };
    entry.bytes += Math.max(0, end - segment.column);
    entry.copies.add(copy);
    totals.set(name, entry);
  });
  return [...totals]
    .map(([name, { bytes, copies }]) => ({ name, bytes, copies: [...copies].sort() }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** The breakdown of every source-mapped JavaScript file of a web build, merged. */
export function webBreakdown(buildDir: string): PackageBytes[] {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  const parts: PackageBytes[][] = [];
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    let map: RawSourceMap;
    try {
      map = JSON.parse(readFileSync(path.join(dir, `${file}.map`), 'utf8')) as RawSourceMap;
    } catch {
      continue;
    }
    parts.push(attribute(readFileSync(path.join(dir, file), 'utf8'), map));
  }
  return merge(parts);
}

/**
 * The function bytecode of an Android build made with source maps, per package. Hermes maps each
 * function's bytecode to its source (all on one line, the column being the offset in the file);
 * the string table, literals and headers are not mapped, so this covers about two thirds of the
 * file. A build with source maps also keeps its debug locations in the map rather than in the
 * .hbc, so its file is smaller than the one `hermes-bytes` measures; the split between packages
 * is the same.
 */
export function hermesBreakdown(buildDir: string): PackageBytes[] {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'android');
  let files: string[];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.hbc.map'));
  } catch {
    return [];
  }
  return merge(
    files.map((file) =>
      attribute('', JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as RawSourceMap),
    ),
  );
}

function merge(parts: PackageBytes[][]): PackageBytes[] {
  const merged = new Map<string, PackageBytes>();
  for (const item of parts.flat()) {
    const entry = merged.get(item.name);
    if (!entry) merged.set(item.name, { ...item });
    else {
      entry.bytes += item.bytes;
      entry.copies = [...new Set([...entry.copies, ...item.copies])].sort();
    }
  }
  return [...merged.values()].sort((a, b) => b.bytes - a.bytes);
}

export interface BundleDiff {
  /** What the app bundles beyond the baseline, largest first. */
  added: { name: string; bytes: number }[];
  duplicated: PackageBytes[];
}

export function compareBundles(
  app: PackageBytes[],
  baseline: PackageBytes[],
  top = 15,
): BundleDiff {
  const base = new Map(baseline.map((p) => [p.name, p.bytes]));
  const added = app
    .map((p) => ({ name: p.name, bytes: p.bytes - (base.get(p.name) ?? 0) }))
    .filter((p) => p.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top);
  return { added, duplicated: app.filter((p) => p.copies.length > 1) };
}
