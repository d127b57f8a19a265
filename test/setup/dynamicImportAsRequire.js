/*
 * Jest runs without ES module support, so `import()` of a lazily loaded screen or table would
 * throw there. Under jest only, it becomes a promise of the same module through require, and
 * the bundler's `__prefetchImport` of a module's bundle, which has nothing to fetch here, does nothing.
 */
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        const { callee } = path.node;
        if (
          callee.type === 'Identifier' &&
          callee.name === '__prefetchImport' &&
          !path.scope.hasBinding(callee.name)
        ) {
          path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
          return;
        }
        if (callee.type !== 'Import') return;
        const loaded = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], loaded),
          ]),
        );
      },
    },
  };
};
