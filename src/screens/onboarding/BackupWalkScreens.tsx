/*
 * Binds the backup views to navigation and the store. The path runs from the intro through the
 * manual advice and the covered phrase to the revealed phrase and its confirmation, with two
 * sheets on the side for skipping and for information. The phrase is read from the store where it
 * is shown and does not travel in route parameters.
 */
import { useScreenCaptureBlock } from '../../hooks/useScreenCaptureBlock';
import { useAppStore } from '../../store/useAppStore';
import { SecureWalletIntro } from './SecureWalletIntro';
import { SecureWalletManual } from './SecureWalletManual';
import { SeedPhraseInfoModal } from './SeedPhraseInfoModal';
import { SkipSecurityModal } from './SkipSecurityModal';
import { TapViewSeedPhrase } from './TapViewSeedPhrase';
import { ViewSeedPhrase } from './ViewSeedPhrase';
import type { OnboardingParamList, OnboardingRouteProps } from '../../routes/onboardingRoutes';

/**
 * Ties a screen's navigation and parameters to its route name; the intersection with string keeps
 * out number and symbol keys.
 */
type Props<R extends keyof OnboardingParamList & string> = OnboardingRouteProps<R>;

export function SecureWalletIntroScreen({ navigation }: Props<'SecureWalletIntro'>) {
  return (
    <SecureWalletIntro
      onBack={() => navigation.goBack()}
      onRemindLater={() => navigation.navigate('SkipSecurityModal')}
      onStart={() => navigation.navigate('SecureWalletManual')}
    />
  );
}

/** Skipping counts the wallet as set up with the phrase not backed up; no success screen follows. */
export function SkipSecurityModalScreen({ navigation }: Props<'SkipSecurityModal'>) {
  const setHasWallet = useAppStore((s) => s.setHasWallet);
  return (
    <SkipSecurityModal
      onSecureNow={() => navigation.goBack()}
      onSkip={() => {
        // The flag is set before the stack is replaced. The reset leaves MainTabs as the single
        // route, so going back cannot lead into the walk again.
        setHasWallet(true);
        navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });
      }}
    />
  );
}

export function SecureWalletManualScreen({ navigation }: Props<'SecureWalletManual'>) {
  return (
    <SecureWalletManual
      onBack={() => navigation.goBack()}
      onInfo={() => navigation.navigate('SeedPhraseInfoModal')}
      onStart={() => navigation.navigate('TapViewSeedPhrase')}
    />
  );
}

export function SeedPhraseInfoModalScreen({ navigation }: Props<'SeedPhraseInfoModal'>) {
  return <SeedPhraseInfoModal onGotIt={() => navigation.goBack()} />;
}

/** Revealing replaces the covered view, so back from the phrase skips it. */
export function TapViewSeedPhraseScreen({ navigation }: Props<'TapViewSeedPhrase'>) {
  const words = useAppStore((s) => s.seedPhrase);
  return <TapViewSeedPhrase words={words} onBack={() => navigation.goBack()} onReveal={() => navigation.replace('ViewSeedPhrase')} />;
}

export function ViewSeedPhraseScreen({ navigation, route }: Props<'ViewSeedPhrase'>) {
  const words = useAppStore((s) => s.seedPhrase);
  // Carried on to the confirmation, which ends in the settings tab for 'settings' and on the
  // success screen otherwise. Without a value, no parameter object is passed at all.
  const returnTo = route.params?.returnTo;
  // Applied here because this screen shows the words in clear; the covered view draws blocks
  // instead.
  useScreenCaptureBlock();
  return (
    <ViewSeedPhrase
      words={words}
      onBack={() => navigation.goBack()}
      onNext={() => navigation.navigate('ConfirmSeedPhrase', returnTo === undefined ? undefined : { returnTo })}
    />
  );
}
