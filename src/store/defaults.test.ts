import { freshSendDraft, resolveDraftToken, tokenPriceText } from './defaults';
import type { TokenEntry } from './types';

const TOKEN = '0x5FbDB2315678afecb367f032d93F642f64180aa3';
const OTHER = '0xe7f1725E7734CE288F8367e1Bb143E90bb3F0512';
const row = (symbol: string, contractAddress: string, chainKey = 'kestova'): TokenEntry => ({
  symbol, name: symbol, contractAddress, decimals: 18, chainKey, amount: '0', price: '—', priceUsd: null, changePct: 0, hideChange: true,
});
const tokens = [row('WTKA', TOKEN), row('VIP', OTHER), row('WTKA', OTHER, 'kestovaTestnet')];

describe('send drafts', () => {
  it.each([
    ['a token row', { symbol: 'WTKA', contractAddress: TOKEN }, 'WTKA', TOKEN],
    ['a symbol text', 'VIP', 'VIP', null],
    ['neither', undefined, 'KEST', null],
    ['an empty symbol', '', 'KEST', null],
  ])('are made fresh for %s', (_name, token, symbol, address) => {
    expect(freshSendDraft('KEST', token)).toEqual({ recipient: null, token: symbol, tokenAddress: address, amount: '0', feeOverride: null });
  });

  it.each([
    ['the matching contract in lower case', { token: 'X', tokenAddress: TOKEN.toLowerCase() }, 'kestova', TOKEN],
    ['a valid address that matches no row, even with a known symbol', { token: 'WTKA', tokenAddress: '0x0000000000000000000000000000000000000001' }, 'kestova', null],
    ['no address: the first row of that symbol', { token: 'WTKA', tokenAddress: null }, 'kestova', TOKEN],
    ['a Solana mint: by symbol', { token: 'VIP', tokenAddress: 'So11111111111111111111111111111111111111112' }, 'kestova', OTHER],
    ['another network', { token: 'WTKA', tokenAddress: null }, 'kestovaTestnet', OTHER],
  ])('resolve to %s', (_name, draft, chainKey, expected) => {
    const full = { ...freshSendDraft('KEST'), ...draft };
    expect(resolveDraftToken(full, tokens, chainKey)?.contractAddress ?? null).toBe(expected);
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
    expect(tokenPriceText(usd)).toBe(text);
  });
});
