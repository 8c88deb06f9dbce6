/*
 * Drives the in-memory secure store through the live secureStore export, while the fakes set the
 * scene and inspect the result. The second group pairs it with fakeBiometrics: answers are queued
 * first, and each protected write or read that reaches the prompt takes one. Items, queued answers
 * and enrolment are shared state, so the tests count on starting from a clean store.
 */
import { secureStore } from '../secureStore';
import { fakeBiometrics, fakeSecureStore, PROMPT_MESSAGES } from '.';

const PROTECTED = { access: 'whenUnlockedThisDeviceOnly', requireAuthentication: true } as const;

describe('fake secure store', () => {
  it('keeps items with the protection they were written with, through the live export', async () => {
    await secureStore.setItem('kestova.device.secret', 's3', { access: 'whenUnlockedThisDeviceOnly' });
    expect(await secureStore.getItem('kestova.device.secret')).toBe('s3');
    expect(fakeSecureStore.item('kestova.device.secret')?.options).toEqual({ access: 'whenUnlockedThisDeviceOnly' });
    await secureStore.deleteItem('kestova.device.secret');
    expect(await secureStore.getItem('kestova.device.secret')).toBeNull();
  });

  it.each(['', 'has space', 'slash/key'])('refuses the key %j as the platform does', async (key) => {
    await expect(secureStore.setItem(key, 'v')).rejects.toThrow('Invalid key');
  });

  it('starts every test empty', async () => {
    expect(fakeSecureStore.keys()).toEqual([]);
  });

  it('rejects every call while a failure is set', async () => {
    // The key is valid and absent, so the rejection can come from the set failure alone; once that
    // is cleared, the same read gives null.
    fakeSecureStore.setFailure(new Error('keystore unavailable'));
    await expect(secureStore.getItem('a')).rejects.toThrow('keystore unavailable');
    fakeSecureStore.setFailure(null);
    expect(await secureStore.getItem('a')).toBeNull();
  });
});

describe('items that require authentication', () => {
  it('prompts on write and on every read, with the given text', async () => {
    // One answer for the write and one for each of the two reads: a successful prompt does not
    // unlock the item for later reads.
    fakeBiometrics.answerPrompts('success', 'success', 'success');
    await secureStore.setItem('pw', 'hunter2', { ...PROTECTED, authenticationPrompt: 'Enable' });
    expect(await secureStore.getItem('pw', { ...PROTECTED, authenticationPrompt: 'Unlock' })).toBe('hunter2');
    expect(await secureStore.getItem('pw', { ...PROTECTED, authenticationPrompt: 'Again' })).toBe('hunter2');
    expect(fakeBiometrics.prompts).toEqual(['Enable', 'Unlock', 'Again']);
  });

  it('waits for the user while the prompt is up', async () => {
    fakeBiometrics.answerPrompts('success');
    await secureStore.setItem('pw', 'hunter2', PROTECTED);
    // Deliberately not awaited: the read cannot settle until the prompt is answered, so awaiting
    // it here would hang the test.
    const read = secureStore.getItem('pw', PROTECTED);
    await Promise.resolve();
    expect(fakeBiometrics.promptShowing).toBe(true);
    // Answering while a prompt is up settles that prompt, whereas answers given earlier wait in
    // the queue.
    fakeBiometrics.answerPrompts('success');
    await expect(read).resolves.toBe('hunter2');
    expect(fakeBiometrics.promptShowing).toBe(false);
  });

  it.each([
    ['cancel', PROMPT_MESSAGES.cancel],
    ['lockout', PROMPT_MESSAGES.lockout],
    ['invalidated', PROMPT_MESSAGES.invalidated],
    [{ error: 'Fingerprint operation timed out' }, 'Fingerprint operation timed out'],
  ] as const)('a %j answer rejects the read with the platform message', async (answer, message) => {
    // The write takes the success and the read takes the answer under test, so the item is really
    // stored before the read fails.
    fakeBiometrics.answerPrompts('success', answer);
    await secureStore.setItem('pw', 'hunter2', PROTECTED);
    await expect(secureStore.getItem('pw', PROTECTED)).rejects.toThrow(message);
  });

  it('a refused prompt on write stores nothing', async () => {
    fakeBiometrics.answerPrompts('cancel');
    await expect(secureStore.setItem('pw', 'hunter2', PROTECTED)).rejects.toThrow(PROMPT_MESSAGES.cancel);
    // The store authenticates before it saves, so a cancelled prompt leaves no item behind.
    expect(fakeSecureStore.item('pw')).toBeUndefined();
  });

  it('loses the key when the enrolment changes, without prompting', async () => {
    fakeBiometrics.answerPrompts('success');
    await secureStore.setItem('pw', 'hunter2', PROTECTED);
    // The item remembers the enrolment it was written under. After the change the two differ, so
    // the read is refused before it prompts, and the single prompt counted below is the one from
    // the write.
    fakeBiometrics.changeEnrolment();
    await expect(secureStore.getItem('pw', PROTECTED)).rejects.toThrow(PROMPT_MESSAGES.invalidated);
    expect(fakeBiometrics.prompts).toHaveLength(1);
  });

  it('needs enrolled biometrics for the prompt', async () => {
    fakeBiometrics.setCapabilities({ enrolled: false });
    await expect(secureStore.setItem('pw', 'hunter2', PROTECTED)).rejects.toThrow(PROMPT_MESSAGES.notEnrolled);
  });

  it('is not released by a read that does not ask for authentication', async () => {
    // One answer is enough, because a read without requireAuthentication is rejected before any
    // prompt.
    fakeBiometrics.answerPrompts('success');
    await secureStore.setItem('pw', 'hunter2', PROTECTED);
    await expect(secureStore.getItem('pw')).rejects.toThrow('requires authentication');
  });
});
