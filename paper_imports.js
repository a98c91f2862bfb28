// Where production bundles import each name of react-native-paper from (babel.config.js):
// Paper's own table, plus its two Material 3 base themes, which the table leaves out, so that
// importing them by name would bring Paper's whole index back in.
const paper = require('react-native-paper/lib/mappings.json');

const THEMES = 'lib/module/styles/themes/v3';

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: `${THEMES}/LightTheme`, name: 'MD3LightTheme' },
    MD3DarkTheme: { path: `${THEMES}/DarkTheme`, name: 'MD3DarkTheme' },
  },
};
