// Installs the in-memory device fakes before every test file and resets them between tests.
// The device modules themselves are replaced by a stub that fails loudly when reached, so a
// test that slips past the platform layer says so instead of touching a missing native module.
import { loadLanguage } from '../../src/i18n';
import { installPlatformFakes, resetPlatformFakes } from '../../src/platform/testing';

const DEVICE_MODULES = [
  'expo-secure-store', '@react-native-async-storage/async-storage', 'expo-local-authentication',
  'expo-notifications', 'expo-task-manager', 'expo-speech', 'expo-image-picker', 'expo-file-system',
  'expo-print', 'expo-sharing', 'expo-clipboard', 'expo-linking', 'expo-web-browser', 'expo-auth-session',
  'expo-application', 'expo-camera', 'expo-device', 'expo-system-ui', 'react-native-webview',
];

function deviceModuleStub(name: string, path: string): unknown {
  const reached = (): never => {
    throw new Error(`${name} (${path}) was reached in a test; the platform fakes of src/platform/testing stand in for it`);
  };
  return new Proxy(reached, {
    get: (_target, prop) => {
      if (prop === '__esModule') return true;
      if (prop === 'then' || typeof prop === 'symbol') return undefined;
      return deviceModuleStub(name, `${path}.${prop}`);
    },
    apply: reached,
    construct: reached,
  });
}

for (const name of DEVICE_MODULES) jest.doMock(name, () => deviceModuleStub(name, name));

installPlatformFakes();

afterEach(() => {
  resetPlatformFakes();
});

// The app fetches the Bangla texts when that language is chosen; tests switch languages at will, so they are in
// before each file starts.
beforeAll(() => loadLanguage('bn'));

// Screens that read a loopback stub wait for real round trips; on a loaded machine the testing library's one-second
// default for findBy and waitFor is too short (chain screen tests set a longer one still).
(jest.requireActual('@testing-library/react-native') as typeof import('@testing-library/react-native')).configure({ asyncUtilTimeout: 5_000 });
