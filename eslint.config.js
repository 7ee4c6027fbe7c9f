/*
 * Turns the rules on which part of the source tree may import which into ESLint errors. The table
 * of shared layers and the folder names under src/features are expanded into import zones, and the
 * exported config hands both lists to import-x/no-restricted-paths. For a file matched by several
 * config blocks, a later block's options for a rule replace the earlier ones, so the exception for
 * retriable_lazy.ts has to come after the general src block.
 */
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Tokens and message texts must never reach a log line.
const noSecretsInLogs = {
  selector:
    'CallExpression[callee.object.name=/^(console|log|logger)$/] Identifier[name=/^(token|accessToken|access_token|msg|message|text|content)$/]',
  message: 'Do not log tokens or message contents.',
};

/**
 * The shared layers under src/, each with the layers it may import (besides itself). Areas (src/features/*)
 * may import every shared layer; the root (src/app, src/main.tsx) may import everything. docs/architecture.md
 * draws the same picture.
 */
const SHARED_LAYERS = {
  lib: [],
  theme: [],
  env: ['lib'],
  platform: ['lib', 'env'],
  http: ['lib', 'env'],
  i18n: ['lib'],
  models: ['lib', 'env', 'http', 'i18n'],
  api: ['lib', 'env', 'http', 'models'],
  data: ['lib', 'platform'],
  state: ['lib', 'env', 'platform', 'http', 'i18n', 'models', 'api', 'data'],
  routes: ['lib', 'models'],
  ui: ['lib', 'env', 'platform', 'http', 'i18n', 'models', 'api', 'state', 'routes', 'theme'],
};
/**
 * Spread into the forbidden sources of each shared layer, so that none of them can depend on the
 * code that assembles the app.
 */
const ROOT_PARTS = ['./src/app', './src/main.tsx'];
/**
 * Read from disk when the config loads, so a new area folder gets its zones without an edit here.
 * Files lying directly in src/features are filtered out.
 */
const AREAS = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * The table says what is allowed while the rule wants what is forbidden, so each zone holds the
 * complement. For http, which allows lib and env, that is theme, platform, i18n, models, api,
 * data, state, routes and ui, plus the areas and the root.
 */
const layerZones = Object.entries(SHARED_LAYERS).map(([layer, allowed]) => ({
  target: `./src/${layer}`,
  from: [
    ...Object.keys(SHARED_LAYERS)
      .filter((other) => other !== layer && !allowed.includes(other))
      .map((other) => `./src/${other}`),
    './src/features',
    ...ROOT_PARTS,
  ],
  message: `src/${layer} may import only ${allowed.length ? allowed.join(', ') : 'nothing else in src'}.`,
}));

/**
 * One zone per ordered pair, so three areas give six zones and each message can name the area
 * being imported. The except path is relative to from, which leaves the other area's index.ts
 * open.
 */
const areaZones = AREAS.flatMap((area) =>
  AREAS.filter((other) => other !== area).map((other) => ({
    target: `./src/features/${area}`,
    from: `./src/features/${other}`,
    except: ['./index.ts'],
    message: `An area imports another area only through its index (@/features/${other}).`,
  })),
);

/**
 * Shared by two blocks below: the one for retriable_lazy.ts drops the React.lazy ban by setting
 * the rule anew, and must repeat this pattern to keep it.
 */
const parentImports = { group: ['../*', '..'], message: 'Import through the @/ alias instead of ../.' };
// React.lazy keeps a failed load for good: code that could not be fetched once would never show.
const reactLazy = {
  name: 'react',
  importNames: ['lazy'],
  message: 'Load views with retriableLazy (@/lib/retriable_lazy), which tries a failed load again.',
};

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
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...areaZones] }],
      'no-restricted-imports': ['error', { patterns: [parentImports], paths: [reactLazy] }],
    },
  },
  {
    // The one place that wraps React.lazy.
    files: ['src/lib/retriable_lazy.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [parentImports] }] },
  },
  {
    // Views reach the backend through the endpoint classes, never by fetching themselves.
    files: ['src/**/*.tsx', 'src/features/**/*.ts', 'src/ui/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Views call the endpoint classes (src/api), never fetch.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch', message: 'Views call the endpoint classes (src/api).' },
        { object: 'globalThis', property: 'fetch', message: 'Views call the endpoint classes (src/api).' },
      ],
    },
  },
);
