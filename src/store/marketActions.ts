/*
 * Keeps the store's prices, balances, token rows and portfolio history current. The price and
 * balance refreshes note the active network or account before they await and compare it again
 * inside the set updater, so a late answer cannot overwrite what is on screen. refreshMarketData
 * runs the price and balance refreshes together, and refreshBalances starts the token refresh that
 * suits the network. addToken and seedDefaultTokens append rows without a price and leave the
 * figures to a token refresh. Removing a token records it as hidden, which seeding respects and
 * adding by hand undoes.
 */
import { t } from '../i18n';
import { log } from '../lib/log';
import { nextTask } from '../lib/timeLimit';
import { INAPP_EVENTS } from '../services/rewards/airdrop';
import { DEFAULT_CHAIN_KEY, getChain, isEvmChain, isSolanaChain } from '../services/chains/chains';
import { fetchRates, ratesFetchedAt } from '../services/market/fxRates';
import { POINTS_NAME, POINTS_TICKER } from '../services/rewards/points';
import { POPULAR_TOKENS } from '../services/market/popularTokens';
import { getNativePriceUsd, getTokenPricesUsd, type TokenPrices } from '../services/market/prices';
import { getSolBalance, isValidSolanaAddress } from '../services/solana/solana';
import { fetchTokenBalances, type TokenBalance } from '../services/solana/solanaTokens';
import { getBalanceEth, getTokenBalance, getTokenMetadata } from '../services/chains/tokens';
import { accountAddress } from './accountAddresses';
import { accountNetworkKey, checksum, quoteFields } from './defaults';
import { activeAccountOf } from './selectors';
import type { AppSlice, AppStoreState, MarketActions } from './contract';
import type { PortfolioSnapshot, Quote, TokenEntry } from './types';

/**
 * At least five minutes lie between two snapshots: 5 × 60 × 1000 ms.
 */
export const SNAPSHOT_EVERY_MS = 300000;
/**
 * Two days, twice the span changeOver24h looks back over, so an entry that is at least a day old
 * can still be there as its base.
 */
export const SNAPSHOT_KEEP_MS = 172800000;
export const DAY_MS = 86400000;


/**
 * The typeof test alone would let NaN and the infinities through.
 */
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Hands back the very list it was given when nothing changes, which recordPortfolioSnapshot relies
 * on to skip a state update. A null list counts as empty. A negative or non-finite usd adds
 * nothing and prunes nothing.
 */
export function addSnapshot(list: readonly PortfolioSnapshot[] | null | undefined, usd: number, at: number = Date.now()): PortfolioSnapshot[] {
  const given = (list ?? []) as PortfolioSnapshot[];
  if (!isFiniteNumber(usd) || usd < 0) return given;
  // Drops damaged entries, those older than two days and those stamped later than at, as a clock
  // set back leaves behind. A future entry would make the gap below negative and hold off new
  // snapshots until the clock caught up.
  const kept = given.filter((e) => isFiniteNumber(e?.at) && isFiniteNumber(e?.usd) && e.at <= at && at - e.at <= SNAPSHOT_KEEP_MS);
  const last = kept[kept.length - 1];
  // Entries are appended in time order, so the last one is the newest. With last.at 1000000 and at
  // 1200000 the gap is 200000, under 300000, and usd is not added; at 1300000 it would be. A
  // pruned list is still returned, so expired entries go even then.
  if (last && at - last.at < SNAPSHOT_EVERY_MS) return kept.length === given.length ? given : kept;
  return [...kept, { at, usd }];
}

/**
 * Compares usd with the value held about a day ago. The result carries the time of the snapshot
 * used, because that may be more or less than 24 hours back; null means there is nothing to
 * compare with.
 */
