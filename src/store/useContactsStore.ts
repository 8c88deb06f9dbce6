import { create } from 'zustand';

import { t } from '../i18n';
import { validateContact, type Contact, type ContactField, type ContactInput } from '../services/names/addressBook';
import { getChain } from '../services/chains/chains';
import { addRecent, removeRecent as dropRecent, type RecentRecipient } from '../services/names/recentRecipients';
import { deleteSecureJson, readSecureJsonState, writeSecureJson } from '../services/wallet/secureJson';
import { AppError } from '../lib/appError';

export const ADDRESS_BOOK_KEY = 'kestova.addressBook.v1';
export const RECENTS_KEY = 'kestova.recents.v1';

export type ContactResult =
  | { ok: true; contact: Contact }
  | { ok: false; errors: Partial<Record<ContactField, string>> };

export interface ContactsState {
  loaded: boolean;
  addressBook: readonly Contact[];
  recents: readonly RecentRecipient[];
  load(): Promise<void>;
  addContact(input: ContactInput): Promise<ContactResult>;
  updateContact(id: string, input: ContactInput): Promise<ContactResult>;
  removeContact(id: string): Promise<void>;
  recordRecipient(entry: { address?: string | null; knsName?: string | null; chainKey?: string | null }): Promise<void>;
  removeRecent(entry: Pick<RecentRecipient, 'address' | 'chainKey'>): Promise<void>;
  reset(): Promise<void>;
}

type ListName = 'addressBook' | 'recents';
type ListOf<L extends ListName> = ContactsState[L];

const KEYS: Record<ListName, string> = { addressBook: ADDRESS_BOOK_KEY, recents: RECENTS_KEY };

export type ContactsStoreErrorCode = 'CONTACTS_WRITE_FAILED' | 'CONTACTS_UNREADABLE';

export class ContactsStoreError extends AppError<ContactsStoreErrorCode> {
  constructor(code: ContactsStoreErrorCode, message: string, options: { cause?: unknown } = {}) {
    super(message, code, options);
    this.name = 'ContactsStoreError';
  }
}

// Every stored write and read of both lists runs here, one after another in call order; a failure does not
// stop the jobs behind it.
let queue: Promise<unknown> = Promise.resolve();
function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job);
  queue = run.catch(() => undefined);
  return run;
}

// A list whose stored value could not be read is shown empty, but an empty list must not be written over it:
// changes to it first read the stored value again, and are refused while it stays unreadable.
// A list not read yet is handled the same way, so a change made while the load is on its way waits for it.
const unreadable: Record<ListName, boolean> = { addressBook: true, recents: true };
// Bumped by every change, so that a load that started earlier does not replace a newer list in memory.
const changes: Record<ListName, number> = { addressBook: 0, recents: 0 };
// Bumped by reset: jobs queued before it are dropped.
let epoch = 0;

const UNREADABLE = Symbol('unreadable');

const isText = (value: unknown) => typeof value === 'string';
const isEntry = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
// The fields every screen and check reads of an entry; one without them is skipped, not shown or compared.
const READABLE: Record<ListName, (entry: Record<string, unknown>) => boolean> = {
  addressBook: (c) => isText(c.id) && isText(c.name) && isText(c.address) && isText(c.chainKey),
  recents: (r) => isText(r.address) && isText(r.chainKey),
};

async function readList(list: ListName): Promise<unknown[] | typeof UNREADABLE> {
  const read = await readSecureJsonState(KEYS[list]);
  if (read.state === 'missing') return [];
  if (read.state === 'ok' && Array.isArray(read.value)) return read.value.filter((entry) => isEntry(entry) && READABLE[list](entry));
  return UNREADABLE;
}

async function writeList(list: ListName, value: readonly unknown[]): Promise<void> {
  try {
    await writeSecureJson(KEYS[list], value);
  } catch (cause) {
    throw new ContactsStoreError('CONTACTS_WRITE_FAILED', t('store.useContactsStore.couldNotSaveThisChange'), { cause });
  }
}

