/*
 * Draws the receive sheet: a QR code of the address, a shortened copy button, a share button and a
 * payment request button. Without an address the same sheet explains why there is none. Copying,
 * sharing and closing are all done by the caller through handlers, and the caller also reports
 * back through copied when the toast should show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { PrimaryButton } from '../../components';
import { CopiedToast } from '../../components/kit/CopiedToast';
import { QrBlock } from '../../components/wallet/QrBlock';
import { t } from '../../i18n';
import { MONO_FONT, Pressable, Text, useColors } from '../../theme';
import { SheetFrame } from '../../components/kit/SheetFrame';

export interface ReceiveModalProps {
  /**
   * Undefined, null and an empty string are treated alike and lead to the explanation instead of a
   * QR code.
   */
  address?: string | null;
  networkName?: string | null;
  /**
   * Shows the toast for as long as it is true. Nothing here sets it back, so the caller decides
   * how long the toast stays.
   */
  copied?: boolean;
  onCopy?: () => void;
  onShare?: () => void;
  onRequestPayment?: () => void;
  onClose?: () => void;
}

/** First 6 characters, three points and the last 4. */
export function pillAddress(address: string): string {
  // The short form is 6 + 3 + 4 = 13 characters long, so shortening an address of 13 or fewer
  // would save nothing. "abcdefghijklmn", with 14, becomes "abcdef...klmn".
  return address.length <= 13 ? address : `${address.slice(0, 6)}...${address.slice(-4)}`;
}

/** An account without an address on the network: it was imported from a key that works on EVM networks only. */
export function NoAddress({ networkName, onClose }: { networkName?: string | null; onClose?: () => void }) {
  const c = useColors();
  // The message names the network when it is known and falls back to a general wording otherwise.
  // The button and the sheet's own close control share one handler.
  return (
    <>
      <View style={styles.center}>
        <Ionicons name="key-outline" size={40} color={c.muted} />
        <Text className="font-semi" style={[styles.noAddress, { color: c.heading }]}>
          {networkName ? t('receiveModal.noAddressForThisAccount', { networkName }) : t('receiveModal.noAddressForThisAccount2')}
        </Text>
        <Text style={[styles.explain, { color: c.body }]}>{t('receiveModal.thisAccountWasImportedFrom')}</Text>
      </View>
      <PrimaryButton label={t('receiveModal.gotIt')} onPress={onClose} />
    </>
  );
}

export function ReceiveModal({ address, networkName, copied = false, onCopy, onShare, onRequestPayment, onClose }: ReceiveModalProps) {
  const c = useColors();
  // Returning here also narrows address to a string for the QR code and the pill below. The frame
  // and title stay the same, so the sheet looks alike in both cases.
  if (!address) {
    return (
      <SheetFrame title={t('receiveModal.receive')} onClose={onClose}>
        <NoAddress networkName={networkName} onClose={onClose} />
      </SheetFrame>
    );
  }
  // The QR code carries the full address while the pill shows the shortened one, so onCopy must
  // copy the full value and not the visible text. The line naming the network is left out as a
  // whole when there is no name. Its spaces are written as {' '} because JSX drops white space
  // around line breaks.
  return (
    <SheetFrame title={t('receiveModal.receive')} onClose={onClose}>
      <CopiedToast visible={copied} label={t('receiveModal.addressCopiedToClipboard')} />
      <View style={styles.center}>
        <QrBlock testID="receive-qr" value={address} />
        {networkName ? (
          <Text style={[styles.line, { color: c.body }]}>
            {t('receiveModal.your')}{' '}
            <Text className="font-heavy" style={{ color: c.heading }}>
              {networkName}
            </Text>{' '}
            {t('receiveModal.address')}
          </Text>
        ) : null}
        <Text style={[styles.hint, { color: c.muted }]}>{t('receiveModal.scanAddressToReceivePayment')}</Text>
        <View style={styles.pillRow}>
          <Pressable accessibilityRole="button" onPress={onCopy} style={[styles.pill, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
            <Text style={[styles.pillText, { color: c.heading, fontFamily: MONO_FONT }]}>{pillAddress(address)}</Text>
            <Ionicons name="copy-outline" size={16} color={c.muted} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('receiveModal.shareAddress')}
            onPress={onShare}
            style={[styles.share, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}
          >
            <Ionicons name="share-outline" size={18} color={c.heading} />
          </Pressable>
        </View>
      </View>
      <PrimaryButton label={t('receiveModal.requestPayment')} onPress={onRequestPayment} />
    </SheetFrame>
  );
}

/**
 * A radius of 999 is larger than the pill can use, so its ends stay round at any height; share is
 * a circle, its radius of 21 being half of 42.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', marginVertical: 12 },
  line: { fontSize: 15, marginTop: 16, textAlign: 'center' },
  hint: { fontSize: 13, marginTop: 6, textAlign: 'center' },
  pillRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 10 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 999, paddingHorizontal: 16, paddingVertical: 10 },
  pillText: { fontSize: 14 },
  share: { width: 42, height: 42, borderRadius: 21, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  noAddress: { fontSize: 16, marginTop: 12, textAlign: 'center' },
  explain: { fontSize: 14, marginTop: 8, textAlign: 'center', lineHeight: 20 },
});
