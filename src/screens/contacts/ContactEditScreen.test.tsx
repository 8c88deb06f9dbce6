/*
 * Drives the contact form through adding, KNS failures and editing, and compares the result in the
 * fields, the store, the storage and the recorded navigation. The bare import comes first so that
 * its effect is in place before the screen and its modules load; the Solana cases need that
 * network offered. `show` opens the form, `fill` types into it, and most tests then press Save.
 * Since saving is asynchronous, its outcome is awaited, while checks that nothing was saved follow
 * a visible error.
 */
import '../../../test/solanaEnabled';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeNavigation } from '../../../test/fakeNavigation';
import { flatStyle, INPUT_FACES, renderKit } from '../../../test/renderKit';
import { t, type LanguageCode } from '../../i18n';
import { installFaultySecureStore, restoreSecureStore } from '../../../test/secureStoreFaults';
import { fakeDialogs } from '../../platform/testing';
import { readSecureJson, writeSecureJson } from '../../services/wallet/secureJson';
import { ADDRESS_BOOK_KEY, useContactsStore } from '../../store/useContactsStore';
import { ContactEditScreen } from './ContactEditScreen';

// The contact form over the real contacts store on the fake secure storage. This build has no name resolver, so
// KNS lookups here end as "not set up"; found names are in the chain test beside this one.

const A = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const B = '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359';
const SOL = '11111111111111111111111111111112';
const store = () => useContactsStore.getState();

// Loading right after the reset means the form normally opens on a loaded, empty book. The test
// for a contact that arrives late undoes this on purpose.
beforeEach(async () => {
  await store().reset();
  await store().load();
});
// Runs after a failed test too, so a faulty secure store cannot spill over into the next one.
afterEach(restoreSecureStore);

/**
 * Without params the form opens as a new contact on the default network.
 */
function show(params?: { contactId?: string; address?: string; knsName?: string; chainKey?: string }, language: LanguageCode = 'en') {
  const { moves, navigation } = fakeNavigation();
  renderKit(<ContactEditScreen navigation={navigation} route={{ name: 'ContactEdit', params }} />, { language });
  return moves;
}

const nameField = () => screen.getByLabelText('Contact name');
const targetField = () => screen.getByLabelText('Contact address or KNS name');
const noteField = () => screen.getByLabelText('Note');
const save = () => screen.getByRole('button', { name: 'Save' });
const chip = (name: string) => screen.getByRole('radio', { name });

/**
 * A key left out leaves its field alone, while an empty string clears it; the test that removes a
 * note depends on that difference.
 */
function fill({ name, target, note }: { name?: string; target?: string; note?: string }) {
  if (name !== undefined) fireEvent.changeText(nameField(), name);
  if (target !== undefined) fireEvent.changeText(targetField(), target);
  if (note !== undefined) fireEvent.changeText(noteField(), note);
}

/**
 * Reads the storage rather than the store. A missing entry and an empty book both come back as
 * `[]`.
 */
async function storedBook(): Promise<{ name: string; address: string; chainKey: string; note?: string; knsName?: string }[]> {
  return (await readSecureJson(ADDRESS_BOOK_KEY, [])) as never;
}

