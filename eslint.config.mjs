// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

// The kit's Angular entries are one module each: any import of one brings every control's element code into
// the start-up bundle. Controls, controllers and the kit's start-up come from core/kit.
const kitEntries = ['@ionic/angular', '@ionic/angular/standalone'].map((name) => ({
  name,
  message: 'Import kit controls and controllers from core/kit (a missing control: scripts/kit-controls.mjs).',
}));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.angular/**', 'test-results/**', 'playwright-report/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Pages and their modules are NgModule declarations; only shared pieces are standalone.
      '@angular-eslint/prefer-standalone': 'off',
    },
  },
  {
    // A service's stream is written by a named method of that service only: `this.stream.next(...)` inside
    // it, never `other.stream.next(...)` from a component or another service.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name='next'][callee.object.type='MemberExpression']:not([callee.object.object.type='ThisExpression'])",
          message: "Write another service's stream through a named method of that service, not with .next().",
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: kitEntries }] },
  },
  {
    // Core reaches feature services through its injection tokens; the start-up room wires them.
    files: ['src/app/core/**/*.ts'],
    ignores: ['src/app/core/start-up/**', '**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: kitEntries,
          patterns: [
            {
              regex: '^(\\.\\./)+(auth|circular|shopping-list|frame|account|content)/',
              message: 'core imports no feature folder: add a token in core and provide it in core/start-up.',
            },
          ],
        },
      ],
    },
  },
  {
    // Kit control wrappers: the kit's own element selectors, its input lists, and the element's typings merged
    // into each wrapper class.
    files: ['src/app/core/kit/**/*.ts'],
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/no-inputs-metadata-property': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly', setInterval: 'readonly', setImmediate: 'readonly' } },
  },
);
