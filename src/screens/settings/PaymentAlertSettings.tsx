/*
 * Draws the payment-alert card: the spoken alert with its listener status, the announcement
 * currency, merchant mode, and the rows that lead to the shop QR code and the background setup.
 * State comes in through props and changes go out through callbacks, so a toggle or radio moves
 * only when the owner passes the new value back. Row and Note supply the shared layout, and the
 * main component decides which rows, hints and dividers apply to the platform and the current
 * modes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Toggle } from '../../components/kit/Toggle';
import { t } from '../../i18n';
import { ANNOUNCEMENT_CURRENCIES, type AnnouncementCode } from '../../services/payments/paymentAnnouncement';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';

/**
 * Taken from the icon set itself, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

// Fixed English in both languages.
export const SERVICE_SUFFIX = ' · keeps running with the screen off';

/**
 * Everything is optional. A missing state value falls back to a default (voice, merchant mode and
 * battery restriction off, Android, BDT), and a missing callback leaves its control without effect
 * or, for onSetupGuide, removes the row.
 */
export interface PaymentAlertSettingsProps {
  voiceEnabled?: boolean;
  onVoiceChange?: (on: boolean) => void;
  onTest?: () => void;
  /**
   * While true, the test button is disabled and shows a spinner in place of the play icon.
   */
  testing?: boolean;
  voiceMissing?: boolean;
  /**
   * An open string: exactly 'USD' selects dollars, and anything else, undefined included, counts
   * as BDT.
   */
  announcementCurrency?: string;
  onCurrencyChange?: (code: AnnouncementCode) => void;
  merchantMode?: boolean;
  onMerchantChange?: (on: boolean) => void;
  onShopQr?: () => void;
  /**
   * An open string as well; a status without an entry in STATUS_TEXT is drawn like 'off'.
   */
  listenerStatus?: string;
  serviceRunning?: boolean;
  /**
   * Used twice: for the hint under merchant mode and for the description in the setup row.
   */
  batteryRestricted?: boolean;
  onBatterySettings?: () => void;
  /**
   * Its presence decides whether the setup row is drawn at all on Android.
   */
  onSetupGuide?: () => void;
  /**
   * Three states: true and false each add their own sentence to the iPhone notice, while null or
   * undefined means not known and adds none.
   */
  criticalAlerts?: boolean | null;
  platform?: 'android' | 'ios';
}

export function RowIcon({ name }: { name: IconName }) {
  const c = useColors();
  return (
    <View style={[styles.icon, { backgroundColor: c.primarySoft }]}>
      <Ionicons name={name} size={18} color={c.primary} />
    </View>
  );
}

/**
 * One line of the card: icon, texts and an optional control on the right. With onPress the whole
 * line, children and right side included, becomes a single button. Rows that hold their own
 * toggle, radios or test button therefore pass no onPress, which would put one press target inside
 * another.
 */
export function Row({ icon, title, description, right, children, last = false, onPress, accessibilityLabel }: {
  icon: IconName;
  title: string;
  description?: string;
  right?: ReactNode;
  children?: ReactNode;
  /**
   * Leaves out the divider below; set it on the bottom row, where the card's own border already
   * closes the edge.
   */
  last?: boolean;
  onPress?: () => void;
  /**
   * Takes effect only together with onPress, and the title is used when it is missing.
   */
  accessibilityLabel?: string;
}) {
  const c = useColors();
  const body = (
    <View style={styles.rowLine}>
      <RowIcon name={icon} />
      <View style={styles.rowText}>
        <Text style={[styles.title, { color: c.heading }]}>{title}</Text>
        {description ? <Text style={[styles.description, { color: c.muted }]}>{description}</Text> : null}
        {children}
      </View>
      {right}
    </View>
  );
  return (
    <View style={[styles.row, !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider }]}>
      {onPress ? (
        <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel ?? title} onPress={onPress}>
          {body}
        </Pressable>
      ) : (
        body
      )}
    </View>
  );
}

