/*
 * Exercises the recipient step in a rendered SendTo, with names registered on the devnet's
 * resolver. Text is typed, pasted or picked from the contacts, the status line is read, and show()
 * returns the list that collects what Next hands over. Several tests repoint a name on chain
 * between the first lookup and Next, to prove that the address is checked again at that moment.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Wallet, type JsonRpcProvider } from 'ethers';

import { devnetProvider, getDevnet } from '../../../test/chain/devnet';
import { registerKnsName } from '../../../test/chain/knsNames';
import { renderKit } from '../../../test/renderKit';
import { fakeClipboard } from '../../platform/testing';
import type { Contact } from '../../services/names/addressBook';
import { clearKestovaNameCache } from '../../services/names/kestovaNames';
import type { NextRecipient } from './hooks';
import { SendTo } from './SendTo';

// The recipient step against the devnet's name resolver: live lookups, the fresh look at Next, and the names handed over.

const info = getDevnet();
let provider: JsonRpcProvider;

beforeAll(() => {
  provider = devnetProvider(info);
});
afterAll(() => provider.destroy());
// Resolved names are cached by the service, so the cache is cleared to keep one test's lookups out
// of the next.
afterEach(() => clearKestovaNameCache());

const registerName = (label: string, address: string) => registerKnsName(provider, label, address);

/**
 * Both helpers query anew on each call, because the value and the disabled state change as the
 * form renders again.
 */
const field = () => screen.getByTestId('recipient-input');
const next = () => screen.getByRole('button', { name: 'Next' });
const FROM = Wallet.createRandom().address;

/**
 * Renders the step with defaults that a test can override. The returned array fills up later, as
 * onNext is called, so tests wait for its length to grow.
 */
function show(props: Partial<Parameters<typeof SendTo>[0]> = {}) {
  const handed: NextRecipient[] = [];
  renderKit(<SendTo fromAddress={FROM} chainKey="kestova" chainName="Kestova" onNext={(r) => void handed.push(r)} {...props} />);
  return handed;
}

