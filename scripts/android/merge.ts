// The <uses-permission> part of Gradle's manifest merger: the app's manifests (a build type's own
// first, then the main one) and every library's, highest priority first. A node marked
// tools:node="remove" takes that permission out of every manifest of lower priority; two
// declarations of one permission become one, whose attributes must agree unless the higher one
// names the attribute in tools:replace (or tools:remove); a disagreement fails the build.

export type Attributes = Record<string, string>;

/** One manifest's permissions, as read from its XML: each element's attributes, prefixes kept. */
export type ManifestPermissions = { source: string; permissions: Attributes[] };

export type MergedPermission = { name: string; attributes: Attributes; sources: string[] };
export type RemovedPermission = { name: string; removedBy: string; declaredBy: string[] };

export type PermissionMerge = {
  permissions: MergedPermission[];
  removed: RemovedPermission[];
  /** What Gradle would stop the build for, one readable line each. */
  conflicts: string[];
};

const NAME = 'android:name';

function listOf(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => (part.includes(':') ? part : `android:${part}`));
}

/** The attributes Android reads: the tools: instructions are the merger's and leave with it. */
function ownAttributes(attributes: Attributes): Attributes {
  return Object.fromEntries(Object.entries(attributes).filter(([key]) => !key.startsWith('tools:')));
}

export function mergePermissions(manifests: readonly ManifestPermissions[]): PermissionMerge {
  const kept = new Map<string, MergedPermission & { replace: Set<string>; drop: Set<string> }>();
  const removed = new Map<string, RemovedPermission>();
  const conflicts: string[] = [];
  let removeAllBy: string | null = null;

  for (const { source, permissions } of manifests) {
    for (const element of permissions) {
      const node = element['tools:node'];
      if (node === 'removeAll') {
        removeAllBy ??= source;
        continue;
      }
      const name = element[NAME];
      if (!name) continue;
      const gone = removed.get(name);
      if (gone) {
        if (node !== 'remove') gone.declaredBy.push(source);
        continue;
      }
      const present = kept.get(name);
      if (!present && removeAllBy !== null) {
        removed.set(name, { name, removedBy: removeAllBy, declaredBy: [source] });
        continue;
      }
      if (node === 'remove') {
        // A removal in a manifest below one that declares the permission only reaches further down.
        if (!present) removed.set(name, { name, removedBy: source, declaredBy: [] });
        continue;
      }
      const attributes = ownAttributes(element);
      if (!present) {
        kept.set(name, {
          name,
          attributes,
          sources: [source],
          replace: new Set(listOf(element['tools:replace'])),
          drop: new Set(listOf(element['tools:remove'])),
        });
        continue;
      }
      present.sources.push(source);
      for (const [key, value] of Object.entries(attributes)) {
        if (key === NAME || present.drop.has(key)) continue;
        const higher = present.attributes[key];
        if (higher === undefined) present.attributes[key] = value;
        else if (higher !== value && !present.replace.has(key)) {
          conflicts.push(
            `${name}: ${key} is ${higher} in ${present.sources[0]} and ${value} in ${source}; ` +
              `name it in tools:replace to keep the first`,
          );
        }
      }
    }
  }

  const permissions = [...kept.values()]
    .map(({ name, attributes, sources }) => ({ name, attributes, sources }))
    .sort((a, b) => a.name.localeCompare(b.name));
  return { permissions, removed: [...removed.values()].sort((a, b) => a.name.localeCompare(b.name)), conflicts };
}

/** The attribute Gradle ends with on <application> (usesCleartextTraffic and the like), highest priority first. */
export function mergedApplicationAttribute(
  applications: readonly { source: string; attributes: Attributes }[],
  attribute: string,
): { value: string; source: string } | null {
  for (const { source, attributes } of applications) {
    const value = attributes[attribute];
    if (value !== undefined) return { value, source };
  }
  return null;
}
