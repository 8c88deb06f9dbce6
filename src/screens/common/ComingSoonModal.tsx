/*
 * Draws a notice as a sheet at the bottom of the screen, above a dimmed backdrop. The backdrop and
 * the button both call the same close handler, and the component holds no state of its own:
 * whoever renders it decides what closing means. The backdrop comes first in the tree, so the
 * sheet lies on top of it and stays undimmed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { PrimaryButton } from '../../components/kit/PrimaryButton';
import { SheetPanel } from '../../components/kit/SheetPanel';
import { t } from '../../i18n';
import { Pressable } from '../../theme/Pressable';
import { withAlpha } from '../../theme/palette';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';

/**
 * Everything is optional. A missing or empty title falls back to the "Coming soon" text, and an
 * empty description is left out entirely rather than drawn as a blank line.
 */
export type ComingSoonModalProps = { title?: string; description?: string; onClose?: () => void };

/** A short notice over the current screen: heading, optional explanation, one button. */
export function ComingSoonModal({ title, description, onClose }: ComingSoonModalProps) {
  const palette = useColors();
  return (
    <View style={styles.root}>
      <Pressable
        testID="coming-soon-overlay"
        accessibilityRole="button"
        accessibilityLabel={t('comingSoonModal.gotIt')}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(palette.overlay, 0.55) }]}
      />
      <SheetPanel>
        <View style={styles.body}>
          <View style={[styles.tile, { backgroundColor: palette.primarySoft }]}>
            <Ionicons name="time-outline" size={28} color={palette.primary} />
          </View>
          <Text accessibilityRole="header" style={[styles.title, { color: palette.heading }]}>
            {title || t('comingSoonModal.comingSoon')}
          </Text>
          {description ? <Text style={[styles.description, { color: palette.muted }]}>{description}</Text> : null}
        </View>
        <PrimaryButton label={t('comingSoonModal.gotIt')} onPress={onClose} />
      </SheetPanel>
    </View>
  );
}

/**
 * The root fills the screen and pushes its content to the bottom edge; the backdrop is positioned
 * absolutely and takes no part in that layout.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  body: { alignItems: 'center', marginBottom: 24 },
  tile: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  title: { fontSize: 20, fontFamily: fonts.bold, textAlign: 'center' },
  description: { fontSize: 14, textAlign: 'center', marginTop: 8, lineHeight: 20 },
});
