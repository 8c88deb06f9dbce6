/*
 * Decides whether a typed recipient or contact is acceptable and what to warn about before
 * sending. Address comparison goes through one key form per chain family, which the duplicate,
 * lookalike and "never sent to" checks share. checkAddress turns raw text into a stored form or a
 * reason, and validateContact builds on it and adds the other fields. Everything is computed from
 * the arguments, the chain registry and the translations; saving contacts is left to the caller.
 */
import { getAddress } from 'ethers';

import { t } from '../../i18n';
import { CHAIN_FAMILY, DEFAULT_CHAIN_KEY, chainFamily, type ChainFamily } from '../chains/chains';
import { isHexAddress, isValidEvmAddress, isZeroAddress } from '../chains/evmAddress';
import { looksLikeKestovaName } from './kestovaNames';
import { isValidSolanaAddress } from '../solana/solana';

type Text = string | null | undefined;

export { isValidEvmAddress, isZeroAddress };

// ---- Recipient checks ----

function isSolana(family: Text): boolean {
  // A family other than Solana, including null, is handled by the EVM rules.
  return family === CHAIN_FAMILY.SOLANA;
}

/** The form two addresses are compared in: Solana base58 is case-sensitive, EVM hex is not. */
export function addressKey(address: Text, family: Text = CHAIN_FAMILY.EVM): string {
  const trimmed = (address ?? '').trim();
  return isSolana(family) ? trimmed : trimmed.toLowerCase();
}

/**
 * An empty address equals nothing, not even another empty one, so missing values never count as a
 * match.
 */
export function sameAddressOn(a: Text, b: Text, family: Text = CHAIN_FAMILY.EVM): boolean {
  const left = addressKey(a, family);
  return left !== '' && left === addressKey(b, family);
}

export type AddressCheck = { ok: true; address: string } | { ok: false; reason: string };

/**
 * Trims, then applies the rules of the network's family. A success carries the address in the form
 * to store: unchanged for Solana, checksummed for EVM.
 */
export function checkAddress(address: Text, chainKey?: Text): AddressCheck {
  const trimmed = (address ?? '').trim();
  if (!trimmed) return { ok: false, reason: t('services.addressBook.enterAnAddress') };
  if (chainFamily(chainKey) === CHAIN_FAMILY.SOLANA) {
    return isValidSolanaAddress(trimmed)
      ? { ok: true, address: trimmed }
      : { ok: false, reason: t('services.addressBook.thatIsNotAValid') };
  }
  if (isValidEvmAddress(trimmed)) {
    // The zero address is well formed and passes the validity test, so it needs a refusal of its
    // own before the success below.
    if (isZeroAddress(trimmed)) return { ok: false, reason: t('services.addressBook.thatIsTheZeroAddress') };
    return { ok: true, address: getAddress(trimmed) };
  }
  // Text that has the shape of an address but failed the validity test has mixed case with a wrong
  // checksum. Testing this after validity is what allows a more precise reason than "not valid".
  if (isHexAddress(trimmed)) return { ok: false, reason: t('services.addressBook.theChecksumDoesNotMatch') };
  return { ok: false, reason: t('services.addressBook.thatIsNotAValid2') };
}

/**
 * Dropping 0x lets the head count real digits; otherwise two of its four characters would be the
 * same for every EVM address. Lower-casing first means a 0X prefix is dropped too.
 */
function lookalikeForm(address: string, family: Text): string {
  const trimmed = address.trim();
  return isSolana(family) ? trimmed : trimmed.toLowerCase().replace(/^0x/, '');
}

/** The first candidate that starts and ends like the address without being it. */
export function findLookalike(
  address: Text,
  candidates: readonly Text[] = [],
  family: Text = CHAIN_FAMILY.EVM,
  head = 4,
  tail = 4,
): string | null {
  const form = lookalikeForm(address ?? '', family);
  // At least four characters must lie between head and tail. With the defaults, 11 characters are
  // too few to judge and 12 are enough.
  if (form.length < head + tail + 4) return null;
  const key = addressKey(address, family);
  for (const candidate of candidates) {
    const trimmed = (candidate ?? '').trim();
    // The address itself in another case has the same key, so it is not reported as its own
    // lookalike.
    if (!trimmed || addressKey(trimmed, family) === key) continue;
    const other = lookalikeForm(trimmed, family);
    // The tail is cut from length minus tail, which gives an empty string when tail is 0, where
    // slice(-0) would give the whole text.
    if (
      other.length === form.length &&
      other.slice(0, head) === form.slice(0, head) &&
      other.slice(other.length - tail) === form.slice(form.length - tail)
    ) {
      // Returned as the caller wrote it, not in the lower-case comparison form, so it can be shown
      // to the user.
      return trimmed;
    }
  }
  return null;
}

export interface RecipientWarning {
  id: 'lookalike' | 'new' | 'contract';
  severe: boolean;
  message: string;
}

export interface RecipientWarningInput {
  address: Text;
  family?: Text;
  sentTo?: readonly Text[];
  saved?: readonly Text[];
  isContract?: boolean | null;
}

