/*
 * Sets up linting for the repository: recommended JavaScript, TypeScript and React hooks rules,
 * plus a syntax rule that keeps secrets out of logs.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Tokens and message texts must never reach a log line.
const noSecretsInLogs = {
  selector:
    'CallExpression[callee.object.name=/^(console|log|logger)$/] Identifier[name=/^(token|accessToken|access_token|msg|message|text|content)$/]',
  message: 'Do not log tokens or message contents.',
};

/**
 * Later entries override earlier ones, so the project's own rules come last. An unused argument is
 * accepted when its name starts with `_`.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'coverage', 'bench/results', 'public', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-syntax': ['error', noSecretsInLogs],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
);
