/*
 * Drives the unlock screen inside a real native stack and checks what the user sees, what the
 * store holds and which routes remain. Biometric prompts, dialogs and secure storage are fakes
 * that a test answers or makes fail. A typical test stores a wallet first, then renders the
 * screen, acts on it and reads the stack back. The landing routes are also checked on their own,
 * without rendering.
 */
import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { CONFIG } from '../../config';
import { DEV_PHRASE } from '../../../test/fixtures';
import type { UnlockRouteParams } from '../../routes/routes';
import { fakeBiometrics, fakeDialogs, fakeSecureStore } from '../../platform/testing';
import { enableBiometricUnlock } from '../../services/wallet/biometrics';
import { hasStoredWallet, saveWallet } from '../../services/keys';
import { initialState, useAppStore } from '../../store/useAppStore';
import { unlockLanding, UnlockScreen } from './UnlockScreen';

const PASSWORD = 'correct horse battery';

const Stack = createNativeStackNavigator();
// The screens drawn, in order: a screen drawn again after it was shown would be listed twice.
const mounted: string[] = [];
/**
 * Stands in for every screen except Unlock, so a landing can be recognised by its text and each
 * mount is recorded by route name.
 */
const Other = ({ route }: { route: { name: string } }) => {
  // The effect runs on mount and again only if the name changes, so a plain redraw adds nothing.
  // The void matters: push returns a number, and an effect may return only a cleanup function or
  // nothing.
  useEffect(() => void mounted.push(route.name), [route.name]);
  return <Text>{`screen ${route.name}`}</Text>;
};
/**
 * A landing can only reach names registered in the navigator, so a new returnTo target used in
 * these tests has to be added here.
 */
const OTHER_ROUTES = ['MainTabs', 'Confirm', 'CancelTransactionModal', 'Airdrops', 'Invite', 'WalletSetupIntro', 'SendTo', 'MyCases'];

type Stacked = { name: string; params?: object };

/**
 * Puts Unlock on top of the routes in below. The index equals the length of below, so with one
 * route underneath Unlock sits at index 1 and has the focus.
 */
