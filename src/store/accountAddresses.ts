import { isSolanaChain } from '../services/chains/chains';
import { sameAddress } from '../services/history/evmHistory';
import type { TransactionRecord } from '../services/history/types';
import { addressOfKey, solanaKeyFromSeed, solanaSeed } from '../services/solana/solana';

// Which address an account has on a network, and the Solana addresses that derived accounts gain while unlocked.

/** The fields of a wallet account that address lookups read. */
export interface AddressedAccount {
  type: 'derived' | 'imported' | (string & {});
  accountIndex?: number;
  address?: string | null;
  solanaAddress?: string | null;
}

export function accountAddress(account: AddressedAccount | null | undefined, chainKey?: string | null): string | null {
  if (!account) return null;
  const address = isSolanaChain(chainKey) ? account.solanaAddress : account.address;
  return address || null;
}

export function accountSupportsChain(account: AddressedAccount | null | undefined, chainKey?: string | null): boolean {
  return accountAddress(account, chainKey) !== null;
}

/**
 * Gives every derived account without a Solana address its address of the phrase. Answers the very list given when
 * nothing changed, so a caller can tell by identity that there is nothing to write.
 */
export function withSolanaAddresses<A extends AddressedAccount>(accounts: readonly A[] | null | undefined, mnemonic: string | null | undefined): A[] {
  const given = (accounts ?? []) as A[];
  if (!mnemonic) return given;
  let changed = false;
  let seed: Uint8Array | null = null;
  const next = given.map((account) => {
    if (account.type !== 'derived' || account.solanaAddress) return account;
    try {
      // The same address as solanaAddressFromMnemonic, with the costly seed taken once for the whole list.
      seed ??= solanaSeed(mnemonic);
      const solanaAddress = addressOfKey(solanaKeyFromSeed(seed, account.accountIndex ?? 0));
      changed = true;
      return { ...account, solanaAddress };
    } catch {
      return account;
    }
  });
  return changed ? next : given;
}

/** Whether a record is the account's: its address on the record's own network (Solana addresses match exactly). */
export function recordBelongsTo(record: TransactionRecord, account: AddressedAccount | null | undefined): boolean {
  const own = accountAddress(account, record.chainKey);
  if (!own || !record.accountAddress) return false;
  return isSolanaChain(record.chainKey) ? own === record.accountAddress : sameAddress(own, record.accountAddress);
}
