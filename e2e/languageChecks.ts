// What the language journey looks for in a screen's visible text: the app's own English texts
// (from the English catalogue), German plurals that do not fit their number, and prices that are
// not written as euros the German way.

/** A catalogue as "section.key" → text. */
export function flatten(catalogue: object, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(catalogue)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else if (value && typeof value === 'object')
      for (const [k, v] of flatten(value, path)) out.set(k, v);
  }
  return out;
}

const LETTER = /\p{L}/gu;

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The text as one line, every kind of space as one plain space. */
function oneLine(text: string): string {
  return text.replace(/\s+/gu, ' ');
}

/** Found only as a whole word: no letter, digit or hyphen right before or after it. */
function wholeIn(text: string, fragment: string): boolean {
  return new RegExp(`(?<![\\p{L}\\p{N}-])${escaped(fragment)}(?![\\p{L}\\p{N}-])`, 'u').test(text);
}

/**
 * The parts of a catalogue text that show as they are: the words between its {{placeholders}},
 * without the <a> marks, trimmed of the separators around a placeholder. Parts of three letters or
 * fewer ("min", "Add") say too little to tell languages apart.
 */
export function fragments(text: string): string[] {
  return oneLine(text.replace(/<\/?\w+>/g, ''))
    .split(/\{\{[^}]*\}\}/)
    .map((part) => part.replace(/^[\s,;:·–—(]+|[\s,;:·–—()]+$/gu, ''))
    .filter((part) => (part.match(LETTER)?.length ?? 0) > 3);
}

/**
 * The English catalogue's texts that the visible text shows, each with the keys it belongs to. A
 * part that the translated texts also use ("Shop", "Filter", "Version"; the German shop's own
 * "Zum Sale") cannot tell, and is left out.
 */
export function englishFound(
  visible: string,
  english: Map<string, string>,
  translated: Iterable<string>,
): string[] {
  const text = oneLine(visible);
  // Placeholders hold names ("{{each}}"), not words a screen shows.
  const own = [...translated].map((t) => oneLine(t.replace(/\{\{[^}]*\}\}|<\/?\w+>/g, ' | ')));
  const found = new Map<string, string[]>();
  for (const [key, value] of english) {
    for (const part of fragments(value)) {
      if (own.some((t) => wholeIn(t, part))) continue;
      if (wholeIn(text, part)) found.set(part, [...(found.get(part) ?? []), key]);
    }
  }
  // A part inside a longer part that was found is the same finding.
  const parts = [...found.keys()];
  return parts
    .filter((part) => !parts.some((other) => other !== part && other.includes(part)))
    .map((part) => `${part} (${found.get(part)!.join(', ')})`);
}

/**
 * Counts followed by a plural word of the catalogue in the form of the other number: "1 Produkte",
 * "3 Bewertung". Only plurals whose forms differ right after the count are looked at.
 */
export function wrongPlurals(visible: string, catalogue: object): string[] {
  const texts = flatten(catalogue);
  const text = oneLine(visible);
  const wrong = new Set<string>();
  for (const [key, one] of texts) {
    if (!key.endsWith('_one')) continue;
    const other = texts.get(key.replace(/_one$/, '_other'));
    const after = (form: string) => /\{\{count\}\}([^{]*)/.exec(form)?.[1].trimEnd();
    const [oneWord, otherWord] = [after(one), after(other ?? '')];
    if (!oneWord || !otherWord || oneWord === otherWord) continue;
    for (const [word, fits] of [
      [oneWord, (n: number) => n === 1],
      [otherWord, (n: number) => n !== 1],
    ] as const) {
      const pattern = new RegExp(`(?<![\\d.,])(\\d+)${escaped(word)}(?![\\p{L}\\p{N}])`, 'gu');
      for (const match of text.matchAll(pattern)) if (!fits(Number(match[1]))) wrong.add(match[0]);
    }
  }
  return [...wrong];
}

/**
 * Amounts in another currency or not written as a German shop writes euros ("20,00 €",
 * "1.580,00 €"; the shop owner's own "ab 50 €" too).
 */
export function misformedEuros(visible: string): string[] {
  const text = oneLine(visible);
  const wrong: string[] = [];
  // Amounts with the euro sign after them first, so that the next amount's number is not read as
  // following the sign ("20,00 € 131,99 €").
  const rest = text.replace(/(\d[\d.,]*)( ?)€/g, (all, number: string, space: string) => {
    if (!space || !/^\d{1,3}(\.\d{3})*(,\d{2})?$/.test(number)) wrong.push(all);
    return ' ';
  });
  for (const match of rest.matchAll(/\$ ?\d[\d.,]*|\d[\d.,]* ?\$|\bUSD\b|€ ?\d[\d.,]*/g))
    wrong.push(match[0]);
  return wrong;
}

/** Left edges of a row's items, first to last, for a row laid out from the right. */
export function mirroredRow(lefts: number[]): boolean {
  return lefts.length > 1 && lefts.every((x, i) => i === 0 || x < lefts[i - 1]);
}
