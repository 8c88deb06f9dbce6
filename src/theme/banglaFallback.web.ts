import { faceSource } from './faceLoader';

// The Bengali block (the taka sign U+09F3 included), the dandas, the joiners and the dotted circle that
// shaping uses for a lone vowel sign.
export const BENGALI_RANGE = 'U+0964-0965, U+0980-09FF, U+200C-200D, U+25CC';

const added = new Set<string>();

/**
 * A Latin face lacks Bengali glyphs and the browser would draw boxes, not fall back to a face the text does
 * not name. Each Latin family gains its Bangla twin's file for the Bengali range only; of a family's faces the
 * one added last is tried first, and it is added after the Latin face.
 * Returns how many families gained a fallback.
 */
export function addBanglaFallback(pairs: readonly (readonly [latin: string, bangla: string])[]): number {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return 0;
  let count = 0;
  for (const [latin, bangla] of pairs) {
    const src = faceSource(bangla);
    if (!src || added.has(latin)) continue;
    const face = new FontFace(latin, src, { unicodeRange: BENGALI_RANGE });
    document.fonts.add(face);
    face.load().catch(() => undefined);
    added.add(latin);
    count += 1;
  }
  return count;
}
