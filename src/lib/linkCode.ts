// The website's connection code: eight symbols without the lookalikes 0, 1, I and O.

export const LINK_CODE_LENGTH = 8;
const ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
const LOOKALIKES = '01IO';

/** Why a text is not a code, with what its sentence names; the caller words it. */
export type LinkCodeRefusal =
  | { reason: 'empty' }
  | { reason: 'lookalike'; confusable: string; value: 'letter' | 'number' }
  | { reason: 'foreign'; bad: string }
  | { reason: 'short'; length: number }
  | { reason: 'long' };

export type LinkCodeCheck = { ok: true; code: string } | ({ ok: false } & LinkCodeRefusal);

const bare = (text: string | null | undefined) => String(text ?? '').toUpperCase().replace(/[\s-]+/g, '');

export function normaliseLinkCode(text: string | null | undefined): LinkCodeCheck {
  const code = bare(text);
  if (!code) return { ok: false, reason: 'empty' };
  const confusable = Array.from(code).find((c) => LOOKALIKES.includes(c));
  if (confusable) {
    return { ok: false, reason: 'lookalike', confusable, value: confusable === 'I' || confusable === 'O' ? 'letter' : 'number' };
  }
  const foreign = Array.from(code).find((c) => !ALPHABET.includes(c));
  if (foreign) return { ok: false, reason: 'foreign', bad: foreign };
  if (code.length < LINK_CODE_LENGTH) return { ok: false, reason: 'short', length: code.length };
  if (code.length > LINK_CODE_LENGTH) return { ok: false, reason: 'long' };
  return { ok: true, code };
}

/** The code as it is typed: capitals, at most eight symbols, a blank after the fourth. */
export function formatLinkCode(text: string | null | undefined): string {
  const code = bare(text).slice(0, LINK_CODE_LENGTH);
  return code.length > 4 ? `${code.slice(0, 4)} ${code.slice(4)}` : code;
}
