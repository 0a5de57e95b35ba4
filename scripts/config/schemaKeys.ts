// The key paths the app's configuration schema knows, e.g. "tabs[].label", "shop.toolbar.sort":
// what the configuration guide has to describe.
import { strictOf } from '../../src/config/fields';
import { documentGroup } from '../../src/config/schema';

interface Def {
  type: string;
  shape?: Record<string, unknown>;
  element?: unknown;
  innerType?: unknown;
  in?: unknown;
  out?: unknown;
  options?: unknown[];
}

function defOf(schema: unknown): Def | undefined {
  return (schema as { _zod?: { def?: Def } })?._zod?.def;
}

function walk(schema: unknown, path: string, out: Set<string>) {
  const def = defOf(schema);
  if (!def) return;
  switch (def.type) {
    case 'object':
      for (const [key, field] of Object.entries(def.shape ?? {})) {
        const next = path ? `${path}.${key}` : key;
        out.add(next);
        walk(field, next, out);
      }
      return;
    case 'array':
      return walk(def.element, `${path}[]`, out);
    case 'optional':
    case 'nullable':
    case 'default':
      return walk(def.innerType, path, out);
    case 'pipe':
      walk(def.in, path, out);
      walk(def.out, path, out);
      return;
    case 'union':
      for (const option of def.options ?? []) walk(option, path, out);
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
