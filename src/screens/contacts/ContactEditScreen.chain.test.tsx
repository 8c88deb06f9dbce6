/*
 * Drives the contact form against a running devnet, where names really resolve and can be pointed
 * at another address in the middle of a test. Lookup answers are remembered both by the app's name
 * cache and, briefly, by the ethers provider. Each test therefore starts with a cleared name
 * cache, and the test that moves a name also waits out the provider before it expects a new
 * answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Wallet, ZeroAddress, type JsonRpcProvider } from 'ethers';

import { DEMO_KNS_NAME } from '../../../devnet/deploy';
import { DEMO_ACCOUNT_INDEX } from '../../../devnet/lib';
import { devnetProvider, getDevnet } from '../../../test/chain/devnet';
import { registerKnsName } from '../../../test/chain/knsNames';
import { fakeNavigation } from '../../../test/fakeNavigation';
import { renderKit } from '../../../test/renderKit';
import { clearKestovaNameCache } from '../../services/names/kestovaNames';
import { useContactsStore } from '../../store/useContactsStore';
import { ContactEditScreen } from './ContactEditScreen';

// The contact form against the devnet's name resolver: a found name fills the address, and Save looks it up again.

const info = getDevnet();
/**
 * Gives the name that must be unregistered a different ending in each run.
 */
const run = Math.random().toString(36).slice(2, 8);
const DEMO = info.accounts[DEMO_ACCOUNT_INDEX]!.address;
let provider: JsonRpcProvider;

beforeAll(() => {
  provider = devnetProvider(info);
});
// Closes the provider so that its background work does not outlive the tests.
afterAll(() => provider.destroy());
beforeEach(async () => {
  // The cache lives outside the store, so resetting the store would not remove answers left by an
  // earlier test.
  clearKestovaNameCache();
  await useContactsStore.getState().reset();
  await useContactsStore.getState().load();
});

function show(params?: { address?: string; knsName?: string; chainKey?: string }) {
  const { moves, navigation } = fakeNavigation();
  renderKit(<ContactEditScreen navigation={navigation} route={{ name: 'ContactEdit', params }} />);
  return moves;
}

const save = () => screen.getByRole('button', { name: 'Save' });

describe('the contact form on the home network', () => {
  it('fills the address from a found name and saves the name with it', async () => {
    const moves = show({ chainKey: 'kestova' });
    fireEvent.changeText(screen.getByLabelText('Contact name'), 'Demo shop');
    fireEvent.changeText(screen.getByLabelText('Contact address or KNS name'), 'Demo.Kest');
    // Checked without waiting: the lookup line must appear with the typing itself, and Save must
    // be disabled until the address arrives.
    expect(screen.getByText('Looking up Demo.Kest…')).toBeTruthy();
    expect(save()).toBeDisabled();
    expect(await screen.findByText(DEMO)).toBeTruthy();
    expect(save()).toBeEnabled();
    fireEvent.press(save());
    await waitFor(() => expect(moves).toEqual([{ type: 'goBack' }]));
    // Typed as 'Demo.Kest', the name is stored in its lower-case form.
    expect(useContactsStore.getState().addressBook).toMatchObject([{ name: 'Demo shop', address: DEMO, knsName: DEMO_KNS_NAME, chainKey: 'kestova' }]);
  });

  // With both an address and a name given, the name goes into the field, so the address on screen
  // can only come from the lookup.
  it('looks a saved recent name up on open', async () => {
    show({ address: DEMO, knsName: DEMO_KNS_NAME, chainKey: 'kestova' });
    expect(await screen.findByText(DEMO)).toBeTruthy();
  });

  it('says when no wallet is registered to the name', async () => {
    show({ chainKey: 'kestova' });
    fireEvent.changeText(screen.getByLabelText('Contact name'), 'Nobody');
    fireEvent.changeText(screen.getByLabelText('Contact address or KNS name'), `nobody-${run}.kest`);
    expect(await screen.findByText(`No wallet is registered to nobody-${run}.kest.`)).toBeTruthy();
    expect(save()).toBeDisabled();
  });

  it('saves the address the name has at Save, and nothing once the name no longer resolves', async () => {
    const first = Wallet.createRandom().address;
    const second = Wallet.createRandom().address;
    // `point` changes the address behind the registered name later on, while the form is open.
    const { name, point } = await registerKnsName(provider, 'shop', first);
    const moves = show({ chainKey: 'kestova' });
    fireEvent.changeText(screen.getByLabelText('Contact name'), 'Shop');
    fireEvent.changeText(screen.getByLabelText('Contact address or KNS name'), name);
    expect(await screen.findByText(first)).toBeTruthy();

    // The name now points to the zero address, which counts as not registered. The form still
    // shows the first address with Save enabled, so only the lookup made by Save can notice the
    // change.
    await point(ZeroAddress);
    // ethers keeps a provider answer for 250 ms.
    await new Promise((resolve) => setTimeout(resolve, 300));
    fireEvent.press(save());
    expect(await screen.findByText(`No wallet is registered to ${name}.`)).toBeTruthy();
    expect(save()).toBeDisabled();
    expect(moves).toEqual([]);
    // The first address was on screen when Save was pressed, and must still not be stored.
    expect(useContactsStore.getState().addressBook).toEqual([]);

    await point(second);
    await new Promise((resolve) => setTimeout(resolve, 300));
    // A miss is remembered for a minute; past that, editing the target starts a new lookup.
    clearKestovaNameCache();
    // Upper case changes the text of the target, but it is still the same name, as the saved
    // `knsName` below confirms.
    fireEvent.changeText(screen.getByLabelText('Contact address or KNS name'), name.toUpperCase());
    expect(await screen.findByText(second)).toBeTruthy();
    fireEvent.press(save());
    await waitFor(() => expect(moves).toEqual([{ type: 'goBack' }]));
    expect(useContactsStore.getState().addressBook).toMatchObject([{ name: 'Shop', address: second, knsName: name }]);
  });
});
