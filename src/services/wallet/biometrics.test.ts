/*
 * Runs the biometric unlock module against fakes of the biometric hardware and the secure store. A
 * typical test sets the device's capabilities or queues answers for coming prompts, calls the
 * module, then looks at the prompts shown and the keys left in the store. Enabling itself shows a
 * prompt, so tests that start enabled already have one on record. The expected texts are written
 * out in full, which ties the tests to the English wording unless they switch the language
 * themselves.
 */
import { setLanguage } from '../../i18n';
import { fakeBiometrics, fakeSecureStore, PROMPT_MESSAGES } from '../../platform/testing';
import {
  BIOMETRIC_ENABLED_KEY,
  BIOMETRIC_PASSWORD_KEY,
  biometricStatus,
  disableBiometricUnlock,
  enableBiometricUnlock,
  isBiometricUnlockEnabled,
  unlockPasswordWithBiometrics,
} from './biometrics';

const PASSWORD = 'correct horse battery';
const STOPPED = 'Biometric unlock stopped working because the biometrics on this device changed. Enter your password, then turn it back on in Security & Privacy.';
/**
 * Built around the label, so a test can show which biometric kind the module named in the lockout
 * sentence.
 */
const lockedText = (label: string) => `${label} is locked after too many attempts. Enter your password — it will work again shortly.`;

/**
 * The authenticated write asks for a prompt, so its answer has to be queued before enabling. This
 * leaves one entry in `prompts`, which later assertions skip with `slice(1)` or count as the
 * expected length of 1.
 */
async function enable() {
  fakeBiometrics.answerPrompts('success');
  await enableBiometricUnlock(PASSWORD);
}

describe('biometricStatus', () => {
  // The rows fix the precedence when a device supports several kinds: fingerprint wins over face,
  // and face over iris, so `['face', 'iris']` gives "face unlock". An empty list falls through to
  // the general word.
  it.each([
    [['fingerprint', 'face'], 'fingerprint'],
    [['face', 'iris'], 'face unlock'],
    [['iris'], 'iris unlock'],
    [[], 'biometrics'],
  ] as const)('labels the kinds %j as "%s"', async (kinds, label) => {
    fakeBiometrics.setCapabilities({ kinds: [...kinds] });
    expect(await biometricStatus()).toEqual({ available: true, enrolled: true, strong: true, label });
  });

  it.each([
    [['fingerprint'], 'ফিঙ্গারপ্রিন্ট'],
    [['face'], 'ফেস আনলক'],
    [['iris'], 'আইরিস আনলক'],
    [[], 'বায়োমেট্রিক'],
  ] as const)('in Bangla labels the kinds %j as "%s"', async (kinds, label) => {
    setLanguage('bn');
    fakeBiometrics.setCapabilities({ kinds: [...kinds] });
    try {
      expect((await biometricStatus()).label).toBe(label);
    } finally {
      // Restored even when the assertion throws; otherwise the language would stay Bangla and
      // later tests that compare English text would fail too.
      setLanguage('en');
    }
  });

  it('reports a weak face unlock as not strong', async () => {
    // The level decides only `strong`; the label still comes from the supported kinds.
    fakeBiometrics.setCapabilities({ kinds: ['face'], level: 'weak' });
    expect(await biometricStatus()).toMatchObject({ enrolled: true, strong: false, label: 'face unlock' });
  });

  it('reports hardware with nothing enrolled', async () => {
    // The label is still "fingerprint" because it is built from what the hardware supports, not
    // from what the user has enrolled.
    fakeBiometrics.setCapabilities({ enrolled: false });
    expect(await biometricStatus()).toEqual({ available: true, enrolled: false, strong: false, label: 'fingerprint' });
  });

  it('answers no biometrics with the translated label when the platform fails', async () => {
    // One failing platform read is enough to replace the whole status with the all-false one. Its
    // label is the capitalised "Biometrics", a different text from the lower-case "biometrics"
    // given for an empty list of kinds.
    fakeBiometrics.setFailure(new Error('service gone'));
    expect(await biometricStatus()).toEqual({ available: false, enrolled: false, strong: false, label: 'Biometrics' });
  });
});

