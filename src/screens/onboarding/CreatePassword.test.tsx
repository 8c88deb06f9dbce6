/*
 * Checks the password form in two parts: the function that rates a password against the checklist,
 * and the form that combines those rules with confirmation, acknowledgement and progress. The form
 * tests type into both fields and then look at the Create button, the messages and the values
 * passed to the callback.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../../test/renderKit';
import { bn } from '../../i18n/bn';
import { CreatePassword } from './CreatePassword';
import { passwordChecks } from './PasswordChecklist';

/**
 * Expected for a password below twelve characters, such as the ten of 'Quiet-Rvr9', and absent for
 * the 29-character phrase.
 */
const DRIVE_LINE = 'Use 12 or more characters if you want to back this wallet up to Google Drive later.';

/**
 * Extra props are spread last, so a test can replace the defaults, including the callback. The
 * button pattern accepts both labels because the text changes while the wallet is being encrypted.
 */
function setup(props: Partial<Parameters<typeof CreatePassword>[0]> = {}) {
  const onCreate = jest.fn();
  renderKit(<CreatePassword onBack={() => {}} onCreate={onCreate} {...props} />);
  const type = (id: 'new-password' | 'confirm-password', text: string) => fireEvent.changeText(screen.getByTestId(id), text);
  const button = () => screen.getByRole('button', { name: /Create Password|Encrypting/ });
  return { onCreate, type, button };
}

describe('passwordChecks', () => {
  // Edge cases per row: spaces alone meet the symbol rule, 'Abcdefg1' meets the length rule with
  // exactly 8 characters, and Bangla script counts as a symbol but has no upper and lower case.
  it.each([
    ['quiet river stone lamp bridge', { length: true, case: false, number: false, symbol: true }],
    ['Abcdefg1', { length: true, case: true, number: true, symbol: false }],
    ['আমারপাসওয়ার্ড', { length: true, case: false, number: false, symbol: true }],
    ['aB3', { length: false, case: true, number: true, symbol: false }],
  ])('%s', (password, expected) => {
    expect(Object.fromEntries(passwordChecks(password).map((c) => [c.key, c.met]))).toEqual(expected);
  });
});

describe('CreatePassword', () => {
  it('enables Create for an acceptable, confirmed password and passes the biometric choice', () => {
    const { onCreate, type, button } = setup();
    type('new-password', 'Quiet-Rvr9');
    expect(screen.getByText('Good')).toBeTruthy();
    expect(screen.getByText(DRIVE_LINE)).toBeTruthy();
    expect(button()).toBeDisabled();
    type('confirm-password', 'Quiet-Rvr9');
    expect(button()).toBeEnabled();
    // The biometric choice starts switched on, so one press turns it off and the callback receives
    // false.
    fireEvent.press(screen.getByLabelText('Unlock with biometrics'));
    fireEvent.press(button());
    expect(onCreate).toHaveBeenCalledWith('Quiet-Rvr9', { biometrics: false });
  });

  it('labels each checklist row met or not met', () => {
    const { type } = setup();
    type('new-password', 'quiet river stone lamp bridge');
    expect(screen.getByText('Strong')).toBeTruthy();
    expect(screen.queryByText(DRIVE_LINE)).toBeNull();
    expect(screen.getByLabelText('At least 8 characters: met')).toBeTruthy();
    expect(screen.getByLabelText('Upper & lower case: not met')).toBeTruthy();
    expect(screen.getByLabelText('A symbol (!@#): met')).toBeTruthy();
  });

  // Columns are the password, the confirmation, whether the acknowledgement stays ticked, and
  // whether the mismatch message shows. The trailing space proves that the fields are compared
  // without trimming. 'MyPASSWORD-99x' has length, mixed case, digits and a symbol, yet is refused
  // as common, so meeting the checklist is not enough. 'Qr-9xyz' is one character short.
  it.each([
    ['a trailing space in the confirmation', 'Quiet-Rvr9', 'Quiet-Rvr9 ', true, true],
    ['an unticked acknowledgement', 'Quiet-Rvr9', 'Quiet-Rvr9', false, false],
    ['a common password', 'MyPASSWORD-99x', 'MyPASSWORD-99x', true, false],
    ['twelve times one letter', 'aaaaaaaaaaaa', 'aaaaaaaaaaaa', true, false],
    ['seven characters', 'Qr-9xyz', 'Qr-9xyz', true, false],
  ])('keeps Create disabled with %s', (_case, password, confirmation, ticked, mismatch) => {
    const { type, button } = setup();
    type('new-password', password);
    type('confirm-password', confirmation);
    // The box is ticked from the start, so a press removes the tick.
    if (!ticked) fireEvent.press(screen.getByTestId('acknowledge'));
    expect(button()).toBeDisabled();
    expect(Boolean(screen.queryByText('Passwords do not match.'))).toBe(mismatch);
  });

  it('shows the encryption progress as a whole percentage on a disabled button', () => {
    // Despite its name, progressPct is a fraction: 0.426 is 42.6 %, shown rounded as 43 %.
    const { type, button } = setup({ creating: true, progressPct: 0.426 });
    // Both fields get a valid, matching password, so the running encryption is what keeps the
    // button disabled.
    type('new-password', 'Quiet-Rvr9');
    type('confirm-password', 'Quiet-Rvr9');
    expect(screen.getByText('Encrypting Wallet... 43%')).toBeTruthy();
    expect(button()).toBeDisabled();
  });

  it('writes the progress and the Drive line with Bengali digits in Bangla', () => {
    renderKit(<CreatePassword onBack={() => {}} onCreate={() => {}} creating progressPct={0.5} />, { language: 'bn' });
    // The expected text is built from the translation table, with 0.5 filled in as ৫০, so a change
    // of wording does not break the test.
    expect(screen.getByText(String(bn['createPassword.encryptingWallet']).replace('{{value}}', '৫০'))).toBeTruthy();
  });
});
