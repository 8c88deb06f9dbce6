/*
 * Supplies the data and actions behind a campaign's detail page. The reading hook gathers the
 * campaign, linked account and session, and its return value is handed to the action hook, which
 * calls load after a success so the page shows the service's new state, not a local guess.
 * Failures end up as text: connect, join and claim write to the shared error, while evidence has
 * its own. A NOT_CONNECTED failure in an action also turns connected off. Sharing stands apart and
 * needs only the id and the campaign data.
 */
import { useCallback, useState } from 'react';

import { useAliveRef } from '../../hooks/useAliveRef';
import { useCopiedKind } from '../../hooks/useCopiedFlag';
import { useLatestRead } from '../../hooks/useLatestRead';
import { t } from '../../i18n';
import { clipboard } from '../../platform/clipboard';
import { share } from '../../platform/share';
import { isConnected } from '../../services/backend/session';
import {
  claimReward,
  getCampaign,
  getLinkedAccount,
  getReferrals,
  joinCampaign,
  submitEvidence,
  type CampaignDetail,
  type ClaimResult,
  type LinkedAccount,
  type ReferralStats,
} from '../../services/rewards/airdrop';
import { campaignLink } from '../../services/rewards/airdropLinks';
import { isCompleteCode } from '../../services/rewards/referral';
import { connectAccount } from '../../store/keyActions';
import type { WalletAccount } from '../../store/types';
import { useAppStore } from '../../store/useAppStore';
import { codeOf, messageOf, raced, shareMessage } from './airdropActions';
import type { CopiedKind } from './campaignPanels';
import type { DetailBusy } from './detailParts';
import type { TaskView } from './TaskRow';

/** The campaign, the account's link and referral figures, read on focus; only the latest read is shown. */
export function useCampaignDetail(id: string, address: string | null) {
  const [data, setData] = useState<CampaignDetail | null>(null);
  const [referralStats, setReferralStats] = useState<ReferralStats | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [connected, setConnected] = useState(false);
  const [linked, setLinked] = useState<LinkedAccount | null>(null);
  // True when the account lookup failed for a reason other than a missing session, which separates
  // "not linked" from "could not find out".
  const [accountUnknown, setAccountUnknown] = useState(false);

  const read = useCallback(
    async (latest: () => boolean) => {
      try {
        // Success and failure are both mapped to a value, so a failed account lookup cannot make
        // Promise.all reject and hide the campaign. NOT_CONNECTED counts as a known answer with no
        // account, and so does having no address.
        const accountRead: Promise<{ known: boolean; account: LinkedAccount | null }> = address
          ? getLinkedAccount(address).then(
              (found) => ({ known: true, account: found }),
              (failure) => ({ known: codeOf(failure) === 'NOT_CONNECTED', account: null }),
            )
          : Promise.resolve({ known: true, account: null });
        // Both requests run side by side. The local read holds the account outcome and shadows the
        // callback's own name inside this block.
        const [detail, read] = await Promise.all([getCampaign(id, address), accountRead]);
        const session = address ? await isConnected(address) : false;
        // The awaits are over by this point, so one check covers the setters below: a superseded
        // read changes none of them.
        if (!latest()) return;
        setData(detail);
        setConnected(session);
        setLinked(read.account);
        setAccountUnknown(!read.known);
        setError(null);
        // The figures are fetched without await, so they do not hold up the page, and a failure
        // merely empties them. latest is asked again because a newer read may have started
        // meanwhile.
        if (detail.me?.joined && address) {
          getReferrals(id, address).then(
            (stats) => latest() && setReferralStats(stats),
            () => latest() && setReferralStats(null),
          );
        } else {
          setReferralStats(null);
        }
      } catch (failure) {
        // Data from an earlier successful read stays in place; only the message changes.
        if (latest()) setError(messageOf(failure));
      }
    },
    [id, address],
  );
  const { loading, refreshing, load } = useLatestRead(read);

  return { data, referralStats, loading, refreshing, error, setError, connected, setConnected, linked, accountUnknown, load };
}

