// The character avatar ids live apart from their drawing so the app store can use them without the art.

export const CHARACTER_AVATAR_IDS: readonly string[] = Object.freeze(
  Array.from({ length: 24 }, (_, i) => `char-${String(i + 1).padStart(2, '0')}`),
);

const IDS = new Set(CHARACTER_AVATAR_IDS);

export function isCharacterAvatar(value: unknown): boolean {
  return typeof value === 'string' && IDS.has(value);
}

/** The character an address shows until the user picks another; the same for any letter case of the address. */
export function defaultAvatarForAddress(address: string | null | undefined): string {
  const text = String(address ?? '').toLowerCase();
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) >>> 0;
  return CHARACTER_AVATAR_IDS[h % CHARACTER_AVATAR_IDS.length] ?? 'char-01';
}
