// One problem found in a configuration document, and how it is printed: one line, with its path.
export interface Finding {
  level: 'error' | 'warning';
  /** Where in the document, e.g. "home[2].link_value"; "" for the document itself. */
  path: string;
  message: string;
}

export function formatFinding(f: Finding): string {
  return `${f.level === 'error' ? 'error  ' : 'warning'} ${f.path || '(document)'}: ${f.message}`;
}

/** ["home", 2, "link_value"] → "home[2].link_value". */
export function pathText(parts: readonly PropertyKey[]): string {
  return parts
    .map((part, i) =>
      typeof part === 'number' ? `[${part}]` : `${i === 0 ? '' : '.'}${String(part)}`,
    )
    .join('');
}
