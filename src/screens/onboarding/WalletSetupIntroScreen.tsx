/*
 * Turns the setup choices into navigation; the Google handler is passed only when cloud backup is
 * configured, and its absence makes the view leave that block out.
 */
import { isCloudBackupConfigured } from '../../services/backup/googleDrive';
import { WalletSetupIntro } from './WalletSetupIntro';
import type { OnboardingRouteProps } from '../../routes/onboardingRoutes';

type Props = OnboardingRouteProps<'WalletSetupIntro'>;

export function WalletSetupIntroScreen({ navigation }: Props) {
  return (
    <WalletSetupIntro
      onImport={() => navigation.navigate('ImportFromSeed')}
      onCreate={() => navigation.navigate('CreatePassword')}
      onContinueWithGoogle={isCloudBackupConfigured() ? () => navigation.navigate('GoogleSetup') : undefined}
    />
  );
}
