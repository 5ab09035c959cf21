// Lint, including the import boundaries of the layout: a wrong import fails `npm test`.
import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const kFeatures = ['app_version', 'splash', 'auth', 'profile', 'products', 'cart', 'favorites', 'branches'];
const kHiddenLayers = ['infrastructure', 'application', 'presentation'];

// A feature reaches another only through its `shared/` providers and `domain/` records.
const featureZones = kFeatures.flatMap((feature) =>
  kFeatures
    .filter((other) => other !== feature)
    .map((other) => ({
      target: `./app/src/${feature}`,
      from: kHiddenLayers.map((layer) => `./app/src/${other}/${layer}`),
      message: `${feature} uses ${other} only through ${other}/shared and ${other}/domain.`,
    })),
);

const boundaryZones = [
  {
    target: './app/src/core',
    from: [...kFeatures.map((feature) => `./app/src/${feature}`), './app/src/routes'],
    message: 'core imports no feature; features import core.',
  },
  ...featureZones,
  {
    // Screens reach data through state holders. The formatting and launch helpers are the one shared exception.
    target: './app/src/**/presentation/**',
    from: './app/src/**/infrastructure/**',
    except: [],
    message: 'presentation reaches data through state holders, never infrastructure.',
  },
  {
    target: ['./server', './packages'],
    from: './app',
    message: 'server and packages import nothing from the app.',
  },
  {
    target: './app',
    from: './packages',
    message: 'the app uses a package through its package name (e.g. @velmora/box-store).',
  },
];

const kPlatformPackages = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-firebase/*', 'firebase', 'firebase/*'],
      message: 'only core/infrastructure/platform imports Capacitor or Firebase packages.',
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/android/**',
      'app/ios/**',
      'test-results/**',
      'playwright-report/**',
      'bench/out/**',
      '.data/**',
      '**/*.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: boundaryZones }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': ['error', kPlatformPackages],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['app/src/core/infrastructure/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
