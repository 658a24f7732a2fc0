import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Dependencies point one way: pages and components use app, shared and platform; app uses
// shared and platform; shared uses platform; platform uses nothing of ours.
const layer = (message, regex) => ({
  'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'playwright-report',
      'data',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        console: 'readonly',
        process: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Playwright fixtures without dependencies are written `async ({}, use)`.
    files: ['tests/**/*.ts', 'server/test/**/*.ts', 'src/**/*.test.ts'],
    rules: { 'no-empty-pattern': 'off', '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/platform/**/*.ts'],
    rules: layer(
      'platform code imports nothing of the app',
      '^\\.\\./(\\.\\./)*(shared|app|pages|components|testing)/|screens$',
    ),
  },
  {
    files: ['src/shared/**/*.ts'],
    ignores: ['src/shared/**/*.test.ts'],
    rules: layer(
      'shared code may use only the platform layer',
      '^\\.\\./(\\.\\./)*(app|pages|components|testing)/|screens$',
    ),
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/**/*.test.ts'],
    rules: layer(
      'the app shell must not know the screens it hosts',
      '^\\.\\./(\\.\\./)*(pages|components|testing)/|screens$',
    ),
  },
);
