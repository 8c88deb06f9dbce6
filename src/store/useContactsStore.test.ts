/*
 * Runs the contacts store against a fake secure store and compares what it holds in memory with
 * what it has written. Nearly all tests share one module-level store, and the reset before each
 * test empties both lists and marks them readable, so changes take effect in memory at once and
 * their writes queue behind. Other tests make reads or writes fail, plant damaged values, or load
 * a second copy of the module to reach the path where a change must first read the stored list.
 */
import { installFaultySecureStore, restoreSecureStore } from '../../test/secureStoreFaults';
import { fakeSecureStore } from '../platform/testing';
import { readSecureJson, writeSecureJson } from '../services/wallet/secureJson';
import { ADDRESS_BOOK_KEY, RECENTS_KEY, useContactsStore, type ContactsStoreError } from './useContactsStore';

/**
 * The mixed-case spelling matters: tests pass this address in lower case and expect it back in
 * this form, or matched as the same address.
 */
const A = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const B = '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359';
const store = () => useContactsStore.getState();

beforeEach(async () => {
  await store().reset();
});
afterEach(restoreSecureStore);

/**
 * Reads storage without going through the store, so a match with the store's state shows that the
 * write really happened.
 */
async function stored(key: string): Promise<unknown> {
  return readSecureJson(key, 'nothing');
}

describe('loading', () => {
  it('reads both lists and counts as loaded even when nothing is stored', async () => {
    await store().load();
    expect(store()).toMatchObject({ loaded: true, addressBook: [], recents: [] });
    const contact = { id: 'c-1', createdAt: 1, name: 'Rahim', address: A, chainKey: 'kestova' };
    await writeSecureJson(ADDRESS_BOOK_KEY, [contact]);
    // An object where a list belongs makes readList answer UNREADABLE, so load shows recents as
    // empty while the address book beside it still loads.
    await writeSecureJson(RECENTS_KEY, { not: 'a list' });
    await store().load();
    expect(store().addressBook).toEqual([contact]);
    expect(store().recents).toEqual([]);
  });
});

describe('contacts', () => {
  it('adds in front, edits in place and removes, each change stored in full', async () => {
    const first = await store().addContact({ name: 'Rahim', address: A.toLowerCase(), chainKey: 'kestova', knsName: 'Rahim.Kest' });
    const second = await store().addContact({ name: 'Karim', address: B, chainKey: 'kestova', note: 'rice' });
    expect(first.ok && second.ok).toBe(true);
    // Only narrows the two results for the type checker; the expectation above has already failed
    // if either was refused.
    if (!first.ok || !second.ok) return;
    // The id is the creation time in base 36 plus up to six random characters. The random part can
    // come out shorter, hence the {0,6}.
    expect(first.contact).toEqual({
      id: expect.stringMatching(/^c-[0-9a-z]+-[0-9a-z]{0,6}$/),
      createdAt: expect.any(Number),
      name: 'Rahim',
      address: A,
      knsName: 'rahim.kest',
      chainKey: 'kestova',
    });
    expect(store().addressBook.map((c) => c.name)).toEqual(['Karim', 'Rahim']);

    // An update keeps only id and createdAt from the old contact and takes the rest from the
    // input, so the knsName left out here is gone afterwards.
    const edited = await store().updateContact(first.contact.id, { name: 'Rahim Store', address: A, chainKey: 'kestovaTestnet' });
    expect(edited).toEqual({
      ok: true,
      contact: { id: first.contact.id, createdAt: first.contact.createdAt, name: 'Rahim Store', address: A, chainKey: 'kestovaTestnet' },
    });
    // The edited contact keeps its position; only a new one goes to the front.
    expect(store().addressBook.map((c) => c.name)).toEqual(['Karim', 'Rahim Store']);
    expect(await stored(ADDRESS_BOOK_KEY)).toEqual(store().addressBook);

    await store().removeContact(second.contact.id);
    expect(await stored(ADDRESS_BOOK_KEY)).toEqual([edited.ok && edited.contact]);
  });

  it('refuses a duplicate and an update of a removed contact without writing', async () => {
    const added = await store().addContact({ name: 'Rahim', address: A, chainKey: 'kestova' });
    const faulty = installFaultySecureStore();
    // A refused change returns no next list, so mutate resolves without queueing a write. The
    // lower-case address still counts as the same one.
    expect(await store().addContact({ name: 'Again', address: A.toLowerCase(), chainKey: 'kestova' })).toEqual({
      ok: false,
      errors: { address: 'Already saved as "Rahim" on this network.' },
    });
    if (added.ok) await store().removeContact(added.contact.id);
    // The removal above did write; clearing the log leaves only what the update does.
    faulty.log.length = 0;
    expect(await store().updateContact(added.ok ? added.contact.id : '', { name: 'X', address: B, chainKey: 'kestova' })).toEqual({
      ok: false,
      errors: { name: 'That contact no longer exists.' },
    });
    expect(faulty.log).toEqual([]);
  });
});

