/*
 * Decides per network which coins and tokens count as payments and supplies the decimals of listed
 * tokens. The table is built once from the configuration and frozen; the lookups go through
 * entryOf and compare addresses in lower case.
 */
import { getAddress, isAddress } from 'ethers';

import { CONFIG } from '../../config';

export interface AnnouncedContract {
  symbol: string;
  name: string;
  address: string;
  decimals: number;
}

export interface AnnouncedEntry {
  /**
   * When absent, the network's own coin does not count as a payment.
   */
  native?: { symbol: string; name: string };
  contracts: readonly AnnouncedContract[];
}

/** The legs the processor keeps: the chain's coin, or a token contract. */
export interface AnnounceableLeg {
  native?: boolean;
  contract?: string;
}

/**
 * Gives a list of one or none, so that spreading it leaves out a token whose configured address is
 * blank or malformed. Such a token is then simply unlisted.
 */
function homeContract(symbol: string, address: string): AnnouncedContract[] {
  const trimmed = address.trim();
  return isAddress(trimmed) ? [{ symbol, name: symbol, address: getAddress(trimmed.toLowerCase()), decimals: 18 }] : [];
}

/**
 * Object.freeze works on one level only, which is why the table wraps each nested object and array
 * as well.
 */
const freeze = <T>(value: T): T => Object.freeze(value);

/** What counts as a payment, per network; fixed for the life of the process. */
export const ANNOUNCED_TOKENS: Readonly<Record<string, Readonly<AnnouncedEntry>>> = freeze({
  kestova: freeze({
    native: freeze({ symbol: 'KEST', name: 'Kestova' }),
    contracts: freeze(
      [
        ...homeContract('WTKA', CONFIG.tokenWtka),
        ...homeContract('VORIV', CONFIG.tokenVoriv),
        ...homeContract('ZEZUR', CONFIG.tokenZezur),
        ...homeContract('VIP', CONFIG.tokenVip),
      ].map(freeze),
    ),
  }),
  kestovaTestnet: freeze({ native: freeze({ symbol: 'KEST', name: 'Kestova' }), contracts: freeze([]) }),
});

/**
 * The own-property check keeps a chain key such as 'constructor' from finding a member inherited
 * from Object.prototype.
 */
const entryOf = (chainKey: string) =>
  Object.prototype.hasOwnProperty.call(ANNOUNCED_TOKENS, chainKey) ? ANNOUNCED_TOKENS[chainKey] : undefined;

export function announcedContracts(chainKey: string): string[] {
  return (entryOf(chainKey)?.contracts ?? []).map((c) => c.address.toLowerCase());
}

/**
 * Gives null for an unknown chain, a missing contract or an unlisted one.
 */
export function announcedDecimals(chainKey: string, contract: string | null | undefined): number | null {
  const wanted = String(contract ?? '').toLowerCase();
  return entryOf(chainKey)?.contracts.find((c) => c.address.toLowerCase() === wanted)?.decimals ?? null;
}

export function isAnnouncedPayment(chainKey: string, leg: AnnounceableLeg | null | undefined): boolean {
  const entry = entryOf(chainKey);
  if (!entry || !leg) return false;
  // The native flag decides alone; a contract on the same leg is not looked at.
  if (leg.native) return Boolean(entry.native);
  const contract = String(leg.contract ?? '').toLowerCase();
  return /^0x[0-9a-f]{40}$/.test(contract) && announcedContracts(chainKey).includes(contract);
}
