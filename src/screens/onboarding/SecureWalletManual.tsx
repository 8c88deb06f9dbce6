/*
 * Explains how to back up the recovery phrase by hand before the user asks to see it. The screen
 * holds no state: it shows fixed advice in a risks card and a safe-places card, and passes back,
 * info and start to the parent. The phrase itself is not read or shown here. The title block and
 * the start button sit outside the scroll view, so they stay reachable however long the cards
 * grow.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Screen } from '../../components';
import { GlowButton } from '../../components/kit/GlowButton';
import { t } from '../../i18n';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { Bullets, InfoCard } from './BackupParts';
import { ProgressHeader, SetupTitle } from '../../components/kit/SetupParts';

// These six lines are English in both languages.
const RISKS = ['You lose the paper', 'You forget where you put it', 'Someone else finds it'];
/**
 * Holds finished text, unlike the rest of the screen, which looks its wording up through t.
 * Bullets receives both lists as they are, so putting translation keys here would need a lookup
 * before they are passed on.
 */
const SAFE_PLACES = ['A bank safe-deposit box', 'A home safe', 'Two or more separate hidden places'];

/**
 * onInfo belongs to the icon beside the title and onStart to the button at the bottom; both are
 * plain notifications without arguments.
 */
export type SecureWalletManualProps = { onBack: () => void; onInfo: () => void; onStart: () => void };

export function SecureWalletManual({ onBack, onInfo, onStart }: SecureWalletManualProps) {
  // The palette colours the security level panel, which is a fixed statement about this method:
  // the four bars and the value always use the positive colour, and no measurement feeds them. The
  // info icon is 28 points wide, and its hitSlop of 12 on each side widens the touch area to about
  // 52.
  const palette = useColors();
  return (
    <Screen>
      <View style={styles.pad}>
        <ProgressHeader step={2} totalSteps={3} onBack={onBack} />
        <SetupTitle
          title={t('secureWalletManual.backUpManually')}
          subtitle={t('secureWalletManual.writeYourRecoveryPhraseOn')}
          right={
            <Pressable onPress={onInfo} hitSlop={12} accessibilityRole="button" accessibilityLabel={t('secureWalletManual.moreAboutBackingUp')}>
              <Ionicons name="information-circle-outline" size={28} color={palette.muted} />
            </Pressable>
          }
        />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.level, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          <View style={styles.levelRow}>
            <Text style={[styles.levelLabel, { color: palette.body }]}>{t('secureWalletManual.securityLevel')}</Text>
            <Text style={[styles.levelValue, { color: palette.positive }]}>{t('secureWalletManual.veryStrong')}</Text>
          </View>
          <View style={styles.bars}>
            {[0, 1, 2, 3].map((i) => (
              <View key={i} style={[styles.bar, { backgroundColor: palette.positive }]} />
            ))}
          </View>
        </View>
        <InfoCard icon="alert-circle" tone="negative" title={t('secureWalletManual.risksToAvoid')}>
          <Bullets items={RISKS} tone="negative" />
        </InfoCard>
        <InfoCard icon="checkmark-circle" tone="positive" title={t('secureWalletManual.safePlaces')}>
          <Bullets items={SAFE_PLACES} tone="positive" />
          <Text style={[styles.tip, { color: palette.muted }]}>{t('secureWalletManual.tipItDoesnTHave')}</Text>
        </InfoCard>
      </ScrollView>
      <View style={styles.bottom}>
        <GlowButton label={t('secureWalletManual.showMyRecoveryPhrase')} onPress={onStart} />
      </View>
    </Screen>
  );
}

/**
 * bar uses flex so the bars share the row equally at any width; the gap in content spaces the
 * level panel and both cards, which need no margins of their own for it.
 */
const styles = StyleSheet.create({
  pad: { paddingHorizontal: 20 },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 14 },
  level: { borderWidth: 1, borderRadius: 16, padding: 16 },
  levelRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  levelLabel: { fontSize: 14, fontFamily: fonts.medium },
  levelValue: { fontSize: 14, fontFamily: fonts.bold },
  bars: { flexDirection: 'row', gap: 6 },
  bar: { flex: 1, height: 6, borderRadius: 3 },
  tip: { fontSize: 12, lineHeight: 17, marginTop: 12 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
});
