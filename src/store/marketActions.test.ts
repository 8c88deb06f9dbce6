/*
 * Tests the market part of the store: portfolio snapshots, token rows, prices, rates and Solana
 * balances. The snapshot arithmetic is called directly with a fixed time, while the other cases
 * load a fresh store and run its actions. HTTP and Solana answers come from stubs on the local
 * machine, started anew for each test, and the global settings that point to them are put back
 * afterwards. Several cases compare by identity, since an action with nothing to change must leave
 * the same object in place.
 */
import { CONFIG } from '../config';
import { startHttpStub, type HttpStub } from '../../test/httpStub';
import { startSolanaRpc, type SolanaRpcStub } from '../../test/solanaRpc';
import { loadedStore, testAccount } from '../../test/appStore';
import { DEV_ACCOUNTS } from '../../test/fixtures';
import { buildCustomChain, setCustomChains } from '../services/chains/chains';
import { quoteFields } from './defaults';
import { addSnapshot, changeOver24h, DAY_MS, SNAPSHOT_EVERY_MS, SNAPSHOT_KEEP_MS } from './marketActions';
import type { PortfolioSnapshot, TokenEntry } from './types';

const ADDRESS = DEV_ACCOUNTS[1].address;
const CONTRACT = '0x5FbDB2315678afecb367f032d93F642f64180aa3';
const MINT_A = 'So11111111111111111111111111111111111111112';
const MINT_B = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';
const SOL_OWNER = '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM';
/**
 * A fixed now, so that every age below is an exact difference.
 */
const T = 1_700_000_000_000;

/**
 * The defaults match what addToken stores for a new token, so a case names only the fields that
 * differ.
 */
const row = (fields: Partial<TokenEntry>): TokenEntry => ({
  symbol: 'TOK', name: 'Token', contractAddress: CONTRACT, decimals: 18, chainKey: 'kestova',
  amount: '0', price: '—', priceUsd: null, changePct: 0, hideChange: true, ...fields,
});

describe('portfolio snapshots', () => {
  const at = (ms: number, usd = 10): PortfolioSnapshot => ({ at: ms, usd });
  // Entries 10 and 5 minutes before T. The newest is exactly one interval old at T, which puts T
  // itself on the limit and T - 1000 just short of it.
  const list = [at(T - 10 * 60_000), at(T - SNAPSHOT_EVERY_MS)];

  it.each<[string, PortfolioSnapshot[], number, number, PortfolioSnapshot[] | 'same']>([
    ['4 min 59 s after the last entry adds nothing', list, 20, T - 1000, 'same'],
    ['5 minutes after it appends', list, 20, T, [...list, at(T, 20)]],
    ['a negative value changes nothing', list, -1, T, 'same'],
    ['a value that is not a number changes nothing', list, Number.NaN, T, 'same'],
    ['entries older than 48 hours are dropped', [at(T - SNAPSHOT_KEEP_MS - 1), at(T - SNAPSHOT_KEEP_MS)], 5, T, [at(T - SNAPSHOT_KEEP_MS), at(T, 5)]],
    ['entries later than the new time are dropped', [at(T - DAY_MS), at(T + 1)], 5, T, [at(T - DAY_MS), at(T, 5)]],
    ['a drop with nothing to add still gives the kept entries', [at(T - SNAPSHOT_KEEP_MS - 1), at(T - 1000)], 5, T, [at(T - 1000)]],
  ])('%s', (_label, given, usd, now, expected) => {
    const result = addSnapshot(given, usd, now);
    // Identity matters here: an equal copy would pass toEqual but would count as a change in the
    // store.
    if (expected === 'same') expect(result).toBe(given);
    else expect(result).toEqual(expected);
  });

  it('compares with the last entry a day old, else the first one', () => {
    const entries = [at(T - 30 * 3600_000, 50), at(T - DAY_MS, 80), at(T - 3600_000, 90)];
    // The 30-hour and the 24-hour entry are both old enough, and the later one wins: 100 - 80 =
    // 20, and 20 / 80 = 25 %. Exactly 24 hours counts as a day old.
    expect(changeOver24h(entries, 100, T)).toEqual({ usd: 20, pct: 25, since: T - DAY_MS });
    // Only the one-hour entry is left, so it becomes the base: 99 - 90 = 9, or 10 %. The since
    // field tells the reader that the span is shorter than a day.
    expect(changeOver24h(entries.slice(2), 99, T)).toEqual({ usd: 9, pct: 10, since: T - 3600_000 });
  });

  it.each([
    ['a base of 0 gives no percentage', [{ at: T - DAY_MS, usd: 0 }], 10, { usd: 10, pct: null, since: T - DAY_MS }],
    ['a billionth of a dollar on 100 counts as no change', [{ at: T - DAY_MS, usd: 100 }], 100 + 1e-9, { usd: 0, pct: 0, since: T - DAY_MS }],
    ['an empty list', [], 10, null],
    ['a current value that is not finite', [{ at: T - DAY_MS, usd: 1 }], Number.POSITIVE_INFINITY, null],
  ])('changeOver24h: %s', (_label, entries, usd, expected) => {
    // With a base of 0 the dollar change is still known and only the percentage is null; a null
    // result as a whole means that there is nothing to compare.
    expect(changeOver24h(entries, usd, T)).toEqual(expected);
  });

  it('records on the clock: one entry per five minutes', async () => {
    const store = await loadedStore();
    // Switched on after the store has loaded, so that loading does not wait on a stopped clock.
    jest.useFakeTimers({ now: T });
    try {
      const record = () => store.getState().recordPortfolioSnapshot('acct-1:kestova', 10);
      record();
      // Stops at 4 min 59 s, where the second record is refused; one more second reaches the
      // interval and the third is kept. The refused attempt does not restart the wait.
      jest.advanceTimersByTime(SNAPSHOT_EVERY_MS - 1000);
      record();
      jest.advanceTimersByTime(1000);
      record();
      expect(store.getState().portfolioSnapshots['acct-1:kestova']?.map((e) => e.at)).toEqual([T, T + SNAPSHOT_EVERY_MS]);
    } finally {
      // Restored even on failure, because the tests that follow wait for real network answers.
      jest.useRealTimers();
    }
  });

  it('records per account-network key and leaves the state alone when nothing is added', async () => {
    const store = await loadedStore();
    store.getState().recordPortfolioSnapshot('acct-1:kestova', 12, T);
    expect(store.getState().portfolioSnapshots).toEqual({ 'acct-1:kestova': [{ at: T, usd: 12 }] });
    const before = store.getState();
    // Only one second after the first entry, so the value 13 is not stored.
    store.getState().recordPortfolioSnapshot('acct-1:kestova', 13, T + 1000);
    // Late enough to be recorded, but a null key names no account and network to record it under.
    store.getState().recordPortfolioSnapshot(null, 13, T + SNAPSHOT_EVERY_MS);
    expect(store.getState()).toBe(before);
  });
});

