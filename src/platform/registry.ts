import type { Biometrics } from './biometrics.types';
import type { KeyValueStore } from './keyValue.types';
import type { SecureStore } from './secureStore.types';

// Every device facility the app reaches, by name. Each platform module exports its live
// implementation through `facility`, so a test can put another one in its place without the
// callers knowing: `installPlatform({ secureStore: fake })`.
export interface Facilities {
  biometrics: Biometrics;
  keyValue: KeyValueStore;
  secureStore: SecureStore;
}

export type FacilityName = keyof Facilities;

const installed = new Map<FacilityName, unknown>();

/** The implementation in force: the installed one, else the live one. */
export function current<N extends FacilityName>(name: N, live: Facilities[N]): Facilities[N] {
  return installed.has(name) ? (installed.get(name) as Facilities[N]) : live;
}

/**
 * A stand-in object that forwards every property read to the implementation in force.
 * Implementations are plain objects whose members do not rely on `this`, so forwarding the
 * member itself keeps function identity stable (a component stays the same component).
 */
export function facility<N extends FacilityName>(name: N, live: Facilities[N] & object): Facilities[N] {
  return new Proxy(live, {
    get: (_target, prop) => Reflect.get(current(name, live) as object, prop),
    has: (_target, prop) => Reflect.has(current(name, live) as object, prop),
  });
}

/** Puts implementations in place of the live ones (tests, and nothing else). */
export function installPlatform(implementations: Partial<Facilities>): void {
  for (const [name, implementation] of Object.entries(implementations)) {
    installed.set(name as FacilityName, implementation);
  }
}

/** Back to the live implementations. */
export function uninstallPlatform(): void {
  installed.clear();
}
