/*
 * Checks how a wallet avatar chooses between a picture file, a built-in picture and a drawn
 * character. The tests climb from the character table, through the art that draws a character or a
 * picture, to the account avatar that resolves an account or a bare id. They read the outcome from
 * test ids such as character-char-07, which name what was drawn. The last group reads accounts
 * from the app store through the context, so it resets that shared store before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderKit } from '../../../test/renderKit';
import { storeAvatarAccounts } from '../../app/storeAvatarAccounts';
import { CHARACTER_AVATAR_IDS, defaultAvatarForAddress } from '../../lib/characterAvatarIds';
import type { WalletAccount } from '../../store/types';
import { initialState, useAppStore } from '../../store/useAppStore';
import { AVATARS } from '../../theme/avatarPictures';
import { AccountAvatar } from './AccountAvatar';
import { AvatarAccountsContext } from './avatarAccounts';
import { AvatarArt } from './AvatarArt';
import { CharacterArt } from './CharacterArt';
import { CHARACTERS, necklacePoints } from './characters';

const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
/**
 * getByTestId throws unless exactly one element matches, so each call also proves that a single
 * character is on screen.
 */
const drawn = () => screen.getByTestId(/^character-char-/).props.testID as string;

describe('character table', () => {
  it('holds the 24 ids in order, with a table entry for each', () => {
    expect(Object.keys(CHARACTERS)).toEqual([...CHARACTER_AVATAR_IDS]);
  });

  // The beads are 4.7 apart, so the seventh sits at 36 + 6 * 4.7 = 64.2. The fourth has i = 3,
  // where the sine is 1, so depth 11 gives 74 + 11 = 85.
  it.each([
    [11, 85],
    [10, 84],
  ])('hangs seven necklace beads from (36, 74) to (64.2, 74), %i deep in the middle', (depth, lowest) => {
    const points = necklacePoints(depth);
    expect(points).toHaveLength(7);
    expect(points[0]).toEqual({ x: 36, y: 74 });
    // The later beads are compared with toBeCloseTo because the sine of a floating-point pi is not
    // exactly 0. Only the first bead, at i = 0, is exact.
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
    // Comparing the whole list of ids found per layer catches an extra or doubled trait as well as
    // a missing one. A trait the table leaves out expects an empty list.
    for (const [layer, kind] of [
      ['eyes', character.eyes],
      ['hat', character.hat],
      ['hair', character.hair],
      ['beard', character.beard],
    ] as const) {
      const found = screen.queryAllByTestId(new RegExp(`^${layer}-`)).map((n) => n.props.testID);
      expect(found).toEqual(kind ? [`${layer}-${kind}`] : []);
    }
    // An outfit is drawn even when the entry names none: char-01 has no traits and still shows the
    // tee.
    expect(screen.getByTestId(`outfit-${character.outfit ?? 'tee'}`)).toBeTruthy();
    expect(screen.queryByTestId('lips') !== null).toBe(character.lips === true);
  });

  // One past the end, a number without its leading zero, an empty string and null must all end at
  // char-01 instead of failing.
  it.each([['char-25'], ['char-1'], [''], [null]])('an id outside the table (%p) draws the bare character', (id) => {
    renderKit(<CharacterArt id={id} size={60} />);
    expect(drawn()).toBe('character-char-01');
    expect(screen.queryAllByTestId(/^(eyes|hat|hair|beard)-/)).toHaveLength(0);
  });
});

describe('AvatarArt', () => {
  it('falls back to the character when the picture fails, and tries a new picture again', () => {
    // Holder hands its state setter out while rendering, so the test can change the uri of the
    // mounted avatar. Rendering afresh would lose the remembered failure that this test is about.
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
    // The failure belongs to the uri that failed, not to the component: after a.jpg breaks, b.jpg
    // must still get its own attempt.
    act(() => setUri('file:///b.jpg'));
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: 'file:///b.jpg' });
  });

  // AvatarArt takes a character only by a known id. A built-in picture's name, null and an id past
  // the table all give way to the character derived from the address.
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

  // With no account there is no address to hash, so the id itself goes through the same function.
  it('gives an id without an account the character of its own hash', () => {
    renderKit(<AccountAvatar accountId="acct-gone" />);
    expect(drawn()).toBe(`character-${defaultAvatarForAddress('acct-gone')}`);
  });

  // Built-in pictures are resolved at this level. With neither an account nor an id there is
  // nothing to hash, so the main picture stands in.
  it.each([
    ['a built-in picture', { avatar: 'avatar-account2.png', address: ADDRESS }, undefined, AVATARS['avatar-account2.png']],
    ['neither an account nor an id', undefined, undefined, AVATARS['avatar-main.png']],
  ])('draws %s through the picture table', (_case, account, accountId, source) => {
    renderKit(<AccountAvatar account={account} accountId={accountId} />);
    expect(screen.getByTestId('avatar-built-in').props.source).toEqual(source);
    expect(screen.queryByTestId(/^character-/)).toBeNull();
  });

  it('draws a picture file over a built-in picture', () => {
    renderKit(<AccountAvatar account={{ avatar: 'avatar-account2.png', avatarUri: 'file:///me.jpg', address: ADDRESS }} />);
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: 'file:///me.jpg' });
    expect(screen.queryByTestId('avatar-built-in')).toBeNull();
  });
});

describe('AccountAvatar given only an id', () => {
  const ACCOUNT: WalletAccount = { id: 'acct-1', name: 'Account 1', type: 'derived', address: ADDRESS, avatar: 'char-07' };
  // A different character from ACCOUNT's, so a lookup that returned the wrong account would show
  // char-03 and fail.
  const OTHER: WalletAccount = { ...ACCOUNT, id: 'acct-derived-1', name: 'Account 2', avatar: 'char-03' };
  const show = (accountId: string) =>
    renderKit(
      <AvatarAccountsContext.Provider value={storeAvatarAccounts}>
        <AccountAvatar accountId={accountId} />
      </AvatarAccountsContext.Provider>,
    );
  // The store is one module-level object shared by the tests, so changes made by one would
  // otherwise leak into the next.
  beforeEach(() => useAppStore.setState({ ...initialState(), accounts: [ACCOUNT, OTHER], activeAccountId: 'acct-1' }));

  it('follows the account in the store: its chosen character, then its picture', () => {
    show('acct-1');
    expect(drawn()).toBe('character-char-07');
    // void makes the callback return undefined, so act stays synchronous whatever the store action
    // returns.
    act(() => void useAppStore.getState().setAccountAvatar('acct-1', 'char-16'));
    expect(drawn()).toBe('character-char-16');
    act(() => void useAppStore.getState().setAccountAvatarUri('acct-1', 'file:///me.jpg'));
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: 'file:///me.jpg' });
  });

  // The store holds two accounts here, so the avatar must not settle for either of them, nor for
  // the active one, when the id is unknown.
  it('draws the hash of an id that no account has', () => {
    show('acct-gone');
    expect(drawn()).toBe(`character-${defaultAvatarForAddress('acct-gone')}`);
  });
});
