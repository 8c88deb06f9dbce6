/*
 * Draws the page a shop shows to its customers: name, QR code, shortened address, network and a
 * line about how payments are announced. It is a plain view, with all data coming in as props and
 * the window size as its one outside input. Missing data removes or replaces single parts, while
 * the frame and the footer stay. The size function is kept apart from the view so it can be
 * checked without rendering.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Header, Screen } from '../../components';
import { t } from '../../i18n';
import { shortAddress } from '../../lib/addressText';
import { MONO_FONT, Text, useColors } from '../../theme';
import { QrBlock } from '../../components/wallet/QrBlock';

/**
 * Everything is optional, so the page can be drawn before an account or a network is known.
 */
export interface ShopQrProps {
  shopName?: string | null;
  address?: string | null;
  networkName?: string | null;
  /**
   * Names the announcement language in the footer, and is used just when voiceEnabled is true.
   */
  currencyLabel?: string;
  voiceEnabled?: boolean;
  onBack?: () => void;
}

/** The code's side: the room the window leaves, kept between 180 and 360 points. */
export function shopQrSize(width: number, height: number): number {
  // The 88 equals the page's side padding of 24 twice plus the code's padding of 20 twice, so a
  // change to either should be matched here. The lower limit is applied last and wins: a width of
  // 240 leaves 152, yet the result is 180. On a low, wide window the height decides, as 800 by 400
  // gives 200.
  return Math.round(Math.max(180, Math.min(width - 88, height * 0.5, 360)));
}

export function ShopQr({ shopName, address, networkName, currencyLabel = '', voiceEnabled = false, onBack }: ShopQrProps) {
  const c = useColors();
  // The hook renders the page again when the window changes, so the code follows rotation and
  // split screen.
  const window = useWindowDimensions();
  const size = shopQrSize(window.width, window.height);
  // The || also replaces a blank name, which ?? would let through.
  const name = shopName || t('shopQr.myShop');
  // The code carries the bare address with no payment scheme or amount. Without an address the
  // block below still draws its frame, but no code, and the address line is left out.
  const bare = address ?? '';
  return (
    <Screen>
      <Header title={t('shopQr.shopQrCode')} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text className="font-heavy" numberOfLines={2} style={[styles.name, { color: c.heading }]}>
          {name}
        </Text>
        <Text style={[styles.scan, { color: c.body }]}>{t('shopQr.scanToPayWithKestova')}</Text>
        <View style={styles.frame}>
          <QrBlock
            testID="shop-qr"
            value={bare}
            size={size}
            padding={20}
            accessibilityLabel={t('shopQr.qrCodeForAddress', { shopName: name, address: bare })}
          />
        </View>
        {bare ? (
          <Text style={[styles.address, { color: c.heading, fontFamily: MONO_FONT }]}>{shortAddress(bare, 10, 8)}</Text>
        ) : null}
        {networkName ? (
          <View style={[styles.chip, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
            <Ionicons name="globe-outline" size={14} color={c.muted} />
            <Text style={[styles.chipText, { color: c.body }]}>{networkName}</Text>
          </View>
        ) : null}
        <View style={styles.footer}>
          <Ionicons name={voiceEnabled ? 'volume-high-outline' : 'notifications-outline'} size={18} color={c.muted} />
          <Text style={[styles.footerText, { color: c.muted }]}>
            {voiceEnabled ? t('shopQr.eachConfirmedPaymentIsAnnounced', { currencyLabel }) : t('shopQr.eachConfirmedPaymentShowsA')}
          </Text>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The footer text may shrink, so a long sentence wraps beside its icon instead of running off the
 * row.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 32 },
  name: { fontSize: 28, lineHeight: 34, marginTop: 16, textAlign: 'center' },
  scan: { fontSize: 15, marginTop: 8, textAlign: 'center' },
  frame: { marginTop: 24 },
  address: { fontSize: 15, marginTop: 16, textAlign: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6, marginTop: 12 },
  chipText: { fontSize: 13 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 24, paddingHorizontal: 8 },
  footerText: { fontSize: 14, flexShrink: 1, textAlign: 'center' },
});
