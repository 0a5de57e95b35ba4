// `npm run i18n:check`: whether the app's texts come from the catalogue.
//   - Catalogues: every catalogue holds every key (and plural form) of the English one. Fails.
//   - Inline texts: texts shown to shoppers written in src/**/*.tsx instead of taken from the
//     catalogue, counted per folder. Texts listed in inline-allowlist.json (those found when the
//     check was introduced) are known; a new one fails with --strict (the tests run it so).
//   --strict            fail on inline texts that the allow-list does not hold
//   --write-allowlist   write the allow-list from today's findings (after converting a folder)
//   --emit              print proposed English catalogue entries for the inline texts found
import fs from 'node:fs';
import path from 'node:path';

import { ar } from '../../src/i18n/locales/ar';
import { de } from '../../src/i18n/locales/de';
import { en } from '../../src/i18n/locales/en';

import { checkCatalogue, type Catalogue, type CatalogueProblem } from './catalogues';
import { proposeCatalogue } from './emit';
import type { InlineText } from './inlineTexts';
import { folderOf, ROOT, scanSources } from './sources';

export const ALLOWLIST_FILE = path.join(__dirname, 'inline-allowlist.json');

/** Folder → the inline texts known in it. */
export type Allowlist = Record<string, string[]>;

export const CATALOGUES: Record<string, Catalogue> = { de, ar };

export function catalogueProblems(): CatalogueProblem[] {
  return Object.entries(CATALOGUES).flatMap(([language, catalogue]) =>
    checkCatalogue(language, en, catalogue),
  );
}

function folder(finding: InlineText): string {
  return folderOf(path.join(ROOT, finding.file));
}

export function readAllowlist(file = ALLOWLIST_FILE): Allowlist {
  return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Allowlist) : {};
}

export function allowlistOf(findings: InlineText[]): Allowlist {
  const out: Allowlist = {};
  for (const f of findings) (out[folder(f)] ??= []).push(f.text);
  for (const key of Object.keys(out)) out[key] = [...new Set(out[key])].sort();
  return Object.fromEntries(Object.entries(out).sort(([a], [b]) => a.localeCompare(b)));
}

/** Inline texts the allow-list does not hold for their folder. */
export function newInlineTexts(findings: InlineText[], allowlist: Allowlist): InlineText[] {
  return findings.filter((f) => !(allowlist[folder(f)] ?? []).includes(f.text));
}

export function countsPerFolder(findings: InlineText[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const f of findings) counts[folder(f)] = (counts[folder(f)] ?? 0) + 1;
  return counts;
}

function main(argv: string[]): number {
  const findings = scanSources();
  if (argv.includes('--emit')) {
    const absolute = findings.map((f) => ({ ...f, absolute: path.join(ROOT, f.file) }));
    console.log(JSON.stringify(proposeCatalogue(absolute), null, 2));
    return 0;
  }
  if (argv.includes('--write-allowlist')) {
    fs.writeFileSync(ALLOWLIST_FILE, JSON.stringify(allowlistOf(findings), null, 2) + '\n');
    console.log(`Wrote ${path.relative(ROOT, ALLOWLIST_FILE)} (${findings.length} inline texts).`);
    return 0;
  }
  let failed = false;
  const problems = catalogueProblems();
  for (const p of problems) console.log(`catalogue ${p.language}: ${p.key} ${p.problem}`);
  if (problems.length > 0) failed = true;
  else console.log('Catalogues: complete.');

  console.log('\nInline texts per folder:');
  for (const [name, count] of Object.entries(countsPerFolder(findings)).sort())
    console.log(`  ${name.padEnd(12)} ${count}`);
  const fresh = newInlineTexts(findings, readAllowlist());
  for (const f of fresh) console.log(`new inline text ${f.file}:${f.line} (${f.kind}) "${f.text}"`);
  if (fresh.length > 0) {
    console.log(
      `${fresh.length} new inline text(s): take them from the catalogue (see the i18n howto).`,
    );
    if (argv.includes('--strict')) failed = true;
  }
  return failed ? 1 : 0;
}

if (require.main === module) process.exit(main(process.argv.slice(2)));
