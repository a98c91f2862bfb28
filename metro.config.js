const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const layoutTextWorkerPath = require.resolve('./scripts/metro/layout_text_worker');

module.exports = {
  ...config,
  // Bundles the built-in layout document as its own text (see the worker).
  transformerPath: layoutTextWorkerPath,
  // Expo's CLI runs a custom worker from inside its own and leaves the worker's file out of the
  // transform cache key: without the worker's source here, a changed worker would meet files
  // cached by the old one.
  cacheVersion: `${config.cacheVersion}:${createHash('sha1').update(readFileSync(layoutTextWorkerPath)).digest('hex')}`,
};
