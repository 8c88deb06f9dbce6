/*
 * Feeds the invite screen for the active account and carries out what the user taps there. The
 * outer component supplies the account and a key; the inner one arranges its hooks around a single
 * record: the board takes the record's points, the code hooks get its load function, and sharing
 * reads its data. Signing in goes through an approval sheet first, then connects the account, then
 * loads the record.
 */
import { useCallback, useState } from 'react';

import { ConfirmPasswordModal } from '../../components/kit/ConfirmPasswordModal';
import { useActionApproval } from '../../hooks/useActionApproval';
import { useAliveRef } from '../../hooks/useAliveRef';
import { t } from '../../i18n';
import type { RouteProps } from '../../routes/routeProps';
import { inviteLink, type LeaderboardPeriod } from '../../services/rewards/referral';
import { connectAccount } from '../../store/keyActions';
import type { WalletAccount } from '../../store/types';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import { messageOf } from './airdropActions';
import { useApplyCode, useInviteBoard, useInviteShare, usePendingReferralCode, useReferralRecord } from './inviteHooks';
import { InviteScreen } from './InviteScreen';

/** The share sheet and the invite link row wait for the website's invite page. */
const LINK_READY = false;

/** Route "Invite": the participant's record, the sign-in, copying and sharing the code, the form and the board. */
export function InviteContainer(props: RouteProps) {
  const account = useActiveAccount();
  // Another account starts the screen afresh: no record, board or answer of the previous one can show under it.
  return <InviteBody key={account?.address ?? ''} {...props} account={account} />;
}

function InviteBody({ navigation, account }: RouteProps & { account: WalletAccount | undefined }) {
  // Null stands for "no account" in the hooks below, while the key above uses an empty string for
  // the same case.
  const address = account?.address ?? null;
  const aliveRef = useAliveRef();
  const approval = useActionApproval();
  const [connecting, setConnecting] = useState(false);
  const [period, setPeriod] = useState<LeaderboardPeriod>('all');
  const record = useReferralRecord(address);
  const { data, connected, setError, load } = record;
  // The points are passed along with address and period, so the board hook sees a new value once
  // the record has loaded or changed.
  const { board, boardLoading } = useInviteBoard(address, period, data?.points);
  usePendingReferralCode({ connected, data, address, load });
  const { applying, applyError, onApply } = useApplyCode(address, load);
  const { copied, copy, onShare } = useInviteShare(data);

  const onConnect = useCallback(() => {
    // Checked again after each await: the key above can unmount this body while the sign-in is
    // still running, and its answer must then not touch state.
    const live = () => aliveRef.current;
    setError(null);
    const store = useAppStore.getState();
    // The lock is read from the store at the moment of the tap, not from the last render. A locked
    // store leads to the Unlock route, which is told to return here, and no approval is asked for.
    if (store.isLocked()) {
      navigation.navigate('Unlock', { returnTo: 'Invite' });
      return;
    }
    // Without an account there is nothing to sign with, so the tap ends here; otherwise this id is
    // the one the approved action connects.
    const asked = account;
    if (!asked) return;
    void approval.approve(
      {
        prompt: t('inviteContainer.signInToKestovaRewards'),
        title: t('inviteContainer.signInToKestovaRewards'),
        summary: t('inviteContainer.signAFreeMessageThat'),
        onError: (message) => setError(message),
      },
      async () => {
        // Set inside the approved action, so the button does not spin while the approval is still
        // open or after it was declined.
        setConnecting(true);
        try {
          // The record is loaded after the connection has succeeded; a failure skips the load and
          // its message becomes the record's error.
          await connectAccount(useAppStore.getState, asked.id);
          if (live()) await load();
        } catch (failure) {
          if (live()) setError(messageOf(failure));
        } finally {
          if (live()) setConnecting(false);
        }
      },
    );
  }, [account, approval, aliveRef, load, navigation, setError]);

  // The sheet replaces the whole screen while it is open. This return stands below the hooks, so
  // their order stays the same and the chosen period survives the approval.
  if (approval.sheet) return <ConfirmPasswordModal {...approval.sheet} />;

  return (
    <InviteScreen
      data={data}
      loading={record.loading}
      refreshing={record.refreshing}
      applying={applying}
      error={record.error}
      applyError={applyError}
      copied={copied}
      connected={connected}
      connecting={connecting}
      link={data?.code ? inviteLink(data.code) : ''}
      linkReady={LINK_READY}
      board={board}
      boardLoading={boardLoading}
      period={period}
      onPeriodChange={setPeriod}
      onBack={() => navigation.goBack()}
      onRefresh={() => void load(true)}
      onConnect={onConnect}
      onCopyCode={(code) => copy(code, 'code')}
      onCopyLink={(link) => copy(link, 'link')}
      onShare={onShare}
      onApply={(text) => void onApply(text)}
      onPoints={() => navigation.navigate('PointsHistory')}
    />
  );
}
