/*
 * Runs the Drive backup, Google setup and restore screens against a local Google stub, a scripted
 * browser sign-in and recorded dialogs, while the keystore and app store do their real work. A
 * test usually puts a wallet or file in place, mounts one screen, queues the sign-in answer and
 * only then presses the button that uses it. Results are read from the stub's files and requests,
 * the store, the keystore and the navigation stack. The stub, CONFIG and the store are shared by
 * all tests, so hooks reset them around each one.
 */
import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { fakeNavigation } from '../../../test/fakeNavigation';
import { DEV_ACCOUNTS, DEV_PHRASE } from '../../../test/fixtures';
import { startGoogleStub, type GoogleStub } from '../../../test/googleStub';
import { renderKit } from '../../../test/renderKit';
import { CONFIG } from '../../config';
import { createFastCryptoStandIn, fakeAuthSession, fakeDialogs } from '../../platform/testing';
import { BACKUP_FILE_NAME } from '../../services/backup/googleDrive';
import { clearWallet, hasStoredWallet, saveWallet, unlockWallet } from '../../services/keys';
import { installNativeCrypto } from '../../services/keys/nativeCrypto';
import { initialState, useAppStore } from '../../store/useAppStore';
import { WalletSetupIntroScreen } from '../onboarding/WalletSetupIntroScreen';
import { SettingsTab } from '../settings/SettingsTab';
import { CloudBackupScreen } from './CloudBackupScreen';
import { GoogleSetupScreen } from './GoogleSetupScreen';
import { RestoreFromBackupScreen } from './RestoreFromBackupScreen';

// Backups are sealed and opened with scrypt, which takes seconds on a loaded machine.
configure({ asyncUtilTimeout: 15_000 });

/**
 * Strong enough for a cloud copy. It serves as wallet password and backup password alike, because
 * a backup is made with the wallet's own password.
 */
const PASSWORD = 'Quiet-River-Stone-42';
const ADDRESS = DEV_ACCOUNTS[0]!.address;
/**
 * A copy taken before any test changes CONFIG; afterEach writes these values back into the same
 * object.
 */
const saved = { ...CONFIG };
const Stack = createNativeStackNavigator();
/**
 * Stands in for the routes a screen may navigate to and draws just the route name.
 */
const Stand = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;
let google: GoogleStub;
/**
 * Not reset between tests, so each successful sign-in in this file gets a code of its own.
 */
let code = 0;

beforeAll(async () => {
  await installNativeCrypto({ native: createFastCryptoStandIn() });
  google = await startGoogleStub();
});
afterAll(() => google.close());
beforeEach(() => {
  Object.assign(CONFIG, { googleClientId: 'client-1.apps.example', ...google.settings });
  // Empties the array in place, so the stub keeps working with the same list.
  google.files.splice(0);
  useAppStore.setState(initialState());
});
afterEach(() => Object.assign(CONFIG, saved));

/**
 * Mounts the screen in a real stack above a plain "Before" route, so that going back, pushing and
 * resetting all leave a visible trace. The returned function lists the route names from bottom to
 * top, for example Before, CloudBackup.
 */
