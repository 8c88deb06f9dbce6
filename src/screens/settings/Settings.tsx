/*
 * Draws the Settings tab from props alone, without state or store access. Rows are described as
 * data with a shown flag, and a section filters them, marks the last visible one and disappears
 * when none is left. An optional feature is switched on by passing its handler, so leaving a
 * handler out is how a caller hides that row. Fixed rows are drawn either way and merely get an
 * undefined handler. The backup banner and the section frame are exported for use elsewhere.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Screen } from '../../components/kit/Screen';
import { SettingsRow, type SettingsRowProps } from '../../components/kit/SettingsRow';
import { t } from '../../i18n';
import { BACKUP_BUTTON } from '../../theme/artColors';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';

/**
 * Every prop is optional, and the list renders with none at all. Whether a missing handler hides
 * its row depends on the row's shown flag, not on the type.
 */
export type SettingsProps = {
  /**
   * Missing counts as not backed up, so the warning banner is the default.
   */
  seedPhraseBackedUp?: boolean;
  /**
   * Host or name put into the explorer row's title; empty or missing gives the generic title.
   */
  explorerName?: string;
  /**
   * Full option text such as "USD - United States Dollar"; the row displays just the part before
   * the separator.
   */
  currency?: string;
  /**
   * The version line at the bottom is left out when this is empty or missing.
   */
  appVersion?: string;
  /** The payment-alert panel, drawn under its caption when given. */
  paymentAlerts?: ReactNode;
  /**
   * Shared by the banner's button and the backup row, so both open the same place.
   */
  onSecurity?: () => void;
  /**
   * Giving this handler is what makes the cloud backup row appear.
   */
  onCloudBackup?: () => void;
  onLogout?: () => void;
  onAddressBook?: () => void;
  onShareAddress?: () => void;
  onViewOnEtherscan?: () => void;
  /**
   * The report section has this single row, so without the handler its caption goes too.
   */
  onTransactionReport?: () => void;
  onAccount?: () => void;
  onCurrency?: () => void;
  onPreferences?: () => void;
  onInvite?: () => void;
  onAirdrops?: () => void;
  onSendFeedback?: () => void;
};

/**
 * A row's props plus two fields for the section itself: key for React and shown for the filter.
 * Neither is passed on as a row prop.
 */
type Row = SettingsRowProps & { key: string; shown: boolean };

/**
 * Shows either a one-line confirmation or a warning card with a button. The handler matters just
 * for the warning, as the confirmed state has nothing to press.
 */
export function BackupStatus({ backedUp, onBackUp }: { backedUp: boolean; onBackUp?: () => void }) {
  const palette = useColors();
  // The accessible view groups icon and text into one element, and its label is read out in place
  // of the shorter visible text.
  if (backedUp) {
    return (
      <View accessible accessibilityLabel={t('settings.recoveryPhraseBackedUp')} style={styles.backedUp}>
        <Ionicons name="shield-checkmark" size={18} color={palette.positive} />
        <Text style={[styles.backedUpText, { color: palette.positive }]}>{t('settings.backedUp')}</Text>
      </View>
    );
  }
  // The button's colours come from fixed constants and not from the palette, so they stay the same
  // across themes; the card's border reuses the button's fill to tie the two together.
  return (
    <View style={[styles.warning, { backgroundColor: palette.surface, borderColor: BACKUP_BUTTON.fill }]}>
      <Text style={[styles.warningTitle, { color: palette.heading }]}>{t('settings.backUpYourWallet')}</Text>
      <Text style={[styles.warningText, { color: palette.muted }]}>{t('settings.yourRecoveryPhraseIsThe')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('settings.backUpNow')}
        onPress={onBackUp}
        style={({ pressed }) => [styles.backupButton, { backgroundColor: pressed ? BACKUP_BUTTON.fillPressed : BACKUP_BUTTON.fill }]}
      >
        <Text style={[styles.backupButtonText, { color: BACKUP_BUTTON.ink }]}>{t('settings.backUpNow')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Caption above a bordered card. It draws the frame even without children, so hiding an empty
 * section is left to the caller, as Section does.
 */
export function SettingsSection({ title, children }: { title: string; children?: ReactNode }) {
  const palette = useColors();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.caption, { color: palette.muted }]}>{title}</Text>
      <View style={[styles.card, { borderColor: palette.border, backgroundColor: palette.surface }]}>{children}</View>
    </View>
  );
}

function Section({ title, rows }: { title: string; rows: Row[] }): ReactElement | null {
  // Filtering comes before the last row is determined. With the cloud backup row hidden, the
  // security section keeps two rows, and the lock row at index 1 equals length 2 minus 1 and is
  // marked last. Testing against the unfiltered list would mark no row whenever one is hidden.
  const shown = rows.filter((row) => row.shown);
  // Returning null removes the caption as well, so no empty card is left behind.
  if (shown.length === 0) return null;
  return (
    <SettingsSection title={title}>
      {shown.map(({ key, shown: _shown, ...row }, index) => (
        <SettingsRow key={key} {...row} last={index === shown.length - 1} />
      ))}
    </SettingsSection>
  );
}

