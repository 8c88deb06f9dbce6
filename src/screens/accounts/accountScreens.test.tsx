/*
 * Tests the rename screen and the picture sheet by what they leave in the store and which moves
 * they ask for. seed() puts a single account, 'acct-1', in the store; showRename() and showSheet()
 * render a screen and return its list of moves, which goes on filling as the test acts. The
 * navigation is a fake that records the moves, so a screen that asks to go back stays mounted and
 * can still be checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { testAccount } from '../../../test/appStore';
import { fakeNavigation } from '../../../test/fakeNavigation';
import { renderKit } from '../../../test/renderKit';
import { CHARACTER_AVATAR_IDS, defaultAvatarForAddress } from '../../lib/characterAvatarIds';
import { fakeDocuments, fakeImagePicker } from '../../platform/testing';
import { AVATAR_FOLDER } from '../../services/wallet/accountAvatar';
import type { WalletAccount } from '../../store/types';
import { useAppStore } from '../../store/useAppStore';
import { ChooseAvatarModalScreen } from './ChooseAvatarModalScreen';
import { RenameAccountScreen } from './RenameAccountScreen';

// Both account screens over the real app store, with the fake phone's photo picker and documents folder.

const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
/**
 * Reads the store anew on each call, so a check after a press sees the changed account.
 */
const account = () => useAppStore.getState().accounts.find((a) => a.id === 'acct-1');

/**
 * Begins with character 5 and no picture, and the given fields override that. Other parts of the
 * store are left as they are, so a test that replaces an action must put it back.
 */
function seed(fields: Partial<WalletAccount> = {}) {
  useAppStore.setState({ accounts: [testAccount(ADDRESS, { avatar: 'char-05', avatarUri: null, ...fields })], activeAccountId: 'acct-1' });
}

/**
 * Null renders the screen without route params, for the missing-id case.
 */
function showRename(accountId: string | null = 'acct-1') {
  const { moves, navigation } = fakeNavigation();
  renderKit(<RenameAccountScreen navigation={navigation} route={{ name: 'RenameAccount', params: accountId ? { accountId } : undefined }} />);
  return moves;
}

function showSheet(accountId: string | null = 'acct-1') {
  const { moves, navigation } = fakeNavigation();
  renderKit(<ChooseAvatarModalScreen navigation={navigation} route={{ name: 'ChooseAvatarModal', params: accountId ? { accountId } : undefined }} />);
  return moves;
}

const nameField = () => screen.getByLabelText('Account Name');
const save = () => screen.getByRole('button', { name: 'Save' });
const upload = () => screen.getByRole('button', { name: 'Upload from Gallery' });

// The tests share one fake picker, and some change its permission or count its launches, so each
// starts from a reset.
beforeEach(() => {
  fakeImagePicker.reset();
  seed();
});

