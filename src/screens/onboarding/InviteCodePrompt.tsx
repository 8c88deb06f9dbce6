/*
 * Asks a new user for an invite code and hands the result to the parent. The text field's raw
 * input is the sole local state; each render cleans it, and that cleaned code feeds the field's
 * displayed value, the completeness test on the apply button and the argument of onApply. Skipping
 * takes a separate callback and passes no code. Storing or checking the code against a service is
 * left to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrimaryButton, Screen, SecondaryButton, TextField } from '../../components';
import { GradientText } from '../../components/kit/GradientText';
import { KeyboardAware } from '../../components/kit/KeyboardAware';
import { useTitleRamp } from '../../components/kit/SplitTitle';
import { t } from '../../i18n';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { cleanInviteCode, displayInviteCode, isCompleteInviteCode } from './inviteCode';

export type InviteCodePromptProps = { onApply: (code: string) => void; onSkip: () => void };

export function InviteCodePrompt({ onApply, onSkip }: InviteCodePromptProps) {
  const palette = useColors();
  const ramp = useTitleRamp();
  const [field, setField] = useState('');
  // Derived on every render rather than stored, so the field, the button and onApply cannot
  // disagree. The field shows displayInviteCode(code), and the next keystroke sends that displayed
  // text back through here, so cleanInviteCode has to remove whatever displayInviteCode adds, or
  // the additions would pile up in the code.
  const code = cleanInviteCode(field);
  return (
    <Screen>
      <KeyboardAware scroll contentContainerStyle={styles.content}>
        <View style={[styles.tile, { backgroundColor: palette.primarySoft }]}>
          <Ionicons name="gift" size={28} color={palette.primary} />
        </View>
        <View accessible accessibilityRole="header" accessibilityLabel={t('inviteCodePrompt.wereYouInvited')}>
          <GradientText colors={ramp} style={styles.title}>
            {t('inviteCodePrompt.wereYouInvited')}
          </GradientText>
        </View>
        <Text style={[styles.lead, { color: palette.muted }]}>{t('inviteCodePrompt.ifAFriendGaveYou')}</Text>
        <TextField
          className="self-stretch"
          value={displayInviteCode(code)}
          onChangeText={setField}
          placeholder={t('inviteCodePrompt.abcd2345')}
          autoCapitalize="characters"
          helperText={t('inviteCodePrompt.eightCharactersCodesNeverContain')}
        />
      </KeyboardAware>
      <View style={styles.bottom}>
        <PrimaryButton label={t('inviteCodePrompt.applyCode')} disabled={!isCompleteInviteCode(code)} onPress={() => onApply(code)} />
        <SecondaryButton label={t('inviteCodePrompt.iWasnTInvited')} onPress={onSkip} />
      </View>
    </Screen>
  );
}

/**
 * The tile's radius is half its 64-point side, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 48, paddingBottom: 24, alignItems: 'center' },
  tile: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  title: { fontSize: 30, lineHeight: 40, fontFamily: fonts.bold, textAlign: 'center' },
  lead: { fontSize: 14, lineHeight: 21, textAlign: 'center', marginTop: 10, marginBottom: 24 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12, gap: 10 },
});
