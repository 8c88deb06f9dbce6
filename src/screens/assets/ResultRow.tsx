/*
 * Draws one token search result: icon, symbol and name, then a spinner while busy or a toggle to
 * add or remove the token. It holds no state, so after a flip the parent has to pass the new
 * `added` value.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Toggle } from '../../components';
import { TokenIcon } from '../../components/wallet/TokenIcon';
import { t } from '../../i18n';
import type { TokenSearchRow } from '../../services/market/tokenList';
import { Text, useColors } from '../../theme';

export interface ResultRowProps {
  token: TokenSearchRow;
  added: boolean;
  /**
   * Takes precedence over `added` and `disabled`: the spinner replaces the toggle, so the row
   * offers nothing to press meanwhile.
   */
  busy: boolean;
  disabled: boolean;
  onPress?: () => void;
  /**
   * Without this callback an added token cannot be switched off: the toggle shows on but stays
   * disabled. With it, switching off calls it.
   */
  onRemove?: () => void;
}

export function ResultRow({ token, added, busy, disabled, onPress, onRemove }: ResultRowProps) {
  const c = useColors();
  return (
    <View style={[styles.row, { borderBottomColor: c.divider }]}>
      <TokenIcon uri={token.logoURI} symbol={token.symbol} size={38} />
      <View style={styles.names}>
        <Text numberOfLines={1} className="font-semi" style={{ color: c.heading }}>
          {token.symbol}
        </Text>
        <Text numberOfLines={1} style={[styles.small, { color: c.muted }]}>
          {token.name}
        </Text>
      </View>
      {busy ? (
        <ActivityIndicator testID={`adding-${token.address}`} color={c.primary} />
      ) : (
        <Toggle
          value={added}
          disabled={disabled || (added && !onRemove)}
          accessibilityLabel={added ? t('addAssetModal.inYourWallet', { symbol: token.symbol }) : t('addAssetModal.notAdded', { symbol: token.symbol })}
          onValueChange={(on) => (on ? onPress?.() : onRemove?.())}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  names: { flex: 1 },
  small: { fontSize: 12 },
});
