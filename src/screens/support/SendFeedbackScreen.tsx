/*
 * Holds the request state around the feedback form. A submit clears the old error, marks the form
 * as working, and ends in either the sent flag or an error text. The form gets these values and
 * callbacks as props, so sending goes through the one submit handler here.
 */
import { useState } from 'react';

import { useAliveRef } from '../../hooks/useAliveRef';
import { t } from '../../i18n';
import type { RouteProps } from '../../routes/routeProps';
import { isFeedbackConfigured, sendFeedback, type FeedbackKind } from '../../services/support/feedback';
import { messageOf } from '../../lib/failureText';
import { accountAddress } from '../../store/accountAddresses';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import { SendFeedback } from './SendFeedback';

/** Route "SendFeedback": sends the form with the active account's session when it has one. */
export function SendFeedbackScreen({ navigation }: RouteProps) {
  const account = useActiveAccount();
  const chainKey = useAppStore((s) => s.activeChainKey);
  const [working, setWorking] = useState(false);
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const alive = useAliveRef();

  const onSubmit = async (kind: FeedbackKind, message: string, contact: string) => {
    setError(null);
    setWorking(true);
    try {
      await sendFeedback({ kind, message, contact, address: accountAddress(account, chainKey) });
      // The screen may be left while the request runs, so each state change after the await first
      // checks the ref.
      if (alive.current) setSent(true);
    } catch (failure) {
      // An empty failure text also falls back to the translated sentence, so a failed send still
      // shows something.
      if (alive.current) setError(messageOf(failure) || t('rootNavigator.couldNotSendThatJust'));
    } finally {
      if (alive.current) setWorking(false);
    }
  };

  return (
    <SendFeedback
      configured={isFeedbackConfigured()}
      working={working}
      sent={sent}
      error={error}
      onBack={() => navigation.goBack()}
      onClose={() => navigation.navigate('MainTabs', { screen: 'Settings' }, { pop: true })}
      onSubmit={(kind, message, contact) => void onSubmit(kind, message, contact)}
    />
  );
}