type Detail = ReturnType<typeof useCampaignDetail>;

/** Connecting, joining, claiming and proof, one at a time; a lapsed session asks to connect again. */
export function useCampaignActions(p: { id: string; account: WalletAccount | undefined; referralCode: string; detail: Detail; onLocked: () => void }) {
  const { id, account, referralCode } = p;
  const { load, setError, setConnected } = p.detail;
  const [busy, setBusy] = useState<DetailBusy>(null);
  // Kept apart from the page's error, so a failed submission does not overwrite it and run does
  // not clear it.
  const [evidenceError, setEvidenceError] = useState<string | null>(null);
  const [claimResult, setClaimResult] = useState<ClaimResult | null>(null);
  const aliveRef = useAliveRef();

  // Common path of connect, join and claim: mark busy, clear the old error, do the work, reload,
  // return the result. A failure of the work does not reject for the caller; it becomes error text
  // and an undefined result, which is why onClaim tests what it gets.
  const run = useCallback(
    async <T,>(name: Exclude<DetailBusy, null | 'evidence'>, work: () => Promise<T>): Promise<T | undefined> => {
      setBusy(name);
      setError(null);
      try {
        const result = await raced(work);
        // Awaited while busy is still set, so the button does not become pressable again over the
        // old state.
        await load(true);
        // Not awaited, and a rejection is dropped, so a failed points refresh cannot turn a
        // finished action into an error.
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
    [load, aliveRef, setError, setConnected],
  );

  // Throws when there is no address, so call it inside the work given to run or inside a try,
  // where the throw becomes a visible message.
  const needAddress = () => {
    if (!account?.address) throw new Error(t('airdropsStack.noAccountSelected'));
    return account.address;
  };

  const onConnect = () => {
    // Tested before run, so a locked wallet goes to onLocked without a busy state or an error.
    if (useAppStore.getState().isLocked()) {
      p.onLocked();
      return;
    }
    void run('connect', async () => {
      // Has to come first: its throw on a missing account is what makes account! valid on the next
      // line.
      needAddress();
      await connectAccount(useAppStore.getState, account!.id);
      if (aliveRef.current) setConnected(true);
    });
  };

  // An incomplete code is left out, not sent, so joining goes ahead without a referral.
  const onJoin = () =>
    void run('join', () =>
      joinCampaign(id, needAddress(), { referralCode: isCompleteCode(referralCode) ? referralCode : undefined }),
    );

  // The result is stored after run has reloaded, so the campaign data is read again before the
  // outcome appears.
  const onClaim = () =>
    void run('claim', () => claimReward(id, needAddress())).then((result) => {
      if (result && aliveRef.current) setClaimResult(result);
    });

  // Resolves to true once the submission and the reload are through, and to false on failure, so
  // the caller can react without catching anything.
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

  return { busy, evidenceError, claimResult, dismissClaim: () => setClaimResult(null), onConnect, onJoin, onClaim, onSubmitEvidence };
}

/** Copying the referral code or link, and sharing the campaign's invitation. */
export function useReferralShare(id: string, data: CampaignDetail | null) {
  const [copied, showCopied] = useCopiedKind<Exclude<CopiedKind, ''>>();

  const copy = (text: string, kind: Exclude<CopiedKind, ''>) => {
    // The code or link may be empty; without this test the copied notice would appear for nothing.
    if (!text) return;
    void clipboard.setText(text).catch(() => undefined);
    showCopied(kind);
  };

  const onShareReferral = (code: string) => {
    const campaign = data?.campaign as { amountPerRecipient?: unknown; tokenSymbol?: unknown } | undefined;
    void share.shareText(shareMessage(campaign?.amountPerRecipient, campaign?.tokenSymbol, campaignLink(id, code), code)).catch(() => undefined);
  };

  return { copied, copy, onShareReferral };
}
