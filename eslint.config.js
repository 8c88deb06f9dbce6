const { statSync } = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

const DEVICE_MODULES = [
  'expo-secure-store', '@react-native-async-storage/async-storage', 'expo-local-authentication',
  'expo-notifications', 'expo-task-manager', 'expo-speech', 'expo-image-picker', 'expo-file-system',
  'expo-print', 'expo-sharing', 'expo-clipboard', 'expo-linking', 'expo-web-browser', 'expo-auth-session',
  'expo-crypto', 'expo-application', 'expo-camera', 'expo-device', 'expo-system-ui', 'react-native-webview',
  'expo-screen-capture', 'expo/fetch',
];

// The package root brings every icon family into the bundle.
const ICON_ROOT = { name: '@expo/vector-icons', message: "Import the family's own file, e.g. '@expo/vector-icons/Ionicons'." };
const DEVICE_PATHS = [...DEVICE_MODULES.map((name) => ({ name, message: 'Use src/platform/ instead.' })), ICON_ROOT];

// The floors above the base one; within the base, lib is the lowest, translation and the theme sit over it.
const ABOVE_BASE = ['services', 'store', 'components', 'screens', 'navigation', 'app', 'hooks', 'routes'];

/** Forbids imports of the named src/ folders from the files of one layer. */
function layer(files, forbidden, who, devicePaths = DEVICE_PATHS) {
  return [
    {
      files: [`${files}/*.ts`, `${files}/*.tsx`],
      ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: devicePaths,
            patterns: forbidden.map((dir) => ({
              group: [`**/${dir}`, `**/${dir}/**`, `!**/services/${dir}`, `!**/services/${dir}/**`],
              message: `${who} do not import src/${dir}/.`,
            })),
          },
        ],
      },
    },
  ];
}

/** The feature folder of a path under `screens`; a file right in the screens folder belongs to none. */
function featureOf(screens, file) {
  const parts = path.relative(screens, file).split(path.sep);
  if (!parts[0] || parts[0] === '..' || path.isAbsolute(parts[0])) return null;
  if (parts.length > 1) return parts[0];
  try {
    return statSync(file).isDirectory() ? parts[0] : null;
  } catch {
    return null;
  }
}

/** A feature's screens keep to their own folder: what two features share lives in components/ or hooks/. */
const featureRooms = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { cross: "Screens of '{{own}}' do not import src/screens/{{other}}/: move what both use to src/components/ or src/hooks/." },
  },
  create(context) {
    const screens = path.join(context.cwd, 'src', 'screens');
    const own = featureOf(screens, context.filename);
    if (!own) return {};
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string' || !node.value.startsWith('.')) return;
      const other = featureOf(screens, path.resolve(path.dirname(context.filename), node.value));
      if (other && other !== own) context.report({ node, messageId: 'cross', data: { own, other } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
      },
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'node_modules/*', 'devnet/artifacts/*', 'devnet/cache/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      // The cancellable effect takes its inputs as useEffect does; they are checked the same way.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useCancellableEffect$' }],
    },
  },
  {
    // Only the platform layer reaches device modules.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: DEVICE_PATHS }],
    },
  },
  // Layers: nothing imports a layer above it. Each block repeats the device rule, since a file's last matching
  // `no-restricted-imports` wins.
  ...layer('src/services/**', ['store', 'components', 'screens', 'navigation', 'app', 'hooks', 'routes'], 'Services'),
  ...layer('src/lib/**', [...ABOVE_BASE, 'i18n', 'theme', 'platform', 'config'], 'Helpers in src/lib'),
  ...layer('src/config/**', [...ABOVE_BASE, 'i18n', 'theme', 'platform'], 'Build settings'),
  ...layer('src/i18n/**', [...ABOVE_BASE, 'theme', 'platform', 'config'], 'Translation files'),
  ...layer('src/theme/**', [...ABOVE_BASE, 'platform'], 'Theme files'),
  ...layer('src/platform/**', [...ABOVE_BASE, 'i18n', 'theme'], 'Platform files', []),
  ...layer('src/store/**', ['components', 'screens', 'navigation', 'app', 'hooks', 'routes'], 'The store'),
  ...layer('src/components/**', ['store', 'services', 'screens', 'navigation', 'app', 'hooks', 'routes', 'config'], 'Components'),
  ...layer('src/screens/**', ['navigation', 'app'], 'Screens (routes come from src/routes)'),
  ...layer('src/hooks/**', ['screens', 'routes', 'navigation', 'app'], 'Hooks'),
  ...layer('src/routes/**', ['screens', 'navigation', 'components', 'store', 'app'], 'The route contract'),
  {
    // Views and their hooks name an account by its id; its keys are read in the store when something is signed.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx', 'src/hooks/**/*.ts', 'src/hooks/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'MemberExpression[property.name=/^(walletMnemonic|importedKeysCache)$/]',
          'Property[key.name=/^(walletMnemonic|importedKeysCache)$/]',
          'ImportSpecifier[imported.name=/^(signerFor|SignerParams)$/]',
          "TSTypeReference[typeName.name='SignerParams']",
        ].map((selector) => ({ selector, message: 'Pass the account id; the store reads its keys when something is signed.' })),
      ],
    },
  },
  {
    // Tests are left out, as from the layer rules: a flow test mounts the screens of several features in one stack.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    plugins: { rooms: { rules: { 'feature-rooms': featureRooms } } },
    rules: { 'rooms/feature-rooms': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // A file that no longer reads in one sitting is due to be split.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/i18n/en.ts', 'src/i18n/bn.ts'],
    rules: { 'max-lines': ['warn', { max: 500, skipBlankLines: true, skipComments: true }] },
  },
  {
    // Named exports only: one name for a module's export at every import, so a rename reaches all of them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-default-export': 'error' },
  },
]);