describe('enableBiometricUnlock', () => {
  it('stores the password behind biometrics, then the flag, both this-device-only', async () => {
    await enable();
    // A single entry shows that only the password write asks for a prompt and that the flag write
    // adds none.
    expect(fakeBiometrics.prompts).toEqual(['Confirm it is you to enable biometric unlock']);
    expect(fakeSecureStore.item(BIOMETRIC_PASSWORD_KEY)).toEqual({
      value: PASSWORD,
      options: expect.objectContaining({ access: 'whenUnlockedThisDeviceOnly', requireAuthentication: true }),
    });
    expect(fakeSecureStore.item(BIOMETRIC_ENABLED_KEY)).toEqual({
      value: '1',
      options: expect.objectContaining({ access: 'whenUnlockedThisDeviceOnly' }),
    });
    // The flag has to be readable without a prompt, or merely asking whether the feature is on
    // would interrupt the user.
    expect(fakeSecureStore.item(BIOMETRIC_ENABLED_KEY)?.options.requireAuthentication).toBeFalsy();
    expect(await isBiometricUnlockEnabled()).toBe(true);
  });

  it.each([
    ['no hardware', { hardware: false }, 'BIOMETRICS_NO_HARDWARE', 'This device has no biometric hardware.'],
    [
      'nothing enrolled',
      { enrolled: false },
      'BIOMETRICS_NOT_ENROLLED',
      'Set up fingerprint in your device settings first, then turn this on.',
    ],
    [
      'a weak face unlock',
      { kinds: ['face' as const], level: 'weak' as const },
      'BIOMETRICS_NOT_STRONG',
      "This device's face unlock is not secure enough to protect a wallet key. Add a fingerprint in your device settings, then turn this on.",
    ],
    [
      'a weak fingerprint',
      { level: 'weak' as const },
      'BIOMETRICS_NOT_STRONG',
      "This device's face unlock is not secure enough to protect a wallet key. Add a fingerprint in your device settings, then turn this on.",
    ],
  ])('refuses a device with %s and writes nothing', async (_name, capabilities, code, message) => {
    fakeBiometrics.setCapabilities(capabilities);
    await expect(enableBiometricUnlock(PASSWORD)).rejects.toMatchObject({ code, message });
    // The refusal comes before the first write, so neither an item nor a prompt may appear.
    expect(fakeSecureStore.keys()).toEqual([]);
    expect(fakeBiometrics.prompts).toEqual([]);
  });

  it('leaves the feature off when the authenticated write is cancelled', async () => {
    // The password write is the one that prompts and it runs first, so cancelling it means the
    // flag write is never reached. The platform's own message comes through because enabling does
    // not translate write failures.
    fakeBiometrics.answerPrompts('cancel');
    await expect(enableBiometricUnlock(PASSWORD)).rejects.toThrow(PROMPT_MESSAGES.cancel);
    expect(fakeSecureStore.keys()).toEqual([]);
    expect(await isBiometricUnlockEnabled()).toBe(false);
  });
});

describe('isBiometricUnlockEnabled', () => {
  // Only the exact string "1" counts as on; even "1 " with a trailing space is off.
  it.each(['0', 'true', '1 ', ''])('counts a flag of %j as off', async (value) => {
    await fakeSecureStore.setItem(BIOMETRIC_ENABLED_KEY, value);
    expect(await isBiometricUnlockEnabled()).toBe(false);
  });

  it('counts an unreadable flag as off', async () => {
    // Enabled first, so the `false` below comes from the failing read and not from a flag that was
    // never written.
    await enable();
    fakeSecureStore.setFailure(new Error('keystore unavailable'));
    expect(await isBiometricUnlockEnabled()).toBe(false);
  });
});

describe('disableBiometricUnlock', () => {
  it('removes both items', async () => {
    await enable();
    await disableBiometricUnlock();
    expect(fakeSecureStore.keys()).toEqual([]);
  });

  it('ignores failures', async () => {
    // Both deletions fail here, and each failure is swallowed on its own, so the call still
    // resolves.
    fakeSecureStore.setFailure(new Error('keystore unavailable'));
    await expect(disableBiometricUnlock()).resolves.toBeUndefined();
  });
});

