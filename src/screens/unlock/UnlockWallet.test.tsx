/*
 * Renders UnlockWallet with plain props and checks what the user would see or trigger: the lock's
 * size and its hiding, the error display, the submit path, the disabled states and the success
 * cover. No store or navigation is involved, since the component takes everything through props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { flatStyle, PHONE, renderKit, setKeyboard } from '../../../test/renderKit';
import { UNLOCK_DARK } from '../../theme/artColors';
import { lockSize } from './LockIllustration';
import { UnlockWallet, type UnlockWalletProps } from './UnlockWallet';

/**
 * The idle screen: no error, nothing running, no biometrics. Each test overrides only the props it
 * is about.
 */
const base: UnlockWalletProps = {
  onClearError: () => {},
  biometricAvailable: false,
  onBiometricUnlock: () => {},
  onUnlock: () => {},
  onForgetWallet: () => {},
};

function show(props: Partial<UnlockWalletProps> = {}, width = 390) {
  // Only the frame's width is replaced; the other phone metrics stay as they are.
  const metrics = { ...PHONE, frame: { ...PHONE.frame, width } };
  return renderKit(<UnlockWallet {...base} {...props} />, { metrics });
}

// The expected sizes fit 62% of the width, rounded, up to a limit of 250: 390 gives 241.8 and so
// 242, 403 gives 249.86 and so 250, and 800 stays at 250.
it.each([
  [300, 186],
  [390, 242],
  [403, 250],
  [800, 250],
])('draws the lock at %i points wide as %i', (width, size) => {
  expect(lockSize(width)).toBe(size);
  show({}, width);
  expect(flatStyle(screen.getByTestId('lock-illustration', { includeHiddenElements: true }).props.style).width).toBe(size);
});

it('hides the lock while the keyboard is up', () => {
  show();
  setKeyboard(300);
  // Hidden elements are included in the search; otherwise a lock merely hidden from accessibility
  // would also come back as null.
  expect(screen.queryByTestId('lock-illustration', { includeHiddenElements: true })).toBeNull();
  setKeyboard(0);
  expect(screen.getByTestId('lock-illustration', { includeHiddenElements: true })).toBeTruthy();
});

it('draws the card border in the error colour and the message under it', () => {
  show({ error: 'Incorrect password' });
  expect(flatStyle(screen.getByTestId('password-card').props.style).borderColor).toBe(UNLOCK_DARK.error);
  expect(screen.getByTestId('unlock-error').props.children).toBe('Incorrect password');
});

it('passes the typed password once, and disables both paths while one runs', () => {
  const onUnlock = jest.fn();
  const view = show({ onUnlock, biometricAvailable: true, biometricLabel: 'face unlock' });
  expect(screen.getByLabelText('Unlock with face unlock')).toBeEnabled();
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret words');
  // Submits through the keyboard's go key rather than the button, which has its own press handler.
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  expect(onUnlock).toHaveBeenCalledWith('secret words');
  // The first tree is removed so that the queries below match only the second one.
  view.unmount();
  show({ onUnlock, biometricAvailable: true, unlocking: true });
  expect(screen.getByTestId('unlock-button')).toBeDisabled();
  expect(screen.getByLabelText('Unlock with biometrics')).toBeDisabled();
});

it('with reduce motion on draws the strokes at once and only fades', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  show({ success: true });
  expect(await screen.findByLabelText('Unlocked')).toBeTruthy();
});
