/*
 * Checks the starting values of a send draft and the text of dollar prices, both as tables of
 * cases.
 */
import { freshSendDraft, tokenPriceText } from './defaults';

const TOKEN = '0x5FbDB2315678afecb367f032d93F642f64180aa3';

describe('send drafts', () => {
  it.each([
    ['a token row', { symbol: 'WTKA', contractAddress: TOKEN }, 'WTKA', TOKEN],
    ['a symbol text', 'VIP', 'VIP', null],
    ['neither', undefined, 'KEST', null],
    ['an empty symbol', '', 'KEST', null],
  ])('are made fresh for %s', (_name, token, symbol, address) => {
    // Only a token row brings an address; a bare symbol leaves it null.
    expect(freshSendDraft('KEST', token)).toEqual({ recipient: null, token: symbol, tokenAddress: address, amount: '0', feeOverride: null });
  });
});

describe('tokenPriceText', () => {
  it.each([
    [1234.5, '$1234.50'],
    [0.01, '$0.01'],
    [0.004567, '$0.0046'],
    [0.00000012, '$1.2e-7'],
    [0, '$0.0'],
    [null, '—'],
  ])('%s gives %s', (usd, text) => {
    // The format changes below 0.01: that value keeps two decimals, while 0.004567 gets two
    // significant digits.
    expect(tokenPriceText(usd)).toBe(text);
  });
});
