/*
 * Runs the store's balance, price and token-seeding actions against a local devnet, with service
 * stubs in place of the explorer and the rate service. One funded holder and one token unknown to
 * the price stubs are set up once and shared by the balance tests, so those tests only read the
 * chain. Expected amounts follow from that funding, and the order of requests is observed by
 * wrapping both network paths, ethers' own and the platform's fetch.
 */
import { ContractFactory, FetchRequest, Wallet, getAddress, parseEther, type HDNodeWallet, type InterfaceAbi } from 'ethers';

import { compileContracts } from '../../devnet/compile';
import { startServiceStubs, type ServiceStubs } from '../../devnet/stubs';
import { CONFIG } from '../config';
import { installPlatform } from '../platform/registry';
import { fakeHttpFetch } from '../platform/testing';
import { devnetProvider, fundedWallet, getDevnet } from '../../test/chain/devnet';
import { loadedStore, testAccount, until } from '../../test/appStore';
import type { TokenEntry } from './types';

const devnet = getDevnet();
const { WTKA, VORIV, ZEZUR, VIP } = devnet.contracts;
/**
 * No contract is deployed here, so a balance read fails instead of answering zero.
 */
const NO_CODE = getAddress('0x00000000000000000000000000000000000c0de0');

/**
 * A row as it looks before any refresh: zero amount, no price, and the change hidden.
 */
const row = (symbol: string, contractAddress: string, fields: Partial<TokenEntry> = {}): TokenEntry => ({
  symbol, name: symbol, contractAddress, decimals: 18, chainKey: 'kestova',
  amount: '0', price: '—', priceUsd: null, changePct: 0, hideChange: true, ...fields,
});

let holder: HDNodeWallet;
let unpriced: string;
let stubs: ServiceStubs;
/**
 * Copied before beforeAll overwrites CONFIG, so afterAll can put the real values back.
 */
const saved = { explorerApiUrl: CONFIG.explorerApiUrl, fxRatesUrl: CONFIG.fxRatesUrl };

beforeAll(async () => {
  // The explorer's price API and the rate service, answering from the devnet's pools.
  stubs = await startServiceStubs(devnet);
  // CONFIG is changed in place because the services read the same object.
  Object.assign(CONFIG, { explorerApiUrl: stubs.env.EXPO_PUBLIC_EXPLORER_API_URL, fxRatesUrl: stubs.env.EXPO_PUBLIC_FX_RATES_URL });
  // A token the price services do not know, held by an account of this file.
  holder = await fundedWallet('3', { tokens: { WTKA: '100', VORIV: '5' } });
  const artifact = compileContracts().FrozenToken!;
  const factory = new ContractFactory(artifact.abi as InterfaceAbi, artifact.bytecode, holder);
  // The deployer receives the 42 tokens, which the first test reads back as '42.0'.
  const contract = await factory.deploy('Plain Token', 'PLN', parseEther('42'));
  await contract.waitForDeployment();
  unpriced = await contract.getAddress();
});
afterAll(async () => {
  Object.assign(CONFIG, saved);
  // An open ethers provider can keep the test process alive.
  holder.provider?.destroy();
  await stubs.close();
});

