/*
 * Checks which address an account has on a network, how missing Solana addresses are filled in,
 * and which records belong to an account. The lookup and ownership cases run on module copies
 * loaded under a chosen list of enabled networks, because their answers depend on it. The filling
 * cases use the directly imported function, which never consults that list.
 */
import { ABANDON_ACCOUNT, ABANDON_PHRASE, receivedRecord, WALLET_ADDRESS } from '../../test/fixtures';
import { withSolanaAddresses, type AddressedAccount } from './accountAddresses';

type Lookups = typeof import('./accountAddresses');

// The registry reads the enabled networks once at load, so each build setting gets its own module instance.
function lookupsWith(enabledChains: string): Lookups {
  const before = process.env.EXPO_PUBLIC_ENABLED_CHAINS;
  process.env.EXPO_PUBLIC_ENABLED_CHAINS = enabledChains;
  let lookups: Lookups | undefined;
  jest.isolateModules(() => {
    lookups = jest.requireActual<Lookups>('./accountAddresses');
  });
  process.env.EXPO_PUBLIC_ENABLED_CHAINS = before;
  // isolateModules runs its callback synchronously, so the module is assigned by now.
  return lookups!;
}

const { address: EVM, solanaAddress: SOL } = ABANDON_ACCOUNT;

const derived: AddressedAccount & { id: string } = { id: 'acct-1', type: 'derived', accountIndex: 0, address: EVM, solanaAddress: SOL };
const imported: AddressedAccount & { id: string } = { id: 'acct-imported-1', type: 'imported', address: '0x000000000000000000000000000000000000dEaD', solanaAddress: null };

describe('accountAddress and accountSupportsChain', () => {
  const withSolana = lookupsWith('kestova,solana');
  const delivered = lookupsWith('kestova,kestovaTestnet');

  it.each([
    ['a derived account on the home network', derived, 'kestova', EVM],
    ['a derived account on Solana', derived, 'solana', SOL],
    ['an imported account on the home network', imported, 'kestova', imported.address],
    ['an imported account on Solana', imported, 'solana', null],
    ['an imported account on an unknown key (the home network)', imported, 'custom-999', imported.address],
    ['a missing account', undefined, 'kestova', null],
    ['a missing account on Solana', null, 'solana', null],
  ])('%s', (_, account, chainKey, expected) => {
    expect(withSolana.accountAddress(account, chainKey)).toBe(expected);
    // Support means having an address, so one expected value serves both checks: null for the
    // imported account on Solana also means false here.
    expect(withSolana.accountSupportsChain(account, chainKey)).toBe(expected !== null);
  });

  it('answers the EVM address for "solana" when the build does not enable it', () => {
    // Without Solana in the build its key counts as an EVM one, so even the imported account,
    // whose Solana address is null, is supported.
    expect(delivered.accountAddress(derived, 'solana')).toBe(EVM);
    expect(delivered.accountSupportsChain(imported, 'solana')).toBe(true);
  });
});

describe('withSolanaAddresses', () => {
  it('returns the same list when every derived account has its address, or without a phrase', () => {
    const accounts = [derived, imported];
    // Identity is the signal for "nothing to write", so an equal copy would not do.
    expect(withSolanaAddresses(accounts, ABANDON_PHRASE)).toBe(accounts);
    const lacking = [{ ...derived, solanaAddress: null }];
    expect(withSolanaAddresses(lacking, null)).toBe(lacking);
    expect(withSolanaAddresses(lacking, '')).toBe(lacking);
  });

  it('copies only the derived accounts that lack their address, deriving from the phrase', () => {
    const phrase = 'neither lonely flavor argue grass remind eye tag avocado spot unusual intact';
    const second: AddressedAccount = { type: 'derived', accountIndex: 1, address: EVM, solanaAddress: null };
    // A missing index derives as index 0, and an undefined Solana address counts as lacking just
    // like null.
    const noIndex: AddressedAccount = { type: 'derived', address: EVM };
    const accounts: AddressedAccount[] = [derived, imported, second, noIndex];
    const next = withSolanaAddresses(accounts, phrase);
    expect(next).not.toBe(accounts);
    // Untouched accounts keep their object identity even inside a new list.
    expect(next[0]).toBe(derived);
    expect(next[1]).toBe(imported);
    expect(next[2]).toEqual({ ...second, solanaAddress: 'GcXbfQ5yY3uxCyBNDPBbR5FjumHf89E7YHXuULfGDBBv' });
    expect(next[3]).toEqual({ ...noIndex, solanaAddress: '5vftMkHL72JaJG6ExQfGAsT2uGVHpRR7oTNUPMs68Y2N' });
    // The filled account is a copy; the one passed in must stay as it was.
    expect(second.solanaAddress).toBeNull();
  });

  it('keeps an account whose derivation fails and swallows the error', () => {
    const accounts = [{ ...derived, solanaAddress: null }];
    // The error is caught per account, so no change is marked and the original list comes back.
    expect(withSolanaAddresses(accounts, 'not a phrase')).toBe(accounts);
  });

  it('counts an absent list as empty', () => {
    expect(withSolanaAddresses(undefined, ABANDON_PHRASE)).toEqual([]);
  });
});

describe('recordBelongsTo', () => {
  // Solana must be enabled here: otherwise its records would be compared with the EVM address, and
  // the row with the EVM address on Solana would match.
  const { recordBelongsTo } = lookupsWith('kestova,kestovaTestnet,solana');
  const OWN_EVM = WALLET_ADDRESS;
  const OWN_SOL = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';
  const ACCOUNT: AddressedAccount = { type: 'derived', address: OWN_EVM, solanaAddress: OWN_SOL };
  const rec = receivedRecord;
  it.each([
    ['an EVM record in another letter case', rec({ accountAddress: OWN_EVM.toLowerCase() }), true],
    ['a Solana record of the account', rec({ chainKey: 'solana', accountAddress: OWN_SOL }), true],
    ['a Solana record in another letter case', rec({ chainKey: 'solana', accountAddress: OWN_SOL.toLowerCase() }), false],
    ['the EVM address on Solana', rec({ chainKey: 'solana', accountAddress: OWN_EVM }), false],
    ['a record without an account', rec({ accountAddress: undefined }), false],
    ['another account', rec({ accountAddress: '0x9999999999999999999999999999999999999999' }), false],
  ])('%s', (_name, record, expected) => {
    // Letter case is ignored for EVM hex, but it is part of a base58 Solana address, so lowering
    // it names a different one.
    expect(recordBelongsTo(record, ACCOUNT)).toBe(expected);
  });
});