describe('token price display', () => {
  it.each([
    [{ usd: 0.004567, changePct24h: 1.26 }, { price: '$0.0046', priceUsd: 0.004567, changePct: 1.3, hideChange: false }],
    [{ usd: 1234.5, changePct24h: null }, { price: '$1234.50', priceUsd: 1234.5, changePct: 0, hideChange: true }],
    [null, { price: '—', priceUsd: null, changePct: 0, hideChange: true }],
  ])('%j', (quote, expected) => {
    // 1.26 is rounded through 12.6 to 13 and so to 1.3. An unknown change becomes 0 with
    // hideChange set, so that it is not shown as a real 0 %.
    expect(quoteFields(quote)).toEqual(expected);
  });
});

describe('the token list', () => {
  const held = row({ symbol: 'WTKA' });

  // Each refusal has its own text. The points ticker is refused although its address is that of
  // the held row, so the symbol is checked before the list is searched.
  it.each([
    ['an empty address names the symbol', { contractAddress: ' ', chainKey: 'kestova', symbol: 'WTKA' }, 'WTKA is not a token in your list — it cannot be removed.'],
    ['an empty address without a symbol', { contractAddress: '', chainKey: 'kestova', symbol: '' }, 'That is not a token in your list — it cannot be removed.'],
    ['no network', { contractAddress: CONTRACT, chainKey: '', symbol: 'WTKA' }, 'That token could not be identified.'],
    ['the points ticker in any case', { contractAddress: CONTRACT, chainKey: 'kestova', symbol: 'kEsT' }, 'VIP KEST is a reward balance, not a token you added.'],
    ['a token not in the list', { contractAddress: ADDRESS, chainKey: 'kestova', symbol: 'X' }, 'That token is not in your list.'],
    ['the right token on another network', { contractAddress: CONTRACT, chainKey: 'kestovaTestnet', symbol: 'WTKA' }, 'That token is not in your list.'],
  ])('removeToken refuses %s', async (_label, input, reason) => {
    const store = await loadedStore({ tokens: [held] });
    expect(store.getState().removeToken(input)).toEqual({ ok: false, reason });
    // A refusal must leave the list untouched, not just return ok: false.
    expect(store.getState().tokens).toEqual([held]);
  });

  it('removes by checksum in any case, remembers the token as hidden, and adding it by hand unhides it', async () => {
    // The same contract on two networks: a row is identified by address and network together.
    const store = await loadedStore({ tokens: [held, row({ chainKey: 'kestovaTestnet' })] });
    expect(store.getState().removeToken({ contractAddress: CONTRACT.toLowerCase(), chainKey: 'kestova', symbol: 'WTKA' })).toEqual({ ok: true });
    expect(store.getState().tokens.map((r) => r.chainKey)).toEqual(['kestovaTestnet']);
    // The key is the network and the lower-case address, so the letter case used when removing
    // does not matter.
    expect(store.getState().hiddenTokens).toEqual([`kestova:${CONTRACT.toLowerCase()}`]);

    // Another network is made active to show that addToken files the token under its own chainKey.
    store.setState({ activeChainKey: 'kestovaTestnet' });
    // Spaces and lower case are accepted; the stored address is the checksummed one, as the last
    // expectation shows.
    expect(store.getState().addToken({ symbol: 'WTKA', name: 'Taka', contractAddress: ` ${CONTRACT.toLowerCase()} `, decimals: 18, chainKey: 'kestova' })).toEqual({ ok: true });
    // Without this, a token added by hand would still be listed as hidden.
    expect(store.getState().hiddenTokens).toEqual([]);
    // The new row goes to the end, with zero amount and no price until a refresh fills them.
    expect(store.getState().tokens[1]).toEqual(row({ symbol: 'WTKA', name: 'Taka' }));
  });

  it.each([
    ['a malformed contract', { contractAddress: '0x1234', chainKey: 'kestova' }, 'That is not a valid contract address.'],
    ['a held contract in other letters', { contractAddress: CONTRACT.toLowerCase(), chainKey: 'kestova' }, 'That token is already in your list.'],
  ])('addToken refuses %s', async (_label, input, reason) => {
    const store = await loadedStore({ tokens: [held] });
    // The second case differs from the held address only in letter case, so duplicates are found
    // after normalising.
    expect(store.getState().addToken({ symbol: 'X', name: 'X', decimals: 18, ...input })).toEqual({ ok: false, reason });
    expect(store.getState().tokens).toEqual([held]);
  });
});

