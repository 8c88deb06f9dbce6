/*
 * Draws the Drive backup page and reports what the user does through callbacks; it makes no Drive
 * or key calls itself. The typed password is the page's own state, and it reaches the parent only
 * when the backup button is pressed. Everything else, such as the found file, the busy flags, the
 * error and the weak-password flag, comes in as props. Those props decide which parts appear: the
 * progress line while working, the weak-password card when flagged, and the delete action when a
 * file is at hand.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header, Screen } from '../../components';
import { Button } from '../../components/kit/Button';
import { t } from '../../i18n';
import { backupStatus } from '../../services/backup/cloudBackupStatus';
import type { DriveBackupFile } from '../../services/backup/googleDrive';
import { BACKUP_MIN_LENGTH, scorePassword } from '../../services/wallet/passwordStrength';
import { Pressable, useColors, withAlpha } from '../../theme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { SetupField } from '../../components/kit/SetupParts';
import { StrengthMeter } from '../../components/kit/StrengthMeter';
import { ErrorLine, progressLine } from './BackupParts';

export type CloudBackupProps = {
  /**
   * The delete action is drawn only when this is set; a stored backup time alone does not bring it
   * up.
   */
  existingBackup?: DriveBackupFile | null;
  /**
   * Time of the last backup as remembered by the parent, which lets the page say "replace" before
   * Drive has been asked.
   */
  lastBackupAt?: string | null;
  /**
   * Disables the refresh button and changes its label, so a second check cannot be started from it
   * during the first.
   */
  checking?: boolean;
  /**
   * Covers the whole backup run: it shows the progress line, puts the main button in its loading
   * state and disables both refresh and delete.
   */
  working?: boolean;
  /**
   * A fraction from 0 to 1, as progressLine expects, not a number up to 100.
   */
  progressPct?: number;
  error?: string | null;
  /**
   * Brings up a card whose text calls the password the right one, so the parent should set it only
   * after the password has been confirmed.
   */
  weakWalletPassword?: boolean;
  onBack: () => void;
  onClose: () => void;
  onCheck: () => void;
  onBackup: (password: string) => void;
  onDelete: () => void;
  /** Absent where the password change is not reachable; the card then has no button. */
  onChangePassword?: () => void;
  /**
   * Called on an edit only while weakWalletPassword is set, so the parent can drop a verdict that
   * belonged to the earlier text. It carries no text, so it cannot serve as a general change
   * listener.
   */
  onPasswordChange: () => void;
};

