/*
 * Draws the page that restores a wallet from a Drive backup, with the sign-in, the search and the
 * restore left to the parent. Its body has three forms: a sign-in button, a found backup with a
 * password field, or a card saying that there is none. The signed-in flag is tested first and the
 * found backup second, so a backup passed in without a sign-in is not shown. The password is local
 * state and leaves through the restore callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header, Screen } from '../../components';
import { Button } from '../../components/kit/Button';
import { KeyboardAware } from '../../components/kit/KeyboardAware';
import { formatDate, t } from '../../i18n';
import { shortAddress } from '../../lib/addressText';
import { useColors } from '../../theme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { SetupField } from '../../components/kit/SetupParts';
import { ErrorLine, GoogleMark, Mono, progressLine } from './BackupParts';

export type RestoreFromBackupProps = {
  /**
   * While false, the page shows only the sign-in form and any error, whatever the other props say.
   */
  signedIn: boolean;
  /**
   * Null after sign-in is drawn as "no backup found". The date goes through formatDate here, so it
   * is expected unformatted, unlike the one GoogleSetup takes.
   */
  found?: { address: string | null; createdAt: string | null } | null;
  /**
   * Shown only as the loading state of the sign-in button, so it has no visible effect once
   * signedIn is true.
   */
  searching?: boolean;
  /**
   * Shows the progress line at once, even at 0%, and puts the restore button in its loading state.
   */
  restoring?: boolean;
  /**
   * A fraction from 0 to 1; 0.5 is shown as 50%.
   */
  progressPct?: number;
  error?: string | null;
  onBack: () => void;
  onSignIn: () => void;
  /**
   * Called with the text as typed. The button is disabled for an empty password, and no strength
   * is checked, because the password was chosen when the backup was made.
   */
  onRestore: (password: string) => void;
};

export function RestoreFromBackup({
  signedIn,
  found = null,
  searching = false,
  restoring = false,
  progressPct = 0,
  error,
  onBack,
  onSignIn,
  onRestore,
}: RestoreFromBackupProps) {
  const palette = useColors();
  // Held above the three forms, so the text survives a failed attempt and the user can correct it.
  const [password, setPassword] = useState('');
  // An array that serves two places, once alone and once nested in another array with the row
  // style. React Native flattens nested style arrays, with later entries winning.
  const card = [styles.card, { backgroundColor: palette.surface, borderColor: palette.border }];

  // The restore button repeats the test for sign-in and a found backup, so it appears exactly when
  // the password field does. It sits outside the scrolling area and stays in view.
  return (
    <Screen>
      <Header title={t('restoreFromBackup.restoreFromDrive')} onBack={onBack} />
      <KeyboardAware scroll contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {!signedIn ? (
          <>
            <Text style={[styles.text, { color: palette.body }]}>{t('restoreFromBackup.signInWithTheGoogle')}</Text>
            <Button
              variant="secondary"
              label={t('restoreFromBackup.signInWithGoogle')}
              icon={<GoogleMark color={palette.primaryText} />}
              loading={searching}
              onPress={onSignIn}
            />
          </>
        ) : found ? (
          <>
            <View testID="restore-found" style={[card, styles.row]}>
              <Ionicons name="cloud-done-outline" size={22} color={palette.positive} />
              <View style={styles.grow}>
                <Text style={{ color: palette.heading }}>
                  <Mono>{shortAddress(found.address)}</Mono>
                </Text>
                {found.createdAt ? (
                  <Text style={[styles.small, { color: palette.muted }]}>
                    {`${t('restoreFromBackup.backedUp')} ${formatDate(found.createdAt)}`}
                  </Text>
                ) : null}
              </View>
            </View>
            <Text style={[styles.text, { color: palette.body }]}>{t('restoreFromBackup.enterThePasswordThisBackup')}</Text>
            <SetupField testID="backup-password" label={t('restoreFromBackup.backupPassword')} value={password} onChangeText={setPassword} secure />
            {restoring ? (
              <Text style={[styles.small, { color: palette.muted }]}>{progressLine(t('restoreFromBackup.decryptingBackup'), progressPct)}</Text>
            ) : null}
          </>
        ) : (
          <View style={card}>
            <Text style={[styles.title, { color: palette.heading }]}>{t('restoreFromBackup.noBackupFound')}</Text>
            <Text style={[styles.small, { color: palette.muted }]}>{t('restoreFromBackup.thisGoogleAccountHasNo')}</Text>
          </View>
        )}
        <ErrorLine error={error} />
      </KeyboardAware>
      {signedIn && found ? (
        <View style={styles.bottom}>
          <Button label={t('restoreFromBackup.restoreWallet')} disabled={!password} loading={restoring} onPress={() => onRestore(password)} />
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * The row style adds only direction, gap and alignment, so laying it over the card keeps the
 * card's border and padding.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 16, gap: 14 },
  text: { fontSize: 14, lineHeight: 21 },
  card: { borderWidth: 1, borderRadius: 16, padding: 14 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  grow: { flex: 1 },
  title: { fontSize: 15, fontFamily: fonts.semibold },
  small: { fontSize: 13, lineHeight: 19, marginTop: 2 },
  bottom: { paddingHorizontal: 20, paddingBottom: 16 },
});
