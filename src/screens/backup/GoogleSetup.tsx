/*
 * Draws the Google setup in three stages: an introduction with sign-in, a password form to restore
 * a found backup, and a form to create a new wallet. The parent picks the stage and does the work;
 * this component keeps only the typed passwords and hands one over when a button is pressed. Each
 * stage builds a scrolling body and a fixed bottom area, which one shared layout then puts in
 * place. Busy state, progress and errors come in as props and are shown by whichever stage is
 * active.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header, Screen } from '../../components';
import { CloudArt } from '../../components/art/OnboardingArt';
import { Button } from '../../components/kit/Button';
import { GlowButton } from '../../components/kit/GlowButton';
import { KeyboardAware } from '../../components/kit/KeyboardAware';
import { t } from '../../i18n';
import { shortAddress } from '../../lib/addressText';
import { BACKUP_MIN_LENGTH, scorePassword } from '../../services/wallet/passwordStrength';
import { useColors } from '../../theme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { SetupField, StrengthBars } from '../../components/kit/SetupParts';
import { ErrorLine, GoogleMark, Mono, Notice, progressLine, Reason } from './BackupParts';

/**
 * The parent moves from intro to one of the other two, depending on whether a backup was found.
 */
export type GoogleSetupStage = 'intro' | 'restore' | 'create';
/**
 * Both fields may be null because they are read from a downloaded file that need not contain them.
 * The date is shown as it stands, so it must arrive already formatted.
 */
export type FoundBackup = { address: string | null; createdAt: string | null };

export type GoogleSetupProps = {
  stage?: GoogleSetupStage;
  found?: FoundBackup | null;
  busy?: boolean;
  /**
   * A fraction from 0 to 1. At 0 no progress line is drawn, even while busy.
   */
  progressPct?: number;
  error?: string | null;
  onBack: () => void;
  onSignIn: () => void;
  /**
   * Receives the password as typed; the restore stage asks only that it is not empty, since the
   * file decides whether it fits.
   */
  onRestore: (password: string) => void;
  /**
   * Reached only with a password that passed canCreateWithPassword, as the button is disabled
   * otherwise.
   */
  onCreate: (password: string) => void;
};

/** Whether a new password may protect a wallet whose copy is kept in the cloud. */
export function canCreateWithPassword(password: string, confirmation: string): boolean {
  // The copy leaves the device, so the same strength bar as the backup in Settings applies, not length alone.
  return scorePassword(password, { minLength: BACKUP_MIN_LENGTH }).acceptable && confirmation === password;
}

/**
 * The password fields belong to this component and not to a stage, so a change of stage alone does
 * not clear them.
 */
