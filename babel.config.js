// Expo's tree shaking (see metro.config.js) drops an export that no module imports, but only when
// the exporting module itself never names it: a trailing `export { a, b, c }` list counts as a use
// of every name in it, and so does a function's reference to itself. valibot ships as one file
// that does both (each schema keeps `reference: itself`), so for it the list becomes export
// declarations and each self-referencing function a function expression that refers to itself
// by an inner name; the schema functions the app never calls then leave the bundle.
const SHAKEN_AS_DECLARATIONS = /[\\/]node_modules[\\/]valibot[\\/]/;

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
      (s) =>
        !t.isExportNamedDeclaration(s) || s.source || s.declaration || s.specifiers.length > 0,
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
    ],
  };
};
