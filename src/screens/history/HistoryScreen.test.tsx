/*
 * Renders the connected history screen inside a real navigator with a filled store, and checks
 * which records it counts and labels. The path runs from the stored transactions through the
 * account match to the chips and rows.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';

import { renderKit } from '../../../test/renderKit';
import { receivedRecord, WALLET_ADDRESS } from '../../../test/fixtures';
import type { WalletAccount } from '../../store/types';
import { initialState, useAppStore } from '../../store/useAppStore';
import { HistoryScreen } from './HistoryScreen';

// Solana is switched on by the chain configuration; these records need it enabled.
jest.mock('../../config', () => {
  // Jest lifts this mock above the imports, so the real config is loaded inside the factory.
  // Spreading it keeps the other settings and only lengthens the list of enabled chains.
  const actual = jest.requireActual('../../config');
  return { CONFIG: { ...actual.CONFIG, enabledChains: [...actual.CONFIG.enabledChains, 'solana'] } };
});

const EVM = WALLET_ADDRESS;
const SOL = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';
/**
 * One account with an address on each of two networks, so records of both can belong to it.
 */
const ACCOUNT: WalletAccount = { id: 'acct-1', name: 'Account 1', type: 'derived', address: EVM, solanaAddress: SOL, avatar: 'avatar-account1.png' };

const rec = receivedRecord;

const Stack = createNativeStackNavigator();

describe('HistoryScreen', () => {
  it('shows the account records of every network with their network names, and counts only them', () => {
    // The spread of initialState comes first, so the values below replace its defaults. The third
    // record carries a foreign accountAddress and must be left out of the counts.
    useAppStore.setState({
      ...initialState(),
      accounts: [ACCOUNT],
      activeAccountId: ACCOUNT.id,
      transactions: [
        rec({ direction: 'sent', to: '0x9999999999999999999999999999999999999999' }),
        rec({ chainKey: 'solana', accountAddress: SOL, token: 'SOL', totalValue: '0.5 SOL' }),
        rec({ accountAddress: '0x9999999999999999999999999999999999999999' }),
      ],
    });
    renderKit(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="History" component={HistoryScreen} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Two of the three stored records belong to the account, one in each direction.
    expect(screen.getByText('All (2)')).toBeTruthy();
    expect(screen.getByText('Received (1)')).toBeTruthy();
    expect(screen.getByText('Sent (1)')).toBeTruthy();
    // Network names show because the account's own records span two chains.
    expect(screen.getByText('Solana')).toBeTruthy();
    expect(screen.getAllByText('Kestova').length).toBeGreaterThan(0);
  });
});
