/*
 * Draws one collectible as a pressable row, with an icon, the name over the price, and the amount
 * with its symbol. The strings are shown as given, without formatting, and the row keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { TokenIcon } from './TokenIcon';

export type CollectibleRowProps = { name?: string; price?: string; amount?: string; symbol?: string; onPress?: () => void };

/**
 * The icon's label falls through with `||`, so an empty symbol counts as missing too and gives way
 * to the name, then to a question mark. A missing name or price leaves its line empty.
 */
export function CollectibleRow({ name, price, amount, symbol, onPress }: CollectibleRowProps) {
  const palette = useColors();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row}>
      {/* No picture is read for a collectible; its monogram stands in, never an empty circle. */}
      <TokenIcon symbol={symbol || name || '?'} />
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.strong, { color: palette.heading }]}>{name}</Text>
        <Text numberOfLines={1} style={[styles.small, { color: palette.muted }]}>{price}</Text>
      </View>
      <Text numberOfLines={1} style={[styles.strong, { color: palette.heading }]}>
        {amount} {symbol}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  middle: { flex: 1, marginHorizontal: 12 },
  strong: { fontSize: 15, fontFamily: fonts.semibold },
  small: { fontSize: 13 },
});