describe('market refresh against loopback services', () => {
  let stub: HttpStub;
  const saved = { explorerApiUrl: CONFIG.explorerApiUrl, fxRatesUrl: CONFIG.fxRatesUrl };

  beforeEach(async () => {
    stub = await startHttpStub();
    Object.assign(CONFIG, { explorerApiUrl: `${stub.url}/api/v2`, fxRatesUrl: `${stub.url}/fx` });
  });
  afterEach(async () => {
    // The real addresses come back before the stub closes, so CONFIG is not left pointing at a
    // closed port.
    Object.assign(CONFIG, saved);
    await stub.close();
  });

  it('stores a native quote in the display fields and the network cache, keeping its token quotes', async () => {
    // The price arrives as text and the change as a number; both are stored as numbers.
    stub.set('/api/v2/stats', { json: { coin_price: '1.25', coin_price_change_percentage: -2 } });
    const tokens = { [CONTRACT.toLowerCase()]: { usd: 2, changePct24h: null } };
    const store = await loadedStore({ priceStale: true, priceCache: { kestova: { native: { usd: 1, changePct24h: 0 }, tokens } } });
    await store.getState().refreshPrice();
    expect(store.getState()).toMatchObject({ ethPriceUsd: 1.25, ethChangePct24h: -2, priceStale: false });
    // Only the native part is replaced; dropping the token quotes would leave token rows without
    // their fallback price.
    expect(store.getState().priceCache.kestova).toEqual({ native: { usd: 1.25, changePct24h: -2 }, tokens });
  });

  it('keeps a shown price and marks it stale when the lookup gives nothing; without one it changes nothing', async () => {
    stub.set('/api/v2/stats', { status: 503, json: {} });
    const shown = await loadedStore({ ethPriceUsd: 1.1 });
    await shown.getState().refreshPrice();
    // An old price is more useful than none, so 1.1 stays on screen with the stale mark.
    expect(shown.getState()).toMatchObject({ ethPriceUsd: 1.1, priceStale: true });

    const empty = await loadedStore();
    const before = empty.getState();
    await empty.getState().refreshPrice();
    // With no price shown there is nothing to call stale, so the state object is not even
    // replaced.
    expect(empty.getState()).toBe(before);
  });

  it('takes the rates and their time from the rate service', async () => {
    stub.set('/fx', { json: { rates: { USD: 1, BDT: 121.5 } } });
    const store = await loadedStore();
    await store.getState().refreshFiatRates();
    // A partial match, so rates for other currencies may be present as well.
    expect(store.getState().fiatRates).toMatchObject({ USD: 1, BDT: 121.5 });
    expect(store.getState().fiatRatesAt).toBeGreaterThan(0);
  });
});

