import type { NavigatorScreenParams } from '@react-navigation/native';

import type { SecretTicket } from '../lib/secretHandoff';

export type { SecretTicket } from '../lib/secretHandoff';

/** The tabs inside "MainTabs". */
export type MainTabParamList = {
  Wallet: undefined;
  Fiat: undefined;
  Swap: undefined;
  DApps: undefined;
  Settings: undefined;
};
export type MainTabName = keyof MainTabParamList;

/** The dApps tab's own stack. */
export type DAppsStackParamList = {
  DAppsHome: undefined;
  DAppBrowser: { url: string };
};

export type AirdropsStackParamList = {
  AirdropsList: undefined;
  AirdropDetail: { id: string; ref?: string | null };
};

/** Where "Unlock" sends the user once the wallet is open; absent or "MainTabs" means the tabs themselves. */
export type UnlockRouteParams = {
  returnTo?: RootRouteName;
  returnParams?: object;
};

export type ScannerMode = 'address' | 'privateKey';

/**
 * The root routes with their params. Secrets never travel here (route state is kept across the language rebuild and
 * may be logged): a scanned private key or a recovery phrase goes through `holdSecret` and only its ticket is passed.
 */
export type RootStackParamList = {
  Unlock: UnlockRouteParams | undefined;
  Onboarding: undefined;
  WalletSetupIntro: undefined;
  ImportFromSeed: undefined;
  CreatePassword: undefined;
  SecureWalletIntro: undefined;
  SkipSecurityModal: undefined;
  SeedPhraseInfoModal: undefined;
  SecureWalletManual: undefined;
  TapViewSeedPhrase: undefined;
  ViewSeedPhrase: { returnTo?: string } | undefined;
  ConfirmSeedPhrase: { returnTo?: string } | undefined;
  Success: undefined;
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  Airdrops: NavigatorScreenParams<AirdropsStackParamList> | undefined;
  Invite: undefined;
  InviteCodePrompt: undefined;
  NetworkModal: undefined;
  AddNetworkCatalog: undefined;
  AddCustomNetwork: undefined;
  ChangeAccountModal: undefined;
  CreateNewAccount: undefined;
  RenameAccount: { accountId: string };
  ChooseAvatarModal: { accountId: string };
  ImportAccount: { scanned?: SecretTicket } | undefined;
  AddAssetModal: undefined;
  AddCollectibleModal: undefined;
  ScannerScreen: { mode?: ScannerMode; returnTo: RootRouteName };
  WebBrowser: { url: string; support?: boolean };
  History: undefined;
  PointsHistory: undefined;
  Notifications: undefined;
  TransactionDetail: { txId: string };
  CancelTransactionModal: { txId: string };
  SpeedUpTransactionModal: { txId: string };
  SendTo: { scanned?: string } | undefined;
  AddressBook: undefined;
  ContactEdit: { contactId?: string; address?: string; knsName?: string; chainKey?: string } | undefined;
  TransactionReport: undefined;
  ShopQr: undefined;
  BackgroundSetupGuide: undefined;
  BackgroundPermission: undefined;
  AccountPickerModal: { mode?: string } | undefined;
  AmountEntry: { mode?: 'send' | 'receive' } | undefined;
  SelectTokenModal: undefined;
  Confirm: undefined;
  EditFeeModal: undefined;
  ReceiveModal: undefined;
  SendLinkModal: undefined;
  SendLinkQRModal: { link: string };
  ComingSoonModal: { title?: string; description?: string } | undefined;
  SelectSwapTokenModal: { side?: 'from' | 'to' } | undefined;
  SwapConfirm: undefined;
  SlippageModal: undefined;
  SwapGasModal: { gasLimit?: string | null } | undefined;
  PreferencesMenu: undefined;
  GeneralPreferences: undefined;
  BaseCurrencyModal: undefined;
  CurrentLanguageModal: undefined;
  SearchEngineModal: undefined;
  SecurityPrivacy: undefined;
  ChangePassword: undefined;
  SendFeedback: undefined;
  CloudBackup: undefined;
  GoogleSetup: undefined;
  RestoreFromBackup: undefined;
  RevealSeedPhrasePasswordModal: { mode?: 'reveal' | 'backup' | 'biometrics' } | undefined;
  RevealSeedPhraseModal: { mnemonic: SecretTicket };
  AutoLockModal: undefined;
  MyCases: undefined;
  /** `reportedWallet` fills the wallet field. */
  Report: { reportedWallet?: string } | undefined;
  SupportChat: { caseId: string };
  /** The developer's kit gallery; not one of the app's routes. */
  KitGallery: undefined;
};

