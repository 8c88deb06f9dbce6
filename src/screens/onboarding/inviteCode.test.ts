/*
 * Checks how typed invite codes are cleaned, grouped for display and judged complete.
 */
import { cleanInviteCode, displayInviteCode, isCompleteInviteCode } from './inviteCode';

describe('invite code rules', () => {
  it.each([
    ['lower case with a hyphen', 'abcd-2345', 'ABCD2345', 'ABCD 2345'],
    ['the shown form typed back', 'ABCD 2345', 'ABCD2345', 'ABCD 2345'],
    ['four characters', 'abcd', 'ABCD', 'ABCD'],
    ['a fifth character', 'abcde', 'ABCDE', 'ABCD E'],
    ['0, 1, I, O, spaces and symbols vanish', '0a1b i o!c@d#', 'ABCD', 'ABCD'],
    ['a long paste keeps its first eight valid characters', 'xx-yy-zz-22-33-44', 'XXYYZZ22', 'XXYY ZZ22'],
    ['Bengali digits are not code characters', '২৩৪৫ABCD', 'ABCD', 'ABCD'],
    ['empty', '', '', ''],
  ])('%s', (_case, typed, code, shown) => {
    // Each row gives the typed text, the code kept from it and the form shown.
    expect(cleanInviteCode(typed)).toBe(code);
    expect(displayInviteCode(cleanInviteCode(typed))).toBe(shown);
    // Cleaning must undo the display form: the space in "ABCD 2345" is dropped again, so shown
    // text can be fed back without changing the code.
    expect(cleanInviteCode(displayInviteCode(code))).toBe(code);
  });

  it.each([
    ['ABCD234', false],
    ['ABCD2345', true],
  ])('%s complete: %s', (code, complete) => {
    expect(isCompleteInviteCode(code)).toBe(complete);
  });
});
