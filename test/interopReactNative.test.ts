import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// NativeWind's web runtime gets react-native's parts from scripts/interopReactNative.js, which names them one by one:
// a part the runtime uses and the list lacks would be undefined at start-up.
// The copy NativeWind itself loads, wherever the install put it.
const fromNativeWind = { paths: [path.dirname(require.resolve('nativewind/package.json'))] };
const RUNTIME = path.join(path.dirname(require.resolve('react-native-css-interop/package.json', fromNativeWind)), 'dist/runtime');
const WEB_RUNTIME = [path.join(RUNTIME, 'components.js'), ...readdirSync(path.join(RUNTIME, 'web')).filter((f) => f.endsWith('.js')).map((f) => path.join(RUNTIME, 'web', f))];

// eslint-disable-next-line @typescript-eslint/no-require-imports
const parts = require('../scripts/interopReactNative') as Record<string, unknown>;

describe("react-native's parts for NativeWind's web runtime", () => {
  const used = new Set(
    WEB_RUNTIME.flatMap((file) => {
      const source = readFileSync(file, 'utf8');
      const binding = /const (\w+) = require\("react-native"\);/.exec(source)?.[1];
      return binding ? [...source.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))].map((m) => m[1]!) : [];
    }),
  );

  it('names every part the runtime uses, each a module of react-native-web', () => {
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((name) => !Object.keys(parts).includes(name))).toEqual([]);
    for (const name of Object.keys(parts)) expect(() => require.resolve(`react-native-web/dist/exports/${name}`)).not.toThrow();
  });
});
