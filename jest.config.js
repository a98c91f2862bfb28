// The app's code under the React Native preset; the demo server, the build scripts, and
// the tests that talk HTTP to a real local server under Node, with Node's own fetch (the
// preset swaps in React Native's XMLHttpRequest-based one, which never reaches a socket).
const expoPreset = require('jest-expo/jest-preset');

// A zone away from UTC with a half-hour offset, so that tests of local-time rules (dates
// without a zone, UTC conversion on the wire) cannot pass by accident.
process.env.TZ = 'Asia/Kolkata';

// ESM-only packages that Jest must transform too.
const esmPackages = [
  '@material/material-color-utilities',
  'htmlparser2',
  'domhandler',
  'domutils',
  'domelementtype',
  'dom-serializer',
  'entities',
  '@formatjs',
];

const transformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.startsWith('/node_modules/(?!') || pattern.startsWith('node_modules/(?!')
    ? pattern.replace('(?!', `(?!${esmPackages.join('|')}|`)
    : pattern,
);

// Projects that run in plain Node compile TypeScript with Expo's Babel preset alone.
const nodeTransform = { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

/** @type {import('jest').Config} */
module.exports = {
  // The machines CI runs on are shared: a view test that takes 50 ms alone has been seen to
  // take over 5 s (Jest's default limit) while other work held the CPU.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/test/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.http\\.test\\.ts$'],
      transformIgnorePatterns,
      // The parser alone, as the bundles have it (see metro.config.js).
      moduleNameMapper: { '^htmlparser2$': '<rootDir>/node_modules/htmlparser2/dist/Parser.js' },
      // The built-in layout document as its own text, as the bundles carry it.
      transform: {
        '/assets/config/default\\.json$': '<rootDir>/scripts/metro/layout_text_jest_transform.js',
        ...expoPreset.transform,
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      // Fastify's inject loads cookie 2 and the static files plugin content-disposition 1,
      // which ship as ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!(?:cookie|content-disposition)/)'],
      transform: nodeTransform,
    },
    {
      // Build tooling under scripts/, such as the Metro worker.
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: nodeTransform,
    },
    {
      // The benchmark's own helpers (statistics, what counts as a painted card).
      displayName: 'bench',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/bench/**/*.test.ts'],
      transform: nodeTransform,
    },
    {
      displayName: 'http',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.http.test.ts'],
      transform: nodeTransform,
    },
  ],
};