async function renderRoute(name: string, component: ComponentType<never>) {
  const ref = createNavigationContainerRef();
  renderKit(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Before" screenOptions={{ headerShown: false }}>
        {['Before', 'MainTabs', 'SecureWalletIntro', 'ChangePassword'].map((other) => (
          <Stack.Screen key={other} name={other} component={Stand as never} />
        ))}
        <Stack.Screen name={name} component={component as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Navigating there, rather than starting there, is what leaves "Before" underneath.
  act(() => ref.navigate(name as never));
  // The browser sign-in is prepared once the screen has mounted.
  await act(async () => {});
  return { stack: () => (ref.getRootState() as NavigationState).routes.map((r) => r.name) };
}

/**
 * Queues one answer per coming prompt, in order. The first success in the file carries code-1, the
 * next code-2; a cancel carries no code and doesn't advance the counter.
 */
const signInAnswers = (...kinds: ('success' | 'cancel')[]) =>
  fakeAuthSession.answerPrompts(...kinds.map((type) => (type === 'success' ? { type, code: `code-${++code}` } : { type })));
/**
 * The async act lets promise callbacks started by the press settle. Longer work, such as
 * encryption or a request, still needs waitFor.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const type = (testID: string, text: string) => act(() => fireEvent.changeText(screen.getByTestId(testID), text));

/**
 * Puts the wallet in both places the screens look: the keystore, sealed with the password, and the
 * unlocked state in the store.
 */
async function walletOnDevice(password = PASSWORD) {
  await saveWallet(DEV_PHRASE, password);
  useAppStore.getState().setRealWallet(DEV_PHRASE, ADDRESS);
  useAppStore.getState().setHasWallet(true);
}

describe('cloud backup', () => {
  it('backs up, replaces the newest copy on the next backup and follows a token that expired', async () => {
    await walletOnDevice();
    await renderRoute('CloudBackup', CloudBackupScreen as never);
    expect(screen.getByText('Not checked yet')).toBeTruthy();
    expect(screen.getByText('Create backup')).toBeTruthy();

    await type('backup-password', PASSWORD);
    signInAnswers('success');
    await press('Back up to Google Drive');
    await waitFor(() => expect(fakeDialogs.shown.at(-1)).toMatchObject({ title: 'Backed up' }));
    expect(google.files).toHaveLength(1);
    expect(JSON.parse(google.files[0]!.content)).toMatchObject({ format: 'kestova-backup', address: ADDRESS });
    // Only the shape of an ISO date is checked, since the time is that of the test run.
    expect(useAppStore.getState().lastCloudBackupAt).toMatch(/^\d{4}-/);
    expect(screen.getByText('Backup found')).toBeTruthy();
    // The text now appears twice; just one of the two is a button, which is why the press by role
    // below is unambiguous.
    expect(screen.getAllByText('Replace backup')).toHaveLength(2);

    // Another device left a second, newer copy: the next backup replaces that one and adds none.
    const newer = google.addFile(BACKUP_FILE_NAME, '{"old":true}');
    // The token from the first backup stops working here, so the second one has to go through the
    // sign-in answer queued next.
    google.expireTokens();
    signInAnswers('success');
    await press('Replace backup');
    // Counts notices instead of looking at the last title, which the first backup's dialog would
    // already satisfy.
    await waitFor(() => expect(fakeDialogs.shown.filter((d) => d.kind === 'notice')).toHaveLength(2));
    // One file from this device plus the newer one. A third would mean that the second backup had
    // created a file instead of replacing one.
    expect(google.files).toHaveLength(2);
    expect(JSON.parse(newer.content)).toMatchObject({ format: 'kestova-backup' });
    // Exactly one update, and it is aimed at the newer file's id rather than at the copy this
    // device made.
    expect(google.driveCalls().filter((c) => c.startsWith('PATCH'))).toEqual([`PATCH /upload/drive/v3/files/${newer.id}`]);
    expect(fakeAuthSession.promptShowing).toBe(false);
  });

  it('keeps everything as it was when the sign-in is cancelled, and clears the shown backup when the file is gone', async () => {
    await walletOnDevice();
    google.addFile(BACKUP_FILE_NAME, '{}');
    await renderRoute('CloudBackup', CloudBackupScreen as never);
    // Counted after mounting, so that requests sent while the sign-in was being prepared don't
    // distort the comparison.
    const sent = google.stub.requests.length;
    signInAnswers('cancel');
    await press('Refresh');
    expect(screen.getByText('Not checked yet')).toBeTruthy();
    expect(screen.queryByTestId('backup-error')).toBeNull();
    // A cancelled sign-in must not reach Google at all, neither for a token nor for a file search.
    expect(google.stub.requests).toHaveLength(sent);

    signInAnswers('success');
    await press('Refresh');
    await waitFor(() => expect(screen.getByText('Backup found')).toBeTruthy());

    // The file disappears behind the app's back. No answer is queued for the next refresh, which
    // has to manage with the sign-in already made.
    google.files.splice(0);
    await press('Refresh');
    await waitFor(() => expect(screen.getByText('Not checked yet')).toBeTruthy());
    expect(screen.getByText('Create backup')).toBeTruthy();
  });

  // Columns: case name, the wallet's password, the typed password, whether the weak-password card
  // appears, and the expected error. "short-pw1" fails on its 9 characters; "mypassword-long-1"
  // has 17 and still gets the card because of the common word. "wrong-pw" is short as well but
  // gets the error, so the password is checked against the wallet before its strength is judged.
  it.each([
    ['the right short password', 'short-pw1', 'short-pw1', true, null],
    ['a wrong short password', 'short-pw1', 'wrong-pw', false, 'Incorrect password'],
    ['a right long password with a common word', 'mypassword-long-1', 'mypassword-long-1', true, null],
  ])('with %s uploads nothing', async (_name, walletPassword, typed, card, error) => {
    await walletOnDevice(walletPassword);
    const { stack } = await renderRoute('CloudBackup', CloudBackupScreen as never);
    const sent = google.stub.requests.length;
    await type('backup-password', typed);
    await press('Back up to Google Drive');
    // Matches part of the text, so anything shown after the label doesn't matter.
    await waitFor(() => expect(screen.queryByText('Encrypting backup…', { exact: false })).toBeNull());
    expect(screen.queryByTestId('weak-password-card') !== null).toBe(card);
    if (error) expect(screen.getByTestId('backup-error')).toHaveTextContent(error);
    expect(google.stub.requests).toHaveLength(sent);
    // The wrong password has no card, so the rest applies to the two weak ones only.
    if (!card) return;
    expect(screen.getByText(/at least 12 characters before/)).toBeTruthy();
    // Editing the password withdraws the card, as its verdict was about the earlier text. Typing
    // the old one again and pressing brings it back.
    await type('backup-password', `${typed}x`);
    expect(screen.queryByTestId('weak-password-card')).toBeNull();
    await type('backup-password', typed);
    await press('Back up to Google Drive');
    await waitFor(() => expect(screen.getByTestId('weak-password-card')).toBeTruthy());
    await press('Change wallet password');
    expect(stack().at(-1)).toBe('ChangePassword');
  });

  it('deletes the file after asking, and a file already gone only clears the status', async () => {
    await walletOnDevice();
    // With this date in the store the screen can report a backup from this device before Drive has
    // been asked.
    useAppStore.getState().setLastCloudBackupAt('2026-02-01T09:00:00.000Z');
    const file = google.addFile(BACKUP_FILE_NAME, '{}');
    await renderRoute('CloudBackup', CloudBackupScreen as never);
    expect(screen.getByText('Backed up from this device')).toBeTruthy();
    signInAnswers('success');
    await press('Refresh');
    await waitFor(() => expect(screen.getByText('Backup found')).toBeTruthy());

    act(() => fireEvent.press(screen.getByTestId('delete-backup')));
    expect(fakeDialogs.open).toMatchObject({ request: { title: 'Delete backup?', destructive: true } });
    await act(async () => fakeDialogs.press('Cancel'));
    // Cancelling leaves the very same file in place; only the second round, answered with Delete,
    // removes it.
    expect(google.files).toEqual([file]);

    act(() => fireEvent.press(screen.getByTestId('delete-backup')));
    await act(async () => fakeDialogs.press('Delete'));
    await waitFor(() => expect(screen.getByText('Not checked yet')).toBeTruthy());
    expect(google.files).toEqual([]);
    // The stored date goes with the file, otherwise the screen would go on reporting a backup from
    // this device.
    expect(useAppStore.getState().lastCloudBackupAt).toBeNull();
    expect(google.driveCalls().filter((c) => c.startsWith('DELETE'))).toEqual([`DELETE /drive/v3/files/${file.id}`]);
  });
});

/**
 * Produces a genuine sealed file by driving the backup screen, then wipes the device. Afterwards
 * the stub holds one file for DEV_PHRASE, while the keystore and the store are empty.
 */
async function backupInDrive() {
  await walletOnDevice();
  await renderRoute('CloudBackup', CloudBackupScreen as never);
  await type('backup-password', PASSWORD);
  signInAnswers('success');
  await press('Back up to Google Drive');
  // The upload must have finished before the screen is unmounted and the wallet cleared.
  await waitFor(() => expect(fakeDialogs.shown.at(-1)).toMatchObject({ title: 'Backed up' }));
  screen.unmount();
  // The phone is erased: no keystore, no wallet in the store.
  await clearWallet();
  useAppStore.setState(initialState());
}

describe('Google setup', () => {
  it('restores the backup into an erased device with its password, after refusing a wrong one', async () => {
    await backupInDrive();
    const { stack } = await renderRoute('GoogleSetup', GoogleSetupScreen as never);
    // A cancelled prompt leaves the first step on screen, and the same button works again
    // afterwards.
    signInAnswers('cancel');
    await press('Sign in with Google');
    expect(screen.getByText('Back up with Google')).toBeTruthy();

    signInAnswers('success');
    await press('Sign in with Google');
    await waitFor(() => expect(screen.getByTestId('backup-found')).toBeTruthy());
    // The address is shortened to its first 8 and last 6 characters, followed by when the file was
    // saved.
    expect(screen.getByTestId('backup-found')).toHaveTextContent(new RegExp(`${ADDRESS.slice(0, 8)}…${ADDRESS.slice(-6)} · saved `));

    await type('restore-password', 'not-the-password');
    await press('Restore wallet');
    await waitFor(() => expect(screen.getByTestId('backup-error')).toHaveTextContent('Incorrect password for this backup'));
    // Nothing may be written before the password has opened the file; a failed attempt leaves the
    // device without a wallet.
    expect(await hasStoredWallet()).toBe(false);

    await type('restore-password', PASSWORD);
    await press('Restore wallet');
    // The whole stack is compared: the setup screens are replaced, so going back can't return to
    // them.
    await waitFor(() => expect(stack()).toEqual(['MainTabs']));
    const s = useAppStore.getState();
    // This route marks the phrase as backed up, unlike the standalone restore further down, which
    // leaves it false.
    expect([s.hasWallet, s.seedPhraseBackedUp, s.accounts[0]?.address]).toEqual([true, true, ADDRESS]);
    // The restored wallet is sealed on the device under the password typed for the backup.
    await expect(unlockWallet(PASSWORD)).resolves.toBe(DEV_PHRASE);
  });

  it('without a backup creates a wallet under a strong password only and uploads its copy', async () => {
    const { stack } = await renderRoute('GoogleSetup', GoogleSetupScreen as never);
    signInAnswers('success');
    await press('Sign in with Google');
    await waitFor(() => expect(screen.getByText('New wallet')).toBeTruthy());

    // Twelve characters but a common password: the cloud copy needs an acceptable one.
    await type('new-password', 'password1234');
    await type('confirm-password', 'password1234');
    expect(screen.getByRole('button', { name: 'Create and back up' })).toBeDisabled();

    await type('new-password', PASSWORD);
    // One extra character makes the two fields differ, which isolates the mismatch message from
    // the strength check.
    await type('confirm-password', `${PASSWORD}!`);
    expect(screen.getByText('Passwords do not match.')).toBeTruthy();
    await type('confirm-password', PASSWORD);
    await press('Create and back up');
    await waitFor(() => expect(stack().at(-1)).toBe('SecureWalletIntro'));
    const s = useAppStore.getState();
    expect(google.files).toHaveLength(1);
    // The phrase is new on each run, so the uploaded address is compared with the store instead of
    // a fixture.
    expect(JSON.parse(google.files[0]!.content)).toMatchObject({ address: s.accounts[0]!.address });
    // The wallet is stored and uploaded by now, but hasWallet is still false while the
    // SecureWalletIntro step is on top.
    expect([s.hasWallet, s.seedPhraseBackedUp, s.lastCloudBackupAt]).toEqual([false, false, null]);
    await expect(unlockWallet(PASSWORD)).resolves.toBe(s.walletMnemonic);
  });

  it('keeps the new wallet when its upload fails and says why', async () => {
    await renderRoute('GoogleSetup', GoogleSetupScreen as never);
    signInAnswers('success');
    await press('Sign in with Google');
    await waitFor(() => expect(screen.getByText('New wallet')).toBeTruthy());
    // Expired between the search and the upload: sign-in and lookup succeed, and just the upload
    // is refused.
    google.expireTokens();
    await type('new-password', PASSWORD);
    await type('confirm-password', PASSWORD);
    await press('Create and back up');
    await waitFor(() => expect(fakeDialogs.shown.at(-1)).toMatchObject({ title: 'Wallet created, backup failed' }));
    expect(fakeDialogs.shown.at(-1)).toMatchObject({ message: expect.stringContaining('(Google sign-in expired. Sign in again.)') });
    // The keystore write doesn't depend on the upload, so the user keeps a usable wallet although
    // Drive holds no file.
    expect(await hasStoredWallet()).toBe(true);
    expect(google.files).toEqual([]);
  });
});

describe('standalone restore', () => {
  it('restores with the backup password and leaves the phrase marked as not backed up', async () => {
    await backupInDrive();
    const { stack } = await renderRoute('RestoreFromBackup', RestoreFromBackupScreen as never);
    signInAnswers('success');
    await press('Sign in with Google');
    await waitFor(() => expect(screen.getByTestId('restore-found')).toBeTruthy());
    await type('backup-password', PASSWORD);
    await press('Restore wallet');
    await waitFor(() => expect(stack()).toEqual(['MainTabs']));
    // Having the Drive copy doesn't count as having written the phrase down on this route.
    expect(useAppStore.getState().seedPhraseBackedUp).toBe(false);
    expect(useAppStore.getState().accounts[0]?.address).toBe(ADDRESS);
  });

  it('says so when the account holds no backup', async () => {
    await renderRoute('RestoreFromBackup', RestoreFromBackupScreen as never);
    signInAnswers('success');
    await press('Sign in with Google');
    await waitFor(() => expect(screen.getByText('No backup found')).toBeTruthy());
    // Without a file there is nothing to open, so the restore button isn't offered.
    expect(screen.queryByRole('button', { name: 'Restore wallet' })).toBeNull();
  });
});

describe('a backup whose file names an address', () => {
  const OTHER = DEV_ACCOUNTS[1]!.address;
  const short = (address: string) => new RegExp(`${address.slice(0, 8)}…${address.slice(-6)}`);
  // Columns: case name, route, component, test id of the card that shows the found backup, and
  // test id of the password field. Both restore routes must treat the claimed address alike.
  const SCREENS = [
    ['Google setup', 'GoogleSetup', GoogleSetupScreen, 'backup-found', 'restore-password'],
    ['standalone restore', 'RestoreFromBackup', RestoreFromBackupScreen, 'restore-found', 'backup-password'],
  ] as const;

  // The address beside the keystore is the file's own claim, not under the password's seal.
  async function driveFileSays(address: string | undefined) {
    await backupInDrive();
    const file = google.files[0]!;
    // JSON.stringify drops keys whose value is undefined, so passing undefined yields a file with
    // no address at all. The sealed part stays as it was, and the password still opens it.
    file.content = JSON.stringify({ ...JSON.parse(file.content), address });
  }

  // Returns right after the press; the caller waits for the outcome it expects, be it an error or
  // a restored wallet.
  async function signInAndRestore(card: string, field: string) {
    signInAnswers('success');
    await press('Sign in with Google');
    await waitFor(() => expect(screen.getByTestId(card)).toBeTruthy());
    await type(field, PASSWORD);
    await press('Restore wallet');
  }

  it.each(SCREENS)('%s refuses a file that names another wallet and stores nothing from it', async (_name, route, component, card, field) => {
    await driveFileSays(OTHER);
    const { stack } = await renderRoute(route, component as never);
    await signInAndRestore(card, field);
    await waitFor(() =>
      expect(screen.getByTestId('backup-error')).toHaveTextContent("This backup's address does not match the wallet inside it. Nothing was restored."),
    );
    // After the refusal the card still shows the file's claim, because the shown address is
    // replaced only by a successful restore.
    expect(screen.getByTestId(card)).toHaveTextContent(short(OTHER));
    expect(await hasStoredWallet()).toBe(false);
    expect(useAppStore.getState()).toMatchObject({ hasWallet: false, walletMnemonic: null, accounts: [] });
    // The user stays on the restore screen, with no reset to the main tabs.
    expect(stack()).toEqual(['Before', route]);
  });

  it.each(SCREENS)('%s shows the restored wallet\'s address, also for a file that names none', async (_name, _route, component, card, field) => {
    await driveFileSays(undefined);
    // Rendered with a fake navigation object instead of a real stack: a real reset would unmount
    // the screen, and the card could not be read after the restore.
    const Container = component as ComponentType<{ navigation: unknown; route: object }>;
    renderKit(<Container navigation={fakeNavigation().navigation} route={{}} />);
    await act(async () => {});
    await signInAndRestore(card, field);
    await waitFor(() => expect(useAppStore.getState().hasWallet).toBe(true));
    // A missing address isn't treated as a mismatch; the card takes the address of the wallet that
    // came out of the file.
    expect(screen.getByTestId(card)).toHaveTextContent(short(ADDRESS));
    expect(useAppStore.getState().accounts[0]?.address).toBe(ADDRESS);
  });
});

describe('entry points', () => {
  // The screen under test is registered first and so becomes the initial route. The two Drive
  // screens are real, so a press shows what actually opens.
  function renderFrom(name: string, component: ComponentType<never>) {
    renderKit(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={component as never} />
          <Stack.Screen name="GoogleSetup" component={GoogleSetupScreen as never} />
          <Stack.Screen name="CloudBackup" component={CloudBackupScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  // Columns: case name, starting route, its component, the text of the entry, and a text that
  // proves the target screen opened.
  it.each([
    ['the wallet setup choice', 'WalletSetupIntro', WalletSetupIntroScreen, 'Continue with Google', 'Back up with Google'],
    ['the Settings tab', 'SettingsTab', SettingsTab, 'Google Drive Backup', 'Not checked yet'],
  ])('%s opens the Drive backup only when the build has a client id', async (_name, route, component, entry, opened) => {
    Object.assign(CONFIG, { googleClientId: '' });
    renderFrom(route, component as never);
    expect(screen.queryByText(entry)).toBeNull();
    // Unmounted so that the second render starts afresh and reads the changed CONFIG.
    screen.unmount();

    Object.assign(CONFIG, { googleClientId: 'client-1.apps.example' });
    renderFrom(route, component as never);
    await act(async () => fireEvent.press(screen.getByText(entry)));
    await waitFor(() => expect(screen.getByText(opened)).toBeTruthy());
  });
});
