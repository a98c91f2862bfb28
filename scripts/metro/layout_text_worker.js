// Metro makes an object literal of every .json file it bundles, and JavaScript objects put
// integer-like keys ("7", "2024") ahead of the others. The built-in layout document goes into
// the bundle as its own text instead, so the app reads its screens in the document's order.
// Every file, that one included, goes through Expo's own worker.
const path = require('node:path');
const { unstable_transformerPath: expoWorkerPath } = require('expo/metro-config');

const expoWorker = require(expoWorkerPath);

const builtInLayoutPath = path.resolve(__dirname, '..', '..', 'assets', 'config', 'default.json');

function transform(config, projectRoot, filename, data, options) {
  if (path.resolve(projectRoot, filename) !== builtInLayoutPath) {
    return expoWorker.transform(config, projectRoot, filename, data, options);
  }
  // Still a .json file to Expo's worker, which makes `module.exports = <source>;` of it: with
  // the text as a JSON string for source, the module's value is the text itself.
  const source = Buffer.from(JSON.stringify(data.toString('utf8')));
  return expoWorker.transform(config, projectRoot, filename, source, options);
}

module.exports = { ...expoWorker, transform };