describe('recent recipients', () => {
  it('records with the network chain id and removes, and ignores an entry without address or network', async () => {
    const faulty = installFaultySecureStore();
    // Either missing field ends recordRecipient before it reaches mutate, so storage is not
    // touched.
    await store().recordRecipient({ address: A, chainKey: '' });
    await store().recordRecipient({ address: '', chainKey: 'kestova' });
    expect(faulty.log).toEqual([]);
    await store().recordRecipient({ address: A, knsName: 'rahim.kest', chainKey: 'kestova' });
    // The entry keeps its own chainKey, while chainId comes from the chain that getChain returns
    // for it, here 7000 as for kestova.
    await store().recordRecipient({ address: B, chainKey: 'custom-99' });
    expect(store().recents).toEqual([
      { address: B, chainKey: 'custom-99', chainId: 7000, at: expect.any(Number) },
      { address: A, knsName: 'rahim.kest', chainKey: 'kestova', chainId: 7000, at: expect.any(Number) },
    ]);
    await store().removeRecent({ address: A.toLowerCase(), chainKey: 'kestova' });
    expect(await stored(RECENTS_KEY)).toEqual([expect.objectContaining({ address: B })]);
  });
});

describe('writing', () => {
  it('writes in call order, so the last list stored is the newest', async () => {
    const pending = [
      store().recordRecipient({ address: A, chainKey: 'kestova' }),
      store().addContact({ name: 'Rahim', address: A, chainKey: 'kestova' }),
      store().recordRecipient({ address: B, chainKey: 'kestova' }),
    ];
    // Checked before anything is awaited: all three changes are already in memory while their
    // writes wait in the queue.
    expect(store().recents.map((r) => r.address)).toEqual([B, A]);
    await Promise.all(pending);
    // Recents are written twice, first [A] and then [B, A]. Without the queue the shorter list
    // could land last.
    expect(await stored(RECENTS_KEY)).toEqual(store().recents);
    expect(await stored(ADDRESS_BOOK_KEY)).toEqual(store().addressBook);
  });

  it('reports a failed write, keeps the change in memory and stores it with the next one', async () => {
    fakeSecureStore.setFailure(new Error('disk full'));
    await expect(store().recordRecipient({ address: A, chainKey: 'kestova' })).rejects.toMatchObject({
      code: 'CONTACTS_WRITE_FAILED',
      message: 'Could not save this change on this device. It is kept while the app is open and saved with your next change.',
    });
    // The change is applied before the write is tried, and a failed write does not roll it back.
    expect(store().recents).toHaveLength(1);
    fakeSecureStore.setFailure(null);
    await store().recordRecipient({ address: B, chainKey: 'kestova' });
    // Each write stores the whole list, so the second one also carries the entry whose own write
    // failed.
    expect(await stored(RECENTS_KEY)).toHaveLength(2);
  });

  it('never writes over an address book it could not read, and picks it up once it reads again', async () => {
    await store().addContact({ name: 'Rahim', address: A, chainKey: 'kestova' });
    const saved = await stored(ADDRESS_BOOK_KEY);
    useContactsStore.setState({ loaded: false });
    const faulty = installFaultySecureStore();
    faulty.failReads(true);
    await store().load();
    // A failed read still ends loading. The list is shown empty but marked unreadable, which stops
    // the next change from saving that empty list.
    expect(store()).toMatchObject({ loaded: true, addressBook: [] });

    // With the list marked unreadable, the change reads storage again inside the queue and is
    // refused before memory is touched.
    const refused = store().addContact({ name: 'Karim', address: B, chainKey: 'kestova' });
    await expect(refused).rejects.toMatchObject({ code: 'CONTACTS_UNREADABLE' } satisfies Partial<ContactsStoreError>);
    expect(store().addressBook).toEqual([]);
    faulty.failReads(false);
    expect(await stored(ADDRESS_BOOK_KEY)).toEqual(saved);

    // No new load is needed: the change itself reads the stored [Rahim], puts Karim in front and
    // writes both.
    const added = await store().addContact({ name: 'Karim', address: B, chainKey: 'kestova' });
    expect(added.ok).toBe(true);
    expect(store().addressBook.map((c) => c.name)).toEqual(['Karim', 'Rahim']);
    expect(await stored(ADDRESS_BOOK_KEY)).toEqual(store().addressBook);
  });

  it('keeps a damaged stored list and refuses changes to it', async () => {
    await fakeSecureStore.setItem(`${RECENTS_KEY}.n`, '2');
    // The text breaks off in the middle of an entry, so it cannot be parsed as a list.
    await fakeSecureStore.setItem(`${RECENTS_KEY}.0`, '[{"addr');
    await store().load();
    await expect(store().recordRecipient({ address: A, chainKey: 'kestova' })).rejects.toMatchObject({ code: 'CONTACTS_UNREADABLE' });
    // Compares the raw text, since a damaged value cannot be checked by reading it as JSON.
    expect(fakeSecureStore.item(`${RECENTS_KEY}.0`)?.value).toBe('[{"addr');
  });

  it('keeps a change made while a load was reading', async () => {
    await writeSecureJson(RECENTS_KEY, []);
    const loading = store().load();
    // The load noted the change counter before this call raised it. It therefore leaves recents
    // alone, instead of replacing the new entry with the empty list it reads.
    const recording = store().recordRecipient({ address: A, chainKey: 'kestova' });
    await Promise.all([loading, recording]);
    expect(store().recents).toHaveLength(1);
  });
});

