/*
 * Lists four password hints and marks each as met or not for the text typed so far. A plain
 * function turns the password into labelled results, and the component maps these to rows; nothing
 * is stored, so the ticks follow the password prop on every render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { localDigits, t } from '../../i18n';
import { WALLET_MIN_LENGTH } from '../../services/wallet/passwordStrength';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';

export type PasswordCheckKey = 'length' | 'case' | 'number' | 'symbol';
export type PasswordCheck = { key: PasswordCheckKey; label: string; met: boolean };

/**
 * Length counts code points, so an emoji made of one surrogate pair counts as one character, not
 * two. Letters and digits mean ASCII ones, and anything else is a symbol, including a space or an
 * accented letter: "Abc 1" meets case, number and symbol. An empty password fails the three
 * pattern checks.
 */
export function passwordChecks(password: string): PasswordCheck[] {
  return [
    {
      key: 'length',
      label: t('passwordChecklist.atLeastCharacters', { WALLET_MIN_LENGTH: localDigits(WALLET_MIN_LENGTH) }),
      met: Array.from(password).length >= WALLET_MIN_LENGTH,
    },
    { key: 'case', label: t('passwordChecklist.upperLowerCase'), met: /[a-z]/.test(password) && /[A-Z]/.test(password) },
    { key: 'number', label: t('passwordChecklist.aNumber'), met: /[0-9]/.test(password) },
    { key: 'symbol', label: t('passwordChecklist.aSymbol'), met: /[^A-Za-z0-9]/.test(password) },
  ];
}

export type PasswordChecklistProps = { password: string; className?: string };

/** Advice only, in two columns: creating needs the policy's verdict, not every tick. */
export function PasswordChecklist({ password, className }: PasswordChecklistProps) {
  const palette = useColors();
  return (
    <View className={className} style={styles.grid}>
      {passwordChecks(password).map((check) => {
        // Icon or ring and label share one colour. Since colour alone would not reach a screen
        // reader, the row's accessibility label also says whether the hint is met.
        const ink = check.met ? palette.positive : palette.faint;
        return (
          <View
            key={check.key}
            testID={`check-${check.key}`}
            accessible
            accessibilityLabel={t(check.met ? 'passwordChecklist.met' : 'passwordChecklist.notMet', { label: check.label })}
            style={styles.item}
          >
            {check.met ? (
              <Ionicons name="checkmark-circle" size={16} color={ink} />
            ) : (
              <View style={[styles.dot, { borderColor: ink }]} />
            )}
            <Text style={[styles.label, { color: ink }]}>{check.label}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Half-width items with wrapping make the two columns. The ring is 12 wide with a margin of 2 on
 * each side, matching the 16-point tick, so labels don't shift when a check is met.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, rowGap: 8 },
  item: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 6, paddingRight: 6 },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 1.5, marginHorizontal: 2 },
  label: { flexShrink: 1, fontSize: 12 },
});
