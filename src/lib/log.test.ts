/*
 * Checks what the redactor takes out of a text, what it leaves alone, and that the log methods
 * apply it to their arguments before anything reaches the console. The tables call redact directly
 * and compare whole strings, so the text around a secret is checked as well. The later tests spy
 * on the console and expect one joined string, in which only a value wrapped by publicHash keeps
 * the shape of a key.
 */
import { encodeBase58, hexlify, randomBytes } from 'ethers';

import { TWELVE_WORDS } from '../../test/fixtures';
import { log, publicHash, redact } from './log';

const WORD_LIST = TWELVE_WORDS.split(' ');
/**
 * Raises only the first letter of its argument: given a whole phrase it changes one word, and
 * mapped over the list it changes all twelve.
 */
const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);
// A Solana secret key as its tools print it: 64 bytes in base58.
const SOLANA_KEY = encodeBase58(hexlify(randomBytes(64)));
/**
 * 0x and 64 hexadecimal digits, the shape of a private key and of a transaction hash alike, so it
 * serves as both below.
 */
const KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';

describe('redact', () => {
  // A marker covers the run from its first word to its last, so what stands outside stays: the
  // leading "1." of a numbered phrase, the outer quotes of a JSON list. Twenty-four words are one
  // run and leave one marker. The label "phrase" is itself a list word, but the colon after it is
  // no accepted separator, so the run starts afresh behind it.
  it.each([
    ['a 12-word phrase', `phrase: ${TWELVE_WORDS}`, 'phrase: [redacted phrase]'],
    ['a 24-word phrase', `${TWELVE_WORDS} ${TWELVE_WORDS}`, '[redacted phrase]'],
    ['a 0x private key', `key=${KEY}`, 'key=[redacted key]'],
    ['a bare private key', `key ${KEY.slice(2)}`, 'key [redacted key]'],
    ['a transaction hash in a sentence', `tx ${KEY} mined`, 'tx [redacted key] mined'],
    ['a phrase whose first word is capitalised', `phrase: ${capitalised(TWELVE_WORDS)}.`, 'phrase: [redacted phrase].'],
    ['a phrase in capitals', `WORDS ${TWELVE_WORDS.toUpperCase()}`, 'WORDS [redacted phrase]'],
    ['a phrase with every word capitalised', WORD_LIST.map(capitalised).join(' '), '[redacted phrase]'],
    ['a phrase as a JSON word list', `{"words":${JSON.stringify(WORD_LIST)}}`, '{"words":["[redacted phrase]"]}'],
    ['a numbered phrase', WORD_LIST.map((w, i) => `${i + 1}. ${w}`).join(' '), '1. [redacted phrase]'],
    ['a numbered phrase, one word a line', WORD_LIST.map((w, i) => `${i + 1}) ${w}`).join('\n'), '1) [redacted phrase]'],
    ['a comma-separated phrase', `got ${WORD_LIST.join(', ')} back`, 'got [redacted phrase] back'],
    ['a phrase across a line break', `${WORD_LIST.slice(0, 6).join(' ')}\n${WORD_LIST.slice(6).join(' ')}`, '[redacted phrase]'],
    ['a private key after "0X"', `key=0X${KEY.slice(2)}`, 'key=[redacted key]'],
    ['a private key in capitals', `key=${KEY.toUpperCase()}`, 'key=[redacted key]'],
    ['a Solana secret key', `secret ${SOLANA_KEY} loaded`, 'secret [redacted key] loaded'],
    ['a Solana secret key in quotes', `{"secretKey":"${SOLANA_KEY}"}`, '{"secretKey":"[redacted key]"}'],
    [
      'an API key in an endpoint address',
      'POST https://rpc.example.org/?api-key=0b1e2f3a-1111-2222-3333-444455556666&x=1 failed',
      'POST https://rpc.example.org/?api-key=[redacted]&x=1 failed',
    ],
  ])('removes %s', (_name, input, output) => {
    expect(redact(input)).toBe(output);
  });

  // Each text stays just outside a rule: 40 hexadecimal digits are not 64, a Solana address is far
  // below 86 characters, and eleven words are one short of twelve. In the last case "the" is not a
  // list word and the colon is no separator, so no run reaches twelve.
  it.each([
    ['an address', 'to 0x8ba1f109551bD432803012645Ac136ddd64DBA72'],
    ['a short sentence', 'Price refresh failed for the home network today'],
    ['startup lines', '[startup] +120ms bundle loaded'],
    ['eleven list words', WORD_LIST.slice(0, 11).join(', ')],
    ['a Solana address', 'to So11111111111111111111111111111111111111112'],
    ['list words split by a sentence', `${WORD_LIST.slice(0, 6).join(' ')}; then the other half: ${WORD_LIST.slice(6).join(' ')}`],
  ])('keeps %s', (_name, input) => {
    expect(redact(input)).toBe(input);
  });

  // The Error is rendered as its name and message before redaction, so a phrase inside the message
  // is found too.
  it('applies to every console line, errors included', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    log.error('failed', new Error(`got ${TWELVE_WORDS}`));
    expect(spy).toHaveBeenCalledWith('failed Error: got [redacted phrase]');
    spy.mockRestore();
  });

  it('print a wrapped Solana signature as it is', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    log.info('[payment]', publicHash(SOLANA_KEY), `key ${SOLANA_KEY}`);
    expect(spy).toHaveBeenCalledWith(`[payment] ${SOLANA_KEY} key [redacted key]`);
    spy.mockRestore();
  });
});

describe('public hashes', () => {
  // The same value goes in twice: the wrapped one is printed, the one inside a plain string is
  // redacted. The exemption belongs to the argument and not to the value.
  it('print a wrapped transaction hash as it is, and redact the rest of the line', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    log.info('[payment]', publicHash(KEY), `key ${KEY}`);
    expect(spy).toHaveBeenCalledWith(`[payment] ${KEY} key [redacted key]`);
    spy.mockRestore();
  });

  it('print a wrapped Solana signature as it is', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    log.info('[payment]', publicHash(SOLANA_KEY), `key ${SOLANA_KEY}`);
    expect(spy).toHaveBeenCalledWith(`[payment] ${SOLANA_KEY} key [redacted key]`);
    spy.mockRestore();
  });
});
