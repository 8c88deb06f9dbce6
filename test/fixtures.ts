// Values many tests share. TEST FIXTURES ONLY: the phrases are public; never fund their accounts on a real network.
import { DEVNET_TEST_MNEMONIC } from '../devnet/testPhrase';
import type { TransactionRecord } from '../src/services/history/types';

/** The development phrase, the local chain's own. */
export const DEV_PHRASE = DEVNET_TEST_MNEMONIC;
/** The development phrase's first accounts, m/44'/60'/0'/0/0 to 2. */
export const DEV_ACCOUNTS = [
  { address: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266', privateKey: '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80' },
  { address: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8', privateKey: '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d' },
  { address: '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC', privateKey: '0x5de4111afa1a4b94908f83103eb1f1706367c2e68ca870fc3fb9a804cdab365a' },
] as const;

/** The all-"abandon" phrase: valid, and the usual vector for derivations. */
export const ABANDON_PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/** Its first account on each family. */
export const ABANDON_ACCOUNT = { address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', solanaAddress: 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk' } as const;
/** Twelve different words without a valid checksum, for the phrase views and the quiz. */
export const TWELVE_WORDS = 'abandon ability able about above absent absorb abstract absurd abuse access accident';

/** An account's address where no key is needed. */
export const WALLET_ADDRESS = '0xAbCdEf0123456789aBcDeF0123456789AbCdEf01';
/** A correctly checksummed address (an example of the checksum standard). */
export const CHECKSUM_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';

let records = 0;
/** A confirmed receipt of 1 KEST on the home network for `WALLET_ADDRESS`, with a fresh id; the patch wins. */
export function receivedRecord(patch: Partial<TransactionRecord> = {}): TransactionRecord {
  records += 1;
  return {
    id: `r${records}`,
    direction: 'received',
    token: 'KEST',
    chainKey: 'kestova',
    accountAddress: WALLET_ADDRESS,
    title: 'Receive',
    status: 'Confirmed',
    timeStamp: 1_700_000_000,
    totalValue: '1 KEST',
    ...patch,
  };
}