/**
 * Maps a listener status to a translation key. 'off' is left out on purpose: it shares the
 * fallback text with unknown statuses.
 */
const STATUS_TEXT: Record<string, string> = {
  'live-ws': 'paymentAlertSettings.liveNewBlocksArriveOver',
  'live-http': 'paymentAlertSettings.liveFollowingEveryBlockAbout',
  connecting: 'paymentAlertSettings.connectingToTheNetwork',
  reconnecting: 'paymentAlertSettings.connectionDroppedReconnecting',
};

/**
 * Shows a dot and a line for the listener. For example, 'live-ws' with service true gives a
 * positive dot and the live text followed by SERVICE_SUFFIX, 'reconnecting' gives a primary dot,
 * and 'off' gives a faint dot with no suffix.
 */
export function ListenerStatus({ status = 'off', service = false }: { status?: string; service?: boolean }) {
  const c = useColors();
  // The own-property check keeps an inherited name such as 'toString' from being found on the
  // object and passed to t as a key. It also justifies the non-null assertion after it.
  const key = Object.prototype.hasOwnProperty.call(STATUS_TEXT, status) ? STATUS_TEXT[status]! : 'paymentAlertSettings.listeningStartsWhenTheApp';
  const live = status === 'live-ws' || status === 'live-http';
  // The middle case compares the key, not the status, so every status that fell back to the
  // default text gets the faint dot.
  const dot = live ? c.positive : key === 'paymentAlertSettings.listeningStartsWhenTheApp' ? c.faint : c.primary;
  // For 'off' the line says that listening starts when the app is open, which a claim to keep
  // running would contradict.
  const text = t(key) + (service && status !== 'off' ? SERVICE_SUFFIX : '');
  // The polite live region has Android's screen reader announce a status change once it has
  // finished speaking.
  return (
    <View style={styles.status} accessibilityLiveRegion="polite">
      <View testID="listener-dot" style={[styles.dot, { backgroundColor: dot }]} />
      <Text style={[styles.statusText, { color: c.body }]}>{text}</Text>
    </View>
  );
}

/**
 * A tinted hint box. It is a button only when onPress is given; otherwise accessibilityLabel is
 * ignored and the children are read as plain text.
 */
function Note({ icon, children, onPress, accessibilityLabel }: { icon: IconName; children: ReactNode; onPress?: () => void; accessibilityLabel?: string }) {
  const c = useColors();
  const inner = (
    <View style={[styles.note, { backgroundColor: c.primarySoft }]}>
      <Ionicons name={icon} size={16} color={c.primary} />
      <View style={styles.noteText}>{children}</View>
    </View>
  );
  return onPress ? (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress}>
      {inner}
    </Pressable>
  ) : (
    inner
  );
}

/**
 * Compares criticalAlerts strictly with true and false, so null shows just the two general texts
 * and makes no statement about a permission whose state is unknown.
 */
export function IosVoiceNotice({ criticalAlerts = null }: { criticalAlerts?: boolean | null }) {
  const c = useColors();
  return (
    <Note icon="information-circle-outline">
      <Text style={[styles.noteBold, { color: c.heading }]}>{t('paymentAlertSettings.backgroundVoiceOnIphoneIs')}</Text>
      <Text style={[styles.noteBody, { color: c.body }]}>{t('paymentAlertSettings.iphoneDoesNotLetApps')}</Text>
      {criticalAlerts === true ? <Text style={[styles.noteBody, { color: c.body }]}>{t('paymentAlertSettings.criticalAlertsAreOnThe')}</Text> : null}
      {criticalAlerts === false ? <Text style={[styles.noteBody, { color: c.body }]}>{t('paymentAlertSettings.allowCriticalAlertsInSettings')}</Text> : null}
    </Note>
  );
}