describe('renaming an account', () => {
  it('starts with the current name and keeps Save off until the trimmed name differs', () => {
    showRename();
    expect(nameField().props.value).toBe('Account 1');
    // The short form keeps "0x" with the first four digits, and the last four.
    expect(screen.getByText(`0x5aAe...eAed`)).toBeTruthy();
    expect(save()).toBeDisabled();
    // Only blanks are added, so the trimmed text still equals the current name.
    fireEvent.changeText(nameField(), 'Account 1  ');
    expect(save()).toBeDisabled();
    fireEvent.changeText(nameField(), '   ');
    expect(save()).toBeDisabled();
    fireEvent.changeText(nameField(), 'Shop till');
    expect(save()).toBeEnabled();
  });

  it('stores the trimmed name, cut to 40 characters, and goes back', () => {
    const moves = showRename();
    // The form trims the blanks but sets no limit on length; the 41 letters are cut to 40 when the
    // name is stored.
    fireEvent.changeText(nameField(), `  ${'x'.repeat(41)} `);
    fireEvent.press(save());
    expect(account()?.name).toBe('x'.repeat(40));
    expect(moves).toEqual([{ type: 'goBack' }]);
  });

  it('shows the store refusal in the notice and stays', () => {
    const moves = showRename();
    fireEvent.changeText(nameField(), 'Shop till');
    // The store answers as it does for an account removed between the drawing and the press.
    const rename = useAppStore.getState().renameAccount;
    // The wrapper calls the real action with an id no account has, so the refusal and its wording
    // are the store's own.
    useAppStore.setState({ renameAccount: (_id, name) => rename('acct-missing', name) });
    fireEvent.press(save());
    // Put back before the checks, so that a failing one can't leave the wrapper in the store for
    // later tests.
    useAppStore.setState({ renameAccount: rename });
    expect(screen.getByText('That account is no longer in this wallet.')).toBeTruthy();
    expect(account()?.name).toBe('Account 1');
    expect(moves).toEqual([]);
  });

  it('marks an imported account after its address', () => {
    seed({ type: 'imported' });
    showRename();
    expect(screen.getByText('0x5aAe...eAed · Imported')).toBeTruthy();
  });

  it('opens the picture sheet from the avatar and removes a picture', () => {
    seed({ avatarUri: 'file:///pic.jpg' });
    const moves = showRename();
    fireEvent.press(screen.getByRole('button', { name: 'Change account picture' }));
    expect(moves).toEqual([{ type: 'navigate', name: 'ChooseAvatarModal', params: { accountId: 'acct-1' } }]);
    expect(screen.getByTestId('avatar-picture')).toBeTruthy();
    fireEvent.press(screen.getByText('Remove picture'));
    // The chosen character was kept under the picture and is what remains.
    expect(account()).toMatchObject({ avatarUri: null, avatar: 'char-05' });
    // The link goes with the picture, as the screen passes the remove callback only while there is
    // one.
    expect(screen.queryByText('Remove picture')).toBeNull();
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
  });

  // Neither case finds an account, so the form isn't drawn and the effect asks to go back.
  it.each([['no id', null], ['an unknown id', 'acct-9']])('goes back at once with %s', (_label, id) => {
    const moves = showRename(id);
    expect(moves).toEqual([{ type: 'goBack' }]);
    expect(screen.queryByLabelText('Account Name')).toBeNull();
  });

  it('goes back when the account is removed while open', () => {
    const moves = showRename();
    // act lets the store change re-render the screen and run its effect before the check.
    act(() => {
      useAppStore.setState({ accounts: [] });
    });
    expect(moves).toEqual([{ type: 'goBack' }]);
  });
});

