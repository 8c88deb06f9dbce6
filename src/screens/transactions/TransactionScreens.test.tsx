/*
 * Runs the connected screens against a seeded store, with fakes for navigation, clipboard and
 * dialogs. Each test seeds one transaction, renders a screen by its id, presses buttons found by
 * their translated text, and then compares the recorded moves, the copied text or the dialogs
 * shown. The first group covers the detail page and records that are gone; the second covers the
 * cancel and speed-up sheets when nothing can be sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeNavigation } from '../../../test/fakeNavigation';
import { CHECKSUM_ADDRESS, DEV_PHRASE } from '../../../test/fixtures';
import { PHONE, renderKit } from '../../../test/renderKit';
import { t, type LanguageCode } from '../../i18n';
import { fakeClipboard, fakeDialogs } from '../../platform/testing';
import type { TransactionRecord } from '../../store/types';
import { initialState, useAppStore } from '../../store/useAppStore';
import { CancelTransactionModalScreen, SpeedUpTransactionModalScreen, TransactionDetailScreen } from './TransactionScreens';

const ME = CHECKSUM_ADDRESS;
const THEM = '0x8617E340B3D01FA5F11F306F4090FD50E238070D';

/**
 * The base case is an own pending send that can still be replaced: it is 'Submitted', it has
 * replaceParams, and its accountId names the account that seed creates. Tests switch off one of
 * these at a time. 'to' holds a name with the address in brackets, which lets a test tell the
 * shown text from the copied address.
 */
const record: TransactionRecord = {
  id: 'tx-1',
  title: 'Sent KEST',
  direction: 'sent',
  token: 'KEST',
  chainKey: 'kestova',
  accountAddress: ME,
  status: 'Submitted',
  from: 'You',
  to: `Rahim (${THEM})`,
  breakdown: [
    { label: 'Amount', value: '1.5 KEST' },
    { label: 'Network fee', value: '0.000021 KEST' },
  ],
  totalValue: '1.500021 KEST',
  explorerHash: `0x${'a'.repeat(64)}`,
  replaceParams: { nonce: 3, chainKey: 'kestova', recipientAddress: THEM, amountEth: '1.5', accountId: 'a1' },
};

/**
 * Spread order decides what wins. initialState() comes first, so its fields do not carry over from
 * an earlier test; patch overrides the base record; state comes last and can undo the defaults, as
 * walletMnemonic: null does to get a locked wallet.
 */
function seed(patch: Partial<TransactionRecord> = {}, state: Partial<ReturnType<typeof initialState>> = {}) {
  useAppStore.setState({
    ...initialState(),
    hasWallet: true,
    walletMnemonic: DEV_PHRASE,
    accounts: [{ id: 'a1', name: 'Shop', type: 'derived', accountIndex: 0, address: ME, avatar: 'char-01' }],
    activeAccountId: 'a1',
    transactions: [{ ...record, ...patch }],
    ...state,
  });
}

