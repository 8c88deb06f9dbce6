/*
 * Runs the amount screen against a local development chain, with the real store in place and only
 * navigation replaced by a recorder. Each test first fills the store through prepare, then renders
 * with show, then presses keys and checks the draft, the error text or the recorded navigation.
 * That order matters because the screen reads accounts, balances and the draft from the store as
 * it renders. Prepared sends are forgotten after each test so that one cannot satisfy another's
 * check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Wallet, type JsonRpcProvider } from 'ethers';

import { devnetProvider, fundedWallet, getDevnet } from '../../../test/chain/devnet';
import { renderKit } from '../../../test/renderKit';
import { forgetPreparedSends, takePreparedSend } from '../../services/wallet/sendPrep';
import { nativeGasReserve } from '../../services/swap/swapGas';
import type { TokenEntry } from '../../store/types';
import { useAppStore } from '../../store/useAppStore';
import { AmountEntryScreen } from './AmountEntryScreen';

// The amount screen on the local chain: the fee reserve it asks for, Use Max, its errors and the 400 ms preparation.

const info = getDevnet();
const WTKA = info.contracts.WTKA;
let chain: JsonRpcProvider;

beforeAll(() => {
  chain = devnetProvider(info);
});
// The provider is shared by the whole file, so it is destroyed once at the end; left open, it
// could keep the test process busy.
afterAll(() => chain.destroy());
afterEach(() => forgetPreparedSends());

/**
 * A token row as the store would hold it, with no USD price, so only the amount differs between
 * tests.
 */
const wtka = (amount: string): TokenEntry => ({
  symbol: 'WTKA',
  name: 'WTKA',
  contractAddress: WTKA,
  decimals: 18,
  chainKey: 'kestova',
  amount,
  price: '',
  priceUsd: null,
  changePct: 0,
  hideChange: false,
});

/**
 * Returns the live list of navigate calls, which keeps filling after the render. goBack is not
 * recorded.
 */
function show(mode: 'send' | 'receive' = 'send') {
  const went: unknown[][] = [];
  const navigation = { navigate: (...args: unknown[]) => void went.push(args), goBack: () => undefined };
  renderKit(<AmountEntryScreen navigation={navigation as never} route={{ key: 'AmountEntry', name: 'AmountEntry', params: { mode } } as never} />);
  return went;
}

/**
 * Sets a single active account and a draft to a random recipient, and returns that recipient's
 * address. The USD price is null, so amounts are entered in the coin itself. Balances are plain
 * store values and need not match what the address holds on the chain.
 */
function prepare(fields: { address: string; ethBalance: string; token?: string; tokenAddress?: string | null; tokens?: TokenEntry[] }) {
  const to = Wallet.createRandom().address;
  useAppStore.setState({
    accounts: [{ id: 'acct-1', name: 'Account 1', type: 'derived', accountIndex: 0, address: fields.address, avatar: 'char-01' }],
    activeAccountId: 'acct-1',
    activeChainKey: 'kestova',
    ethBalance: fields.ethBalance,
    ethPriceUsd: null,
    tokens: fields.tokens ?? [],
    sendDraft: { recipient: { name: '', address: to, avatar: null }, token: fields.token ?? 'KEST', tokenAddress: fields.tokenAddress ?? null, amount: '0', feeOverride: null },
  });
  return to;
}

const press = (...keys: string[]) => keys.forEach((key) => fireEvent.press(screen.getByTestId(`key-${key}`)));

describe('the amount screen', () => {
  it('keeps the fee reserve back on Use Max and prepares the send 400 ms after the amount settles', async () => {
    const sender = await fundedWallet('1', { provider: chain });
    const to = prepare({ address: sender.address, ethBalance: '1' });
    const went = show();
    // 21000 is the gas limit the screen also uses for the native coin, so both ask for the same
    // kind of reserve.
    const reserve = (await nativeGasReserve('kestova', { gasLimit: 21000 }))!;
    // Until the reserve is known the whole balance counts as spendable.
    await waitFor(() => {
      // Pressed again on every retry, because a press made before the reserve arrives fills in the
      // full balance of 1 and fails the check. The 1e-12 allows for rounding in the number
      // conversion.
      fireEvent.press(screen.getByTestId('use-max'));
      expect(Number(useAppStore.getState().sendDraft.amount)).toBeLessThanOrEqual(1 - Number(reserve) + 1e-12);
    });
    // The initial draft of "0" would also satisfy the upper bound, so this lower bound proves that
    // Use Max really filled in an amount.
    expect(Number(useAppStore.getState().sendDraft.amount)).toBeGreaterThan(0.99);

    // The keypad edits the current amount, so the draft goes back to "0" before the new digits are
    // typed.
    await act(async () => {
      useAppStore.getState().setSendDraft({ amount: '0' });
    });
    press('0', '.', '2', '5');
    expect(useAppStore.getState().sendDraft.amount).toBe('0.25');
    // Repeats the chain, sender, recipient and amount the screen should have prepared with.
    const params = { chainKey: 'kestova', from: sender.address, to, amountEth: '0.25' };
    await waitFor(async () => expect(await takePreparedSend(params)).not.toBeNull(), { timeout: 5000 });
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(went).toEqual([['Confirm']]);
  });

  // The first case types 2 against a balance of 1. In the second, 1 of 5 WTKA is covered, but the
  // native balance of 0 cannot pay the fee, so the error concerns the native coin.
  it.each([
    ['above the balance', { ethBalance: '1' }, ['2'], 'Not enough KEST. You have 1.'],
    ['a token without native coin', { ethBalance: '0', token: 'WTKA', tokenAddress: WTKA, tokens: [wtka('5')] }, ['1'], 'You need some KEST to pay the network fee for this transfer.'],
  ])('shows the error for %s and keeps Next disabled', async (_label, fields, keys, message) => {
    prepare({ address: Wallet.createRandom().address, ...fields });
    show();
    press(...keys);
    await waitFor(() => expect(screen.getByTestId('amount-error').props.children).toBe(message));
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  // The draft starts with a token, so the switch to KEST has to come from the screen itself.
  // Pressing the token button must then record no navigation, since a request cannot change its
  // coin.
  it('asks in receive mode for the native coin only, whatever token the draft held', async () => {
    prepare({ address: Wallet.createRandom().address, ethBalance: '0', token: 'WTKA', tokenAddress: WTKA, tokens: [wtka('5')] });
    const went = show('receive');
    await waitFor(() => expect(useAppStore.getState().sendDraft).toMatchObject({ token: 'KEST', tokenAddress: null }));
    expect(screen.getByTestId('token-control')).toHaveTextContent(/^KEST/);
    fireEvent.press(screen.getByTestId('token-control'));
    expect(went).toEqual([]);
  });

  // Asks for 5 with a balance of 0: a request spends nothing, so the balance must not block Next.
  it('shows no balance error in receive mode and opens the link sheet', () => {
    prepare({ address: Wallet.createRandom().address, ethBalance: '0' });
    const went = show('receive');
    press('5');
    expect(screen.queryByTestId('amount-error')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(went).toEqual([['SendLinkModal']]);
  });
});