/** The payment-alert card of the settings screen; it keeps nothing of its own. */
export function PaymentAlertSettings(props: PaymentAlertSettingsProps) {
  const c = useColors();
  const { voiceEnabled = false, testing = false, voiceMissing = false, merchantMode = false, batteryRestricted = false, platform = 'android' } = props;
  // Narrows the open string to a known code once; the texts, the selected radio and the
  // missing-voice notice all use this value, so they cannot disagree.
  const currency: AnnouncementCode = props.announcementCurrency === 'USD' ? 'USD' : 'BDT';
  const ios = platform === 'ios';
  // Background setup concerns Android battery settings, so iOS never gets the row, even with a
  // handler.
  const showSetup = !ios && Boolean(props.onSetupGuide);
  // One sentence built from four translated pieces. For USD on Android it reads "This phone has no
  // English voice yet. Add it in Android Settings › Text-to-speech › Install voice data." A
  // translation must make sense in this same order.
  const missingText = [
    t('paymentAlertSettings.thisPhoneHasNo'),
    currency === 'USD' ? t('paymentAlertSettings.english') : t('paymentAlertSettings.bengali'),
    t('paymentAlertSettings.voiceYet'),
    ios ? t('paymentAlertSettings.addItInIphoneSettings') : t('paymentAlertSettings.addItInAndroidSettings'),
  ].join(' ');
  // Names the bottom row actually drawn, which goes without a divider. The checks run from the
  // bottom of the card upwards: on iOS with merchant mode on there is no setup row, so the result
  // is 'shop'; with merchant mode off as well it is 'merchant'. Change this together with the
  // order or the conditions of the rows below.
  const lastRow = showSetup ? 'setup' : merchantMode ? 'shop' : 'merchant';

  // The test button and the missing-voice notice stay available with the voice off, while the
  // status line needs it on. The battery hint needs merchant mode, the voice and a restricted
  // battery all at once.
  return (
    <View style={[styles.card, { borderColor: c.border, backgroundColor: c.surface }]}>
      <Row
        icon="volume-high-outline"
        title={t('paymentAlertSettings.voicePaymentAlert')}
        description={voiceEnabled ? t('paymentAlertSettings.eachConfirmedPaymentIsSpoken') : t('paymentAlertSettings.offPaymentsShowASilent')}
        right={
          <View style={styles.right}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('paymentAlertSettings.testAnnouncement')}
              accessibilityState={{ disabled: testing }}
              disabled={testing}
              onPress={props.onTest}
              style={[styles.test, { borderColor: c.primary, opacity: testing ? 0.6 : 1 }]}
            >
              {testing ? <ActivityIndicator size="small" color={c.primary} /> : <Ionicons name="play" size={12} color={c.primary} />}
              <Text style={[styles.testText, { color: c.primary }]}>{t('paymentAlertSettings.test')}</Text>
            </Pressable>
            <Toggle value={voiceEnabled} onValueChange={props.onVoiceChange} accessibilityLabel={t('paymentAlertSettings.voicePaymentAlert')} />
          </View>
        }
      >
        {voiceEnabled ? <ListenerStatus status={props.listenerStatus ?? 'off'} service={props.serviceRunning ?? false} /> : null}
        {ios ? <IosVoiceNotice criticalAlerts={props.criticalAlerts ?? null} /> : null}
        {voiceMissing ? (
          <Note icon="alert-circle-outline">
            <Text style={[styles.noteBody, { color: c.body }]}>{missingText}</Text>
          </Note>
        ) : null}
      </Row>
      <Row
        icon="cash-outline"
        title={t('paymentAlertSettings.announcementCurrency')}
        description={currency === 'USD' ? t('paymentAlertSettings.announcedInEnglish') : t('paymentAlertSettings.announcedInBengali')}
      >
        <View accessibilityRole="radiogroup" style={[styles.segments, { borderColor: c.border }]}>
          {(Object.keys(ANNOUNCEMENT_CURRENCIES) as AnnouncementCode[]).map((code) => {
            // Segments come from the keys of ANNOUNCEMENT_CURRENCIES in their order. A further
            // code there would also need a place in the check that sets currency, which knows just
            // USD and BDT.
            const entry = ANNOUNCEMENT_CURRENCIES[code];
            // Compares with the narrowed value, so a missing or unknown announcementCurrency still
            // marks BDT instead of leaving the group with nothing selected.
            const selected = code === currency;
            return (
              <Pressable
                key={code}
                accessibilityRole="radio"
                accessibilityLabel={entry.label}
                accessibilityState={{ selected, checked: selected }}
                onPress={() => props.onCurrencyChange?.(code)}
                style={[styles.segment, selected && { backgroundColor: c.primary }]}
              >
                <Text style={[styles.segmentText, { color: selected ? c.buttonText : c.body }]}>{`${entry.symbol} ${entry.label}`}</Text>
              </Pressable>
            );
          })}
        </View>
      </Row>
      <Row
        icon="storefront-outline"
        title={t('paymentAlertSettings.merchantMode')}
        description={ios ? t('paymentAlertSettings.amountsOnlyInNoToken', { code: currency }) : t('paymentAlertSettings.amountsOnlyInACounter', { code: currency })}
        right={<Toggle value={merchantMode} onValueChange={props.onMerchantChange} accessibilityLabel={t('paymentAlertSettings.merchantMode')} />}
        last={lastRow === 'merchant'}
      >
        {merchantMode && voiceEnabled && batteryRestricted ? (
          <Note icon="battery-half-outline" onPress={props.onBatterySettings} accessibilityLabel={t('paymentAlertSettings.letKestovaListenWithThe')}>
            <Text style={[styles.noteBody, { color: c.body }]}>{t('paymentAlertSettings.batteryOptimisationCanPausePayment')}</Text>
          </Note>
        ) : null}
      </Row>
      {merchantMode ? (
        <Row
          icon="qr-code-outline"
          title={t('paymentAlertSettings.shopQrCode')}
          description={t('paymentAlertSettings.showALargeCodeFor')}
          right={<Ionicons name="chevron-forward" size={18} color={c.faint} />}
          onPress={props.onShopQr}
          last={lastRow === 'shop'}
        />
      ) : null}
      {showSetup ? (
        <Row
          icon="battery-charging-outline"
          title={t('paymentAlertSettings.backgroundSetup')}
          description={batteryRestricted ? t('paymentAlertSettings.batteryOptimisationIsOnSet') : t('paymentAlertSettings.unrestrictedBatteryUseIsSet')}
          right={<Ionicons name="chevron-forward" size={18} color={c.faint} />}
          onPress={props.onSetupGuide}
          accessibilityLabel={t('paymentAlertSettings.backgroundSetupGuide')}
          last
        />
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow on card and segments clips their content to the rounded corners; without it
 * the filled segment would cover them. The flex on rowText gives the texts the width left between
 * icon and control, and flexShrink lets a long status line wrap.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  rowLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  rowText: { flex: 1, gap: 4 },
  icon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, fontFamily: fonts.semibold },
  description: { fontSize: 12, lineHeight: 17 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  test: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  testText: { fontSize: 12, fontFamily: fonts.semibold },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { fontSize: 12, flexShrink: 1 },
  note: { flexDirection: 'row', gap: 8, borderRadius: 10, padding: 10, marginTop: 6 },
  noteText: { flex: 1, gap: 4 },
  noteBold: { fontSize: 12, fontFamily: fonts.bold },
  noteBody: { fontSize: 12, lineHeight: 17 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, overflow: 'hidden', marginTop: 8 },
  segment: { flex: 1, paddingVertical: 8, alignItems: 'center' },
  segmentText: { fontSize: 13, fontFamily: fonts.semibold },
});
