import { TWELVE_WORDS } from '../../test/fixtures';
import { log, publicHash, redact } from './log';

const KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';

describe('redact', () => {
  it.each([
    ['a 12-word phrase', `phrase: ${TWELVE_WORDS}`, 'phrase: [redacted phrase]'],
    ['a 24-word phrase', `${TWELVE_WORDS} ${TWELVE_WORDS}`, '[redacted phrase]'],
    ['a 0x private key', `key=${KEY}`, 'key=[redacted key]'],
    ['a bare private key', `key ${KEY.slice(2)}`, 'key [redacted key]'],
    ['a transaction hash in a sentence', `tx ${KEY} mined`, 'tx [redacted key] mined'],
    [
      'an API key in an endpoint address',
      'POST https://rpc.example.org/?api-key=0b1e2f3a-1111-2222-3333-444455556666&x=1 failed',
      'POST https://rpc.example.org/?api-key=[redacted]&x=1 failed',
    ],
  ])('removes %s', (_name, input, output) => {
    expect(redact(input)).toBe(output);
  });

  it.each([
    ['an address', 'to 0x8ba1f109551bD432803012645Ac136ddd64DBA72'],
    ['a short sentence', 'Price refresh failed for the home network today'],
    ['startup lines', '[startup] +120ms bundle loaded'],
  ])('keeps %s', (_name, input) => {
    expect(redact(input)).toBe(input);
  });

  it('applies to every console line, errors included', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    log.error('failed', new Error(`got ${TWELVE_WORDS}`));
    expect(spy).toHaveBeenCalledWith('failed Error: got [redacted phrase]');
    spy.mockRestore();
  });
});

describe('public hashes', () => {
  it('print a wrapped transaction hash as it is, and redact the rest of the line', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    log.info('[payment]', publicHash(KEY), `key ${KEY}`);
    expect(spy).toHaveBeenCalledWith(`[payment] ${KEY} key [redacted key]`);
    spy.mockRestore();
  });
});
