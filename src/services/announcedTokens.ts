/*
 * Builds a frozen table of announced coins and contracts per network and answers questions about
 * it. The table is filled once, when the module loads, so later changes to CONFIG do not reach it.
 * Lookups go through entryOf and compare addresses in lower case, which makes the caller's
 * spelling irrelevant.
 */
import { CONFIG } from '../config';
import { getAddress, isAddress } from 'ethers';

// Per network, the received coins and tokens that count as payments: only these are valued, notified and spoken.

export interface AnnouncedEntry {
  /**
   * Without it, native transfers on that network do not count as payments.
   */
  native?: { symbol: string; name: string };
  contracts: readonly { symbol: string; name: string; address: string; decimals: number }[];
}

const HOME_COIN = { symbol: 'KEST', name: 'Kestova' };

function homeContracts(): AnnouncedEntry['contracts'] {
  const rows: [string, string, string][] = [
    ['WTKA', 'Wrapped Taka', CONFIG.tokenWtka],
    ['VORIV', 'Voriv', CONFIG.tokenVoriv],
    ['ZEZUR', 'Wrapped Kestova', CONFIG.tokenZezur],
    ['VIP', 'VIP', CONFIG.tokenVip],
  ];
  // A contract whose build setting is missing or unreadable is not announced.
  return Object.freeze(
    rows
      .filter(([, , address]) => isAddress(address))
      .map(([symbol, name, address]) => Object.freeze({ symbol, name, address: getAddress(address.toLowerCase()), decimals: 18 })),
  );
}

/**
 * The testnet has no contracts, so only its native coin is announced.
 */
export const ANNOUNCED_TOKENS: Readonly<Record<string, Readonly<AnnouncedEntry>>> = Object.freeze({
  kestova: Object.freeze({ native: HOME_COIN, contracts: homeContracts() }),
  kestovaTestnet: Object.freeze({ native: HOME_COIN, contracts: Object.freeze([]) }),
});

/**
 * The own-property check keeps a key such as "constructor" from finding something inherited from
 * Object.prototype.
 */
const entryOf = (chainKey: string): Readonly<AnnouncedEntry> | undefined =>
  Object.prototype.hasOwnProperty.call(ANNOUNCED_TOKENS, chainKey) ? ANNOUNCED_TOKENS[chainKey] : undefined;

export function announcedContracts(chainKey: string): string[] {
  return (entryOf(chainKey)?.contracts ?? []).map((c) => c.address.toLowerCase());
}

/**
 * Null means the network or contract is not listed, and must not be read as zero decimals. A
 * missing contract becomes an empty string, which equals no listed address.
 */
export function announcedDecimals(chainKey: string, contract: string | null | undefined): number | null {
  const wanted = (contract ?? '').toLowerCase();
  return entryOf(chainKey)?.contracts.find((c) => c.address.toLowerCase() === wanted)?.decimals ?? null;
}

export function isAnnouncedPayment(chainKey: string, leg: { native?: boolean; contract?: string } | null | undefined): boolean {
  const entry = entryOf(chainKey);
  if (!entry || !leg) return false;
  // The native flag decides alone; a contract on the same leg is ignored.
  if (leg.native) return !!entry.native;
  const contract = (leg.contract ?? '').toLowerCase();
  return /^0x[0-9a-f]{40}$/.test(contract) && announcedContracts(chainKey).includes(contract);
}
