import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

// The web build registers react-native's components with NativeWind through scripts/interopComponents.js and the list
// wrappers instead of NativeWind's runtime/components.js: together they must register what that file does, the same
// way, so that `className` works on every component as NativeWind means it to.
const fromNativeWind = { paths: [path.dirname(require.resolve('nativewind/package.json'))] };
const RUNTIME = path.join(path.dirname(require.resolve('react-native-css-interop/package.json', fromNativeWind)), 'dist/runtime');
const SCRIPTS = path.join(__dirname, '..', 'scripts');

type Registration = [kind: string, component: string, mapping: unknown];

/** The registrations a module makes, with every component it takes named by its react-native name. */
function registrations(file: string, components: Record<string, string>): Registration[] {
  const made: Registration[] = [];
  const api = {
    cssInterop: (component: string, mapping: unknown) => made.push(['cssInterop', component, mapping]),
    remapProps: (component: string, mapping: unknown) => made.push(['remapProps', component, mapping]),
  };
  const reactNative = new Proxy({}, { get: (_target, name) => String(name) });
  const requireStub = (request: string): unknown => {
    if (request === './api' || request === 'react-native-css-interop/dist/runtime/api') return api;
    if (request === 'react-native' || request === './interopReactNative') return reactNative;
    if (request === 'react-native-safe-area-context') return { SafeAreaView: 'SafeAreaView' };
    if (request in components) return { default: components[request] };
    throw new Error(`unexpected require of ${request} in ${file}`);
  };
  const module = { exports: {} };
  vm.runInNewContext(`(function (require, module, exports) {${readFileSync(file, 'utf8')}\n})`, {})(requireStub, module, module.exports);
  return made;
}

describe("the web build's NativeWind registrations", () => {
  it("are NativeWind's own, the lists registered by their wrappers", () => {
    const own = registrations(path.join(RUNTIME, 'components.js'), {});
    const ours = [
      ...registrations(path.join(SCRIPTS, 'interopComponents.js'), {}),
      ...registrations(path.join(SCRIPTS, 'interopFlatList.js'), { 'react-native-web/dist/vendor/react-native/FlatList': 'FlatList' }),
      ...registrations(path.join(SCRIPTS, 'interopVirtualizedList.js'), {
        'react-native-web/dist/vendor/react-native/VirtualizedList': 'VirtualizedList',
      }),
    ];
    const byComponent = (list: Registration[]) => [...list].sort((a, b) => a[1].localeCompare(b[1]));
    expect(own.length).toBeGreaterThan(10);
    expect(byComponent(ours)).toEqual(byComponent(own));
  });
});
