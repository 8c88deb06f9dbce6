/*
 * Renders the switcher screen over the real store, with navigation, system dialogs and secure
 * storage replaced by fakes. Each test seeds the store through the show helper, presses controls
 * found by label or test id, then checks the store, the recorded moves and the stored keys.
 * Removal runs asynchronously behind a dialog, so those tests wait for the dialog to open, answer
 * it inside act, and wait again for the effect.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Wallet } from 'ethers';

import { testAccount } from '../../../test/appStore';
import { fakeNavigation } from '../../../test/fakeNavigation';
import { renderKit } from '../../../test/renderKit';
import { fakeDialogs, fakeSecureStore } from '../../platform/testing';
import { saveImportedAccountKey } from '../../services/keys';
import type { WalletAccount } from '../../store/types';
import { useAppStore } from '../../store/useAppStore';
import { ChangeAccountModalScreen } from './ChangeAccountModalScreen';

// The switcher over the real app store: the rows, switching, and removal behind the system alerts.

const first = testAccount(Wallet.createRandom().address, { name: 'Shop' });
/**
 * The explicit id and index override what the test helper supplies, so this account is distinct
 * from the first one, whose id is acct-1.
 */
const second: WalletAccount = { ...testAccount(Wallet.createRandom().address), id: 'acct-derived-1', name: 'Savings', accountIndex: 1 };
/**
 * Kept as a full wallet because the removal tests need its private key to fill secure storage,
 * besides its address for the account.
 */
const importedKey = Wallet.createRandom();
const imported: WalletAccount = { id: 'acct-imported-5', name: 'Old phone', type: 'imported', address: importedKey.address, avatar: 'char-03' };

/**
 * Seeds a balance of 1.5 so that a reset to 0 is visible. Returns the array of recorded moves,
 * which fills as the test goes on, so it can be read after the presses.
 */
function show(accounts: WalletAccount[], activeAccountId: string | null = 'acct-1') {
  useAppStore.setState({ accounts, activeAccountId, ethBalance: '1.5' });
  const { moves, navigation } = fakeNavigation();
  renderKit(<ChangeAccountModalScreen navigation={navigation} route={{ name: 'ChangeAccountModal' }} />);
  return moves;
}

/**
 * Spells out the expected short form independently of the code under test: the first 6 characters,
 * three dots and the last 4, so an address of 42 characters becomes 13.
 */
const short = (address: string) => `${address.slice(0, 6)}...${address.slice(-4)}`;
const row = (account: WalletAccount) => screen.getByTestId(`account-row-${account.id}`);

