/*
 * Checks the two ways to confirm an action, a biometric prompt and a typed password. Both answer
 * with a result object instead of rejecting: `ok: true`, or `ok: false` with a reason. For
 * biometrics the reason is `unavailable`, `cancelled` or an error text, and for passwords it is an
 * error text. The biometric tests go through the real enabling code on top of the platform fakes,
 * so stored items and prompts behave as they do for an unlock.
 */
import { fakeBiometrics, fakeSecureStore } from '../../platform/testing';
import { DEV_PHRASE } from '../../../test/fixtures';
import { BIOMETRIC_ENABLED_KEY, enableBiometricUnlock } from './biometrics';
import { requestBiometricApproval, verifyPassword } from './confirmAuth';
import { saveWallet } from '../keys/vault';

const PASSWORD = 'correct horse battery';

/**
 * Uses up one queued answer and leaves one prompt on record, which the tests below allow for.
 */
async function enable() {
  fakeBiometrics.answerPrompts('success');
  await enableBiometricUnlock(PASSWORD);
}

describe('requestBiometricApproval', () => {
  // The second row stores "yes", which is not the exact "1" that marks the feature as on.
  it.each([
    ['biometric unlock is off', () => undefined, 'fingerprint'],
    ['the flag holds something else', () => fakeSecureStore.setItem(BIOMETRIC_ENABLED_KEY, 'yes'), 'fingerprint'],
  ])('answers unavailable without a prompt when %s', async (_name, arrange, label) => {
    await arrange();
    expect(await requestBiometricApproval()).toEqual({ ok: false, unavailable: true, label });
    expect(fakeBiometrics.prompts).toEqual([]);
  });

  it.each([
    ['a weak face unlock', { kinds: ['face' as const], level: 'weak' as const }, 'face unlock'],
    ['nothing enrolled', { enrolled: false }, 'fingerprint'],
    ['no hardware', { hardware: false }, 'biometrics'],
  ])('answers unavailable without a prompt for %s, even with the feature on', async (_name, capabilities, label) => {
    // Enabling refuses such devices, so it has to happen while the fake still has its default
    // strong fingerprint. The capabilities are lowered afterwards, as when a device changes later.
    await enable();
    fakeBiometrics.setCapabilities(capabilities);
    expect(await requestBiometricApproval('Confirm this swap')).toEqual({ ok: false, unavailable: true, label });
    // The single prompt is the one from enabling; the approval added none.
    expect(fakeBiometrics.prompts).toHaveLength(1);
  });

  it('answers ok after a successful prompt with the caller\'s text or the default', async () => {
    await enable();
    fakeBiometrics.answerPrompts('success', 'success');
    expect(await requestBiometricApproval('Confirm this swap')).toEqual({ ok: true });
    expect(await requestBiometricApproval()).toEqual({ ok: true });
    expect(fakeBiometrics.prompts.slice(1)).toEqual(['Confirm this swap', 'Confirm this transaction']);
  });

  it('answers cancelled when the prompt is dismissed', async () => {
    await enable();
    fakeBiometrics.answerPrompts('cancel');
    // Carries no error text, so a caller can tell backing out from a failure worth showing.
    expect(await requestBiometricApproval()).toEqual({ ok: false, cancelled: true });
  });

  it('answers the lockout text as an error', async () => {
    await enable();
    fakeBiometrics.answerPrompts('lockout');
    expect(await requestBiometricApproval()).toEqual({
      ok: false,
      error: 'fingerprint is locked after too many attempts. Enter your password — it will work again shortly.',
    });
  });

  it('answers the stopped-working text and leaves the feature off after the key was invalidated', async () => {
    await enable();
    fakeBiometrics.changeEnrolment();
    expect(await requestBiometricApproval()).toMatchObject({ ok: false, error: expect.stringContaining('stopped working') });
    // The first call removed the stored items, so this one finds the feature off and answers
    // unavailable instead of repeating the error.
    expect(await requestBiometricApproval()).toEqual({ ok: false, unavailable: true, label: 'fingerprint' });
  });
});

describe('verifyPassword', () => {
  it.each(['', undefined, null])('asks for a password (%j) without reading the keystore', async (typed) => {
    // Makes a keystore read fail with its own message, so getting "Enter your password." shows
    // that the empty input was refused before the store was touched.
    fakeSecureStore.setFailure(new Error('keystore must not be read'));
    expect(await verifyPassword(typed)).toEqual({ ok: false, error: 'Enter your password.' });
  });

  it('answers the vault refusal when no wallet is stored', async () => {
    expect(await verifyPassword(PASSWORD)).toEqual({ ok: false, error: 'No wallet stored' });
  });

  // Nested so that the wallet is saved for these tests only; the one above needs an empty store.
  describe('with a stored wallet', () => {
    beforeEach(async () => {
      await saveWallet(DEV_PHRASE, PASSWORD);
    });

    it('answers ok for the right password and the vault text for a wrong one', async () => {
      expect(await verifyPassword(PASSWORD)).toEqual({ ok: true });
      expect(await verifyPassword('wrong password')).toEqual({ ok: false, error: 'Incorrect password' });
    });

    it('answers the platform message when the keystore cannot be read', async () => {
      // Set after the wallet was saved, so the failure hits the read and not the setup. Its
      // message is passed on unchanged and is not reported as a wrong password.
      fakeSecureStore.setFailure(new Error('keystore unavailable'));
      expect(await verifyPassword(PASSWORD)).toEqual({ ok: false, error: 'keystore unavailable' });
    });
  });
});
