/*
 * Draws the form where a new wallet's password is chosen, and passes the result up without storing
 * anything. The typed text lives in local state; the score, the mismatch message and the button's
 * enabled state are derived from it on each render. Pressing the button hands the password and the
 * biometric choice to onCreate. The parent then drives the busy state back down through creating
 * and progressPct, which lock the button and turn its label into a percentage.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Checkbox, Screen } from '../../components';
import { GlowButton } from '../../components/kit/GlowButton';
import { KeyboardAware } from '../../components/kit/KeyboardAware';
import { localDigits, t } from '../../i18n';
import { BACKUP_MIN_LENGTH, scorePassword, WALLET_MIN_LENGTH } from '../../services/wallet/passwordStrength';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { PasswordChecklist } from './PasswordChecklist';
import { BiometricRow, ProgressHeader, SetupField, SetupTitle, StrengthBars } from '../../components/kit/SetupParts';

/**
 * Handed over beside the password, because the biometric choice can be applied only once the
 * wallet has been saved.
 */
export type CreatePasswordOptions = { biometrics: boolean };

export type CreatePasswordProps = {
  onBack: () => void;
  /** The typed password, and whether the user wants biometric unlock once the wallet is saved. */
  onCreate: (password: string, options: CreatePasswordOptions) => void;
  /**
   * While true the button is disabled and shows the encryption progress, so a second press cannot
   * start another save.
   */
  creating?: boolean;
  /**
   * A fraction from 0 to 1 despite its name: it is multiplied by 100 before display.
   */
  progressPct?: number;
};

export function CreatePassword({ onBack, onCreate, creating = false, progressPct }: CreatePasswordProps) {
  const palette = useColors();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Held here only; moving the switch enables nothing until the value reaches onCreate.
  const [biometrics, setBiometrics] = useState(true);
  const [understood, setUnderstood] = useState(true);

  // Depends on the password alone, so typing the confirmation does not score it again.
  const strength = useMemo(() => scorePassword(password, { minLength: WALLET_MIN_LENGTH }), [password]);
  // An empty confirmation is not reported as an error, so the message stays away until the user
  // starts the second field. With "abc" above and nothing below there is no message, yet canCreate
  // is still false because the two differ.
  const mismatch = confirmation !== '' && confirmation !== password;
  const canCreate = strength.acceptable && confirmation === password && understood && !creating;
  // Whole percentage for the label, held within 0 to 100. A missing value gives 0, 0.426 gives 43
  // and 1.2 gives 100.
  const percent = Math.max(0, Math.min(100, Math.round((progressPct ?? 0) * 100)));

  // The hint about a longer password appears only for one that is already acceptable but shorter
  // than BACKUP_MIN_LENGTH, so it advises and never blocks. Array.from counts code points, so an
  // emoji that takes two units in .length counts once.
  return (
    <Screen>
      <KeyboardAware scroll contentContainerStyle={styles.content}>
        <ProgressHeader step={1} totalSteps={3} onBack={onBack} />
        <SetupTitle title={t('createPassword.createPassword')} subtitle={t('createPassword.thisPasswordUnlocksKestovaOn')} />
        <SetupField testID="new-password" label={t('createPassword.newPassword')} value={password} onChangeText={setPassword} secure />
        <StrengthBars result={strength} />
        <PasswordChecklist password={password} />
        {strength.acceptable && Array.from(password).length < BACKUP_MIN_LENGTH ? (
          <Text style={[styles.note, { color: palette.muted }]}>
            {[t('createPassword.use'), localDigits(BACKUP_MIN_LENGTH), t('createPassword.orMoreCharactersIfYou')].join(' ')}
          </Text>
        ) : null}
        <View style={styles.gap} />
        <SetupField
          testID="confirm-password"
          label={t('createPassword.confirmPassword')}
          value={confirmation}
          onChangeText={setConfirmation}
          placeholder={t('createPassword.reEnterPassword')}
          secure
          error={mismatch ? t('createPassword.passwordsDoNotMatch') : undefined}
        />
        <View style={styles.gap} />
        <BiometricRow value={biometrics} onValueChange={setBiometrics} />
        <View style={styles.ack}>
          <Checkbox testID="acknowledge" value={understood} onValueChange={setUnderstood} />
          <Text style={[styles.ackText, { color: palette.muted }]}>
            {t('createPassword.iUnderstand')}{' '}
            <Text style={{ color: palette.heading, fontFamily: fonts.semibold }}>{t('createPassword.kestovaCannotRecoverThisPassword')}</Text>{' '}
            {t('createPassword.forMe')} <Text style={{ color: palette.info }}>{t('createPassword.learnMore')}</Text>
          </Text>
        </View>
      </KeyboardAware>
      <View style={styles.bottom}>
        <GlowButton
          label={creating ? t('createPassword.encryptingWallet', { value: localDigits(percent) }) : t('createPassword.createPassword2')}
          disabled={!canCreate}
          onPress={() => onCreate(password, { biometrics })}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  gap: { height: 20 },
  note: { marginTop: 10, fontSize: 12, lineHeight: 17 },
  ack: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 18 },
  ackText: { flex: 1, fontSize: 13, lineHeight: 19 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
});
