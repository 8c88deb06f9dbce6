/*
 * Draws the page that asks for unrestricted battery use, in one of four phases. It holds no state:
 * the parent chooses the phase and gets the button presses through callbacks. Intro, pending and
 * unavailable share the same pitch, points and two buttons, the latter two adding a warning note.
 * Done swaps the texts, drops the points and leaves a single closing button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PrimaryButton } from '../../components/kit/PrimaryButton';
import { Screen } from '../../components/kit/Screen';
import { SecondaryButton } from '../../components/kit/SecondaryButton';
import { t } from '../../i18n';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { settingsHint, type BatteryPage } from './backgroundSteps';

export type BackgroundPermissionPhase = 'intro' | 'pending' | 'done' | 'unavailable';

export interface BackgroundPermissionProps {
  phase?: BackgroundPermissionPhase;
  /**
   * The system page that was opened last, or null. It affects the hint in the pending phase alone;
   * in the other phases the wording follows `sdkInt`.
   */
  opened?: BatteryPage;
  sdkInt?: number;
  onAllow?: () => void;
  onNotNow?: () => void;
  onDone?: () => void;
}

/**
 * Pairs of icon name and translation key. The keys are translated during render, because a call to
 * t here would fix the texts when the module loads. Each key also serves as the React key of its
 * row, so it must not repeat.
 */
const POINTS: [ComponentProps<typeof Ionicons>['name'], string][] = [
  ['volume-high-outline', 'backgroundPermission.paymentsAreSpokenEvenWith'],
  ['flash-outline', 'backgroundPermission.usesALittleBatteryWhile'],
  ['settings-outline', 'backgroundPermission.changeItAnyTimeIn'],
];

/**
 * Both warning phases keep the allow button, so the user can try again. The hint below the buttons
 * names the opened page only while pending: with `sdkInt` 34 and 'appInfo' it gives the App info
 * text, while the intro passes null and gets the battery page text. On 30 the intro gets the list
 * text.
 */
export function BackgroundPermission({ phase = 'intro', opened = null, sdkInt = 34, onAllow, onNotNow, onDone }: BackgroundPermissionProps) {
  const c = useColors();
  const done = phase === 'done';
  return (
    <Screen testID="background-permission">
      <ScrollView contentContainerStyle={styles.body}>
        <Text accessibilityRole="header" style={[styles.title, { color: c.heading }]}>
          {done ? t('backgroundPermission.backgroundAllowed') : t('backgroundPermission.keepPaymentAlertsOn')}
        </Text>
        <Text style={[styles.text, { color: c.body }]}>
          {done ? t('backgroundPermission.kestovaCanNowAnnouncePayments') : t('backgroundPermission.kestovaCanAnnouncePaymentsOut')}
        </Text>
        {done ? null : (
          <View style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}>
            {POINTS.map(([icon, key]) => (
              <View key={key} style={styles.point}>
                <Ionicons name={icon} size={18} color={c.primary} />
                <Text style={[styles.pointText, { color: c.body }]}>{t(key)}</Text>
              </View>
            ))}
          </View>
        )}
        {phase === 'pending' ? (
          <Text accessibilityLiveRegion="polite" style={[styles.note, { color: c.warningText, backgroundColor: c.warningSoft }]}>
            {t('backgroundPermission.kestovaIsStillOptimisedSo', { value: settingsHint(sdkInt, opened) })}
          </Text>
        ) : null}
        {phase === 'unavailable' ? (
          <Text accessibilityLiveRegion="polite" style={[styles.note, { color: c.warningText, backgroundColor: c.warningSoft }]}>
            {t('backgroundPermission.thisPhoneDidNotOpen')}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.actions}>
        {done ? (
          <PrimaryButton label={t('backgroundPermission.done')} onPress={onDone} />
        ) : (
          <>
            <PrimaryButton label={t('backgroundPermission.allowBackground')} icon={<Ionicons name="battery-charging-outline" size={18} color={c.buttonText} />} onPress={onAllow} />
            <SecondaryButton label={t('backgroundPermission.notNow')} onPress={onNotNow} />
            <Text style={[styles.hint, { color: c.muted }]}>{settingsHint(sdkInt, phase === 'pending' ? opened : null)}</Text>
          </>
        )}
      </View>
    </Screen>
  );
}

/**
 * In `note`, overflow hidden is what makes the rounded corners clip the background of a Text on
 * iOS.
 */
const styles = StyleSheet.create({
  body: { padding: 24, gap: 16 },
  title: { fontSize: 22, fontFamily: fonts.bold, marginTop: 24 },
  text: { fontSize: 15, lineHeight: 22 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 14 },
  point: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pointText: { flex: 1, fontSize: 14 },
  note: { fontSize: 13, lineHeight: 19, borderRadius: 12, padding: 12, overflow: 'hidden' },
  actions: { padding: 24, gap: 12 },
  hint: { fontSize: 12, textAlign: 'center' },
});
