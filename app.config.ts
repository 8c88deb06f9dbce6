import type { ExpoConfig } from 'expo/config';

// Settings reach the app as EXPO_PUBLIC_* variables (src/config); this file holds only the native shell.
const config: ExpoConfig = {
  name: 'Kestova',
  slug: 'kestova',
  scheme: 'kestova',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: { package: 'com.kestova.wallet', },
  ios: { bundleIdentifier: 'com.kestova.wallet', supportsTablet: false },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-local-authentication',
    'expo-notifications',
    'expo-splash-screen',
    'expo-web-browser',
    ['expo-camera', { barcodeScannerEnabled: true }],
    'expo-image-picker',
  ],
};

export default config;
