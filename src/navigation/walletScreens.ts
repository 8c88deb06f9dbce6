/*
 * Maps each root route outside the first screens to the component that draws it. screens.ts
 * fetches this module with a dynamic import and looks a screen up by route name, so the static
 * imports below arrive together as one unit. It takes only types from here directly; a value
 * import there would pull the whole unit into the first bundle. Entries wrapped in lazyScreen are
 * split off once more, and their modules load when the screen is first drawn. MainTabs is an entry
 * like the others and brings the tab stacks with it.
 */
import type { ComponentType } from 'react';

import { ChangeAccountModalScreen } from '../screens/accounts/ChangeAccountModalScreen';
import { BackgroundPermissionScreen } from '../screens/background/BackgroundPermissionScreen';
import { BackgroundSetupGuideScreen } from '../screens/background/BackgroundSetupGuideScreen';
import { ChooseAvatarModalScreen } from '../screens/accounts/ChooseAvatarModalScreen';
import { CreateNewAccountScreen } from '../screens/accounts/CreateNewAccountScreen';
import { ImportAccountScreen } from '../screens/accounts/ImportAccountScreen';
import { RenameAccountScreen } from '../screens/accounts/RenameAccountScreen';
import { AddAssetModalScreen } from '../screens/assets/AddAssetModalScreen';
import { AddCollectibleModalScreen } from '../screens/assets/AddCollectibleModalScreen';
import { CloudBackupScreen } from '../screens/backup/CloudBackupScreen';
import { GoogleSetupScreen } from '../screens/backup/GoogleSetupScreen';
import { RestoreFromBackupScreen } from '../screens/backup/RestoreFromBackupScreen';
import { ComingSoonModalScreen } from '../screens/common/ComingSoonModalScreen';
import { AddressBookScreen } from '../screens/contacts/AddressBookScreen';
import { ContactEditScreen } from '../screens/contacts/ContactEditScreen';
import { EditFeeModalScreen } from '../screens/fee/EditFeeModalScreen';
import { HistoryScreen } from '../screens/history/HistoryScreen';
import { AddCustomNetworkScreen } from '../screens/networks/AddCustomNetworkScreen';
import { AddNetworkCatalogScreen } from '../screens/networks/AddNetworkCatalogScreen';
import { NetworkModalScreen } from '../screens/networks/NetworkModalScreen';
import {
  SecureWalletIntroScreen,
  SecureWalletManualScreen,
  SeedPhraseInfoModalScreen,
  SkipSecurityModalScreen,
  TapViewSeedPhraseScreen,
  ViewSeedPhraseScreen,
} from '../screens/onboarding/BackupWalkScreens';
import { ConfirmSeedPhraseScreen } from '../screens/onboarding/ConfirmSeedPhraseScreen';
import { CreatePasswordScreen } from '../screens/onboarding/CreatePasswordScreen';
import { ImportFromSeedScreen } from '../screens/onboarding/ImportFromSeedScreen';
import { InviteCodePromptScreen, SuccessScreen } from '../screens/onboarding/SuccessScreens';
import { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
import { DAppBrowserScreen } from '../screens/dapps/DAppBrowserScreen';
import { AccountPickerModalScreen } from '../screens/send/AccountPickerModalScreen';
import { AmountEntryScreen } from '../screens/send/AmountEntryScreen';
import { ConfirmScreen } from '../screens/send/ConfirmScreen';
import { SelectTokenModalScreen } from '../screens/send/SelectTokenModalScreen';
import { SendToScreen } from '../screens/send/SendToScreen';
import { AutoLockModalScreen } from '../screens/settings/AutoLockModalScreen';
import { ChangePasswordScreen } from '../screens/settings/ChangePasswordScreen';
import { GeneralPreferencesScreen } from '../screens/settings/GeneralPreferencesScreen';
import { BaseCurrencyModalScreen, CurrentLanguageModalScreen, SearchEngineModalScreen } from '../screens/settings/PreferencePickerScreens';
import { PreferencesMenuScreen } from '../screens/settings/PreferencesMenuScreen';
import { RevealSeedPhrasePasswordModalScreen } from '../screens/settings/RevealSeedPhrasePasswordModalScreen';
import { SecurityPrivacyScreen } from '../screens/settings/SecurityPrivacyScreen';
import { SelectSwapTokenModalScreen } from '../screens/swap/SelectSwapTokenModalScreen';
import { SlippageModalScreen } from '../screens/swap/SlippageModalScreen';
import { SwapConfirmScreen } from '../screens/swap/SwapConfirmScreen';
import { SwapGasModalScreen } from '../screens/swap/SwapGasModalScreen';
import {
  CancelTransactionModalScreen,
  SpeedUpTransactionModalScreen,
  TransactionDetailScreen,
} from '../screens/transactions/TransactionScreens';
import { lazyScreen } from './lazyScreen';
import { MainTabs } from './MainTabs';
import { InviteContainer } from '../screens/rewards/InviteContainer';
import { AirdropsStack } from './AirdropsStack';
import { PointsHistoryScreen } from '../screens/rewards/PointsHistoryScreen';
import { MyCasesContainer } from '../screens/support/MyCasesContainer';
import { SendFeedbackScreen } from '../screens/support/SendFeedbackScreen';
import type { RootRouteName } from '../routes/routes';

/** The routes drawn before any other unit loads: the first screen of a new user and of a returning one. */
export type FirstRouteName = 'Unlock' | 'Onboarding' | 'WalletSetupIntro';
/**
 * Derived by exclusion, so every root route belongs to exactly one of the two groups: 72 routes
 * less the 3 first ones leave the 69 entries below. A name added to the root routes lands here by
 * default, and WALLET_SCREENS then fails type checking until it has a screen. To have a route
 * drawn from the first bundle, add its name to FirstRouteName instead; DRAWN_FIRST in screens.ts
 * must then supply the screen, and the entry here has to go.
 */
export type WalletRouteName = Exclude<RootRouteName, FirstRouteName>;

/** Every other route's screen: one unit, loaded after the first screen is drawn or when one of them is opened. */
export const WALLET_SCREENS: Record<WalletRouteName, ComponentType<any>> = {
  ImportFromSeed: ImportFromSeedScreen,
  CreatePassword: CreatePasswordScreen,
  SecureWalletIntro: SecureWalletIntroScreen,
  SkipSecurityModal: SkipSecurityModalScreen,
  SeedPhraseInfoModal: SeedPhraseInfoModalScreen,
  SecureWalletManual: SecureWalletManualScreen,
  TapViewSeedPhrase: TapViewSeedPhraseScreen,
  ViewSeedPhrase: ViewSeedPhraseScreen,
  ConfirmSeedPhrase: ConfirmSeedPhraseScreen,
  Success: SuccessScreen,
  MainTabs,
  InviteCodePrompt: InviteCodePromptScreen,
  Airdrops: AirdropsStack,
  Invite: InviteContainer,
  PointsHistory: PointsHistoryScreen,
  NetworkModal: NetworkModalScreen,
  AddNetworkCatalog: AddNetworkCatalogScreen,
  AddCustomNetwork: AddCustomNetworkScreen,
  ChangeAccountModal: ChangeAccountModalScreen,
  CreateNewAccount: CreateNewAccountScreen,
  RenameAccount: RenameAccountScreen,
  ChooseAvatarModal: ChooseAvatarModalScreen,
  ImportAccount: ImportAccountScreen,
  AddAssetModal: AddAssetModalScreen,
  AddCollectibleModal: AddCollectibleModalScreen,
  ScannerScreen: lazyScreen(() => import('../screens/scanner/ScannerScreenContainer').then((m) => m.ScannerScreenContainer)),
  History: HistoryScreen,
  Notifications: NotificationsScreen,
  TransactionDetail: TransactionDetailScreen,
  CancelTransactionModal: CancelTransactionModalScreen,
  SpeedUpTransactionModal: SpeedUpTransactionModalScreen,
  SendTo: SendToScreen,
  AddressBook: AddressBookScreen,
  ContactEdit: ContactEditScreen,
  TransactionReport: lazyScreen(() => import('../screens/report/TransactionReportScreen').then((m) => m.TransactionReportScreen)),
  ShopQr: lazyScreen(() => import('../screens/shop/ShopQrScreen').then((m) => m.ShopQrScreen)),
  BackgroundSetupGuide: BackgroundSetupGuideScreen,
  BackgroundPermission: BackgroundPermissionScreen,
  AccountPickerModal: AccountPickerModalScreen,
  AmountEntry: AmountEntryScreen,
  SelectTokenModal: SelectTokenModalScreen,
  Confirm: ConfirmScreen,
  EditFeeModal: EditFeeModalScreen,
  ReceiveModal: lazyScreen(() => import('../screens/receive/ReceiveModalScreen').then((m) => m.ReceiveModalScreen)),
  SendLinkModal: lazyScreen(() => import('../screens/receive/SendLinkScreens').then((m) => m.SendLinkModalScreen)),
  SendLinkQRModal: lazyScreen(() => import('../screens/receive/SendLinkScreens').then((m) => m.SendLinkQRModalScreen)),
  ComingSoonModal: ComingSoonModalScreen,
  SelectSwapTokenModal: SelectSwapTokenModalScreen,
  SwapConfirm: SwapConfirmScreen,
  SlippageModal: SlippageModalScreen,
  SwapGasModal: SwapGasModalScreen,
  PreferencesMenu: PreferencesMenuScreen,
  GeneralPreferences: GeneralPreferencesScreen,
  BaseCurrencyModal: BaseCurrencyModalScreen,
  CurrentLanguageModal: CurrentLanguageModalScreen,
  SearchEngineModal: SearchEngineModalScreen,
  SecurityPrivacy: SecurityPrivacyScreen,
  ChangePassword: ChangePasswordScreen,
  RevealSeedPhrasePasswordModal: RevealSeedPhrasePasswordModalScreen,
  RevealSeedPhraseModal: lazyScreen(() => import('../screens/settings/RevealSeedPhraseModalScreen').then((m) => m.RevealSeedPhraseModalScreen)),
  AutoLockModal: AutoLockModalScreen,
  CloudBackup: CloudBackupScreen,
  GoogleSetup: GoogleSetupScreen,
  RestoreFromBackup: RestoreFromBackupScreen,
  WebBrowser: DAppBrowserScreen,
  SendFeedback: SendFeedbackScreen,
  MyCases: MyCasesContainer,
  Report: lazyScreen(() => import('../screens/support/ReportContainer').then((m) => m.ReportContainer)),
  SupportChat: lazyScreen(() => import('../screens/support/SupportChatContainer').then((m) => m.SupportChatContainer)),
};
