/*
 * Mounts the recipient step and checks what it writes to the app store and asks of navigation. The
 * first two groups seed the store directly, render SendToScreen through show and read back the
 * draft, the recorded navigation calls or the fake dialogs. The last group renders SendTo alone,
 * since its empty note and input face depend only on props and language. Store state has to be set
 * before rendering, because the screen's effects act on it as soon as it mounts.
 */
import '../../../test/solanaEnabled';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Wallet } from 'ethers';

import { until } from '../../../test/appStore';
import { flatStyle, renderKit } from '../../../test/renderKit';
import { fakeDialogs, fakeSecureStore } from '../../platform/testing';
import { useAppStore } from '../../store/useAppStore';
import { useContactsStore } from '../../store/useContactsStore';
import { SendTo } from './SendTo';
import { SendToScreen } from './SendToScreen';

// Where the send starts: a scanned address lands in the draft once, and an account without a Solana address is
// turned away with the home screen's notice.

function show(params?: { scanned?: string }) {
  // Each recorded call is a tuple with the method name first, so a test can look for ['setParams',
  // ...] or ['replace', ...] without caring what else was called. goBack is left unrecorded.
  const went: unknown[][] = [];
  const navigation = {
    navigate: (...args: unknown[]) => void went.push(['navigate', ...args]),
    replace: (...args: unknown[]) => void went.push(['replace', ...args]),
    setParams: (next: object) => void went.push(['setParams', next]),
    goBack: () => undefined,
  };
  renderKit(<SendToScreen navigation={navigation} route={{ name: 'SendTo', params }} />);
  return went;
}

/**
 * The overrides are spread last, so a test can change the type or add a Solana address. The EVM
 * address is new on every call.
 */
const account = (fields: object) => ({ id: 'acct-1', name: 'Account 1', type: 'derived' as const, accountIndex: 0, address: Wallet.createRandom().address, avatar: 'char-01', ...fields });

describe('SendToScreen', () => {
  it('puts a scanned address into the draft and the field, and clears the param', async () => {
    const scanned = Wallet.createRandom().address;
    useAppStore.setState({ activeChainKey: 'kestova', accounts: [account({})], activeAccountId: 'acct-1' });
    // An older recipient is placed in the draft first, so the test proves that the scan replaces
    // it whole, its name included, rather than filling an empty slot.
    useAppStore.getState().setSendDraft({ recipient: { name: 'Old pick', address: Wallet.createRandom().address, avatar: null } });
    const went = show({ scanned });
    await waitFor(() => expect(screen.getByTestId('recipient-input').props.value).toBe(scanned));
    expect(useAppStore.getState().sendDraft.recipient).toEqual({ name: '', address: scanned, avatar: null });
    expect(went).toContainEqual(['setParams', { scanned: undefined }]);
  });

  it('turns an imported account away on Solana with the home screen notice', async () => {
    useAppStore.setState({ activeChainKey: 'solana', accounts: [account({ type: 'imported', solanaAddress: null })], activeAccountId: 'acct-1' });
    const went = show();
    // The redirect comes from an effect, not from a press, so rendering alone has to trigger it.
    // The test expects replace because the fake navigation offers it; navigate is only the
    // screen's fallback.
    await waitFor(() =>
      expect(went).toContainEqual([
        'replace',
        'ComingSoonModal',
        {
          title: 'This account cannot send on Solana',
          description: 'It was imported from a private key, which only works on EVM networks. Accounts created from your seed phrase can send here.',
        },
      ]),
    );
  });
});

describe('a long-press delete on the send screen', () => {
  it.each([
    ['a contact', 'onDeleteContact'],
    ['a recent recipient', 'onRemoveRecent'],
  ] as const)('of %s that cannot be saved is reported', async (_name, action) => {
    const address = Wallet.createRandom().address;
    useAppStore.setState({ activeChainKey: 'kestova', accounts: [account({})], activeAccountId: 'acct-1' });
    const contacts = useContactsStore.getState();
    const added = await contacts.addContact({ name: 'Rahim', address, chainKey: 'kestova' });
    await contacts.recordRecipient({ address, chainKey: 'kestova' });
    show();
    // The failure is switched on after the contact and the recent are stored, because that setup
    // must succeed for there to be something to delete.
    fakeSecureStore.setFailure(new Error('disk full'));
    // The handlers are taken from the props of SendTo and called directly. This covers the
    // screen's wiring to the contacts store, not the long-press gesture itself.
    const props = screen.UNSAFE_getByType(SendTo).props;
    if (action === 'onDeleteContact') props.onDeleteContact(added.ok && added.contact);
    else props.onRemoveRecent(useContactsStore.getState().recents[0]);
    // The screen's handlers drop their promise, so there is nothing to await here; the test polls
    // until a dialog turns up.
    await until(() => fakeDialogs.shown.length > 0);
    expect(fakeDialogs.shown.at(-1)).toMatchObject({ title: 'Change not saved' });
  });
});

describe('the empty recipient list', () => {
  it.each([
    ['en', 'No recent recipients on Kestova yet. Addresses you send to will appear here.'],
    ['bn', 'এখনো Kestova-এ কোনো সাম্প্রতিক প্রাপক নেই। আপনি যেসব ঠিকানায় পাঠাবেন সেগুলো এখানে দেখাবে।'],
  ] as const)('names the network in the sentence of %s', (language, note) => {
    renderKit(<SendTo fromAddress={Wallet.createRandom().address} chainKey="kestova" chainName="Kestova" onNext={() => undefined} />, { language });
    expect(screen.getByText(note)).toBeTruthy();
  });

  it('draws the empty field\'s hint in the Bangla face, and a typed address in monospace', () => {
    renderKit(<SendTo fromAddress={Wallet.createRandom().address} chainKey="kestova" chainName="Kestova" onNext={() => undefined} />, { language: 'bn' });
    // A function, so the style is read again after the text changes; a value read once would still
    // hold the empty field's face.
    const face = () => flatStyle(screen.getByTestId('recipient-input').props.style).fontFamily;
    expect(face()).toBe('HindSiliguri_400Regular');
    fireEvent.changeText(screen.getByTestId('recipient-input'), Wallet.createRandom().address);
    expect(face()).toBe('monospace');
  });
});
