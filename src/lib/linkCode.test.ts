import { formatLinkCode, normaliseLinkCode } from './linkCode';

describe('link codes', () => {
  it.each([
    ['ab23-cd45', 'AB23 CD45'],
    ['a b', 'AB'],
    ['abc', 'ABC'],
    ['abcde', 'ABCD E'],
    ['abcd efgh jkm', 'ABCD EFGH'],
    ['ab!c', 'AB!C'],
  ])('formatLinkCode(%j) is %j', (text, expected) => {
    expect(formatLinkCode(text)).toBe(expected);
  });

  it.each([
    ['abcd-2345', { ok: true, code: 'ABCD2345' }],
    ['', { ok: false, reason: 'Enter the code shown on the website.' }],
    ['ABCD234O', { ok: false, reason: 'Codes never contain "O". Check whether it is a letter — they look alike in some fonts.' }],
    ['ABCD2340', { ok: false, reason: 'Codes never contain "0". Check whether it is a number — they look alike in some fonts.' }],
    ['AB!O', { ok: false, reason: 'Codes never contain "O". Check whether it is a letter — they look alike in some fonts.' }],
    ['AB!', { ok: false, reason: '"!" is not part of a connection code.' }],
    ['ABCD234', { ok: false, reason: 'That is 7 characters — a code is 8.' }],
    ['ABCD23456', { ok: false, reason: 'That is too long — a code is 8 characters.' }],
  ])('normaliseLinkCode(%j)', (text, expected) => {
    expect(normaliseLinkCode(text)).toEqual(expected);
  });
});
