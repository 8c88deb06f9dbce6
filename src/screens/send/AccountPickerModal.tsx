/*
 * Draws a sheet that lists accounts with avatar, name and shortened address, and marks the
 * selected one. It holds no state of its own: a tap passes the whole account to onSelect, and
 * closing the sheet afterwards is left to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { AccountAvatar } from '../../components/wallet/AccountAvatar';
import { t } from '../../i18n';
import { shortForm } from '../../services/names/destination';
import type { WalletAccount } from '../../store/types';
import { Pressable, Text, useColors } from '../../theme';
import { MONO_FONT } from '../../theme/typography';
import { SheetFrame } from '../../components/kit/SheetFrame';

export interface AccountPickerModalProps {
  accounts: readonly WalletAccount[];
  /**
   * Compared with each account's id. With null, or an id that is not in the list, no row is
   * marked.
   */
  selectedId?: string | null;
  title: string;
  /**
   * Replaces the standard "no accounts" text when the list is empty; an omitted label falls back
   * to that text.
   */
  emptyLabel?: string;
  onSelect?: (account: WalletAccount) => void;
  onClose?: () => void;
}

/**
 * The list order is the caller's, as nothing is sorted or filtered here. Account ids serve as
 * React keys and test ids, so they must be unique within the list.
 */
export function AccountPickerModal({ accounts, selectedId = null, title, emptyLabel, onSelect, onClose }: AccountPickerModalProps) {
  const c = useColors();
  return (
    <SheetFrame title={title} onClose={onClose}>
      {accounts.length === 0 ? (
        <Text style={[styles.empty, { color: c.muted }]}>{emptyLabel ?? t('accountPickerModal.noAccountsYet')}</Text>
      ) : (
        accounts.map((account) => {
          // Drives both the checkmark and the accessibility state, so a screen reader announces
          // the same selection that the icon shows.
          const selected = account.id === selectedId;
          return (
            <Pressable
              key={account.id}
              testID={`account-row-${account.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onSelect?.(account)}
              style={[styles.row, { borderBottomColor: c.divider }]}
            >
              <AccountAvatar account={account} size={40} />
              <View style={styles.names}>
                <Text numberOfLines={1} className="font-semi" style={{ color: c.heading }}>
                  {account.name}
                </Text>
                <Text style={[styles.address, { color: c.muted }]}>{shortForm(account.address)}</Text>
              </View>
              {selected ? <Ionicons name="checkmark-circle" size={20} color={c.positive} /> : null}
            </Pressable>
          );
        })
      )}
    </SheetFrame>
  );
}

/**
 * The names column takes the free width, which pushes the checkmark to the right edge and gives
 * long names a limit at which to be cut to one line.
 */
const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  names: { flex: 1 },
  address: { fontFamily: MONO_FONT, fontSize: 12 },
});
