/*
 * Renders the address book screen and checks what reaches the user, the navigation and the
 * storage. `show` hands back the list that the fake navigation keeps filling, so a test can press
 * first and compare `moves` afterwards. Contacts get in by two routes: `seed` adds them through
 * the store, while the loading test writes the stored JSON itself. Delete confirmations are
 * answered through `fakeDialogs`, and the outcome is then read from the screen, the store and the
 * storage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeNavigation } from '../../../test/fakeNavigation';
import { renderKit } from '../../../test/renderKit';
import { fakeDialogs } from '../../platform/testing';
import { readSecureJson, writeSecureJson } from '../../services/wallet/secureJson';
import { useAppStore } from '../../store/useAppStore';
import { ADDRESS_BOOK_KEY, useContactsStore } from '../../store/useContactsStore';
import { AddressBookScreen } from './AddressBookScreen';

// The address book over the real contacts store on the fake secure storage.

const A = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const B = '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359';
const store = () => useContactsStore.getState();

// The reset is awaited so that no contact from an earlier test is left when the next screen
// renders. The active network is set to one that no seeded contact uses, which lets the "Add
// address" test tell where its `chainKey` param came from.
beforeEach(async () => {
  await store().reset();
  useAppStore.setState({ activeChainKey: 'kestovaTestnet' });
});

function show() {
  const { moves, navigation } = fakeNavigation();
  renderKit(<AddressBookScreen navigation={navigation} route={{ name: 'AddressBook' }} />);
  return moves;
}

/**
 * Both contacts must be in the store before `show`, because the search and delete tests look for
 * the field and rows right after rendering, without waiting.
 */
async function seed() {
  await store().addContact({ name: 'Rahim', address: A, knsName: 'rahim.kest', chainKey: 'kestova', note: 'Rice supplier' });
  await store().addContact({ name: 'karim', address: B, chainKey: 'custom-999' });
  await store().load();
}

/**
 * The label holds the full address even where the row draws a short one. `getByLabelText` throws
 * on no match and on several, so calling `row` is itself a check that exactly one such row exists.
 */
const row = (name: string, address: string) => screen.getByLabelText(`${name}, ${address}. Tap to edit, hold to delete.`);
const search = () => screen.getByLabelText('Search contacts');

describe('AddressBookScreen', () => {
  it('offers "Add address" in the empty state only, opening the form on the active network', async () => {
    const moves = show();
    // The empty state is checked only after loading has finished, so it reflects an empty book and
    // not one still being read.
    await waitFor(() => expect(store().loaded).toBe(true));
    expect(screen.getByText('No contacts yet')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Add address' })).toHaveLength(1);
    expect(screen.queryByLabelText('Search contacts')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add address' }));
    expect(moves).toEqual([{ type: 'navigate', name: 'ContactEdit', params: { chainKey: 'kestovaTestnet' } }]);
  });

  it('loads the stored book on show and draws each row with its name, address, note and network', async () => {
    // Written past `addContact`, which would trim the name, so the row has to cope with the blanks
    // in ' rahim ' itself.
    const stored = [
      { id: 'c-1', createdAt: 1, name: ' rahim ', address: A, knsName: 'rahim.kest', note: 'Rice supplier', chainKey: 'kestova' },
      { id: 'c-2', createdAt: 2, name: 'Karim', address: B, chainKey: 'custom-999' },
    ];
    await writeSecureJson(ADDRESS_BOOK_KEY, stored);
    show();
    await waitFor(() => expect(row(' rahim ', A)).toBeTruthy());
    // The initial skips the leading blank and is raised to upper case: ' rahim ' gives R.
    expect(screen.getByText('R')).toBeTruthy();
    // A contact with a KNS name shows that name and the address cut to its first six and last four
    // characters. One without a name, like Karim below, shows the address in full.
    expect(screen.getByText('rahim.kest · 0x5aAe...eAed')).toBeTruthy();
    expect(screen.getByText('Rice supplier')).toBeTruthy();
    expect(screen.getByText('Kestova')).toBeTruthy();
    // A network that is no longer offered shows its raw key.
    expect(screen.getByText(B)).toBeTruthy();
    expect(screen.getByText('custom-999')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add address' })).toBeTruthy();
  });

  // Each row gives a query and the names that must remain. Matching ignores case in every field:
  // 'fb6916' finds the address starting 0xfB6916, and 'RAHIM.K' finds rahim.kest. A query of
  // blanks counts as no query and keeps both contacts.
  it.each([
    ['part of a KNS name', 'RAHIM.K', ['Rahim']],
    ['part of a note', 'rice', ['Rahim']],
    ['part of an address', 'fb6916', ['karim']],
    ['a name whatever the case', 'KAR', ['karim']],
    ['blanks only', '   ', ['Rahim', 'karim']],
  ])('finds contacts by %s', async (_what, query, names) => {
    await seed();
    show();
    fireEvent.changeText(search(), query);
    for (const name of ['Rahim', 'karim']) {
      if (names.includes(name)) expect(screen.getByText(name)).toBeTruthy();
      else expect(screen.queryByText(name)).toBeNull();
    }
  });

  it('says when nothing matches, and the clear button brings every contact back', async () => {
    await seed();
    show();
    // The trailing blank is deliberate: the message quotes the query exactly as typed.
    fireEvent.changeText(search(), 'Nobody ');
    expect(screen.getByText('No contact matches “Nobody ”.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(search().props.value).toBe('');
    expect(screen.getByText('Rahim')).toBeTruthy();
    expect(screen.getByText('karim')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('opens a tapped contact for editing', async () => {
    await seed();
    const moves = show();
    fireEvent.press(row('Rahim', A));
    // The store makes the id when the contact is added, so the expected param has to be looked up
    // rather than written out.
    const id = store().addressBook.find((c) => c.name === 'Rahim')!.id;
    expect(moves).toEqual([{ type: 'navigate', name: 'ContactEdit', params: { contactId: id } }]);
  });

  it('asks before deleting on a long press: Cancel keeps the contact, Delete removes it from the store and storage', async () => {
    await seed();
    show();
    fireEvent(row('Rahim', A), 'longPress');
    await waitFor(() => expect(fakeDialogs.open).toBeDefined());
    expect(fakeDialogs.open).toMatchObject({
      kind: 'confirm',
      request: { title: 'Delete contact?', message: 'Rahim will be removed from your address book.', confirmLabel: 'Delete', cancelLabel: 'Cancel', destructive: true },
    });
    // The async `act` lets the work that follows the dialog's answer settle before the store is
    // checked.
    await act(async () => fakeDialogs.press('Cancel'));
    expect(store().addressBook).toHaveLength(2);

    fireEvent(row('Rahim', A), 'longPress');
    await waitFor(() => expect(fakeDialogs.open).toBeDefined());
    await act(async () => fakeDialogs.press('Delete'));
    await waitFor(() => expect(screen.queryByText('Rahim')).toBeNull());
    expect(store().addressBook.map((c) => c.name)).toEqual(['karim']);
    // Storage is polled separately from the store. The fallback `[]` cannot pass for success here,
    // since karim must still be in the stored book.
    await waitFor(async () => expect(((await readSecureJson(ADDRESS_BOOK_KEY, [])) as { name: string }[]).map((c) => c.name)).toEqual(['karim']));
  });
});
