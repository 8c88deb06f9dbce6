/*
 * Supplies the add-token sheet with data and carries out its actions. Suggestions combine held
 * tokens with a popular list from the backend or, failing that, the built-in one. Typed text takes
 * one of two paths: something that looks like an address is read directly, other text goes to the
 * backend search after a pause, and a shared counter discards answers to older texts. Picking a
 * row reads the token's details and balance, adds it to the store and leaves the screen, while
 * removing one keeps it open.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { useAliveRef } from '../../hooks/useAliveRef';
import { useCancellableEffect } from '../../hooks/useCancellableEffect';
import { t } from '../../i18n';
import { chainFamily, getChain } from '../../services/chains/chains';
import { popularTokens } from '../../services/market/popularTokens';
import { heldTokenLogoUri, tokenLogoUri } from '../../services/market/tokenLogos';
import { fetchPopularTokens, looksLikeAddress, MIN_QUERY, searchTokens, type TokenSearchRow } from '../../services/market/tokenList';
import { readTokenRow, readTokenToAdd } from '../../services/market/tokenLookup';
import { accountAddress } from '../../store/accountAddresses';
import type { TokenEntry } from '../../store/types';
import { activeAccountOf } from '../../store/selectors';
import { useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { AddAssetModal } from './AddAssetModal';

/**
 * How long the text must rest before a search is sent; the tests also build their timeouts on it.
 */
export const SEARCH_DEBOUNCE_MS = 300;
/**
 * One shared array, because a new empty one on each render would make the suggestions memo
 * recompute every time.
 */
const NO_ROWS: TokenSearchRow[] = [];

/**
 * Leaves the logoURI key out altogether when there is no logo, rather than storing null.
 */
const withLogo = (row: Omit<TokenSearchRow, 'logoURI'>, logo: string | null): TokenSearchRow => (logo ? { ...row, logoURI: logo } : row);

/** The held token rows of the network first, then the popular ones not held (compared in lower case). */
export function buildSuggestions(chainKey: string, tokens: readonly TokenEntry[], backendPopular: readonly TokenSearchRow[]): TokenSearchRow[] {
  const built = popularTokens(chainKey, tokens).map((row) =>
    withLogo({ address: row.address, symbol: row.symbol, name: row.symbol, ...(row.decimals !== undefined ? { decimals: row.decimals } : {}) }, tokenLogoUri(chainKey, row.address)),
  );
  // An empty backend list covers both "not arrived yet" and "nothing to offer"; either way the
  // built-in rows are used.
  const popular = backendPopular.length > 0 ? backendPopular : built;
  // Rows without a contract address are left out, which is what makes the non-null assertion below
  // hold.
  const held = tokens
    .filter((row) => row.chainKey === chainKey && row.contractAddress)
    .map((row) =>
      withLogo({ address: row.contractAddress!, symbol: row.symbol, name: row.name || row.symbol, decimals: row.decimals }, heldTokenLogoUri(row, chainKey)),
    );
  const heldAddresses = new Set(held.map((row) => row.address.toLowerCase()));
  return [...held, ...popular.filter((row) => !heldAddresses.has(row.address.toLowerCase()))];
}

