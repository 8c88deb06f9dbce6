import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';

/** The params of the first-run routes, as the root stack has them; the other root routes are reached by name. */
export type OnboardingParamList = ParamListBase &
  Pick<
    RootStackParamList,
    | 'Onboarding'
    | 'WalletSetupIntro'
    | 'ImportFromSeed'
    | 'SecureWalletIntro'
    | 'SkipSecurityModal'
    | 'SecureWalletManual'
    | 'SeedPhraseInfoModal'
    | 'TapViewSeedPhrase'
    | 'ViewSeedPhrase'
    | 'ConfirmSeedPhrase'
    | 'Success'
    | 'InviteCodePrompt'
  >;

/** The props a first-run route hands its container. */
export type OnboardingRouteProps<Name extends keyof OnboardingParamList & string> = NativeStackScreenProps<OnboardingParamList, Name>;
