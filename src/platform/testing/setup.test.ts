import * as ExpoSecureStore from 'expo-secure-store';

describe('jest platform set-up', () => {
  it('stops a test that reaches a device module past the platform layer', () => {
    expect(() => ExpoSecureStore.getItemAsync('key')).toThrow(/reached in a test/);
  });
});
