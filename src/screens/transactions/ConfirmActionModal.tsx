/*
 * Draws a confirmation sheet with a title, a fee, a description and two buttons. It holds no
 * state: the caller passes the texts, starts the work in onConfirm and reports back through
 * submitting and error. The Cancel button and closing the frame both run the same onCancel.
 */
import { StyleSheet, View } from 'react-native';

import { PrimaryButton } from '../../components';
import { t } from '../../i18n';
import { Pressable, Text, useColors } from '../../theme';
import { SheetFrame } from '../../components/kit/SheetFrame';

export interface ConfirmActionModalProps {
  title: string;
  feeLabel: string;
  feeValue: string;
  description: string;
  /**
   * The default is looked up at each render, not once at import.
   */
  confirmLabel?: string;
  /**
   * While true, the confirm button is disabled and shows the submitting text in place of
   * confirmLabel, so a second tap cannot start the action again. Cancel stays pressable.
   */
  submitting?: boolean;
  /**
   * Null, undefined and an empty string draw no error line.
   */
  error?: string | null;
  onCancel?: () => void;
  onConfirm?: () => void;
}

/** A sheet that asks once more before a paid action, with its fee. */
export function ConfirmActionModal({
  title,
  feeLabel,
  feeValue,
  description,
  confirmLabel = t('confirmActionModal.yesLetSTry'),
  submitting = false,
  error,
  onCancel,
  onConfirm,
}: ConfirmActionModalProps) {
  const c = useColors();
  return (
    <SheetFrame title={title} onClose={onCancel}>
      <Text style={[styles.center, styles.label, { color: c.muted }]}>{feeLabel}</Text>
      <Text className="font-heavy" style={[styles.center, styles.fee, { color: c.heading }]}>
        {feeValue}
      </Text>
      <Text style={[styles.center, styles.description, { color: c.body }]}>{description}</Text>
      {error ? <Text style={[styles.center, styles.error, { color: c.negative }]}>{error}</Text> : null}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
          <Text className="font-semi" style={{ color: c.muted }}>
            {t('confirmActionModal.cancel')}
          </Text>
        </Pressable>
        <View style={styles.confirm}>
          <PrimaryButton label={submitting ? t('confirmActionModal.submitting') : confirmLabel} disabled={submitting} onPress={onConfirm} />
        </View>
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  label: { fontSize: 14 },
  fee: { fontSize: 20, marginTop: 6 },
  description: { fontSize: 14, marginTop: 12, lineHeight: 20 },
  error: { fontSize: 13, marginTop: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 24, gap: 16 },
  cancel: { paddingHorizontal: 12, paddingVertical: 12 },
  confirm: { flex: 1 },
});
