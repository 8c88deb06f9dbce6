import { installPlatform } from '../registry';
import { createFakeAuthSession } from './authSession';
import { createFakeBiometrics } from './biometrics';
import { createFakeCamera } from './camera';
import { createFakeClipboard } from './clipboard';
import { createFakeDevice } from './device';
import type { FastCryptoStandIn } from './fastCrypto';
import { createFakeDocuments, createFakeFiles } from './files';
import { createFakeImagePicker } from './imagePicker';
import { createFakeKeyValueStore } from './keyValue';
import { createFakeLinks } from './links';
import { createFakeNotifications } from './notifications';
import type { FakePaymentListener } from './paymentListener';
import { createFakePrinter } from './printer';
import { createFakeSecureStore } from './secureStore';
import { createFakeShareSheet } from './share';
import { createFakeSpeech } from './speech';

export type { FakeAuthSession } from './authSession';
export { PROMPT_MESSAGES } from './biometrics';
export type { BiometricCapabilities, FakeBiometrics, PromptAnswer } from './biometrics';
export type { FakeCamera } from './camera';
export type { FakeClipboard } from './clipboard';
export type { FakeDevice } from './device';
export { createFastCryptoStandIn } from './fastCrypto';
export type { FastCryptoStandIn } from './fastCrypto';
export { CACHE_ROOT, DOCUMENTS_ROOT } from './files';
export type { FakeDocuments, FakeFiles } from './files';
export type { FakeImagePicker } from './imagePicker';
export type { FakeKeyValueStore } from './keyValue';
export type { FakeLinks } from './links';
export type { FakeNotifications, ShownNotification } from './notifications';
export { createFakePaymentListener } from './paymentListener';
export type { FakePaymentListener, FakePaymentListenerOptions } from './paymentListener';
export type { FakePermission, PermissionAnswer } from './permission';
export type { FakePrinter } from './printer';
export type { FakeSecureStore, StoredSecureItem } from './secureStore';
export type { FakeShareSheet } from './share';
export type { FakeSpeech, Utterance, UtteranceState } from './speech';

// One phone per test file: the jest set-up installs these before each test file and resets them
// after each test.
export const fakeFiles = createFakeFiles();
export const fakeBiometrics = createFakeBiometrics();
export const fakeSecureStore = createFakeSecureStore(fakeBiometrics);
export const fakeKeyValue = createFakeKeyValueStore();
export const fakeNotifications = createFakeNotifications();
export const fakeSpeech = createFakeSpeech();
export const fakeDocuments = createFakeDocuments(fakeFiles);
export const fakePrinter = createFakePrinter(fakeFiles);
export const fakeShare = createFakeShareSheet(fakeFiles);
export const fakeClipboard = createFakeClipboard();
export const fakeLinks = createFakeLinks();
export const fakeAuthSession = createFakeAuthSession();
export const fakeDevice = createFakeDevice();
export const fakeCamera = createFakeCamera();
export const fakeImagePicker = createFakeImagePicker(fakeFiles);

/** Puts the key-derivation module's stand-in in place (or takes it away with null) until the next reset. */
export function installFastCrypto(module: FastCryptoStandIn | null): void {
  installPlatform({ fastCrypto: module });
}

/** Puts the native listener module's stand-in in place (or takes it away with null) until the next reset. */
export function installPaymentListener(module: FakePaymentListener | null): void {
  installPlatform({ paymentListener: module });
}

export function installPlatformFakes(): void {
  installPlatform({
    authSession: fakeAuthSession,
    biometrics: fakeBiometrics,
    camera: fakeCamera,
    clipboard: fakeClipboard,
    device: fakeDevice,
    documents: fakeDocuments,
    fastCrypto: null,
    imagePicker: fakeImagePicker,
    keyValue: fakeKeyValue,
    links: fakeLinks,
    notifications: fakeNotifications,
    paymentListener: null,
    printer: fakePrinter,
    secureStore: fakeSecureStore,
    share: fakeShare,
    speech: fakeSpeech,
  });
}

/** Every fake back to a fresh phone: empty stores and folders, default answers, no optional native module. */
export function resetPlatformFakes(): void {
  for (const fake of [
    fakeFiles, fakeBiometrics, fakeSecureStore, fakeKeyValue, fakeNotifications, fakeSpeech, fakeDocuments,
    fakePrinter, fakeShare, fakeClipboard, fakeLinks, fakeAuthSession, fakeDevice, fakeCamera, fakeImagePicker,
  ]) {
    fake.reset();
  }
  installPaymentListener(null);
  installFastCrypto(null);
}
