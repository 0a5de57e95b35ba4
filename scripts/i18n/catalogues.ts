// Whether every catalogue holds every text of the English one: each key, each plural form its
// language needs (Arabic has six), and the same {{placeholders}}, so no screen ever shows a key or
// loses the number it was meant to show.
export type Catalogue = { [key: string]: string | Catalogue };

const PLURAL = /_(zero|one|two|few|many|other)$/;

/** Flat "folder.key" → text. */
export function flatten(catalogue: Catalogue, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(catalogue)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out[path] = value;
    else Object.assign(out, flatten(value, path));
  }
  return out;
}

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([\w.]+)[^}]*\}\}/g)].map((m) => m[1]).sort();
}

/** The plural forms a language's texts need, from the runtime's own plural rules. */
export function pluralForms(language: string): string[] {
  return new Intl.PluralRules(language).resolvedOptions().pluralCategories as string[];
}

export interface CatalogueProblem {
  language: string;
  key: string;
  problem: 'missing' | 'empty' | 'unknown' | 'placeholders';
}

/**
 * The problems of one catalogue against the English one. A plural text (English `x_one`/`x_other`)
 * needs `x_<form>` for every form of the language; its placeholders are compared with `x_other`'s.
 */
export function checkCatalogue(
  language: string,
  english: Catalogue,
  catalogue: Catalogue,
): CatalogueProblem[] {
  const en = flatten(english);
  const own = flatten(catalogue);
  const problems: CatalogueProblem[] = [];
  const expected = new Map<string, string>();
  for (const [key, text] of Object.entries(en)) {
    if (PLURAL.test(key)) {
      const base = key.replace(PLURAL, '');
      const other = en[`${base}_other`] ?? text;
      for (const form of pluralForms(language)) expected.set(`${base}_${form}`, other);
    } else {
      expected.set(key, text);
    }
  }
  for (const [key, englishText] of expected) {
    const text = own[key];
    if (text === undefined) problems.push({ language, key, problem: 'missing' });
    else if (text.trim() === '') problems.push({ language, key, problem: 'empty' });
    else if (!PLURAL.test(key) && placeholders(text).join() !== placeholders(englishText).join())
      problems.push({ language, key, problem: 'placeholders' });
    else if (PLURAL.test(key)) {
      // A plural form may leave the number out ("ein Artikel"), never add one the English lacks.
      const extra = placeholders(text).filter(
        (p) => p !== 'count' && !placeholders(englishText).includes(p),
      );
      if (extra.length > 0) problems.push({ language, key, problem: 'placeholders' });
    }
  }
  for (const key of Object.keys(own)) {
    const base = key.replace(PLURAL, '');
    const plural = PLURAL.test(key) && en[`${base}_other`] !== undefined;
    if (!expected.has(key) && !plural) problems.push({ language, key, problem: 'unknown' });
  }
  return problems;
}
