// The app's source files that the inline-text check reads (components and the plain modules that
// hand texts to them), and the feature folder of each.
import fs from 'node:fs';
import path from 'node:path';

import { findInlineTexts, type InlineText } from './inlineTexts';

export const ROOT = path.resolve(__dirname, '../..');
export const SRC = path.join(ROOT, 'src');

/** Source files of src/ outside src/i18n, tests and declarations left out (tests quote texts on purpose). */
export function componentFiles(dir = SRC): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (full !== path.join(SRC, 'i18n')) out.push(...componentFiles(full));
    } else if (
      /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
    ) {
      out.push(full);
    }
  }
  return out.sort();
}

/** "catalog" for src/catalog/filters/Sheet.tsx: the feature folder a text belongs to. */
export function folderOf(file: string): string {
  const relative = path.relative(SRC, file).split(path.sep);
  return relative.length > 1 ? relative[0] : '(root)';
}

export function scanSources(files = componentFiles()): InlineText[] {
  return files.flatMap((file) =>
    findInlineTexts(
      path.relative(ROOT, file).split(path.sep).join('/'),
      fs.readFileSync(file, 'utf8'),
    ),
  );
}