function newContactId(now: number): string {
  return `c-${now.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

export const useContactsStore = create<ContactsState>()((set, get) => {
  /** Applies one change to a list: in memory at once, then a queued write of the whole list as it is now. */
  function mutate<L extends ListName, R>(list: L, apply: (current: ListOf<L>) => { next?: ListOf<L>; result: R }): Promise<R> {
    if (!unreadable[list]) {
      const { next, result } = apply(get()[list]);
      if (!next) return Promise.resolve(result);
      changes[list] += 1;
      set({ [list]: next } as Pick<ContactsState, L>);
      const started = epoch;
      return enqueue(async () => {
        if (started === epoch) await writeList(list, next);
        return result;
      });
    }
    const started = epoch;
    return enqueue(async () => {
      const stored = started === epoch ? await readList(list) : UNREADABLE;
      if (stored === UNREADABLE) {
        throw new ContactsStoreError('CONTACTS_UNREADABLE', t('store.useContactsStore.theSavedListOnThis'));
      }
      unreadable[list] = false;
      const current = stored as ListOf<L>;
      const { next, result } = apply(current);
      changes[list] += 1;
      set({ [list]: next ?? current } as Pick<ContactsState, L>);
      if (next) await writeList(list, next);
      return result;
    });
  }

  return {
    loaded: false,
    addressBook: [],
    recents: [],

    async load() {
      const started = epoch;
      const seen = { ...changes };
      await enqueue(async () => {
        const [addressBook, recents] = await Promise.all([readList('addressBook'), readList('recents')]);
        if (started !== epoch) return;
        const patch: Partial<ContactsState> = { loaded: true };
        const lists = { addressBook, recents };
        for (const list of ['addressBook', 'recents'] as const) {
          if (changes[list] !== seen[list]) continue;
          const value = lists[list];
          unreadable[list] = value === UNREADABLE;
          (patch as Record<ListName, unknown>)[list] = value === UNREADABLE ? [] : value;
        }
        set(patch);
      });
    },

    addContact(input) {
      return mutate('addressBook', (book): { next?: readonly Contact[]; result: ContactResult } => {
        const checked = validateContact(input, book);
        if (!checked.ok) return { result: checked };
        const createdAt = Date.now();
        const contact: Contact = { id: newContactId(createdAt), createdAt, ...checked.contact };
        return { next: [contact, ...book], result: { ok: true, contact } };
      });
    },

    updateContact(id, input) {
      return mutate('addressBook', (book): { next?: readonly Contact[]; result: ContactResult } => {
        const checked = validateContact(input, book, id);
        if (!checked.ok) return { result: checked };
        const old = book.find((contact) => contact.id === id);
        // Not in the tables: shown as it is in both languages.
        if (!old) return { result: { ok: false, errors: { name: 'That contact no longer exists.' } } };
        const contact: Contact = { id: old.id, createdAt: old.createdAt, ...checked.contact };
        return { next: book.map((entry) => (entry === old ? contact : entry)), result: { ok: true, contact } };
      });
    },

    removeContact(id) {
      return mutate('addressBook', (book) => {
        const next = book.filter((contact) => contact.id !== id);
        return { next: next.length === book.length ? undefined : next, result: undefined };
      });
    },

    recordRecipient({ address, knsName, chainKey }) {
      if (!address || !chainKey) return Promise.resolve();
      return mutate('recents', (recents) => ({
        next: addRecent(recents, { address, knsName, chainKey, chainId: getChain(chainKey).chainId ?? null, at: Date.now() }),
        result: undefined,
      }));
    },

    removeRecent(entry) {
      return mutate('recents', (recents) => {
        const next = dropRecent(recents, entry);
        return { next: next.length === recents.length ? undefined : next, result: undefined };
      });
    },

    async reset() {
      epoch += 1;
      for (const list of ['addressBook', 'recents'] as const) {
        unreadable[list] = false;
        changes[list] += 1;
      }
      set({ loaded: false, addressBook: [], recents: [] });
      await enqueue(() => Promise.all([deleteSecureJson(ADDRESS_BOOK_KEY), deleteSecureJson(RECENTS_KEY)]));
    },
  };
});
