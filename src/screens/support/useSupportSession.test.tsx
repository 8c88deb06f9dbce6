/*
 * Checks that a session attempt with locked keys ends without a sign-in, and that unlocking then
 * causes exactly one. The phrase and the imported-key case share one body and count requests at
 * the stubbed backend, so a sign-in is proved by traffic rather than by what the hook reports.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { rewardsBackend } from '../../../devnet/rewardsStub';
import { testAccount } from '../../../test/appStore';
import { stubBackendEachTest } from '../../../test/backendStub';
import { DEV_ACCOUNTS, DEV_PHRASE } from '../../../test/fixtures';
import type { AppStoreState } from '../../store/contract';
import { initialState, useAppStore } from '../../store/useAppStore';
import { useSupportSession } from './useSupportSession';

const backend = stubBackendEachTest();
const ME = DEV_ACCOUNTS[0];
const signIns = () => backend.stub.requests.filter((r) => r.path === '/api/airdrops/session/verify').length;

beforeEach(() => {
  for (const [key, answer] of Object.entries(rewardsBackend().routes)) backend.stub.set(key, answer);
});

describe('the support session', () => {
  it.each<[string, Parameters<typeof testAccount>[1], Partial<AppStoreState>, string]>([
    ['a phrase account', { type: 'derived', accountIndex: 0 }, { walletMnemonic: DEV_PHRASE }, DEV_PHRASE],
    ['an imported account', { type: 'imported' }, { walletMnemonic: 'unlocked', importedKeysCache: { 'acct-1': ME.privateKey } }, ME.privateKey],
  ])('of %s signs in again once the wallet is unlocked, and hands the view no key', async (_name, fields, unlocked, secret) => {
    useAppStore.setState({ ...initialState(), hasWallet: true, accounts: [testAccount(ME.address, fields)], activeAccountId: 'acct-1' });
    const { result } = renderHook(() => useSupportSession());
    // Ready means the attempt has ended, so the zero below shows that the locked attempt sent
    // nothing, not that it had yet to start.
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(signIns()).toBe(0);

    await act(async () => {
      useAppStore.setState(unlocked);
    });
    await waitFor(() => expect(signIns()).toBe(1));
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current).toEqual({ address: ME.address, accountId: 'acct-1', ready: true });
    // The key is searched without its 0x prefix, so a bare copy would be found too; a phrase is
    // searched as it is.
    expect(JSON.stringify(result.current)).not.toContain(secret.replace(/^0x/, ''));
  });
});
