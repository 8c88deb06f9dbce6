/*
 * Runs the add-by-hand flow against two live local nodes. A fresh account is funded with a
 * different amount on each chain, the form is first refused for a wrong chain id and then
 * accepted, and the picker switches back home. The balance in the store tells which chain was
 * really read at each stage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { parseEther, toQuantity } from 'ethers';

import { devnetProvider, fundedWallet, getDevnet } from '../../../test/chain/devnet';
import { testAccount } from '../../../test/appStore';
import { fakeNavigation } from '../../../test/fakeNavigation';
import { renderKit } from '../../../test/renderKit';
import { startHardhatNode, type HardhatNode } from '../../../devnet/lib';
import { probeChainId } from '../../services/chains/rpc';
import { useAppStore } from '../../store/useAppStore';
import { AddCustomNetworkScreen } from './AddCustomNetworkScreen';
import { NetworkModalScreen } from './NetworkModalScreen';

// Adding a second local chain, with a chain id of its own, by hand: the probe, the refusal of a wrong id, the add,
// the switch and the balance read from that chain, and the way back to the home network.

const home = getDevnet();
let second: HardhatNode;

// The id is offset by 1000 from the home chain's, so the two nodes can be told apart by id.
// Starting a node is slow, hence the two-minute limit.
beforeAll(async () => {
  second = await startHardhatNode({ chainId: home.chainId + 1000, quiet: true });
}, 120_000);
// The optional call covers a node that failed to start, where second was never assigned.
afterAll(() => second?.stop());

/** A fresh account holding `eth` on the second chain and `homeEth` on the home network. */
async function accountOnBoth(eth: string, homeEth: string): Promise<string> {
  const wallet = await fundedWallet(homeEth);
  // The wallet's provider is finished with once the home funding is done; only the address is used
  // from here on.
  (wallet.provider as ReturnType<typeof devnetProvider>).destroy();
  const provider = devnetProvider(second);
  try {
    // The node signs for its own unlocked account, so no key is needed here. The amount goes over
    // as a hex quantity in wei.
    const hash = (await provider.send('eth_sendTransaction', [{ from: second.accounts[3]!.address, to: wallet.address, value: toQuantity(parseEther(eth)) }])) as string;
    // Waits for one confirmation, at most 30 seconds; status 1 means the transfer succeeded and
    // was not reverted.
    expect((await provider.waitForTransaction(hash, 1, 30_000))?.status).toBe(1);
  } finally {
    // Released even when the transfer fails, so the provider does not keep working in the
    // background after the test.
    provider.destroy();
  }
  return wallet.address;
}

function fill(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) fireEvent.changeText(screen.getByLabelText(label), text);
}

it('probes, refuses a wrong chain id, adds and switches to the second chain, shows its balance, and switches back', async () => {
  expect(second.chainId).not.toBe(home.chainId);
  await expect(probeChainId(second.rpcUrl)).resolves.toBe(second.chainId);

  // The two amounts differ, so 1.25 can come only from the second chain and 3.5 only from the home
  // one.
  const address = await accountOnBoth('1.25', '3.5');
  useAppStore.setState({ hasWallet: true, accounts: [testAccount(address)], activeAccountId: 'acct-1' });

  const form = fakeNavigation();
  renderKit(<AddCustomNetworkScreen navigation={form.navigation} route={{ name: 'AddCustomNetwork' }} />);
  // The id typed is one too high: the node serves home + 1000 and the form says home + 1001, so
  // the probe must refuse it.
  fill({ 'Network Name': 'Second Devnet', 'RPC URL': second.rpcUrl, 'Chain ID': String(second.chainId + 1), 'Currency Symbol': 'sec' });
  fireEvent.press(screen.getByRole('button', { name: 'Add Network' }));
  await screen.findByText(`That endpoint serves chain ID ${second.chainId}, not ${second.chainId + 1}. Check the chain ID, or the URL.`);
  // A refused network must leave nothing behind in the store.
  expect(useAppStore.getState().customChains).toEqual([]);

  // Only the id is typed again; the other fields keep their text after the refusal.
  fill({ 'Chain ID': String(second.chainId) });
  fireEvent.press(screen.getByRole('button', { name: 'Add Network' }));
  await waitFor(() => expect(form.moves).toEqual([{ type: 'goBack' }]));
  const key = `custom-${second.chainId}`;
  expect(useAppStore.getState()).toMatchObject({ activeChainKey: key, network: 'Second Devnet' });
  // The symbol was typed as "sec" and is stored in capitals.
  expect(useAppStore.getState().customChains[0]).toMatchObject({ chainId: second.chainId, nativeSymbol: 'SEC', rpcUrls: [second.rpcUrl] });
  // The balance is read from the chain asynchronously and can arrive after the form has closed, so
  // it is waited for.
  await waitFor(() => expect(useAppStore.getState().ethBalance).toBe('1.25'));
  // The form is taken down first, so the queries below see just the picker.
  screen.unmount();

  const picker = fakeNavigation();
  renderKit(<NetworkModalScreen navigation={picker.navigation} route={{ name: 'NetworkModal' }} />);
  expect(screen.getByLabelText('Second Devnet')).toBeChecked();
  act(() => void fireEvent.press(screen.getByLabelText('Kestova')));
  expect(picker.moves).toEqual([{ type: 'goBack' }]);
  await waitFor(() => expect(useAppStore.getState()).toMatchObject({ activeChainKey: 'kestova', ethBalance: '3.5' }));
});
