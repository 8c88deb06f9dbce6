import { extractAddress, shortAddress, tinyAddress } from './addressText';

const ADDRESS = '0x1234567890abcdef1234567890ABCDEF12345678';

describe('address texts', () => {
  it.each([
    [ADDRESS, undefined, undefined, '0x123456…345678'],
    ['a'.repeat(15), undefined, undefined, 'a'.repeat(15)],
    ['a'.repeat(16), undefined, undefined, 'aaaaaaaa…aaaaaa'],
    [null, undefined, undefined, ''],
    ['a'.repeat(11), 6, 4, 'a'.repeat(11)],
    ['abcdefghijkl', 6, 4, 'abcdef…ijkl'],
  ])('shortAddress(%j, %s, %s) is %j', (value, head, tail, expected) => {
    expect(shortAddress(value, head, tail)).toBe(expected);
  });

  it('shortens a 42-character address to 15 characters', () => {
    expect(shortAddress(ADDRESS)).toHaveLength(15);
  });

  it.each([
    [ADDRESS, '0x1234…5678'],
    ['abcdefghijk', 'abcdefghijk'],
    [undefined, ''],
  ])('tinyAddress(%j) is %j', (value, expected) => {
    expect(tinyAddress(value)).toBe(expected);
  });

  it.each([
    [`Alice (${ADDRESS})`, ADDRESS],
    [`0x${'ab'.repeat(32)}`, `0x${'ab'.repeat(20)}`],
    ['alice.kest', null],
    [`0x${'g'.repeat(40)}`, null],
    [null, null],
  ])('extractAddress(%j) is %j', (value, expected) => {
    expect(extractAddress(value)).toBe(expected);
  });
});
