import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Pressable, Text, useColors } from '../../theme';
import { TokenIcon } from './TokenIcon';

export interface TokenChoiceRowProps {
  testID: string;
  symbol: string;
  name: string;
  logoUri: string | null | undefined;
  amountLabel: string;
  valueLabel: string;
  selected: boolean;
  onPress: () => void;
  iconSize?: number;
  /** Keeps the tick's room on every row, so the figures line up whether a row is chosen or not. */
  tickSlot?: boolean;
}

/** One token of a picker sheet: icon, symbol and name, amount and value, and a tick on the chosen one. */
export function TokenChoiceRow({ testID, symbol, name, logoUri, amountLabel, valueLabel, selected, onPress, iconSize = 36, tickSlot = false }: TokenChoiceRowProps) {
  const c = useColors();
  const tick = selected ? <Ionicons name="checkmark" size={18} color={c.positive} /> : null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.row, { borderBottomColor: c.divider }]}
    >
      <TokenIcon uri={logoUri} symbol={symbol} size={iconSize} />
      <View style={styles.names}>
        <Text numberOfLines={1} className="font-semi" style={{ color: c.heading }}>
          {symbol}
        </Text>
        <Text numberOfLines={1} style={[styles.small, { color: c.muted }]}>
          {name}
        </Text>
      </View>
      <View style={styles.values}>
        <Text style={{ color: c.heading }}>{amountLabel}</Text>
        <Text style={[styles.small, { color: c.muted }]}>{valueLabel}</Text>
      </View>
      {tickSlot ? <View style={styles.tick}>{tick}</View> : tick}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  names: { flex: 1 },
  values: { alignItems: 'flex-end' },
  small: { fontSize: 12 },
  tick: { width: 18 },
});