export function changeOver24h(
  list: readonly PortfolioSnapshot[] | null | undefined,
  usd: number,
  now: number = Date.now(),
): { usd: number; pct: number | null; since: number } | null {
  if (!isFiniteNumber(usd) || !list || list.length === 0) return null;
  let base: PortfolioSnapshot | undefined;
  // The last match wins, so in a list sorted by time this ends on the newest entry at least a day
  // old. Of entries 30, 25 and 2 hours old it picks the 25-hour one.
  for (const entry of list) if (entry.at <= now - DAY_MS) base = entry;
  // A history shorter than a day is measured from its oldest entry.
  base ??= list[0];
  if (!base || !isFiniteNumber(base.usd)) return null;
  let change = usd - base.usd;
  // Rounding noise counts as no change. The tolerance grows with the amounts and never falls below
  // 1e-9: for a value of 5000 it is 0.000005.
  if (Math.abs(change) <= 1e-9 * Math.max(1, Math.abs(base.usd), Math.abs(usd))) change = 0;
  // From 200 to 210 this gives usd 10 and pct 5. A base of zero allows no percentage, so pct is
  // null while usd still holds the gain.
  return { usd: change, pct: base.usd > 0 ? (change / base.usd) * 100 : null, since: base.at };
}


/**
 * Lower-casing lets a checksummed and a plain hex address give the same entry, so entries can be
 * compared as text.
 */
const hiddenEntry = (chainKey: string, address: string) => `${chainKey}:${address.toLowerCase()}`;

const contractRows = (tokens: readonly TokenEntry[], chainKey: string) =>
  tokens.filter((row) => row.chainKey === chainKey && row.contractAddress);

/** Whether a home-network row of that contract is listed or hidden. */
function isHeldOrHidden(s: AppStoreState, address: string): boolean {
  if (s.hiddenTokens.includes(hiddenEntry(DEFAULT_CHAIN_KEY, address))) return true;
  const wanted = address.toLowerCase();
  return s.tokens.some((row) => row.chainKey === DEFAULT_CHAIN_KEY && row.contractAddress?.toLowerCase() === wanted);
}

// What a row shows until its first refresh.
const UNPRICED = { amount: '0', price: '—', priceUsd: null, changePct: 0, hideChange: true } as const;

