/*
 * Runs the two selectors on plain state objects, without loading a store. The account cases check
 * that a missing or unknown id gives nothing. The draft cases share one token list in which
 * symbols and contracts repeat across rows and networks, so the expected row comes out when the
 * network, contract and symbol rules are applied in the right order.
 */
import { freshSendDraft } from './defaults';
import { activeAccountOf, resolveDraftToken } from './selectors';
import type { SendDraft, TokenEntry } from './types';

const accounts = [{ id: 'acct-1' }, { id: 'acct-2' }];

describe('the active account', () => {
  it.each([
    ['the account of the active id', 'acct-2', accounts[1]],
    ['nothing without an active id, although accounts exist', null, undefined],
    ['nothing for an id no account has (never the first account)', 'acct-9', undefined],
  ])('is %s', (_name, activeAccountId, expected) => {
    // toBe compares identity, so the selector has to hand back the list's own object and not a
    // copy.
    expect(activeAccountOf({ accounts, activeAccountId })).toBe(expected);
  });
});

describe('the draft token', () => {
  const TOKEN = '0x5FbDB2315678afecb367f032d93F642f64180aa3';
  const OTHER = '0xe7f1725E7734CE288F8367e1Bb143E90bb3F0512';
  const row = (symbol: string, contractAddress: string, chainKey = 'kestova', decimals = 18): TokenEntry => ({
    symbol, name: symbol, contractAddress, decimals, chainKey, amount: '0', price: '—', priceUsd: 2, changePct: 0, hideChange: true,
  });
  // Order matters here: OTHER belongs to both VIP and KEST on kestova, and WTKA exists on two
  // networks with different contracts. A lookup that ignored the network would give TOKEN for the
  // testnet case instead of OTHER.
  const tokens = [row('WTKA', TOKEN), row('VIP', OTHER, 'kestova', 6), row('WTKA', OTHER, 'kestovaTestnet'), row('KEST', OTHER)];
  // The coin price is 3 and each row's price is 2, so the resolved price shows which source was
  // used.
  const resolve = (draft: Partial<SendDraft>, activeChainKey = 'kestova') =>
    resolveDraftToken({ sendDraft: { ...freshSendDraft('KEST'), ...draft }, tokens, activeChainKey, ethPriceUsd: 3 });

  it.each([
    ['the matching contract in lower case', { token: 'X', tokenAddress: TOKEN.toLowerCase() }, 'kestova', TOKEN],
    ['a valid address that matches no row, even with a known symbol', { token: 'WTKA', tokenAddress: '0x0000000000000000000000000000000000000001' }, 'kestova', null],
    ['no address: the first row of that symbol', { token: 'WTKA', tokenAddress: null }, 'kestova', TOKEN],
    ['a Solana mint: by symbol', { token: 'VIP', tokenAddress: 'So11111111111111111111111111111111111111112' }, 'kestova', OTHER],
    ['another network', { token: 'WTKA', tokenAddress: null }, 'kestovaTestnet', OTHER],
  ])('resolves to %s', (_name, draft, chainKey, expected) => {
    // Both the native coin and an unmatched token have a null row, which this folds to null.
    expect(resolve(draft, chainKey).row?.contractAddress ?? null).toBe(expected);
  });

  it.each([
    ['the native coin, with the chain decimals and the coin price', { token: 'KEST' }, { native: true, row: null, decimals: 18, priceUsd: 3 }],
    ['a token row, with its decimals and price', { token: 'VIP' }, { native: false, decimals: 6, priceUsd: 2 }],
    ['a token the wallet has no row of: 18 decimals, no price', { token: 'NOPE' }, { native: false, row: null, decimals: 18, priceUsd: null }],
  ])('sends %s', (_name, draft, expected) => {
    expect(resolve(draft)).toMatchObject(expected);
  });

  it('reads the native symbol as the coin even beside a held token of that symbol', () => {
    expect(resolve({ token: 'KEST', tokenAddress: null })).toMatchObject({ native: true, row: null });
  });

  it('reads a draft that names a contract as that token, even with the native symbol', () => {
    // Zero decimals is a real value: the selector falls back to 18 on null or undefined, so 0 has
    // to survive.
    const lookalike = row('KEST', TOKEN, 'kestova', 0);
    const draft = { ...freshSendDraft('KEST'), tokenAddress: TOKEN };
    expect(resolveDraftToken({ sendDraft: draft, tokens: [lookalike], activeChainKey: 'kestova', ethPriceUsd: 3 })).toEqual({
      native: false, row: lookalike, decimals: 0, priceUsd: 2,
    });
  });
});
