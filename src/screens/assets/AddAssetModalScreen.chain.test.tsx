/*
 * Runs the add-token screen against a local chain and a stubbed backend, with the real store
 * behind it. The setup points the app's configuration at the stub, then waits for the store to
 * finish loading; each test then lays down its own state and renders the sheet. The tests type
 * into the search field, read the rows by their accessibility labels and check what ends up in the
 * store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startServiceStubs, type ServiceStubs } from '../../../devnet/stubs';
import { testAccount } from '../../../test/appStore';
import { fundedWallet, getDevnet } from '../../../test/chain/devnet';
import { fakeNavigation } from '../../../test/fakeNavigation';
import { renderKit } from '../../../test/renderKit';
import { CONFIG } from '../../config';
import { getChain } from '../../services/chains/chains';
import { initialState, useAppStore } from '../../store/useAppStore';
import { AddAssetModalScreen } from './AddAssetModalScreen';

// The add-token sheet on the devnet: the backend stub's search, and a pasted address read and added from the chain.

const info = getDevnet();
let stubs: ServiceStubs;
/**
 * Read before the setup overwrites it, so that the teardown can put the same value back.
 */
const configured = CONFIG.apiBaseUrl;

beforeAll(async () => {
  stubs = await startServiceStubs(info);
  // CONFIG is changed in place because the app modules share this one object.
  Object.assign(CONFIG, { apiBaseUrl: stubs.backend.url });
  // State set before the store has finished loading could be overwritten by the stored document.
  await new Promise<void>((resolve) => void useAppStore.load.onFinish(resolve));
});
afterAll(async () => {
  Object.assign(CONFIG, { apiBaseUrl: configured });
  await stubs.close();
});

/**
 * Renders the sheet for one account without tokens and returns the recorded navigation moves. The
 * array is live: moves made after this returns show up in it.
 */
async function show(owner: string) {
  useAppStore.setState({ ...initialState(), activeChainKey: 'kestova', accounts: [testAccount(owner)], activeAccountId: 'acct-1', tokens: [] });
  const nav = fakeNavigation();
  renderKit(<AddAssetModalScreen navigation={nav.navigation} route={{}} />);
  // The backend's popular list of the devnet tokens arrives first.
  await waitFor(() => expect(screen.getByRole('switch', { name: 'VORIV, not added' })).toBeTruthy());
  return nav.moves;
}
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search for a token'), text);

describe('the add-token sheet on the devnet', () => {
  it('finds a token through the backend search', async () => {
    await show(info.accounts[0]!.address);
    type('zez');
    await waitFor(() => expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual(['ZEZUR, not added']));
  });

  it('adds a pasted token address with the balance the chain holds for the account', async () => {
    const wallet = await fundedWallet('1', { tokens: { VORIV: '12.5' } });
    // From here on just the wallet's address is needed.
    wallet.provider?.destroy();
    const moves = await show(wallet.address);
    // Typed in lower case on purpose; the stored entry is expected below with the address as the
    // devnet info spells it.
    type(info.contracts.VORIV.toLowerCase());
    await waitFor(() => expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual(['VORIV, not added']));
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'VORIV, not added' })));
    // Going back is the sign that the add succeeded, since a refusal keeps the sheet open with an
    // error.
    await waitFor(() => expect(moves).toEqual([{ type: 'goBack' }]));
    expect(useAppStore.getState().tokens).toEqual([
      expect.objectContaining({ symbol: 'VORIV', name: 'VORIV', decimals: 18, contractAddress: info.contracts.VORIV, chainKey: 'kestova' }),
    ]);
    // The balance has its own wait, so it may settle after the entry itself appears.
    await waitFor(() => expect(useAppStore.getState().tokens[0]!.amount).toBe('12.5'));
  });

  it('a pasted address that holds no token shows the address empty state', async () => {
    await show(info.accounts[0]!.address);
    // The router is a deployed contract but no token, so the lookup fails and the wording for
    // addresses is expected.
    type(info.contracts.router);
    await waitFor(() => expect(screen.getByText(`No token found at that address on ${getChain('kestova').name}.`)).toBeTruthy());
  });
});
