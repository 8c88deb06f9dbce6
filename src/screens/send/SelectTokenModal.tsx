/*
 * Draws the token picker as a sheet with a search field above a scrolling list. The caller
 * supplies rows already sorted and formatted; this component holds nothing but the query, narrows
 * the rows with matchesQuery on each render and reports the pressed row back. It neither closes
 * itself nor stores the choice.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { SearchField } from '../../components/kit/SearchField';
import { useSheetListHeight } from '../../components/kit/useSheetListHeight';
import { TokenChoiceRow } from '../../components/wallet/TokenChoiceRow';
import { t } from '../../i18n';
import { Text, useColors } from '../../theme';
import { SheetFrame } from '../../components/kit/SheetFrame';

/**
 * One line of the picker. The labels are ready for display, while worth and held are the plain
 * numbers behind them, used for sorting.
 */
export interface TokenPickRow {
  key: string;
  symbol: string;
  name: string;
  /**
   * Null for the native coin, which has no contract.
   */
  address: string | null;
  logoUri: string | null;
  amountLabel: string;
  valueLabel: string;
  /**
   * Held amount times price, before conversion to the display currency, and 0 when there is no
   * usable price.
   */
  worth: number;
  held: number;
}

/**
 * Case and outer blanks are ignored, and a part of any field is enough: ' ic ' finds RICH. A blank
 * query matches every row, and a null address is searched as empty text, so the native coin is
 * found by symbol or name.
 */
export function matchesQuery(row: Pick<TokenPickRow, 'symbol' | 'name' | 'address'>, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (!q) return true;
  return [row.symbol, row.name, row.address ?? ''].some((field) => field.toLowerCase().includes(q));
}

export interface SelectTokenModalProps {
  tokens: readonly TokenPickRow[];
  selectedKey?: string | null;
  onSelect?: (row: TokenPickRow) => void;
  onClose?: () => void;
}

export function SelectTokenModal({ tokens, selectedKey = null, onSelect, onClose }: SelectTokenModalProps) {
  const c = useColors();
  const [query, setQuery] = useState('');
  const listHeight = useSheetListHeight(210);
  // Filtering keeps the caller's order, so the native coin stays on top whenever it matches.
  const shown = tokens.filter((row) => matchesQuery(row, query));
  return (
    <SheetFrame title={t('selectTokenModal.token')} onClose={onClose}>
      <SearchField
        compact
        testID="token-search"
        value={query}
        onChangeText={setQuery}
        placeholder={t('selectTokenModal.searchNameOrPasteAddress')}
        label={t('selectTokenModal.searchTokens')}
        clearLabel={t('selectTokenModal.clearSearch')}
      />
      <ScrollView style={{ maxHeight: listHeight }} keyboardShouldPersistTaps="handled">
        {shown.length === 0 ? (
          <Text style={[styles.none, { color: c.muted }]}>{t('selectTokenModal.nothingHereMatches', { value: query.trim() })}</Text>
        ) : (
          shown.map((row) => {
            // A null selectedKey equals no row's key, so nothing is marked.
            const selected = row.key === selectedKey;
            return (
              <TokenChoiceRow
                key={row.key}
                testID={`token-row-${row.symbol}`}
                symbol={row.symbol}
                name={row.name}
                logoUri={row.logoUri}
                amountLabel={row.amountLabel}
                valueLabel={row.valueLabel}
                selected={selected}
                onPress={() => onSelect?.(row)}
              />
            );
          })
        )}
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  none: { textAlign: 'center', paddingVertical: 24 },
});
