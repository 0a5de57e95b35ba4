// Checks a configuration document against what the app reads.
export interface Finding {
  level: 'error' | 'warning';
  /** Where in the document, e.g. "home[2].link_value"; "" for the document itself. */
  path: string;
  message: string;
}

export function formatFinding(f: Finding): string {
  return `${f.level === 'error' ? 'error  ' : 'warning'} ${f.path || '(document)'}: ${f.message}`;
}

export function checkConfig(document: unknown): Finding[] {
  if (!document || typeof document !== 'object' || Array.isArray(document)) {
    return [{ level: 'error', path: '', message: 'must be a JSON object' }];
  }
  return [];
}
