/*
 * Draws the recovery phrase in a sheet with two tabs, one for the words and one for a QR code. The
 * chosen tab is the only state kept here; the phrase comes in as a prop. Copying and closing go
 * back to the caller, which asks for confirmation, writes the clipboard and navigates.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrimaryButton } from '../../components';
import { t } from '../../i18n';
import { Pressable, Text, useColors } from '../../theme';
import { QrBlock } from '../../components/wallet/QrBlock';
import { SheetFrame } from '../../components/kit/SheetFrame';

/**
 * These values serve as state and as React keys and stay the same in each language; the visible
 * labels are translated separately.
 */
export type RevealTab = 'Text' | 'QR Code';

export interface RevealSeedPhraseModalProps {
  /**
   * When empty, the QR tab draws no code. RevealSeedPhraseModalScreen does not mount this
   * component until it has a phrase.
   */
  mnemonic: string;
  /**
   * Read once, as the starting state; changing it later does not switch the tab.
   */
  initialTab?: RevealTab;
  /**
   * Offered on the text tab only, so the QR view has no way to copy.
   */
  onCopy: () => void;
  /**
   * Called by the Done button and also by the frame's own close.
   */
  onDone: () => void;
}

/** The recovery phrase as text (with its copy button) or as a QR code of exactly that text. */
export function RevealSeedPhraseModal({ mnemonic, initialTab = 'Text', onCopy, onDone }: RevealSeedPhraseModalProps) {
  const c = useColors();
  const [tab, setTab] = useState<RevealTab>(initialTab);
  const tabs: [RevealTab, string][] = [
    ['Text', t('revealSeedPhraseModal.text')],
    ['QR Code', t('revealSeedPhraseModal.qrCode')],
  ];
  return (
    <SheetFrame title={t('revealSeedPhraseModal.revealSeedPhrase')} onClose={onDone}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map(([value, label]) => {
          // Selection shows in the accessibility state, the label colour and the underline. The
          // underline of the other tab is kept but transparent, so its 2 points of height remain
          // and the labels do not jump when switching.
          const shown = value === tab;
          return (
            <Pressable key={value} accessibilityRole="tab" accessibilityState={{ selected: shown }} onPress={() => setTab(value)} style={styles.tab}>
              <Text className="font-semi" style={[styles.tabText, { color: shown ? c.heading : c.muted }]}>
                {label}
              </Text>
              <View style={[styles.underline, { backgroundColor: shown ? c.heading : 'transparent' }]} />
            </Pressable>
          );
        })}
      </View>
      {tab === 'Text' ? (
        <>
          <View style={[styles.box, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
            <Text style={[styles.boxTitle, { color: c.muted }]}>{t('revealSeedPhraseModal.yourRecoveryPhrase')}</Text>
            <Text testID="revealed-phrase" className="font-heavy" style={[styles.phrase, { color: c.heading }]}>
              {mnemonic}
            </Text>
          </View>
          <Pressable accessibilityRole="button" onPress={onCopy} style={styles.copy}>
            <Ionicons name="copy-outline" size={16} color={c.primary} />
            <Text className="font-semi" style={[styles.copyText, { color: c.primary }]}>
              {t('revealSeedPhraseModal.copyToClipboard')}
            </Text>
          </Pressable>
        </>
      ) : (
        <View style={styles.qr}>{mnemonic ? <QrBlock testID="phrase-qr" value={mnemonic} /> : null}</View>
      )}
      <PrimaryButton label={t('revealSeedPhraseModal.done')} onPress={onDone} />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', justifyContent: 'center', gap: 28, marginBottom: 16 },
  tab: { alignItems: 'center', paddingVertical: 4 },
  tabText: { fontSize: 15 },
  underline: { marginTop: 6, width: 24, height: 2, borderRadius: 1 },
  box: { borderWidth: 1, borderRadius: 16, padding: 16 },
  boxTitle: { fontSize: 13, marginBottom: 8 },
  phrase: { fontSize: 20, lineHeight: 30 },
  copy: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 6, paddingVertical: 14 },
  copyText: { fontSize: 14 },
  qr: { alignItems: 'center', marginVertical: 16 },
});
