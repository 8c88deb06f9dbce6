import { wordlist } from '@scure/bip39/wordlists/english.js';

// Every console line passes the redactor, so a phrase or key that slips into a message never reaches a log.

const HEX_KEY = /\b(0x)?[0-9a-f]{64}\b/gi;
// A Solana secret key is 64 bytes, 86 to 88 characters of base58.
const BASE58_KEY = /(?<![1-9A-HJ-NP-Za-km-z])[1-9A-HJ-NP-Za-km-z]{86,88}(?![1-9A-HJ-NP-Za-km-z])/g;
// Made on the first text long enough to hold a phrase: the start-up lines never need the list.
let words: Set<string> | null = null;
const isListWord = (word: string) => (words ??= new Set(wordlist)).has(word.toLowerCase());
// Keyed endpoints carry their provider's API key as a query parameter.
const URL_KEY = /([?&](?:api[-_]?key|key|token|access[-_]?token|secret)=)[^&#\s"')]+/gi;
// Between two words of a written-out phrase: spaces, commas, quotes, brackets or a number ("1. abandon 2. ability").
const WORD = /[A-Za-z]+/g;
const BETWEEN_WORDS = /^[\s,;"'`()[\]{}.\-\d]{1,12}$/;
const PHRASE_LENGTH = 12;

/** Twelve or more list words in a row, in any case and however they are separated, read as a phrase. */
function redactPhrases(text: string): string {
  if ((text.match(WORD)?.length ?? 0) < PHRASE_LENGTH) return text;
  const spans: [number, number][] = [];
  let streak: { start: number; end: number; count: number } | null = null;
  const close = () => {
    if (streak && streak.count >= PHRASE_LENGTH) spans.push([streak.start, streak.end]);
    streak = null;
  };
  for (const match of text.matchAll(WORD)) {
    const start = match.index;
    const end = start + match[0].length;
    if (!isListWord(match[0])) {
      close();
      continue;
    }
    if (streak && BETWEEN_WORDS.test(text.slice(streak.end, start))) {
      streak.end = end;
      streak.count += 1;
    } else {
      close();
      streak = { start, end, count: 1 };
    }
  }
  close();
  let out = text;
  for (const [start, end] of spans.reverse()) out = `${out.slice(0, start)}[redacted phrase]${out.slice(end)}`;
  return out;
}

export function redact(text: string): string {
  return redactPhrases(text.replace(HEX_KEY, '[redacted key]').replace(BASE58_KEY, '[redacted key]').replace(URL_KEY, '$1[redacted]'));
}

function render(part: unknown): string {
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/**
 * A transaction hash has the shape of a private key; wrapped in this, it is printed as it is. Only
 * public chain data (hashes, addresses) is ever wrapped.
 */
export class PublicHash {
  constructor(readonly value: string) {}
}

// A Solana transaction signature has the shape of its secret key, as a hash has an EVM key's.
const PUBLIC_HASH = /^(?:0x[0-9a-fA-F]{64}|[1-9A-HJ-NP-Za-km-z]{86,88})$/;

export const publicHash = (value: string) => new PublicHash(PUBLIC_HASH.test(value) ? value : redact(value));

function line(parts: unknown[]): string {
  return parts.map((part) => (part instanceof PublicHash ? part.value : redact(render(part)))).join(' ');
}

export const log = {
  info: (...parts: unknown[]) => console.log(line(parts)),
  warn: (...parts: unknown[]) => console.warn(line(parts)),
  error: (...parts: unknown[]) => console.error(line(parts)),
};
