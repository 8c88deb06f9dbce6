/*
 * Drives the creation screen through its form over the real store and compares the results with
 * addresses derived here from the same phrase. Each test seeds accounts and a phrase, fills in the
 * form with the small helpers, and then reads the store and the recorded moves. Success means one
 * account appended, made active, and one step back; a refusal leaves the list as it was and the
 * form open.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { HDNodeWallet } from 'ethers';

import { testAccount } from '../../../test/appStore';
import { fakeNavigation } from '../../../test/fakeNavigation';
import { DEV_PHRASE } from '../../../test/fixtures';
import { renderKit } from '../../../test/renderKit';
import type { WalletAccount } from '../../store/types';
import { useAppStore } from '../../store/useAppStore';
import { CreateNewAccountScreen } from './CreateNewAccountScreen';

// Creating a derived account over the real store: the form's rules, the next index and its address of the phrase.

const addressAt = (i: number) => HDNodeWallet.fromPhrase(DEV_PHRASE, undefined, `m/44'/60'/0'/0/${i}`).address;

/**
 * A null phrase stands for a locked wallet. The first account becomes active, or none when the
 * list is empty.
 */
function show(accounts: WalletAccount[], phrase: string | null = DEV_PHRASE) {
  useAppStore.setState({ walletMnemonic: phrase, accounts, activeAccountId: accounts[0]?.id ?? null });
  const { moves, navigation } = fakeNavigation();
  renderKit(<CreateNewAccountScreen navigation={navigation} route={{ name: 'CreateNewAccount' }} />);
  return moves;
}

/**
 * The helpers query the screen on each call, so they see the state after the latest render rather
 * than a stale element.
 */
const nameField = () => screen.getByLabelText('Account Name');
const agree = () => fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Terms of Service and Privacy Policy' }));
const create = () => screen.getByRole('button', { name: 'Create' });
/**
 * Builds the account as the store would: index 0 gets the id acct-1, while index 2 gets
 * acct-derived-2 and the name Account 3.
 */
const derived = (i: number): WalletAccount => ({ ...testAccount(addressAt(i)), id: i === 0 ? 'acct-1' : `acct-derived-${i}`, accountIndex: i, name: `Account ${i + 1}` });
const accounts = () => useAppStore.getState().accounts;

describe('CreateNewAccountScreen', () => {
  it('proposes the next account number and creates the account at the next index of the phrase', () => {
    const moves = show([derived(0), derived(1)]);
    // Two accounts exist, so the proposed number is 3, while the derivation index below is 2
    // because indices start at 0.
    expect(nameField().props.value).toBe('Account 3');
    expect(create().props.accessibilityState).toMatchObject({ disabled: true });
    agree();
    fireEvent.changeText(nameField(), '   Rice stall   ');
    fireEvent.press(create());
    // New accounts are appended, so the third position holds the one just created.
    const added = accounts()[2]!;
    expect(added).toMatchObject({ id: 'acct-derived-2', name: 'Rice stall', type: 'derived', accountIndex: 2, address: addressAt(2) });
    expect(useAppStore.getState().activeAccountId).toBe('acct-derived-2');
    expect(moves).toEqual([{ type: 'goBack' }]);
  });

  // The last column says whether the agreement is ticked, so each case breaks one rule while the
  // other is met.
  it.each([
    ['an empty name', '', true],
    ['a blank name', '   ', true],
    ['an unticked agreement', 'Shop', false],
  ])('keeps "Create" disabled with %s', (_what, name, tick) => {
    const moves = show([derived(0)]);
    fireEvent.changeText(nameField(), name);
    if (tick) agree();
    expect(create().props.accessibilityState).toMatchObject({ disabled: true });
    // The keyboard path skips the disabled button, so it is tried separately; the list must still
    // hold one account.
    fireEvent(nameField(), 'submitEditing');
    expect(accounts()).toHaveLength(1);
    expect(moves).toEqual([]);
  });

  // The form passes all 45 characters on, and the stored name is cut to 40 without a refusal.
  it('stores the first 40 characters of a long name, submitted from the keyboard', () => {
    show([derived(0)]);
    agree();
    fireEvent.changeText(nameField(), 'x'.repeat(45));
    fireEvent(nameField(), 'submitEditing');
    expect(accounts()[1]!.name).toBe('x'.repeat(40));
  });

  it('derives one above the highest index left after a lower one was removed', () => {
    // Indices 0 and 2 are present, so the next is 3: neither the free index 1 nor the account
    // count of 2 is used.
    show([derived(0), derived(2)]);
    agree();
    fireEvent.press(create());
    expect(accounts()[2]).toMatchObject({ id: 'acct-derived-3', address: addressAt(3) });
  });

  // The middle column is a function, so the store is seeded when the case runs and not while the
  // table is built.
  it.each([
    ['a locked wallet', () => show([derived(0)], null), 'Unlock your wallet before adding an account.'],
    [
      'a wallet of 20 accounts',
      () => show(Array.from({ length: 20 }, (_, i) => derived(i))),
      'This wallet can hold 20 accounts.',
    ],
  ])('shows the refusal for %s and stays open with the input', (_what, open, reason) => {
    const moves = open();
    const before = accounts();
    agree();
    fireEvent.changeText(nameField(), 'Mine');
    fireEvent.press(create());
    expect(screen.getByText(reason)).toBeTruthy();
    // Compares identity, not content: a refused creation must not even replace the array.
    expect(accounts()).toBe(before);
    expect(nameField().props.value).toBe('Mine');
    expect(moves).toEqual([]);
  });

  it('skips the next index when an imported account holds its address', () => {
    // The imported address is in lower case while derived ones are checksummed, so the match has
    // to ignore case. Index 1 is taken that way and the account lands on index 2.
    show([derived(0), { id: 'acct-imported-9', name: 'Key', type: 'imported', address: addressAt(1).toLowerCase(), avatar: 'char-02' }]);
    agree();
    fireEvent.press(create());
    expect(accounts()[2]).toMatchObject({ id: 'acct-derived-2', address: addressAt(2) });
  });

  // Both presses come before the screen goes away, so the second must be ignored by the screen
  // itself; otherwise a second account or a second step back would appear.
  it('a double tap adds one account', () => {
    const moves = show([derived(0)]);
    agree();
    fireEvent.press(create());
    fireEvent.press(create());
    expect(accounts()).toHaveLength(2);
    expect(moves).toEqual([{ type: 'goBack' }]);
  });

  // Shows that whatever stops a double tap is released after a refusal, so the same open form can
  // be submitted again once the phrase is back.
  it('closes after a refusal is followed by a successful creation', () => {
    const moves = show([derived(0)], null);
    agree();
    fireEvent.press(create());
    expect(screen.getByText('Unlock your wallet before adding an account.')).toBeTruthy();
    useAppStore.setState({ walletMnemonic: DEV_PHRASE });
    fireEvent.press(create());
    expect(accounts()[1]).toMatchObject({ address: addressAt(1) });
    expect(moves).toEqual([{ type: 'goBack' }]);
  });
});
