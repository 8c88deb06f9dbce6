// Tests run without a native runtime: nothing here may reach a device module.
process.env.TZ = process.env.TZ ?? 'UTC';

// jest-expo swaps in Expo's native fetch, which has no native side here; tests reach their loopback stubs
// through Node's own fetch, which Expo keeps aside as `originalfetch`.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (typeof nodeFetch === 'function') globalThis.fetch = nodeFetch;
