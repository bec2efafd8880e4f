/*
 * Lints the app, the service under server/ and the helper scripts with type-aware rules, and holds
 * each folder of src/ to the imports its layer may make. The constants up to the exported list are
 * import bans and a dependency rule that its blocks combine per folder. ESLint applies every block
 * whose globs match a file, in order, and a later block replaces the options an earlier one gave
 * the same rule instead of merging them. Block order and the complete list of bans in each block
 * therefore both matter.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

/**
 * Patterns here follow gitignore syntax and are tested against the import path as written, not the
 * file it resolves to, so '../helpers/HttpHelper' is caught. The block for src/helpers/ leaves
 * this ban out, and src/api/ matches only the general src/ block, so both may import HttpHelper.
 */
const noHttpHelper = { group: ['**/helpers/HttpHelper', '**/HttpHelper'], message: 'Only src/api/ speaks to the service through HttpHelper.' };
/**
 * Used only by the src/controllers/ block. That folder also matches an earlier block carrying
 * noHttpHelper, whose list is replaced, so the controllers block has to name noHttpHelper again
 * beside this one.
 */
const noNavigation = {
  group: ['**/platform/navigation', '**/platform/stackNavigator', '@react-navigation/*'],
  message: 'Controllers hold state; screens and the push module navigate.',
};
/**
 * Applies to non-test files in src/helpers/ alone; the reverse direction stays open, so elements
 * and screens may import helpers.
 */
const noUi = {
  group: ['**/elements/**', '**/elements/*', '**/screens/**', '**/screens/*', '**/pages/*'],
  message: 'helpers/ holds no UI: the overlay hosts in elements/overlays draw what helpers/ keeps.',
};
/**
 * Given to the ui, form, overlays, lists and media folders by name. A new folder under
 * src/elements/ gets neither this ban nor noHttpHelper until it is added to one of the element
 * blocks.
 */
const noController = {
  group: ['**/controllers/*'],
  message: 'Plain elements take what they show as props; only shell/ and cards/ read a controller.',
};
// Every package a file imports is declared in the package.json beside it (the root's, or the
// service's for server/); only what ships may come from dependencies rather than devDependencies.
const declared = (packageDir, devDependencies) => [
  'error',
  { packageDir, devDependencies, optionalDependencies: false, peerDependencies: false, includeTypes: false },
];
/**
 * Repeated in every list for app code, because a list without it would lift the ban for that
 * folder. For example, src/controllers/a.ts matches three blocks and ends with the last one's
 * list: testSupportOnly, noHttpHelper, noNavigation. Its test, a.test.ts, is ignored by all three
 * and may import test support.
 */
const testSupportOnly = { group: ['**/test-support/**', '**/test-support/*'], message: 'App code never imports test support.' };

/**
 * The first block must hold nothing but ignores: with another key beside it, the patterns would
 * limit that block alone instead of excluding files from the whole run. The scripts block must
 * follow the type-checked presets to switch their rules off again. For server/ files the later
 * dependency block replaces the root one entirely, so server/test/ may import the service's
 * devDependencies while server/src/ may not, whatever the root's globs say.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'server/data/**',
      'server/build/**',
      'server/build.*/**',
      '.cache/**',
      '.expo/**',
      'coverage/**',
      'playwright-report/**',
      'test-results/**',
      'bench/out/**',
      'bench/**/*.cjs',
      '*.config.js',
      '*.config.mjs',
      'jest.setup.js',
      'babel.config.js',
      'metro.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: ['./tsconfig.json', './server/tsconfig.json'], noWarnOnMultipleProjects: true }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // node:test's describe and it hand back promises the runner itself awaits.
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'suite', 'it', 'test'] }] },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^(_|React$)' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The build and check scripts and config plugins: plain Node modules outside the type check.
    files: ['scripts/**/*.mjs', 'plugins/**/*.js'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: {
      sourceType: 'module',
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
      },
    },
  },
  {
    files: ['plugins/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' } },
  },
  {
    rules: {
      'import-x/no-extraneous-dependencies': declared(import.meta.dirname, [
        '**/*.test.ts',
        '**/*.test.tsx',
        'e2e/**',
        'test-support/**',
        'bench/**',
        'scripts/**',
        'playwright.config.ts',
      ]),
    },
  },
  {
    files: ['server/**'],
    rules: { 'import-x/no-extraneous-dependencies': declared(`${import.meta.dirname}/server`, ['server/test/**']) },
  },
  {
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testSupportOnly] }] },
  },
  {
    // Controllers call src/api/ and hold state; they never navigate.
    files: ['src/controllers/**', 'src/models/**', 'src/shared/**', 'src/platform/**', 'src/push/**', 'src/*.ts', 'src/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testSupportOnly, noHttpHelper] }] },
  },
  {
    files: ['src/helpers/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testSupportOnly, noUi] }] },
  },
  {
    files: ['src/controllers/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testSupportOnly, noHttpHelper, noNavigation] }] },
  },
  {
    files: ['src/screens/**', 'src/pages/**', 'src/elements/shell/**', 'src/elements/cards/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testSupportOnly, noHttpHelper] }] },
  },
  {
    files: ['src/elements/ui/**', 'src/elements/form/**', 'src/elements/overlays/**', 'src/elements/lists/**', 'src/elements/media/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testSupportOnly, noHttpHelper, noController] }] },
  },
  {
    // Tests may use test support, but the layer rules still hold for them.
    files: ['src/screens/**/*.test.*', 'src/pages/**/*.test.*', 'src/elements/**/*.test.*'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noHttpHelper] }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'test-support/**', 'server/test/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // better-sqlite3 answers at once; its stores keep the async interface PostgreSQL needs.
    files: ['server/src/store/sqlite/**'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
);