describe('the recipient step', () => {
  it('starts empty with the hint and Next disabled', () => {
    show();
    expect(field().props.value).toBe('');
    expect(screen.getByText('Paste an address, scan a QR code, or pick someone below')).toBeTruthy();
    expect(next()).toBeDisabled();
  });

  it('pastes an address without its blanks and line breaks', async () => {
    const address = Wallet.createRandom().address;
    // The address is split by a line break and padded with blanks, as text copied from a message
    // may be; the field must end up with the address in one piece.
    await fakeClipboard.setText(` ${address.slice(0, 20)}\n ${address.slice(20)} `);
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Paste' }));
    await waitFor(() => expect(field().props.value).toBe(address));
    expect(next()).toBeEnabled();
    // The warning about a first-time address informs the user but leaves Next enabled.
    expect(screen.getByText('You have never sent to this address before. Check it carefully.')).toBeTruthy();
  });

  it('hands over a chosen contact by name, and drops the name once the address is edited', async () => {
    const address = Wallet.createRandom().address;
    const contact: Contact = { id: 'c-1', createdAt: 1, name: 'Karim Store', address, chainKey: 'kestova', knsName: undefined };
    const handed = show({ contacts: [contact] });
    fireEvent.press(screen.getByTestId('tab-book'));
    fireEvent.press(screen.getByRole('button', { name: `Karim Store, ${address}` }));
    fireEvent.press(next());
    await waitFor(() => expect(handed).toHaveLength(1));
    expect(handed[0]).toMatchObject({ name: 'Karim Store', address, avatar: null });
    // Checked apart from toMatchObject, which would not complain about an extra knsName.
    expect(handed[0]!.knsName).toBeUndefined();

    const lower = address.toLowerCase();
    // The address is lowercased first because changing a character of a mixed-case address would
    // break its checksum. The character at index 20 becomes 0, or 1 if it was 0, so the result is
    // sure to differ while both ends stay the same.
    const edited = `${lower.slice(0, 20)}${lower[20] === '0' ? '1' : '0'}${lower.slice(21)}`;
    fireEvent.changeText(field(), edited);
    fireEvent.press(next());
    await waitFor(() => expect(handed).toHaveLength(2));
    // The contact's name must not stick to an address that is no longer the contact's, so the
    // short form takes its place.
    expect(handed[1]).toMatchObject({ name: `${edited.slice(0, 6)}...${edited.slice(-4)}`, address: edited });
    // Same first 4 and last 4 characters as the contact: the severe lookalike warning.
    expect(handed[1]!.warnings.map((w) => w.id)).toEqual(expect.arrayContaining(['lookalike']));
  });

  it('looks a typed KNS name up, re-checks it at Next and shows a changed address before going on', async () => {
    const first = Wallet.createRandom().address;
    const second = Wallet.createRandom().address;
    const { name, point } = await registerName('shop', first);
    const handed = show();
    fireEvent.changeText(field(), ` ${name.toUpperCase()} `);
    // While the lookup runs, the status shows the name as typed, without the outer blanks; later
    // messages use the lower-case form.
    expect(screen.getByText(`Looking up ${name.toUpperCase()}…`)).toBeTruthy();
    await waitFor(() => expect(screen.getByText(first)).toBeTruthy(), { timeout: 10_000 });

    // The name is moved after the screen has already shown the first address, so that address is
    // now out of date.
    await point(second);
    fireEvent.press(next());
    await waitFor(() =>
      expect(screen.getByText(`The address for ${name} has just changed. Check the new address, then tap Next again.`)).toBeTruthy(),
    );
    expect(screen.getByText(second)).toBeTruthy();
    // The first press hands over nothing, as the user has not yet seen the new address.
    expect(handed).toEqual([]);

    // The second press goes through because the address on screen now matches the fresh lookup.
    fireEvent.press(next());
    await waitFor(() => expect(handed).toHaveLength(1));
    expect(handed[0]).toMatchObject({ name, knsName: name, address: second });
  });

  it('keeps the user on the screen when the name no longer resolves', async () => {
    const { name, point } = await registerName('gone', Wallet.createRandom().address);
    const handed = show();
    fireEvent.changeText(field(), name);
    // Next becoming enabled proves that the name did resolve once, before it is taken away.
    await waitFor(() => expect(next()).toBeEnabled(), { timeout: 10_000 });
    // A name pointing at the zero address has to be treated as resolving to nothing.
    await point(`0x${'0'.repeat(40)}`);
    fireEvent.press(next());
    await waitFor(() => expect(screen.getByText(`${name} no longer resolves to an address.`)).toBeTruthy());
    expect(next()).toBeDisabled();
    expect(handed).toEqual([]);
  });

  // None of these cases needs the network, so the message is expected directly after typing,
  // without a wait.
  it.each([
    ['a KNS name off the KNS networks', 'alice.kest', 'custom-1', 'KNS names only work on the Kestova networks. Switch network to send to alice.kest.'],
    ['the zero address', `0x${'0'.repeat(40)}`, 'kestova', 'That is the zero address. Funds sent there are lost for good.'],
    ['text of no shape', 'alice', 'kestova', 'That is not a valid address. An address starts with 0x and is 42 characters long.'],
  ])('says so for %s', (_label, text, chainKey, message) => {
    show({ chainKey });
    fireEvent.changeText(field(), text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(next()).toBeDisabled();
  });

  it('marks a send to the sending account without blocking it', () => {
    show();
    // The lower-case spelling shows that the comparison with the sending account ignores case.
    fireEvent.changeText(field(), FROM.toLowerCase());
    expect(screen.getByText('This is the account you are sending from.')).toBeTruthy();
    expect(next()).toBeEnabled();
  });
});
