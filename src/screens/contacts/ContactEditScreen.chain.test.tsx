import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Interface, Wallet, ZeroAddress, namehash, toQuantity, type JsonRpcProvider } from 'ethers';

import { DEMO_KNS_NAME } from '../../../devnet/deploy';
import { DEMO_ACCOUNT_INDEX, DEPLOYER_ACCOUNT_INDEX } from '../../../devnet/lib';
import { devnetProvider, fundedWallet, getDevnet } from '../../../test/chain/devnet';
import { fakeNavigation } from '../../../test/fakeNavigation';
import { renderKit } from '../../../test/renderKit';
import { CONFIG } from '../../config';
import { clearKestovaNameCache } from '../../services/kestovaNames';
import { useContactsStore } from '../../store/useContactsStore';
import ContactEditScreen from './ContactEditScreen';

// The contact form against the devnet's name resolver: a found name fills the address, and Save looks it up again.

const RESOLVER = new Interface(['function setNodeOwner(bytes32 node, address owner)', 'function setAddr(bytes32 node, address value)']);
const info = getDevnet();
const run = Math.random().toString(36).slice(2, 8);
const DEMO = info.accounts[DEMO_ACCOUNT_INDEX]!.address;
let provider: JsonRpcProvider;

beforeAll(() => {
  provider = devnetProvider(info);
});
afterAll(() => provider.destroy());
beforeEach(async () => {
  clearKestovaNameCache();
  await useContactsStore.getState().reset();
  await useContactsStore.getState().load();
});

async function mined(hash: string) {
  expect((await provider.waitForTransaction(hash, 1, 30_000))?.status).toBe(1);
}

/** A fresh name pointing at `address`, whose holder can point it elsewhere. */
async function registerName(label: string, address: string) {
  const name = `${label}-${run}.kest`;
  const holder = await fundedWallet('1', { provider });
  await mined(
    (await provider.send('eth_sendTransaction', [
      {
        from: info.accounts[DEPLOYER_ACCOUNT_INDEX]!.address,
        to: CONFIG.knsResolver,
        data: RESOLVER.encodeFunctionData('setNodeOwner', [namehash(name), holder.address]),
        value: toQuantity(0),
      },
    ])) as string,
  );
  const point = async (to: string) => {
    const tx = await holder.sendTransaction({ to: CONFIG.knsResolver, data: RESOLVER.encodeFunctionData('setAddr', [namehash(name), to]) });
    await mined(tx.hash);
  };
  await point(address);
  return { name, point };
}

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
    expect(screen.getByText('Looking up Demo.Kest…')).toBeTruthy();
    expect(save()).toBeDisabled();
    expect(await screen.findByText(DEMO)).toBeTruthy();
    expect(save()).toBeEnabled();
    fireEvent.press(save());
    await waitFor(() => expect(moves).toEqual([{ type: 'goBack' }]));
    expect(useContactsStore.getState().addressBook).toMatchObject([{ name: 'Demo shop', address: DEMO, knsName: DEMO_KNS_NAME, chainKey: 'kestova' }]);
  });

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
    const { name, point } = await registerName('shop', first);
    const moves = show({ chainKey: 'kestova' });
    fireEvent.changeText(screen.getByLabelText('Contact name'), 'Shop');
    fireEvent.changeText(screen.getByLabelText('Contact address or KNS name'), name);
    expect(await screen.findByText(first)).toBeTruthy();

    await point(ZeroAddress);
    // ethers keeps a provider answer for 250 ms.
    await new Promise((resolve) => setTimeout(resolve, 300));
    fireEvent.press(save());
    expect(await screen.findByText(`No wallet is registered to ${name}.`)).toBeTruthy();
    expect(save()).toBeDisabled();
    expect(moves).toEqual([]);
    expect(useContactsStore.getState().addressBook).toEqual([]);

    await point(second);
    await new Promise((resolve) => setTimeout(resolve, 300));
    // A miss is remembered for a minute; past that, editing the target starts a new lookup.
    clearKestovaNameCache();
    fireEvent.changeText(screen.getByLabelText('Contact address or KNS name'), name.toUpperCase());
    expect(await screen.findByText(second)).toBeTruthy();
    fireEvent.press(save());
    await waitFor(() => expect(moves).toEqual([{ type: 'goBack' }]));
    expect(useContactsStore.getState().addressBook).toMatchObject([{ name: 'Shop', address: second, knsName: name }]);
  });
});
