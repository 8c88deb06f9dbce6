// Lets a benchmark load the app's store and services under plain Node: the device modules (and React Native, which
// they import) resolve to an inert stand-in, pictures to a number, and the in-memory platform fakes are installed,
// as the jest setup does for tests.
import Module from 'node:module';
import { join } from 'node:path';

const DEVICE_MODULES = /^(react-native|@react-native|@react-native-async-storage|@react-native-masked-view|expo|expo-[a-z-]+)(\/|$)/;
const STAND_IN = join(__dirname, 'deviceStandIn.js');

type Resolver = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolver; _extensions: Record<string, (m: { exports: unknown }) => void> };

let installed = false;

function install(): void {
  if (installed) return;
  installed = true;
  const resolve = loader._resolveFilename;
  loader._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
    return DEVICE_MODULES.test(request) ? STAND_IN : resolve.call(this, request, ...rest);
  };
  loader._extensions['.png'] = (m) => {
    m.exports = 1;
  };
}

const SOURCE = join(__dirname, '..', 'src') + '/';

/**
 * A fresh copy of the app code, read with the build settings now in `process.env` (other benchmarks may have loaded
 * the settings before), with the device fakes installed in that copy. Gives the module at `path` (under src/).
 */
export function loadAppModule<T>(path: string): T {
  install();
  for (const key of Object.keys(require.cache)) if (key.startsWith(SOURCE)) delete require.cache[key];
  /* eslint-disable @typescript-eslint/no-require-imports */
  (require(join(SOURCE, 'platform/testing')) as typeof import('../src/platform/testing')).installPlatformFakes();
  return require(join(SOURCE, path)) as T;
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/**
 * The saved copies the background payment task reads, for a shop wallet at `address`: alert settings with the voice
 * on, and a store document with that one account, dollar prices and the dollar as the currency.
 */
export async function saveShopCopies(storage: { setItem(key: string, value: string): Promise<void> }, address: string): Promise<void> {
  await storage.setItem('kestova.paymentAlerts.v1', JSON.stringify({ state: { voiceEnabled: true }, version: 0 }));
  await storage.setItem(
    'kestova-app-state',
    JSON.stringify({ version: 1, state: { accounts: [{ address }], fiatRates: { USD: 1, BDT: 120 }, priceCache: { kestova: { native: { usd: 2 } } }, settings: { currency: 'USD - United States Dollar' } } }),
  );
}
