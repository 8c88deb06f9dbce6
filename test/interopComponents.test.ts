/*
 * Runs NativeWind's registration module and the project's replacement scripts in a sandbox with a
 * fake require, so each registration is recorded as plain data instead of being applied. The two
 * recordings are then compared regardless of order. A second group loads the real register script
 * and checks that a part handed over early waits for the runtime.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

// The web build registers react-native's components with NativeWind through scripts/interopComponents.js and the
// parts registered when first used (scripts/interopParts/) instead of NativeWind's runtime/components.js: together
// they must register what that file does, the same way, so that `className` works on every component as NativeWind
// means it to.
const fromNativeWind = { paths: [path.dirname(require.resolve('nativewind/package.json'))] };
/**
 * Resolved from NativeWind's own folder, so this is the copy NativeWind loads even if another is
 * installed at the top level.
 */
const RUNTIME = path.join(path.dirname(require.resolve('react-native-css-interop/package.json', fromNativeWind)), 'dist/runtime');
const SCRIPTS = path.join(__dirname, '..', 'scripts');
const PARTS = path.join(SCRIPTS, 'interopParts');

type Registration = [kind: string, component: string, mapping: unknown];

/** The registrations a module makes, with every component it takes named by its react-native name. */
function registrations(file: string): Registration[] {
  const made: Registration[] = [];
  const api = {
    cssInterop: (component: string, mapping: unknown) => made.push(['cssInterop', component, mapping]),
    remapProps: (component: string, mapping: unknown) => made.push(['remapProps', component, mapping]),
  };
  // Any property read returns its own name: Switch gives 'Switch'. The react-native-web branch
  // below yields the same string, so both sides can be compared without loading real components.
  const reactNative = new Proxy({}, { get: (_target, name) => String(name) });
  const requireStub = (request: string): unknown => {
    if (request === './api' || request === 'react-native-css-interop/dist/runtime/api') return api;
    // Part files register through this function and pass a module-like object, so the component
    // name is taken from its default export.
    if (request === '../interopRegister') return (part: { default: string }, kind: 'cssInterop' | 'remapProps', mapping: unknown) => api[kind](part.default, mapping);
    if (request === './interopRegister') return { runtimeIn: () => undefined };
    if (request === 'react-native' || request === './interopReactNative') return reactNative;
    if (request === 'react-native-safe-area-context') return { SafeAreaView: 'SafeAreaView' };
    const part = /^react-native-web\/dist\/exports\/(\w+)$/.exec(request)?.[1];
    if (part) return { default: part };
    // Failing on an unknown request makes a new dependency in a script show up here instead of
    // silently losing registrations.
    throw new Error(`unexpected require of ${request} in ${file}`);
  };
  const module = { exports: {} };
  // The wrapper supplies require, module and exports as CommonJS does. The newline before the
  // closing brace keeps a trailing line comment in the source from swallowing it.
  vm.runInNewContext(`(function (require, module, exports) {${readFileSync(file, 'utf8')}\n})`, {})(requireStub, module, module.exports);
  return made;
}

describe("the web build's NativeWind registrations", () => {
  it("are NativeWind's own, the lists registered by their wrappers", () => {
    const own = registrations(path.join(RUNTIME, 'components.js'));
    const parts = readdirSync(PARTS);
    // Each file in the parts folder is run, so a newly added part is compared without being listed
    // here.
    const ours = [registrations(path.join(SCRIPTS, 'interopComponents.js')), ...parts.map((name) => registrations(path.join(PARTS, name)))].flat();
    // Sorting a copy by component name removes differences in file order; several registrations of
    // one component keep their relative order, which therefore still counts.
    const byComponent = (list: Registration[]) => [...list].sort((a, b) => a[1].localeCompare(b[1]));
    // Two empty lists would also be equal, so this guards against a recording that caught nothing.
    expect(own.length).toBeGreaterThan(10);
    expect(byComponent(ours)).toEqual(byComponent(own));
  });
});

describe('a part used before NativeWind has loaded', () => {
  it('registers once the runtime is in, and a later one at once', () => {
    // The script remembers whether the runtime is in, so the test needs its own module instance to
    // start from the waiting state.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const register = require('../scripts/interopRegister') as ((part: object, kind: string, mapping: object) => object) & {
        runtimeIn: (runtime: object) => void;
      };
      const made: string[] = [];
      const runtime = { cssInterop: (component: string) => made.push(component) };
      const early = { default: 'Switch' };
      // The same object must come back, so a caller can go on using the part while its
      // registration waits.
      expect(register(early, 'cssInterop', { className: 'style' })).toBe(early);
      expect(made).toEqual([]);
      register.runtimeIn(runtime);
      expect(made).toEqual(['Switch']);
      // With the runtime already in, nothing else triggers this registration; it has to happen
      // within the call.
      register({ default: 'FlatList' }, 'cssInterop', { className: 'style' });
      expect(made).toEqual(['Switch', 'FlatList']);
    });
  });
});
