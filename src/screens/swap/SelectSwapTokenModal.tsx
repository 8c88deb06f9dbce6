/*
 * Shows a searchable sheet of tokens and reports the one tapped. The list is sorted first and
 * filtered by the query afterwards, so matches keep the sorted order. Only the search text is held
 * here; the selection, the currency, the rates and closing belong to the caller.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { SearchField } from '../../components/kit/SearchField';
import { useSheetListHeight } from '../../components/kit/useSheetListHeight';
import { TokenChoiceRow } from '../../components/wallet/TokenChoiceRow';
import { t } from '../../i18n';
import { formatTokenBalance } from '../../services/market/amountFormat';
import { formatFiat, type FxRates } from '../../services/market/fxRates';
import type { SwapToken } from '../../services/swap';
import { Text, useColors } from '../../theme';
import { SheetFrame } from '../../components/kit/SheetFrame';

/**
 * A missing price or a balance that is not a finite number counts as 0, which keeps NaN out of the
 * sort. A balance of "2" at a price of 3 gives 6.
 */
const usdWorth = (token: SwapToken): number => {
  const balance = Number(token.balance ?? 0);
  if (!Number.isFinite(balance) || token.priceUsd === null || token.priceUsd === undefined) return 0;
  return balance * token.priceUsd;
};
/**
 * Breaks ties between tokens of equal worth, chiefly unpriced ones: with balances "5" and "20"
 * both are worth 0, and the 20 comes first.
 */
const heldAmount = (token: SwapToken): number => {
  const n = Number(token.balance ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** The native coin first, then by US-dollar value, then by balance; ties keep the given order. */
export function sortSwapTokens(tokens: readonly SwapToken[]): SwapToken[] {
  // Mapping builds a new array first, so the in-place sort never touches the caller's list. Each
  // comparison falls through to the next when it yields 0. A native coin worth 1 comes before a
  // token worth 6, and that one before an unpriced token with a balance of 10.
  return tokens
    .map((token, index) => ({ token, index }))
    .sort((a, b) => Number(b.token.native) - Number(a.token.native) || usdWorth(b.token) - usdWorth(a.token) || heldAmount(b.token) - heldAmount(a.token) || a.index - b.index)
    .map(({ token }) => token);
}

/**
 * Matches part of the symbol, name or address, ignoring case, so " USD " finds "usdc". A blank
 * query returns a copy of the whole list.
 */
export function filterSwapTokens(tokens: readonly SwapToken[], query: string): SwapToken[] {
  const q = query.trim().toLowerCase();
  if (!q) return [...tokens];
  return tokens.filter((token) => [token.symbol, token.name, token.address ?? ''].some((field) => field.toLowerCase().includes(q)));
}

/**
 * The address is lowercased so its letter case cannot change the React key. Keys stay unique only
 * while no two entries share both address and symbol.
 */
const rowKey = (token: SwapToken) => `${token.native ? 'native' : (token.address ?? '').toLowerCase()}-${token.symbol}`;
/**
 * Two native coins match whatever their addresses; otherwise both need an address, compared
 * without regard to case.
 */
const isSame = (a: SwapToken, b: SwapToken | null) => !!b && ((a.native && b.native) || (!!a.address && !!b.address && a.address.toLowerCase() === b.address.toLowerCase()));

export interface SelectSwapTokenModalProps {
  tokens?: readonly SwapToken[];
  selected?: SwapToken | null;
  currency: string;
  fiatRates: FxRates | null | undefined;
  onSelect: (token: SwapToken) => void;
  onClose: () => void;
}

export function SelectSwapTokenModal({ tokens = [], selected = null, currency, fiatRates, onSelect, onClose }: SelectSwapTokenModalProps) {
  const c = useColors();
  const [query, setQuery] = useState('');
  const listHeight = useSheetListHeight(210);
  // Typing changes only the query, so it filters again without sorting again.
  const sorted = useMemo(() => sortSwapTokens(tokens), [tokens]);
  const shown = filterSwapTokens(sorted, query);
  return (
    <SheetFrame title={t('selectSwapTokenModal.chooseAToken')} onClose={onClose}>
      <SearchField
        compact
        testID="swap-token-search"
        value={query}
        onChangeText={setQuery}
        placeholder={t('selectSwapTokenModal.searchNameOrPasteAddress')}
        label={t('selectSwapTokenModal.searchTokens')}
        clearLabel={t('selectSwapTokenModal.clearSearch')}
      />
      {shown.length === 0 ? (
        <Text style={[styles.none, { color: c.muted }]}>
          {tokens.length === 0 ? t('selectSwapTokenModal.noTokensOnThisNetwork') : t('selectSwapTokenModal.nothingHereMatches', { value: query.trim() })}
        </Text>
      ) : (
        <ScrollView style={{ maxHeight: listHeight }} keyboardShouldPersistTaps="handled">
          {shown.map((token) => {
            const chosen = isSame(token, selected);
            // An unknown price shows a dash instead of a zero value; a price of exactly 0 is still
            // formatted as an amount.
            const value = token.priceUsd === null || token.priceUsd === undefined ? '—' : formatFiat(Number(token.balance || 0) * token.priceUsd, currency, fiatRates);
            return (
              <TokenChoiceRow
                key={rowKey(token)}
                testID={`swap-token-${token.symbol}`}
                symbol={token.symbol}
                name={token.name}
                logoUri={token.logoUri}
                iconSize={38}
                amountLabel={formatTokenBalance(token.balance || '0', { priceUsd: token.priceUsd })}
                valueLabel={value}
                selected={chosen}
                onPress={() => onSelect(token)}
                tickSlot
              />
            );
          })}
        </ScrollView>
      )}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  none: { textAlign: 'center', paddingVertical: 24 },
});
