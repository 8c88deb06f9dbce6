// Benchmarks run in plain Node, where the phone's native modules cannot load. This stands a stub in for
// each of them, so service code imports as it does in the app; the in-memory platform fakes then serve.
import Module from 'node:module';

const NATIVE = /^(expo($|-)|@expo\/|react-native($|-)|@react-native|@react-native-async-storage\/)/;

function stub(name: string): unknown {
  const fail = (): never => {
    throw new Error(`${name} is a native module; benchmarks use the platform fakes`);
  };
  return new Proxy(fail, {
    get: (_t, prop) => (prop === '__esModule' ? true : prop === 'then' || typeof prop === 'symbol' ? undefined : stub(`${name}.${String(prop)}`)),
    apply: fail,
    construct: fail,
  });
}

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Loader };
const original = loader._load;
loader._load = function load(request, parent, isMain) {
  return NATIVE.test(request) ? stub(request) : original.call(this, request, parent, isMain);
};
