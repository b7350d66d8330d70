/*
 * Builds the lint configuration as a list whose entries apply in order, a later match overriding
 * an earlier one for the same rule. TypeScript gets type-aware and hooks rules, plain JavaScript
 * the basic set, and product sources a ban on literal toast texts; the layering rules come last.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { boundaries } from './eslint/boundaries.js';

/**
 * The first entry holds only ignores, which makes them apply to the whole run; beside a files key
 * they would narrow that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'reports', 'coverage', 'functions/lib'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.serviceworker } },
  },
  {
    // A toast's text is a translation key or a translated text, never words written at the call.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.test_support.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='showToast'] > :matches(Literal, TemplateLiteral).arguments:first-child",
          message: 'Pass a LocaleText member to showToast, not a literal.',
        },
      ],
    },
  },
  ...boundaries,
);
