/*
 * Draws the form for renaming an account: the avatar with its camera badge, a link that removes
 * the picture, the short address, the name field and the save button. Only the text being typed is
 * held here; the account's data and the progress flags come in as props. The optional callbacks
 * decide which picture actions are offered. Saving hands the trimmed name to the parent, which
 * answers through error and saving.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Header, PrimaryButton, Screen, TextField } from '../../components';
import { AccountAvatar, type AvatarAccount } from '../../components/wallet/AccountAvatar';
import { Alert } from '../../components/kit/Alert';
import { t } from '../../i18n';
import { shortForm } from '../../services/names/destination';
import { Pressable, Text, useColors } from '../../theme';
import { MONO_FONT } from '../../theme/typography';

export interface RenameAccountProps {
  name?: string;
  address?: string;
  /**
   * Without an id the whole avatar block is left out, badge included.
   */
  accountId?: string | null;
  account?: AvatarAccount | null;
  imported?: boolean;
  error?: string | null;
  saving?: boolean;
  /**
   * While true the badge turns into a spinner and both picture actions are off; the name can still
   * be saved.
   */
  pickingPicture?: boolean;
  /**
   * When absent the avatar is still shown, but without a badge, and it takes no press.
   */
  onChangePicture?: () => void;
  onRemovePicture?: () => void;
  onBack: () => void;
  /**
   * Gets the name trimmed, and is not called for a blank or unchanged one.
   */
  onSave: (name: string) => void;
}

/**
 * Sizes both the picture and the box around it, so that the badge, placed from the box's corner,
 * sits on the picture's edge.
 */
const AVATAR_SIZE = 64;

export function RenameAccount({
  name = '',
  address = '',
  accountId = null,
  account = null,
  imported = false,
  error = null,
  saving = false,
  pickingPicture = false,
  onChangePicture,
  onRemovePicture,
  onBack,
  onSave,
}: RenameAccountProps) {
  const c = useColors();
  // The field takes the name once, when the screen opens.
  const [text, setText] = useState(name);
  const trimmed = text.trim();
  // With the name 'Account 1', the text 'Account 1  ' trims to the same and keeps saving off,
  // while 'Shop till' allows it. The current name is trimmed as well, so blanks around a stored
  // name don't count as a change.
  const canSave = trimmed !== '' && trimmed !== name.trim() && !saving;
  // Shared by the button and the keyboard's done key, which the button's disabled state doesn't
  // stop.
  const submit = () => {
    if (canSave) onSave(trimmed);
  };

  return (
    <Screen>
      <Header title={t('renameAccount.renameAccount')} onBack={onBack} />
      <View style={styles.body}>
        {accountId ? (
          <Pressable
            testID="rename-avatar"
            accessibilityRole="button"
            accessibilityLabel={t('renameAccount.changeAccountPicture')}
            accessibilityHint={t('renameAccount.chooseAnAnimatedAvatarOr')}
            disabled={!onChangePicture || pickingPicture}
            onPress={onChangePicture}
            style={styles.avatar}
          >
            <AccountAvatar account={account} accountId={accountId} size={AVATAR_SIZE} />
            {onChangePicture ? (
              <View style={[styles.badge, { backgroundColor: c.primary, borderColor: c.background }]}>
                {pickingPicture ? (
                  <ActivityIndicator testID="picture-spinner" size="small" color={c.buttonText} />
                ) : (
                  <Ionicons name="camera" size={12} color={c.buttonText} />
                )}
              </View>
            ) : null}
          </Pressable>
        ) : null}
        {onRemovePicture ? (
          <Pressable accessibilityRole="button" disabled={pickingPicture} onPress={onRemovePicture} hitSlop={8}>
            <Text style={[styles.remove, { color: c.muted }]}>{t('renameAccount.removePicture')}</Text>
          </Pressable>
        ) : null}
        <Text style={[styles.address, { color: c.muted }]}>
          {address ? shortForm(address) : ''}
          {imported ? t('renameAccount.imported') : ''}
        </Text>
        <View style={styles.form}>
          <TextField
            label={t('renameAccount.accountName')}
            value={text}
            onChangeText={setText}
            autoFocus
            autoCapitalize="words"
            returnKeyType="done"
            onSubmitEditing={submit}
          />
          <Alert message={error} className="mt-3" />
        </View>
        <PrimaryButton label={t('renameAccount.save')} onPress={submit} disabled={!canSave} loading={saving} className="mt-6 self-stretch" />
      </View>
    </Screen>
  );
}

/**
 * body centres its children, so the form has to stretch itself to get the full width; the save
 * button does the same through its class. The badge hangs 2 points over the avatar's lower right
 * corner.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 16, alignItems: 'center' },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, marginBottom: 8 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: { fontSize: 12, marginBottom: 4 },
  address: { fontFamily: MONO_FONT, fontSize: 13, marginTop: 4, marginBottom: 20 },
  form: { alignSelf: 'stretch' },
});
