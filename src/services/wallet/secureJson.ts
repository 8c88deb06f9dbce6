// One JSON value in secure storage, cut into parts of at most 1800 characters: parts under "<key>.<i>" and their
// number under "<key>.n". A value of one part is kept in exactly that form. A longer value goes under a generation
// of its own ("<key>.g<gen>.<i>", with "<count>@<gen>" under "<key>.n"), and the count item is switched only once
// every new part is written, so an interrupted write leaves the old value readable.
import { secureStore, type SecureStoreOptions } from '../../platform/secureStore';

export const PART_SIZE = 1800;
export const MAX_PARTS = 4096;

const OPTIONS: SecureStoreOptions = { access: 'whenUnlockedThisDeviceOnly' };
const GENERATIONS = ['a', 'b'];

type Layout = { count: number; partKey: (index: number) => string };

function countKey(key: string): string {
  return `${key}.n`;
}

function validCount(count: number): boolean {
  return Number.isInteger(count) && count >= 1 && count <= MAX_PARTS;
}

function parseLayout(key: string, text: string): { layout: Layout | null; generation: string | null } {
  const generated = /^(\d+)@([a-z0-9]+)$/.exec(text);
  if (generated) {
    const count = Number(generated[1]);
    const generation = generated[2] as string;
    return {
      layout: validCount(count) ? { count, partKey: (i) => `${key}.g${generation}.${i}` } : null,
      generation,
    };
  }
  const count = Number(text);
  return { layout: validCount(count) ? { count, partKey: (i) => `${key}.${i}` } : null, generation: null };
}

export type SecureJsonRead = { state: 'missing' } | { state: 'ok'; value: unknown } | { state: 'unreadable' };

/** What is stored under the key: nothing, a value, or something that cannot be read (storage failure or damage). */
export async function readSecureJsonState(key: string): Promise<SecureJsonRead> {
  try {
    const pointer = await secureStore.getItem(countKey(key), OPTIONS);
    if (pointer === null) return { state: 'missing' };
    const { layout } = parseLayout(key, pointer);
    if (!layout) return { state: 'unreadable' };
    let text = '';
    for (let i = 0; i < layout.count; i += 1) {
      const part = await secureStore.getItem(layout.partKey(i), OPTIONS);
      if (part === null) return { state: 'unreadable' };
      text += part;
    }
    return { state: 'ok', value: JSON.parse(text) as unknown };
  } catch {
    return { state: 'unreadable' };
  }
}

/** The stored value, or the fallback when nothing readable is stored; never fails. */
export async function readSecureJson(key: string, fallback: unknown): Promise<unknown> {
  const read = await readSecureJsonState(key);
  return read.state === 'ok' ? read.value : fallback;
}

function split(text: string): string[] {
  const parts: string[] = [];
  for (let at = 0; at < text.length; at += PART_SIZE) parts.push(text.slice(at, at + PART_SIZE));
  return parts.length > 0 ? parts : [''];
}

async function deleteParts(layout: Layout | null): Promise<void> {
  if (!layout) return;
  for (let i = 0; i < layout.count; i += 1) {
    try {
      await secureStore.deleteItem(layout.partKey(i), OPTIONS);
    } catch {
      // A part left behind is never read: no count item points at it.
    }
  }
}

/** Stores the value's JSON text; fails with the secure storage's error when a part or the count cannot be written. */
export async function writeSecureJson(key: string, value: unknown): Promise<void> {
  const parts = split(JSON.stringify(value) ?? 'null');
  let old: { layout: Layout | null; generation: string | null; text: string } | null = null;
  let oldKnown = true;
  try {
    const pointer = await secureStore.getItem(countKey(key), OPTIONS);
    if (pointer !== null) old = { ...parseLayout(key, pointer), text: pointer };
  } catch {
    oldKnown = false;
  }

  // One part goes under "<key>.0" unless that item is a part of the value still in force.
  const plainInUse = old !== null && old.generation === null && old.layout !== null && old.layout.count > 1;
  if (parts.length === 1 && oldKnown && !plainInUse) {
    await secureStore.setItem(`${key}.0`, parts[0] as string, OPTIONS);
    if (old?.text !== '1') await secureStore.setItem(countKey(key), '1', OPTIONS);
    if (old?.generation) await deleteParts(old.layout);
    return;
  }

  const generation = !oldKnown
    ? Date.now().toString(36)
    : GENERATIONS.find((candidate) => candidate !== old?.generation) ?? 'a';
  const layout: Layout = { count: parts.length, partKey: (i) => `${key}.g${generation}.${i}` };
  for (let i = 0; i < parts.length; i += 1) {
    await secureStore.setItem(layout.partKey(i), parts[i] as string, OPTIONS);
  }
  await secureStore.setItem(countKey(key), `${parts.length}@${generation}`, OPTIONS);
  await deleteParts(old?.layout ?? null);
}

/** Removes the value: the count item first, so that nothing reads a half-deleted value; never fails. */
export async function deleteSecureJson(key: string): Promise<void> {
  let layout: Layout | null = null;
  try {
    const pointer = await secureStore.getItem(countKey(key), OPTIONS);
    if (pointer !== null) layout = parseLayout(key, pointer).layout;
  } catch {
    // Unknown parts stay; without a count item they are never read.
  }
  try {
    await secureStore.deleteItem(countKey(key), OPTIONS);
  } catch {
    // Ignored like every other failure here.
  }
  await deleteParts(layout);
}
