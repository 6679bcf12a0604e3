/*
 * Sets the lint rules for the project: the recommended JavaScript and strict TypeScript presets,
 * then its own additions, among them a ban on one lit import.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * Order matters, since later entries override earlier ones for the same rule. The first object
 * holds `ignores` alone, which excludes those folders from every entry.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-e2e',
      'dist-screenshots',
      'dist-demo',
      'dist-android-test',
      'dev-dist',
      'android',
      'java-build',
      'test-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'lit/directives/repeat.js',
              message:
                'lit-html 3.3.1 to 3.3.3 leave a marker comment in the document for every item repeat() removes (lit/lit#5298); draw lists with <kl-windowed-list>.',
            },
          ],
        },
      ],
    },
  },
);
