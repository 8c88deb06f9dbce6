/*
 * Shows a full-screen QR reader with a framing overlay, and a refusal panel when the camera may
 * not be used. On mount it settles the camera permission, and the answer picks what is drawn: the
 * overlay alone while it is pending, the reader beneath the overlay once granted, or the panel
 * with one button. A text the reader reports goes through onCode to the caller's onScanned, whose
 * verdict either ends the reading or puts a reason where the prompt was. Leaving the screen is up
 * to the caller, since nothing here navigates.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrimaryButton } from '../../components';
import { useCancellableEffect } from '../../hooks/useCancellableEffect';
import { t } from '../../i18n';
import { camera } from '../../platform/camera';
import { links } from '../../platform/links';
import type { PermissionState } from '../../platform/permission.types';
import type { ScanResult } from '../../services/wallet/qr';
import { Pressable, Text, useColors } from '../../theme';

export interface ScannerScreenProps {
  onClose?: () => void;
  /**
   * Judges one read and acts on it. An ok result stops later reads from being passed on; any other
   * result carries a reason, shown to the user in place of the prompt.
   */
  onScanned: (text: string) => ScanResult;
  prompt?: string;
}

const FRAME = 240;
const CORNER = 32;

/**
 * Built from four corner marks that draw two borders each, plus a line across the middle. It
 * covers the whole reader, so pointerEvents is "none" to keep it from taking touches.
 */
function Frame({ text }: { text: string }) {
  const mark = { position: 'absolute' as const, width: CORNER, height: CORNER, borderColor: '#FFFFFF' };
  return (
    <View pointerEvents="none" style={styles.frameWrap}>
      <View style={styles.frame}>
        <View style={[mark, { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4 }]} />
        <View style={[mark, { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4 }]} />
        <View style={[mark, { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4 }]} />
        <View style={[mark, { bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4 }]} />
        <View style={styles.line} />
      </View>
      <Text testID="scanner-text" style={styles.prompt}>
        {text}
      </Text>
    </View>
  );
}

export function ScannerScreen({ onClose, onScanned, prompt = t('scannerScreen.scanning') }: ScannerScreenProps) {
  const c = useColors();
  // null means the permission is not settled yet. It is kept apart from a refusal so that the
  // panel does not flash up before the platform has answered.
  const [permission, setPermission] = useState<PermissionState | null>(null);
  const [reason, setReason] = useState<string | null>(null);
  // Once a code is taken the screen is on its way out; later reads are ignored.
  const accepted = useRef(false);

  // Asks the user only when access is missing and may still be requested; otherwise the state just
  // read is used as it is. A failure of either call is treated as a final refusal, which leads to
  // the settings button rather than a request that could fail again.
  useCancellableEffect(
    (cancelled) => {
      camera
        .getPermission()
        .then(async (state) => (state.granted || !state.canAskAgain ? state : camera.requestPermission()))
        .then((state) => !cancelled() && setPermission(state))
        .catch(() => !cancelled() && setPermission({ granted: false, canAskAgain: false }));
    },
    [],
  );

  // The ref changes at once, without waiting for a render, so a second read of the same code
  // arriving right after an accepted one is already dropped. A rejected read leaves the ref false
  // and scanning goes on; its reason stays up until another rejection replaces it.
  const onCode = (text: string) => {
    if (accepted.current) return;
    const result = onScanned(text);
    if (result.ok) accepted.current = true;
    else setReason(result.reason);
  };

  // A failed request leaves the earlier refusal in place, so the panel and its button remain for
  // another try.
  const askAgain = () => {
    camera
      .requestPermission()
      .then(setPermission)
      .catch(() => undefined);
  };

  const Scanner = camera.QrScanner;
  return (
    <View style={[styles.screen, { backgroundColor: '#000000' }]}>
      {permission?.granted ? <Scanner onCode={onCode} style={StyleSheet.absoluteFill} /> : null}
      {permission === null || permission.granted ? <Frame text={reason ?? prompt} /> : null}
      {permission && !permission.granted ? (
        <View style={styles.refused}>
          <Ionicons name="camera-outline" size={48} color={c.muted} />
          <Text className="font-semi" style={[styles.refusedTitle, { color: '#FFFFFF' }]}>
            {t('scannerScreen.cameraAccessIsNeededTo')}
          </Text>
          <Text style={[styles.refusedText, { color: '#D0D4DC' }]}>{t('scannerScreen.theCameraIsUsedOnly')}</Text>
          {permission.canAskAgain ? (
            <PrimaryButton label={t('scannerScreen.allowCamera')} onPress={askAgain} />
          ) : (
            <PrimaryButton label={t('scannerScreen.openSettings')} onPress={() => void links.openSettings().catch(() => false)} />
          )}
        </View>
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel={t('scannerScreen.close')} onPress={onClose} hitSlop={12} style={styles.close}>
        <Ionicons name="close" size={28} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The line sits at 240 / 2 - 1 = 119 and is 2 high, so it spans 119 to 121 and is centred on the
 * frame's middle at 120.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  frameWrap: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  frame: { width: FRAME, height: FRAME },
  line: { position: 'absolute', left: 16, right: 16, top: FRAME / 2 - 1, height: 2, backgroundColor: '#FFFFFF', opacity: 0.7 },
  prompt: { color: '#FFFFFF', fontSize: 15, marginTop: 24, textAlign: 'center', paddingHorizontal: 32 },
  refused: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  refusedTitle: { fontSize: 17, textAlign: 'center' },
  refusedText: { fontSize: 14, textAlign: 'center', lineHeight: 20, marginBottom: 8 },
  close: { position: 'absolute', top: 48, right: 20 },
});
