/*
 * Draws the browser's menu as a bottom sheet of actions on the page shown. It keeps no state:
 * visibility, the favourite mark and the connection all arrive as props, and each press goes back
 * to the owner through a callback. The disconnect row exists only while the site is connected, so
 * its callback cannot be reached from here otherwise.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../components/kit/BottomSheet';
import { OriginLabel } from '../../components/wallet/OriginLabel';
import { t } from '../../i18n';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';

export type BrowserMenuProps = {
  /**
   * The owner must turn this false when onClose runs, because the menu never hides itself.
   */
  visible: boolean;
  /** The page's host, or its URL when it has none. */
  origin: string;
  favourite: boolean;
  connected: boolean;
  onClose: () => void;
  onToggleFavourite: () => void;
  onReload: () => void;
  onShare: () => void;
  onOpenOutside: () => void;
  onDisconnect: () => void;
};

/**
 * Taken from the icon set's own glyph map, so a misspelt icon name fails type checking instead of
 * drawing nothing.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * One colour serves both icon and label, negative for a destructive row and heading otherwise,
 * while the detail stays muted. The accessibility label is the label alone, without the detail.
 */
function MenuRow({ icon, label, detail, destructive = false, onPress }: { icon: IconName; label: string; detail?: string; destructive?: boolean; onPress: () => void }) {
  const palette = useColors();
  const color = destructive ? palette.negative : palette.heading;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.row, { opacity: pressed ? 0.6 : 1 }]}>
      <Ionicons name={icon} size={20} color={color} />
      <View style={styles.rowText}>
        <Text style={[styles.label, { color }]}>{label}</Text>
        {detail ? <Text style={[styles.detail, { color: palette.muted }]}>{detail}</Text> : null}
      </View>
    </Pressable>
  );
}

/** The browser's menu; every row hides the menu before it acts. */
export function BrowserMenu(props: BrowserMenuProps) {
  const { visible, origin, favourite, connected, onClose } = props;
  // Builds a press handler during render and runs nothing until the press. Pressing Reload, for
  // example, calls onClose and then onReload, so the menu has been told to close even if the
  // action throws.
  const then = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <BottomSheet visible={visible} onRequestClose={onClose}>
      <View testID="browser-menu" style={styles.menu}>
        <View style={styles.head}>
          <OriginLabel host={origin} size={15} />
        </View>
        <MenuRow
          icon={favourite ? 'star' : 'star-outline'}
          label={t(favourite ? 'dAppBrowserScreen.removeFromFavourites' : 'dAppBrowserScreen.addToFavourites')}
          onPress={then(props.onToggleFavourite)}
        />
        <MenuRow icon="refresh" label={t('dAppBrowserScreen.reload')} onPress={then(props.onReload)} />
        <MenuRow icon="share-outline" label={t('dAppBrowserScreen.shareLink')} onPress={then(props.onShare)} />
        <MenuRow
          icon="open-outline"
          label={t('dAppBrowserScreen.openInBrowser')}
          detail={t('dAppBrowserScreen.leavesTheWalletTheSite')}
          onPress={then(props.onOpenOutside)}
        />
        {connected ? (
          <MenuRow
            icon="log-out-outline"
            destructive
            label={t('dAppBrowserScreen.disconnectThisSite')}
            detail={t('dAppBrowserScreen.itMustAskAgainBefore')}
            onPress={then(props.onDisconnect)}
          />
        ) : null}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  menu: { paddingTop: 4 },
  head: { paddingBottom: 10, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  rowText: { flex: 1, gap: 2 },
  label: { fontSize: 15, fontFamily: fonts.semibold },
  detail: { fontSize: 12, fontFamily: fonts.regular },
});
