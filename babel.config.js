module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Paper's index loads every component it has, at start-up; production bundles import
      // each name from its own module instead, so only what the app uses is bundled and run.
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./paper_imports') }]],
      },
      test: { plugins: [require.resolve('./test/babel_dynamic_import')] },
    },
  };
};
