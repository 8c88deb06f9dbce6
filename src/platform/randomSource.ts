import { getRandomValues } from 'expo-crypto';

type CryptoHolder = { crypto?: { getRandomValues?: unknown } };

/** Installs the platform's secure random source as `crypto.getRandomValues` when the runtime has none; leaves any it has. */
export function installRandomSource(): void {
  const holder = globalThis as CryptoHolder;
  if (!holder.crypto) holder.crypto = {};
  if (typeof holder.crypto.getRandomValues !== 'function') holder.crypto.getRandomValues = getRandomValues;
}