describe('balances and prices on the local chain', () => {
  it('fills the coin, the token rows and both caches; a failed read keeps its amount and a missing price falls back to the cache', async () => {
    const key = 'acct-1:kestova';
    // PLN has only a cached price, and GONE has a cached amount of 9 but an address that cannot be
    // read, so the two rows take the two fallback paths in one refresh.
    const store = await loadedStore({
      accounts: [testAccount(holder.address)],
      activeAccountId: 'acct-1',
      tokens: [row('WTKA', WTKA), row('VORIV', VORIV), row('PLN', unpriced), row('GONE', NO_CODE, { amount: '9' })],
      priceCache: { kestova: { native: { usd: null, changePct24h: null }, tokens: { [unpriced.toLowerCase()]: { usd: 0.5, changePct24h: 2 } } } },
      balanceCache: { [key]: { native: '1', tokens: { [NO_CODE.toLowerCase()]: '9' } } },
    });
    await store.getState().refreshBalances();
    const s = store.getState();
    // The holder was funded with 3 and has since paid gas for the deployment, which leaves a
    // little under 3.
    expect(s.ethBalance).toMatch(/^2\.99/);
    expect(s.portfolioReadyKey).toBe(key);
    // The cache takes the same texts as the rows. The failed read keeps '9', because writing '0'
    // would make a held token look spent.
    expect(s.balanceCache[key]).toEqual({
      native: s.ethBalance,
      tokens: { [WTKA.toLowerCase()]: '100.0', [VORIV.toLowerCase()]: '5.0', [unpriced.toLowerCase()]: '42.0', [NO_CODE.toLowerCase()]: '9' },
    });
    const bySymbol = Object.fromEntries(s.tokens.map((r) => [r.symbol, r]));
    expect(bySymbol.WTKA).toMatchObject({ amount: '100.0', priceStale: false, hideChange: true });
    expect(bySymbol.WTKA?.priceUsd).toBeGreaterThan(0);
    expect(bySymbol.WTKA?.price).toMatch(/^\$\d/);
    // The cached 0.5 is shown as $0.50 with its change of 2, but marked stale because no service
    // confirmed it.
    expect(bySymbol.PLN).toMatchObject({ amount: '42.0', price: '$0.50', priceUsd: 0.5, changePct: 2, hideChange: false, priceStale: true });
    // Stale describes an old price that is still shown; with no price at all the flag stays false.
    expect(bySymbol.GONE).toMatchObject({ amount: '9', price: '—', priceStale: false });
    // GONE gets no price entry, while PLN's cached one survives the refresh.
    expect(Object.keys(s.priceCache.kestova?.tokens ?? {}).sort()).toEqual([WTKA, VORIV, unpriced].map((a) => a.toLowerCase()).sort());
    expect(s.priceCache.kestova?.tokens[unpriced.toLowerCase()]).toEqual({ usd: 0.5, changePct24h: 2 });
  });

  it('runs a wallet-data refresh with the price, the balances and the rates, lowering the loading flag at the end', async () => {
    const store = await loadedStore({ accounts: [testAccount(holder.address)], activeAccountId: 'acct-1' });
    const flags: boolean[] = [];
    store.subscribe((s, prev) => {
      // The refresh writes the state several times; only changes of the flag are kept, so a
      // flicker between the steps would show up as extra entries.
      if (s.walletLoading !== prev.walletLoading) flags.push(s.walletLoading);
    });
    await store.getState().refreshWalletData();
    expect(flags).toEqual([true, false]);
    const s = store.getState();
    expect(s.ethPriceUsd).toBe(1.25);
    expect(s.priceCache.kestova?.native).toEqual({ usd: 1.25, changePct24h: 0 });
    expect(s.fiatRates.BDT).toBe(122.5);
    expect(s.ethBalance).toMatch(/^2\.99/);
  });

  it('hands the joined balance call over before any price request of the refresh', async () => {
    const store = await loadedStore({
      accounts: [testAccount(holder.address)],
      activeAccountId: 'acct-1',
      tokens: [row('WTKA', WTKA), row('VORIV', VORIV), row('ZEZUR', ZEZUR), row('VIP', VIP)],
    });
    // A refresh after the first, as most are: the node's and the explorer's connections are open.
    await store.getState().refreshWalletData();
    // Both wrappers below write to this one list at the moment a request is handed over, so its
    // order is the order of sending and not of answering.
    const handed: string[] = [];
    const nodeRequests = FetchRequest.createGetUrlFunc();
    FetchRequest.registerGetUrl((req, signal) => {
      // A JSON-RPC body is one call or a batch of them; [body].flat() turns both into a list, and
      // a request without a body adds nothing.
      const body = req.body ? (JSON.parse(new TextDecoder().decode(req.body)) as { method: string } | { method: string }[]) : [];
      for (const call of [body].flat()) handed.push(`node ${call.method}`);
      return nodeRequests(req, signal);
    });
    installPlatform({
      httpFetch: {
        fetch: (url, init) => {
          handed.push(`http ${new URL(url).pathname}`);
          return fakeHttpFetch.fetch(url, init);
        },
      },
    });
    try {
      await store.getState().refreshWalletData();
    } finally {
      // Both hooks are global to the process, so they are restored even when the refresh throws;
      // otherwise later tests would go on writing to this list.
      FetchRequest.registerGetUrl(nodeRequests);
      installPlatform({ httpFetch: fakeHttpFetch });
    }
    // Four token balances cost a single node request, with no extra call for the chain id or the
    // block.
    expect(handed.filter((entry) => entry.startsWith('node '))).toEqual(['node eth_call']);
    const call = handed.indexOf('node eth_call');
    // Keeps the positions of the price requests only; the rate service has another path and is
    // left out.
    const prices = handed.flatMap((entry, i) => (/^http \/api\/v2\/(stats|tokens\/)/.test(entry) ? [i] : []));
    // The coin's price and one per token.
    expect(prices).toHaveLength(5);
    // If even the earliest price request comes after the balance call, all five do.
    expect(Math.min(...prices)).toBeGreaterThan(call);
    // A balance of zero does not stop a token from being priced.
    expect(store.getState().tokens.map((r) => [r.amount, r.priceUsd !== null])).toEqual([['100.0', true], ['5.0', true], ['0.0', true], ['0.0', true]]);
  });
});

