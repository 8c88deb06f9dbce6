/*
 * Checks the announcement text and the speech calls around it. The first suite needs no platform,
 * because text is built from amount and currency alone. The second drives a fake speech engine:
 * tests set its voices or end its utterance by hand, then check which boolean the promise settles
 * with.
 */
import { fakeSpeech } from '../../platform/testing';
import { announcementFor, hasVoiceFor, sampleAnnouncement, speak } from './paymentAnnouncement';

describe('announcementFor', () => {
  // Rounding happens on hundredths before the split: 0.005 gives 1 cent, and 0.999 gives 100
  // hundredths, so it reads as 1 dollar. Any code but the exact 'USD' is spoken as taka.
  it.each([
    [1, 'USD', 'Your account received 1 dollar'],
    [12.01, 'USD', 'Your account received 12 dollars and 1 cent'],
    [0.5, 'USD', 'Your account received 50 cents'],
    [0.005, 'USD', 'Your account received 1 cent'],
    [0.999, 'USD', 'Your account received 1 dollar'],
    [100000, 'USD', 'Your account received 100000 dollars'],
    [1250.5, 'BDT', 'আপনার অ্যাকাউন্টে ১২৫০ টাকা ৫০ পয়সা জমা হয়েছে'],
    [2, 'BDT', 'আপনার অ্যাকাউন্টে ২ টাকা জমা হয়েছে'],
    [3, 'EUR', 'আপনার অ্যাকাউন্টে ৩ টাকা জমা হয়েছে'],
    [3, 'bdt', 'আপনার অ্যাকাউন্টে ৩ টাকা জমা হয়েছে'],
    [3, undefined, 'আপনার অ্যাকাউন্টে ৩ টাকা জমা হয়েছে'],
  ])('%s %s', (amount, currency, text) => {
    expect(announcementFor(amount, currency)?.text).toBe(text);
  });

  // 0.004 is positive but rounds to zero hundredths, so it is silent like zero, negative and
  // non-finite amounts.
  it.each([0.004, 0, -1, Number.NaN, Number.POSITIVE_INFINITY, 'x'])('says nothing for %s', (amount) => {
    expect(announcementFor(amount, 'USD')).toBeNull();
  });

  it('speaks taka in Bangla and dollars in English', () => {
    expect(sampleAnnouncement('USD')).toEqual({ text: 'Your account received 5 dollars and 20 cents', language: 'en-US' });
    expect(sampleAnnouncement()).toEqual({ text: 'আপনার অ্যাকাউন্টে ৫০০ টাকা জমা হয়েছে', language: 'bn-BD' });
  });
});

describe('voices and speech', () => {
  it.each([
    ['an English voice tagged en_GB', [{ identifier: 'a', name: 'a', language: 'en_GB' }], 'en-US', true],
    ['a Bangla voice tagged bn_IN', [{ identifier: 'b', name: 'b', language: 'bn_IN' }], 'bn-BD', true],
    ['only English voices', [{ identifier: 'a', name: 'a', language: 'en-US' }], 'bn-BD', false],
    ['an empty voice list', [], 'bn-BD', true],
  ])('finds a voice with %s', async (_name, voices, language, found) => {
    fakeSpeech.setVoices(voices);
    await expect(hasVoiceFor(language)).resolves.toBe(found);
  });

  it('speaks at rate 0.95 and resolves with how the utterance ended', async () => {
    const done = speak({ text: 'hello', language: 'en-US' });
    // The engine is called while the promise is being built, so the utterance can be inspected
    // before anything is awaited.
    expect(fakeSpeech.speaking?.options).toMatchObject({ language: 'en-US', rate: 0.95 });
    fakeSpeech.finish();
    await expect(done).resolves.toBe(true);
    const failed = speak({ text: 'again', language: 'en-US' });
    fakeSpeech.fail();
    await expect(failed).resolves.toBe(false);
    // A start failure must also resolve to false, not reject.
    fakeSpeech.failToStart(new Error('no engine'));
    await expect(speak({ text: 'x', language: 'en-US' })).resolves.toBe(false);
  });
});
