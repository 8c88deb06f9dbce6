import type { AuthSession } from './authSession.types';
import type { Biometrics } from './biometrics.types';
import type { Camera } from './camera.types';
import type { Clipboard } from './clipboard.types';
import type { Device } from './device.types';
import type { Dialogs } from './dialogs.types';
import type { DocumentsFolder } from './documents.types';
import type { FastCryptoModule } from './fastCrypto.types';
import type { HttpFetch } from './httpFetch.types';
import type { ImagePicker } from './imagePicker.types';
import type { KeyValueStore } from './keyValue.types';
import type { Links } from './links.types';
import type { Notifications } from './notifications.types';
import type { PaymentListenerModule } from './paymentListener.types';
import type { Printer } from './printer.types';
import type { ScreenCapture } from './screenCapture.types';
import type { SecureStore } from './secureStore.types';
import type { ShareSheet } from './share.types';
import type { Speech } from './speech.types';
import type { Uploads } from './uploads.types';
import type { WebViewFacility } from './webView.types';

// Every device facility the app reaches, by name. Each platform module exports its live
// implementation through `facility`, so a test can put another one in its place without the
// callers knowing: `installPlatform({ secureStore: fake })`.
export interface Facilities {
  authSession: AuthSession;
  biometrics: Biometrics;
  camera: Camera;
  clipboard: Clipboard;
  device: Device;
  dialogs: Dialogs;
  documents: DocumentsFolder;
  /** Optional native module: null where the app runs without it. */
  fastCrypto: FastCryptoModule | null;
  httpFetch: HttpFetch;
  imagePicker: ImagePicker;
  keyValue: KeyValueStore;
  links: Links;
  notifications: Notifications;
  /** Optional native module: null where the app runs without it. */
  paymentListener: PaymentListenerModule | null;
  printer: Printer;
  screenCapture: ScreenCapture;
  secureStore: SecureStore;
  share: ShareSheet;
  speech: Speech;
  uploads: Uploads;
  webView: WebViewFacility;
}

export type FacilityName = keyof Facilities;

// Kept on the global object, so that a test which resets its module registry still finds what
// its set-up installed; the app itself loads this module once.
const REGISTRY = Symbol.for('kestova.platform.installed');
const installed: Map<FacilityName, unknown> = ((globalThis as Record<symbol, unknown>)[REGISTRY] ??= new Map()) as Map<
  FacilityName,
  unknown
>;

/** The implementation in force: the installed one, else the live one (made when first asked for). */
export function current<N extends FacilityName>(name: N, live: () => Facilities[N]): Facilities[N] {
  return installed.has(name) ? (installed.get(name) as Facilities[N]) : live();
}

/**
 * A stand-in object that forwards every property read to the implementation in force.
 * Implementations are plain objects whose members do not rely on `this`, so forwarding the
 * member itself keeps function identity stable (a component stays the same component).
 */
export function facility<N extends FacilityName>(name: N, live: Facilities[N] & object): Facilities[N] {
  const target = () => current(name, () => live) as object;
  return new Proxy(live, {
    get: (_live, prop) => Reflect.get(target(), prop),
    has: (_live, prop) => Reflect.has(target(), prop),
  });
}

/** Puts implementations in place of the live ones (tests, and nothing else). */
export function installPlatform(implementations: Partial<Facilities>): void {
  for (const [name, implementation] of Object.entries(implementations)) {
    installed.set(name as FacilityName, implementation);
  }
}
