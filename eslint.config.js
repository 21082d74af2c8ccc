const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const FEATURES = path.resolve('src/features');

function subfolders(folder) {
  return fs
    .readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
}

/**
 * A feature that holds two subsystems gives each one a side with areas of its own; their index.ts
 * files are reached like a plain feature's areas.
 */
const SUBSYSTEM_SIDES = { listings: ['listing', 'search'] };

function areaEntries(feature) {
  const sides = SUBSYSTEM_SIDES[feature] ?? [];
  return subfolders(path.join(FEATURES, feature)).flatMap((area) => [
    `./${area}/index.ts`,
    `./${area}/testing`,
    ...(sides.includes(area)
      ? subfolders(path.join(FEATURES, feature, area)).flatMap((inner) => [
          `./${area}/${inner}/index.ts`,
          `./${area}/${inner}/testing`,
        ])
      : []),
  ]);
}

/**
 * Of a feature's two sides, the lower one (the listing) knows nothing of the upper one (search and
 * discovery), and the upper one reaches the lower one only through its index.ts files.
 */
function subsystemSideZones() {
  return Object.entries(SUBSYSTEM_SIDES).flatMap(([feature, [lower, upper]]) => [
    {
      target: `./src/features/${feature}/${lower}`,
      from: `./src/features/${feature}/${upper}`,
      message: `The ${lower} side of ${feature} does not import its ${upper} side.`,
    },
    {
      target: `./src/features/${feature}/${upper}`,
      from: `./src/features/${feature}/${lower}`,
      except: [
        './index.ts',
        './testing',
        ...subfolders(path.join(FEATURES, feature, lower)).flatMap((inner) => [
          `./${inner}/index.ts`,
          `./${inner}/testing`,
        ]),
      ],
      message: `Import the ${lower} side of ${feature} through its index.ts files.`,
    },
  ]);
}

/**
 * A feature is reached from outside only through its `index.ts`, the `index.ts` of one of its
 * areas (`@/features/account/session`), or its `providers.ts` (what the start-up tree mounts,
 * without the screens). Tests may also use its `testing/` folder and fixtures.
 */
function featureBoundaryZones() {
  const features = subfolders(FEATURES);
  return features.map((feature) => ({
    target: [
      './src/shell',
      './src/backend',
      './src/design-system',
      './src/platform',
      './routes',
      ...features.filter((other) => other !== feature).map((other) => `./src/features/${other}`),
    ],
    from: `./src/features/${feature}`,
    except: ['./index.ts', './providers.ts', ...areaEntries(feature), './testing'],
    message: `Import the ${feature} feature through its index.ts.`,
  }));
}

const layerZones = [
  {
    target: ['./src/design-system', './src/platform'],
    from: ['./src/features', './src/shell', './src/backend'],
    message: 'The design system and the platform layers stay free of app code.',
  },
  {
    target: './src/backend',
    from: ['./src/features', './src/shell', './src/design-system'],
    message: 'The backend layer imports no UI: no feature, shell or design-system module.',
  },
  {
    target: './src/features',
    from: './src/shell',
    message: 'Features do not import the shell; let the shell pass what they need.',
  },
  {
    target: './src',
    from: './routes',
    message: 'Route files render screens from src/; nothing in src/ imports a route file.',
  },
  {
    target: './routes',
    from: ['./src/backend', './src/design-system', './src/platform'],
    message:
      'A route file renders a screen from the shell or a feature; it reaches no lower layer.',
  },
  {
    // Every folder of the tree but the map facility, which wraps the Maps library.
    target: [
      './routes',
      './src/backend',
      './src/design-system',
      './src/features',
      './src/shell',
      ...subfolders('src/platform')
        .filter((facility) => facility !== 'map')
        .map((facility) => `./src/platform/${facility}`),
    ],
    from: './node_modules/react-native-maps',
    message: 'Only src/platform/map imports the Maps library; draw a map through that facility.',
  },
];

/** Fakes, fixtures and render helpers, for tests only. */
const testSupportZones = [
  {
    target: ['./src', './routes'],
    from: ['./src/**/testing/**', './src/platform/*/fake.ts'],
    message: 'Fakes and fixtures are for tests; the app itself does not import them.',
  },
];

/**
 * The module that builds the client builds it when it loads; the app reaches the client through
 * getSupabaseClient(), so that importing app code builds none. Tests may build their own client.
 */
const backendClientZones = [
  {
    target: ['./src/features', './src/shell', './src/design-system', './src/platform', './routes'],
    from: './src/backend/supabase-client.ts',
    message:
      "Call getSupabaseClient() from '@/backend/backend-client' where the backend is first asked.",
  },
];

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

const importZones = [...layerZones, ...featureBoundaryZones(), ...subsystemSideZones()];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // The package's root pulls in every icon set's font, and each one ships with the app.
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the one icon set, as in '@expo/vector-icons/Feather'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/no-restricted-paths': ['error', { zones: importZones }],
    },
  },
  {
    // The same zones for the app's own code, and no test support in it.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'routes/**/*.ts', 'routes/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...importZones, ...testSupportZones, ...backendClientZones] },
      ],
    },
  },
  {
    files: ['dev-backend/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