describe('the picture sheet', () => {
  const radios = () => screen.getAllByRole('radio');
  // A list rather than a single label, so that no mark or a second one would also show up.
  const selected = () => radios().filter((r) => r.props.accessibilityState?.selected).map((r) => r.props.accessibilityLabel);

  it('lists the 24 characters in order with the account character marked', () => {
    showSheet();
    expect(radios().map((r) => r.props.accessibilityLabel)).toEqual(CHARACTER_AVATAR_IDS.map((_, i) => `Avatar ${i + 1}`));
    // Labels count from 1 and the index from 0, so 'char-05' at index 4 reads 'Avatar 5'.
    expect(selected()).toEqual(['Avatar 5']);
    expect(screen.queryByTestId('upload-check')).toBeNull();
  });

  it('marks the address character when the avatar is no character id, and none while a picture is set', () => {
    seed({ avatar: 'avatar-main.png' });
    showSheet();
    // indexOf counts from 0, so 1 is added to get the number in the label.
    const expected = CHARACTER_AVATAR_IDS.indexOf(defaultAvatarForAddress(ADDRESS)) + 1;
    expect(selected()).toEqual([`Avatar ${expected}`]);
    act(() => {
      // Changed in the store while the sheet is open, which also shows that the mark follows
      // without a new mount.
      useAppStore.getState().setAccountAvatarUri('acct-1', 'file:///pic.jpg');
    });
    expect(selected()).toEqual([]);
    expect(screen.getByTestId('upload-check')).toBeTruthy();
  });

  it('labels the characters with Bengali digits in Bangla', () => {
    const { navigation } = fakeNavigation();
    // Rendered directly because showSheet() takes no language. Index 11 below is the twelfth
    // character.
    renderKit(<ChooseAvatarModalScreen navigation={navigation} route={{ params: { accountId: 'acct-1' } }} />, { language: 'bn' });
    expect(screen.getAllByRole('radio')[11]?.props.accessibilityLabel).toBe('অবতার ১২');
  });

  it('choosing a character stores it, clears the picture and closes', () => {
    seed({ avatarUri: 'file:///pic.jpg' });
    const moves = showSheet();
    fireEvent.press(screen.getByRole('radio', { name: 'Avatar 12' }));
    // Both fields must change: a picture left in place would still be shown instead of the new
    // character.
    expect(account()).toMatchObject({ avatar: 'char-12', avatarUri: null });
    expect(moves).toEqual([{ type: 'goBack' }]);
  });

  it('closes from the backdrop without changing anything', () => {
    const moves = showSheet();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(moves).toEqual([{ type: 'goBack' }]);
    expect(account()).toMatchObject({ avatar: 'char-05', avatarUri: null });
  });

  it('stores a photo from the gallery, keeping one file of the account, and closes', async () => {
    fakeImagePicker.choose({});
    const first = showSheet();
    fireEvent.press(upload());
    await waitFor(() => expect(first).toEqual([{ type: 'goBack' }]));
    const firstUri = account()?.avatarUri;
    // The number in the file name isn't known beforehand, so only the shape is checked.
    expect(firstUri).toMatch(/account-avatars\/acct-1-\d+\.jpg$/);
    // The character stays stored under the new picture, ready for when the picture is removed.
    expect(account()?.avatar).toBe('char-05');
    // Editing with a 1:1 aspect asks the user for a square crop, which suits an avatar.
    expect(fakeImagePicker.launches).toEqual([expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.7 })]);

    screen.unmount();
    // Keeps the two uploads out of the same millisecond, where a name numbered by the clock would
    // come out the same and the address wouldn't change.
    await new Promise((resolve) => setTimeout(resolve, 2));
    fakeImagePicker.choose({});
    const second = showSheet();
    fireEvent.press(upload());
    await waitFor(() => expect(second).toEqual([{ type: 'goBack' }]));
    expect(account()?.avatarUri).not.toBe(firstUri);
    // One file left means the first was deleted. The hyphen at the end of the prefix matters: a
    // file of 'acct-10' doesn't start with 'acct-1-' and wouldn't be counted.
    expect((await fakeDocuments.list(AVATAR_FOLDER)).filter((n) => n.startsWith('acct-1-'))).toHaveLength(1);
  });

  it('shows why when photo access is off for good, and stays open', async () => {
    // With no further request possible, only the phone settings can help, so the sheet has to say
    // so.
    fakeImagePicker.permission.set({ granted: false, canAskAgain: false });
    const moves = showSheet();
    fireEvent.press(upload());
    expect(
      await screen.findByText('Photo access is turned off for Kestova. Turn it on in your phone settings to choose a picture.'),
    ).toBeTruthy();
    expect(moves).toEqual([]);
    // The button must work again, so that the user can retry after changing the setting.
    expect(upload()).toBeEnabled();
    expect(account()?.avatarUri).toBeNull();
  });

  // Both are the user's own choice and get no error text, unlike access that is off for good. The
  // first row arranges nothing, since a picker that was just reset acts as cancelled.
  it.each([
    ['cancels the picker', () => undefined],
    ['refuses access once', () => fakeImagePicker.permission.answerRequests('deny')],
  ])('shows nothing and changes nothing when the user %s', async (_label, arrange) => {
    seed({ avatarUri: 'file:///old.jpg' });
    arrange();
    const moves = showSheet();
    fireEvent.press(upload());
    // Waits for the attempt to end, because the checks that nothing happened would also pass while
    // it still runs.
    await waitFor(() => expect(upload()).toBeEnabled());
    expect(screen.queryByText(/could not|turned off/)).toBeNull();
    expect(moves).toEqual([]);
    expect(account()?.avatarUri).toBe('file:///old.jpg');
  });

  it('ignores a second press while an upload runs', async () => {
    fakeImagePicker.choose({});
    const moves = showSheet();
    fireEvent.press(upload());
    // Pressed again without waiting, so this one arrives before the first upload is done.
    fireEvent.press(upload());
    await waitFor(() => expect(moves).toEqual([{ type: 'goBack' }]));
    // The single move back could hide a second run, so the launches are counted too.
    expect(fakeImagePicker.launches).toHaveLength(1);
  });

  it('goes back at once with an id no account has', () => {
    const moves = showSheet('acct-9');
    expect(moves).toEqual([{ type: 'goBack' }]);
  });
});
