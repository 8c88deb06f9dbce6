import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useColors } from '../../theme';

export const QR_SIZE = 176;

export interface QrBlockProps {
  value: string;
  testID?: string;
  size?: number;
  padding?: number;
  /** When given, screen readers take the whole frame as one image with this label. */
  accessibilityLabel?: string;
}

/** The framed code of `value`; an empty value leaves the frame empty. */
export function QrBlock({ value, testID, size = QR_SIZE, padding, accessibilityLabel }: QrBlockProps) {
  const c = useColors();
  const label = accessibilityLabel ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel } as const) : null;
  return (
    <View
      testID={testID}
      {...label}
      style={[styles.qr, { backgroundColor: c.qrBackground }, padding === undefined ? null : { padding, minWidth: size + 2 * padding, minHeight: size + 2 * padding }]}
    >
      {value ? <QRCode value={value} size={size} backgroundColor={c.qrBackground} color="#000000" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  qr: { padding: 12, borderRadius: 16 },
});
