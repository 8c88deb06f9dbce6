import { useNavigation } from '@react-navigation/native';
import Constants from 'expo-constants';

import { CONFIG } from '../../config';
import { t } from '../../i18n';
import { isAirdropConfigured } from '../../services/airdrop';
import { getChain } from '../../services/chains';
import { hostOf } from '../../services/dapps';
import { explorerAddressUrl, openExternal, showAlert } from '../../services/external';
import { accountAddress } from '../../store/accountAddresses';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import { resetRoot, type WalletStackNavigation } from '../home/walletRoutes';
import { Settings } from './Settings';

export const FEEDBACK_SETTING = 'EXPO_PUBLIC_API_BASE_URL';

export const isCloudBackupConfigured = () => CONFIG.googleClientId !== '';
export const isFeedbackConfigured = () => CONFIG.apiBaseUrl !== '';

/**
 * The optional rows' routes whose screens exist in this app. A row of a feature whose screen is still to come
 * stays hidden, as the row of an unconfigured feature does; a feature's route joins this list with its screen.
 */
export const BUILT_SETTINGS_ROUTES: ReadonlySet<string> = new Set<string>([]);

export function routeIsBuilt(name: string): boolean {
  return BUILT_SETTINGS_ROUTES.has(name);
}

const appVersion = () => Constants.expoConfig?.version ?? undefined;

/** The Settings tab: the Settings view wired to the store and the root routes. */
export function SettingsTab() {
  const navigation = useNavigation<WalletStackNavigation>();
  const seedPhraseBackedUp = useAppStore((s) => s.seedPhraseBackedUp);
  const currency = useAppStore((s) => s.settings.currency);
  const activeChainKey = useAppStore((s) => s.activeChainKey);
  const account = useActiveAccount();
  const chain = getChain(activeChainKey);

  const optional = (route: string, enabled = true) => (enabled && routeIsBuilt(route) ? () => navigation.navigate(route) : undefined);

  const onViewOnEtherscan = () => {
    const address = accountAddress(account, chain.key);
    if (!address) return;
    const link = explorerAddressUrl(chain, address);
    if (link) void openExternal(link);
    else showAlert(t('mainTabs.noExplorer'), t('mainTabs.hasNoBlockExplorerConfigured', { name: chain.name }));
  };

  const onSendFeedback = () => {
    if (isFeedbackConfigured()) navigation.navigate('SendFeedback');
    else void openExternal(null, `${t('mainTabs.noSupportAddressIsSet')} (${FEEDBACK_SETTING}).`);
  };

  return (
    <Settings
      seedPhraseBackedUp={seedPhraseBackedUp}
      explorerName={chain.explorerBaseUrl ? hostOf(chain.explorerBaseUrl) : ''}
      currency={currency}
      appVersion={appVersion()}
      onAccount={() => navigation.navigate('ChangeAccountModal')}
      onShareAddress={() => navigation.navigate('ReceiveModal')}
      onViewOnEtherscan={onViewOnEtherscan}
      onSecurity={() => navigation.navigate('SecurityPrivacy')}
      onCloudBackup={optional('CloudBackup', isCloudBackupConfigured())}
      onCurrency={optional('BaseCurrencyModal')}
      onInvite={optional('Invite', isAirdropConfigured())}
      onAirdrops={optional('Airdrops', isAirdropConfigured())}
      onPreferences={() => navigation.navigate('PreferencesMenu')}
      onAddressBook={optional('AddressBook')}
      onTransactionReport={optional('TransactionReport')}
      onSendFeedback={onSendFeedback}
      onLogout={() => {
        useAppStore.getState().lock();
        resetRoot(navigation, 'Unlock');
      }}
    />
  );
}

export default SettingsTab;
