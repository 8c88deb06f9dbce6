/*
 * Checks which signing material the hook gives for each kind of account: a private key for an
 * imported one, the phrase with an index for the others. The secrets come from the app store,
 * filled before each test, while the account is passed in.
 */
import { act, renderHook } from '@testing-library/react-native';

import { testAccount } from '../../test/appStore';
import { DEV_ACCOUNTS, DEV_PHRASE } from '../../test/fixtures';
import type { WalletAccount } from '../store/types';
import { initialState, useAppStore } from '../store/useAppStore';
import { useSwapSigner } from './useSwappableTokens';

const ME = DEV_ACCOUNTS[0];

describe('the swap signer', () => {
  // The initial state is spread first, so whatever an earlier test cleared is reset before the
  // phrase and key are put in.
  beforeEach(() => useAppStore.setState({ ...initialState(), walletMnemonic: DEV_PHRASE, importedKeysCache: { 'acct-1': ME.privateKey } }));

  it.each<[string, WalletAccount | null, object]>([
    ['an imported account signs with its own key', testAccount(ME.address, { type: 'imported' }), { privateKey: ME.privateKey, expectImported: true }],
    ['a derived account signs with the phrase at its index', testAccount(ME.address, { type: 'derived', accountIndex: 3 }), { mnemonic: DEV_PHRASE, accountIndex: 3 }],
    ['an account without an index takes index 0', testAccount(ME.address, { type: 'derived', accountIndex: undefined }), { mnemonic: DEV_PHRASE, accountIndex: 0 }],
    ['no account takes the phrase at index 0', null, { mnemonic: DEV_PHRASE, accountIndex: 0 }],
  ])('%s', (_name, account, expected) => {
    expect(renderHook(() => useSwapSigner(account)).result.current).toEqual(expected);
  });

  it('is worked out again when the wallet locks, and an imported key that is gone leaves it locked', async () => {
    const account = testAccount(ME.address, { type: 'imported' });
    const { result } = renderHook(() => useSwapSigner(account));
    // The account object stays the same, so only the store change can bring about a new result.
    await act(async () => {
      useAppStore.setState({ walletMnemonic: null, importedKeysCache: {} });
    });
    // The result keeps its imported form after the key has gone; it does not turn into the phrase
    // form at index 0.
    expect(result.current).toEqual({ privateKey: '', expectImported: true });
  });
});
