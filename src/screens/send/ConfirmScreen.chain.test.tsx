/*
 * Runs the confirmation container end to end against a local devnet. Each test funds a new sender,
 * writes that account and a draft into the shared app store, renders the screen, then checks the
 * drawn figures, the recorded navigation calls and the store. The first test goes through password
 * and broadcast to the balance on chain, the second compares address and fiat figures, and the
 * third stops at the lock. sendingFrom overwrites the store fields it sets, so it has to run
 * before a test's own setState calls and before the render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Wallet, formatEther, type JsonRpcProvider } from 'ethers';
import { TextInput } from 'react-native';

import { devnetProvider, fundedWallet, getDevnet } from '../../../test/chain/devnet';
import { renderKit } from '../../../test/renderKit';
import { until } from '../../../test/appStore';
import { forgetPreparedSends } from '../../services/wallet/sendPrep';
import { saveWallet } from '../../services/keys';
import { useAppStore } from '../../store/useAppStore';
import { toRowView } from '../../services/history/txHistory';
import { ConfirmScreen } from './ConfirmScreen';

// The confirmation container on the local chain: the fee it shows, the password sheet, the broadcast and the record.

const PASSWORD = 'correct horse battery';
const info = getDevnet();
let chain: JsonRpcProvider;

beforeAll(async () => {
  chain = devnetProvider(info);
  // The wallet is saved once for the whole file under PASSWORD, the one the first test types after
  // a wrong attempt.
  await saveWallet(info.mnemonic, PASSWORD);
});
afterAll(() => chain.destroy());
afterEach(() => forgetPreparedSends());

/** Records where the screen went; the container needs nothing else of the navigator. */
function navigator() {
  // Calls are kept in order as argument lists and going back is kept as ['back'], so comparing the
  // whole array also shows that nothing else was navigated.
  const went: unknown[][] = [];
  const navigation = { navigate: (...args: unknown[]) => void went.push(args), goBack: () => void went.push(['back']) };
  return { went, navigation: navigation as never };
}

/**
 * Puts the store in the state the screen expects after the amount step: an active imported account
 * holding 2 coins, its key already cached, and a draft to a fresh random address. Transactions and
 * banner are emptied so that later checks see just what this test produced.
 */
async function sendingFrom(amount: string) {
  const sender = await fundedWallet('2', { provider: chain });
  const to = Wallet.createRandom().address;
  // ethBalance is written by hand to match the funding above. With feeOverride null the screen has
  // to wait for the live estimate instead of starting with a known fee.
  useAppStore.setState({
    hasWallet: true,
    walletMnemonic: info.mnemonic,
    accounts: [{ id: 'acct-2', name: 'Shop', type: 'imported', address: sender.address, avatar: 'char-01' }],
    activeAccountId: 'acct-2',
    importedKeysCache: { 'acct-2': sender.privateKey },
    activeChainKey: 'kestova',
    ethBalance: '2',
    transactions: [],
    homeBanner: null,
    sendDraft: { recipient: { name: 'Rahim', address: to, avatar: null }, token: 'KEST', tokenAddress: null, amount, feeOverride: null },
  });
  return { sender, to };
}

