import { faceSource } from './faceLoader';

// The Bengali block (the taka sign U+09F3 included), the dandas, the joiners and the dotted circle that
// shaping uses for a lone vowel sign.
export const BENGALI_RANGE = 'U+0964-0965, U+0980-09FF, U+200C-200D, U+25CC';

const added = new Set<string>();

/**
 * A Latin face lacks Bengali glyphs and the browser would draw boxes, not fall back to a face the text does
 * not name. Each Latin family gains its Bangla twin's file for the Bengali range only; of a family's faces the
 * one added last is tried first, and it is added after the Latin face. Settles with how many families gained a
 * fallback, once they are in.
 */
export async function addBanglaFallback(pairs: readonly (readonly [latin: string, bangla: string])[]): Promise<number> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return 0;
  const gained = await Promise.all(
    pairs.map(async ([latin, bangla]) => {
      const src = faceSource(bangla);
      if (!src || added.has(latin)) return false;
      added.add(latin);
      try {
        const face = new FontFace(latin, src, { unicodeRange: BENGALI_RANGE });
        document.fonts.add(face);
        await face.load();
        return true;
      } catch {
        // The Latin face still draws; a Bengali glyph falls back to the system's face.
        return false;
      }
    }),
  );
  return gained.filter(Boolean).length;
}
