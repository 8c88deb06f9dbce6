import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenCaptureBlock } from '../../hooks/useScreenCaptureBlock';
import { t } from '../../i18n';
import { log } from '../../lib/log';
import { takeSecret, type SecretTicket } from '../../lib/secretHandoff';
import { clipboard } from '../../platform/clipboard';
import { dialogs } from '../../platform/dialogs';
import type { RouteProps } from '../../routes/routeProps';
import { PHRASE_WIPE_MS, wipePhraseLater } from '../../services/wallet/phraseClipboard';
import { RevealSeedPhraseModal } from './RevealSeedPhraseModal';

export { PHRASE_WIPE_MS };

/**
 * Copies the phrase after a warning and wipes it again after a minute. The timer belongs to this copy, not to the
 * sheet, so closing the sheet leaves it running.
 */
export async function copyPhrase(phrase: string): Promise<void> {
  const confirmed = await dialogs.confirm({
    title: t('rootNavigator.copyRecoveryPhrase'),
    message: t('rootNavigator.anyOtherAppOnThis'),
    cancelLabel: t('rootNavigator.cancel'),
    confirmLabel: t('rootNavigator.copy'),
    destructive: true,
  });
  if (!confirmed || !phrase) return;
  try {
    await clipboard.setText(phrase);
  } catch (error) {
    log.warn('Copying the recovery phrase failed', error);
  }
  // Started even after a failed write: the wipe only touches the clipboard if the phrase did land there.
  wipePhraseLater(phrase);
}

/** Shows the phrase handed over by the password sheet; the route holds only its one-time ticket. */
export function RevealSeedPhraseModalScreen({ navigation, route }: RouteProps<{ mnemonic?: SecretTicket }>) {
  const ticket = route.params?.mnemonic;
  const [mnemonic, setMnemonic] = useState('');
  const taken = useRef(false);
  const closed = useRef(false);
  useScreenCaptureBlock(Boolean(mnemonic));
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    setMnemonic('');
    navigation.navigate('MainTabs', { screen: 'Settings' }, { pop: true });
  }, [navigation]);
  // The ticket is opened once the sheet is shown, never while rendering: a render can be thrown away and run
  // again, and the second would find the ticket spent.
  useEffect(() => {
    if (taken.current) return;
    taken.current = true;
    const phrase = takeSecret(ticket);
    // A spent or missing ticket leaves nothing to show.
    if (!phrase) {
      close();
      return;
    }
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the hand-off lives outside React and opens once
    setMnemonic(phrase);
  }, [ticket, close]);
  if (!mnemonic) return null;
  return <RevealSeedPhraseModal mnemonic={mnemonic} onCopy={() => void copyPhrase(mnemonic)} onDone={close} />;
}
