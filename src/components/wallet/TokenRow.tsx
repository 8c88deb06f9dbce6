/*
 * Lays out one token as a pressable row: logo, then name over price, then amount over value. It
 * prints the texts it is handed and formats only the percentage change, whose sign also picks the
 * colour.
 */
import { StyleSheet, View } from 'react-native';

import { formatChangePct, t } from '../../i18n';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { TokenIcon } from './TokenIcon';

export type TokenRowProps = {
  logoUri?: string | null;
  name?: string;
  price?: string;
  changePct?: number | null;
  hideChange?: boolean;
  /**
   * Puts a warning sign with its own spoken label after the price, which itself stays visible.
   */
  priceStale?: boolean;
  amount?: string;
  symbol?: string;
  /**
   * Null and undefined show as a dash, while an empty string is printed as it is.
   */
  valueUsd?: string | null;
  onPress?: () => void;
  onLongPress?: () => void;
};

/** A row of the home token list; every text arrives formatted by the caller. */
export function TokenRow({
  logoUri,
  name,
  price,
  changePct,
  hideChange = false,
  priceStale = false,
  amount,
  symbol,
  valueUsd,
  onPress,
  onLongPress,
}: TokenRowProps) {
  const palette = useColors();
  // An empty string, whether from hideChange or from the formatter, leaves the change out
  // altogether.
  const change = hideChange ? '' : formatChangePct(changePct);
  // Zero counts as up. The typeof check matters because null >= 0 is true in JavaScript.
  const up = typeof changePct === 'number' && changePct >= 0;
  // The label joins name, amount and symbol, as in "Token, 0.5 TKN", with empty strings for absent
  // parts so that "undefined" is not read out. The hint about holding is given only when
  // onLongPress exists.
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={400}
      accessibilityRole="button"
      accessibilityLabel={`${name ?? ''}, ${amount ?? ''} ${symbol ?? ''}`}
      accessibilityHint={onLongPress ? t('tokenRow.pressAndHoldToRemove') : undefined}
      style={styles.row}
    >
      <TokenIcon uri={logoUri} symbol={symbol} />
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.strong, { color: palette.heading }]}>{name}</Text>
        <View style={styles.priceLine}>
          <Text numberOfLines={1} style={[styles.small, { color: palette.muted }]}>{price}</Text>
          {priceStale ? (
            <Text accessibilityLabel={t('tokenRow.priceMayBeOutOf')} style={[styles.small, { color: palette.warningText }]}>
              {' ⚠'}
            </Text>
          ) : null}
          {change ? (
            <Text testID="token-change" style={[styles.small, { color: up ? palette.positive : palette.negative }]}>
              {` ${change}`}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.right}>
        <Text numberOfLines={1} style={[styles.strong, { color: palette.heading }]}>
          {amount} {symbol}
        </Text>
        <Text numberOfLines={1} style={[styles.small, { color: palette.muted }]}>
          {valueUsd === undefined || valueUsd === null ? '—' : valueUsd}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The middle column takes the free width and the right one is capped at 45%, so a long amount is
 * cut to one line instead of pushing the name out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  middle: { flex: 1, marginHorizontal: 12 },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  strong: { fontSize: 15, fontFamily: fonts.semibold },
  small: { fontSize: 13 },
  right: { alignItems: 'flex-end', maxWidth: '45%' },
});
