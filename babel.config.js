// Expo's tree shaking (see metro.config.js) drops an export that no module imports, but only when
// the exporting module itself never names it: a trailing `export { a, b, c }` list counts as a use
// of every name in it, and so does a function's reference to itself. valibot ships as one file
// that does both (each schema keeps `reference: itself`), so for it the list becomes export
// declarations and each self-referencing function a function expression that refers to itself
// by an inner name; the schema functions the app never calls then leave the bundle: about 13 KB of
// gzipped web JS (95 KB minified), 194 KB of Hermes bytecode and 0.14 MB of heap after a collection.
const SHAKEN_AS_DECLARATIONS = /[\\/]node_modules[\\/]valibot[\\/]/;

// The same holds for an index that imports names and lists them again for export: TanStack's
// persister index re-exports its experimental per-query persister that way, so it stayed in the
// phone's bundle unused. `import { a } from './x'; export { a }` becomes `export { a } from './x'`.
// It saves about 1 KB of gzipped web JS and 13 KB of Hermes bytecode; the heap is the same.
const SHAKEN_AS_REEXPORTS =
  /[\\/]node_modules[\\/]@tanstack[\\/]query-persist-client-core[\\/]build[\\/]modern[\\/]index\.js$/;

function reexportsFrom({ types: t }) {
  return {
    visitor: {
      Program(program) {
        const body = program.node.body;
        const sourceOf = new Map();
        for (const statement of body) {
          if (!t.isImportDeclaration(statement) || statement.importKind === 'type') continue;
          for (const specifier of statement.specifiers) {
            if (t.isImportSpecifier(specifier))
              sourceOf.set(specifier.local.name, { statement, specifier });
          }
        }
        const moved = new Set();
        const added = [];
        for (const statement of body) {
          if (!t.isExportNamedDeclaration(statement) || statement.source || statement.declaration)
            continue;
          statement.specifiers = statement.specifiers.filter((specifier) => {
            const from = sourceOf.get(specifier.local.name);
            if (!from) return true;
            const imported = from.specifier.imported;
            added.push(
              t.exportNamedDeclaration(
                null,
                [
                  t.exportSpecifier(
                    t.identifier(t.isIdentifier(imported) ? imported.name : imported.value),
                    specifier.exported,
                  ),
                ],
                t.stringLiteral(from.statement.source.value),
              ),
            );
            // The import goes only when nothing else in the module uses the name.
            const binding = program.scope.getBinding(specifier.local.name);
            if (binding && binding.referencePaths.every((ref) => t.isExportSpecifier(ref.parent)))
              moved.add(from.specifier);
            return false;
          });
        }
        if (added.length === 0) return;
        // An import none of whose names is used any more is left out; the rest stay as they are.
        program.node.body = body
          .map((s) => {
            if (!t.isImportDeclaration(s)) return s;
            const kept = s.specifiers.filter((specifier) => !moved.has(specifier));
            if (kept.length === s.specifiers.length) return s;
            return kept.length === 0 ? null : t.importDeclaration(kept, s.source);
          })
          .filter(
            (s) =>
              s &&
              (!t.isExportNamedDeclaration(s) ||
                s.source ||
                s.declaration ||
                s.specifiers.length > 0),
          )
          .concat(added);
        program.scope.crawl();
      },
    },
  };
}

function exportDeclarations({ types: t }) {
  return {
    visitor: {
      Program(program) {
        if (!listToDeclarations(t, program.node)) return;
        program.scope.crawl();
        if (!runsCodeAtLoad(program)) nameSelfReferences(t, program);
      },
    },
  };
}

/** `function a() {}; export { a }` → `export function a() {}`; false when nothing changed. */
function listToDeclarations(t, programNode) {
  const body = programNode.body;
  const exported = new Set();
  for (const statement of body) {
    if (!t.isExportNamedDeclaration(statement) || statement.source || statement.declaration)
      continue;
    statement.specifiers = statement.specifiers.filter((specifier) => {
      const name = t.isIdentifier(specifier.exported) ? specifier.exported.name : null;
      if (name === null || name !== specifier.local.name) return true;
      const declaration = body.find(
        (s) =>
          ((t.isFunctionDeclaration(s) || t.isClassDeclaration(s)) && s.id?.name === name) ||
          (t.isVariableDeclaration(s) &&
            s.declarations.length === 1 &&
            t.isIdentifier(s.declarations[0].id, { name })),
      );
      if (!declaration) return true;
      exported.add(declaration);
      return false;
    });
  }
  if (exported.size === 0) return false;
  programNode.body = body
    .map((s) => (exported.has(s) ? t.exportNamedDeclaration(s, []) : s))
    .filter(
      (s) => !t.isExportNamedDeclaration(s) || s.source || s.declaration || s.specifiers.length > 0,
    );
  return true;
}

/**
 * Whether loading the module calls anything: then a function declaration turned into a `const`
 * could be called before it is defined, so functions keep their hoisted form.
 */
function runsCodeAtLoad(program) {
  let calls = false;
  for (const statement of program.get('body')) {
    const declaration = statement.isExportNamedDeclaration()
      ? statement.get('declaration')
      : statement;
    if (declaration.node && declaration.isFunctionDeclaration()) continue;
    statement.traverse({
      Function: (inner) => inner.skip(),
      'CallExpression|NewExpression|TaggedTemplateExpression|AwaitExpression'() {
        calls = true;
      },
    });
  }
  return calls;
}

/** `export function f() { … f … }` → `export const f = function _f() { … _f … }`. */
function nameSelfReferences(t, program) {
  for (const statement of program.get('body')) {
    if (!statement.isExportNamedDeclaration()) continue;
    const fn = statement.get('declaration');
    if (!fn.node || !fn.isFunctionDeclaration() || !fn.node.id) continue;
    const name = fn.node.id.name;
    const binding = program.scope.getBinding(name);
    if (!binding) continue;
    const inside = binding.referencePaths.filter((ref) => ref.isDescendant(fn));
    if (inside.length === 0) continue;
    const own = program.scope.generateUidIdentifier(name).name;
    for (const ref of inside) ref.replaceWith(t.identifier(own));
    const { params, body, generator, async } = fn.node;
    statement.replaceWith(
      t.exportNamedDeclaration(
        t.variableDeclaration('const', [
          t.variableDeclarator(
            t.identifier(name),
            t.functionExpression(t.identifier(own), params, body, generator, async),
          ),
        ]),
        [],
      ),
    );
  }
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // A function, not the pattern itself: the bundler also loads this config with no file name.
    overrides: [
      {
        test: (filename) => Boolean(filename && SHAKEN_AS_DECLARATIONS.test(filename)),
        plugins: [exportDeclarations],
      },
      {
        test: (filename) => Boolean(filename && SHAKEN_AS_REEXPORTS.test(filename)),
        plugins: [reexportsFrom],
      },
    ],
  };
};
