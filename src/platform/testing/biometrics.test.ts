/*
 * Checks how the fake biometrics answer the capability questions: by default, after a partial
 * change and while a failure is set. Each test counts on starting from the default strong
 * fingerprint.
 */
import { biometrics } from '../biometrics';
import { fakeBiometrics } from '.';

describe('fake biometrics', () => {
  it('reports a strong fingerprint by default', async () => {
    expect(await Promise.all([biometrics.hasHardware(), biometrics.isEnrolled(), biometrics.supportedKinds(), biometrics.enrolledLevel()]))
      .toEqual([true, true, ['fingerprint'], 'strong']);
  });

  it('reports nothing enrolled and no kinds without hardware', async () => {
    // Only `hardware` changes; `enrolled` stays true and the fingerprint stays set, so both
    // answers below follow from the missing hardware.
    fakeBiometrics.setCapabilities({ hardware: false });
    expect(await Promise.all([biometrics.isEnrolled(), biometrics.supportedKinds()])).toEqual([false, []]);
  });

  it('reports a weak face unlock as it is set', async () => {
    fakeBiometrics.setCapabilities({ kinds: ['face'], level: 'weak' });
    expect(await Promise.all([biometrics.supportedKinds(), biometrics.enrolledLevel()])).toEqual([['face'], 'weak']);
  });

  it('rejects the questions while a failure is set', async () => {
    fakeBiometrics.setFailure(new Error('unavailable'));
    await expect(biometrics.hasHardware()).rejects.toThrow('unavailable');
  });
});
