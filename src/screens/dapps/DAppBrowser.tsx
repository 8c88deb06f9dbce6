/*
 * Lays out the browser around a page that it receives as children, and holds no state of its own.
 * The address bar switches between a read-only origin and a text field according to the editing
 * prop, and what the user types or presses goes up through callbacks. A non-null outside address
 * opens the confirmation sheet, which stays until the owner sets that prop back to null.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../components/kit/BottomSheet';
import { Button } from '../../components/kit/Button';
import { PrimaryButton, Screen } from '../../components';
import { OriginLabel } from '../../components/wallet/OriginLabel';
import { t } from '../../i18n';
import { TextInput } from '../../theme/TextInput';
import { withAlpha } from '../../theme/palette';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts, localFont } from '../../theme/typography';
import { LoadProgressBar } from './LoadProgressBar';

/**
 * Widens the touch area of the small header icons by 10 points on each side, so a 24-point icon
 * answers over about 44 points.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

export type AddressBarProps = {
  /** The host, or the URL when there is none. */
  origin: string;
  /**
   * Chooses between the closed lock in the positive colour and the warning sign in the negative
   * one; there is no neutral state, so an unknown page must be passed as false.
   */
  secure: boolean;
  connected: boolean;
  editing: boolean;
  /**
   * The draft shown in the field while editing. It is separate from origin, which is what the
   * closed bar shows, so typing never changes the origin on display.
   */
  text: string;
  onChangeText: (text: string) => void;
  onStartEditing: () => void;
  onSubmit: () => void;
  /**
   * Runs when the field loses focus, with or without a submit before it, so it must not be taken
   * as a wish to navigate.
   */
  onEndEditing: () => void;
};

/**
 * Both modes share one frame of fixed height, so the header does not jump when editing starts or
 * ends.
 */
function AddressBar({ origin, secure, connected, editing, text, onChangeText, onStartEditing, onSubmit, onEndEditing }: AddressBarProps) {
  const palette = useColors();
  const frame = [styles.bar, { backgroundColor: palette.surfaceAlt, borderColor: palette.border }];
  // The field is mounted anew for each edit. That is what makes autoFocus open the keyboard and
  // selectTextOnFocus select the old address, ready to be typed over.
  if (editing) {
    return (
      <View style={frame}>
        <TextInput
          testID="address-input"
          accessibilityLabel={t('dAppBrowserScreen.address')}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          onBlur={onEndEditing}
          autoFocus
          selectTextOnFocus
          keyboardType="url"
          returnKeyType="go"
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: palette.heading, fontFamily: localFont(fonts.regular) }]}
        />
      </View>
    );
  }
  return (
    <Pressable testID="address-bar" accessibilityRole="button" accessibilityLabel={t('dAppBrowserScreen.address')} onPress={onStartEditing} style={frame}>
      <Ionicons
        testID={secure ? 'address-secure' : 'address-insecure'}
        name={secure ? 'lock-closed' : 'warning'}
        size={14}
        color={secure ? palette.positive : palette.negative}
      />
      <View style={styles.origin}>
        <OriginLabel host={origin} muted />
      </View>
      {connected ? (
        <View testID="connected-badge" style={[styles.badge, { backgroundColor: withAlpha(palette.positive, 0.14) }]}>
          <Text style={[styles.badgeText, { color: palette.positive }]}>{t('dAppBrowserScreen.connected')}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Includes the address bar's props because DAppBrowser spreads its whole props object into
 * AddressBar; a prop added there becomes required here too.
 */
export type DAppBrowserProps = AddressBarProps & {
  canGoForward: boolean;
  progress: number;
  loading: boolean;
  /** The support button, when this browser shows one. */
  support?: ReactNode;
  onBack: () => void;
  onForward: () => void;
  onMenu: () => void;
  /** The web page, and what is drawn over it (the load-error view). */
  children: ReactNode;
  /** An address in another scheme that the page asked to open; the sheet names it. */
  outside: string | null;
  /**
   * Carries no address, so the owner must still hold the one the sheet shows when this is called.
   */
  onOpenOutside: () => void;
  /**
   * Also called when the sheet itself asks to close, so dismissing it counts as a refusal.
   */
  onCancelOutside: () => void;
};

/** The browser's frame: header, progress, the page, and the sheet before another program opens. */
export function DAppBrowser(props: DAppBrowserProps) {
  const palette = useColors();
  // Forward is drawn only when there is somewhere to go, while back is always drawn and its
  // meaning is left to the owner.
  const { canGoForward, progress, loading, support, onBack, onForward, onMenu, children, outside } = props;
  return (
    <Screen testID="dapp-browser" edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('header.goBack')} hitSlop={HIT} onPress={onBack}>
          <Ionicons name="chevron-back" size={24} color={palette.heading} />
        </Pressable>
        <AddressBar {...props} />
        {canGoForward ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('dAppBrowserScreen.forward')} hitSlop={HIT} onPress={onForward}>
            <Ionicons name="chevron-forward" size={22} color={palette.heading} />
          </Pressable>
        ) : null}
        {support}
        <Pressable accessibilityRole="button" accessibilityLabel={t('dAppBrowserScreen.browserMenu')} hitSlop={HIT} onPress={onMenu}>
          <Ionicons name="ellipsis-vertical" size={20} color={palette.heading} />
        </Pressable>
      </View>
      <LoadProgressBar progress={progress} visible={loading} />
      <View style={styles.page}>{children}</View>
      <BottomSheet visible={outside !== null} onRequestClose={props.onCancelOutside}>
        <View testID="open-outside-sheet" style={styles.outside}>
          <Text accessibilityRole="header" style={[styles.outsideTitle, { color: palette.heading }]}>
            {t('dAppBrowserScreen.openOutsideTheWallet')}
          </Text>
          <Text style={{ color: palette.body, fontFamily: fonts.regular }}>{t('dAppBrowserScreen.thisPageWantsToOpen')}</Text>
          <Text testID="open-outside-target" numberOfLines={3} style={[styles.target, { color: palette.heading, borderColor: palette.border }]}>
            {outside ?? ''}
          </Text>
          <PrimaryButton label={t('dAppBrowserScreen.open')} onPress={props.onOpenOutside} />
          <Button variant="text" label={t('dAppBrowserScreen.cancel')} onPress={props.onCancelOutside} />
        </View>
      </BottomSheet>
    </Screen>
  );
}

/**
 * The bar and the page take the space left over by their fixed neighbours. In the bar, minWidth 0
 * lets a long origin shrink, so it does not push the connected badge out.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 8 },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, height: 38 },
  origin: { flex: 1, minWidth: 0 },
  input: { flex: 1, fontSize: 14, paddingVertical: 0 },
  badge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontFamily: fonts.semibold },
  page: { flex: 1 },
  outside: { gap: 12 },
  outsideTitle: { fontSize: 18, fontFamily: fonts.semibold },
  target: { fontSize: 13, fontFamily: fonts.medium, borderWidth: 1, borderRadius: 10, padding: 10 },
});
