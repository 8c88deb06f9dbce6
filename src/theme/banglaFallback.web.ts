import { canLoadFaces, faceUrl, pageFace } from './faceSet';

// The Bengali block (the taka sign U+09F3 included), the dandas, the joiners and the dotted circle that
// shaping uses for a lone vowel sign.
export const BENGALI_RANGE = 'U+0964-0965, U+0980-09FF, U+200C-200D, U+25CC';

// By Latin family: a second caller waits for the same fallback rather than taking it as in.
const added = new Map<string, Promise<void>>();

async function addOne(latin: string, url: string): Promise<void> {
  try {
    await pageFace(latin, url, BENGALI_RANGE).load();
  } catch {
    // The Latin face still draws; a Bengali glyph falls back to the system's face.
  }
}

/**
 * A Latin face lacks Bengali glyphs and the browser would draw boxes, not fall back to a face the text does
 * not name. Each Latin family gains its Bangla twin's file for the Bengali range only; of a family's faces the
 * one added last is tried first, and it is added after the Latin face. Settles once the fallbacks are in.
 */
export async function addBanglaFallback(pairs: readonly (readonly [latin: string, bangla: string])[]): Promise<void> {
  if (!canLoadFaces()) return;
  await Promise.all(
    pairs.map(([latin, bangla]) => {
      let fallback = added.get(latin);
      const url = faceUrl(bangla);
      if (!fallback && url) {
        fallback = addOne(latin, url);
        added.set(latin, fallback);
      }
      return fallback;
    }),
  );
}
