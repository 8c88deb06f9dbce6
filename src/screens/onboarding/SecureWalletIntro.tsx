/*
 * Introduces the backup step of wallet setup and lets the user start it, put it off or go back. It
 * keeps no state and reports each choice through its own callback, so the parent decides where
 * each one leads. The art and texts scroll, while the progress header and the buttons stay in
 * place around them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Screen } from '../../components';
import { Button } from '../../components/kit/Button';
import { GlowButton } from '../../components/kit/GlowButton';
import { BackupShieldArt } from '../../components/art/OnboardingArt';
import { t } from '../../i18n';
import { withAlpha } from '../../theme/palette';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { ProgressHeader, SetupTitle } from '../../components/kit/SetupParts';

export type SecureWalletIntroProps = { onBack: () => void; onRemindLater: () => void; onStart: () => void };

/**
 * Takes 30 % of the window height, held between 150 and 280. A height of 800 gives 240, 400 would
 * give 120 and is raised to 150, and 1000 would give 300 and is cut to 280.
 */
export function shieldArtSize(height: number): number {
  return Math.round(Math.min(280, Math.max(150, height * 0.3)));
}

export function SecureWalletIntro({ onBack, onRemindLater, onStart }: SecureWalletIntroProps) {
  const palette = useColors();
  const { height } = useWindowDimensions();
  // Built during render because the colour depends on the current theme. It styles the emphasised
  // words nested inside both sentences; each sentence is split into three translated pieces, so a
  // translation has to read correctly in that fixed order. The explicit {' '} after each nested
  // Text is needed because JSX drops the whitespace at a line break.
  const heavy = { fontFamily: fonts.bold, color: palette.heading };
  return (
    <Screen>
      <View style={styles.pad}>
        <ProgressHeader step={2} totalSteps={3} onBack={onBack} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.art}>
          <BackupShieldArt size={shieldArtSize(height)} />
        </View>
        <SetupTitle
          center
          title={t('secureWalletIntro.secureYourWallet')}
          subtitle={
            <>
              {t('secureWalletIntro.saveYour')} <Text style={heavy}>{t('secureWalletIntro.recoveryPhrase')}</Text>{' '}
              {t('secureWalletIntro.somewhereYouTrustSoYou')}
            </>
          }
        />
        <View style={[styles.notice, { backgroundColor: palette.primarySoft, borderColor: withAlpha(palette.primary, 0.25) }]}>
          <Ionicons name="warning-outline" size={20} color={palette.primary} />
          <Text style={[styles.noticeText, { color: palette.body }]}>
            {t('secureWalletIntro.itSThe')} <Text style={heavy}>{t('secureWalletIntro.onlyWay')}</Text>{' '}
            {t('secureWalletIntro.toRecoverYourWalletIf')}
          </Text>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <GlowButton label={t('secureWalletIntro.backUpNow')} onPress={onStart} />
        <Button variant="text" label={t('secureWalletIntro.remindMeLater')} onPress={onRemindLater} />
      </View>
    </Screen>
  );
}

/**
 * noticeText takes the width left beside the icon, so long text wraps inside the bordered box.
 */
const styles = StyleSheet.create({
  pad: { paddingHorizontal: 20 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  art: { alignItems: 'center', marginVertical: 8 },
  notice: { flexDirection: 'row', gap: 10, borderWidth: 1, borderRadius: 14, padding: 14 },
  noticeText: { flex: 1, fontSize: 14, lineHeight: 20 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12, gap: 8 },
});