describe('transaction detail', () => {
  it('an own pending send offers cancel and speed-up and copies the bare recipient address', async () => {
    seed();
    const nav = fakeNavigation();
    renderKit(<TransactionDetailScreen navigation={nav.navigation} route={{ params: { txId: 'tx-1' } }} />);
    expect(screen.getByTestId('detail-amount')).toHaveTextContent('-1.5 KEST');
    expect(screen.getByText(t('transactionDetailModal.pending'))).toBeTruthy();
    // The row is found by its "copy" wording, which it has only when a copy handler was passed.
    // The async act lets the clipboard promise settle before the text is compared.
    await act(async () => fireEvent.press(screen.getByLabelText(t('transactionDetailModal.copy', { label: t('transactionDetailModal.to') }))));
    expect(fakeClipboard.text).toBe(THEM);
    fireEvent.press(screen.getByText(t('transactionDetailModal.cancel')));
    fireEvent.press(screen.getByText(t('transactionDetailModal.speedUp')));
    fireEvent.press(screen.getByLabelText(t('transactionDetailModal.getHelpWithThisTransaction')));
    // The moves are compared in the order of the presses, and both sheets must receive the same
    // txId.
    expect(nav.moves).toEqual([
      { type: 'navigate', name: 'CancelTransactionModal', params: { txId: 'tx-1' } },
      { type: 'navigate', name: 'SpeedUpTransactionModal', params: { txId: 'tx-1' } },
      { type: 'navigate', name: 'SendFeedback' },
    ]);
  });

  // Each case takes away one condition for a replacement and leaves the rest of the record as it
  // was.
  it.each<[string, Partial<TransactionRecord>]>([
    ['a confirmed send', { status: 'Confirmed' }],
    ['a send without replacement values', { replaceParams: null }],
  ])('%s offers neither cancel nor speed-up', (_, patch) => {
    seed(patch);
    renderKit(<TransactionDetailScreen navigation={fakeNavigation().navigation} route={{ params: { txId: 'tx-1' } }} />);
    expect(screen.queryByText(t('transactionDetailModal.speedUp'))).toBeNull();
    expect(screen.queryByText(t('transactionDetailModal.cancel'))).toBeNull();
  });

  it('a record without a hash has no hash row and no share', () => {
    // The explicit undefined overrides the base record's hash, because a spread copies undefined
    // values too.
    seed({ explorerHash: undefined });
    renderKit(<TransactionDetailScreen navigation={fakeNavigation().navigation} route={{ params: { txId: 'tx-1' } }} />);
    expect(screen.queryByText(t('transactionDetailModal.txHash'))).toBeNull();
    expect(screen.queryByLabelText(t('transactionDetailModal.shareThisTransaction'))).toBeNull();
  });

  // The second case runs in another language, and the expected texts come from t at the time of
  // the check, so the notice has to be in that language as well.
  it.each<[string, string, LanguageCode]>([
    ['an id no record has', 'gone', 'en'],
    ['no id', '', 'bn'],
  ])('for %s says the transaction is not found and closes, once', (_, txId, language) => {
    seed();
    const nav = fakeNavigation();
    const view = renderKit(<TransactionDetailScreen navigation={nav.navigation} route={{ params: { txId } }} />, { language });
    // Renders again with the same id; the lists below would grow if the notice or the goBack ran a
    // second time.
    view.rerender(
      <SafeAreaProvider initialMetrics={PHONE}>
        <TransactionDetailScreen navigation={nav.navigation} route={{ params: { txId } }} />
      </SafeAreaProvider>,
    );
    expect(screen.queryByText(t('transactionDetailModal.from'))).toBeNull();
    expect(fakeDialogs.shown).toMatchObject([
      { kind: 'notice', title: t('rootNavigator.transactionNotFound'), message: t('rootNavigator.thisTransactionIsNoLonger') },
    ]);
    expect(nav.moves).toEqual([{ type: 'goBack' }]);
  });

  it('closes the same way when its record goes while it is open', async () => {
    seed();
    const nav = fakeNavigation();
    renderKit(<TransactionDetailScreen navigation={nav.navigation} route={{ params: { txId: 'tx-1' } }} />);
    // With the record present, opening the screen must not close it.
    expect(nav.moves).toEqual([]);
    // Emptying the list changes what the screen's selector returns, which makes it render again
    // without a record and run its closing effect.
    await act(async () => useAppStore.setState({ transactions: [] }));
    expect(fakeDialogs.shown.map((d) => d.kind === 'notice' && d.title)).toEqual(['Transaction not found']);
    expect(nav.moves).toEqual([{ type: 'goBack' }]);
  });
});

describe('replacement sheets', () => {
  it('a locked wallet goes to "Unlock" and comes back to the same sheet; nothing is sent', async () => {
    // Without the phrase in the store, the submit is expected to answer 'locked'.
    seed({}, { walletMnemonic: null });
    const nav = fakeNavigation();
    renderKit(<SpeedUpTransactionModalScreen navigation={nav.navigation} route={{ params: { txId: 'tx-1' } }} />);
    await act(async () => fireEvent.press(screen.getByText(t('confirmActionModal.yesLetSTry'))));
    // The confirm handler is not awaited by the button, so the move may come after the press has
    // returned.
    await waitFor(() =>
      expect(nav.moves).toEqual([{ type: 'navigate', name: 'Unlock', params: { returnTo: 'SpeedUpTransactionModal', returnParams: { txId: 'tx-1' } } }]),
    );
    // The stored hash is unchanged, so no replacement was written to the record.
    expect(useAppStore.getState().transactions[0]?.explorerHash).toBe(record.explorerHash);
  });

  it('a record without replacement values closes the sheet', async () => {
    seed({ replaceParams: null });
    const nav = fakeNavigation();
    renderKit(<CancelTransactionModalScreen navigation={nav.navigation} route={{ params: { txId: 'tx-1' } }} />);
    // The sheet opens even without replacement values; their lack shows only once the user
    // confirms.
    expect(screen.getByText(t('cancelTransactionModal.attemptToCancel'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(t('confirmActionModal.yesLetSTry'))));
    await waitFor(() => expect(nav.moves).toEqual([{ type: 'goBack' }]));
  });
});
