// A Babel plugin for the Android Jest project only. The Metro caller leaves import() for the bundler,
// which Jest's module system cannot run ("A dynamic import callback was invoked without
// --experimental-vm-modules"); in tests a piece the app loads on demand is required instead, through
// Jest's registry, so its mocks still apply.
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const required = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]));
      },
    },
  };
};
