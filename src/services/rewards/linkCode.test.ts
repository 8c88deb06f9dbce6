/*
 * Runs texts through normaliseLinkCode and words each refusal with linkCodeRefusalText, so the
 * check and its sentences are tested together in English and Bangla.
 */
import { setLanguage } from '../../i18n';
import { normaliseLinkCode } from '../../lib/linkCode';
import { linkCodeRefusalText } from './linkCode';

/**
 * Gives an accepted check unchanged and swaps a refusal's details for its sentence, so one table
 * can hold both outcomes.
 */
const worded = (text: string) => {
  const check = normaliseLinkCode(text);
  return check.ok ? check : { ok: false, reason: linkCodeRefusalText(check) };
};

// "AB!O" shows the precedence: the lookalike O is reported although the foreign "!" comes first,
// and both win over the wrong length.
describe('link code refusals', () => {
  it.each([
    ['abcd-2345', { ok: true, code: 'ABCD2345' }],
    ['', { ok: false, reason: 'Enter the code shown on the website.' }],
    ['ABCD234O', { ok: false, reason: 'Codes never contain "O". Check whether it is a letter — they look alike in some fonts.' }],
    ['ABCD2340', { ok: false, reason: 'Codes never contain "0". Check whether it is a number — they look alike in some fonts.' }],
    ['AB!O', { ok: false, reason: 'Codes never contain "O". Check whether it is a letter — they look alike in some fonts.' }],
    ['AB!', { ok: false, reason: '"!" is not part of a connection code.' }],
    ['ABCD234', { ok: false, reason: 'That is 7 characters — a code is 8.' }],
    ['ABCD23456', { ok: false, reason: 'That is too long — a code is 8 characters.' }],
  ])('the refusal of %j', (text, expected) => {
    expect(worded(text)).toEqual(expected);
  });

  it.each([
    ['ABCD234O', 'কোডে কখনো "O" থাকে না। এটি অক্ষর কিনা দেখুন — কিছু ফন্টে এগুলো একই রকম দেখায়।'],
    ['ABCD2340', 'কোডে কখনো "0" থাকে না। এটি সংখ্যা কিনা দেখুন — কিছু ফন্টে এগুলো একই রকম দেখায়।'],
    ['ABCD234', 'এটি ৭ অক্ষর — কোড হয় ৮ অক্ষরের।'],
    ['ABCD23456', 'এটি খুব লম্বা — কোড হয় ৮ অক্ষরের।'],
  ])('the Bangla refusal of %j is all in Bangla', (text, expected) => {
    setLanguage('bn');
    try {
      expect(worded(text)).toEqual({ ok: false, reason: expected });
    } finally {
      // Restored in finally because a failed expectation throws, and later tests would then run in
      // Bangla.
      setLanguage('en');
    }
  });
});
