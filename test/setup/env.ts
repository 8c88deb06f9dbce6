// Tests run without a native runtime: nothing here may reach a device module.
process.env.TZ = process.env.TZ ?? 'UTC';

// jest-expo swaps in Expo's native fetch, which has no native side here; tests reach their loopback stubs
// through Node's own fetch, which Expo keeps aside as `originalfetch`.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (typeof nodeFetch === 'function') globalThis.fetch = nodeFetch;

// Outside services default to their public addresses; in tests they point at a port where nothing listens,
// so a test that forgets its stub fails instead of reaching the internet.
for (const name of [
  'EXPO_PUBLIC_BINANCE_API_URL',
  'EXPO_PUBLIC_COINGECKO_API_URL',
  'EXPO_PUBLIC_COINBASE_API_URL',
  'EXPO_PUBLIC_DEXSCREENER_API_URL',
  'EXPO_PUBLIC_ETHERSCAN_API_URL',
  'EXPO_PUBLIC_LLAMA_CHAINS_URL',
  'EXPO_PUBLIC_LLAMA_ICONS_URL',
]) {
  process.env[name] = process.env[name] ?? 'http://127.0.0.1:9';
}

// Tests run as a build configured with the maker's domain and its dApp directory (a bare build has them off).
const MAKER_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_SERVICE_DOMAIN: 'kestova.app',
  EXPO_PUBLIC_DAPP_FIAT_URL: 'https://fiat.kestova.app',
  EXPO_PUBLIC_DAPP_SWAP_URL: 'https://swap.kestova.app',
  EXPO_PUBLIC_DAPP_BRIDGE_URL: 'https://bridge.kestova.app',
  EXPO_PUBLIC_DAPP_NAME_URL: 'https://name.kestova.app',
  EXPO_PUBLIC_DAPP_VALIDATOR_URL: 'https://validator.kestova.app',
  EXPO_PUBLIC_DAPP_BULK_SENDER_URL: 'https://bulk.kestova.app',
  EXPO_PUBLIC_DAPP_LAUNCHPAD_URL: 'https://launchpad.kestova.app',
  EXPO_PUBLIC_DAPP_PRESALE_URL: 'https://presale.kestova.app',
  EXPO_PUBLIC_QUICK_FAUCET_URL: 'https://faucet.kestova.app',
  EXPO_PUBLIC_QUICK_FARMS_URL: 'https://swap.kestova.app/farms',
};
for (const [name, value] of Object.entries(MAKER_SETTINGS)) process.env[name] = process.env[name] ?? value;

// Node's clearImmediate trusts its argument: given a handle it did not make (one from the fake timers, kept
// by React Native's status bar across a switch back to real timers), it counts one immediate fewer and the
// worker's next immediate never runs. Only Node's own immediates may reach it. A browser environment has none.
if (typeof setImmediate === 'function') {
  const probe = setImmediate(() => undefined);
  const NodeImmediate = probe.constructor;
  const nodeClearImmediate = globalThis.clearImmediate;
  nodeClearImmediate(probe);
  globalThis.clearImmediate = ((handle?: unknown) => {
    if (handle instanceof NodeImmediate) nodeClearImmediate(handle as NodeJS.Immediate);
  }) as typeof clearImmediate;
}
