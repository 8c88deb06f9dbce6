import { t } from '../../i18n';
import { dialogs } from '../../platform/dialogs';
import { useAppStore } from '../../store/useAppStore';
import { ConfirmSeedPhraseFlow } from './ConfirmSeedPhrase';
import type { OnboardingRouteProps } from '../../routes/onboardingRoutes';

type Props = OnboardingRouteProps<'ConfirmSeedPhrase'>;

export function ConfirmSeedPhraseScreen({ navigation, route }: Props) {
  const words = useAppStore((s) => s.seedPhrase);
  const setSeedPhraseBackedUp = useAppStore((s) => s.setSeedPhraseBackedUp);
  const fromSettings = route.params?.returnTo === 'settings';

  const onComplete = () => {
    setSeedPhraseBackedUp(true);
    if (fromSettings) {
      // The alert comes up over the settings tab; navigation does not wait for it. The tabs are under the walk, so go
      // back to them rather than open a second copy.
      void dialogs.notify(t('rootNavigator.backedUp'), t('rootNavigator.yourRecoveryPhraseIsConfirmed'));
      navigation.navigate('MainTabs', { screen: 'Settings' }, { pop: true });
      return;
    }
    navigation.push('Success');
  };

  return <ConfirmSeedPhraseFlow words={words} onComplete={onComplete} onBack={() => navigation.goBack()} />;
}
