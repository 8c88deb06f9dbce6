/*
 * Draws the guide for keeping payment alerts alive in the background. A first card shows the state
 * of battery use, notifications and the payment listener, with buttons for what can be fixed.
 * Below it come the battery steps for the system version, the steps for the recognised phone
 * brand, and a folding list of the remaining brands. Apart from whether that list is open, the
 * facts come in as props and the presses go out as callbacks, so the screen around it does the
 * reading and refreshing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../components/kit/Header';
import { Screen } from '../../components/kit/Screen';
import { t } from '../../i18n';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { APP_INFO_STEPS, BATTERY_LIST_STEPS, MANUFACTURER_STEPS, stepsForManufacturer, usesAppInfo } from './backgroundSteps';

export interface BackgroundSetupGuideProps {
  /**
   * Free text that is searched for brand names, so it may hold maker and brand together in either
   * letter case. Empty or unknown text simply leaves out the brand card.
   */
  manufacturer?: string;
  sdkInt?: number;
  batteryExempt?: boolean;
  notificationsOn?: boolean;
  serviceRunning?: boolean;
  /** False where the platform runs no listener service (the web build): the row then says so. */
  serviceOffered?: boolean;
  /**
   * Affects just the wording for a stopped listener: when true the text asks to open the app once,
   * when false it asks for the two settings that start the service.
   */
  alwaysOnEnabled?: boolean;
  onAllowBattery?: () => void;
  onOpenAppInfo?: () => void;
  onOpenBatteryList?: () => void;
  onAllowNotifications?: () => void;
  onBack?: () => void;
}

/**
 * One line of the state card. The button needs three things at once: a state that is not ok, a
 * label and a handler. The listener row passes neither label nor handler, so its advice stays
 * plain text. The button's accessibility label joins action and title, as in "Allow:
 * Notifications", because two rows carry the same visible word and a screen reader could not tell
 * them apart.
 */