describe('seeding the suggested tokens', () => {
  it('adds the missing ones in list order from their metadata, once at a time, and skips hidden and held ones', async () => {
    const fresh = Wallet.createRandom();
    // VORIV is held in lower case under its own name and VIP is hidden, so only WTKA and ZEZUR are
    // left to add.
    const store = await loadedStore({
      accounts: [testAccount(fresh.address)],
      activeAccountId: 'acct-1',
      tokens: [row('voriv', VORIV.toLowerCase(), { name: 'mine' })],
      hiddenTokens: [`kestova:${VIP.toLowerCase()}`],
    });
    // Deliberately not awaited, so that the second call below starts while this one is still
    // running.
    const first = store.getState().seedDefaultTokens();
    const before = store.getState().tokens;
    await store.getState().seedDefaultTokens();
    // The identical array shows that the overlapping call wrote nothing; without that guard each
    // missing token could be added twice.
    expect(store.getState().tokens).toBe(before);
    await first;
    // The held row keeps its place, its name and the letter case of its address; new rows follow
    // in the order of the suggestions.
    expect(store.getState().tokens.map((r) => [r.symbol, r.name, r.contractAddress])).toEqual([
      ['voriv', 'mine', VORIV.toLowerCase()],
      ['WTKA', 'WTKA', WTKA],
      ['ZEZUR', expect.any(String), ZEZUR],
    ]);
    expect(store.getState().tokens[1]).toMatchObject({ decimals: 18, chainKey: 'kestova', price: '—', priceUsd: null, hideChange: true });
    // The final token refresh fills the new rows' prices.
    await until(() => store.getState().tokens.every((r) => r.priceUsd !== null));
  });

  it('a suggested token hidden while its metadata is read is not added', async () => {
    const store = await loadedStore({ tokens: [] });
    const provider = devnetProvider(devnet);
    const seeding = store.getState().seedDefaultTokens();
    // Hidden after seeding has started but before its metadata arrives, so the hidden list must be
    // looked at again when the rows are added.
    store.setState({ hiddenTokens: [`kestova:${WTKA.toLowerCase()}`] });
    await seeding;
    expect(store.getState().tokens.map((r) => r.symbol)).toEqual(['VORIV', 'ZEZUR', 'VIP']);
    provider.destroy();
  });
});
