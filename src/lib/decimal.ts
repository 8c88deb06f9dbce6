// Exact decimal-text helpers: amounts stay text until they become big integers, never floating point.

const EXPONENT_FORM = /^(-?)(\d+)(?:\.(\d+))?[eE]([+-]?\d+)$/;

/** Writes a number text in exponent form out in full ("1e-7" → "0.0000001"); any other text is returned as it is. */
export function expandExponential(text: string): string {
  const match = EXPONENT_FORM.exec(text);
  if (!match) return text;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number.parseInt(exponent, 10);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The shortest decimal writing of a finite number, never in exponent form. */
export function plainNumberText(value: number): string {
  return expandExponential(String(value));
}

/**
 * A number read from an outside answer or a caller: a number, or a decimal text. Anything else, and anything that
 * does not read as a finite number, is null.
 */
export function toFiniteNumber(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  else return null;
  return Number.isFinite(n) ? n : null;
}

/** The largest whole k with 10^k ≤ magnitude (magnitude > 0), exact at the powers of ten. */
export function floorLog10(magnitude: number): number {
  let k = Math.floor(Math.log10(magnitude));
  if (Number(`1e${k}`) > magnitude) k -= 1;
  else if (Number(`1e${k + 1}`) <= magnitude) k += 1;
  return k;
}

/**
 * The magnitude of a finite number written in fixed point with `decimals` digits after the point, rounded on the
 * exact value the double holds, a tie going away from zero. Every integer digit is written out at any size.
 */
export function fixedMagnitude(value: number, decimals: number): string {
  const magnitude = Math.abs(value);
  // toFixed switches to exponent form from 1e21 on; doubles that large are whole numbers.
  if (magnitude >= 1e21) {
    const whole = BigInt(magnitude).toString();
    return decimals > 0 ? `${whole}.${'0'.repeat(decimals)}` : whole;
  }
  return magnitude.toFixed(decimals);
}