export function StatusRow({ ok, title, okText, badText, actionLabel, onAction, last = false }: {
  ok: boolean;
  title: string;
  okText: string;
  badText: string;
  actionLabel?: string;
  onAction?: () => void;
  /**
   * Drops the divider, which would otherwise double up with the card's lower edge.
   */
  last?: boolean;
}) {
  const c = useColors();
  return (
    <View style={[styles.statusRow, !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider }]}>
      <Ionicons
        name={ok ? 'checkmark-circle' : 'alert-circle'}
        size={22}
        color={ok ? c.positive : c.negative}
        accessibilityLabel={ok ? t('backgroundSetupGuide.done') : t('backgroundSetupGuide.needsAttention')}
      />
      <View style={styles.statusText}>
        <Text style={[styles.statusTitle, { color: c.heading }]}>{title}</Text>
        <Text style={[styles.small, { color: c.muted }]}>{ok ? okText : badText}</Text>
      </View>
      {!ok && actionLabel && onAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${actionLabel}: ${title}`}
          onPress={onAction}
          style={[styles.action, { backgroundColor: c.primary }]}
        >
          <Text style={[styles.actionText, { color: c.buttonText }]}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The listener row where no service can run: nothing to fix, so no check mark and no alert. */
function NoServiceRow() {
  // Reuses the row styles of StatusRow so that icon and text line up with the rows above, but in
  // the muted colour. It draws no divider because it takes the place of the last row.
  const c = useColors();
  return (
    <View style={styles.statusRow}>
      <Ionicons name="information-circle" size={22} color={c.muted} />
      <View style={styles.statusText}>
        <Text style={[styles.statusTitle, { color: c.heading }]}>{t('backgroundSetupGuide.paymentListener')}</Text>
        <Text style={[styles.small, { color: c.muted }]}>{t('backgroundSetupGuide.noBackgroundServiceHerePayments')}</Text>
      </View>
    </View>
  );
}

/**
 * Numbers come from the position, so index 0 reads "1. …" and the texts must not carry numbers of
 * their own. The text is also the React key, so a list must not hold the same step twice.
 */
export function Steps({ items }: { items: readonly string[] }) {
  const c = useColors();
  return (
    <View style={styles.steps}>
      {items.map((item, i) => (
        <Text key={item} style={[styles.step, { color: c.body }]}>{`${i + 1}. ${item}`}</Text>
      ))}
    </View>
  );
}

/**
 * An outlined button for opening a system page. `onPress` may be left out; the button is then
 * still drawn but does nothing.
 */
export function LinkButton({ icon, label, onPress }: { icon: ComponentProps<typeof Ionicons>['name']; label: string; onPress?: () => void }) {
  const c = useColors();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.link, { borderColor: c.primary }]}>
      <Ionicons name={icon} size={16} color={c.primary} />
      <Text style={[styles.linkText, { color: c.primary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The shared frame for the guide's sections. Without a title the children start at the top, which
 * the state card and the folding brand list use, the latter drawing its own heading inside the
 * pressable row.
 */
function Card({ title, children }: { title?: string; children: React.ReactNode }) {
  const c = useColors();
  return (
    <View style={[styles.card, { borderColor: c.border, backgroundColor: c.surface }]}>
      {title ? <Text style={[styles.cardTitle, { color: c.heading }]}>{title}</Text> : null}
      {children}
    </View>
  );
}

/**
 * The defaults describe a phone where nothing is set up yet: API 34, no brand, and the battery,
 * notification and listener rows asking for attention. `serviceOffered` is the exception and
 * defaults to true, so a caller has to state that no service can run.
 */
export function BackgroundSetupGuide(props: BackgroundSetupGuideProps) {
  const c = useColors();
  const { manufacturer = '', sdkInt = 34, batteryExempt = false, notificationsOn = false, serviceRunning = false, serviceOffered = true, alwaysOnEnabled = false } = props;
  // The brand list starts folded, and its rows are not mounted until it is opened.
  const [expanded, setExpanded] = useState(false);
  const brand = stepsForManufacturer(manufacturer);
  // A single flag picks both the steps and the link below them, so the two cannot point at
  // different pages. API 30 gives the optimisation list with its link, API 31 gives App info with
  // its link.
  const appInfo = usesAppInfo(sdkInt);
  // Leaves out the brand that already has its own card. With no match `brand?.id` is undefined,
  // which equals no row's id, so all five rows stay; with a match four remain.
  const others = MANUFACTURER_STEPS.filter((row) => row.id !== brand?.id);
  // "Other phones" makes sense only below a brand card, so without a match the heading names the
  // list itself. The accessibility label on the row makes the same choice with a fuller wording.
  const heading = brand ? t('backgroundSetupGuide.otherPhones') : t('backgroundSetupGuide.stepsByPhoneBrand');
  return (
    <Screen testID="background-setup-guide">
      <Header title={t('backgroundSetupGuide.backgroundSetup')} onBack={props.onBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.intro, { color: c.body }]}>{t('backgroundSetupGuide.forVoiceAlertsToKeep')}</Text>
        <Card>
          <StatusRow
            ok={batteryExempt}
            title={t('backgroundSetupGuide.batteryUse')}
            okText={t('backgroundSetupGuide.unrestrictedAndroidWillNotPause')}
            badText={t('backgroundSetupGuide.optimisedAlertsMayStopWith')}
            actionLabel={t('backgroundSetupGuide.allow')}
            onAction={props.onAllowBattery}
          />
          <StatusRow
            ok={notificationsOn}
            title={t('backgroundSetupGuide.notifications')}
            okText={t('backgroundSetupGuide.allowedEachPaymentIsAlso')}
            badText={t('backgroundSetupGuide.offPaymentsAreSpokenBut')}
            actionLabel={t('backgroundSetupGuide.allow')}
            onAction={props.onAllowNotifications}
          />
          {serviceOffered ? (
            <StatusRow
              ok={serviceRunning}
              title={t('backgroundSetupGuide.paymentListener')}
              okText={t('backgroundSetupGuide.runningWithANotificationIn')}
              badText={alwaysOnEnabled ? t('backgroundSetupGuide.notRunningOpenKestovaOnce') : t('backgroundSetupGuide.turnOnVoicePaymentAlert')}
              last
            />
          ) : (
            <NoServiceRow />
          )}
        </Card>
        <Card title={t('backgroundSetupGuide.setBatteryUseToUnrestricted')}>
          <Steps items={appInfo ? APP_INFO_STEPS : BATTERY_LIST_STEPS} />
          {appInfo ? (
            <LinkButton icon="open-outline" label={t('backgroundSetupGuide.openAppInfo')} onPress={props.onOpenAppInfo} />
          ) : (
            <LinkButton icon="open-outline" label={t('backgroundSetupGuide.openBatteryOptimisationList')} onPress={props.onOpenBatteryList} />
          )}
        </Card>
        {brand ? (
          <Card title={t('backgroundSetupGuide.onYourPhone', { name: brand.name })}>
            <Text style={[styles.small, { color: c.muted }]}>{t('backgroundSetupGuide.thisBrandAddsItsOwn')}</Text>
            <Steps items={brand.steps} />
          </Card>
        ) : null}
        <Card>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={brand ? t('backgroundSetupGuide.stepsForOtherPhones') : t('backgroundSetupGuide.stepsByPhoneBrand')}
            accessibilityState={{ expanded }}
            onPress={() => setExpanded((open) => !open)}
            style={styles.toggle}
          >
            <Text style={[styles.cardTitle, { color: c.heading }]}>{heading}</Text>
            <Text style={[styles.small, { color: c.primary }]}>{expanded ? t('backgroundSetupGuide.hide') : t('backgroundSetupGuide.show')}</Text>
          </Pressable>
          {expanded
            ? others.map((row) => (
                <View key={row.id} style={styles.brand}>
                  <Text style={[styles.brandName, { color: c.heading }]}>{row.name}</Text>
                  <Steps items={row.steps} />
                </View>
              ))
            : null}
        </Card>
        <Text style={[styles.small, { color: c.muted }]}>{t('backgroundSetupGuide.menuNamesVaryBetweenPhone')}</Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * `statusText` takes the free width, which makes long texts wrap and keeps the action button at
 * the right edge. `link` sets alignSelf so that its border hugs the label instead of stretching
 * across the card.
 */
const styles = StyleSheet.create({
  body: { padding: 20, gap: 16, paddingBottom: 40 },
  intro: { fontSize: 14, lineHeight: 21 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 10 },
  cardTitle: { fontSize: 15, fontFamily: fonts.bold },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  statusText: { flex: 1, gap: 2 },
  statusTitle: { fontSize: 14, fontFamily: fonts.semibold },
  small: { fontSize: 12, lineHeight: 18 },
  action: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6 },
  actionText: { fontSize: 12, fontFamily: fonts.bold },
  steps: { gap: 6 },
  step: { fontSize: 13, lineHeight: 19 },
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  linkText: { fontSize: 13, fontFamily: fonts.semibold },
  toggle: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  brand: { gap: 6, marginTop: 6 },
  brandName: { fontSize: 13, fontFamily: fonts.semibold },
});
