import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { WALLET_ADDRESS } from '../../../test/fixtures';
import { CONFIG } from '../../config';
import type { WalletAccount } from '../../store/types';
import { initialState, useAppStore } from '../../store/useAppStore';
import { SettingsTab } from './SettingsTab';

const ACCOUNT: WalletAccount = { id: 'acct-1', name: 'Account 1', type: 'derived', address: WALLET_ADDRESS, avatar: 'avatar-account1.png' };
const Stack = createNativeStackNavigator();
const UnlockStandIn = () => <Text>unlock route</Text>;
const ReportStandIn = () => <Text>report route</Text>;
const AddressBookStandIn = () => <Text>address book route</Text>;
const FeedbackStandIn = () => <Text>feedback route</Text>;

function renderTab() {
  // A non-null walletMnemonic marks the wallet as unlocked, so the lock test can see it turn to
  // null. The active id is taken from ACCOUNT, which keeps the two in step.
  useAppStore.setState({ ...initialState(), hasWallet: true, walletMnemonic: 'in memory while unlocked', accounts: [ACCOUNT], activeAccountId: ACCOUNT.id });
  renderKit(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SettingsTab" component={SettingsTab} />
        <Stack.Screen name="Unlock" component={UnlockStandIn} />
        <Stack.Screen name="TransactionReport" component={ReportStandIn} />
        <Stack.Screen name="AddressBook" component={AddressBookStandIn} />
        <Stack.Screen name="SendFeedback" component={FeedbackStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('SettingsTab', () => {
  let alerts: [string, string | undefined][] = [];
  // A new list for each test; the exact comparisons below would otherwise also see alerts from
  // earlier tests.
  beforeEach(() => {
    alerts = [];
    // The recorder keeps title and message and drops the buttons, so no button callback runs. The
    // void makes the function return nothing, as Alert.alert does, instead of the new length from
    // push.
    jest.spyOn(Alert, 'alert').mockImplementation((title, message) => void alerts.push([title, message]));
  });
  // Puts the real Alert.alert back, so the next beforeEach spies on a fresh original.
  afterEach(() => jest.restoreAllMocks());

  it('hides the rows of unconfigured and unbuilt features', () => {
    renderTab();
    for (const title of ['Google Drive Backup', 'Invite Friends', 'Airdrops']) {
      expect(screen.queryByText(title)).toBeNull();
    }
  });

  it('opens the transaction report from its row', () => {
    renderTab();
    fireEvent.press(screen.getByText('Transaction Report'));
    expect(screen.getByText('report route')).toBeTruthy();
  });

  it('opens the address book from its row', () => {
    renderTab();
    fireEvent.press(screen.getByText('Address Book'));
    expect(screen.getByText('address book route')).toBeTruthy();
  });

  it('answers feedback without a backend with the not-configured alert naming the setting', () => {
    renderTab();
    fireEvent.press(screen.getByText('Send Feedback'));
    // Comparing the whole list also proves that the press raised exactly one alert.
    expect(alerts).toEqual([['Not configured', 'No support address is set for this build (EXPO_PUBLIC_API_BASE_URL).']]);
  });

  it('opens the feedback form from its row when the build has a backend', () => {
    const configured = CONFIG.apiBaseUrl;
    // CONFIG is one object shared with the tab, so it is changed in place rather than replaced.
    // The tab asks whether feedback is configured while it renders, so this has to happen before
    // renderTab.
    Object.assign(CONFIG, { apiBaseUrl: 'https://api.kestova.app' });
    try {
      renderTab();
      fireEvent.press(screen.getByText('Send Feedback'));
      expect(screen.getByText('feedback route')).toBeTruthy();
      expect(alerts).toEqual([]);
    } finally {
      // Runs even when an expectation throws; otherwise the later tests would see a configured
      // backend.
      Object.assign(CONFIG, { apiBaseUrl: configured });
    }
  });

  it('names the chain in the "No explorer" alert when it has no explorer', () => {
    renderTab();
    // The active chain comes from initialState() and has no explorer, so the press ends in the
    // alert branch instead of opening a link.
    fireEvent.press(screen.getByText('View on block explorer'));
    expect(alerts).toEqual([['No explorer', 'Kestova has no block explorer configured.']]);
  });

  it('locks at once and leaves Unlock as the only route, the wallet still stored', () => {
    renderTab();
    fireEvent.press(screen.getByText('Lock Wallet'));
    // Locking drops the phrase from memory but keeps hasWallet, so the user is sent to Unlock and
    // not back to creating a wallet.
    expect(useAppStore.getState().walletMnemonic).toBeNull();
    expect(useAppStore.getState().hasWallet).toBe(true);
    expect(screen.getByText('unlock route')).toBeTruthy();
  });
});
