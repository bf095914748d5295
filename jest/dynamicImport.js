// Test set-up: `import()` runs as a promise of `require()`. The app loads its later screens with
// `import()` so the bundler can split them off; under test they are CommonJS modules like the rest.
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        )
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        )
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]))
      },
    },
  }
}
