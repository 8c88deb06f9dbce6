/*
 * Runs the cash-out flow against a development chain and checks the two things it leaves behind:
 * the app store's state and the list of navigation calls. Each case seeds the store with an
 * account, passes a recording navigation object to runCashout, and then compares. The first case
 * needs a funded wallet on the chain, and the others cover an unreadable token, an absent contract
 * and a locked wallet.
 */
import { fundedWallet, getDevnet } from '../../../test/chain/devnet';
import { DEFAULT_SETTINGS } from '../../store/defaults';
import { initialState, useAppStore } from '../../store/useAppStore';
import { CASHOUT_TOKEN_ADDRESS, runCashout } from './useCashout';

type Call = [string, unknown?];

/**
 * Stands in for the navigator and keeps the arguments of each navigate call in order. A call
 * without params is recorded as a one-element array, such as ['SendTo'], which the exact
 * comparisons below rely on.
 */
function recorder() {
  const calls: Call[] = [];
  return { calls, navigation: { navigate: (...args: unknown[]) => void calls.push(args as Call) } as never };
}

/**
 * The patch is spread last, so a case can override any default, such as the active network or the
 * mnemonic.
 */
async function unlockedWith(address: string, patch: Partial<ReturnType<typeof initialState>> = {}) {
  const refreshes = async () => undefined;
  useAppStore.setState({
    ...initialState(),
    hasWallet: true,
    walletMnemonic: 'only present so the wallet reads as unlocked',
    accounts: [{ id: 'acct-1', name: 'Account 1', type: 'imported', address, avatar: 'avatar-account1.png' }],
    activeAccountId: 'acct-1',
    settings: DEFAULT_SETTINGS,
    // Refreshes reach price services that tests do not stub; the cash-out itself reads only the chain.
    refreshWalletData: refreshes,
    refreshTokenBalances: refreshes,
    ...patch,
  });
}

describe('cash-out on the home network', () => {
  it('reads WTKA from the chain, lists it with the balance, and opens the send with the scanner', async () => {
    // The app's configured address must be the one deployed on this chain, or the reads below
    // would go elsewhere. Lower-casing ignores differences in checksum capitals.
    expect(CASHOUT_TOKEN_ADDRESS?.toLowerCase()).toBe(getDevnet().contracts.WTKA.toLowerCase());
    const wallet = await fundedWallet('1', { tokens: { WTKA: '250' } });
    // Starts on another network, so the later check for 'kestova' proves that the flow switches
    // networks itself.
    await unlockedWith(wallet.address, { activeChainKey: 'kestovaTestnet' });
    const { calls, navigation } = recorder();
    await runCashout(navigation);
    const s = useAppStore.getState();
    expect(s.activeChainKey).toBe('kestova');
    expect(s.tokens.find((row) => row.symbol === 'WTKA')).toMatchObject({ chainKey: 'kestova', amount: '250.0', decimals: 18 });
    expect(s.sendDraft).toMatchObject({ token: 'WTKA', tokenAddress: CASHOUT_TOKEN_ADDRESS });
    // The order matters: SendTo is opened first, so the scanner lies on top of it and can return
    // there.
    expect(calls).toEqual([['SendTo'], ['ScannerScreen', { mode: 'address', returnTo: 'SendTo' }]]);
    // Closes the provider's connection if it has one, so it does not outlive the test.
    (wallet.provider as { destroy?: () => void } | null)?.destroy?.();
  });

  it('shows the notice with the error when the token cannot be read', async () => {
    await unlockedWith('0x00000000000000000000000000000000000000aa');
    const { calls, navigation } = recorder();
    // A contract address where the chain holds no token: its reads fail.
    await runCashout(navigation, '0x000000000000000000000000000000000000dEaD');
    expect(calls).toHaveLength(1);
    expect(calls[0]?.[0]).toBe('ComingSoonModal');
    expect(calls[0]?.[1]).toMatchObject({ title: 'Cashout is unavailable right now' });
    // The text comes from the failed read, so only its presence is required, not its wording.
    expect((calls[0]?.[1] as { description: string }).description).not.toBe('');
  });

  it('says so when the build has no WTKA contract', async () => {
    await unlockedWith('0x00000000000000000000000000000000000000aa');
    const { calls, navigation } = recorder();
    // An explicit null means "no contract", unlike leaving the argument out, which the first case
    // does to get the configured address.
    await runCashout(navigation, null);
    expect(calls).toEqual([['ComingSoonModal', { title: 'Cashout is unavailable', description: 'WTKA is not configured in this build.' }]]);
  });

  it('sends a locked wallet to Unlock, to come back to the Wallet tab', async () => {
    // A null mnemonic is what makes the wallet count as locked. The flow must then stop at Unlock
    // and open nothing else.
    await unlockedWith('0x00000000000000000000000000000000000000aa', { walletMnemonic: null });
    const { calls, navigation } = recorder();
    await runCashout(navigation);
    expect(calls).toEqual([['Unlock', { returnTo: 'MainTabs', returnParams: { screen: 'Wallet' } }]]);
  });
});
