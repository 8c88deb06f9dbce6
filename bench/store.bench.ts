// One persisted write of the app state with 500 transaction records and full caches, against the floor:
// JSON.stringify of the same state object.
import { partialize } from '../src/store/persistence';
import type { AppStoreState } from '../src/store/contract';
import type { TransactionRecord } from '../src/store/types';

import { loadAppModule } from './appRuntime';
import { benchmark } from './harness';

/**
 * Index 0 gives 0x followed by 39 zeros and a 1, and index 19 ends in 14 (hex). The quotes, the
 * balances and the token rows all use these same strings, so the cache keys match the rows.
 */
const TOKENS = Array.from({ length: 20 }, (_, i) => `0x${(i + 1).toString(16).padStart(40, '0')}`);

/**
 * Ids stay distinct because the index is padded to 64 hex digits. Over 500 records, the 250 even
 * ones count as sent from this device, and every third, starting at 0, is received.
 */
function record(i: number): TransactionRecord {
  return {
    id: `0x${i.toString(16).padStart(64, '0')}`,
    timeStamp: 1_700_000_000 + i,
    sentFromThisDevice: i % 2 === 0,
    direction: i % 3 === 0 ? 'received' : 'sent',
    token: 'WTKA',
    tokenAddress: TOKENS[0],
    chainKey: 'kestova',
    accountAddress: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266',
    title: 'Sent WTKA',
    status: 'Confirmed',
    date: 'Jan 1, 10:00',
    from: 'You',
    to: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
    nonce: `#${i}`,
    breakdown: [
      { label: 'Amount', value: '12.5 WTKA' },
      { label: 'Network fee', value: '0.000021 KEST' },
    ],
    totalLabel: 'Amount',
    totalValue: '12.5 WTKA',
    totalUsd: '$12.50',
    explorerHash: `0x${i.toString(16).padStart(64, '0')}`,
  };
}

const quotes = Object.fromEntries(TOKENS.map((t) => [t, { usd: 1.25, changePct24h: 0.5 }]));
const balances = Object.fromEntries(TOKENS.map((t) => [t, '1234.5678']));
/**
 * Addresses start at 100 (0x64), clear of the token addresses, which end at 20.
 */
const accounts = Array.from({ length: 20 }, (_, i) => ({
  id: `acct-${i}`,
  name: `Account ${i + 1}`,
  type: 'derived' as const,
  accountIndex: i,
  address: `0x${(i + 100).toString(16).padStart(40, '0')}`,
  avatar: 'char-01',
}));
const chains = ['kestova', 'kestovaTestnet'];

/**
 * Two chains of 20 tokens give 40 rows, 20 accounts on two chains give 40 balance entries, and 20
 * series of 576 points give 11,520 snapshots, each series covering 48 hours in five-minute steps.
 * The cast through unknown turns off type checking, so a field missing here shows up only at run
 * time.
 */
const state = {
  hasWallet: true,
  accounts,
  activeAccountId: 'acct-0',
  activeChainKey: 'kestova',
  network: 'Kestova',
  customChains: [],
  tokens: chains.flatMap((chainKey) =>
    TOKENS.map((contractAddress, i) => ({
      symbol: `T${i}`, name: `Token ${i}`, contractAddress, decimals: 18, chainKey,
      amount: '1', price: '$1.25', priceUsd: 1.25, changePct: 0.5, hideChange: false,
    })),
  ),
  priceCache: Object.fromEntries(chains.map((c) => [c, { native: { usd: 1.25, changePct24h: 0.5 }, tokens: quotes }])),
  balanceCache: Object.fromEntries(
    accounts.flatMap((a) => chains.map((c) => [`${a.id}:${c}`, { native: '10', tokens: balances }])),
  ),
  portfolioSnapshots: Object.fromEntries(
    accounts.map((a) => [`${a.id}:kestova`, Array.from({ length: 576 }, (_, i) => ({ at: i * 300_000, usd: 100 + i }))]),
  ),
  transactions: Array.from({ length: 500 }, (_, i) => record(i)),
  pendingSwapPoints: [],
  notifications: [],
  browserHistory: [],
  browserFavourites: [],
  hiddenTokens: [],
  collectibles: [],
  settings: {},
  fiatRates: { USD: 1, BDT: 122.5 },
  fiatRatesAt: 1,
} as unknown as AppStoreState;

benchmark({
  name: 'persisted write, 500 records and full caches (JSON.stringify of the state → document)',
  check: () => {
    const doc = JSON.parse(JSON.stringify({ state: partialize(state), version: 1 }));
    // Exactly 200 of the 500 records must remain; a smaller count throws too.
    if (doc.state.transactions.length !== 200) throw new Error('the document keeps more than 200 own records');
  },
  baseline: () => {
    JSON.stringify(state);
  },
  subject: () => {
    JSON.stringify({ state: partialize(state), version: 1 });
  },
});

// A refresh's burst of store updates on the same state through the app store, against the floor of one write of
// its saved document: saved fields changed in turn, with updates of fields that are not saved between them.
type Store = ReturnType<typeof import('../src/store/useAppStore').createAppStore>;
/**
 * Set by check and read by burst, so check has to run first.
 */
let store: Store | null = null;
const written = { count: 0 };
/**
 * Never reset, so each burst writes values that differ from the previous one's.
 */
let step = 0;

benchmark({
  name: 'store updates of one refresh, 500 records and full caches (one write of the saved document)',
  check: async () => {
    const { createAppStore } = loadAppModule<typeof import('../src/store/useAppStore')>('store/useAppStore');
    const items = new Map<string, string>();
    store = createAppStore({
      getItem: async (k) => items.get(k) ?? null,
      setItem: async (k, v) => {
        written.count += 1;
        items.set(k, v);
      },
    });
    await new Promise<void>((resolve) => store!.load.onFinish(resolve));
    store.setState(state);
    // Writes out the fixture before the counter is zeroed; otherwise that write could be counted
    // as the burst's.
    await store.flushSaved();
    written.count = 0;
    await burst();
    // The burst's seven setState calls must end in a single write; none at all fails as well.
    if (written.count !== 1) throw new Error(`${written.count} writes for one burst`);
  },
  baseline: async () => {
    // The const saved is initialised further down, so this may run only once the module has
    // finished evaluating.
    await saved.setItem('doc', JSON.stringify({ state: partialize(state), version: 1 }));
  },
  subject: burst,
});

const floorItems = new Map<string, string>();
const saved = { setItem: async (k: string, v: string) => void floorItems.set(k, v) };

async function burst(): Promise<void> {
  const s = store!;
  step += 1;
  s.setState({ ethBalance: `${step}` } as never);
  s.setState({ fiatRates: { USD: 1, BDT: 122 + step }, fiatRatesAt: step });
  s.setState({ ethPriceUsd: step } as never);
  // Copies each level it changes, leaving the shared state untouched for the baseline and for
  // later bursts.
  s.setState({ priceCache: { ...state.priceCache, kestova: { ...state.priceCache.kestova!, native: { usd: step, changePct24h: 0 } } } });
  // Only row 0 becomes a new object; the other 39 keep their identity.
  s.setState({ tokens: state.tokens.map((row, i) => (i === 0 ? { ...row, amount: `${step}` } : row)) });
  s.setState({ balanceCache: { ...state.balanceCache, 'acct-0:kestova': { native: `${step}`, tokens: balances } } });
  // A new outer object around the same series: the reference changes, the contents do not.
  s.setState({ portfolioSnapshots: { ...state.portfolioSnapshots } });
  // Awaited so that the write falls inside the measured run.
  await s.flushSaved();
}