describe('reset', () => {
  it('empties memory and storage, also of writes still queued', async () => {
    void store().recordRecipient({ address: A, chainKey: 'kestova' });
    void store().addContact({ name: 'Rahim', address: A, chainKey: 'kestova' });
    // Reset raises the epoch before either queued job starts, so both skip their write, and the
    // deletions run after them.
    await store().reset();
    expect(store()).toMatchObject({ loaded: false, addressBook: [], recents: [] });
    expect(fakeSecureStore.keys()).toEqual([]);
    await store().load();
    expect(store()).toMatchObject({ loaded: true, addressBook: [], recents: [] });
  });
});

describe('before the first load', () => {
  /** The contacts store as a fresh launch has it: nothing read yet. */
  function freshLaunch(): typeof useContactsStore {
    let fresh: typeof useContactsStore | undefined;
    // A separate module registry gives this copy its own queue, counters and unreadable flags,
    // with both lists still marked as not read.
    jest.isolateModules(() => {
      fresh = (require('./useContactsStore') as { useContactsStore: typeof useContactsStore }).useContactsStore;
    });
    return fresh!;
  }
  const saved = { id: 'c-1', createdAt: 1, name: 'Rahim', address: A, chainKey: 'kestova' };

  it.each([
    ['a contact', (s: ReturnType<typeof store>) => s.addContact({ name: 'Karim', address: B, chainKey: 'kestova' }), ADDRESS_BOOK_KEY],
    ['a recent recipient', (s: ReturnType<typeof store>) => s.recordRecipient({ address: B, chainKey: 'kestova' }), RECENTS_KEY],
  ])('%s saved while the list loads is added to the stored list, not written over it', async (_name, change, key) => {
    const entry = key === RECENTS_KEY ? { address: A, chainKey: 'kestova', chainId: 7000, at: 1 } : saved;
    await writeSecureJson(key, [entry]);
    const launched = freshLaunch();
    // Called before load, so its job is first in the queue: it reads the stored entry, adds B in
    // front and writes both. The load behind it sees the raised counter and keeps that list.
    const changing = change(launched.getState());
    await launched.getState().load();
    await changing;
    expect(await stored(key)).toEqual([expect.objectContaining({ address: B }), entry]);
  });

  it('skips stored entries it cannot read, and adds beside them', async () => {
    // The first two are not objects and the third has no address or chainKey, so only the last
    // passes the filter.
    await writeSecureJson(ADDRESS_BOOK_KEY, [null, 7, { id: 'c-2', name: 'No address' }, saved]);
    await writeSecureJson(RECENTS_KEY, [null, { address: A, chainKey: 'kestova', chainId: 7000, at: 1 }]);
    await store().load();
    expect(store().addressBook).toEqual([saved]);
    expect(store().recents).toHaveLength(1);
    const added = await store().addContact({ name: 'Karim', address: B, chainKey: 'kestova' });
    expect(added.ok).toBe(true);
    // The filtered list is what gets written back, so the skipped entries are no longer in storage
    // after this change.
    expect(await stored(ADDRESS_BOOK_KEY)).toEqual([expect.objectContaining({ name: 'Karim' }), saved]);
  });
});
