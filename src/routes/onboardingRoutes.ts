import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The params of the first-run routes; the other root routes are reached by name. */
export type OnboardingParamList = ParamListBase & {
  Onboarding: undefined;
  WalletSetupIntro: undefined;
  ImportFromSeed: undefined;
  SecureWalletIntro: undefined;
  SkipSecurityModal: undefined;
  SecureWalletManual: undefined;
  SeedPhraseInfoModal: undefined;
  TapViewSeedPhrase: undefined;
  ViewSeedPhrase: { returnTo?: string } | undefined;
  ConfirmSeedPhrase: { returnTo?: string } | undefined;
  Success: undefined;
  InviteCodePrompt: undefined;
};

/** The props a first-run route hands its container. */
export type OnboardingRouteProps<Name extends keyof OnboardingParamList & string> = NativeStackScreenProps<OnboardingParamList, Name>;
