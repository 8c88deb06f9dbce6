/*
 * Checks the two treatments of a typed link code: formatLinkCode tidies it for display without
 * refusing anything, while normaliseLinkCode accepts it or gives one reason why not.
 */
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

  // The refusals have an order. In AB!O the O is reported although the foreign ! stands before it,
  // and both checks come before length, so AB! is foreign and not short.
  it.each([
    ['abcd-2345', { ok: true, code: 'ABCD2345' }],
    ['', { ok: false, reason: 'empty' }],
    ['ABCD234O', { ok: false, reason: 'lookalike', confusable: 'O', value: 'letter' }],
    ['ABCD2340', { ok: false, reason: 'lookalike', confusable: '0', value: 'number' }],
    ['abcd234i', { ok: false, reason: 'lookalike', confusable: 'I', value: 'letter' }],
    ['AB!O', { ok: false, reason: 'lookalike', confusable: 'O', value: 'letter' }],
    ['AB!', { ok: false, reason: 'foreign', bad: '!' }],
    ['ABCD234', { ok: false, reason: 'short', length: 7 }],
    ['ABCD23456', { ok: false, reason: 'long' }],
  ])('normaliseLinkCode(%j)', (text, expected) => {
    expect(normaliseLinkCode(text)).toEqual(expected);
  });
});
