import { CHECKSUM_ADDRESS } from '../../test/fixtures';
import { CHARACTER_AVATAR_IDS, defaultAvatarForAddress, isCharacterAvatar } from './characterAvatarIds';

describe('character avatar ids', () => {
  it('runs from char-01 to char-24 in order', () => {
    expect(CHARACTER_AVATAR_IDS).toHaveLength(24);
    expect(CHARACTER_AVATAR_IDS[0]).toBe('char-01');
    expect(CHARACTER_AVATAR_IDS[9]).toBe('char-10');
    expect(CHARACTER_AVATAR_IDS[23]).toBe('char-24');
  });

  it.each<[unknown, boolean]>([
    ['char-01', true],
    ['char-24', true],
    ['', false],
    ['char-25', false],
    ['char-1', false],
    ['char-00', false],
    ['CHAR-01', false],
    ['avatar-main.png', false],
    ['file:///data/pictures/a.jpg', false],
    [null, false],
    [1, false],
  ])('isCharacterAvatar(%p) is %p', (value, expected) => {
    expect(isCharacterAvatar(value)).toBe(expected);
  });

  it.each<[string | null | undefined, string]>([
    ['', 'char-01'],
    [undefined, 'char-01'],
    ['abc', 'char-19'],
    ['ABC', 'char-19'],
  ])('defaultAvatarForAddress(%p) is %s', (address, id) => {
    expect(defaultAvatarForAddress(address)).toBe(id);
  });

  it('gives a checksummed and a lower-case address the same id, and always one of the 24', () => {
    const address = CHECKSUM_ADDRESS;
    expect(defaultAvatarForAddress(address)).toBe(defaultAvatarForAddress(address.toLowerCase()));
    // Long texts push the hash past 2^32 many times over.
    for (const text of [address, 'x'.repeat(5000), '৳'.repeat(300), 'Zz9'.repeat(77)]) {
      expect(isCharacterAvatar(defaultAvatarForAddress(text))).toBe(true);
    }
  });
});
