/*
 * Closes the three-step wallet setup with a confirmation and a reminder about recovery. It has no
 * state and does no saving: back and next go straight to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { PrimaryButton, Screen } from '../../components';
import { GradientText } from '../../components/kit/GradientText';
import { useTitleRamp } from '../../components/kit/SplitTitle';
import { t } from '../../i18n';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { ProgressHeader } from '../../components/kit/SetupParts';

export type SuccessProps = { onBack: () => void; onNext: () => void };

/**
 * The gradient heading is wrapped in a single accessible view with the header role and its own
 * label, so a screen reader gets the title from the wrapper, however GradientText draws it. The
 * second paragraph joins two translations with " > ", which keeps the settings path at the end of
 * the sentence in every language.
 */
export function Success({ onBack, onNext }: SuccessProps) {
  const palette = useColors();
  const ramp = useTitleRamp();
  return (
    <Screen>
      <View style={styles.content}>
        <ProgressHeader step={3} totalSteps={3} onBack={onBack} />
        <View style={styles.middle}>
          <View accessible accessibilityRole="header" accessibilityLabel={t('success.success')}>
            <GradientText colors={ramp} style={styles.heading}>
              {t('success.success')}
            </GradientText>
          </View>
          <Text style={[styles.text, { color: palette.body }]}>{t('success.youVeSuccessfullyProtectedYour')}</Text>
          <Text style={[styles.text, { color: palette.muted }]}>
            {`${t('success.kestovaCannotRecoverYourWallet')} > ${t('success.securityPrivacy')}`}
          </Text>
        </View>
        <PrimaryButton label={t('success.next')} onPress={onNext} />
      </View>
    </Screen>
  );
}

/**
 * middle takes the space between the header and the button, which centres the message and holds
 * the button at the bottom.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20, paddingBottom: 12 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  heading: { fontSize: 40, lineHeight: 52, fontFamily: fonts.bold, textAlign: 'center' },
  text: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
