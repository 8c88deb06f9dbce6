// What the ENS and KNS lookups share: the name test, the answer shape, the bounded cache and the time limit.

import { withTimeLimit } from '../../lib/timeLimit';

export type NameStatus = 'found' | 'not-found' | 'unavailable' | 'unsupported';

export interface NameResolution {
  status: NameStatus;
  name: string;
  address?: string;
}

export const NAME_TIMEOUT_MS = 8000;
export const NAME_CACHE_CAPACITY = 1000;
export const HIT_LIFETIME_MS = 600000;
export const MISS_LIFETIME_MS = 60000;

export function normaliseName(text: unknown): string {
  return typeof text === 'string' ? text.trim().toLowerCase() : '';
}

const NAME_SHAPE = /^[a-z0-9-]+(?:\.[a-z0-9-]+)*\.([a-z]+)$/;

/** Two or more dot-joined labels of a-z, 0-9 and "-", the last of letters only and one of `suffixes`. */
export function isNameWithSuffix(normalised: string, suffixes: ReadonlySet<string>): boolean {
  if (!normalised || normalised.startsWith('0x')) return false;
  const match = NAME_SHAPE.exec(normalised);
  return !!match && suffixes.has(match[1] as string);
}

/**
 * Entries live 10 minutes with a value (an address or a name), 1 minute as a miss (null); eviction is by first
 * insertion, so a read does not keep an entry.
 */
export class NameCache {
  readonly #entries = new Map<string, { at: number; value: string | null }>();

  /** The live value (a text, or null for a remembered miss), or undefined when nothing live is held. */
  read(key: string): string | null | undefined {
    const entry = this.#entries.get(key);
    if (!entry) return undefined;
    if (Date.now() - entry.at > (entry.value === null ? MISS_LIFETIME_MS : HIT_LIFETIME_MS)) {
      this.#entries.delete(key);
      return undefined;
    }
    return entry.value;
  }

  write(key: string, value: string | null): void {
    if (!this.#entries.has(key) && this.#entries.size >= NAME_CACHE_CAPACITY) {
      const first = this.#entries.keys().next();
      if (!first.done) this.#entries.delete(first.value);
    }
    // Map.set on a key it holds keeps the key's place in the insertion order.
    this.#entries.set(key, { at: Date.now(), value });
  }

  clear(): void {
    this.#entries.clear();
  }
}

/** Fails the call with `timeoutCode` once the name limit runs out. */
export function withNameTimeout<T>(call: () => Promise<T>, timeoutCode: string): Promise<T> {
  return withTimeLimit(NAME_TIMEOUT_MS, call, {
    abort: false,
    onTimeout: () => {
      throw new Error(timeoutCode);
    },
  });
}
