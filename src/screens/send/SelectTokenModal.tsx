import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SearchField } from '../../components/kit/SearchField';
import { useSheetListHeight } from '../../components/kit/useSheetListHeight';
import { TokenIcon } from '../../components/wallet/TokenIcon';
import { t } from '../../i18n';
import { Pressable, Text, useColors } from '../../theme';
import { SheetFrame } from './sheetFrame';

export interface TokenPickRow {
  key: string;
  symbol: string;
  name: string;
  address: string | null;
  logoUri: string | null;
  amountLabel: string;
  valueLabel: string;
  worth: number;
  held: number;
}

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

export default function SelectTokenModal({ tokens, selectedKey = null, onSelect, onClose }: SelectTokenModalProps) {
  const c = useColors();
  const [query, setQuery] = useState('');
  const listHeight = useSheetListHeight(210);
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
            const selected = row.key === selectedKey;
            return (
              <Pressable
                key={row.key}
                testID={`token-row-${row.symbol}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => onSelect?.(row)}
                style={[styles.row, { borderBottomColor: c.divider }]}
              >
                <TokenIcon uri={row.logoUri} symbol={row.symbol} size={36} />
                <View style={styles.names}>
                  <Text numberOfLines={1} className="font-semi" style={{ color: c.heading }}>
                    {row.symbol}
                  </Text>
                  <Text numberOfLines={1} style={[styles.small, { color: c.muted }]}>
                    {row.name}
                  </Text>
                </View>
                <View style={styles.values}>
                  <Text style={{ color: c.heading }}>{row.amountLabel}</Text>
                  <Text style={[styles.small, { color: c.muted }]}>{row.valueLabel}</Text>
                </View>
                {selected ? <Ionicons name="checkmark" size={18} color={c.positive} /> : null}
              </Pressable>
            );
          })
        )}
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  none: { textAlign: 'center', paddingVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  names: { flex: 1 },
  values: { alignItems: 'flex-end' },
  small: { fontSize: 12 },
});
