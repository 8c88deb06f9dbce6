/*
 * Tests the approval of a single action from the press on Send to the action itself, then the
 * password sheet alone. `Caller` joins `useActionApproval` to `ConfirmPasswordModal` the way a
 * screen would, and `setup` prepares a stored wallet, with or without biometric unlock, before
 * rendering it. The biometric answers are scripted through `fakeBiometrics`, so each answer has to
 * be set before the step that prompts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { DEV_PHRASE } from '../../../test/fixtures';
import { fakeBiometrics } from '../../platform/testing';
import { enableBiometricUnlock } from '../../services/wallet/biometrics';
import { saveWallet } from '../../services/keys';
import { ConfirmPasswordModal } from './ConfirmPasswordModal';
import { useActionApproval } from '../../hooks/useActionApproval';

const PASSWORD = 'correct horse battery';

/**
 * Mounts the sheet only while the hook returns one, and keeps errors passed to `onError` in its
 * own state. That lets a test tell an error shown by the caller from one shown inside the sheet.
 */
function Caller({ onAction }: { onAction: () => void }) {
  const { approve, sheet } = useActionApproval();
  const [error, setError] = useState<string | null>(null);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => void approve({ title: 'Confirm this transaction', summary: '1 KEST to Rahim', onError: setError }, onAction)}
      >
        <Text>Send</Text>
      </Pressable>
      {error ? <Text testID="caller-error">{error}</Text> : null}
      {sheet ? <ConfirmPasswordModal {...sheet} /> : null}
    </>
  );
}

/**
 * The wallet has to be saved under `PASSWORD` before biometric unlock is enabled with that
 * password, and both happen before the render so that the first press already sees the final
 * setup.
 */
async function setup({ biometrics }: { biometrics: boolean }) {
  await saveWallet(DEV_PHRASE, PASSWORD);
  if (biometrics) {
    // Enabling is answered with success here; a test then sets its own answer for the prompt that
    // Send raises.
    fakeBiometrics.answerPrompts('success');
    await enableBiometricUnlock(PASSWORD);
  }
  const onAction = jest.fn();
  renderKit(<Caller onAction={onAction} />);
  const send = () => act(() => fireEvent.press(screen.getByText('Send')));
  return { onAction, send };
}

/**
 * Throws unless exactly one `TextInput` is mounted, so it also proves that the sheet has a single
 * field.
 */
const field = () => screen.UNSAFE_getByType(TextInput);
/**
 * The button's name changes from Confirm to Checking while the password is verified, so the
 * pattern accepts both. The sheet title also contains "Confirm" but has the header role and does
 * not match.
 */
const confirmButton = () => screen.getByRole('button', { name: /Confirm|Checking/ });

describe('single-action approval', () => {
  it('goes straight to the prompt with biometric unlock on; ok runs the action without the sheet', async () => {
    const { onAction, send } = await setup({ biometrics: true });
    fakeBiometrics.answerPrompts('success');
    await send();
    await waitFor(() => expect(onAction).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('confirm-password-modal')).toBeNull();
  });

  it.each([
    ['a dismissed prompt stays silent', 'cancel' as const, null],
    [
      'a lockout is shown by the caller',
      'lockout' as const,
      'fingerprint is locked after too many attempts. Enter your password — it will work again shortly.',
    ],
  ])('%s and opens no sheet', async (_name, answer, message) => {
    const { onAction, send } = await setup({ biometrics: true });
    fakeBiometrics.answerPrompts(answer);
    await send();
    // Two prompts are expected: one from enabling biometric unlock in `setup` and one from the
    // press on Send.
    await waitFor(() => expect(fakeBiometrics.prompts).toHaveLength(2));
    // Lets pending promises and state updates settle first; without it the negative checks below
    // could pass merely because they ran too early.
    await act(async () => {});
    expect(onAction).not.toHaveBeenCalled();
    expect(screen.queryByTestId('confirm-password-modal')).toBeNull();
    if (message) expect(screen.getByTestId('caller-error').props.children).toBe(message);
    else expect(screen.queryByTestId('caller-error')).toBeNull();
  });

  it('without biometric unlock shows the sheet; a wrong password keeps the text, the right one hides it before the action', async () => {
    const order: string[] = [];
    const { onAction, send } = await setup({ biometrics: false });
    // Records whether the sheet is still mounted at the moment the action runs. Looking after the
    // action would not reveal which of the two came first.
    onAction.mockImplementation(() => order.push(screen.queryByTestId('confirm-password-modal') ? 'sheet shown' : 'sheet hidden'));
    await send();
    expect(await screen.findByText('1 KEST to Rahim')).toBeTruthy();
    expect(screen.getByText('Confirm this transaction')).toBeTruthy();
    expect(confirmButton()).toBeDisabled();

    fireEvent.changeText(field(), 'wrong password');
    fireEvent.press(confirmButton());
    // Checked without waiting, so the busy state has to appear in the same step as the press.
    expect(screen.getByText('Checking…')).toBeTruthy();
    expect(await screen.findByText('Incorrect password')).toBeTruthy();
    // The typed text has to survive a failed check, so the user can correct it rather than start
    // again.
    expect(field().props.value).toBe('wrong password');
    expect(onAction).not.toHaveBeenCalled();

    fireEvent.changeText(field(), PASSWORD);
    fireEvent.press(confirmButton());
    await waitFor(() => expect(onAction).toHaveBeenCalledTimes(1));
    expect(order).toEqual(['sheet hidden']);
  });

  it('ignores the backdrop and Cancel while checking, and reopens empty after a close', async () => {
    const { onAction, send } = await setup({ biometrics: false });
    await send();
    await screen.findByTestId('confirm-password-modal');
    fireEvent.changeText(field(), 'wrong password');
    fireEvent.press(confirmButton());
    // Both ways out are tried while the check is still running; the sheet has to stay until the
    // result arrives.
    fireEvent.press(screen.getByTestId('confirm-password-backdrop'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByTestId('confirm-password-modal')).toBeTruthy();
    await screen.findByText('Incorrect password');

    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('confirm-password-modal')).toBeNull();
    await send();
    await screen.findByTestId('confirm-password-modal');
    // Closing unmounts the sheet and drops its local text, so the next request starts with an
    // empty field and no old error.
    expect(field().props.value).toBe('');
    expect(screen.queryByText('Incorrect password')).toBeNull();
    expect(onAction).not.toHaveBeenCalled();
  });
});

describe('ConfirmPasswordModal', () => {
  it('uses its default title, cuts the summary to two lines and reports the typed password', () => {
    const onConfirm = jest.fn();
    // Twelve characters repeated 30 times give 360, far more than two lines. No layout runs in the
    // test, so the limit is checked through the `numberOfLines` prop.
    renderKit(<ConfirmPasswordModal summary={'a long line '.repeat(30)} onConfirm={onConfirm} onClose={() => {}} />);
    expect(screen.getByText('Confirm it is you')).toBeTruthy();
    expect(screen.getByText(/a long line/).props.numberOfLines).toBe(2);
    fireEvent.changeText(field(), 'abc');
    fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith('abc');
  });
});
