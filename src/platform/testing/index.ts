import { installPlatform } from '../registry';
import { createFakeAuthSession } from './authSession';
import { createFakeBiometrics } from './biometrics';
import { createFakeCamera } from './camera';
import { createFakeClipboard } from './clipboard';
import { createFakeDevice } from './device';
import { createFakeDialogs } from './dialogs';
import type { FastCryptoStandIn } from './fastCrypto';
import { createFakeDocuments, createFakeFiles } from './files';
import { createFakeHttpFetch } from './httpFetch';
import { createFakeImagePicker } from './imagePicker';
import { createFakeKeyValueStore } from './keyValue';
import { createFakeLinks } from './links';
import { createFakeNotifications } from './notifications';
import type { FakePaymentListener } from './paymentListener';
import { createFakePrinter } from './printer';
import { createFakeScreenCapture } from './screenCapture';
import { createFakeSecureStore } from './secureStore';
import { createFakeShareSheet } from './share';
import { createFakeSpeech } from './speech';
import { createFakeUploads } from './uploads';
import { createFakeWebView } from './webView';

export type { FakeAuthSession } from './authSession';
export { PROMPT_MESSAGES } from './biometrics';
export type { BiometricCapabilities, FakeBiometrics, PromptAnswer } from './biometrics';
export type { FakeCamera } from './camera';
export type { FakeClipboard } from './clipboard';
export type { FakeDevice } from './device';
export type { FakeDialogs, ShownDialog } from './dialogs';
export { createFastCryptoStandIn } from './fastCrypto';
export type { FastCryptoStandIn } from './fastCrypto';
export { CACHE_ROOT, DOCUMENTS_ROOT } from './files';
export type { FakeDocuments, FakeFiles } from './files';
export type { FakeHttpFetch } from './httpFetch';
export type { FakeImagePicker } from './imagePicker';
export type { FakeKeyValueStore } from './keyValue';
export type { FakeLinks } from './links';
export type { FakeNotifications, ShownNotification } from './notifications';
export { createFakePaymentListener } from './paymentListener';
export type { FakePaymentListener, FakePaymentListenerOptions } from './paymentListener';
export type { FakePermission, PermissionAnswer } from './permission';
export type { FakePrinter } from './printer';
export type { FakeScreenCapture } from './screenCapture';
export type { FakeSecureStore, StoredSecureItem } from './secureStore';
export type { FakeShareSheet } from './share';
export type { FakeSpeech, Utterance, UtteranceState } from './speech';
export type { FakeUploads } from './uploads';
export type { FakeWebPage, FakeWebView } from './webView';

/**
 * Files and biometrics are created first because other fakes take them as arguments. Documents,
 * printer, share, image picker and uploads all receive the same files instance, so a file made by
 * a pick exists for the others too. Giving one of them its own instance would break that link.
 */
function createPhone() {
  const files = createFakeFiles();
  const biometrics = createFakeBiometrics();
  return {
    files,
    biometrics,
    secureStore: createFakeSecureStore(biometrics),
    keyValue: createFakeKeyValueStore(),
    notifications: createFakeNotifications(),
    speech: createFakeSpeech(),
    documents: createFakeDocuments(files),
    printer: createFakePrinter(files),
    share: createFakeShareSheet(files),
    clipboard: createFakeClipboard(),
    links: createFakeLinks(),
    authSession: createFakeAuthSession(),
    device: createFakeDevice(),
    dialogs: createFakeDialogs(),
    httpFetch: createFakeHttpFetch(),
    camera: createFakeCamera(),
    imagePicker: createFakeImagePicker(files),
    webView: createFakeWebView(),
    screenCapture: createFakeScreenCapture(),
    uploads: createFakeUploads(files),
  };
}

// One phone per test file (each has its own global object). It lives on the global object like
// the registry, so a test that resets its module registry drives the same fakes the app reaches.
const PHONE = Symbol.for('kestova.platform.fakes');
/**
 * The first evaluation creates the set and later ones in the same global object find it under the
 * symbol and reuse it. The cast is not checked at run time, so nothing else may be stored under
 * this key.
 */
const phone = ((globalThis as Record<symbol, unknown>)[PHONE] ??= createPhone()) as ReturnType<typeof createPhone>;

/**
 * These references are bound once, when the module loads. They stay valid across resets because a
 * reset changes each fake from within and never replaces the object.
 */
export const fakeFiles = phone.files;
export const fakeBiometrics = phone.biometrics;
export const fakeSecureStore = phone.secureStore;
export const fakeKeyValue = phone.keyValue;
export const fakeNotifications = phone.notifications;
export const fakeSpeech = phone.speech;
export const fakeDocuments = phone.documents;
export const fakePrinter = phone.printer;
export const fakeShare = phone.share;
export const fakeClipboard = phone.clipboard;
export const fakeLinks = phone.links;
export const fakeAuthSession = phone.authSession;
export const fakeDevice = phone.device;
export const fakeDialogs = phone.dialogs;
export const fakeHttpFetch = phone.httpFetch;
export const fakeCamera = phone.camera;
export const fakeImagePicker = phone.imagePicker;
export const fakeWebView = phone.webView;
export const fakeScreenCapture = phone.screenCapture;
export const fakeUploads = phone.uploads;

/** Puts the key-derivation module's stand-in in place (or takes it away with null) until the next reset. */
export function installFastCrypto(module: FastCryptoStandIn | null): void {
  installPlatform({ fastCrypto: module });
}

/** Puts the native listener module's stand-in in place (or takes it away with null) until the next reset. */
export function installPaymentListener(module: FakePaymentListener | null): void {
  installPlatform({ paymentListener: module });
}

/**
 * Registers the same instances that tests import, so whatever a test sets on a fake is what the
 * app meets. State left in the fakes is kept; clearing it is the job of resetPlatformFakes. A fake
 * added to createPhone must also be listed here by hand, or the registry will not receive it.
 */
export function installPlatformFakes(): void {
  installPlatform({
    authSession: fakeAuthSession,
    biometrics: fakeBiometrics,
    camera: fakeCamera,
    clipboard: fakeClipboard,
    device: fakeDevice,
    dialogs: fakeDialogs,
    documents: fakeDocuments,
    fastCrypto: null,
    httpFetch: fakeHttpFetch,
    imagePicker: fakeImagePicker,
    keyValue: fakeKeyValue,
    links: fakeLinks,
    notifications: fakeNotifications,
    paymentListener: null,
    printer: fakePrinter,
    screenCapture: fakeScreenCapture,
    secureStore: fakeSecureStore,
    share: fakeShare,
    speech: fakeSpeech,
    uploads: fakeUploads,
    webView: fakeWebView,
  });
}

/** Every fake back to a fresh phone: empty stores and folders, default answers, no optional native module. */
export function resetPlatformFakes(): void {
  // The loop calls reset on every member of the phone, so whatever createPhone returns must have
  // that method. A new fake added there is reset without any change here.
  for (const fake of Object.values(phone)) fake.reset();
  // The optional modules are not members of the phone, so the loop above does not reach them and
  // they are taken away separately.
  installPaymentListener(null);
  installFastCrypto(null);
  // The fetch fake's own reset does nothing, as it holds no state. Registering it again is what
  // puts it back after a test has installed a different fetch in its place.
  installPlatform({ httpFetch: fakeHttpFetch });
}
