const path = require('path');

// Under Jest, `import()` becomes a deferred require (as Babel's dynamic-import transform does), so screens
// loaded on first use mount in tests.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

// The browser build splits the app once: src/boot.tsx (the start-up splash) is the page's first script and
// everything else is one chunk it fetches behind the splash. Metro's export puts any module two chunks share
// into a common chunk that the page loads at start, so chunks per screen would bring most of the app back
// onto the start path. Every other `import()` becomes a require deferred to the call: the module is in the
// app's chunk and is evaluated when first asked for, as inline requires do on Android.
const BOOT_FILE = path.sep + path.join('src', 'boot.tsx');

function importInAppChunk({ types: t }) {
  return {
    name: 'import-in-app-chunk',
    visitor: {
      CallExpression(call, state) {
        if (call.node.callee.type !== 'Import') return;
        if ((state.filename ?? '').endsWith(BOOT_FILE)) return;
        const required = t.callExpression(state.file.addHelper('interopRequireWildcard'), [
          t.callExpression(t.identifier('require'), call.node.arguments),
        ]);
        call.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  // Jest runs Babel with NODE_ENV "test"; Metro's builds are "development" or "production".
  const underJest = api.env('test');
  const platform = api.caller((caller) => caller?.platform);
  const plugins = [];
  if (underJest) plugins.push(dynamicImportAsRequire);
  else if (platform === 'web') plugins.push(importInAppChunk);
  return { presets: ['babel-preset-expo'], plugins };
};
