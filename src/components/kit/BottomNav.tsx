/*
 * Draws a row of tabs from one constant list and reports a pressed tab by its key. It holds no
 * selection of its own: the parent passes the active key in and changes it in response to
 * onChange, otherwise the highlight stays where it is.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../../i18n';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import type { IconName } from './icons';

export type NavKey = 'wallet' | 'fiat' | 'swap' | 'dapps' | 'settings';

/**
 * A null labelKey marks a label that needs no translation.
 */
export type NavItem = Readonly<{ key: NavKey; labelKey: string | null; icon: IconName; activeIcon: IconName }>;

/**
 * The array order is the order on screen, from the start of the row.
 */
export const NAV_ITEMS: readonly NavItem[] = [
  { key: 'wallet', labelKey: 'bottomNav.wallet', icon: 'wallet-outline', activeIcon: 'wallet' },
  { key: 'fiat', labelKey: 'bottomNav.fiat', icon: 'cash-outline', activeIcon: 'cash' },
  { key: 'swap', labelKey: 'bottomNav.swap', icon: 'swap-horizontal-outline', activeIcon: 'swap-horizontal' },
  // The dApps label is the same word in every language.
  { key: 'dapps', labelKey: null, icon: 'compass-outline', activeIcon: 'compass' },
  { key: 'settings', labelKey: 'bottomNav.settings', icon: 'settings-outline', activeIcon: 'settings' },
];

export function navLabel(item: NavItem): string {
  // The translation is looked up on each call, not when the list is built, so a render after a
  // language change gets the new text.
  return item.labelKey ? t(item.labelKey) : 'dApps';
}

/**
 * An active key that matches no item is accepted and simply leaves every tab unselected.
 */
export type BottomNavProps = { active?: NavKey | (string & {}); onChange?: (key: NavKey) => void };

/** The five-item tab bar; it knows keys, not routes. */
export function BottomNav({ active = 'wallet', onChange }: BottomNavProps) {
  const palette = useColors();
  // The inset is added to the bar's own 10 points: an inset of 34 gives a bottom padding of 44, an
  // inset of 0 gives 10.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: palette.tabBarBackground, borderTopColor: palette.border, paddingBottom: bottom + 10 },
      ]}
    >
      {NAV_ITEMS.map((item) => {
        const selected = item.key === active;
        const tint = selected ? palette.tabActive : palette.tabInactive;
        // One text serves both as the visible label and as the accessibility label. Pressing the
        // tab that is already active still calls onChange, so the parent must cope with a repeated
        // key.
        const label = navLabel(item);
        return (
          <Pressable
            key={item.key}
            testID={`nav-${item.key}`}
            onPress={() => onChange?.(item.key)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={label}
            style={({ pressed }) => [styles.item, pressed ? { opacity: 0.6 } : null]}
          >
            <Ionicons name={selected ? item.activeIcon : item.icon} size={22} color={tint} />
            <Text
              numberOfLines={1}
              style={[styles.label, { color: tint, fontFamily: selected ? 'Montserrat_600SemiBold' : 'Montserrat_500Medium' }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 1, paddingTop: 8 },
  item: { flex: 1, alignItems: 'center' },
  label: { fontSize: 11, marginTop: 2 },
});