function renderUnlock(params?: UnlockRouteParams, below: Stacked[] = []) {
  const ref = createNavigationContainerRef();
  const initialState = { index: below.length, routes: [...below, { name: 'Unlock', params }] };
  renderKit(
    <NavigationContainer ref={ref} initialState={initialState as never}>
      <Stack.Navigator>
        <Stack.Screen name="Unlock" component={UnlockScreen as never} />
        {OTHER_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={Other} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Reads the live state at each call, bottom route first. Keys that the navigator generates are
  // dropped, and params appear only when set, so results compare directly with plain objects.
  const stack = () => {
    const state = ref.getRootState() as NavigationState;
    return state.routes.map((r) => (r.params ? { name: r.name, params: r.params } : { name: r.name }));
  };
  return { stack };
}

/**
 * A function and not a stored element, so each use finds the field as it is currently rendered.
 */
const field = () => screen.getByLabelText('Password');
const unlockButton = () => screen.getByTestId('unlock-button');

/**
 * Writes a real keystore under PASSWORD and sets hasWallet by hand. The phrase is not put into the
 * store, so the wallet starts out locked.
 */
async function storedWallet({ biometrics = false } = {}) {
  await saveWallet(DEV_PHRASE, PASSWORD);
  useAppStore.setState({ hasWallet: true });
  if (biometrics) {
    // The answer is set before enabling, so that a prompt raised by that step succeeds.
    fakeBiometrics.answerPrompts('success');
    await enableBiometricUnlock(PASSWORD);
  }
}

// The store is one object shared by the whole module; without the reset a phrase unlocked in one
// test would still be in memory in the next.
beforeEach(() => {
  useAppStore.setState(initialState());
});

// Each landing begins with MainTabs. A returnTo of MainTabs puts its params on that entry and adds
// no second one, while another target goes on top.
describe('unlockLanding', () => {
  it.each<[string, UnlockRouteParams | undefined, Stacked[]]>([
    ['start-up, auto-lock, logout', undefined, [{ name: 'MainTabs' }]],
    ['the send confirmation', { returnTo: 'Confirm' }, [{ name: 'MainTabs' }, { name: 'Confirm' }]],
    [
      'the cancel sheet',
      { returnTo: 'CancelTransactionModal', returnParams: { txId: 'tx-1' } },
      [{ name: 'MainTabs' }, { name: 'CancelTransactionModal', params: { txId: 'tx-1' } }],
    ],
    ['home cash-out', { returnTo: 'MainTabs', returnParams: { screen: 'Wallet' } }, [{ name: 'MainTabs', params: { screen: 'Wallet' } }]],
    ['the swap tab', { returnTo: 'MainTabs', returnParams: { screen: 'Swap' } }, [{ name: 'MainTabs', params: { screen: 'Swap' } }]],
    ['the airdrops', { returnTo: 'Airdrops' }, [{ name: 'MainTabs' }, { name: 'Airdrops' }]],
    ['the invite screen', { returnTo: 'Invite' }, [{ name: 'MainTabs' }, { name: 'Invite' }]],
  ])('from %s', (_opener, params, routes) => {
    // Routes without params are cut down to their name before the comparison.
    expect(unlockLanding(params).routes.map((r) => (r.params ? r : { name: r.name }))).toEqual(routes);
    // The last route must have the focus, otherwise the user would land on the tabs beneath the
    // screen that asked.
    expect(unlockLanding(params).index).toBe(routes.length - 1);
  });
});

describe('UnlockScreen, help', () => {
  // CONFIG is shared and changed in place by these tests, so the configured address is kept here
  // and put back after each one.
  const configured = CONFIG.apiBaseUrl;
  afterEach(() => Object.assign(CONFIG, { apiBaseUrl: configured }));

  it('offers no help without a backend', () => {
    Object.assign(CONFIG, { apiBaseUrl: '' });
    renderUnlock();
    expect(screen.queryByLabelText('Get help')).toBeNull();
  });

  // The cases screen is pushed and Unlock stays beneath it, so going back leads to the locked
  // screen again.
  it('opens the support cases over the locked screen', () => {
    Object.assign(CONFIG, { apiBaseUrl: 'https://api.kestova.app' });
    const { stack } = renderUnlock();
    fireEvent.press(screen.getByRole('button', { name: 'Get help' }));
    expect(stack()).toEqual([{ name: 'Unlock' }, { name: 'MyCases' }]);
  });
});

describe('UnlockScreen, password path', () => {
  it('keeps Unlock and "go" inert while the field is empty', async () => {
    await storedWallet();
    renderUnlock();
    expect(unlockButton()).toBeDisabled();
    // The keyboard's "go" does not pass through the button, so a disabled button alone would not
    // stop it.
    fireEvent(field(), 'submitEditing');
    // Lets pending promises settle first; a check for a missing message could otherwise pass too
    // early.
    await act(async () => {});
    expect(screen.queryByText('Incorrect password')).toBeNull();
  });

  it('shows the vault message for a wrong password, keeps the text, and clears the message on typing', async () => {
    await storedWallet();
    renderUnlock();
    fireEvent.changeText(field(), 'wrong one');
    fireEvent.press(unlockButton());
    // Checked right after the press, with no waiting, because the spinner is there only until the
    // keystore has answered.
    expect(screen.getByTestId('unlock-spinner')).toBeTruthy();
    expect(await screen.findByText('Incorrect password')).toBeTruthy();
    expect(field().props.value).toBe('wrong one');
    expect(useAppStore.getState().walletMnemonic).toBeNull();
    fireEvent.changeText(field(), 'wrong one!');
    expect(screen.queryByText('Incorrect password')).toBeNull();
  });

  // Skips storedWallet on purpose, and submits with the keyboard so that path is covered with text
  // in the field too.
  it('shows "No wallet stored" without a keystore', async () => {
    renderUnlock();
    fireEvent.changeText(field(), PASSWORD);
    fireEvent(field(), 'submitEditing');
    expect(await screen.findByText('No wallet stored')).toBeTruthy();
  });

  it('puts the phrase in memory, shows the overlay and replaces everything below with the landing', async () => {
    await storedWallet();
    const { stack } = renderUnlock({ returnTo: 'Confirm' }, [{ name: 'SendTo' }]);
    fireEvent.changeText(field(), PASSWORD);
    fireEvent.press(unlockButton());
    expect(await screen.findByLabelText('Unlocked', {}, { timeout: 15_000 })).toBeTruthy();
    expect(useAppStore.getState().walletMnemonic).toBe(DEV_PHRASE);
    // While the overlay shows, the phrase is already in memory but the routes have not changed;
    // SendTo disappears only with the landing.
    expect(stack().map((r) => r.name)).toEqual(['SendTo', 'Unlock']);
    await waitFor(() => expect(stack()).toEqual([{ name: 'MainTabs' }, { name: 'Confirm' }]));
    expect(screen.getByText('screen Confirm')).toBeTruthy();
  });

  // Guards against the tabs being mounted twice, once behind the overlay and again on landing.
  it.each<[string, UnlockRouteParams | undefined, Stacked[]]>([
    ['the tabs', undefined, [{ name: 'MainTabs' }]],
    ['the tabs and the screen that asked', { returnTo: 'Confirm' }, [{ name: 'MainTabs' }, { name: 'Confirm' }]],
  ])('draws the tabs behind the overlay while it holds, and lands on %s without drawing them again', async (_name, params, landing) => {
    await storedWallet();
    // Emptied in place, because the array is shared by the module and may hold names from earlier
    // tests.
    mounted.length = 0;
    const { stack } = renderUnlock(params);
    fireEvent.changeText(field(), PASSWORD);
    fireEvent.press(unlockButton());
    expect(await screen.findByLabelText('Unlocked', {}, { timeout: 15_000 })).toBeTruthy();
    // MainTabs has been drawn although the stack still holds only Unlock, which shows that it
    // comes from behind the overlay and not from a navigation.
    await waitFor(() => expect(mounted).toEqual(['MainTabs']));
    expect(stack().map((r) => r.name)).toEqual(['Unlock']);
    await waitFor(() => expect(stack()).toEqual(landing));
    // The whole list is compared: for Confirm it must be MainTabs, Confirm. A remount on landing
    // would add a second MainTabs.
    expect(mounted).toEqual(landing.map((r) => r.name));
  });

  it('lands on the Swap tab as a single entry', async () => {
    await storedWallet();
    const { stack } = renderUnlock({ returnTo: 'MainTabs', returnParams: { screen: 'Swap' } });
    fireEvent.changeText(field(), PASSWORD);
    fireEvent.press(unlockButton());
    // Opening the keystore runs its key derivation; a busy machine can take seconds over it.
    await waitFor(() => expect(stack()).toEqual([{ name: 'MainTabs', params: { screen: 'Swap' } }]), { timeout: 15_000 });
  });
});

describe('UnlockScreen, biometric path', () => {
  it('shows no card with strong biometrics while biometric unlock is off', async () => {
    await storedWallet();
    renderUnlock();
    // Gives the asynchronous biometric check time to finish, so that a card arriving late would be
    // noticed.
    await act(async () => {});
    expect(screen.queryByText('Use biometrics')).toBeNull();
  });

  it('unlocks with the stored password after the prompt, showing "Waiting…" meanwhile', async () => {
    await storedWallet({ biometrics: true });
    const { stack } = renderUnlock();
    // The card is awaited because it appears only after the screen has looked up whether biometric
    // unlock is on.
    fireEvent.press(await screen.findByLabelText('Unlock with fingerprint'));
    expect(screen.getByText('Waiting…')).toBeTruthy();
    // The password button is blocked while the prompt is open, so two unlocks cannot run side by
    // side.
    expect(unlockButton()).toBeDisabled();
    expect(fakeBiometrics.prompts.at(-1)).toBe('Unlock your wallet');
    fakeBiometrics.answerPrompts('success');
    await waitFor(() => expect(stack()).toEqual([{ name: 'MainTabs' }]));
    expect(useAppStore.getState().walletMnemonic).toBe(DEV_PHRASE);
  });

  // A null message means that no error element may be present at all.
  it.each([
    ['a dismissed prompt ends silently', 'cancel' as const, null],
    [
      'a lockout shows its message',
      'lockout' as const,
      'fingerprint is locked after too many attempts. Enter your password — it will work again shortly.',
    ],
  ])('%s and leaves the card usable', async (_name, answer, message) => {
    await storedWallet({ biometrics: true });
    renderUnlock();
    fireEvent.press(await screen.findByLabelText('Unlock with fingerprint'));
    fakeBiometrics.answerPrompts(answer);
    // The card's usual subtitle returning marks the end of the waiting state; the error and the
    // button are checked only after that.
    await waitFor(() => expect(screen.getByText('Fingerprint or face, no typing')).toBeTruthy());
    if (message) expect(screen.getByTestId('unlock-error').props.children).toBe(message);
    else expect(screen.queryByTestId('unlock-error')).toBeNull();
    expect(screen.getByLabelText('Unlock with fingerprint')).toBeEnabled();
    // Neither outcome may leave the phrase in memory.
    expect(useAppStore.getState().walletMnemonic).toBeNull();
  });

  it('turns biometric unlock off and says so when the enrolment changed', async () => {
    await storedWallet({ biometrics: true });
    // Has to come after storedWallet, since the change must hit an unlock that was already
    // enabled.
    fakeBiometrics.changeEnrolment();
    renderUnlock();
    fireEvent.press(await screen.findByLabelText('Unlock with fingerprint'));
    expect(
      await screen.findByText(
        'Biometric unlock stopped working because the biometrics on this device changed. Enter your password, then turn it back on in Security & Privacy.',
      ),
    ).toBeTruthy();
  });
});

// Both links run through the same steps. Cancel is tried before Erase in one render, which also
// shows that cancelling leaves the link usable.
describe('UnlockScreen, erase', () => {
  it.each(['Forgot password. Restore with your recovery phrase.', 'Restore with recovery phrase'])(
    '"%s" asks first; Cancel leaves the wallet, Erase deletes it and opens the setup choice',
    async (link) => {
      await storedWallet();
      const { stack } = renderUnlock();
      fireEvent.press(screen.getByLabelText(link));
      await waitFor(() => expect(fakeDialogs.open).toBeDefined());
      expect(fakeDialogs.open).toMatchObject({
        kind: 'confirm',
        request: { title: 'Erase this wallet?', cancelLabel: 'Cancel', confirmLabel: 'Erase', destructive: true },
      });
      // The async act waits for the work that follows the answer, so the checks after it see the
      // final state.
      await act(async () => fakeDialogs.press('Cancel'));
      expect(await hasStoredWallet()).toBe(true);
      expect(stack().map((r) => r.name)).toEqual(['Unlock']);

      fireEvent.press(screen.getByLabelText(link));
      await waitFor(() => expect(fakeDialogs.open).toBeDefined());
      await act(async () => fakeDialogs.press('Erase'));
      // The setup choice is the only route left, so there is no way back to the unlock screen of a
      // deleted wallet.
      await waitFor(() => expect(stack()).toEqual([{ name: 'WalletSetupIntro' }]));
      expect(await hasStoredWallet()).toBe(false);
      // The keystore and the store's flag are separate records of the wallet, and both must be
      // cleared.
      expect(useAppStore.getState().hasWallet).toBe(false);
    },
  );

  it('shows a failed erase and stays, so the user can try again', async () => {
    await storedWallet();
    const { stack } = renderUnlock();
    fireEvent.press(screen.getByLabelText('Restore with recovery phrase'));
    await waitFor(() => expect(fakeDialogs.open).toBeDefined());
    // The failure is set only once the question is open, so it meets the erase itself and not the
    // steps before it.
    fakeSecureStore.setFailure(new Error('Keystore is busy'));
    await act(async () => fakeDialogs.press('Erase'));
    await waitFor(() => expect(fakeDialogs.open).toMatchObject({ kind: 'notice', title: 'Could not erase the wallet', message: 'Keystore is busy' }));
    // Staying on Unlock is what makes a second try possible.
    expect(stack().map((r) => r.name)).toEqual(['Unlock']);

    fakeSecureStore.setFailure(null);
    // The notice is closed before the link is pressed again, and the wait below asks for the kind
    // "confirm", so a notice still open cannot pass for the new question.
    fakeDialogs.press('OK');
    fireEvent.press(screen.getByLabelText('Restore with recovery phrase'));
    await waitFor(() => expect(fakeDialogs.open?.kind).toBe('confirm'));
    await act(async () => fakeDialogs.press('Erase'));
    await waitFor(() => expect(stack()).toEqual([{ name: 'WalletSetupIntro' }]));
  });
});
