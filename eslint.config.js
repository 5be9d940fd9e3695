/**
 * Layers lint rules from general to specific: when several entries match a file, the last one to
 * set a rule wins. The recommended sets come first, then the project's own rules, then exceptions
 * by folder. A rule's options are replaced rather than merged, so an entry that narrows a rule
 * must restate what it keeps.
 */
const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');

const textImport = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Use JxText from src/ds/text/jx-text: it caps the platform text scale.',
};

module.exports = tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'e2e/artifacts/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-imports': ['error', { paths: [textImport] }],
    },
  },
  {
    // The root provides; everything below it consumes through src/core.
    files: ['src/**'],
    ignores: ['src/root/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [textImport], patterns: [{ group: ['**/root/*'], message: 'Only app/ and src/root/ import src/root/.' }] },
      ],
    },
  },
  {
    files: ['src/ds/text/jx-text.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', jest: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['dev/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
);
