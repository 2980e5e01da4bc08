// Jest runs the code as CommonJS and says it cannot run a dynamic import(): there import() becomes a
// require() on the next tick, which is what the bundler's loader does with a module already in the bundle.
function dynamicImportAsRequire({ types: t, template }) {
  const load = template.expression(
    'Promise.resolve().then(() => { const loaded = require(SOURCE); return loaded && loaded.__esModule ? loaded : { ...loaded, default: loaded }; })',
  );
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (t.isImport(path.node.callee)) path.replaceWith(load({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const noDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  return { presets: ['babel-preset-expo'], plugins: noDynamicImport ? [dynamicImportAsRequire] : [] };
};
