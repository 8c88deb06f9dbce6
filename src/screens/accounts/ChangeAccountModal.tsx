/*
 * Renders the account switcher sheet from props alone: one pressable row per account in the order
 * given, then links to create or import one. The row whose id equals the active id gets the
 * highlight and the check mark; with a remove handler, the others show a remove button in that
 * place. Presses go out through the callbacks with the whole account, and nothing here changes the
 * list or the active id. Leaving out an optional handler for creating, importing, removing,
 * renaming or changing an avatar hides its control.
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

/**
 * Each field is optional. Without accounts the sheet shows no rows, only the links whose handlers
 * are given.
 */
export interface ChangeAccountModalProps {
  accounts?: readonly WalletAccount[];
  /**
   * Null, or an id that matches no account, leaves every row unmarked, and then each row can show
   * the remove button.
   */
  activeAccountId?: string | null;
  /**
   * Fires for the active row too, since the press handler does not compare ids; a caller that
   * wants to ignore that case must check for it.
   */
  onSelectAccount?: (account: WalletAccount) => void;
  onCreateNew?: () => void;
  onImport?: () => void;
  /**
   * Offered only on rows that are not active. The sheet asks for no confirmation, so that is up to
   * the handler.
   */
  onRemoveAccount?: (account: WalletAccount) => void;
  onRenameAccount?: (account: WalletAccount) => void;
  /**
   * Decides whether the avatar is a button of its own or plain artwork that belongs to the row's
   * press area.
   */
  onChangeAvatar?: (account: WalletAccount) => void;
  onClose?: () => void;
}

/**
 * Extra touch margin on each side of the small icon buttons: the 18 point pencil answers to
 * touches over 38 points (18 + 2 × 10), the 22 point remove icon over 42.
 */
const HIT = 10;

/**
 * The avatar, pencil and remove buttons sit inside the row's own Pressable. The innermost one
 * takes the touch, so renaming or removing an account does not also select it.
 */
export function ChangeAccountModal({
  accounts = [],
  activeAccountId = null,
  onSelectAccount,
  onCreateNew,
  onImport,
  onRemoveAccount,
  onRenameAccount,
  onChangeAvatar,
  onClose,
}: ChangeAccountModalProps) {
  const c = useColors();
  return (
    <SheetFrame title={t('changeAccountModal.account')} onClose={onClose} dim={0.6}>
        {accounts.map((account) => {
          // Compared by id rather than by object, so the mark survives when the store replaces an
          // account object with an updated copy.
          const active = account.id === activeAccountId;
          const imported = account.type === 'imported';
          // An account with an empty address gets an empty second line instead of a call to the
          // shortener.
          const address = account.address ? shortForm(account.address) : '';
          // Built once because it is used in both branches below, inside a button or bare. The
          // ring's radius of 22 is half the size of 44, which keeps the border a circle.
          const avatar = <AccountAvatar account={account} size={44} style={active ? { borderWidth: 2, borderColor: c.primary, borderRadius: 22 } : undefined} />;
          return (
            <Pressable
              key={account.id}
              testID={`account-row-${account.id}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: active }}
              accessibilityLabel={
                imported ? t('changeAccountModal.accountImported', { name: account.name, address }) : `${account.name}, ${address}`
              }
              onPress={() => onSelectAccount?.(account)}
              style={[
                styles.row,
                active ? { backgroundColor: c.primarySoft, borderColor: c.primary } : { borderColor: 'transparent' },
              ]}
            >
              {onChangeAvatar ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('changeAccountModal.changeAvatarFor', { name: account.name })}
                  onPress={() => onChangeAvatar(account)}
                >
                  {avatar}
                </Pressable>
              ) : (
                avatar
              )}
              <View style={styles.names}>
                <Text numberOfLines={1} ellipsizeMode="tail" className="font-semi" style={{ color: c.heading }}>
                  {account.name}
                  {imported ? (
                    <Text style={[styles.suffix, { color: c.muted }]}> {t('changeAccountModal.imported')}</Text>
                  ) : null}
                </Text>
                <Text style={[styles.address, { color: c.muted }]}>{address}</Text>
              </View>
              {onRenameAccount ? (
                <Pressable
                  hitSlop={HIT}
                  accessibilityRole="button"
                  accessibilityLabel={t('changeAccountModal.rename', { name: account.name })}
                  onPress={() => onRenameAccount(account)}
                >
                  <Ionicons name="pencil" size={18} color={c.muted} />
                </Pressable>
              ) : null}
              {active ? (
                <Ionicons testID="active-mark" name="checkmark-circle" size={22} color={c.primary} />
              ) : onRemoveAccount ? (
                <Pressable
                  hitSlop={HIT}
                  accessibilityRole="button"
                  accessibilityLabel={t('changeAccountModal.remove', { name: account.name })}
                  onPress={() => onRemoveAccount(account)}
                >
                  <Ionicons name="remove-circle-outline" size={22} color={c.muted} />
                </Pressable>
              ) : null}
            </Pressable>
          );
        })}
        {onCreateNew ? (
          <Pressable accessibilityRole="button" onPress={onCreateNew} style={styles.link}>
            <Text className="font-semi" style={{ color: c.primaryText }}>
              {t('changeAccountModal.createNewAccount')}
            </Text>
          </Pressable>
        ) : null}
        {onImport ? (
          <Pressable accessibilityRole="button" onPress={onImport} style={styles.link}>
            <Text className="font-semi" style={{ color: c.primaryText }}>
              {t('changeAccountModal.importAccount')}
            </Text>
          </Pressable>
        ) : null}
    </SheetFrame>
  );
}

/**
 * The row style reserves a border of 1 for every row, and inactive rows paint it transparent, so
 * switching the active account does not shift the layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 14, borderWidth: 1, marginBottom: 6 },
  names: { flex: 1 },
  suffix: { fontSize: 12, fontWeight: '300' },
  address: { fontFamily: MONO_FONT, fontSize: 12 },
  link: { paddingVertical: 10 },
});
