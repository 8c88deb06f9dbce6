/*
 * Draws the two payment-request sheets, one with the link as text and one with it as a QR code.
 * Both take their data and handlers through props and keep no state, so navigation, clipboard and
 * sharing stay with the caller. The link sheet falls back to the no-address view when it gets an
 * empty link, whereas the QR sheet draws a code in either case. The two share one style sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { PrimaryButton } from '../../components';
import { CopiedToast } from '../../components/kit/CopiedToast';
import { t } from '../../i18n';
import { Pressable, Text, useColors } from '../../theme';
import { SheetFrame } from '../../components/kit/SheetFrame';
import { QrBlock } from '../../components/wallet/QrBlock';
import { NoAddress } from './ReceiveModal';

export interface SendLinkModalProps {
  /**
   * An empty string is the signal for "no address", and it replaces the whole body of the sheet.
   */
  link: string;
  /**
   * Shown as given after the sentence, so the caller must already have joined number and symbol,
   * as in "1.5 ETH".
   */
  amountLabel: string;
  /** Named in the no-address state of an empty link. */
  networkName?: string | null;
  /**
   * Visibility is controlled from outside; the sheet neither sets nor times it.
   */
  copiedToast?: boolean;
  onCopyLink?: () => void;
  onQrCode?: () => void;
  onSendLink?: () => void;
  onClose?: () => void;
}

export function SendLinkModal({ link, amountLabel, networkName, copiedToast = false, onCopyLink, onQrCode, onSendLink, onClose }: SendLinkModalProps) {
  const c = useColors();
  // Returning here keeps copy, QR and share off the screen when there is nothing to send. The
  // colour hook above has to stay ahead of this return, because hooks must run in the same order
  // on each render.
  if (!link) {
    return (
      <SheetFrame title={t('sendLinkModal.sendLink')} onClose={onClose}>
        <NoAddress networkName={networkName} onClose={onClose} />
      </SheetFrame>
    );
  }
  return (
    <SheetFrame title={t('sendLinkModal.sendLink')} onClose={onClose}>
      <CopiedToast visible={copiedToast} label={t('sendLinkModal.linkCopiedToClipboard')} />
      <View style={styles.center}>
        <Ionicons name="link-outline" size={36} color={c.primary} />
        <Text style={[styles.sentence, { color: c.body }]}>
          {t('sendLinkModal.sendThisRequestToSomeone')}{' '}
          <Text className="font-heavy" style={{ color: c.heading }}>
            {amountLabel}
          </Text>
        </Text>
        <Text testID="payment-link" selectable style={[styles.link, { color: c.primary }]}>
          {link}
        </Text>
      </View>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={onCopyLink} style={styles.control}>
          <Text className="font-semi" style={{ color: c.primary }}>
            {t('sendLinkModal.copyLink')}
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onQrCode} style={styles.control}>
          <Text className="font-semi" style={{ color: c.primary }}>
            {t('sendLinkModal.qrCode')}
          </Text>
        </Pressable>
      </View>
      <PrimaryButton label={t('sendLinkModal.sendLink2')} onPress={onSendLink} />
    </SheetFrame>
  );
}

/**
 * With an empty link the code is drawn from the text "0x0", so the QR block never receives an
 * empty value.
 */
export function SendLinkQRModal({ link, onClose }: { link: string; onClose?: () => void }) {
  const c = useColors();
  return (
    <SheetFrame title={t('sendLinkQRModal.paymentRequest')} onClose={onClose}>
      <View style={styles.center}>
        <QrBlock testID="payment-qr" value={link || '0x0'} />
        <Text style={[styles.sentence, { color: c.muted }]}>{t('sendLinkQRModal.scanToPayThisRequest')}</Text>
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', marginVertical: 12 },
  sentence: { fontSize: 14, marginTop: 12, textAlign: 'center', lineHeight: 20 },
  link: { fontSize: 13, marginTop: 12, textAlign: 'center', textDecorationLine: 'underline' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginVertical: 12 },
  control: { paddingHorizontal: 8, paddingVertical: 8 },
});
