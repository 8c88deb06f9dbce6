import type { ComponentType } from 'react';

import ChangeAccountModalScreen from '../screens/accounts/ChangeAccountModalScreen';
import ChooseAvatarModalScreen from '../screens/accounts/ChooseAvatarModalScreen';
import CreateNewAccountScreen from '../screens/accounts/CreateNewAccountScreen';
import RenameAccountScreen from '../screens/accounts/RenameAccountScreen';
import { ComingSoonModalScreen } from '../screens/common/ComingSoonModalScreen';
import AddressBookScreen from '../screens/contacts/AddressBookScreen';
import ContactEditScreen from '../screens/contacts/ContactEditScreen';
import EditFeeModalScreen from '../screens/fee/EditFeeModalScreen';
import { HistoryScreen } from '../screens/history/HistoryScreen';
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
import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
import { InviteCodePromptScreen, SuccessScreen } from '../screens/onboarding/SuccessScreens';
import { WalletSetupIntroScreen } from '../screens/onboarding/WalletSetupIntroScreen';
import { SendLinkModalScreen } from '../screens/receive/SendLinkScreens';
import AccountPickerModalScreen from '../screens/send/AccountPickerModalScreen';
import AmountEntryScreen from '../screens/send/AmountEntryScreen';
import ConfirmScreen from '../screens/send/ConfirmScreen';
import SelectTokenModalScreen from '../screens/send/SelectTokenModalScreen';
import SendToScreen from '../screens/send/SendToScreen';
import { AutoLockModalScreen } from '../screens/settings/AutoLockModalScreen';
import { RevealSeedPhrasePasswordModalScreen } from '../screens/settings/RevealSeedPhrasePasswordModalScreen';
import {
  CancelTransactionModalScreen,
  SpeedUpTransactionModalScreen,
  TransactionDetailScreen,
} from '../screens/transactions/TransactionScreens';
import { UnlockScreen } from '../screens/unlock/UnlockScreen';
import { lazyScreen } from './lazyScreen';
import { MainTabs } from './MainTabs';
import { placeholder } from './PlaceholderScreen';
import type { RootRouteName } from '../routes/routes';

/**
 * The container of every root route. A route whose screen is not built yet draws a placeholder; building it replaces
 * that one line (and adds the import).
 */
export const ROUTE_SCREENS: Record<RootRouteName, ComponentType<any>> = {
  Unlock: UnlockScreen,
  Onboarding: OnboardingScreen,
  WalletSetupIntro: WalletSetupIntroScreen,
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
  Airdrops: placeholder('Airdrops'),
  Invite: placeholder('Invite'),
  InviteCodePrompt: InviteCodePromptScreen,
  NetworkModal: placeholder('NetworkModal'),
  AddNetworkCatalog: placeholder('AddNetworkCatalog'),
  AddCustomNetwork: placeholder('AddCustomNetwork'),
  ChangeAccountModal: ChangeAccountModalScreen,
  CreateNewAccount: CreateNewAccountScreen,
  RenameAccount: RenameAccountScreen,
  ChooseAvatarModal: ChooseAvatarModalScreen,
  ImportAccount: placeholder('ImportAccount'),
  AddAssetModal: placeholder('AddAssetModal'),
  AddCollectibleModal: placeholder('AddCollectibleModal'),
  ScannerScreen: lazyScreen(() => import('../screens/scanner/ScannerScreenContainer').then((m) => m.default)),
  WebBrowser: placeholder('WebBrowser'),
  History: HistoryScreen,
  PointsHistory: placeholder('PointsHistory'),
  Notifications: placeholder('Notifications'),
  TransactionDetail: TransactionDetailScreen,
  CancelTransactionModal: CancelTransactionModalScreen,
  SpeedUpTransactionModal: SpeedUpTransactionModalScreen,
  SendTo: SendToScreen,
  AddressBook: AddressBookScreen,
  ContactEdit: ContactEditScreen,
  TransactionReport: lazyScreen(() => import('../screens/report/TransactionReportScreen').then((m) => m.default)),
  ShopQr: lazyScreen(() => import('../screens/shop/ShopQrScreen').then((m) => m.default)),
  BackgroundSetupGuide: placeholder('BackgroundSetupGuide'),
  BackgroundPermission: placeholder('BackgroundPermission'),
  AccountPickerModal: AccountPickerModalScreen,
  AmountEntry: AmountEntryScreen,
  SelectTokenModal: SelectTokenModalScreen,
  Confirm: ConfirmScreen,
  EditFeeModal: EditFeeModalScreen,
  ReceiveModal: lazyScreen(() => import('../screens/receive/ReceiveModalScreen').then((m) => m.default)),
  SendLinkModal: SendLinkModalScreen,
  SendLinkQRModal: lazyScreen(() => import('../screens/receive/SendLinkScreens').then((m) => m.SendLinkQRModalScreen)),
  ComingSoonModal: ComingSoonModalScreen,
  SelectSwapTokenModal: placeholder('SelectSwapTokenModal'),
  SwapConfirm: placeholder('SwapConfirm'),
  SlippageModal: placeholder('SlippageModal'),
  SwapGasModal: placeholder('SwapGasModal'),
  PreferencesMenu: placeholder('PreferencesMenu'),
  GeneralPreferences: placeholder('GeneralPreferences'),
  BaseCurrencyModal: placeholder('BaseCurrencyModal'),
  CurrentLanguageModal: placeholder('CurrentLanguageModal'),
  SearchEngineModal: placeholder('SearchEngineModal'),
  SecurityPrivacy: placeholder('SecurityPrivacy'),
  ChangePassword: placeholder('ChangePassword'),
  SendFeedback: placeholder('SendFeedback'),
  CloudBackup: placeholder('CloudBackup'),
  GoogleSetup: placeholder('GoogleSetup'),
  RevealSeedPhrasePasswordModal: RevealSeedPhrasePasswordModalScreen,
  RevealSeedPhraseModal: lazyScreen(() => import('../screens/settings/RevealSeedPhraseModalScreen').then((m) => m.default)),
  AutoLockModal: AutoLockModalScreen,
  MyCases: placeholder('MyCases'),
  Report: placeholder('Report'),
  SupportChat: placeholder('SupportChat'),
};
