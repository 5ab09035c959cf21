// Lint, including the import boundaries of the layout: a wrong import fails `npm test`.
import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const kFeatures = ['home', 'splash', 'auth', 'profile', 'products', 'cart', 'favorites', 'branches'];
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

// A feature reaches the routes only through their contract (paths, arguments, navigation), which imports no page.
const routeZones = [
  ...kFeatures.map((feature) => ({
    target: `./app/src/${feature}`,
    from: './app/src/routes',
    except: ['./contract'],
    message: `${feature} reaches the routes only through routes/contract (paths, arguments, navigation).`,
  })),
  {
    target: './app/src/routes/contract',
    from: [
      ...kFeatures.map((feature) => `./app/src/${feature}`),
      './app/src/routes/app_router.tsx',
      './app/src/routes/home_route.tsx',
      './app/src/routes/home_route_loader.ts',
      './app/src/routes/route_guards.tsx',
    ],
    message: 'the routes contract imports no page: features import it, and routes/ imports the features.',
  },
];

// Records are plain values: domain code imports only domain code (its tests may use more).
const kDomainFolders = ['./core/domain', ...kFeatures.map((feature) => `./${feature}/domain`)];
const domainZone = {
  target: ['./app/src/**/domain/**/!(*.test).ts'],
  from: './app/src',
  except: kDomainFolders,
  message: 'domain imports only domain code (records, results, failures).',
};

// A feature's shared/ holds its providers: it builds on its own layers but exposes no presentation.
const sharedZones = kFeatures.map((feature) => ({
  target: `./app/src/${feature}/shared`,
  from: `./app/src/${feature}/presentation`,
  message: `${feature}/shared holds providers only; UI another feature shows is composed at the routes.`,
}));

const boundaryZones = [
  {
    target: './app/src/core',
    from: [...kFeatures.map((feature) => `./app/src/${feature}`), './app/src/routes'],
    message: 'core imports no feature; features import core.',
  },
  ...featureZones,
  ...routeZones,
  domainZone,
  ...sharedZones,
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
      // The cycle rule reads the imported files too, so it needs their parser.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: boundaryZones }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': ['error', kPlatformPackages],
    },
  },
  {
    // Dynamic imports count: a lazy page that imports its importer is still a cycle.
    files: ['app/**/*.{ts,tsx}', 'packages/**/*.ts', 'bench/**/*.ts', 'server/**/*.ts'],
    rules: { 'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }] },
  },
  {
    files: ['app/src/**/shared/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ExportAllDeclaration, ExportNamedDeclaration[source]',
          message:
            'shared/ holds providers only: import from the layer that defines it instead of re-exporting.',
        },
      ],
    },
  },
  {
    files: ['app/src/**/shared/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message:
            'shared/ holds providers only, never components: put UI in presentation/ and compose it at the routes.',
        },
      ],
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
