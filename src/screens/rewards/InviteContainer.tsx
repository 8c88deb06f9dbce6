import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useActionApproval } from '../../hooks/useActionApproval';
import { useCopiedKind } from '../../hooks/useCopiedFlag';
import { t } from '../../i18n';
import { clipboard } from '../../platform/clipboard';
import { share } from '../../platform/share';
import type { RouteProps } from '../../routes/routeProps';
import {
  applyReferralCode,
  connectWallet,
  getLeaderboard,
  getReferral,
  inviteLink,
  type Leaderboard,
  type LeaderboardPeriod,
  type ReferralRecord,
} from '../../services/rewards/referral';
import { signerFor } from '../../services/wallet/send';
import type { WalletAccount } from '../../store/types';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import { ConfirmPasswordModal } from '../../components/kit/ConfirmPasswordModal';
import { codeOf, messageOf } from './airdropActions';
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
  const address = account?.address ?? null;
  const pendingReferralCode = useAppStore((s) => s.pendingReferralCode);
  // Whether the screen is still shown when a slow answer arrives.
  const [alive] = useState(() => ({ on: true }));
  useEffect(
    () => () => {
      alive.on = false;
    },
    [alive],
  );
  const approval = useActionApproval();

  const [data, setData] = useState<ReferralRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [connected, setConnected] = useState(true);
  const [connecting, setConnecting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [applying, setApplying] = useState(false);
  const [applyError, setApplyError] = useState<string | null>(null);
  const [copied, showCopied] = useCopiedKind<'code' | 'link'>();
  const [period, setPeriod] = useState<LeaderboardPeriod>('all');
  // The board and the request it answers; a fetch is running while that is not the current one.
  const [answered, setAnswered] = useState<{ key: string; board: Leaderboard | null }>({ key: '', board: null });

  const load = useCallback(
    async (quiet = false) => {
      const asked = address;
      const live = () => alive.on;
      if (!asked) {
        setLoading(false);
        setConnected(false);
        return;
      }
      if (quiet) setRefreshing(true);
      try {
        const record = await getReferral(asked);
        if (!live()) return;
        setData(record);
        setConnected(true);
        setError(null);
      } catch (failure) {
        if (!live()) return;
        if (codeOf(failure) === 'NOT_CONNECTED') setConnected(false);
        else setError(messageOf(failure));
      } finally {
        if (live()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [address, alive],
  );

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const points = data?.points;
  const boardKey = `${period}|${String(points)}`;
  const boardSeq = useRef(0);
  useEffect(() => {
    const seq = ++boardSeq.current;
    void getLeaderboard(address, period)
      .catch(() => null)
      .then((answer) => {
        // Only the answer for the period chosen last is shown.
        if (alive.on && seq === boardSeq.current) setAnswered({ key: boardKey, board: answer });
      });
  }, [address, period, boardKey, alive]);
  const boardLoading = answered.key !== boardKey;
  const board = answered.board;

  // The invite code typed at onboarding, applied once the participant is signed in and has no referrer yet.
  const applySeq = useRef(0);
  useEffect(() => {
    if (!connected || !data || !address || !pendingReferralCode || data.referredBy) return;
    const seq = ++applySeq.current;
    const store = useAppStore.getState();
    applyReferralCode(address, pendingReferralCode).then(
      () => {
        store.clearPendingReferralCode();
        if (alive.on && seq === applySeq.current) void load(true);
      },
      (failure) => {
        if (codeOf(failure) !== 'NETWORK') store.clearPendingReferralCode();
      },
    );
  }, [connected, data, address, pendingReferralCode, alive, load]);

  const onConnect = useCallback(() => {
    const live = () => alive.on;
    setError(null);
    const store = useAppStore.getState();
    if (store.isLocked()) {
      navigation.navigate('Unlock', { returnTo: 'Invite' });
      return;
    }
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
        setConnecting(true);
        try {
          const keys = useAppStore.getState();
          await connectWallet({ address: asked.address, ...signerFor(keys, asked) });
          if (live()) await load();
        } catch (failure) {
          if (live()) setError(messageOf(failure));
        } finally {
          if (live()) setConnecting(false);
        }
      },
    );
  }, [account, approval, alive, load, navigation]);

  const copy = useCallback(
    (text: string, kind: 'code' | 'link') => {
      if (!text) return;
      void clipboard.setText(text).catch(() => undefined);
      showCopied(kind);
    },
    [showCopied],
  );

  const onShare = useCallback(() => {
    const code = data?.code;
    if (!code) return;
    void share.shareText(t('inviteContainer.joinMeOnKestovaUse', { code })).catch(() => undefined);
  }, [data]);

  const onApply = useCallback(
    async (text: string) => {
      if (!address) return;
      const live = () => alive.on;
      setApplyError(null);
      setApplying(true);
      try {
        await applyReferralCode(address, text);
        if (live()) await load(true);
      } catch (failure) {
        if (live()) setApplyError(messageOf(failure));
      } finally {
        if (live()) setApplying(false);
      }
    },
    [address, alive, load],
  );

  if (approval.sheet) return <ConfirmPasswordModal {...approval.sheet} />;

  return (
    <InviteScreen
      data={data}
      loading={loading}
      refreshing={refreshing}
      applying={applying}
      error={error}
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

export default InviteContainer;
