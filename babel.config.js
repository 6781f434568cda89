// Jest runs CommonJS and cannot run `import()` itself: in tests, Babel's module
// transform turns it into a deferred require (what @babel/plugin-transform-dynamic-import
// does, which is only this flag). Metro splits `import()` into chunks itself.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
    visitor: {},
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
