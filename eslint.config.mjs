// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * Two patterns are needed: the first matches an import of the folder itself, the second anything
 * beneath it, such as ../app/main.
 */
const NO_APP = { group: ['**/app', '**/app/**'], message: 'platform/ never imports app/.' };
/**
 * Matches specifiers written with the node: prefix, such as node:fs.
 */
const NO_NODE_MODULES = { group: ['node:*'], message: 'Product code runs in a web view: no Node modules.' };
const NO_TEST_KITS = { group: ['**/testing', '**/testing/**'], message: 'Test kits are for tests only.' };

/**
 * Order matters: where several entries match a file, a later one replaces a rule's options instead
 * of adding to them, so each boundary entry lists its full set of patterns. The ignores entry
 * works for the whole run only while it holds no other key. A platform test matches just the last
 * entry: it may use Node modules and test kits but still not app/. Tests under app/ and the kits
 * in app/testing/ have no import limits.
 */
export default tseslint.config(
  // The shipped event packages are data in the event platform's export form, not code of ours.
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'data/EventPackage-*.js', 'builds/*/EventPackage-*.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: {
        window: 'readonly', document: 'readonly', console: 'readonly', globalThis: 'readonly',
        setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly',
        localStorage: 'readonly', navigator: 'readonly', location: 'readonly', URL: 'readonly',
        process: 'readonly', Buffer: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Markup is built with lit-html templates or textContent; string-built HTML is how outside text turns into code.
      'no-restricted-properties': ['error',
        { property: 'innerHTML', message: 'Use lit-html or textContent; sanitised HTML goes through the sanitiser helper.' },
        { property: 'outerHTML', message: 'Use lit-html or textContent.' },
      ],
      'no-restricted-syntax': ['error',
        { selector: "AssignmentExpression[left.property.name='innerHTML']", message: 'Use lit-html or textContent; sanitised HTML goes through the sanitiser helper.' },
        { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'Use lit-html or textContent.' },
      ],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
    },
  },
  // Boundaries: platform/ never imports app/; product code imports neither test kits nor Node's modules.
  {
    files: ['app/**/*.ts'],
    ignores: ['**/*.test.ts', 'app/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_NODE_MODULES, NO_TEST_KITS] }] },
  },
  {
    files: ['platform/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_APP, NO_NODE_MODULES, NO_TEST_KITS] }] },
  },
  {
    files: ['platform/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_APP] }] },
  },
);
