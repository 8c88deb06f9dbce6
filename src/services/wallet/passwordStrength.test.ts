/*
 * Pins the score, label, hint and verdict that scorePassword gives, in English and, for a few
 * cases, in Bangla. The table rows run through one shared body that compares the whole result, so
 * a change to any of the four fields fails a row. The language is module-wide state, which is why
 * it goes back to English after each test.
 */
import { setLanguage } from '../../i18n';
import { WALLET_MIN_LENGTH, scorePassword } from './passwordStrength';

afterEach(() => setLanguage('en'));

const COMMON_HINT = 'This contains a very common password. Pick something unrelated to any word list.';
const FAIR_HINT = 'Longer is better. Four or five unrelated words is stronger than a short cryptic string.';
const REPEATED_HINT = 'This is one character repeated.';

describe('scorePassword', () => {
  // The order of the checks shows in the rows: "zzzz" is refused as too short before its
  // repetition is looked at, while twelve "z" pass the length check and fail on repetition.
  // "abcDEF123xyz" starts at 2 for its 12 characters and gains 1 for three character classes,
  // which gives 3.
  it.each<[string, string | null | undefined, number | undefined, number, string, string, boolean]>([
    ['empty', '', undefined, 0, '', '', false],
    ['absent', undefined, WALLET_MIN_LENGTH, 0, '', '', false],
    ['a common password in a long one, any case', 'my-Long-and-MetaMask-based-phrase', undefined, 0, 'Very weak', COMMON_HINT, false],
    ['a common password alone', 'password', WALLET_MIN_LENGTH, 0, 'Very weak', COMMON_HINT, false],
    ['seven characters at the wallet bar', 'abcdefg', WALLET_MIN_LENGTH, 1, 'Too short', 'Use at least 8 characters.', false],
    ['eleven characters at the default bar', 'abcdefghijk', undefined, 1, 'Too short', 'Use at least 12 characters.', false],
    ['one letter twelve times', 'zzzzzzzzzzzz', undefined, 0, 'Very weak', REPEATED_HINT, false],
    ['one letter four times at the wallet bar', 'zzzz', WALLET_MIN_LENGTH, 1, 'Too short', 'Use at least 8 characters.', false],
    ['twelve lower-case letters', 'abcdefghijkl', undefined, 2, 'Fair', FAIR_HINT, true],
    ['eight letters at the wallet bar', 'abcdefgh', WALLET_MIN_LENGTH, 2, 'Fair', FAIR_HINT, true],
    ['twelve mixed with digits', 'abcDEF123xyz', undefined, 3, 'Good', '', true],
    ['sixteen lower-case letters', 'abcdefghijklmnop', undefined, 3, 'Good', '', true],
    ['sixteen of three classes', 'abcdefghijklmn1!', undefined, 4, 'Strong', '', true],
    ['twenty lower-case letters', 'abcdefghijklmnopqrst', undefined, 4, 'Strong', '', true],
    ['Bengali letters count as other characters', 'আমারabcdXYZ১২', undefined, 3, 'Good', '', true],
  ])('%s', (_case, password, minLength, score, label, hint, acceptable) => {
    // Without a bar in the row the options are left out altogether, so the default of 12 applies.
    const options = minLength === undefined ? undefined : { minLength };
    expect(scorePassword(password, options)).toEqual({ score, label, hint, acceptable });
  });

  it('counts UTF-16 code units for the length', () => {
    // Six emoji are twelve code units: long enough for the backup bar.
    expect(scorePassword('😀😁😂🤣😃😄').acceptable).toBe(true);
  });

  it('speaks Bangla, but keeps the strength labels in English', () => {
    setLanguage('bn');
    expect(scorePassword('abcdefg', { minLength: WALLET_MIN_LENGTH })).toMatchObject({
      label: 'খুব ছোট',
      hint: 'অন্তত ৮টি অক্ষর ব্যবহার করুন।',
    });
    expect(scorePassword('abcdefghijkl').label).toBe('Fair');
    expect(scorePassword('abcDEF123xyz').label).toBe('Good');
  });
});
