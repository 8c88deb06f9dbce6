/*
 * Shows a dismissible alert card over the top of the screen, with fixed translated texts and an
 * optional detail line. It keeps no state: the parent decides when it is mounted and removes it
 * through onDismiss.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../components/kit/AppText';
import { t } from '../i18n';
import { Pressable } from '../theme/Pressable';
import { useColors } from '../theme/scheme';

/**
 * A null, missing or empty message leaves out the detail line; the title and body still show.
 */
export type StartupNoticeProps = { message?: string | null; onDismiss: () => void };

/** The banner that says start-up hit a problem; touches pass around it. */
export function StartupNotice({ message, onDismiss }: StartupNoticeProps) {
  // Applied inline, as the inset is known only at render. With an inset of 47 and the layer's
  // padding of 8, the card starts at 55.
  const { top } = useSafeAreaInsets();
  const palette = useColors();
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top }]}>
      <View accessibilityRole="alert" style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
        <Ionicons name="alert-circle" size={22} color={palette.negative} />
        <View style={styles.texts}>
          <AppText variant="h3" color="heading">
            {t('startupNotice.title')}
          </AppText>
          <AppText color="muted">{t('startupNotice.body')}</AppText>
          {message ? (
            <AppText variant="caption" color="faint" numberOfLines={3}>
              {message}
            </AppText>
          ) : null}
        </View>
        <Pressable onPress={onDismiss} hitSlop={12} accessibilityRole="button" accessibilityLabel={t('startupNotice.dismiss')}>
          <Ionicons name="close" size={20} color={palette.heading} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The texts take the width left over, so a long message wraps instead of pushing the close button
 * out.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 12, paddingTop: 8 },
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 12, borderRadius: 14, borderWidth: 1 },
  texts: { flex: 1, gap: 4 },
});
