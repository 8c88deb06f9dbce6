/*
 * Draws a bottom sheet over a dimmed backdrop, with a title row and one pressable row for each
 * entry of a constant table. The ids in that table also form the type of the select callback, so
 * the rows and the type cannot drift apart. The component holds no state and does not navigate: a
 * row press hands its id up through onSelect, while the backdrop and the back chevron both call
 * onClose.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { SheetPanel } from '../../components';
import { t } from '../../i18n';
import { Pressable, Text, useColors, withAlpha } from '../../theme';
import { fonts } from '../../theme/typography';

/**
 * Array order is the order on screen. Title and description are translation keys, resolved by t
 * while rendering. The ids must stay unique because they are also the React keys, and as const
 * keeps them literal; without it the type below would widen to string.
 */
export const PREFERENCE_ROWS = [
  { id: 'General', title: 'preferencesMenu.general', description: 'preferencesMenu.currencyConversionPrimaryCurrencyLanguag' },
  { id: 'Security & Privacy', title: 'preferencesMenu.securityPrivacy', description: 'preferencesMenu.privacySettingsPrivateKeyAnd' },
  { id: 'Advanced', title: 'preferencesMenu.advanced', description: 'preferencesMenu.accessDeveloperFeaturesResetAccount' },
  { id: 'Contacts', title: 'preferencesMenu.contacts', description: 'preferencesMenu.addEditRemoveAndManage' },
  { id: 'Networks', title: 'preferencesMenu.networks', description: 'preferencesMenu.addAndEditCustomRpc' },
  { id: 'Experimental', title: 'preferencesMenu.experimental', description: 'preferencesMenu.aboutKestova' },
] as const;

/**
 * Follows the table by itself when a row is added. PreferencesMenuScreen keys a Partial map by
 * this type, so a new id compiles there without a route.
 */
export type PreferenceRowId = (typeof PREFERENCE_ROWS)[number]['id'];

export interface PreferencesMenuProps {
  /**
   * Gets the fixed id rather than the translated title, so callers do not depend on the language.
   * The sheet does not close itself afterwards.
   */
  onSelect: (id: PreferenceRowId) => void;
  onClose: () => void;
}

/** The preferences menu sheet: six rows, each reporting its id. */
export function PreferencesMenu({ onSelect, onClose }: PreferencesMenuProps) {
  const c = useColors();
  return (
    <View style={styles.window}>
      <Pressable
        testID="sheet-backdrop"
        accessibilityRole="button"
        accessibilityLabel={t('header.close')}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(c.overlay, 0.6) }]}
      />
      <SheetPanel>
        <View style={styles.titleRow}>
          <Pressable onPress={onClose} hitSlop={12} accessibilityRole="button" accessibilityLabel={t('header.goBack')}>
            <Ionicons name="chevron-back" size={24} color={c.heading} />
          </Pressable>
          <Text accessibilityRole="header" style={[styles.title, { color: c.heading }]}>
            {t('preferencesMenu.preferences')}
          </Text>
        </View>
        {PREFERENCE_ROWS.map((row, index) => (
          <Pressable
            key={row.id}
            accessibilityRole="button"
            onPress={() => onSelect(row.id)}
            style={[styles.row, index < PREFERENCE_ROWS.length - 1 ? { borderBottomWidth: 1, borderBottomColor: c.divider } : null]}
          >
            <View style={styles.text}>
              <Text style={[styles.rowTitle, { color: c.heading }]}>{t(row.title)}</Text>
              <Text style={[styles.description, { color: c.muted }]}>{t(row.description)}</Text>
            </View>
            <Ionicons name="chevron-forward" size={18} color={c.muted} />
          </Pressable>
        ))}
      </SheetPanel>
    </View>
  );
}

/**
 * flex-end holds the panel at the bottom edge. The text column takes flex 1, so a long description
 * wraps and the chevron keeps its place on the right.
 */
const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  title: { fontSize: 18, fontFamily: fonts.bold },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 12 },
  text: { flex: 1 },
  rowTitle: { fontSize: 15, fontFamily: fonts.semibold },
  description: { fontSize: 13, lineHeight: 18, marginTop: 2 },
});