export type RootRouteName = Exclude<keyof RootStackParamList, 'KitGallery'>;
/** One root route with its params, as callers outside screens pass it. */
export type RootRoute = {
  [K in RootRouteName]: undefined extends RootStackParamList[K]
    ? { name: K; params?: RootStackParamList[K] }
    : { name: K; params: RootStackParamList[K] };
}[RootRouteName];

/** Every root route, in the order the navigator registers them. */
export const ROOT_ROUTES = [
  'Unlock',
  'Onboarding',
  'WalletSetupIntro',
  'ImportFromSeed',
  'CreatePassword',
  'SecureWalletIntro',
  'SkipSecurityModal',
  'SeedPhraseInfoModal',
  'SecureWalletManual',
  'TapViewSeedPhrase',
  'ViewSeedPhrase',
  'ConfirmSeedPhrase',
  'Success',
  'MainTabs',
  'Airdrops',
  'Invite',
  'InviteCodePrompt',
  'NetworkModal',
  'AddNetworkCatalog',
  'AddCustomNetwork',
  'ChangeAccountModal',
  'CreateNewAccount',
  'RenameAccount',
  'ChooseAvatarModal',
  'ImportAccount',
  'AddAssetModal',
  'AddCollectibleModal',
  'ScannerScreen',
  'WebBrowser',
  'History',
  'PointsHistory',
  'Notifications',
  'TransactionDetail',
  'CancelTransactionModal',
  'SpeedUpTransactionModal',
  'SendTo',
  'AddressBook',
  'ContactEdit',
  'TransactionReport',
  'ShopQr',
  'BackgroundSetupGuide',
  'BackgroundPermission',
  'AccountPickerModal',
  'AmountEntry',
  'SelectTokenModal',
  'Confirm',
  'EditFeeModal',
  'ReceiveModal',
  'SendLinkModal',
  'SendLinkQRModal',
  'ComingSoonModal',
  'SelectSwapTokenModal',
  'SwapConfirm',
  'SlippageModal',
  'SwapGasModal',
  'PreferencesMenu',
  'GeneralPreferences',
  'BaseCurrencyModal',
  'CurrentLanguageModal',
  'SearchEngineModal',
  'SecurityPrivacy',
  'ChangePassword',
  'SendFeedback',
  'CloudBackup',
  'GoogleSetup',
  'RestoreFromBackup',
  'RevealSeedPhrasePasswordModal',
  'RevealSeedPhraseModal',
  'AutoLockModal',
  'MyCases',
  'Report',
  'SupportChat',
] as const satisfies readonly RootRouteName[];

/** Drawn over the current screen, which stays mounted beneath, fading in and out. */
export const TRANSPARENT_MODAL_ROUTES: ReadonlySet<RootRouteName> = new Set<RootRouteName>([
  'SkipSecurityModal',
  'SeedPhraseInfoModal',
  'NetworkModal',
  'ChangeAccountModal',
  'ChooseAvatarModal',
  'AddAssetModal',
  'AddCollectibleModal',
  'TransactionDetail',
  'CancelTransactionModal',
  'SpeedUpTransactionModal',
  'AccountPickerModal',
  'SelectTokenModal',
  'EditFeeModal',
  'ReceiveModal',
  'SendLinkModal',
  'SendLinkQRModal',
  'ComingSoonModal',
  'SelectSwapTokenModal',
  'SwapConfirm',
  'SlippageModal',
  'SwapGasModal',
  'PreferencesMenu',
  'BaseCurrencyModal',
  'CurrentLanguageModal',
  'SearchEngineModal',
  'RevealSeedPhrasePasswordModal',
  'RevealSeedPhraseModal',
  'AutoLockModal',
]);

/** The routes whose views load on first use. */
export const LAZY_ROUTES: ReadonlySet<RootRouteName> = new Set<RootRouteName>([
  'ScannerScreen',
  'TransactionReport',
  'ShopQr',
  'ReceiveModal',
  'SendLinkQRModal',
  'RevealSeedPhraseModal',
  'Report',
  'SupportChat',
]);

/** The routes from which a returning user whose wallet turns up late is sent to "Unlock". */
export const FIRST_SCREENS: readonly RootRouteName[] = ['Onboarding', 'WalletSetupIntro'];

/** The first route of a fresh navigator. */
export function firstRoute(s: { hasWallet: boolean; walletMnemonic: string | null | undefined }): RootRouteName {
  if (!s.hasWallet) return 'Onboarding';
  return s.walletMnemonic ? 'MainTabs' : 'Unlock';
}