export const marketActions: AppSlice<MarketActions> = (set, get) => {
  // One seeding run at a time, for the life of the store (one per process).
  let seeding = false;
  return {
    refreshPrice: async () => {
      const chainKey = get().activeChainKey;
      try {
        const quote = await getNativePriceUsd(chainKey);
        set((s) => {
          const onScreen = s.activeChainKey === chainKey;
          // Without a quote the last price stays and is only marked stale. Returning s itself
          // changes nothing, which is the case when there is no price to mark, it is marked
          // already, or another network is on screen.
          if (!quote) return onScreen && s.ethPriceUsd !== null && !s.priceStale ? { priceStale: true } : s;
          const native: Quote = { usd: quote.usd ?? null, changePct24h: quote.changePct24h ?? null };
          // Only the native half is replaced; the token quotes of the same network are carried
          // over, because refreshTokenBalances writes those separately.
          const priceCache = { ...s.priceCache, [chainKey]: { native, tokens: s.priceCache[chainKey]?.tokens ?? {} } };
          // A late answer for a network left since only updates its cache.
          if (!onScreen) return { priceCache };
          return { ethPriceUsd: native.usd, ethChangePct24h: native.changePct24h, priceStale: false, priceCache };
        });
      } catch (error) {
        log.error('Price refresh failed', error);
      }
    },

    // Reads the native balance and the token balances side by side and waits for both. Each
    // failure is logged on its own, so one failed request does not discard the other's result.
    refreshBalances: async () => {
      const s0 = get();
      const account = activeAccountOf(s0);
      if (!account) return;
      const chainKey = s0.activeChainKey;
      const address = accountAddress(account, chainKey);
      // Without an address on this network there is nothing to read, so the shown balance goes to
      // zero and does not keep the previous network's figure.
      if (!address) {
        if (s0.ethBalance !== '0') set({ ethBalance: '0' });
        return;
      }
      const key = accountNetworkKey(account.id, chainKey);
      const tokens = isEvmChain(chainKey) ? get().refreshTokenBalances() : get().refreshSolanaTokenBalances();
      // Settled below; a failure here must not go unhandled while the native read runs.
      tokens.catch(() => undefined);
      try {
        const balance = await (isSolanaChain(chainKey)
          ? getSolBalance(address, getChain(chainKey).rpcUrls)
          : getBalanceEth(address, chainKey));
        set((s) => {
          const entry = s.balanceCache[key];
          // The cache key names both account and network, so the answer is filed in the right
          // place even if the user has moved on.
          const balanceCache = { ...s.balanceCache, [key]: { native: balance, tokens: entry?.tokens ?? {} } };
          const onScreen = s.activeChainKey === chainKey && activeAccountOf(s)?.id === account.id;
          return onScreen ? { ethBalance: balance, portfolioReadyKey: key, balanceCache } : { balanceCache };
        });
      } catch (error) {
        log.error('Balance fetch failed', error);
      }
      try {
        await tokens;
      } catch (error) {
        log.error('Token refresh failed', error);
      }
    },

    // Results are merged into the rows as they stand when the answers arrive, so a row added or
    // removed meanwhile is respected. A balance that fails becomes null and a failed price request
    // an empty map, which leaves the other results usable.
    refreshTokenBalances: async () => {
      const s0 = get();
      const account = activeAccountOf(s0);
      if (!account) return;
      const chainKey = s0.activeChainKey;
      const rows = contractRows(s0.tokens, chainKey);
      if (rows.length === 0) return;
      const owner = account.address;
      const key = accountNetworkKey(account.id, chainKey);
      const [balances, prices] = await Promise.all([
        Promise.all(
          rows.map(async (row) => {
            try {
              const amount = await getTokenBalance(row.contractAddress, owner, row.decimals, chainKey);
              return { contract: row.contractAddress, amount };
            } catch (error) {
              log.error(`Failed to refresh balance for ${row.symbol}`, error);
              return null;
            }
          }),
        ),
        // Asked once the balance call has gone out: setting up twenty requests would hold it back.
        nextTask().then(() => getTokenPricesUsd(chainKey, rows.map((row) => row.contractAddress))).catch(() => ({}) as TokenPrices),
      ]);
      set((s) => {
        // Rows show the active account's amounts: a late answer for an account or network left since only fills the caches.
        const onScreen = s.activeChainKey === chainKey && activeAccountOf(s)?.id === account.id;
        const cached = s.priceCache[chainKey]?.tokens ?? {};
        // Both maps start from the cached values, so a contract whose request failed keeps its
        // last known quote and amount.
        const quotes: Record<string, Quote> = { ...cached };
        const held: Record<string, string> = { ...(s.balanceCache[key]?.tokens ?? {}) };
        const tokens = s.tokens.map((row) => {
          if (row.chainKey !== chainKey || !row.contractAddress) return row;
          // Prices and both caches are keyed by lower-cased address, while balances are matched on
          // the exact text they were requested with.
          const lower = row.contractAddress.toLowerCase();
          const balance = balances.find((b) => b?.contract === row.contractAddress);
          const fresh = prices[lower];
          // A cached quote stands in for a missing fresh one and the row is marked stale. With
          // neither, priceStale is false, as there is no old price to warn about.
          const shown = fresh ?? cached[lower];
          if (fresh) quotes[lower] = { usd: fresh.usd, changePct24h: fresh.changePct24h ?? null };
          if (balance) held[lower] = balance.amount;
          return {
            ...row,
            amount: balance ? balance.amount : row.amount,
            ...quoteFields(shown),
            priceStale: !fresh && !!shown,
          };
        });
        // The token refresh may finish before the native one. A missing native half gets a
        // placeholder, which refreshPrice or refreshBalances replaces later; an existing one is
        // kept.
        return {
          ...(onScreen ? { tokens } : {}),
          priceCache: { ...s.priceCache, [chainKey]: { native: s.priceCache[chainKey]?.native ?? { usd: null, changePct24h: null }, tokens: quotes } },
          balanceCache: { ...s.balanceCache, [key]: { native: s.balanceCache[key]?.native ?? '0', tokens: held } },
        };
      });
    },

    // One fetchTokenBalances call covers all of the owner's holdings, unlike the read per contract
    // above. This path fills no cache, so an answer for an owner or network left since is dropped
    // whole.
    refreshSolanaTokenBalances: async () => {
      const s0 = get();
      const chainKey = s0.activeChainKey;
      const owner = accountAddress(activeAccountOf(s0), chainKey);
      if (!owner) return;
      const rows = contractRows(s0.tokens, chainKey);
      if (rows.length === 0) return;
      const [balances, prices] = await Promise.all([
        fetchTokenBalances({ owner, rpcUrls: getChain(chainKey).rpcUrls }).catch((error: unknown): TokenBalance[] => {
          log.error('Solana token balances failed', error);
          return [];
        }),
        getTokenPricesUsd(chainKey, rows.map((row) => row.contractAddress)).catch(() => ({}) as TokenPrices),
      ]);
      // The balance service answers nothing at all when its requests fail.
    if (balances.length === 0) return;
      set((s) => {
        if (s.activeChainKey !== chainKey || accountAddress(activeAccountOf(s), chainKey) !== owner) return s;
        return {
          tokens: s.tokens.map((row) => {
          if (row.chainKey !== chainKey || !row.contractAddress) return row;
          // Mints are compared exactly, since Solana addresses are case-sensitive. The list is not
          // empty at this point, so a mint missing from it counts as zero held.
          const held = balances.find((b) => b.mint === row.contractAddress);
            return { ...row, amount: held ? held.amount : '0', ...quoteFields(prices[row.contractAddress.toLowerCase()]) };
          }),
        };
      });
    },

    refreshFiatRates: async () => {
      const fiatRates = await fetchRates();
      const fiatRatesAt = ratesFetchedAt();
      // Compared by identity, so the same rates object with the same time causes no store update.
      set((s) => (s.fiatRates === fiatRates && s.fiatRatesAt === fiatRatesAt ? s : { fiatRates, fiatRatesAt }));
    },

    refreshMarketData: async () => {
      // allSettled lets either refresh finish when the other rejects.
      await Promise.allSettled([get().refreshPrice(), get().refreshBalances()]);
    },

    // Adds the suggested home-network tokens one by one. A repeated call adds no duplicates, and a
    // token whose metadata could not be read gets another try then.
    seedDefaultTokens: async () => {
      // A call made during a run resolves at once and does not wait for that run to end.
      if (seeding) return;
      seeding = true;
      try {
        for (const suggested of POPULAR_TOKENS[DEFAULT_CHAIN_KEY] ?? []) {
          const address = checksum(suggested.address);
          if (!address || isHeldOrHidden(get(), address)) continue;
          let meta: Awaited<ReturnType<typeof getTokenMetadata>>;
          try {
            meta = await getTokenMetadata(address, DEFAULT_CHAIN_KEY);
          } catch {
            continue;
          }
          // A missing or non-numeric value becomes NaN and the token is skipped, because its
          // amounts could not be scaled.
          const decimals = Number(meta.decimals);
          if (!Number.isFinite(decimals)) continue;
          // The list may have changed while the metadata was read.
          if (isHeldOrHidden(get(), address)) continue;
          const row: TokenEntry = {
            symbol: meta.symbol || suggested.symbol,
            name: meta.name || meta.symbol || suggested.symbol,
            contractAddress: address,
            decimals,
            chainKey: DEFAULT_CHAIN_KEY,
            ...UNPRICED,
          };
          set((s) => ({ tokens: [...s.tokens, row] }));
        }
      } finally {
        // Without the finally, one throw would block seeding for as long as the store lives.
        seeding = false;
      }
      // The new rows show zero until this runs. On another network it would not reach them, since
      // refreshTokenBalances reads the active network only.
      if (get().activeChainKey === DEFAULT_CHAIN_KEY) void get().refreshTokenBalances();
    },

    // Answers at once; the amount and price come with the refresh started near the end, whose
    // failure does not undo the addition.
    addToken: (row) => {
      const solana = isSolanaChain(row.chainKey);
      const text = (row.contractAddress ?? '').trim();
      let contract: string;
      // Solana text is kept in the case it was entered, because case is part of the address. EVM
      // addresses take checksum form, so the duplicate test below does not depend on how they were
      // typed.
      if (solana) {
        if (!isValidSolanaAddress(text)) return { ok: false, reason: t('store.useAppStore.thatIsNotAValid') };
        contract = text;
      } else {
        const checked = checksum(text);
        if (!checked) return { ok: false, reason: t('store.useAppStore.thatIsNotAValid2') };
        contract = checked;
      }
      const present = get().tokens.some((held) => {
        if (held.chainKey !== row.chainKey || !held.contractAddress) return false;
        return solana ? held.contractAddress === contract : checksum(held.contractAddress) === contract;
      });
      if (present) return { ok: false, reason: t('store.useAppStore.thatTokenIsAlreadyIn') };
      const entry = hiddenEntry(row.chainKey, contract);
      // The caller's details override the unpriced defaults, and contractAddress comes last so the
      // normalised form replaces the typed one. Adding by hand also lifts an earlier hide.
      set((s) => ({
        tokens: [...s.tokens, { ...UNPRICED, ...row, contractAddress: contract }],
        hiddenTokens: s.hiddenTokens.includes(entry) ? s.hiddenTokens.filter((h) => h !== entry) : s.hiddenTokens,
      }));
      void (solana ? get().refreshSolanaTokenBalances() : get().refreshTokenBalances()).catch(() => undefined);
      get().reportAirdropEvent(INAPP_EVENTS.TOKEN_ADDED);
      return { ok: true };
    },

    // Drops the row and remembers it as hidden; otherwise the next seedDefaultTokens run would
    // bring a suggested token back.
    removeToken: ({ contractAddress, chainKey, symbol }) => {
      const text = (contractAddress ?? '').trim();
      if (!text) return { ok: false, reason: t('store.useAppStore.isNotATokenIn', { value: symbol || 'That' }) };
      if (!chainKey) return { ok: false, reason: t('store.useAppStore.thatTokenCouldNotBe') };
      // Tested on the symbol in any letter case, whatever the contract is.
      if ((symbol ?? '').toUpperCase() === POINTS_TICKER) {
        return { ok: false, reason: t('store.useAppStore.isARewardBalanceNot', { POINTS_NAME }) };
      }
      const solana = isSolanaChain(chainKey);
      const given = contractAddress ?? '';
      // Text with no checksum form is used as given, so a row with such an address can still be
      // matched, ignoring case, and removed.
      const wanted = solana ? given : (checksum(given) ?? given);
      const matches = (row: TokenEntry) => {
        if (row.chainKey !== chainKey || !row.contractAddress) return false;
        if (solana) return row.contractAddress === wanted;
        const own = checksum(row.contractAddress);
        return own ? own === wanted : row.contractAddress.toLowerCase() === given.toLowerCase();
      };
      // Without this check a wrong address would leave a hidden entry for a token that was not
      // listed.
      if (!get().tokens.some(matches)) return { ok: false, reason: t('store.useAppStore.thatTokenIsNotIn') };
      const entry = hiddenEntry(chainKey, wanted);
      set((s) => ({
        tokens: s.tokens.filter((row) => !matches(row)),
        hiddenTokens: s.hiddenTokens.includes(entry) ? s.hiddenTokens : [...s.hiddenTokens, entry],
      }));
      return { ok: true };
    },

    recordPortfolioSnapshot: (key, usd, at = Date.now()) => {
      if (!key) return;
      set((s) => {
        const list = s.portfolioSnapshots[key] ?? [];
        const next = addSnapshot(list, usd, at);
        // For a key with no history, list is the new empty array, so a refused value does not
        // create an entry either.
        return next === list ? s : { portfolioSnapshots: { ...s.portfolioSnapshots, [key]: next } };
      });
    },
  };
};
