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

// Node's clearImmediate trusts its argument: given a handle it did not make (one from the fake timers, kept
// by React Native's status bar across a switch back to real timers), it counts one immediate fewer and the
// worker's next immediate never runs. Only Node's own immediates may reach it.
{
  const probe = setImmediate(() => undefined);
  const NodeImmediate = probe.constructor;
  const nodeClearImmediate = globalThis.clearImmediate;
  nodeClearImmediate(probe);
  globalThis.clearImmediate = ((handle?: unknown) => {
    if (handle instanceof NodeImmediate) nodeClearImmediate(handle as NodeJS.Immediate);
  }) as typeof clearImmediate;
}
