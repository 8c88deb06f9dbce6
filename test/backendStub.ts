// The maker's backend as a loopback stub for every test of the calling scope: the build setting points at it
// before each test and is put back after.
import { CONFIG } from '../src/config';
import { startHttpStub, type HttpStub, type StubRoutes } from './httpStub';

export interface BackendStub {
  /** The stub of the running test. */
  readonly stub: HttpStub;
  /** Points the build setting elsewhere for the rest of the test ('' for a build without a backend). */
  setBase(url: string): void;
}

export function stubBackendEachTest(routes: StubRoutes = {}): BackendStub {
  const configured = CONFIG.apiBaseUrl;
  let current: HttpStub | null = null;
  const setBase = (apiBaseUrl: string) => Object.assign(CONFIG, { apiBaseUrl });

  beforeEach(async () => {
    current = await startHttpStub(routes);
    setBase(current.url);
  });
  afterEach(async () => {
    setBase(configured);
    await current?.close();
    current = null;
  });

  return {
    get stub() {
      if (!current) throw new Error('the backend stub runs only inside a test');
      return current;
    },
    setBase,
  };
}