/** The Settings tab's list; rows of optional features are drawn only when their handlers are given. */
export function Settings(props: SettingsProps) {
  const palette = useColors();
  // The defaults turn missing text into empty strings, which the checks below treat as not given.
  // The version needs no default, as it is just tested for being present.
  const { seedPhraseBackedUp = false, explorerName = '', currency = '', appVersion } = props;
  // "BDT - Bangladeshi Taka" splits into "BDT" and the name, and the first part is kept. Text
  // without the separator stays whole, and an empty string stays empty, which the currency row
  // turns into undefined so that no value is shown.
  const code = currency.split(' - ')[0] ?? '';
  // The payment-alert panel gets the same caption style but no card around it, so it has to bring
  // its own frame if it wants one.
  return (
    <Screen testID="settings-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={[styles.title, { color: palette.heading }]}>{t('settings.settings')}</Text>
        <BackupStatus backedUp={seedPhraseBackedUp} onBackUp={props.onSecurity} />
        <Section
          title={t('settings.security')}
          rows={[
            {
              key: 'backup',
              shown: true,
              icon: seedPhraseBackedUp ? 'shield-checkmark-outline' : 'key-outline',
              title: t('settings.backupRecoveryPhrase'),
              description: seedPhraseBackedUp ? t('settings.viewOrReConfirmYour') : t('settings.notBackedUpYetTap'),
              onPress: props.onSecurity,
            },
            { key: 'drive', shown: !!props.onCloudBackup, icon: 'cloud-upload-outline', title: t('settings.googleDriveBackup'), description: t('settings.anEncryptedCopyOfYour'), onPress: props.onCloudBackup },
            { key: 'lock', shown: true, icon: 'lock-closed-outline', title: t('settings.lockWallet'), onPress: props.onLogout },
          ]}
        />
        <Section
          title={t('settings.wallet')}
          rows={[
            { key: 'book', shown: !!props.onAddressBook, icon: 'people-outline', title: t('settings.addressBook'), description: t('settings.saveTheAddressesYouPay'), onPress: props.onAddressBook },
            { key: 'share', shown: true, icon: 'share-outline', title: t('settings.shareMyPublicAddress'), onPress: props.onShareAddress },
            {
              key: 'explorer',
              shown: true,
              icon: 'open-outline',
              title: explorerName ? t('settings.viewOn', { explorerName }) : t('settings.viewOnBlockExplorer'),
              onPress: props.onViewOnEtherscan,
            },
          ]}
        />
        {props.paymentAlerts ? (
          <View style={styles.section}>
            <Text accessibilityRole="header" style={[styles.caption, { color: palette.muted }]}>{t('settings.paymentAlerts')}</Text>
            {props.paymentAlerts}
          </View>
        ) : null}
        <Section
          title={t('settings.transactionReport')}
          rows={[
            { key: 'report', shown: !!props.onTransactionReport, icon: 'document-text-outline', title: t('settings.transactionReport2'), description: t('settings.exportAPdfAndManage'), onPress: props.onTransactionReport },
          ]}
        />
        <Section
          title={t('settings.general')}
          rows={[
            { key: 'account', shown: true, icon: 'person-outline', title: t('settings.account'), onPress: props.onAccount },
            { key: 'currency', shown: !!props.onCurrency, icon: 'cash-outline', title: t('settings.currency'), value: code || undefined, onPress: props.onCurrency },
            { key: 'preferences', shown: true, icon: 'options-outline', title: t('settings.preferences'), onPress: props.onPreferences },
          ]}
        />
        <Section
          title={t('settings.community')}
          rows={[
            { key: 'invite', shown: !!props.onInvite, icon: 'person-add-outline', title: t('settings.inviteFriends'), onPress: props.onInvite },
            { key: 'airdrops', shown: !!props.onAirdrops, icon: 'gift-outline', title: t('settings.airdrops'), onPress: props.onAirdrops },
            { key: 'feedback', shown: true, icon: 'chatbox-ellipses-outline', title: t('settings.sendFeedback'), onPress: props.onSendFeedback },
          ]}
        />
        {appVersion ? <Text style={[styles.version, { color: palette.faint }]}>{t('settings.kestovaV', { appVersion })}</Text> : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * The card hides overflow so that row backgrounds are clipped to its rounded corners. Theme
 * colours are absent here because they are added at render.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  title: { fontSize: 20, fontFamily: fonts.bold, textAlign: 'center', marginBottom: 16 },
  backedUp: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  backedUpText: { fontSize: 14, fontFamily: fonts.semibold },
  warning: { borderWidth: 1, borderRadius: 16, padding: 16, marginBottom: 8 },
  warningTitle: { fontSize: 16, fontFamily: fonts.bold },
  warningText: { fontSize: 13, lineHeight: 19, marginTop: 6, marginBottom: 12 },
  backupButton: { borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  backupButtonText: { fontSize: 15, fontFamily: fonts.bold },
  section: { marginTop: 20 },
  caption: { fontSize: 12, letterSpacing: 1.2, fontFamily: fonts.semibold, marginBottom: 8 },
  card: { borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  version: { textAlign: 'center', fontSize: 12, marginTop: 24 },
});
