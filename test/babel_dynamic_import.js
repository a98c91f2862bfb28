// Jest runs the app's modules as CommonJS and has no loader of its own for import(): this
// lets Babel's CommonJS transform turn each import() into a require that runs when the
// promise is awaited. Bundles keep import() for Metro to split and load.
module.exports = function dynamicImportUnderJest() {
  return {
    name: 'dynamic-import-under-jest',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
