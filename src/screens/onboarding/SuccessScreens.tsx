/*
 * Ties the last two onboarding views to the app store and the navigator. Next on the success view
 * records the wallet, then opens the invite prompt or, if it was answered before, the tabs. The
 * prompt's two exits differ in one step: applying also stores the code.
 */
import { useAppStore } from '../../store/useAppStore';
import { InviteCodePrompt } from './InviteCodePrompt';
import { Success } from './Success';
import type { OnboardingRouteProps } from '../../routes/onboardingRoutes';

/** "Next" is the moment a created wallet counts as set up; the prompt shows once per install. */
export function SuccessScreen({ navigation }: OnboardingRouteProps<'Success'>) {
  const setHasWallet = useAppStore((s) => s.setHasWallet);
  const inviteCodePrompted = useAppStore((s) => s.inviteCodePrompted);
  return (
    <Success
      onBack={() => navigation.goBack()}
      onNext={() => {
        setHasWallet(true);
        // reset swaps the whole stack for one route, so going back can't reach the creation steps
        // again.
        navigation.reset({ index: 0, routes: [{ name: inviteCodePrompted ? 'MainTabs' : 'InviteCodePrompt' }] });
      }}
    />
  );
}

export function InviteCodePromptScreen({ navigation }: OnboardingRouteProps<'InviteCodePrompt'>) {
  const setPendingReferralCode = useAppStore((s) => s.setPendingReferralCode);
  const markInviteCodePrompted = useAppStore((s) => s.markInviteCodePrompted);
  const toTabs = () => navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });
  return (
    <InviteCodePrompt
      onApply={(code) => {
        setPendingReferralCode(code);
        markInviteCodePrompted();
        toTabs();
      }}
      onSkip={() => {
        markInviteCodePrompted();
        toTabs();
      }}
    />
  );
}
