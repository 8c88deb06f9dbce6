import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useAliveRef } from '../../hooks/useAliveRef';
import { useCopiedKind } from '../../hooks/useCopiedFlag';
import { t } from '../../i18n';
import { clipboard } from '../../platform/clipboard';
import { share } from '../../platform/share';
import type { RouteProps } from '../../routes/routeProps';
import { isConnected } from '../../services/backend/session';
import {
  claimReward,
  connectWallet,
  getCampaign,
  getLinkedAccount,
  getReferrals,
  joinCampaign,
  linkAccountWithSession,
  submitEvidence,
  type CampaignDetail,
  type ClaimResult,
  type LinkedAccount,
  type ReferralStats,
} from '../../services/rewards/airdrop';
import { campaignLink } from '../../services/rewards/airdropLinks';
import { isCompleteCode } from '../../services/rewards/referral';
import { signerFor } from '../../services/wallet/send';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import { codeOf, messageOf, openTaskLink, raced, shareMessage } from './airdropActions';
import { AirdropDetailScreen, type DetailBusy } from './AirdropDetailScreen';
import type { CopiedKind } from './campaignPanels';
import type { TaskView } from './TaskRow';
import { useAccountLink } from './useAccountLink';

type DetailParams = { id: string; ref?: string | null };

/** Route "AirdropDetail": one campaign with its account link, referral figures and actions. */
export function AirdropDetail({ navigation, route }: RouteProps<DetailParams>) {
  const id = route.params?.id ?? '';
  const account = useActiveAccount();
  const address = account?.address ?? null;
  const [data, setData] = useState<CampaignDetail | null>(null);
  const [referralStats, setReferralStats] = useState<ReferralStats | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusy] = useState<DetailBusy>(null);
  const [error, setError] = useState<string | null>(null);
  const [evidenceError, setEvidenceError] = useState<string | null>(null);
  const [connected, setConnected] = useState(false);
  const [copied, showCopied] = useCopiedKind<Exclude<CopiedKind, ''>>();
  const [claimResult, setClaimResult] = useState<ClaimResult | null>(null);
  const [linked, setLinked] = useState<LinkedAccount | null>(null);
  const [accountUnknown, setAccountUnknown] = useState(false);
  const [referralCode, setReferralCode] = useState(() => route.params?.ref ?? '');
  const loads = useRef(0);
  const aliveRef = useAliveRef();

  const load = useCallback(
    async (quiet = false) => {
      const seq = ++loads.current;
      const latest = () => aliveRef.current && seq === loads.current;
      if (quiet) setRefreshing(true);
      try {
        const accountRead: Promise<{ known: boolean; account: LinkedAccount | null }> = address
          ? getLinkedAccount(address).then(
              (found) => ({ known: true, account: found }),
              (failure) => ({ known: codeOf(failure) === 'NOT_CONNECTED', account: null }),
            )
          : Promise.resolve({ known: true, account: null });
        const [detail, read] = await Promise.all([getCampaign(id, address), accountRead]);
        const session = address ? await isConnected(address) : false;
        if (!latest()) return;
        setData(detail);
        setConnected(session);
        setLinked(read.account);
        setAccountUnknown(!read.known);
        setError(null);
        if (detail.me?.joined && address) {
          getReferrals(id, address).then(
            (stats) => latest() && setReferralStats(stats),
            () => latest() && setReferralStats(null),
          );
        } else {
          setReferralStats(null);
        }
      } catch (failure) {
        if (latest()) setError(messageOf(failure));
      } finally {
        if (latest()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [id, address, aliveRef],
  );

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const run = useCallback(
    async <T,>(name: Exclude<DetailBusy, null | 'evidence'>, work: () => Promise<T>): Promise<T | undefined> => {
      setBusy(name);
      setError(null);
      try {
        const result = await raced(work);
        await load(true);
        void useAppStore.getState().refreshPoints().catch(() => undefined);
        return result;
      } catch (failure) {
        if (!aliveRef.current) return undefined;
        if (codeOf(failure) === 'NOT_CONNECTED') {
          setConnected(false);
          setError(t('airdropsStack.connectYourWalletToContinue'));
        } else {
          setError(messageOf(failure));
        }
        return undefined;
      } finally {
        if (aliveRef.current) setBusy(null);
      }
    },
    [load, aliveRef],
  );

  const needAddress = () => {
    if (!account?.address) throw new Error(t('airdropsStack.noAccountSelected'));
    return account.address;
  };

  const onConnect = () => {
    const store = useAppStore.getState();
    if (store.isLocked()) {
      navigation.navigate('Unlock', { returnTo: 'Airdrops' });
      return;
    }
    void run('connect', async () => {
      const asked = needAddress();
      await connectWallet({ address: asked, ...signerFor(useAppStore.getState(), account!) });
      if (aliveRef.current) setConnected(true);
    });
  };

  const onJoin = () =>
    void run('join', () =>
      joinCampaign(id, needAddress(), { referralCode: isCompleteCode(referralCode) ? referralCode : undefined }),
    );

  const onClaim = () =>
    void run('claim', () => claimReward(id, needAddress())).then((result) => {
      if (result && aliveRef.current) setClaimResult(result);
    });

  const onSubmitEvidence = async (task: TaskView, text: string): Promise<boolean> => {
    setEvidenceError(null);
    setBusy('evidence');
    try {
      await submitEvidence(id, task.id, needAddress(), text);
      await load(true);
      return true;
    } catch (failure) {
      if (aliveRef.current) {
        if (codeOf(failure) === 'NOT_CONNECTED') {
          setConnected(false);
          setEvidenceError(t('airdropsStack.connectYourWalletAgainTo'));
        } else {
          setEvidenceError(messageOf(failure));
        }
      }
      return false;
    } finally {
      if (aliveRef.current) setBusy(null);
    }
  };

  const copy = (text: string, kind: Exclude<CopiedKind, ''>) => {
    if (!text) return;
    void clipboard.setText(text).catch(() => undefined);
    showCopied(kind);
  };

  const onShareReferral = (code: string) => {
    const campaign = data?.campaign as { amountPerRecipient?: unknown; tokenSymbol?: unknown } | undefined;
    void share.shareText(shareMessage(campaign?.amountPerRecipient, campaign?.tokenSymbol, campaignLink(id, code), code)).catch(() => undefined);
  };

  const linkAccount = useCallback(
    async (accessToken: string) => {
      if (!account?.address) throw new Error(t('airdropsStack.noAccountSelected'));
      return linkAccountWithSession({ address: account.address, accessToken, ...signerFor(useAppStore.getState(), account) });
    },
    [account],
  );
  const onLinked = useCallback(() => load(true), [load]);
  const { begin, linking, linkError } = useAccountLink({ linkAccount, onLinked });

  const myCode = typeof data?.me?.referralCode === 'string' ? data.me.referralCode : '';

  return (
    <AirdropDetailScreen
      data={data}
      referralStats={referralStats}
      claimResult={claimResult}
      loading={loading}
      refreshing={refreshing}
      busy={busy}
      error={error}
      evidenceError={evidenceError}
      connected={connected}
      account={linked}
      accountUnknown={accountUnknown}
      linking={linking}
      linkError={linkError}
      copied={copied}
      referralLink={myCode ? campaignLink(id, myCode) : ''}
      referralCode={referralCode}
      onReferralCodeChange={setReferralCode}
      onOpenAction={(task) => void openTaskLink(task.actionUrl)}
      onSubmitEvidence={onSubmitEvidence}
      onJoin={onJoin}
      onClaim={onClaim}
      onConnect={onConnect}
      onLinkAccount={() => void begin()}
      onDismissClaim={() => setClaimResult(null)}
      onCopyReferral={(code) => copy(code, 'code')}
      onCopyReferralLink={(link) => copy(link, 'link')}
      onShareReferral={onShareReferral}
      onRefresh={() => void load(true)}
      onBack={() => navigation.goBack()}
    />
  );
}

export default AirdropDetail;
