// Lint rules: ESLint's, typescript-eslint's and angular-eslint's recommended sets, as they stand.
import js from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'android/', 'ios/', 'coverage/', '.angular/', 'node_modules/', 'src/environments/environment.prod.ts'] },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // A leading underscore marks what is unused on purpose: an argument kept for the callers' shape,
      // a property taken out of an object by destructuring.
      '@typescript-eslint/no-unused-vars': ['error', {
        argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_',
      }],
    },
  },
  {
    // Outside tests a value from elsewhere is narrowed where it is read, never forced through `unknown`.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/**/*.fixture.ts', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: "TSAsExpression[expression.type='TSAsExpression'][expression.typeAnnotation.type='TSUnknownKeyword']",
        message: 'No `as unknown as` outside tests: narrow the value, or give the global or the answer its type.',
      }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    // A template reads what its component types; `$any` would hide a wrong member.
    rules: { '@angular-eslint/template/no-any': 'error' },
  },
  {
    files: ['**/*.mjs'],
    extends: [js.configs.recommended],
    // Scripts run in Node and hand functions to the browser they drive.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
