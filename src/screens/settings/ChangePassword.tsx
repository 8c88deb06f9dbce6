/*
 * Renders the form for changing the password and decides when it may be submitted. The three
 * fields live in local state, and the checks are worked out from them on each render, so messages
 * and button can't disagree with the typing. Pressing the button hands the current and the new
 * password to onSubmit; the form changes nothing itself. Progress and errors come back as props,
 * and the fields keep their text while those change.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Header, PrimaryButton, Screen } from '../../components';
import { KeyboardAware } from '../../components/kit/KeyboardAware';
import { localDigits, t } from '../../i18n';
import { BACKUP_MIN_LENGTH, scorePassword } from '../../services/wallet/passwordStrength';
import { Text, useColors } from '../../theme';
import { SetupField } from '../../components/kit/SetupParts';
import { StrengthMeter } from '../../components/kit/StrengthMeter';

export interface ChangePasswordProps {
  working?: boolean;
  /**
   * A fraction from 0 to 1 in spite of its name; the component turns it into a percentage.
   */
  progressPct?: number;
  error?: string | null;
  onBack: () => void;
  onClose: () => void;
  onSubmit: (current: string, next: string) => void;
}

/** The change-password form: the current password, a new one at the backup length, and its confirmation. */
export function ChangePassword({ working = false, progressPct = 0, error, onBack, onClose, onSubmit }: ChangePasswordProps) {
  const c = useColors();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Scored again only when the new password changes, not on edits to the other fields or on
  // progress updates.
  const strength = useMemo(() => scorePassword(next, { minLength: BACKUP_MIN_LENGTH }), [next]);
  // Stays quiet while the confirmation is empty, so no error shows before the user reaches that
  // field.
  const mismatch = confirmation !== '' && confirmation !== next;
  const sameAsCurrent = next !== '' && next === current;
  // Compares the confirmation directly instead of using mismatch, because an empty confirmation is
  // no mismatch but must still block the button. Whether the current password is right is not
  // known here; the caller reports that through error.
  const canSubmit = current !== '' && strength.acceptable && confirmation === next && !sameAsCurrent && !working;
  // Clamped before rounding, so the figure stays between 0 and 100: 0.426 shows as 43, and 1.2 as
  // 100.
  const percent = Math.round(Math.max(0, Math.min(1, progressPct)) * 100);

  return (
    <Screen testID="change-password">
      <View style={styles.header}>
        <Header title={t('changePassword.changePassword')} onBack={onBack} onClose={onClose} />
      </View>
      <KeyboardAware scroll contentContainerStyle={styles.content}>
        <Text style={[styles.intro, { color: c.body }]}>{t('changePassword.yourWalletIsReEncrypted')}</Text>
        <SetupField testID="current-password" label={t('changePassword.currentPassword')} value={current} onChangeText={setCurrent} secure />
        <View style={styles.gap} />
        <SetupField
          testID="new-password"
          label={t('changePassword.newPassword')}
          value={next}
          onChangeText={setNext}
          secure
          error={sameAsCurrent ? t('changePassword.chooseAPasswordDifferentFrom') : undefined}
        />
        <StrengthMeter result={strength} />
        <View style={styles.gap} />
        <SetupField
          testID="confirm-new-password"
          label={t('changePassword.confirmNewPassword')}
          value={confirmation}
          onChangeText={setConfirmation}
          secure
          error={mismatch ? t('changePassword.theseDoNotMatch') : undefined}
        />
        {working ? (
          <Text testID="change-progress" style={[styles.status, { color: c.muted }]}>
            {`${t('changePassword.reEncryptingYourWallet')} ${localDigits(percent)}%`}
          </Text>
        ) : null}
        {error ? (
          <Text testID="change-error" style={[styles.status, { color: c.negative }]}>
            {error}
          </Text>
        ) : null}
      </KeyboardAware>
      <View style={styles.bottom}>
        <PrimaryButton
          label={t('changePassword.changePassword2')}
          icon={working ? <ActivityIndicator size="small" color={c.disabledText} /> : undefined}
          disabled={!canSubmit}
          onPress={() => onSubmit(current, next)}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  intro: { fontSize: 14, lineHeight: 20, marginBottom: 20 },
  gap: { height: 16 },
  status: { fontSize: 13, marginTop: 14 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
});
