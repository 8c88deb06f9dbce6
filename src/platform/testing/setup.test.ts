/*
 * Checks two guarantees of the Jest set-up: device modules cannot be reached directly, and fakes
 * still work after a module registry reset.
 */
import * as ExpoSecureStore from 'expo-secure-store';

describe('jest platform set-up', () => {
  it('stops a test that reaches a device module past the platform layer', () => {
    // The call must throw synchronously; a rejected promise would not satisfy toThrow.
    expect(() => ExpoSecureStore.getItemAsync('key')).toThrow(/reached in a test/);
  });
});

describe('a test that resets its module registry', () => {
  it('still reaches the fakes it drives', async () => {
    let modules: [typeof import('../secureStore'), typeof import('.')] | undefined;
    // Both modules are required in one callback so that they load from the same isolated registry
    // and the store written to is the one inspected.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      modules = [require('../secureStore'), require('.')];
    });
    const [{ secureStore }, { fakeSecureStore }] = modules!;
    await secureStore.setItem('kestova.device.secret', 's1');
    expect(fakeSecureStore.item('kestova.device.secret')?.value).toBe('s1');
  });
});
