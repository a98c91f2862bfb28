const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { dirname, join, resolve, sep } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const layoutTextWorkerPath = require.resolve('./scripts/metro/layout_text_worker');

// Paper draws its own icons from the full Material Community Icons set; it gets the app's set
// instead, cut down to the glyphs drawn, so that the full glyph map stays out of the bundles.
// Paper tries each of these in turn; Expo resolves the last to its own full set as well.
const PAPER_ICON_IMPORTS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const APP_ICON_SET = resolve(__dirname, 'src/ui/paper_icons.ts');
const PAPER_DIR = `${sep}node_modules${sep}react-native-paper${sep}`;

// The app uses htmlparser2's parser alone; the package's index also loads its feed reader and
// every DOM utility, and exports no entry for the parser by itself.
const HTML_PARSER = join(dirname(require.resolve('htmlparser2')), 'Parser.js');
const NODE_MODULES = `${sep}node_modules${sep}`;

function resolveRequest(context, moduleName, platform) {
  if (PAPER_ICON_IMPORTS.has(moduleName) && context.originModulePath.includes(PAPER_DIR)) {
    return { type: 'sourceFile', filePath: APP_ICON_SET };
  }
  if (moduleName === 'htmlparser2' && !context.originModulePath.includes(NODE_MODULES)) {
    return { type: 'sourceFile', filePath: HTML_PARSER };
  }
  return (config.resolver.resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
}

module.exports = {
  ...config,
  resolver: { ...config.resolver, resolveRequest },
  // Bundles the built-in layout document as its own text (see the worker).
  transformerPath: layoutTextWorkerPath,
  // Expo's CLI runs a custom worker from inside its own and leaves the worker's file out of the
  // transform cache key: without the worker's source here, a changed worker would meet files
  // cached by the old one.
  cacheVersion: `${config.cacheVersion}:${createHash('sha1').update(readFileSync(layoutTextWorkerPath)).digest('hex')}`,
};
