/*
 * Checks which token address texts pass and what a refusal carries, with repeated questions
 * included because both functions share one remembered set of texts that passed.
 */
import { checkedTokenAddress, isValidTokenAddress } from './tokens';

const CHECKSUMMED = '0x5FbDB2315678afecb367f032d93F642f64180aa3';

describe('token address check', () => {
  it.each([
    [CHECKSUMMED, true],
    [`  ${CHECKSUMMED}\n`, true],
    [CHECKSUMMED.toLowerCase(), true],
    [`0x${CHECKSUMMED.slice(2).toUpperCase()}`, true],
    ['0x5FbDB2315678afecb367f032d93F642f64180aA3', false],
    [CHECKSUMMED.slice(0, -1), false],
    [CHECKSUMMED.slice(2), false],
    ['0X5FBDB2315678AFECB367F032D93F642F64180AA3', false],
    ['kestova.eth', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidTokenAddress(text)).toBe(valid);
  });

  it('refuses a wrong checksum after its right one passed, every time it is asked', () => {
    const broken = '0x5FbDB2315678afecb367f032d93F642f64180aA3';
    // The first round puts the good address among the remembered texts, the second finds it there.
    // The broken one differs only in the case of one letter, so a lookup that ignored case would
    // let it through.
    for (let i = 0; i < 2; i += 1) {
      expect(checkedTokenAddress(CHECKSUMMED)).toBe(CHECKSUMMED);
      expect(isValidTokenAddress(broken)).toBe(false);
      expect(() => checkedTokenAddress(broken)).toThrow(expect.objectContaining({ code: 'INVALID_TOKEN_ADDRESS' }));
    }
  });

  it('names the trimmed text when it refuses', () => {
    expect(checkedTokenAddress(` ${CHECKSUMMED} `)).toBe(CHECKSUMMED);
    const broken = '0x5FbDB2315678afecb367f032d93F642f64180aA3';
    expect(() => checkedTokenAddress(`  ${broken} `)).toThrow(
      expect.objectContaining({ code: 'INVALID_TOKEN_ADDRESS', message: `Invalid token address: ${broken}` }),
    );
  });
});
