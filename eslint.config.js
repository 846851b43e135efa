/*
 * Builds the lint settings for the whole project as a flat list, in which a file gets the merged
 * settings of the entries whose patterns match it. Recommended rules come first, then narrower
 * entries for React files, core logic and the layer rules.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './eslint-rules/layers.js';

/**
 * The first entry holds nothing but ignores, which makes it global; with a files key beside it,
 * the listed folders would be linted by the other entries.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'reports', 'reports-*', 'test-results', 'test-results-*', 'public', 'coverage', '.cache'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Core logic runs in Node: it may not reach for the view layer.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.browser.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['react', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'], message: 'Core logic stays free of the view layer.' }],
      }],
    },
  },
  {
    // The layers point one way: see docs/decisions/040-layers.md.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { layers },
    rules: { 'layers/floors': 'error', 'layers/no-folder-cycle': 'error' },
  },
);