describe('ChangeAccountModalScreen', () => {
  // The three accounts cover a first, a derived and an imported one, so both label forms and both
  // mark states appear in one render.
  it('lists every account in store order, marking the active one, which alone has no remove button', () => {
    show([first, second, imported]);
    // Rows are the only radios on the sheet, so the array checks order and count together with the
    // labels.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      `Shop, ${short(first.address)}`,
      `Savings, ${short(second.address)}`,
      `Old phone, imported, ${short(imported.address)}`,
    ]);
    expect(row(first).props.accessibilityState).toMatchObject({ selected: true });
    expect(row(second).props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.queryByLabelText('Remove Shop')).toBeNull();
    expect(screen.getByLabelText('Remove Savings')).toBeTruthy();
    expect(screen.getByLabelText('Remove Old phone')).toBeTruthy();
    // The visible suffix is separate from the spoken label, which says "imported" without the dot.
    expect(screen.getByText('· Imported')).toBeTruthy();
    // Guards against a second mark on another row, which the selected states of the two rows above
    // would not reveal for the imported one.
    expect(screen.getAllByTestId('active-mark')).toHaveLength(1);
  });

  it('switches on a row press, also to the active account, resetting balances and closing at once', () => {
    const moves = show([first, second]);
    fireEvent.press(row(second));
    expect(useAppStore.getState()).toMatchObject({ activeAccountId: 'acct-derived-1', ethBalance: '0' });
    expect(moves).toEqual([{ type: 'goBack' }]);

    // A fresh balance is put in before pressing the row that is now active. Without it the balance
    // would still be 0 from the first switch, and the second reset would prove nothing.
    useAppStore.setState({ ethBalance: '2' });
    fireEvent.press(row(second));
    expect(useAppStore.getState()).toMatchObject({ activeAccountId: 'acct-derived-1', ethBalance: '0' });
  });

  // Each case pairs a label with the single move expected from it. The rename and avatar cases
  // carry the id of the pressed row, not of the active account.
  it.each([
    ['Create New Account', { type: 'navigate', name: 'CreateNewAccount' }],
    ['Import Account', { type: 'navigate', name: 'ImportAccount' }],
    ['Rename Savings', { type: 'navigate', name: 'RenameAccount', params: { accountId: 'acct-derived-1' } }],
    ['Change avatar for Savings', { type: 'navigate', name: 'ChooseAvatarModal', params: { accountId: 'acct-derived-1' } }],
  ])('"%s" opens its screen without switching', (label, move) => {
    const moves = show([first, second]);
    // The icon buttons are found by accessibility label, while the two links carry only visible
    // text, so the lookup falls back to text.
    fireEvent.press(screen.queryByLabelText(label) ?? screen.getByText(label));
    expect(moves).toEqual([move]);
    // The rename and avatar buttons lie inside the row, so this also shows that their press does
    // not reach the row's own handler.
    expect(useAppStore.getState().activeAccountId).toBe('acct-1');
  });

  // The sheet does not count accounts, so reaching the limit hides neither link.
  it('still offers both links at the limit of 20 accounts', () => {
    const many = Array.from({ length: 20 }, (_, i) => ({ ...testAccount(Wallet.createRandom().address), id: `a-${i}`, name: `A${i}` }));
    show(many, 'a-0');
    expect(screen.getByText('Create New Account')).toBeTruthy();
    expect(screen.getByText('Import Account')).toBeTruthy();
  });

  it('asks before removing a derived account: Cancel keeps it, Remove drops it and keeps the active one', async () => {
    // Stores a key for the imported account first, so the last assertion can show that removing a
    // derived account leaves it alone.
    await saveImportedAccountKey(imported.id, importedKey.privateKey, 'pass word 1');
    show([first, second, imported]);
    fireEvent.press(screen.getByLabelText('Remove Savings'));
    await waitFor(() => expect(fakeDialogs.open).toBeDefined());
    expect(fakeDialogs.open).toMatchObject({
      kind: 'confirm',
      request: {
        title: 'Remove Savings?',
        message: 'This account comes from your recovery phrase, so you can add it back at any time and it will hold the same balance.',
        cancelLabel: 'Cancel',
        confirmLabel: 'Remove',
        destructive: true,
      },
    });
    // The async act lets the awaiting removal handler continue after the answer, so the check that
    // all three accounts remain happens after it has returned.
    await act(async () => fakeDialogs.press('Cancel'));
    expect(useAppStore.getState().accounts).toHaveLength(3);

    // A new balance shows that removing an account resets balances even when the active account
    // stays the same.
    useAppStore.setState({ ethBalance: '3' });
    fireEvent.press(screen.getByLabelText('Remove Savings'));
    await waitFor(() => expect(fakeDialogs.open).toBeDefined());
    await act(async () => fakeDialogs.press('Remove'));
    await waitFor(() => expect(screen.queryByText('Savings')).toBeNull());
    expect(useAppStore.getState()).toMatchObject({ activeAccountId: 'acct-1', ethBalance: '0' });
    // A derived account's removal leaves the imported key where it was.
    expect(fakeSecureStore.keys()).toContain(`vesk_wallet_imported_${imported.id}`);
  });

  it('warns that an imported key is lost, and deletes that key from secure storage on removal', async () => {
    await saveImportedAccountKey(imported.id, importedKey.privateKey, 'pass word 1');
    const moves = show([first, imported]);
    fireEvent.press(screen.getByLabelText('Remove Old phone'));
    await waitFor(() => expect(fakeDialogs.open).toBeDefined());
    expect(fakeDialogs.open).toMatchObject({ request: { message: expect.stringContaining('your recovery phrase CANNOT bring it back') } });
    // The key is deleted after the store has dropped the account, so the test waits on secure
    // storage first and then reads the list.
    await act(async () => fakeDialogs.press('Remove'));
    await waitFor(() => expect(fakeSecureStore.keys()).not.toContain(`vesk_wallet_imported_${imported.id}`));
    expect(useAppStore.getState().accounts.map((a) => a.id)).toEqual(['acct-1']);
    // Removal records no move: the sheet stays open, unlike after a switch.
    expect(moves).toEqual([]);
  });

  it('shows the store refusal in "Cannot remove" when the only account has no active mark', async () => {
    // With no active id the only row is unmarked and so offers removal, which is how the store's
    // own refusal can be reached from this sheet.
    show([first], null);
    fireEvent.press(screen.getByLabelText('Remove Shop'));
    await waitFor(() => expect(fakeDialogs.open).toBeDefined());
    await act(async () => fakeDialogs.press('Remove'));
    // The fake holds the confirm dialog first and the notice later, so waiting for any open dialog
    // would not be enough; the kind has to change.
    await waitFor(() => expect(fakeDialogs.open?.kind).toBe('notice'));
    expect(fakeDialogs.open).toMatchObject({
      title: 'Cannot remove',
      message: 'This is your only account. To remove it, erase the wallet from Settings instead.',
    });
    expect(useAppStore.getState().accounts).toEqual([first]);
  });
});
