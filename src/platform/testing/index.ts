import { installPlatform } from '../registry';
import { createFakeBiometrics } from './biometrics';
import { createFakeKeyValueStore } from './keyValue';
import { createFakeSecureStore } from './secureStore';

export { PROMPT_MESSAGES } from './biometrics';
export type { BiometricCapabilities, FakeBiometrics, PromptAnswer } from './biometrics';
export type { FakeKeyValueStore } from './keyValue';
export type { FakeSecureStore, StoredSecureItem } from './secureStore';

// One device per test process: the jest set-up installs these before each test file and
// resets them after each test.
export const fakeBiometrics = createFakeBiometrics();
export const fakeSecureStore = createFakeSecureStore(fakeBiometrics);
export const fakeKeyValue = createFakeKeyValueStore();

export function installPlatformFakes(): void {
  installPlatform({
    biometrics: fakeBiometrics,
    keyValue: fakeKeyValue,
    secureStore: fakeSecureStore,
  });
}

/** Every fake back to a fresh device: empty stores, default capabilities, no pending prompts. */
export function resetPlatformFakes(): void {
  fakeBiometrics.reset();
  fakeSecureStore.reset();
  fakeKeyValue.reset();
}
