/*
 * Asks for confirmation before the user goes on without securing the wallet. The local tick
 * decides whether the skip button can be pressed, and it is not passed to the parent. The sheet
 * does not close itself; both outcomes are left to the callbacks.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Checkbox, PrimaryButton, SheetPanel } from '../../components';
import { Button } from '../../components/kit/Button';
import { t } from '../../i18n';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { DimLayer } from './BackupParts';

export type SkipSecurityModalProps = { onSecureNow: () => void; onSkip: () => void };

/**
 * Tapping the dimmed area calls onSecureNow, the same as the text button, so leaving the sheet
 * that way does not count as skipping.
 */
export function SkipSecurityModal({ onSecureNow, onSkip }: SkipSecurityModalProps) {
  const palette = useColors();
  // Starts ticked, so the skip button is enabled when the sheet opens; clearing the tick disables
  // it. The text row and the checkbox inside it both write this one value, so they cannot show
  // different states. The row toggles from the previous value, while the checkbox supplies the new
  // one.
  const [understood, setUnderstood] = useState(true);
  return (
    <View style={styles.root}>
      <DimLayer onPress={onSecureNow} label={t('skipSecurityModal.secureNow')} />
      <SheetPanel>
        <Text accessibilityRole="header" style={[styles.title, { color: palette.heading }]}>
          {t('skipSecurityModal.skipAccountSecurity')}
        </Text>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: understood }}
          onPress={() => setUnderstood((v) => !v)}
          style={styles.ack}
        >
          <Checkbox testID="skip-acknowledge" value={understood} onValueChange={setUnderstood} />
          <Text style={[styles.ackText, { color: palette.body }]}>{t('skipSecurityModal.iDunderstandThatIfI')}</Text>
        </Pressable>
        <View style={styles.row}>
          <Button variant="text" label={t('skipSecurityModal.secureNow')} onPress={onSecureNow} />
          <PrimaryButton className="flex-1" label={t('skipSecurityModal.skip')} disabled={!understood} onPress={onSkip} />
        </View>
      </SheetPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  title: { fontSize: 20, fontFamily: fonts.bold, textAlign: 'center', marginBottom: 18 },
  ack: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 22 },
  ackText: { flex: 1, fontSize: 14, lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
