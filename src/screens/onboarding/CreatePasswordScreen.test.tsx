/*
 * Runs the create-password screen inside a real native stack, with the app store, the key service
 * and faked biometrics and dialogs. Each test fills in the form, presses the button and waits for
 * the stack or a dialog to change. It then checks the result in the places that must agree: the
 * store, the stored wallet and the biometric setting.
 */
import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { fakeBiometrics, fakeDialogs } from '../../platform/testing';
import { isBiometricUnlockEnabled } from '../../services/wallet/biometrics';
import { hasStoredWallet, unlockWallet } from '../../services/keys';
import { initialState, useAppStore } from '../../store/useAppStore';
import { CreatePasswordScreen } from './CreatePasswordScreen';

/**
 * Typed into both fields and later given to unlockWallet, so a successful unlock shows that the
 * wallet was saved under exactly this text.
 */
const PASSWORD = 'Quiet-Rvr9';
const Stack = createNativeStackNavigator();
/**
 * Gives navigate a registered route to land on; the tests look at the route name and not at this
 * content.
 */
const Next = () => <Text>backup walk</Text>;

/**
 * Mounts the two-route stack and returns the actions the tests share. The ref gives access to the
 * navigation state and to goBack from outside the components.
 */
function renderCreate() {
  const ref = createNavigationContainerRef();
  renderKit(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="CreatePassword" component={CreatePasswordScreen as never} />
        <Stack.Screen name="SecureWalletIntro" component={Next} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Reads the state anew on each call, so it can be polled inside waitFor.
  const stack = () => (ref.getRootState() as NavigationState).routes.map((r) => r.name);
  // The biometric switch starts on, so it is pressed only when a test wants it off.
  const create = async ({ biometrics = true } = {}) => {
    fireEvent.changeText(screen.getByTestId('new-password'), PASSWORD);
    fireEvent.changeText(screen.getByTestId('confirm-password'), PASSWORD);
    if (!biometrics) fireEvent.press(screen.getByLabelText('Unlock with biometrics'));
    // The async act flushes promise work started by the press. The screen still pauses 50 ms
    // before it saves, which is why callers go on to use waitFor.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create Password' })));
  };
  return { stack, create, goBack: () => act(() => ref.goBack()) };
}

beforeEach(() => {
  // The store is shared by the whole module, so a wallet left by one test would otherwise show up
  // in the next.
  useAppStore.setState(initialState());
});

it('stores a new phrase under the password, opens the wallet and goes on to the backup walk', async () => {
  const { stack, create } = renderCreate();
  await create({ biometrics: false });
  await waitFor(() => expect(stack()).toEqual(['CreatePassword', 'SecureWalletIntro']));
  const s = useAppStore.getState();
  expect(s.walletMnemonic?.split(' ')).toHaveLength(12);
  // The phrase decrypted from storage must equal the one in memory; otherwise the user would back
  // up words that do not open the saved wallet.
  expect(await unlockWallet(PASSWORD)).toBe(s.walletMnemonic);
  expect(s.accounts).toHaveLength(1);
  // Creating leaves this flag false even though a wallet is stored and open; the import screen, by
  // contrast, sets it.
  expect(s.hasWallet).toBe(false);
  expect(s.settings.faceId).toBe(false);
  expect(await isBiometricUnlockEnabled()).toBe(false);
});

it('turns biometric unlock on with the new password when the switch is on', async () => {
  const { stack, create } = renderCreate();
  // Must be set before create, because the prompt is raised while the creation flow is running.
  fakeBiometrics.answerPrompts('success');
  await create();
  await waitFor(() => expect(stack()).toContain('SecureWalletIntro'));
  expect(await isBiometricUnlockEnabled()).toBe(true);
  expect(useAppStore.getState().settings.faceId).toBe(true);
  expect(fakeDialogs.shown).toEqual([]);
});

it('shows a biometric refusal and still goes on with the wallet saved', async () => {
  fakeBiometrics.setCapabilities({ hardware: false });
  const { stack, create } = renderCreate();
  await create();
  await waitFor(() => expect(stack()).toContain('SecureWalletIntro'));
  // Exactly one dialog: the refusal is reported by itself, without the notice for a failed
  // creation.
  expect(fakeDialogs.shown).toEqual([
    expect.objectContaining({ kind: 'notice', title: 'Biometric unlock is off', message: 'This device has no biometric hardware.' }),
  ]);
  expect(useAppStore.getState().settings.faceId).toBe(false);
  expect(await hasStoredWallet()).toBe(true);
});

it('refuses a second wallet after going back, keeping the first in store and memory', async () => {
  const { stack, create, goBack } = renderCreate();
  await create({ biometrics: false });
  await waitFor(() => expect(stack()).toContain('SecureWalletIntro'));
  const first = useAppStore.getState().walletMnemonic;
  // The first screen stayed mounted under the second, so its fields are still filled and the
  // button can be pressed again without typing.
  goBack();
  expect(screen.getByTestId('new-password').props.value).toBe(PASSWORD);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create Password' })));
  await waitFor(() =>
    expect(fakeDialogs.open).toMatchObject({
      kind: 'notice',
      title: 'Could not create wallet',
      message: 'A wallet already exists on this device. Unlock it, or erase it from the unlock screen before adding another.',
    }),
  );
  expect(useAppStore.getState().walletMnemonic).toBe(first);
  expect(await unlockWallet(PASSWORD)).toBe(first);
  expect(stack()).toEqual(['CreatePassword']);
  // The refused attempt has to end the busy state too, or the form would stay locked.
  expect(screen.getByRole('button', { name: 'Create Password' })).toBeEnabled();
});
