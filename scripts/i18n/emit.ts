// Proposes English catalogue entries for the inline texts found: one section per feature folder,
// a "common" section for texts that several folders show, keys made from the first words.
import type { InlineText } from './inlineTexts';
import { folderOf } from './sources';

export function keyFor(text: string): string {
  const words = text
    .replace(/\{\{(\w+)\}\}/g, ' $1 ')
    .replace(/[’']/g, '')
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .slice(0, 4);
  const key = words
    .map((w, i) => (i === 0 ? w.toLowerCase() : w[0].toUpperCase() + w.slice(1).toLowerCase()))
    .join('');
  const suffix = text.trim().endsWith('?') ? 'Question' : '';
  return (/^\p{L}/u.test(key) ? key : `text${key}`) + suffix;
}

export type Proposal = Record<string, Record<string, string>>;

export function proposeCatalogue(findings: (InlineText & { absolute?: string })[]): Proposal {
  const folders = new Map<string, Set<string>>();
  for (const f of findings) {
    const folder = folderOf(f.absolute ?? f.file);
    if (!folders.has(f.text)) folders.set(f.text, new Set());
    folders.get(f.text)!.add(folder);
  }
  const out: Proposal = {};
  const add = (section: string, text: string) => {
    const entries = (out[section] ??= {});
    if (Object.values(entries).includes(text)) return;
    let key = keyFor(text);
    for (let n = 2; entries[key] !== undefined; n++) key = `${keyFor(text)}${n}`;
    entries[key] = text;
  };
  for (const [text, where] of folders) add(where.size > 1 ? 'common' : [...where][0], text);
  return out;
}