describe('adding a contact', () => {
  it.each(INPUT_FACES)('types the name and note in the local face in %s, the address in monospace', (language, face) => {
    show(undefined, language);
    // Looks at the flattened style because the field is given several, and the last `fontFamily`
    // is the one that counts.
    const faceOf = (key: string) => flatStyle(screen.getByLabelText(t(key)).props.style).fontFamily;
    // Empty, the address field shows its hint, which in Bangla needs the Bangla face.
    expect(faceOf('contactEdit.contactAddressOrKnsName')).toBe(language === 'bn' ? face : 'monospace');
    fireEvent.changeText(screen.getByLabelText(t('contactEdit.contactAddressOrKnsName')), A);
    expect(['contactEdit.contactName', 'contactEdit.contactAddressOrKnsName', 'contactEdit.note'].map(faceOf)).toEqual([face, 'monospace', face]);
  });

  it('starts on the given network with Save disabled until a name and an address are typed', () => {
    show({ chainKey: 'kestovaTestnet' });
    expect(screen.getByText('Add address')).toBeTruthy();
    expect(chip('Kestova Testnet').props.accessibilityState).toMatchObject({ selected: true });
    expect(chip('Kestova').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.queryByText('Delete contact')).toBeNull();
    expect(save()).toBeDisabled();
    fill({ name: 'Rahim' });
    expect(save()).toBeDisabled();
    // The address A broken up by blanks and a line break, as a paste might bring it; the field
    // must close it up to exactly A.
    fill({ target: ' 0x5aAe b605\n3F3E94C9b9A09f33669435E7Ef1BeAed ' });
    expect(targetField().props.value).toBe(A);
    expect(save()).toBeEnabled();
  });

  it('stores a lower-case address in its checksum form with the trimmed name and note, and goes back', async () => {
    const moves = show();
    fill({ name: '  Rahim ', target: A.toLowerCase(), note: ' rice ' });
    fireEvent.press(save());
    await waitFor(() => expect(moves).toEqual([{ type: 'goBack' }]));
    // The network was never chosen, so 'kestova' shows the form's default.
    expect(store().addressBook).toMatchObject([{ name: 'Rahim', address: A, note: 'rice', chainKey: 'kestova' }]);
    // A contact saved from a plain address carries no KNS name.
    expect(store().addressBook[0]).not.toHaveProperty('knsName');
    await waitFor(async () => expect(await storedBook()).toMatchObject([{ name: 'Rahim', address: A }]));
  });

  // Each set of values is enough to enable Save, so the refusal has to come from saving. The
  // lengths 41 and 121 still fit the fields' own caps of 60 and 140. Swapping 'aAeb' for 'AaEb'
  // changes only letter case, which keeps the same address but breaks its checksum. The ENS name
  // does not have the KNS shape and is judged as an address.
  it.each([
    ['a name of 41 characters', { name: 'n'.repeat(41), target: A }, 'Keep the name under 40 characters.'],
    ['a note of 121 characters', { name: 'Rahim', target: A, note: 'n'.repeat(121) }, 'Keep the note under 120 characters.'],
    ['a mixed-case address with a wrong checksum', { name: 'Rahim', target: A.replace('aAeb', 'AaEb') }, 'The checksum does not match — one character is wrong. Check it against the original.'],
    ['the zero address', { name: 'Rahim', target: `0x${'0'.repeat(40)}` }, 'That is the zero address. Funds sent there are lost.'],
    ['an ENS name', { name: 'Rahim', target: 'vitalik.eth' }, 'That is not a valid address. An address starts with 0x and is 42 characters long.'],
  ])('refuses %s with its text under the field, saving nothing', async (_what, values, text) => {
    const moves = show();
    fill(values);
    fireEvent.press(save());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(moves).toEqual([]);
    expect(store().addressBook).toEqual([]);
  });

  it('caps what the name and note fields take above the store limits', () => {
    show();
    // The room above 40 and 120 lets an overlong text stay visible with its message instead of
    // being cut off silently.
    expect(nameField().props.maxLength).toBe(60);
    expect(noteField().props.maxLength).toBe(140);
  });

  it('refuses an address already saved on the network, but takes it on another network', async () => {
    await store().addContact({ name: 'Karim', address: B, chainKey: 'kestova' });
    const moves = show({ chainKey: 'kestova' });
    // The lower-case form must still be recognised as the address Karim was saved with, so the
    // duplicate check cannot rest on the exact spelling.
    fill({ name: 'Shop', target: B.toLowerCase() });
    fireEvent.press(save());
    expect(await screen.findByText('Already saved as "Karim" on this network.')).toBeTruthy();
    // Choosing another network clears the address error.
    fireEvent.press(chip('Kestova Testnet'));
    expect(screen.queryByText('Already saved as "Karim" on this network.')).toBeNull();
    fireEvent.press(save());
    await waitFor(() => expect(moves).toEqual([{ type: 'goBack' }]));
    // The contact added last comes first in the book.
    expect(store().addressBook.map((c) => [c.name, c.chainKey])).toEqual([
      ['Shop', 'kestovaTestnet'],
      ['Karim', 'kestova'],
    ]);
  });

  it('clears the name error on typing and the address error on editing, and keeps the note error until the next Save', async () => {
    show();
    // All three fields are wrong at once, and one Save must report all of them, not just the
    // first.
    fill({ name: 'n'.repeat(41), target: 'nonsense', note: 'n'.repeat(121) });
    fireEvent.press(save());
    expect(await screen.findByText('Keep the name under 40 characters.')).toBeTruthy();
    expect(screen.getByText('That is not a valid address. An address starts with 0x and is 42 characters long.')).toBeTruthy();
    expect(screen.getByText('Keep the note under 120 characters.')).toBeTruthy();
    fill({ name: 'Rahim' });
    expect(screen.queryByText('Keep the name under 40 characters.')).toBeNull();
    fill({ target: A });
    expect(screen.queryByText('That is not a valid address. An address starts with 0x and is 42 characters long.')).toBeNull();
    // Typing in the note does not clear its error, and correcting the other two fields must not
    // remove it either.
    expect(screen.getByText('Keep the note under 120 characters.')).toBeTruthy();
  });

  it('checks a Solana address on a Solana network, without the network hint', async () => {
    const moves = show();
    expect(screen.getByText('The contact only shows up when you send on this network.')).toBeTruthy();
    fireEvent.press(chip('Solana'));
    expect(screen.queryByText('The contact only shows up when you send on this network.')).toBeNull();
    // A is valid on the Kestova networks, so its refusal shows that the check follows the chosen
    // network.
    fill({ name: 'Sol shop', target: A });
    fireEvent.press(save());
    expect(await screen.findByText('That is not a valid Solana address.')).toBeTruthy();
    fill({ target: SOL });
    fireEvent.press(save());
    await waitFor(() => expect(moves).toEqual([{ type: 'goBack' }]));
    expect(store().addressBook).toMatchObject([{ name: 'Sol shop', address: SOL, chainKey: 'solana' }]);
  });

  it('says so when the device could not store the change, and goes back to the list that shows it', async () => {
    const faulty = installFaultySecureStore();
    const moves = show();
    fill({ name: 'Rahim', target: A });
    // Set only after the form is filled, so that the failure hits the write made by Save.
    faulty.powerFailsAfter(0);
    fireEvent.press(save());
    await waitFor(() => expect(moves).toEqual([{ type: 'goBack' }]));
    expect(fakeDialogs.shown).toMatchObject([
      { kind: 'notice', title: 'Change not saved', message: 'Could not save this change on this device. It is kept while the app is open and saved with your next change.' },
    ]);
    // The contact stays in the store although it could not be written, which is why the form goes
    // back as after a normal save.
    expect(store().addressBook).toMatchObject([{ name: 'Rahim' }]);
  });
});