/** The Drive backup page: its status, the wallet-password form and the delete action. */
export function CloudBackup({
  existingBackup = null,
  lastBackupAt = null,
  checking = false,
  working = false,
  progressPct = 0,
  error,
  weakWalletPassword = false,
  onBack,
  onClose,
  onCheck,
  onBackup,
  onDelete,
  onChangePassword,
  onPasswordChange,
}: CloudBackupProps) {
  const palette = useColors();
  // Kept after a backup, whether it succeeds or fails, so the user can try again without typing it
  // anew; it goes away when the page unmounts.
  const [password, setPassword] = useState('');
  // Rescored only when the text changes, not on the frequent renders that progress updates cause.
  // The score feeds the meter alone: a weak password does not disable the button, because the
  // parent judges it on submit.
  const strength = useMemo(() => scorePassword(password), [password]);
  // Icon, tone, title and detail come from one result, so the status card cannot mix the parts of
  // two different states.
  const status = backupStatus({ existingBackup, lastBackupAt, checking });
  // Either source is enough for the "replace" wording. With a stored time but no file looked up
  // yet, the heading and button say "replace" while the delete action stays hidden.
  const known = Boolean(existingBackup || lastBackupAt);

  return (
    <Screen>
      <Header title={t('cloudBackup.googleDriveBackup')} onBack={onBack} onClose={onClose} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.lead, { color: palette.body }]}>{t('cloudBackup.anEncryptedCopyOfYour')}</Text>
        <View style={[styles.card, { borderColor: palette.negative, backgroundColor: withAlpha(palette.negative, 0.08) }]}>
          <Text style={[styles.cardTitle, { color: palette.negative }]}>{t('cloudBackup.thisIsNotAccountRecovery')}</Text>
          <Text style={[styles.cardBody, { color: palette.body }]}>{t('cloudBackup.googleCannotOpenThisFile')}</Text>
        </View>

        <View style={styles.headingRow}>
          <Text accessibilityRole="header" style={[styles.heading, { color: palette.heading }]}>
            {t('cloudBackup.status')}
          </Text>
          <Button
            variant="text"
            size="small"
            label={checking ? t('cloudBackup.checking') : t('cloudBackup.refresh')}
            disabled={checking || working}
            onPress={onCheck}
          />
        </View>
        <View testID="backup-status" style={[styles.status, { borderColor: palette.border, backgroundColor: palette.surface }]}>
          <Ionicons name={status.icon} size={24} color={palette[status.tone]} />
          <View style={styles.grow}>
            <Text style={[styles.cardTitle, { color: palette.heading }]}>{status.title}</Text>
            <Text style={[styles.cardBody, { color: palette.muted }]}>{status.detail}</Text>
          </View>
        </View>

        <Text accessibilityRole="header" style={[styles.heading, styles.formHeading, { color: palette.heading }]}>
          {known ? t('cloudBackup.replaceBackup') : t('cloudBackup.createBackup')}
        </Text>
        <Text style={[styles.cardBody, { color: palette.muted }]}>{t('cloudBackup.enterYourWalletPasswordIt')}</Text>
        <SetupField
          testID="backup-password"
          className="mt-3"
          label={t('cloudBackup.walletPassword')}
          value={password}
          onChangeText={(text) => {
            // The field is updated first and without condition; the notice to the parent below is
            // an extra.
            setPassword(text);
            // The first keystroke after a weak verdict clears the card. Once the parent has reset
            // the flag, later keystrokes skip the call.
            if (weakWalletPassword) onPasswordChange();
          }}
          secure
        />
        <StrengthMeter result={strength} />
        {working ? (
          <Text style={[styles.progress, { color: palette.muted }]}>{progressLine(t('cloudBackup.encryptingBackup'), progressPct)}</Text>
        ) : null}
        <ErrorLine error={error} />
        <View style={styles.action}>
          <Button
            label={known ? t('cloudBackup.replaceBackup') : t('cloudBackup.backUpToGoogleDrive')}
            disabled={!password}
            loading={working}
            onPress={() => onBackup(password)}
          />
        </View>

        {weakWalletPassword ? (
          <View testID="weak-password-card" style={[styles.card, { borderColor: palette.border, backgroundColor: palette.surface }]}>
            <Text style={[styles.cardTitle, { color: palette.heading }]}>{t('cloudBackup.yourWalletPasswordIsToo')}</Text>
            <Text style={[styles.cardBody, { color: palette.body }]}>
              {/* The number stays in Western digits in both languages. */}
              {[t('cloudBackup.thatIsTheRightPassword'), String(BACKUP_MIN_LENGTH), t('cloudBackup.charactersBeforeItCanProtect')].join(' ')}
            </Text>
            {onChangePassword ? (
              <Button variant="secondary" className="mt-3" label={t('cloudBackup.changeWalletPassword')} onPress={onChangePassword} />
            ) : null}
          </View>
        ) : null}

        {existingBackup ? (
          <Pressable
            testID="delete-backup"
            accessibilityRole="button"
            accessibilityLabel={t('cloudBackup.deleteBackupFromDrive')}
            accessibilityState={{ disabled: working }}
            disabled={working}
            onPress={onDelete}
            style={[styles.delete, working && styles.faint]}
          >
            <Text style={[styles.deleteLabel, { color: palette.negative }]}>{t('cloudBackup.deleteBackupFromDrive')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  lead: { fontSize: 15, lineHeight: 22 },
  card: { borderWidth: 1, borderRadius: 16, padding: 14, marginTop: 16 },
  cardTitle: { fontSize: 15, fontFamily: fonts.semibold },
  cardBody: { fontSize: 13, lineHeight: 19, marginTop: 4 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 24 },
  heading: { fontSize: 16, fontFamily: fonts.semibold },
  formHeading: { marginTop: 24 },
  status: { flexDirection: 'row', gap: 12, borderWidth: 1, borderRadius: 16, padding: 14, marginTop: 8 },
  grow: { flex: 1 },
  progress: { fontSize: 13, marginTop: 10 },
  action: { marginTop: 16 },
  delete: { alignSelf: 'center', paddingVertical: 12, marginTop: 16 },
  deleteLabel: { fontSize: 15, fontFamily: fonts.semibold },
  faint: { opacity: 0.4 },
});
