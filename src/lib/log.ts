import { wordlist } from '@scure/bip39/wordlists/english.js';

// Every console line passes the redactor, so a phrase or key that slips into a message never reaches a log.

const HEX_KEY = /\b(0x)?[0-9a-fA-F]{64}\b/g;
// Twelve or more words of the recovery-phrase word list in a row read as a phrase.
const WORD_RUN = /\b(?:[a-z]{3,8}\s+){11,}[a-z]{3,8}\b/g;
const WORDS = new Set(wordlist);
// Keyed endpoints carry their provider's API key as a query parameter.
const URL_KEY = /([?&](?:api[-_]?key|key|token|access[-_]?token|secret)=)[^&#\s"')]+/gi;

function redactPhrases(text: string): string {
  return text.replace(WORD_RUN, (run) => {
    const words = run.split(/\s+/);
    let out = '';
    let streak: string[] = [];
    const flush = () => {
      if (streak.length >= 12) out += '[redacted phrase] ';
      else if (streak.length) out += `${streak.join(' ')} `;
      streak = [];
    };
    for (const word of words) {
      if (WORDS.has(word)) streak.push(word);
      else {
        flush();
        out += `${word} `;
      }
    }
    flush();
    return out.trimEnd();
  });
}

export function redact(text: string): string {
  return redactPhrases(text.replace(HEX_KEY, '[redacted key]').replace(URL_KEY, '$1[redacted]'));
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

export const publicHash = (value: string) => new PublicHash(/^0x[0-9a-f]{64}$/i.test(value) ? value : redact(value));

function line(parts: unknown[]): string {
  return parts.map((part) => (part instanceof PublicHash ? part.value : redact(render(part)))).join(' ');
}

export const log = {
  info: (...parts: unknown[]) => console.log(line(parts)),
  warn: (...parts: unknown[]) => console.warn(line(parts)),
  error: (...parts: unknown[]) => console.error(line(parts)),
};
