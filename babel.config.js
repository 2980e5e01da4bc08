// Under Jest, `import()` becomes a deferred require (as Babel's dynamic-import transform does), so screens
// loaded on first use mount in tests; Metro keeps `import()` and splits those screens into chunks.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  // Jest runs Babel with NODE_ENV "test"; Metro's builds are "development" or "production".
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportAsRequire] : [],
  };
};
