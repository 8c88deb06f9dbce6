// The Bengali block (the taka sign U+09F3 included), the dandas, the joiners and the dotted circle that
// shaping uses for a lone vowel sign.
export const BENGALI_RANGE = 'U+0964-0965, U+0980-09FF, U+200C-200D, U+25CC';

const added = new Set<string>();

function unquote(value: string): string {
  return value.trim().replace(/^(["'])(.*)\1$/, '$2');
}

/** The `src` of every loaded @font-face rule, by family. */
function fontSources(): Map<string, string> {
  const sources = new Map<string, string>();
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const src = rule.style.getPropertyValue('src');
      if (src) sources.set(unquote(rule.style.getPropertyValue('font-family')), src);
    }
  }
  return sources;
}

/**
 * A Latin face lacks Bengali glyphs and the browser would draw boxes, not fall back to a face the text does
 * not name. Each Latin family gains its Bangla twin's file for the Bengali range only; faces added through
 * the font set are checked before the style sheets' ones, so the order of later font loads does not matter.
 * Returns how many families gained a fallback.
 */
export function addBanglaFallback(pairs: readonly (readonly [latin: string, bangla: string])[]): number {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return 0;
  const sources = fontSources();
  let count = 0;
  for (const [latin, bangla] of pairs) {
    const src = sources.get(bangla);
    if (!src || added.has(latin)) continue;
    const face = new FontFace(latin, src, { unicodeRange: BENGALI_RANGE });
    document.fonts.add(face);
    face.load().catch(() => undefined);
    added.add(latin);
    count += 1;
  }
  return count;
}