export function GoogleSetup({
  stage = 'intro',
  found = null,
  busy = false,
  progressPct = 0,
  error,
  onBack,
  onSignIn,
  onRestore,
  onCreate,
}: GoogleSetupProps) {
  const palette = useColors();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Feeds the strength bars only. The create button relies on canCreateWithPassword, which scores
  // the password itself with the backup's minimum length.
  const strength = useMemo(() => scorePassword(password), [password]);
  // The line waits for the first real progress report, so it stays hidden during the short pause
  // before the work starts. A fraction of 0.004 already shows it, rounded to 0%.
  const progress = (label: string) =>
    busy && progressPct > 0 ? <Text style={[styles.progress, { color: palette.muted }]}>{progressLine(label, progressPct)}</Text> : null;

  // Left without a starting value on purpose of the type check: the compiler rejects a branch that
  // forgets to assign either part.
  let body: ReactElement;
  let bottom: ReactElement;
  if (stage === 'restore') {
    // The address goes through shortAddress even when found is null, and the saved date is left
    // out when the file had none.
    body = (
      <>
        <Notice testID="backup-found" icon="cloud-done-outline" tone="positive" title={t('googleSetup.backupFound')}>
          <Mono>{shortAddress(found?.address)}</Mono>
          {found?.createdAt ? t('googleSetup.saved', { createdAt: found.createdAt }) : ''}
        </Notice>
        <Text style={[styles.text, { color: palette.body }]}>{t('googleSetup.enterThePasswordYouUsed')}</Text>
        <SetupField testID="restore-password" label={t('googleSetup.walletPassword')} value={password} onChangeText={setPassword} secure />
        {progress(t('googleSetup.decryptingWallet'))}
        <ErrorLine error={error} />
      </>
    );
    // An old backup may have a password that today's strength rule would refuse, so no score is
    // asked for here.
    bottom = <GlowButton label={t('googleSetup.restoreWallet')} disabled={!password} loading={busy} onPress={() => onRestore(password)} />;
  } else if (stage === 'create') {
    // An empty confirmation is not yet a mismatch, so the error does not appear before the user
    // gets to the field. With "abcd" above, "" shows nothing and "abc" shows the error; the button
    // is disabled in both cases.
    const mismatch = confirmation !== '' && confirmation !== password;
    body = (
      <>
        <Notice icon="sparkles-outline" tone="primaryText" title={t('googleSetup.newWallet')}>
          {t('googleSetup.thisGoogleAccountHasNo')}
        </Notice>
        <Text style={[styles.text, { color: palette.body }]}>{t('googleSetup.chooseAPasswordItUnlocks')}</Text>
        <SetupField testID="new-password" label={t('googleSetup.newPassword')} value={password} onChangeText={setPassword} secure />
        {password ? <StrengthBars result={strength} /> : null}
        <View style={styles.gap} />
        <SetupField
          testID="confirm-password"
          label={t('googleSetup.confirmPassword')}
          placeholder={t('googleSetup.reEnterPassword')}
          value={confirmation}
          onChangeText={setConfirmation}
          secure
          error={mismatch ? t('googleSetup.passwordsDoNotMatch') : undefined}
        />
        {progress(t('googleSetup.encryptingWallet'))}
        <ErrorLine error={error} />
      </>
    );
    // While busy, cancel loses its handler and is dimmed, so it cannot leave the stage in the
    // middle of creating a wallet.
    bottom = (
      <>
        <GlowButton
          label={t('googleSetup.createAndBackUp')}
          disabled={!canCreateWithPassword(password, confirmation) || busy}
          loading={busy}
          onPress={() => onCreate(password)}
        />
        <Button variant="text" label={t('googleSetup.cancel')} onPress={busy ? undefined : onBack} style={busy ? styles.faint : undefined} />
      </>
    );
  } else {
    // The last branch takes the intro stage. It has no password field and no progress line, but it
    // does show errors, since a failed sign-in or lookup leaves the user here.
    body = (
      <>
        <View style={styles.art}>
          <CloudArt width={210} />
        </View>
        <Text style={[styles.title, { color: palette.heading }]}>{t('googleSetup.backUpWithGoogle')}</Text>
        <Text style={[styles.subtitle, { color: palette.muted }]}>{t('googleSetup.yourWalletIsCreatedOn')}</Text>
        <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          <Reason icon="key-outline" tone="primaryText" title={t('googleSetup.youStillOwnYourRecovery')} body={t('googleSetup.exportItAnyTimeGoogle')} />
          <Reason icon="lock-closed-outline" tone="positive" title={t('googleSetup.yourPasswordEncryptsIt')} body={t('googleSetup.youChooseItNextNeither')} />
          <Reason icon="folder-outline" tone="info" title={t('googleSetup.privateAppFolderOnly')} body={t('googleSetup.kestovaNeverSeesTheRest')} last />
        </View>
        <ErrorLine error={error} />
      </>
    );
    // The handler is removed while busy, so repeated taps do not start a second sign-in.
    bottom = (
      <>
        <GlowButton
          label={t('googleSetup.signInWithGoogle')}
          icon={<GoogleMark color={palette.buttonText} />}
          loading={busy}
          onPress={busy ? undefined : onSignIn}
        />
        <Text style={[styles.small, { color: palette.muted }]}>{t('googleSetup.takesAboutAMinuteYou')}</Text>
      </>
    );
  }

  // The bottom area sits outside the scrolling part, which keeps the main button in view however
  // long the body is.
  return (
    <Screen>
      <Header title={t('googleSetup.continueWithGoogle')} onBack={onBack} />
      <KeyboardAware scroll contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {body}
      </KeyboardAware>
      <View style={styles.bottom}>{bottom}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 16, gap: 12 },
  art: { alignItems: 'center', marginTop: 8 },
  title: { fontSize: 22, fontFamily: fonts.semibold, textAlign: 'center' },
  subtitle: { fontSize: 14, lineHeight: 21, textAlign: 'center' },
  card: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, marginTop: 8 },
  text: { fontSize: 14, lineHeight: 21 },
  progress: { fontSize: 13 },
  gap: { height: 4 },
  bottom: { paddingHorizontal: 20, paddingBottom: 16, gap: 8 },
  small: { fontSize: 12, lineHeight: 17, textAlign: 'center' },
  faint: { opacity: 0.4 },
});
