/*
 * Connects the Settings view to the app store, the navigator and the outside services. Store
 * values and the active chain flow down as props, while presses come back as callbacks that
 * navigate, open a link or lock the wallet. Features that depend on the build's configuration get
 * their callback through one helper, which hands over undefined when the feature is off. The
 * payment-alert section is built separately: its hook collects the state and actions, and the
 * result is passed in as a ready element.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import Constants from 'expo-constants';

import { t } from '../../i18n';
import { isAirdropConfigured } from '../../services/rewards/airdrop';
import { isCloudBackupConfigured } from '../../services/backup/googleDrive';
import { isFeedbackConfigured } from '../../services/support/feedback';
import { getChain } from '../../services/chains/chains';
import { hostOf } from '../../services/dapps/dapps';
import { explorerAddressUrl, openExternal, showAlert } from '../../services/dapps/external';
import { accountAddress } from '../../store/accountAddresses';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import { resetRoot, type WalletStackNavigation } from '../../routes/walletRoutes';
import { PaymentAlertSettings } from './PaymentAlertSettings';
import { Settings } from './Settings';
import { usePaymentAlertPanel } from './usePaymentAlertPanel';
import type { RootRouteName } from '../../routes/routes';

/**
 * The setting's name is shown to the user in the feedback alert, so it has to match the variable
 * the build really reads.
 */
export const FEEDBACK_SETTING = 'EXPO_PUBLIC_API_BASE_URL';

export { isFeedbackConfigured };

/**
 * The Expo config can be null, and the version can be absent; both end as undefined.
 */
const appVersion = () => Constants.expoConfig?.version ?? undefined;

/** The Settings tab: the Settings view wired to the store and the root routes. */
export function SettingsTab() {
  const navigation = useNavigation<WalletStackNavigation>();
  // Each value has its own selector, so the tab renders again when one of these values changes and
  // not on every store write.
  const seedPhraseBackedUp = useAppStore((s) => s.seedPhraseBackedUp);
  const currency = useAppStore((s) => s.settings.currency);
  const activeChainKey = useAppStore((s) => s.activeChainKey);
  const account = useActiveAccount();
  const chain = getChain(activeChainKey);
  const panel = usePaymentAlertPanel();

  // Returns a press handler or undefined, and undefined is what keeps a row off the screen: with
  // airdrops unconfigured, both onInvite and onAirdrops are undefined and neither row appears. The
  // enabled argument is evaluated on each render, so a row follows the configuration as it is at
  // that time.
  const optional = (route: RootRouteName, enabled = true) => (enabled ? () => navigation.dispatch(CommonActions.navigate(route)) : undefined);

  // Ends in one of three ways: nothing happens without an address, a link opens when the chain has
  // an explorer, and otherwise an alert names the chain.
  const onViewOnEtherscan = () => {
    // The address depends on the chain as well as on the account, so an account may have none on
    // the active chain.
    const address = accountAddress(account, chain.key);
    if (!address) return;
    const link = explorerAddressUrl(chain, address);
    // The promise is deliberately not awaited, since a press handler has nothing to do after the
    // link opens.
    if (link) void openExternal(link);
    else showAlert(t('mainTabs.noExplorer'), t('mainTabs.hasNoBlockExplorerConfigured', { name: chain.name }));
  };

  // A configured build whose feedback form is not built yet gets a row without an action, never the placeholder.
  const onSendFeedback = !isFeedbackConfigured()
    ? () => void openExternal(null, `${t('mainTabs.noSupportAddressIsSet')} (${FEEDBACK_SETTING}).`)
    : optional('SendFeedback');

  return (
    <Settings
      seedPhraseBackedUp={seedPhraseBackedUp}
      explorerName={chain.explorerBaseUrl ? hostOf(chain.explorerBaseUrl) : ''}
      currency={currency}
      appVersion={appVersion()}
      paymentAlerts={<PaymentAlertSettings {...panel} />}
      onAccount={() => navigation.navigate('ChangeAccountModal')}
      onShareAddress={() => navigation.navigate('ReceiveModal')}
      onViewOnEtherscan={onViewOnEtherscan}
      onSecurity={() => navigation.navigate('SecurityPrivacy')}
      onCloudBackup={optional('CloudBackup', isCloudBackupConfigured())}
      onCurrency={() => navigation.dispatch(CommonActions.navigate('BaseCurrencyModal'))}
      onInvite={optional('Invite', isAirdropConfigured())}
      onAirdrops={optional('Airdrops', isAirdropConfigured())}
      onPreferences={() => navigation.navigate('PreferencesMenu')}
      onAddressBook={optional('AddressBook')}
      onTransactionReport={optional('TransactionReport')}
      onSendFeedback={onSendFeedback}
      onLogout={() => {
        // Lock first, then reset: the phrase has left the store before the Unlock screen is shown.
        // The routes are reset rather than pushed, so going back cannot reveal the settings of a
        // locked wallet.
        useAppStore.getState().lock();
        resetRoot(navigation, 'Unlock');
      }}
    />
  );
}
