// The brand coin's one geometry, in a 200 × 200 coin space with y growing downwards.

export const SIZE = 200;
/**
 * The centre on both axes.
 */
export const C = 100;
export const R_FACE = 96;
/**
 * With its stroke of 2 this ring covers radii 94 to 96, so its outer side ends flush with the
 * face.
 */
export const R_EDGE = 95;
export const R_INNER = 77;
/**
 * In symbol units: the group's scale also applies to the stroke, so 2.5 is drawn 9 coin units
 * wide.
 */
export const SYMBOL_STROKE = 2.5;
const SYMBOL_SCALE = 3.6;
/**
 * Puts the symbol's point (18, 16.5) on the coin's centre: 100 - 18 × 3.6 = 35.2 and 100 - 16.5 ×
 * 3.6 = 40.6. `toFixed` cuts floating-point residue and the unary plus drops the trailing zeros.
 */
export const SYMBOL_TRANSFORM = `translate(${+(C - 18 * SYMBOL_SCALE).toFixed(4)} ${+(C - 16.5 * SYMBOL_SCALE).toFixed(4)}) scale(${SYMBOL_SCALE})`;

/** The three symbol strokes in drawing order, each with the dash length that hides it at progress 0. */
export const KEST_LINES = [
  { d: 'M8 14H21.5A3.5 3.5 0 1 0 18 10.5', length: 112 },
  { d: 'M8 19.5H26.5A3.5 3.5 0 1 1 23 23', length: 130 },
  { d: 'M8 25H15', length: 28 },
] as const;

export interface Tick {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  major: boolean;
}

/**
 * Two decimals keep the markup short and clear the tiny residue that cosine and sine leave on the
 * axes.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Steps 5° at a time, clockwise from three o'clock. Every sixth tick is major and starts further
 * in, at 82 rather than 85; both kinds end at 91.5, inside the edge ring.
 */
export function tickLines(): Tick[] {
  return Array.from({ length: 72 }, (_, i) => {
    const a = (i / 72) * 2 * Math.PI;
    const major = i % 6 === 0;
    const inner = major ? 82 : 85;
    return {
      x1: round2(C + Math.cos(a) * inner),
      y1: round2(C + Math.sin(a) * inner),
      x2: round2(C + Math.cos(a) * 91.5),
      y2: round2(C + Math.sin(a) * 91.5),
      major,
    };
  });
}

export interface CoinColours {
  faceTop: string;
  faceBottom: string;
  edgeTop: string;
  edgeBottom: string;
  ink: string;
}

/** The still coin as SVG markup, for documents drawn outside React (the PDF report). */
export function staticSvg(palette: CoinColours, size = SIZE): string {
  // Joined without a separator, so the 72 ticks take one line of the result.
  const ticks = tickLines()
    .map(
      (k) =>
        `<line x1="${k.x1}" y1="${k.y1}" x2="${k.x2}" y2="${k.y2}" stroke="${palette.ink}" stroke-opacity="${k.major ? 0.75 : 0.45}" stroke-width="${k.major ? 2 : 1.4}" stroke-linecap="round"/>`,
    )
    .join('');
  const stops = (top: string, bottom: string) => `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>`;
  const strokes = KEST_LINES.map((line) => `<path d="${line.d}" />`).join('');
  // Array order is paint order: the face comes first and the symbol last, on top. `size` changes
  // only the outer width and height, since the view box keeps the coin space.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${SIZE} ${SIZE}">`,
    '<defs>',
    `<linearGradient id="face" x1="0.15" y1="0" x2="0.85" y2="1">${stops(palette.faceTop, palette.faceBottom)}</linearGradient>`,
    `<linearGradient id="edge" x1="0" y1="0" x2="0" y2="1">${stops(palette.edgeTop, palette.edgeBottom)}</linearGradient>`,
    '</defs>',
    `<circle cx="${C}" cy="${C}" r="${R_FACE}" fill="url(#face)"/>`,
    `<circle cx="${C}" cy="${C}" r="${R_EDGE}" fill="none" stroke="url(#edge)" stroke-width="2"/>`,
    ticks,
    `<circle cx="${C}" cy="${C}" r="${R_INNER}" fill="none" stroke="${palette.ink}" stroke-opacity="0.4" stroke-width="1.5"/>`,
    `<g transform="${SYMBOL_TRANSFORM}" fill="none" stroke="${palette.ink}" stroke-width="${SYMBOL_STROKE}" stroke-linecap="round" stroke-linejoin="round">${strokes}</g>`,
    '</svg>',
  ].join('\n');
}