export function AddAssetModalScreen({ navigation }: RouteProps) {
  const chainKey = useAppStore((s) => s.activeChainKey);
  const tokens = useAppStore((s) => s.tokens);
  const account = useAppStore(activeAccountOf);
  const addToken = useAppStore((s) => s.addToken);
  const removeToken = useAppStore((s) => s.removeToken);
  const chain = getChain(chainKey);
  const family = chainFamily(chainKey);

  const [query, setQuery] = useState('');
  const [results, setResults] = useState<TokenSearchRow[]>([]);
  const [searching, setSearching] = useState(false);
  // The address being added, or null when idle. It doubles as the lock that stops a second pick.
  const [importing, setImporting] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Tagged with its network, so a list asked for another network is never shown.
  const [backendPopular, setBackendPopular] = useState<{ chainKey: string; rows: TokenSearchRow[] }>({ chainKey: '', rows: [] });
  // Number of the latest run of the search effect; an answer counts only if its own number still
  // matches.
  const sequence = useRef(0);
  const alive = useAliveRef();

  useCancellableEffect(
    (cancelled) => {
      // The backend isn't asked for solana, so its suggestions come from the built-in list.
      if (family === 'solana') return;
      void fetchPopularTokens({ chainKey }).then((rows) => {
        if (!cancelled()) setBackendPopular({ chainKey, rows });
      });
    },
    [chainKey, family],
  );

  const onQueryChange = (text: string) => {
    setQuery(text);
    setError(null);
    const trimmed = text.trim();
    // The same two conditions decide in the effect below whether a lookup starts. They have to
    // stay in step, or the spinner would turn on with no answer to turn it off.
    const waits = looksLikeAddress(trimmed, family) || trimmed.length >= MIN_QUERY;
    setSearching(waits);
    // When a search will follow, the old rows stay until its answer replaces them.
    if (!waits) setResults([]);
  };

  // Every change of the text drops the answers for earlier texts, whatever they were.
  useEffect(() => {
    sequence.current += 1;
    const mine = sequence.current;
    // If run 3 asked for "usd" and the text then became "usda", the counter is 4 and the answer to
    // run 3 is ignored.
    const latest = () => alive.current && sequence.current === mine;
    const trimmed = query.trim();
    if (looksLikeAddress(trimmed, family)) {
      // An address is looked up without a pause. A failed read gives no rows, which the sheet
      // shows as its address empty state.
      readTokenRow(trimmed, chainKey)
        .then((row) => latest() && setResults([row]))
        .catch(() => latest() && setResults([]))
        .finally(() => latest() && setSearching(false));
      // There is no timer to clear on this path; the counter alone outdates the lookup.
      return;
    }
    if (trimmed.length < MIN_QUERY) return;
    const timer = setTimeout(() => {
      void searchTokens({ chainKey, query: trimmed }).then((rows) => {
        if (!latest()) return;
        setResults(rows);
        setSearching(false);
      });
    }, SEARCH_DEBOUNCE_MS);
    // Stops a search that is still waiting; one already sent is dropped by the latest() check.
    return () => clearTimeout(timer);
  }, [query, chainKey, family, alive]);

  const popularRows = backendPopular.chainKey === chainKey ? backendPopular.rows : NO_ROWS;
  const suggestions = useMemo(() => buildSuggestions(chainKey, tokens, popularRows), [chainKey, tokens, popularRows]);

  const isAdded = (address: string) =>
    tokens.some((row) => row.chainKey === chainKey && !!row.contractAddress && row.contractAddress.toLowerCase() === address.toLowerCase());

  // The name, decimals and balance are read afresh rather than taken from the row, so a search
  // result alone can't fill the stored entry.
  const pick = async (row: TokenSearchRow) => {
    if (importing !== null) return;
    setImporting(row.address);
    setError(null);
    try {
      let read;
      try {
        read = await readTokenToAdd(row, chainKey, accountAddress(account, chainKey));
      } catch {
        if (alive.current) setError(t('rootNavigator.couldNotBeReadFrom', { symbol: row.symbol, name: chain.name }));
        return;
      }
      // The sheet may have been closed during the read; in that case nothing is added.
      if (!alive.current) return;
      if (!read.ok) {
        setError(t('rootNavigator.usesTheToken2022Program', { symbol: row.symbol }));
        return;
      }
      // No price is read here, so the entry starts with a dash and its change hidden.
      const result = addToken({
        symbol: read.symbol,
        name: read.name,
        decimals: read.decimals,
        contractAddress: row.address,
        chainKey,
        amount: read.amount,
        logoUri: row.logoURI ?? tokenLogoUri(chainKey, row.address),
        price: '—',
        changePct: 0,
        hideChange: true,
      });
      if (!result.ok) setError(result.reason);
      else navigation.goBack();
    } finally {
      // Runs after every outcome, so an error or refusal frees the rows for another try.
      if (alive.current) setImporting(null);
    }
  };

  const remove = (row: TokenSearchRow) => {
    const result = removeToken({ contractAddress: row.address, chainKey, symbol: row.symbol });
    // A successful removal also clears an error left by an earlier action.
    setError(result.ok ? null : result.reason);
  };

  return (
    <AddAssetModal
      networkName={chain.name}
      query={query}
      results={results}
      suggestions={suggestions}
      searching={searching}
      importing={importing}
      error={error}
      isAddressQuery={looksLikeAddress(query, family)}
      isAdded={isAdded}
      onQueryChange={onQueryChange}
      onPickToken={(row) => void pick(row)}
      onRemoveToken={remove}
      onClose={() => navigation.goBack()}
    />
  );
}
