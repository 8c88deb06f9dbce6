// The brand coin's one geometry, in a 200 × 200 coin space with y growing downwards.

export const SIZE = 200;
export const C = 100;
export const R_FACE = 96;
export const R_EDGE = 95;
export const R_INNER = 77;
export const SYMBOL_STROKE = 2.5;
const SYMBOL_SCALE = 3.6;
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

const round2 = (n: number) => Math.round(n * 100) / 100;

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
