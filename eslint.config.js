import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', '.local/', 'coverage/', 'server/demo/media/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
      eqeqeq: ['error', 'smart'],
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-dynamic-delete': 'off',
      // Its one-second limit is not the suite's: expect.poll takes the limit the configs set.
      'no-restricted-properties': [
        'error',
        { object: 'vi', property: 'waitFor', message: 'Use expect.poll, whose limit the vitest configs set for a busy machine.' },
        { object: 'vi', property: 'waitUntil', message: 'Use expect.poll, whose limit the vitest configs set for a busy machine.' },
      ],
    },
  },
  {
    // Browser tests wait within the limits of e2e/support/limits.ts, set for a busy machine.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression > ObjectExpression.arguments > Property[key.name="timeout"]',
          message: 'The step and test limits of e2e/support/limits.ts apply; a wait that needs longer says why (eslint-disable-next-line with the reason).',
        },
      ],
    },
  },
);
