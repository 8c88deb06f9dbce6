/*
 * Shows a small pill with a tick and a short message, tinted with the `info` colour at two
 * strengths. It has no timer or state of its own: it is on screen exactly while `visible` is true.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { withAlpha } from '../../theme/palette';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';

/**
 * Leaving `label` out gives the translated default text, while an empty string is kept and leaves
 * the icon alone.
 */
export type CopiedToastProps = { visible?: boolean; label?: string; className?: string };

/** The confirmation after a copy; the screen shows it and clears it after 2000 ms. */
export function CopiedToast({ visible, label, className = '' }: CopiedToastProps) {
  const { info } = useColors();
  // The colour hook has to stay above this early return, since React needs the same hooks on each
  // render.
  if (!visible) return null;
  return (
    <View
      testID="copied-toast"
      className={className}
      style={[styles.row, { backgroundColor: withAlpha(info, 0.15), borderColor: withAlpha(info, 0.4) }]}
    >
      <Ionicons name="checkmark-circle" size={16} color={info} />
      <Text className="font-semi" style={[styles.label, { color: info }]}>
        {label ?? t('copiedToast.copiedToClipboard')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  label: { fontSize: 13, marginLeft: 8 },
});