/**
 * Builds the warnings in a fixed order: lookalike, new, contract. They are independent, so a fresh
 * address that imitates a used one gets the first two together.
 */
export function recipientWarnings({
  address,
  family = CHAIN_FAMILY.EVM,
  sentTo = [],
  saved = [],
  isContract = null,
}: RecipientWarningInput): RecipientWarning[] {
  // Sent-to addresses come first, so when several resemble the recipient, one of those is named
  // before a saved one.
  const used = [...sentTo, ...saved];
  const known = new Set(used.map((candidate) => addressKey(candidate, family)));
  const warnings: RecipientWarning[] = [];
  const lookalike = findLookalike(address, used, family, 4, 4);
  if (lookalike) {
    warnings.push({
      id: 'lookalike',
      severe: true,
      message: t('services.addressBook.thisAddressStartsAndEnds', { value: lookalike.slice(0, 8), value2: lookalike.slice(-6) }),
    });
  }
  if (!known.has(addressKey(address, family))) {
    warnings.push({ id: 'new', severe: false, message: t('services.addressBook.youHaveNeverSentTo') });
  }
  // Only a definite true warns; null means that it is not known whether the address has code.
  if (isContract === true) {
    warnings.push({ id: 'contract', severe: false, message: t('services.addressBook.thisAddressIsASmart') });
  }
  return warnings;
}

// ---- Contacts ----

export const NAME_MAX = 40;
export const NOTE_MAX = 120;

export interface Contact {
  id: string;
  createdAt: number;
  name: string;
  address: string;
  knsName?: string;
  note?: string;
  chainKey: string;
}

/**
 * Raw form values, in which a field may be missing or blank. ContactFields is the cleaned result,
 * without the id and creation time.
 */
export interface ContactInput {
  name?: Text;
  address?: Text;
  knsName?: Text;
  note?: Text;
  chainKey?: Text;
}

export type ContactFields = Pick<Contact, 'name' | 'address' | 'knsName' | 'note' | 'chainKey'>;
export type ContactField = keyof ContactFields;

export type ContactValidation =
  | { ok: true; contact: ContactFields }
  | { ok: false; errors: Partial<Record<ContactField, string>> };

/**
 * Gathers the errors of all fields instead of stopping at the first, so a form can show them
 * together. The contact is returned only when there are none.
 */
export function validateContact(
  input: ContactInput,
  book: readonly Contact[] = [],
  editingId?: string | null,
): ContactValidation {
  const errors: Partial<Record<ContactField, string>> = {};
  const name = (input.name ?? '').trim();
  const note = (input.note ?? '').trim();
  const chainKey = (input.chainKey ?? '').trim();
  if (!name) errors.name = t('services.addressBook.giveThisContactAName');
  else if (name.length > NAME_MAX) errors.name = t('services.addressBook.keepTheNameUnderCharacters', { NAME_MAX });
  if (note.length > NOTE_MAX) errors.note = t('services.addressBook.keepTheNoteUnderCharacters', { NOTE_MAX });
  if (!chainKey) errors.chainKey = t('services.addressBook.chooseANetwork');

  // Without a chosen network the default one stands in, so that the address still gets checked.
  // The chainKey error set above keeps such a form from passing.
  const check = checkAddress(input.address, chainKey || DEFAULT_CHAIN_KEY);
  if (!check.ok) {
    errors.address = check.reason;
  } else {
    const family: ChainFamily = chainFamily(chainKey || DEFAULT_CHAIN_KEY);
    // A duplicate is the same address on the same network; the same address on another network is
    // allowed. The contact being edited is left out, or saving it unchanged would be refused.
    const other = book.find(
      (contact) => contact.id !== editingId && contact.chainKey === chainKey && sameAddressOn(contact.address, check.address, family),
    );
    if (other) errors.address = t('services.addressBook.alreadySavedAsOnThis', { name: other.name });
  }

  // Only an absent or empty field is "not given": a name of blanks was typed, and is refused.
  const knsGiven = typeof input.knsName === 'string' && input.knsName !== '';
  const knsName = knsGiven ? (input.knsName as string).trim().toLowerCase() : undefined;
  if (knsGiven && !looksLikeKestovaName(knsName)) errors.knsName = t('services.addressBook.thatIsNotAKns');

  // A failed check has already put an entry in errors; testing check.ok again lets TypeScript know
  // that check.address exists below.
  if (!check.ok || Object.keys(errors).length > 0) return { ok: false, errors };
  return {
    ok: true,
    contact: {
      name,
      address: check.address,
      ...(knsName ? { knsName } : {}),
      ...(note ? { note } : {}),
      chainKey,
    },
  };
}

/**
 * Keeps the contacts whose name, address, KNS name or note contains the query, ignoring case. A
 * blank query returns the given array itself, not a copy.
 */
export function searchContacts(contacts: readonly Contact[], query: Text): readonly Contact[] {
  const needle = (query ?? '').trim().toLowerCase();
  if (!needle) return contacts;
  return contacts.filter((contact) =>
    [contact.name, contact.address, contact.knsName, contact.note].some(
      (field) => typeof field === 'string' && field.toLowerCase().includes(needle),
    ),
  );
}
