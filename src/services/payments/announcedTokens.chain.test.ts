/*
 * Checks which transfers count as payments on each network and which token contracts have fixed
 * decimals, using the configured WTKA address as the listed example.
 */
import { CONFIG } from '../../config';
import { announcedContracts, announcedDecimals, isAnnouncedPayment } from './announcedTokens';

const WTKA = CONFIG.tokenWtka;

describe('announced tokens', () => {
  // The upper-case row restores the small 0x because the address check lower-cases its input
  // anyway and only the digits' case is under test.
  it.each([
    ['the home coin', 'kestova', { native: true }, true],
    ['the testnet coin', 'kestovaTestnet', { native: true }, true],
    ['a coin of a user-added network', 'custom-99', { native: true }, false],
    ['a listed token in upper case', 'kestova', { contract: WTKA.toUpperCase().replace('0X', '0x') }, true],
    ['a 39-digit contract', 'kestova', { contract: WTKA.slice(0, -1) }, false],
    ['an unlisted token', 'kestova', { contract: `0x${'1'.repeat(40)}` }, false],
  ])('%s', (_name, chainKey, leg, announced) => {
    expect(isAnnouncedPayment(chainKey, leg)).toBe(announced);
  });

  it('gives decimals of listed contracts only', () => {
    expect(announcedContracts('kestova')).toContain(WTKA.toLowerCase());
    expect(announcedDecimals('kestova', WTKA.toLowerCase())).toBe(18);
    // Null, not a default of 18, lets a caller tell an unlisted token from a listed one.
    expect(announcedDecimals('kestova', `0x${'1'.repeat(40)}`)).toBeNull();
    expect(announcedContracts('ethereum')).toEqual([]);
  });
});
