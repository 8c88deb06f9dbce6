/*
 * Runs the import screen over the app store and a devnet, once with a typed key and once with a
 * scanned one. Each case takes a funded wallet, puts its key through the form and compares the
 * balance in the store with the one the chain reports. For the scanned case the scanner is
 * rendered first, and the ticket from its navigation call is put in the import screen's route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { formatEther } from 'ethers';

import { devnetProvider, fundedWallet, getDevnet } from '../../../test/chain/devnet';
import { testAccount } from '../../../test/appStore';
import { fakeNavigation } from '../../../test/fakeNavigation';
import { renderKit } from '../../../test/renderKit';
import type { SecretTicket } from '../../lib/secretHandoff';
import { fakeCamera } from '../../platform/testing';
import { addressFromMnemonic, saveWallet } from '../../services/keys';
import { initialState, useAppStore } from '../../store/useAppStore';
import { ScannerScreenContainer } from '../scanner/ScannerScreenContainer';
import { ImportAccountScreen } from './ImportAccountScreen';

// Importing a devnet account's key, typed or scanned: the new active account reads its own balance from the chain.

const info = getDevnet();
const PASSWORD = 'correct horse 12';

// The wallet is saved under PASSWORD first, because the import screen unlocks it with the typed
// password before it adds the key.
beforeEach(async () => {
  await saveWallet(info.mnemonic, PASSWORD);
  useAppStore.setState({
    ...initialState(),
    hasWallet: true,
    walletMnemonic: info.mnemonic,
    activeChainKey: 'kestova',
    accounts: [testAccount(addressFromMnemonic(info.mnemonic, 0))],
    activeAccountId: 'acct-1',
  });
});

/**
 * Renders the scanner by itself, feeds it one code and returns the ticket from its first recorded
 * move. The ticket is left unopened, as the import screen has to take the key out of it.
 */
async function scannedTicket(text: string): Promise<SecretTicket> {
  fakeCamera.permission.set({ granted: true, canAskAgain: true });
  const nav = fakeNavigation();
  const view = renderKit(<ScannerScreenContainer navigation={nav.navigation} route={{ params: { mode: 'privateKey', returnTo: 'ImportAccount' } }} />);
  await waitFor(() => expect(screen.queryByTestId('qr-scanner')).not.toBeNull());
  fakeCamera.scan(text);
  view.unmount();
  const move = nav.moves[0] as { params: { scanned: SecretTicket } };
  return move.params.scanned;
}

describe('importing a devnet account', () => {
  it.each([
    ['typed', false],
    ['scanned', true],
  ])('%s: the account becomes active and shows its chain balance', async (_how, scan) => {
    const wallet = await fundedWallet('2.75');
    // Only the address and the key are used from here on, so the wallet's own connection is
    // closed.
    wallet.provider?.destroy();
    // The code is scanned without its "0x", yet the field is expected to show the key with it.
    const ticket = scan ? await scannedTicket(wallet.privateKey.slice(2)) : undefined;
    const nav = fakeNavigation();
    renderKit(<ImportAccountScreen navigation={nav.navigation} route={{ params: ticket ? { scanned: ticket } : undefined }} />);
    if (ticket) await waitFor(() => expect(screen.getByLabelText('Paste your private key string').props.value).toBe(wallet.privateKey));
    else fireEvent.changeText(screen.getByLabelText('Paste your private key string'), wallet.privateKey);
    fireEvent.changeText(screen.getByLabelText('Wallet Password'), PASSWORD);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Import Account' })));
    await waitFor(() => expect(nav.moves.at(-1)).toEqual({ type: 'goBack' }));

    const s = useAppStore.getState();
    const active = s.accounts.find((a) => a.id === s.activeAccountId)!;
    // The store began with one account, so the default name goes on to 2.
    expect(active).toMatchObject({ type: 'imported', address: wallet.address, name: 'Account 2' });
    const provider = devnetProvider(info);
    try {
      const onChain = formatEther(await provider.getBalance(wallet.address));
      // The store fills in the balance in its own time, so it is polled until it equals the
      // chain's amount as ether text.
      await waitFor(() => expect(useAppStore.getState().ethBalance).toBe(onChain));
    } finally {
      provider.destroy();
    }
  });
});
