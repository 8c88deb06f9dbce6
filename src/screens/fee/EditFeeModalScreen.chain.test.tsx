/*
 * Runs the fee screen against a local chain with the store seeded as a send in progress. It checks
 * that the chain's gas price reaches the Advanced tab, and that saving writes the fee into the
 * draft and goes back once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Wallet, formatUnits, type JsonRpcProvider } from 'ethers';
import { TextInput } from 'react-native';

import { devnetProvider, getDevnet } from '../../../test/chain/devnet';
import { fakeNavigation } from '../../../test/fakeNavigation';
import { renderKit } from '../../../test/renderKit';
import { t } from '../../i18n';
import { initialState, useAppStore } from '../../store/useAppStore';
import EditFeeModalScreen from './EditFeeModalScreen';

jest.setTimeout(60_000);

const devnet = getDevnet();
let chain: JsonRpcProvider;
beforeAll(() => {
  chain = devnetProvider(devnet);
});
afterAll(() => chain.destroy());

function seed(chainKey = 'kestova') {
  // Starting from the initial state clears a saved fee, whose limit would otherwise replace the
  // estimate.
  const base = initialState();
  useAppStore.setState({
    ...base,
    activeChainKey: chainKey,
    accounts: [{ id: 'a1', name: 'Shop', type: 'derived', accountIndex: 0, address: devnet.accounts[0]!.address, avatar: 'char-01' }],
    activeAccountId: 'a1',
    sendDraft: { ...base.sendDraft, recipient: { name: 'Rahim', address: Wallet.createRandom().address, avatar: null }, amount: '0.1' },
  });
}

describe('fee editor on the local chain', () => {
  it("offers the network's tiers and saves the chosen one into the draft", async () => {
    seed();
    const price = BigInt((await chain.send('eth_gasPrice', [])) as string);
    const nav = fakeNavigation();
    renderKit(<EditFeeModalScreen navigation={nav.navigation} route={{}} />);
    fireEvent.press(screen.getByText(t('editFeeModal.advanced')));
    // Has to match the screen's own formatting: 1000000000 wei becomes '1.0' and then '1'.
    const average = formatUnits(price, 9).replace(/\.0$/, '');
    // The field shows '0' until the prices arrive, hence the wait.
    await waitFor(() => expect(screen.getByDisplayValue(average)).toBeTruthy(), { timeout: 10_000 });
    // The limit field is drawn above the price field, so it is the first input whatever estimate
    // it shows.
    const [limitField] = screen.UNSAFE_getAllByType(TextInput);
    fireEvent.changeText(limitField!, '30000');
    fireEvent.press(screen.getByText(t('editFeeModal.save')));
    expect(useAppStore.getState().sendDraft.feeOverride).toEqual({ gasLimit: '30000', gasPriceGwei: average });
    expect(nav.moves).toEqual([{ type: 'goBack' }]);
  });
});