describe('KNS names without a resolver', () => {
  // The message depends on the network: the two Kestova networks know KNS but have no resolver
  // here, while Solana does not offer the names at all. Mixed case in 'Rahim.Kest' is still
  // recognised as a KNS name.
  it.each([
    ['the home network', 'Kestova', 'KNS is not set up for this network in this build.'],
    ['the home testnet', 'Kestova Testnet', 'KNS is not set up for this network in this build.'],
    ['a network without the name service', 'Solana', 'KNS names only work on the Kestova networks.'],
  ])('on %s keep Save disabled with the reason', async (_what, network, text) => {
    show();
    fireEvent.press(chip(network));
    fill({ name: 'Rahim', target: 'Rahim.Kest' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(save()).toBeDisabled();
  });

  it('opens a recent recipient with its KNS name in the address field, and looks it up', async () => {
    show({ address: A, knsName: 'rahim.kest', chainKey: 'kestova' });
    expect(targetField().props.value).toBe('rahim.kest');
    // The lookup starts on opening, with nothing typed.
    expect(screen.getByText('Looking up rahim.kest…')).toBeTruthy();
    expect(await screen.findByText('KNS is not set up for this network in this build.')).toBeTruthy();
  });
});

describe('editing a contact', () => {
  async function saved() {
    const answer = await store().addContact({ name: 'Rahim', address: A, chainKey: 'kestova', note: 'rice' });
    // Stops the test at a refused seed with a clear message, and narrows the type so that
    // `contact` can be returned.
    if (!answer.ok) throw new Error('seed refused');
    return answer.contact;
  }

  it('opens with the contact, keeps its id when saved unchanged but for a cleared note', async () => {
    const contact = await saved();
    const moves = show({ contactId: contact.id });
    expect(screen.getByText('Edit contact')).toBeTruthy();
    expect(nameField().props.value).toBe('Rahim');
    expect(targetField().props.value).toBe(A);
    expect(noteField().props.value).toBe('rice');
    fill({ note: '' });
    // A second press while the first Save runs neither saves nor goes back again.
    fireEvent.press(save());
    fireEvent.press(save());
    await waitFor(() => expect(moves).toEqual([{ type: 'goBack' }]));
    // The same id and creation time show that the entry was updated and not added anew. The
    // cleared note is gone rather than kept as an empty string.
    expect(store().addressBook).toEqual([{ id: contact.id, createdAt: contact.createdAt, name: 'Rahim', address: A, chainKey: 'kestova' }]);
  });

  it('deletes from the form at once, without asking', async () => {
    const contact = await saved();
    const moves = show({ contactId: contact.id });
    fireEvent.press(screen.getByText('Delete contact'));
    // Checked without waiting: going back and removing the contact from the store happen within
    // the press, and only the storage follows later.
    expect(moves).toEqual([{ type: 'goBack' }]);
    expect(fakeDialogs.shown).toEqual([]);
    expect(store().addressBook).toEqual([]);
    await waitFor(async () => expect(await storedBook()).toEqual([]));
  });

  it('shows an empty edit form for a contact not there yet, then the contact once the store has it', async () => {
    const contact = { id: 'c-late', createdAt: 5, name: 'Late', address: B, chainKey: 'kestovaTestnet' };
    // Takes back the load done before each test, so the screen has to load the book itself and
    // find the contact written next.
    await store().reset();
    await writeSecureJson(ADDRESS_BOOK_KEY, [contact]);
    show({ contactId: 'c-late' });
    expect(screen.getByText('Edit contact')).toBeTruthy();
    // The title already says edit because an id was given, although the contact is not known yet.
    expect(nameField().props.value).toBe('');
    expect(save()).toBeDisabled();
    // The form reads its starting values only when it mounts, so filled fields here mean that it
    // was mounted again once the contact arrived.
    await waitFor(() => expect(nameField().props.value).toBe('Late'));
    expect(targetField().props.value).toBe(B);
    expect(chip('Kestova Testnet').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('keeps the empty form of a removed contact inert', async () => {
    const moves = show({ contactId: 'c-gone' });
    fill({ name: 'Someone', target: A });
    // Both values are valid, so Save is enabled and really pressed. With no contact behind the id,
    // it must neither go back nor add a new entry, and the same goes for Delete.
    fireEvent.press(save());
    fireEvent.press(screen.getByText('Delete contact'));
    await waitFor(() => expect(save()).toBeEnabled());
    expect(moves).toEqual([]);
    expect(store().addressBook).toEqual([]);
  });
});
