// The key paths the app's configuration schema knows, e.g. "tabs[].label", "shop.toolbar.sort":
// what the configuration guide has to describe.
import { strictOf } from '../../src/config/fields';
import { documentGroup } from '../../src/config/schema';

/** The parts of a valibot schema the walk follows. */
interface Node {
  type?: string;
  entries?: Record<string, unknown>;
  item?: unknown;
  wrapped?: unknown;
  options?: unknown[];
  pipe?: unknown[];
}

function walk(schema: unknown, path: string, out: Set<string>) {
  const node = schema as Node | undefined;
  if (!node || typeof node !== 'object') return;
  // A piped schema starts with the schema whose value the actions then check.
  if (node.pipe && node.pipe[0] !== node) walk(node.pipe[0], path, out);
  switch (node.type) {
    case 'object':
    case 'strict_object':
    case 'loose_object':
      for (const [key, field] of Object.entries(node.entries ?? {})) {
        const next = path ? `${path}.${key}` : key;
        out.add(next);
        walk(field, next, out);
      }
      return;
    case 'array':
      return walk(node.item, `${path}[]`, out);
    case 'optional':
    case 'nullable':
    case 'nullish':
      return walk(node.wrapped, path, out);
    case 'union':
      for (const option of node.options ?? []) walk(option, path, out);
      return;
    default:
      return;
  }
}

export function schemaKeyPaths(): string[] {
  const out = new Set<string>();
  walk(strictOf(documentGroup), '', out);
  return [...out];
}
