// Expo's tree shaking (see metro.config.js) drops an unused `export function f() {}`, but keeps
// every name a module lists in a trailing `export { a, b, c }`: the list counts as a use of each.
// valibot ships as one file that ends in such a list, so for it the list is turned back into
// export declarations, and the schema functions the app never calls are left out of the bundle.
const LISTED_EXPORTS = /[\\/]node_modules[\\/]valibot[\\/]/;

function exportDeclarations({ types: t }) {
  return {
    visitor: {
      Program(program) {
        const body = program.node.body;
        const exported = new Set();
        for (const statement of body) {
          if (!t.isExportNamedDeclaration(statement) || statement.source || statement.declaration)
            continue;
          statement.specifiers = statement.specifiers.filter((specifier) => {
            const name = t.isIdentifier(specifier.exported) ? specifier.exported.name : null;
            if (name === null || name !== specifier.local.name) return true;
            const declaration = topLevelDeclaration(t, body, name);
            if (!declaration) return true;
            exported.add(declaration);
            return false;
          });
        }
        if (exported.size === 0) return;
        program.node.body = body
          .map((statement) =>
            exported.has(statement) ? t.exportNamedDeclaration(statement, []) : statement,
          )
          .filter((statement) => !isEmptyExportList(t, statement));
        program.scope.crawl();
      },
    },
  };
}

/** The top-level function, class or single-name `var`/`let`/`const` statement that declares name. */
function topLevelDeclaration(t, body, name) {
  return body.find(
    (statement) =>
      ((t.isFunctionDeclaration(statement) || t.isClassDeclaration(statement)) &&
        statement.id?.name === name) ||
      (t.isVariableDeclaration(statement) &&
        statement.declarations.length === 1 &&
        t.isIdentifier(statement.declarations[0].id, { name })),
  );
}

function isEmptyExportList(t, statement) {
  return (
    t.isExportNamedDeclaration(statement) &&
    !statement.source &&
    !statement.declaration &&
    statement.specifiers.length === 0
  );
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // A function, not the pattern itself: the bundler also loads this config with no file name.
    overrides: [
      {
        test: (filename) => Boolean(filename && LISTED_EXPORTS.test(filename)),
        plugins: [exportDeclarations],
      },
    ],
  };
};
