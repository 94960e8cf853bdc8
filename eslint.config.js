import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Imports run one way: routes → pages → shared / router → network / models / utils → env.
const lowerLayers = [
  'src/app/network',
  'src/app/models',
  'src/app/utils',
  'src/app/config',
  'src/app/json_converter',
  'src/app/analytics',
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-test',
      'dist-bench',
      'dist-e2e-*',
      'test-results-*',
      '.shot.mjs',
      'node_modules',
      'android',
      'ios',
      'reports',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: 'src/env', from: 'src/app', message: 'env is the bottom layer.' },
            ...lowerLayers.map((target) => ({
              target,
              from: [
                'src/app/shared',
                'src/app/shared_features',
                'src/app/pages',
                'src/app/router',
                'src/app/routes',
              ],
              message: 'Lower layers never import shared code, features or the router.',
            })),
            {
              target: ['src/app/shared', 'src/app/shared_features'],
              from: ['src/app/pages', 'src/app/routes'],
              message: 'Shared code never imports a feature.',
            },
            {
              target: 'src/app/router',
              from: ['src/app/pages', 'src/app/routes'],
              message: 'The navigator imports no page: the route table in routes/ puts the pages together.',
            },
            { target: 'src', from: ['devservice', 'e2e'], message: 'The app never imports test servers.' },
          ],
        },
      ],
    },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } } },
  },
  {
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from './fixtures': it gives each worker its own stand-in backend.",
            },
          ],
        },
      ],
    },
  },
  {
    // No import circles: a module's helpers take what they need, shared pieces live in files of their
    // own. Type-only imports count too. Add a folder here once it has none.
    files: ['src/**/*.{ts,tsx}', 'devservice/**/*.ts'],
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
    // The rule follows only the files these name (its default is .js alone): libraries stay unread.
    settings: { 'import-x/extensions': ['.ts', '.tsx'] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  prettier,
);
