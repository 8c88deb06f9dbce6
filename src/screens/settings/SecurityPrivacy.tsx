/*
 * Draws the security and privacy settings as one scrolling screen and keeps no state of its own.
 * Values come in as props and presses and switch changes go out through callbacks, so a control
 * shows a new value once the caller stores it and renders again with new props. Connected sites
 * and WalletConnect sessions are two separate lists with separate disconnect callbacks: a site is
 * identified by its host, a session is handed back whole. Small local helpers give the titled
 * blocks and text links one look, while colours are read from the theme at render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DropdownField, Header, PrimaryButton, Screen } from '../../components';
import { OriginLabel } from '../../components/wallet/OriginLabel';
import { t } from '../../i18n';
import { Pressable, Text, useColors, withAlpha } from '../../theme';
import { fonts } from '../../theme/typography';
import { ToggleRow } from './ToggleRow';

/**
 * One connected site, already reduced to display text by the caller, so this view needs neither
 * the accounts nor the clock.
 */
export interface SiteEntry {
  /**
   * Serves as the React key of the row and as the argument of onDisconnectSite, so two entries in
   * one list must not share a host.
   */
  host: string;
  /** The account's name or short address and the time since connecting, as one line; empty for none. */
  detail: string;
}

/**
 * One WalletConnect session as the list draws it. The whole entry goes back through
 * onDisconnectSession, which gives the container the topic to end and the name to show in its
 * confirmation.
 */
export interface SessionEntry {
  /**
   * Identifies the session: it is the row's React key and the value the container disconnects by,
   * so it has to be unique in the list.
   */
  topic: string;
  /**
   * Drawn on one line and cut off when too long, since nothing here limits its length.
   */
  name: string;
  /**
   * An empty string leaves the second line out instead of drawing a blank one.
   */
  url: string;
}

/**
 * Everything the screen shows or reports. Callbacks with a next argument receive the requested
 * value, not a confirmed one; the container may refuse it, and the switch is then still given the
 * old prop.
 */
export interface SecurityPrivacyProps {
  /**
   * Chooses between the green badge and the red warning, and between the two labels of the backup
   * link. Both labels lead to the same onBackup.
   */
  seedPhraseBackedUp: boolean;
  /**
   * Ready display text, not the stored option; the container translates it before passing it in.
   */
  autoLockLabel: string;
  /**
   * Passed to the switch even when biometrics are unavailable, so a disabled row can still be
   * given a true value.
   */
  faceId: boolean;
  /**
   * When false, the row is disabled and its description gives way to a note that explains why.
   */
  biometricAvailable: boolean;
  /**
   * Name of the device's biometric method, inserted into the translated row title.
   */
  biometricLabel: string;
  /**
   * A plain boolean by the time it arrives here: the container has already turned a setting that
   * was never stored into true.
   */
  sendWarning: boolean;
  privacyMode: boolean;
  usageStats: boolean;
  /**
   * Besides its own switch, this selects which of two descriptions the transaction notifications
   * row carries. It does not disable that row.
   */
  incomingTx: boolean;
  txNotifications: boolean;
  /**
   * An empty list draws the empty text and disables the button that disconnects every site.
   */
  sites: SiteEntry[];
  /** WalletConnect sessions; the block is drawn only when given. */
  sessions?: SessionEntry[];
  /**
   * Kept apart from onClose: the container goes one screen back for this one and to the Settings
   * tab for the other.
   */
  onBack: () => void;
  onClose: () => void;
  onBackup: () => void;
  onReveal: () => void;
  onChangePassword: () => void;
  onAutoLock: () => void;
  onBiometrics: (next: boolean) => void;
  onSendWarning: (next: boolean) => void;
  onPrivacyMode: (next: boolean) => void;
  onUsageStats: (next: boolean) => void;
  onIncomingTx: (next: boolean) => void;
  onTxNotifications: (next: boolean) => void;
  /**
   * Takes the bare host, since that alone identifies a site entry.
   */
  onDisconnectSite: (host: string) => void;
  onDisconnectAll: () => void;
  /**
   * Optional like sessions. If sessions are given without it, pressing a session's disconnect link
   * does nothing.
   */
  onDisconnectSession?: (session: SessionEntry) => void;
}

/**
 * Titled group used for most of the settings. A missing or empty description draws no text
 * element, so its top margin does not leave a gap, and children may be left out too.
 */
