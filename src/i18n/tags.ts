// The markup a catalogue text may hold around the part a component draws: "<a>terms</a>", and
// "<br/>" for one that stands alone. A tag left open or closed out of turn stays text, so a slip
// in a translation shows up as written, never as a crash or a lost sentence.

export type Part = string | { tag: string; parts: Part[]; selfClosing?: true };

const TAG = /<(\/?)([A-Za-z0-9]+)\s*(\/?)>/g;

function append(parts: Part[], part: Part) {
  if (part === '') return;
  const last = parts.length - 1;
  if (typeof part === 'string' && typeof parts[last] === 'string') parts[last] += part;
  else parts.push(part);
}

export function splitTags(text: string): Part[] {
  const root: Part[] = [];
  // Tags open at this point, innermost last, with the parts inside them so far.
  const open: { tag: string; parts: Part[]; source: string }[] = [];
  const current = () => (open.length ? open[open.length - 1].parts : root);
  let at = 0;
  for (const match of text.matchAll(TAG)) {
    const [source, closing, tag, selfClosing] = match;
    append(current(), text.slice(at, match.index));
    at = match.index + source.length;
    if (selfClosing && !closing) append(current(), { tag, parts: [], selfClosing: true });
    else if (!closing) open.push({ tag, parts: [], source });
    else if (open.length && open[open.length - 1].tag === tag) {
      const { parts } = open.pop()!;
      append(current(), { tag, parts });
    } else append(current(), source);
  }
  append(current(), text.slice(at));
  while (open.length) {
    const { source, parts } = open.pop()!;
    for (const part of [source, ...parts]) append(current(), part);
  }
  return root;
}
