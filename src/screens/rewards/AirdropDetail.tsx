/*
 * Connects the campaign detail view to its data and actions. The route supplies the campaign id
 * and an optional referral code, and the active account supplies the address; the detail hook
 * loads by these two, and its result feeds the action and referral hooks. Linking an account ends
 * in a forced reload, so the view shows the new state. The view itself receives values and
 * callbacks and does no loading.
 */
import { useCallback, useState } from 'react';

import { t } from '../../i18n';
import type { RouteProps } from '../../routes/routeProps';
import { campaignLink } from '../../services/rewards/airdropLinks';
import { linkAccountToWebsite } from '../../store/keyActions';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import { openTaskLink } from './airdropActions';
import { AirdropDetailScreen } from './AirdropDetailScreen';
import { useCampaignActions, useCampaignDetail, useReferralShare } from './detailHooks';
import { useAccountLink } from './useAccountLink';

type DetailParams = { id: string; ref?: string | null };

/** Route "AirdropDetail": one campaign with its account link, referral figures and actions. */
export function AirdropDetail({ navigation, route }: RouteProps<DetailParams>) {
  // Without route params the id is an empty string, so the hooks below still run in the same
  // order.
  const id = route.params?.id ?? '';
  const account = useActiveAccount();
  const address = account?.address ?? null;
  // The code from the route is just the starting value: the initializer runs on mount, so later
  // edits by the user are not overwritten by a render.
  const [referralCode, setReferralCode] = useState(() => route.params?.ref ?? '');
  const detail = useCampaignDetail(id, address);
  const { data, load } = detail;
  // The actions get the whole detail object along with the code being typed. When they report a
  // locked wallet, the user goes to the unlock route, which is told to return to the airdrops.
  const actions = useCampaignActions({ id, account, referralCode, detail, onLocked: () => navigation.navigate('Unlock', { returnTo: 'Airdrops' }) });
  const referral = useReferralShare(id, data);

  const linkAccount = useCallback(
    async (accessToken: string) => {
      // Checked when the link is made and not when the screen opens, as the account may be absent
      // at either time.
      if (!account?.address) throw new Error(t('airdropsStack.noAccountSelected'));
      return linkAccountToWebsite(useAppStore.getState, account.id, accessToken);
    },
    [account],
  );
  const onLinked = useCallback(() => load(true), [load]);
  const { begin, linking, linkError } = useAccountLink({ linkAccount, onLinked });

  // The user's own code to hand out, distinct from referralCode, which is the one being entered.
  // The type is checked at run time; without a code the referral link stays empty.
  const myCode = typeof data?.me?.referralCode === 'string' ? data.me.referralCode : '';

  return (
    <AirdropDetailScreen
      data={data}
      referralStats={detail.referralStats}
      claimResult={actions.claimResult}
      loading={detail.loading}
      refreshing={detail.refreshing}
      busy={actions.busy}
      error={detail.error}
      evidenceError={actions.evidenceError}
      connected={detail.connected}
      account={detail.linked}
      accountUnknown={detail.accountUnknown}
      linking={linking}
      linkError={linkError}
      copied={referral.copied}
      referralLink={myCode ? campaignLink(id, myCode) : ''}
      referralCode={referralCode}
      onReferralCodeChange={setReferralCode}
      onOpenAction={(task) => void openTaskLink(task.actionUrl)}
      onSubmitEvidence={actions.onSubmitEvidence}
      onJoin={actions.onJoin}
      onClaim={actions.onClaim}
      onConnect={actions.onConnect}
      onLinkAccount={() => void begin()}
      onDismissClaim={actions.dismissClaim}
      onCopyReferral={(code) => referral.copy(code, 'code')}
      onCopyReferralLink={(link) => referral.copy(link, 'link')}
      onShareReferral={referral.onShareReferral}
      onRefresh={() => void load(true)}
      onBack={() => navigation.goBack()}
    />
  );
}
