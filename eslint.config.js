const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

const DEVICE_MODULES = [
  'expo-secure-store', '@react-native-async-storage/async-storage', 'expo-local-authentication',
  'expo-notifications', 'expo-task-manager', 'expo-speech', 'expo-image-picker', 'expo-file-system',
  'expo-print', 'expo-sharing', 'expo-clipboard', 'expo-linking', 'expo-web-browser', 'expo-auth-session',
  'expo-crypto', 'expo-application', 'expo-camera', 'expo-device', 'expo-system-ui',
];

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
      'no-restricted-imports': ['error', { paths: DEVICE_MODULES.map((name) => ({ name, message: 'Use src/platform/ instead.' })) }],
    },
  },
  {
    // Services never reach up into screens or navigation (navigationRef is the one door).
    files: ['src/services/**/*.ts', 'src/services/**/*.tsx', 'src/lib/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: DEVICE_MODULES.map((name) => ({ name, message: 'Use src/platform/ instead.' })),
          patterns: [
            { group: ['**/screens/**', '**/navigation/*', '!**/navigation/navigationRef'], message: 'Services do not import screens or navigation.' },
          ],
        },
      ],
    },
  },
]);