describe('the confirmation', () => {
  it('shows the real fee, asks for the password and sends, recording the fee it showed', async () => {
    const { to } = await sendingFrom('0.75');
    const { went, navigation } = navigator();
    renderKit(<ConfirmScreen navigation={navigation} route={{ key: 'Confirm', name: 'Confirm' } as never} />);

    // Checked right after the render with no wait between, while the estimate is still pending and
    // Send must be disabled.
    expect(screen.getByText('Estimating the network fee…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    await waitFor(() => expect(screen.getByTestId('confirm-fee').props.children).toMatch(/^0\.\d{6} KEST$/), { timeout: 10_000 });
    const fee = screen.getByTestId('confirm-fee').props.children as string;
    const total = screen.getByTestId('confirm-total').props.children as string;
    // The pattern needs a third decimal of 0, so a bare 0.75 without the fee fails, and so does a
    // fee of 0.001 or more, which would give 0.751.
    expect(total).toMatch(/^0\.750\d* KEST$/);

    // Biometric unlock is off in a fresh phone: the password sheet opens over the confirmation, which stays
    // drawn beneath it but out of reach of touch readers.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    // The confirmation has no text input of its own, so finding exactly one means the password
    // sheet is open.
    await waitFor(() => expect(screen.UNSAFE_getByType(TextInput)).toBeTruthy());
    expect(screen.getByTestId('confirm-password-modal')).toBeTruthy();
    expect(screen.getByTestId('confirm-total', { includeHiddenElements: true }).props.children).toBe(total);
    // Role queries skip hidden elements. Together with the total found just above, null here shows
    // that the confirmation is hidden and not unmounted.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    fireEvent.changeText(screen.UNSAFE_getByType(TextInput), 'wrong password');
    // The pattern accepts both labels because the button's text may change while a password is
    // being checked.
    await act(() => fireEvent.press(screen.getByRole('button', { name: /Confirm|Checking/ })));
    // A wrong password must leave the sheet open, since the next step types the right one into the
    // same field.
    await waitFor(() => expect(screen.getByText('Incorrect password')).toBeTruthy(), { timeout: 20_000 });
    fireEvent.changeText(screen.UNSAFE_getByType(TextInput), PASSWORD);
    await act(() => fireEvent.press(screen.getByRole('button', { name: /Confirm|Checking/ })));

    // The screen navigates after submitSend has resolved, so the first recorded call marks the end
    // of the submission.
    await until(() => went.length > 0, 30_000);
    expect(went).toEqual([['MainTabs', { screen: 'Wallet' }, { pop: true }]]);
    const [record] = useAppStore.getState().transactions;
    // The fee and total are compared with the strings read off the screen earlier, so the record
    // must hold what the user saw and not a later estimate.
    expect(record).toMatchObject({
      status: 'Submitted',
      to: `Rahim (${to})`,
      breakdown: [
        { label: 'Amount', value: '0.75 KEST' },
        { label: 'Network fee', value: fee },
      ],
      totalValue: total,
    });
    expect(useAppStore.getState().homeBanner).toMatchObject({ variant: 'pending', txId: record!.id });
    // The record moves from Submitted to Confirmed in the store after the screen has finished, and
    // the balance is read after that change.
    await until(() => useAppStore.getState().transactions[0]?.status === 'Confirmed', 60_000);
    // The recipient is a new random address starting at zero, so its balance equals the amount
    // exactly; the fee is borne by the sender.
    expect(formatEther(await chain.getBalance(to))).toBe('0.75');
  });

  it("shows a recipient typed in lower case in its checksum case, and the amount's value as the history will", async () => {
    const { to } = await sendingFrom('0.75');
    const draft = useAppStore.getState().sendDraft;
    const money = { currency: 'BDT - Bangladeshi Taka', rates: { USD: 1, BDT: 122.5 } };
    // Spreading the draft and settings keeps the fields set by sendingFrom and replaces just the
    // address and the currency.
    useAppStore.setState({
      sendDraft: { ...draft, recipient: { ...draft.recipient!, address: to.toLowerCase() } },
      ethPriceUsd: 1.25,
      settings: { ...useAppStore.getState().settings, currency: money.currency },
      fiatRates: money.rates,
    });
    renderKit(<ConfirmScreen navigation={navigator().navigation} route={{ key: 'Confirm', name: 'Confirm' } as never} />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled(), { timeout: 10_000 });

    expect(screen.getByTestId('confirm-recipient-address').props.children).toBe(to);
    // The expected fiat text comes from the history's own row builder, fed the same price,
    // currency and rates, so the two screens cannot drift apart unnoticed.
    const row = toRowView(
      { id: 'x', direction: 'sent', token: 'KEST', chainKey: 'kestova', title: 'Sent KEST', status: 'Submitted', breakdown: [{ label: 'Amount', value: '0.75 KEST' }] },
      { priceCache: { kestova: { native: { usd: 1.25, changePct24h: null }, tokens: {} } }, currency: money.currency, rates: money.rates },
    );
    // 0.75 × 1.25 × 122.5 = 114.84375; the total with the fee on top may round to the next paisa.
    expect(row.usd).toBe('৳114.84');
    expect(screen.getByTestId('confirm-amount-fiat').props.children).toBe(row.usd);
  });

  it('opens Unlock when the wallet is locked, sending nothing', async () => {
    await sendingFrom('0.1');
    // This must follow sendingFrom, which would otherwise put the mnemonic back. The imported
    // account's key stays cached, yet the wallet must still count as locked.
    useAppStore.setState({ walletMnemonic: null });
    const { went, navigation } = navigator();
    renderKit(<ConfirmScreen navigation={navigation} route={{ key: 'Confirm', name: 'Confirm' } as never} />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled(), { timeout: 10_000 });
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(went).toEqual([['Unlock', { returnTo: 'Confirm' }]]);
    expect(useAppStore.getState().transactions).toEqual([]);
  });
});
