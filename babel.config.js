// Jest runs modules as CommonJS without a dynamic import: there `import(x)` becomes
// `__testImport(() => require(x))` (jest.setup.js), already settled, so a lazily loaded screen
// renders at once as under a static import. The web export keeps `import()` and splits on it.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(t.identifier('globalThis'), t.identifier('__testImport')), [required]));
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : [] };
};
