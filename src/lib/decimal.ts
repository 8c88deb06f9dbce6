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

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/** An amount as a decimal text (possibly signed), or null when it does not read as a finite number. */
export function plainDecimal(amount: unknown): string | null {
  if (typeof amount === 'string' && PLAIN_DECIMAL.test(amount.trim())) return amount.trim();
  if (typeof amount !== 'string' && typeof amount !== 'number') return null;
  const n = Number(amount);
  return Number.isFinite(n) ? plainNumberText(n) : null;
}

export interface DecimalParts {
  whole: string;
  fraction: string;
}

const DECIMAL_TEXT = /^(\d*)(?:\.(\d*))?$/;

/** Splits plain decimal text (no sign, no exponent) into whole and fraction digits; null for anything else. */
export function splitDecimal(text: unknown): DecimalParts | null {
  const trimmed = (text === null || text === undefined ? '0' : String(text)).trim();
  const match = DECIMAL_TEXT.exec(trimmed);
  if (!match) return null;
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  if (!whole && !fraction) return null;
  return { whole, fraction };
}

/** Whole and fraction digits as an integer of `places` decimals; digits past `places` are cut. */
export function scaleDecimal({ whole, fraction }: DecimalParts, places: number): bigint {
  return BigInt((whole || '0') + fraction.padEnd(places, '0').slice(0, places));
}

/** A decimal text as an integer of `decimals` places, cut; null when it does not read as a number. */
export function toUnits(text: unknown, decimals: number): bigint | null {
  const plain = plainDecimal(text);
  if (plain === null) return null;
  const negative = plain.startsWith('-');
  const [whole = '', fraction = ''] = plain.replace(/^-/, '').split('.');
  const units = scaleDecimal({ whole, fraction }, decimals);
  return negative ? -units : units;
}

/** a compared with b at `decimals` places: negative, 0 or positive; unreadable texts count as 0. */
export function compareAmounts(a: unknown, b: unknown, decimals: number): number {
  const left = toUnits(a, decimals) ?? 0n;
  const right = toUnits(b, decimals) ?? 0n;
  return left === right ? 0 : left > right ? 1 : -1;
}

/** An integer of `decimals` places as the shortest decimal text ("1.5", "2"), the sign of a negative in front. */
export function fromUnits(raw: bigint, decimals: number): string {
  if (raw < 0n) return `-${fromUnits(-raw, decimals)}`;
  if (decimals <= 0) return raw.toString();
  const base = 10n ** BigInt(decimals);
  const fraction = (raw % base).toString().padStart(decimals, '0').replace(/0+$/, '');
  return fraction ? `${raw / base}.${fraction}` : (raw / base).toString();
}

/** A non-negative integer of `decimals` places written with exactly `places` decimals, a half rounded up. */
export function roundedUnits(raw: bigint, decimals: number, places: number): string {
  let scaled: bigint;
  if (decimals >= places) {
    const divisor = 10n ** BigInt(decimals - places);
    scaled = (raw + divisor / 2n) / divisor;
  } else {
    scaled = raw * 10n ** BigInt(places - decimals);
  }
  if (places <= 0) return scaled.toString();
  const base = 10n ** BigInt(places);
  return `${scaled / base}.${(scaled % base).toString().padStart(places, '0')}`;
}

const LEADING_DECIMAL = /^\s*(\d+(?:\.\d*)?|\.\d+)/;

/** The leading decimal number of an amount text, as text; null when it does not begin with one. */
export function leadingDecimal(text: string | null | undefined): string | null {
  const match = LEADING_DECIMAL.exec(text ?? '');
  if (!match?.[1]) return null;
  const [whole = '', fraction = ''] = match[1].split('.');
  return fraction ? `${whole || '0'}.${fraction}` : whole || '0';
}
