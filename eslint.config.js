/*
 * Builds the lint rules for the whole repository, including two architectural limits that ordinary
 * presets cannot express. The app's folders are read from disk and sorted into base, shell, test
 * support and features, and from these come the import zones that keep the layers apart. The pose
 * engine gets bans on globals, Node modules and Math.random, so that its results depend on its
 * inputs alone. The exported list combines both with the shared presets; its entries apply in
 * order, and a later one overrides an earlier one for the files that both match.
 */
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The app's layers (see CONTRIBUTING.md): base folders import nothing above them, features import
// no shell, and a feature is reached from any other folder only through its index.ts. Every folder
// of app/src that is neither base, shell nor test support is a feature, so a new one is checked
// from its first file.
const APP_SRC = './app/src';
/**
 * A new base folder must be added here: a folder in none of these three lists counts as a feature,
 * so other folders could then import only its index.ts, and the base folders nothing of it at all.
 */
const BASE = ['platform', 'l10n', 'di', 'theme', 'ui', 'api'];
const SHELL = 'shell';
const TEST_SUPPORT = 'test-support';
/**
 * Resolved against this config's own location, so the result does not depend on the directory that
 * lint is started from. Only direct subfolders count; files lying directly in the source folder
 * belong to no layer.
 */
const appFolders = readdirSync(new URL(APP_SRC, import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const FEATURES = appFolders.filter((name) => ![...BASE, SHELL, TEST_SUPPORT].includes(name));
/**
 * Gives the path in the form the zones need, relative to the basePath set where they are used:
 * 'ui' becomes './app/src/ui'.
 */
const inApp = (name) => `${APP_SRC}/${name}`;

/**
 * In each zone, files under target may not import from the from folder, save for the files in
 * except, which are relative to from. Zones add up, so an import must pass each one that matches
 * it. For a base folder the first zone therefore forbids even a feature's index.ts, although the
 * per-feature zone would let it through; test support and other features may use that index. The
 * shell is left out of that zone because it has its own, which also admits screens.ts. A feature's
 * own folder is no target of its zone, so its files import each other freely.
 */
const layerZones = [
  {
    target: BASE.map(inApp),
    from: [...FEATURES, SHELL].map(inApp),
    message: 'Base folders import nothing above them (features, shell).',
  },
  {
    target: FEATURES.map(inApp),
    from: inApp(SHELL),
    message: 'Features never import the shell.',
  },
  ...FEATURES.map((feature) => ({
    target: appFolders.filter((name) => name !== feature && name !== SHELL).map(inApp),
    from: inApp(feature),
    except: ['./index.ts'],
    message: `Reach the ${feature} feature through its index.ts.`,
  })),
  // The router also loads a feature's screens, lazily, through its screens.ts.
  ...FEATURES.map((feature) => ({
    target: inApp(SHELL),
    from: inApp(feature),
    except: ['./index.ts', './screens.ts'],
    message: `Reach the ${feature} feature through its index.ts, or its screens through screens.ts.`,
  })),
];

// The pose engine is pure computation: no clock, no randomness, no I/O, no DOM, no Node built-ins.
const impureGlobals = [
  'setTimeout',
  'setInterval',
  'setImmediate',
  'clearTimeout',
  'clearInterval',
  'clearImmediate',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'Date',
  'performance',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'window',
  'document',
  'navigator',
  'location',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'crypto',
  'process',
  'globalThis',
  'global',
  'Buffer',
  'require',
  'console',
].map((name) => ({ name, message: 'The pose engine is pure: pass times and data in instead.' }));

/**
 * Order carries meaning here. The entry with nothing but ignores excludes those paths from the
 * whole config. The type-checked presets need type information from the project service, and the
 * later entry for plain JavaScript switches those rules off, so it must stay after them. Libraries
 * kept off the first page may still be imported as types, since such imports vanish when compiled;
 * the files listed as ignored there, tests among them, may import them outright. The pose engine's
 * purity rules likewise skip its tests and benchmarks, which may need a clock or Node modules.
 */
export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', '**/coverage/**', '**/data/**', '**/public/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  ...tseslint.configs.stylisticTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ExportAllDeclaration',
          message: 'Export names explicitly.',
        },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'app/tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: layerZones },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      ...reactHooks.configs.flat.recommended.rules,
    },
  },
  {
    // The first page stays light: these libraries load with the screens that use them.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: [
      'app/src/ui/transient-message.tsx',
      'app/src/api/http/axios-transport.ts',
      'app/src/api/http/error-kind.ts',
      '**/*.test.{ts,tsx}',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'sonner',
              allowTypeImports: true,
              message:
                'Show messages with toast() from ui/transient-message, which loads it lazily.',
            },
            {
              name: '@sentry/react',
              allowTypeImports: true,
              message:
                'Reach the reporting client through platform/reporting, which loads it only with a DSN.',
            },
            {
              name: 'axios',
              allowTypeImports: true,
              message:
                'Send requests with HttpClient (api/http), which loads axios with the first one.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['packages/pose-engine/src/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.bench.ts'],
    rules: {
      'no-restricted-globals': ['error', ...impureGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'The pose engine is deterministic.' },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['node:*'], message: 'The pose engine uses no Node built-ins.' },
            {
              group: [
                'fs',
                'path',
                'os',
                'child_process',
                'http',
                'https',
                'net',
                'crypto',
                'util',
                'events',
                'stream',
                'worker_threads',
                'timers',
              ],
              message: 'The pose engine uses no Node built-ins.',
            },
          ],
        },
      ],
    },
  },
);