describe('Solana balances', () => {
  let rpc: SolanaRpcStub;
  // Must agree with the key that buildCustomChain derives from chain id 901 below.
  const KEY = 'custom-901';
  // The shape of a parsed token account: the amount is a whole number in text, to be scaled by its
  // decimals.
  const tokenAccount = (mint: string, amount: string) => ({
    pubkey: SOL_OWNER,
    account: { data: { parsed: { info: { mint, tokenAmount: { amount, decimals: 6 } } } } },
  });

  beforeEach(async () => {
    // The coin has nine decimals, so 2,500,000,000 base units read as 2.5.
    rpc = await startSolanaRpc({ getBalance: { value: 2_500_000_000 }, getTokenAccountsByOwner: { value: [] } });
    // The family is set over the built chain, since it decides that addresses and balances are
    // handled the Solana way.
    setCustomChains([{ ...buildCustomChain({ name: 'Sol test', rpcUrl: rpc.url, chainId: 901, nativeSymbol: 'SOL' }), family: 'solana' }]);
  });
  afterEach(async () => {
    // The chain list is shared by the whole module, so an entry left behind would reach other
    // tests.
    setCustomChains([]);
    await rpc.close();
  });

  // The amounts 7 and 3 are not answers of the stub, so a row that still shows them was not
  // written.
  const solanaRows = () => [row({ symbol: 'A', contractAddress: MINT_A, chainKey: KEY, amount: '7' }), row({ symbol: 'B', contractAddress: MINT_B, chainKey: KEY, amount: '3' })];

  it('an imported account has no address there: the balance is 0 and no token refresh runs', async () => {
    const store = await loadedStore({
      accounts: [testAccount(ADDRESS, { type: 'imported', accountIndex: undefined })],
      activeAccountId: 'acct-1', activeChainKey: KEY, ethBalance: '5', tokens: solanaRows(),
    });
    await store.getState().refreshBalances();
    // The earlier 5 belonged to no address on this network and must not stay on screen.
    expect(store.getState().ethBalance).toBe('0');
    expect(rpc.calls).toEqual([]);
  });

  it('reads the coin and the mints; a mint missing from the answer reads 0', async () => {
    // Token accounts are asked for by token program; only the one whose id starts with Tokenkeg
    // answers with an account here, and any other gets an empty list.
    rpc.methods.getTokenAccountsByOwner = (params: unknown[]) =>
      ({ value: (params[1] as { programId: string }).programId.startsWith('Tokenkeg') ? [tokenAccount(MINT_A, '1500000')] : [] });
    const store = await loadedStore({
      accounts: [testAccount(ADDRESS, { solanaAddress: SOL_OWNER })], activeAccountId: 'acct-1', activeChainKey: KEY, tokens: solanaRows(),
    });
    await store.getState().refreshBalances();
    expect(store.getState().ethBalance).toBe('2.5');
    expect(store.getState().portfolioReadyKey).toBe(`acct-1:${KEY}`);
    // 1,500,000 at six decimals is 1.5. B falls from 3 to 0, because a successful answer without
    // the mint means that nothing is held.
    expect(store.getState().tokens.map((r) => [r.symbol, r.amount, r.price])).toEqual([['A', '1.5', '—'], ['B', '0', '—']]);
  });

  it('adds a mint as its trimmed text and refuses an EVM address', async () => {
    const store = await loadedStore({ tokens: solanaRows().slice(1) });
    const token = { symbol: 'A', name: 'A', decimals: 6, chainKey: KEY };
    // Validity depends on the network's family: the same text is a good contract address on an EVM
    // chain.
    expect(store.getState().addToken({ ...token, contractAddress: CONTRACT })).toEqual({ ok: false, reason: 'That is not a valid Solana token address.' });
    expect(store.getState().addToken({ ...token, contractAddress: ` ${MINT_A} ` })).toEqual({ ok: true });
    // The earlier mint was stored trimmed, so the plain text now matches it as a duplicate.
    expect(store.getState().addToken({ ...token, contractAddress: MINT_A })).toEqual({ ok: false, reason: 'That token is already in your list.' });
    expect(store.getState().tokens.map((r) => r.contractAddress)).toEqual([MINT_B, MINT_A]);
  });

  it('a failed token balance request leaves every row as it was', async () => {
    rpc.methods.getTokenAccountsByOwner = () => { throw new Error('down'); };
    const store = await loadedStore({
      accounts: [testAccount(ADDRESS, { solanaAddress: SOL_OWNER })], activeAccountId: 'acct-1', activeChainKey: KEY, tokens: solanaRows(),
    });
    await store.getState().refreshSolanaTokenBalances();
    // A failed request says nothing about the holdings, so 7 and 3 stay, unlike the missing mint
    // above that reads 0.
    expect(store.getState().tokens).toEqual(solanaRows());
  });
});
