/*
 * Turns the recipient text, the latest name lookup and the sender into one status that says
 * whether sending can go ahead. A valid address is decided at once; on EVM other text may be an
 * ENS or Kestova name, whose status comes from the lookup passed in. Nothing here starts a lookup.
 * destinationToRecipient then accepts only a ready destination.
 */
import { CHAIN_FAMILY } from '../chains/chains';
import { looksLikeEnsName } from './ensNames';
import { isValidEvmAddress, isZeroAddress } from '../chains/evmAddress';
import { looksLikeKestovaName } from './kestovaNames';
import type { NameResolution } from './nameLookup';
import { isValidSolanaAddress } from '../solana/solana';

// What the recipient text stands for. Pure: it follows from the text, the lookup state and the sender each draw.

export type NameState = 'found' | 'unavailable' | 'unsupported' | 'missing' | 'resolving';
export type NamePrefix = 'ens' | 'kestova';
/**
 * Name statuses join a prefix and a state with a hyphen, and the plain ones contain no hyphen.
 * nameStateOf relies on that to tell them apart.
 */
export type DestinationStatus = 'empty' | 'invalid' | 'zero' | 'address' | `${NamePrefix}-${NameState}`;

export interface Destination {
  status: DestinationStatus;
  ready: boolean;
  address?: string;
  label?: string;
  isSelf?: boolean;
}

/**
 * Apart from idle, a state carries the name it belongs to, so an answer can be matched against the
 * current text.
 */
export type NameLookupState = NameResolution | { status: 'idle' } | { status: 'resolving'; name: string };

export const IDLE_LOOKUP: NameLookupState = { status: 'idle' };

export interface Recipient {
  name: string;
  address: string;
  avatar: null;
}

type Text = string | null | undefined;

/** The state part of a name status ("found" of "kestova-found"), or null for the other statuses. */
export function nameStateOf(status: DestinationStatus): NameState | null {
  const hyphen = status.indexOf('-');
  // For "kestova-found" the hyphen is at 7, so the slice from 8 gives "found".
  return hyphen < 0 ? null : (status.slice(hyphen + 1) as NameState);
}

/** First 6 characters, "..." and the last 4. */
export function shortForm(address: string): string {
  return `${address.slice(0, 6)}...${address.slice(-4)}`;
}

/**
 * Translates a lookup into a status for the typed name. The label keeps the user's own spelling,
 * while names and addresses are compared without case.
 */
function nameDestination(prefix: NamePrefix, text: string, lookup: NameLookupState, from: Text): Destination {
  switch (lookup.status) {
    case 'found': {
      const address = lookup.address ?? '';
      // An answer for an earlier text never makes this one ready.
      if (lookup.name.toLowerCase() === text.toLowerCase() && isValidEvmAddress(address)) {
        const isSelf = !!from && from.trim().toLowerCase() === address.toLowerCase();
        return { status: `${prefix}-found`, ready: true, address, label: text, isSelf };
      }
      // A stale answer or one with a bad address reads as still resolving, not as a failure.
      return { status: `${prefix}-resolving`, ready: false };
    }
    case 'unavailable':
    case 'unsupported':
      return { status: `${prefix}-${lookup.status}`, ready: false };
    case 'not-found':
      return { status: `${prefix}-missing`, ready: false };
    // Idle also counts as resolving, which covers the moment before the lookup for a new text
    // begins.
    default:
      return { status: `${prefix}-resolving`, ready: false };
  }
}

export function resolveDestination(
  text: Text,
  lookup: NameLookupState = IDLE_LOOKUP,
  fromAddress?: Text,
  family: string = CHAIN_FAMILY.EVM,
): Destination {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return { status: 'empty', ready: false };
  // Solana accepts addresses only, so this branch returns before any name test. The sender is
  // compared exactly, because base58 is case-sensitive.
  if (family === CHAIN_FAMILY.SOLANA) {
    if (!isValidSolanaAddress(trimmed)) return { status: 'invalid', ready: false };
    return { status: 'address', ready: true, address: trimmed, label: '', isSelf: !!fromAddress && fromAddress === trimmed };
  }
  // Names are tried only after the text fails as an address, and ENS is tested before Kestova.
  if (!isValidEvmAddress(trimmed)) {
    if (looksLikeEnsName(trimmed)) return nameDestination('ens', trimmed, lookup, fromAddress);
    if (looksLikeKestovaName(trimmed)) return nameDestination('kestova', trimmed, lookup, fromAddress);
    return { status: 'invalid', ready: false };
  }
  if (isZeroAddress(trimmed)) return { status: 'zero', ready: false };
  const isSelf = !!fromAddress && fromAddress.trim().toLowerCase() === trimmed.toLowerCase();
  // The address stays as typed, without conversion to checksum case.
  return { status: 'address', ready: true, address: trimmed, label: '', isSelf };
}

export function destinationToRecipient(destination: Destination | null | undefined): Recipient | null {
  // Null, unfinished and refused destinations all end here, so a recipient always has an address.
  if (!destination?.ready || !destination.address) return null;
  return {
    name: destination.label ? destination.label : shortForm(destination.address),
    address: destination.address,
    avatar: null,
  };
}
