/*
 * Lints the JavaScript and TypeScript sources with the recommended ESLint and typescript-eslint
 * rules, then adds project settings. Entries apply in order and later ones win, so the last block
 * can lift the ban on explicit any for the migration files.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * An entry holding only ignores excludes those paths from every other entry.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '.tools/**',
      'data/**',
      'app/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'server/scratch-tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': ['error', { ignoreRestArgs: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Migrations run against whatever schema exists at their time, not the current one.
    files: ['server/src/db/migrations/**', 'server/src/db/engine.ts', 'server/src/db/migrate.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
