import { Onboarding } from './Onboarding';
import type { OnboardingRouteProps } from '../../routes/onboardingRoutes';

type Props = OnboardingRouteProps<'Onboarding'>;

/** The carousel leaves the stack: the setup choice replaces it. */
export function OnboardingScreen({ navigation }: Props) {
  return <Onboarding onDone={() => navigation.replace('WalletSetupIntro')} />;
}
