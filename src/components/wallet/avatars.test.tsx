import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderKit } from '../../../test/renderKit';
import { CHARACTER_AVATAR_IDS, defaultAvatarForAddress } from '../../lib/characterAvatarIds';
import { AccountAvatar } from './AccountAvatar';
import { AvatarArt } from './AvatarArt';
import { CharacterArt } from './CharacterArt';
import { CHARACTERS, necklacePoints } from './characters';

const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const drawn = () => screen.getByTestId(/^character-char-/).props.testID as string;

describe('character table', () => {
  it('holds the 24 ids in order, with a table entry for each', () => {
    expect(Object.keys(CHARACTERS)).toEqual([...CHARACTER_AVATAR_IDS]);
  });

  it.each([
    [11, 85],
    [10, 84],
  ])('hangs seven necklace beads from (36, 74) to (64.2, 74), %i deep in the middle', (depth, lowest) => {
    const points = necklacePoints(depth);
    expect(points).toHaveLength(7);
    expect(points[0]).toEqual({ x: 36, y: 74 });
    expect(points[3]!.y).toBeCloseTo(lowest);
    expect(points[6]!.x).toBeCloseTo(64.2);
    expect(points[6]!.y).toBeCloseTo(74);
  });
});

describe('CharacterArt', () => {
  it.each(CHARACTER_AVATAR_IDS.map((id) => [id]))('%s draws its own traits and no others', (id) => {
    const character = CHARACTERS[id]!;
    renderKit(<CharacterArt id={id} />);
    expect(drawn()).toBe(`character-${id}`);
    for (const [layer, kind] of [
      ['eyes', character.eyes],
      ['hat', character.hat],
      ['hair', character.hair],
      ['beard', character.beard],
    ] as const) {
      const found = screen.queryAllByTestId(new RegExp(`^${layer}-`)).map((n) => n.props.testID);
      expect(found).toEqual(kind ? [`${layer}-${kind}`] : []);
    }
    expect(screen.getByTestId(`outfit-${character.outfit ?? 'tee'}`)).toBeTruthy();
    expect(screen.queryByTestId('lips') !== null).toBe(character.lips === true);
  });

  it.each([['char-25'], ['char-1'], [''], [null]])('an id outside the table (%p) draws the bare character', (id) => {
    renderKit(<CharacterArt id={id} size={60} />);
    expect(drawn()).toBe('character-char-01');
    expect(screen.queryAllByTestId(/^(eyes|hat|hair|beard)-/)).toHaveLength(0);
  });
});

describe('AvatarArt', () => {
  it('falls back to the character when the picture fails, and tries a new picture again', () => {
    let setUri: (uri: string) => void = () => undefined;
    function Holder() {
      const [uri, set] = useState('file:///a.jpg');
      setUri = set;
      return <AvatarArt avatar="char-05" uri={uri} />;
    }
    renderKit(<Holder />);
    fireEvent(screen.getByTestId('avatar-picture'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(drawn()).toBe('character-char-05');
    act(() => setUri('file:///b.jpg'));
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: 'file:///b.jpg' });
  });

  it.each([['avatar-main.png'], [null], ['char-99']])('with %p as its avatar draws the default character of the address', (avatar) => {
    renderKit(<AvatarArt avatar={avatar} address={ADDRESS} />);
    expect(drawn()).toBe(`character-${defaultAvatarForAddress(ADDRESS)}`);
  });
});

describe('AccountAvatar', () => {
  it('redraws when the account handed in changes its character', () => {
    let setAvatar: (avatar: string) => void = () => undefined;
    function Holder() {
      const [avatar, set] = useState('char-07');
      setAvatar = set;
      return <AccountAvatar accountId="acct-1" account={{ avatar, address: ADDRESS }} />;
    }
    renderKit(<Holder />);
    expect(drawn()).toBe('character-char-07');
    act(() => setAvatar('char-16'));
    expect(drawn()).toBe('character-char-16');
  });

  it('gives an id without an account the character of its own hash', () => {
    renderKit(<AccountAvatar accountId="acct-gone" />);
    expect(drawn()).toBe(`character-${defaultAvatarForAddress('acct-gone')}`);
  });
});