describe('unlockPasswordWithBiometrics', () => {
  beforeEach(enable);

  it('gives the password after the prompt, with the default or the given text', async () => {
    // One answer for each of the two unlock calls; the answer queued by `enable` was used up by
    // the enabling prompt.
    fakeBiometrics.answerPrompts('success', 'success');
    expect(await unlockPasswordWithBiometrics()).toBe(PASSWORD);
    expect(await unlockPasswordWithBiometrics('Unlock to send')).toBe(PASSWORD);
    expect(fakeBiometrics.prompts.slice(1)).toEqual(['Unlock your wallet', 'Unlock to send']);
  });

  // These failures all end in null, by two routes. Most match a cancel pattern, such as "use
  // password" or "timed out"; the unrecognised one matches no list at all. "Canceled: too many
  // attempts" fits both the cancel and the lockout patterns and gives null because cancel is
  // tested first.
  it.each([
    ['the user cancels', 'cancel' as const],
    ['a cancel in capitals', { error: 'AUTHENTICATION CANCELLED BY USER' }],
    ['the password fallback', { error: 'User chose to use password' }],
    ['a time-out', { error: 'Authentication timed out' }],
    ['a message matching both cancel and lockout', { error: 'Canceled: too many attempts' }],
    ['an unrecognised failure', { error: 'Something odd in the keystore' }],
  ])('gives null when %s, and keeps the feature on', async (_name, answer) => {
    fakeBiometrics.answerPrompts(answer);
    expect(await unlockPasswordWithBiometrics()).toBeNull();
    // Backing out must not cost the user the feature; only an invalidated key removes the stored
    // items.
    expect(await isBiometricUnlockEnabled()).toBe(true);
  });

  it('gives null when the flag is on but the password item is missing', async () => {
    // Leaves the flag on by itself, a state in which the feature looks enabled but has nothing to
    // give back.
    await fakeSecureStore.deleteItem(BIOMETRIC_PASSWORD_KEY);
    expect(await unlockPasswordWithBiometrics()).toBeNull();
    // The one prompt is from enabling; reading the missing item showed none.
    expect(fakeBiometrics.prompts).toHaveLength(1);
  });

  // The key can be lost in two ways: the fake changes its enrolment after the password was stored,
  // or the platform only says so in an error text, here in capitals to show that matching ignores
  // case.
  it.each([
    ['a new enrolment invalidates the key', () => fakeBiometrics.changeEnrolment()],
    ['the platform reports the key invalidated in capitals', () => fakeBiometrics.answerPrompts({ error: 'KEYPERMANENTLYINVALIDATEDEXCEPTION' })],
  ])('turns the feature off and fails when %s', async (_name, arrange) => {
    arrange();
    await expect(unlockPasswordWithBiometrics()).rejects.toMatchObject({ code: 'BIOMETRICS_INVALIDATED', message: STOPPED });
    // Both items are already gone when the error reaches the caller, so a retry cannot meet the
    // same dead key.
    expect(fakeSecureStore.keys()).toEqual([]);
    expect(await isBiometricUnlockEnabled()).toBe(false);
  });

  it('fails on a lockout with the label of a fresh status read', async () => {
    // The feature was enabled on the fake's default fingerprint device. Switching to face
    // afterwards shows that the lockout text takes its label from a new status read and not from
    // one remembered at enabling.
    fakeBiometrics.setCapabilities({ kinds: ['face'] });
    fakeBiometrics.answerPrompts('lockout');
    await expect(unlockPasswordWithBiometrics()).rejects.toMatchObject({ code: 'BIOMETRICS_LOCKED_OUT', message: lockedText('face unlock') });
    expect(await isBiometricUnlockEnabled()).toBe(true);
  });

  it('never puts the password into a failure message', async () => {
    fakeBiometrics.answerPrompts('lockout');
    const error = await unlockPasswordWithBiometrics().catch((e: Error) => e);
    expect(String((error as Error).message)).not.toContain(PASSWORD);
  });
});
