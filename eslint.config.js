const tseslint = require('typescript-eslint');
const react = require('eslint-plugin-react');
const reactHooks = require('eslint-plugin-react-hooks');
const a11y = require('eslint-plugin-react-native-a11y');
const importPlugin = require('eslint-plugin-import');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Imports point one way: app → screens → components → ui → core → platform.
// features/ and services/ stand beside screens: they use core and ui, and are used by
// screens and the app. l10n is plain data any view may use.
const layers = [
  // The app never reaches into the demo server's code.
  { target: './src', from: ['./server'] },
  {
    target: './src/platform',
    from: [
      './src/core',
      './src/ui',
      './src/components',
      './src/screens',
      './src/app',
      './src/features',
      './src/services',
      './src/l10n',
    ],
  },
  {
    target: './src/core',
    from: [
      './src/ui',
      './src/components',
      './src/screens',
      './src/app',
      './src/features',
      './src/services',
    ],
  },
  {
    target: './src/l10n',
    from: [
      './src/platform',
      './src/core',
      './src/ui',
      './src/components',
      './src/screens',
      './src/app',
      './src/features',
      './src/services',
    ],
  },
  {
    target: './src/ui',
    from: ['./src/components', './src/screens', './src/app', './src/features', './src/services'],
  },
  { target: './src/components', from: ['./src/screens', './src/app'] },
  {
    target: './src/features',
    from: ['./src/components', './src/screens', './src/app', './src/services'],
  },
  {
    target: './src/services',
    from: ['./src/components', './src/screens', './src/app', './src/features'],
  },
  { target: './src/screens', from: ['./src/app'] },
];

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'android/',
      'ios/',
      'expo-env.d.ts',
    ],
  },
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
      globals: { ...globals.node },
    },
    settings: {
      react: { version: 'detect' },
      'import/resolver': { typescript: true, node: true },
    },
    plugins: { react, 'react-hooks': reactHooks, 'react-native-a11y': a11y, import: importPlugin },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      ...reactHooks.configs.recommended.rules,
      ...a11y.configs.android.rules,
      'react/prop-types': 'off',
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: layers }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/text.tsx'],
    rules: {
      // Views use the app's own Text and TextInput, which apply the reader's text scale.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Use the app's own Text and TextInput from src/ui/text.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    rules: {
      ...tseslint.configs.disableTypeChecked.rules,
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    languageOptions: { globals: { ...globals.jest } },
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      // Jest's asymmetric matchers (expect.any, objectContaining) are typed as any.
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
  {
    files: ['e2e/**'],
    // Playwright fixtures hand their value on through a function named `use`: no React hook.
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  prettier,
);