function Block({ title, description, children }: { title: string; description?: string; children?: ReactNode }) {
  const c = useColors();
  return (
    <View style={styles.block}>
      <Text style={[styles.blockTitle, { color: c.heading }]}>{title}</Text>
      {description ? <Text style={[styles.description, { color: c.muted }]}>{description}</Text> : null}
      {children}
    </View>
  );
}

/**
 * Button that looks like plain coloured text. Its hitSlop extends the touch area 8 points beyond
 * the text box on each side, because the text alone makes a small target.
 */
function TextLink({ label, onPress, testID }: { label: string; onPress?: () => void; testID?: string }) {
  const c = useColors();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} hitSlop={8}>
      <Text style={[styles.link, { color: c.primaryText }]}>{label}</Text>
    </Pressable>
  );
}

/** The wallet's protection and privacy switches, each control reported to the container. */
export function SecurityPrivacy(props: SecurityPrivacyProps) {
  const c = useColors();
  // Drives three things that must agree: the empty text, the button's label and its disabled
  // state. With 0 sites the label says none are connected and the button is disabled; with 1 the
  // translation gets an empty plural suffix, and with 3 it gets "s".
  const count = props.sites.length;
  return (
    <Screen testID="security-privacy">
      <View style={styles.header}>
        <Header title={t('securityPrivacy.securityPrivacy')} onBack={props.onBack} onClose={props.onClose} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={[styles.section, { color: c.muted }]}>{t('securityPrivacy.security')}</Text>
        <Block title={t('securityPrivacy.protectYourWallet')} description={t('securityPrivacy.yourRecoveryPhraseIsThe')}>
          {props.seedPhraseBackedUp ? (
            <View style={[styles.badge, { backgroundColor: withAlpha(c.positive, 0.12) }]}>
              <Ionicons name="shield-checkmark" size={14} color={c.positive} />
              <Text style={[styles.badgeText, { color: c.positive }]}>{t('securityPrivacy.seedPhraseBackedUp')}</Text>
            </View>
          ) : (
            <View style={[styles.warning, { borderColor: c.negative, backgroundColor: withAlpha(c.negative, 0.08) }]}>
              <Text style={[styles.warningTitle, { color: c.negative }]}>{t('securityPrivacy.notBackedUpYet')}</Text>
              <Text style={[styles.description, { color: c.body }]}>{t('securityPrivacy.ifYouLoseThisDevice')}</Text>
            </View>
          )}
          <View style={styles.pair}>
            <TextLink
              testID="backup-again"
              label={props.seedPhraseBackedUp ? t('securityPrivacy.backUpAgain') : t('securityPrivacy.backup')}
              onPress={props.onBackup}
            />
            <View style={styles.grow}>
              <PrimaryButton label={t('securityPrivacy.revealSeedPhrase')} onPress={props.onReveal} />
            </View>
          </View>
        </Block>
        <Block title={t('securityPrivacy.password')} description={t('securityPrivacy.reEncryptThisWalletUnder')}>
          <TextLink label={t('securityPrivacy.changePassword')} onPress={props.onChangePassword} />
        </Block>
        <Block title={t('securityPrivacy.autoLock')} description={t('securityPrivacy.chooseTheAmountOfTime')}>
          <DropdownField value={props.autoLockLabel} onPress={props.onAutoLock} />
        </Block>
        <ToggleRow
          label={t('securityPrivacy.signInWith', { biometricLabel: props.biometricLabel })}
          description={props.biometricAvailable ? t('securityPrivacy.unlockWithoutTypingYourPassword') : undefined}
          note={props.biometricAvailable ? undefined : t('securityPrivacy.unavailableThisDeviceHasNo')}
          value={props.faceId}
          disabled={!props.biometricAvailable}
          onValueChange={props.onBiometrics}
        />
        <ToggleRow label={t('securityPrivacy.sendWarning')} description={t('securityPrivacy.sendWarningDescription')} value={props.sendWarning} onValueChange={props.onSendWarning} />
        <Block title={t('securityPrivacy.showPrivateKey')} description={t('securityPrivacy.thePrivateKeyForThe')} />

        <Text accessibilityRole="header" style={[styles.section, { color: c.muted }]}>{t('securityPrivacy.privacy')}</Text>
        <Block title={t('securityPrivacy.connectedSites')} description={t('securityPrivacy.sitesYouOpenedInThe')}>
          {count === 0 ? <Text style={[styles.empty, { color: c.faint }]}>{t('securityPrivacy.noSitesAreConnected')}</Text> : null}
          {props.sites.map((site) => (
            <View key={site.host} testID="connected-site" style={[styles.entry, { borderBottomColor: c.divider }]}>
              <View style={styles.grow}>
                <OriginLabel host={site.host} size={15} />
                {site.detail ? <Text style={[styles.detail, { color: c.muted }]}>{site.detail}</Text> : null}
              </View>
              <TextLink label={t('securityPrivacy.disconnect')} onPress={() => props.onDisconnectSite(site.host)} />
            </View>
          ))}
          <View style={styles.gap}>
            <PrimaryButton
              label={count > 0 ? t('securityPrivacy.disconnectAllSite', { connectedSiteCount: count, value: count === 1 ? '' : 's' }) : t('securityPrivacy.noConnectedSites')}
              disabled={count === 0}
              onPress={props.onDisconnectAll}
            />
          </View>
        </Block>
        {props.sessions ? (
          <Block title={t('securityPrivacy.walletconnect')} description={t('securityPrivacy.sitesConnectedByQrCode')}>
            {props.sessions.length === 0 ? <Text style={[styles.empty, { color: c.faint }]}>{t('securityPrivacy.noWalletconnectSessions')}</Text> : null}
            {props.sessions.map((session) => (
              <View key={session.topic} testID="wc-session" style={[styles.entry, { borderBottomColor: c.divider }]}>
                <View style={styles.grow}>
                  <Text numberOfLines={1} style={[styles.sessionName, { color: c.heading }]}>{session.name}</Text>
                  {session.url ? <Text numberOfLines={1} style={[styles.detail, { color: c.muted }]}>{session.url}</Text> : null}
                </View>
                <TextLink label={t('securityPrivacy.disconnect')} onPress={() => props.onDisconnectSession?.(session)} />
              </View>
            ))}
          </Block>
        ) : null}
        <ToggleRow label={t('securityPrivacy.privacyMode')} description={t('securityPrivacy.websitesMustRequestAccessTo')} value={props.privacyMode} onValueChange={props.onPrivacyMode} />
        <ToggleRow
          label={t('securityPrivacy.takePartInUsageAnalytics')}
          description={t('securityPrivacy.takingPartHelpsUsMake')}
          note={t('securityPrivacy.thisBuildCollectsNoAnalytics')}
          value={props.usageStats}
          onValueChange={props.onUsageStats}
        />
        <ToggleRow label={t('securityPrivacy.getIncomingTransactions')} description={t('securityPrivacy.thirdPartyApisEtherscanAre')} value={props.incomingTx} onValueChange={props.onIncomingTx} />
        <ToggleRow
          label={t('securityPrivacy.transactionNotifications')}
          description={props.incomingTx ? t('securityPrivacy.beNotifiedWhenATransfer') : t('securityPrivacy.beNotifiedWhenATransfer2')}
          value={props.txNotifications}
          onValueChange={props.onTxNotifications}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * Holds layout and type only; colours are added inline from useColors because they depend on the
 * active theme. The grow style lets the text column take the free width, which keeps the
 * disconnect link at the row's right edge.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16 },
  content: { padding: 20, paddingBottom: 48 },
  section: { fontSize: 12, letterSpacing: 1.2, fontFamily: fonts.semibold, marginBottom: 12, marginTop: 8, textTransform: 'uppercase' },
  block: { marginBottom: 24 },
  blockTitle: { fontSize: 16, fontFamily: fonts.bold },
  description: { fontSize: 13, lineHeight: 19, marginTop: 6 },
  badge: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, marginTop: 10 },
  badgeText: { fontSize: 12, fontFamily: fonts.semibold },
  warning: { borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 10 },
  warningTitle: { fontSize: 14, fontFamily: fonts.bold },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 14 },
  grow: { flex: 1 },
  link: { fontSize: 15, fontFamily: fonts.semibold, paddingVertical: 8 },
  empty: { fontSize: 13, marginTop: 10 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, borderBottomWidth: 1 },
  detail: { fontSize: 12, marginTop: 2 },
  sessionName: { fontSize: 15, fontFamily: fonts.semibold },
  gap: { marginTop: 14 },
});
