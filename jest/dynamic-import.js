// Jest runs the app's modules as CommonJS. Babel's CommonJS transform turns `import()` into a
// promise of `require()` only when a plugin has marked the file for it, which is all this one does;
// the bundler handles `import()` itself.
module.exports = function dynamicImport() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
