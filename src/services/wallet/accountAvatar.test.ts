/*
 * Exercises picking, storing and deleting an account's picture through fakes of the photo picker
 * and the file store. pick() fixes the clock, queues a temporary file as the user's choice and
 * calls the code under test; stored() then tells which file names are left in the avatar folder.
 * The time is part of the file name, so picks within one test use different times to tell an older
 * copy from a newer one. The last block checks which picture is drawn for an account and touches
 * neither fake.
 */
import { DOCUMENTS_ROOT, fakeDocuments, fakeFiles, fakeImagePicker } from '../../platform/testing';
import { AVATARS, avatarSource, deleteAccountAvatar, pickAccountAvatar } from './accountAvatar';

const FOLDER = `${DOCUMENTS_ROOT}account-avatars/`;
const SAVE_FAILED = 'That picture could not be saved. Try another one.';

const stored = () => fakeFiles.uris().filter((uri) => uri.startsWith(FOLDER)).map((uri) => uri.slice(FOLDER.length));

function at(time: number) {
  jest.spyOn(Date, 'now').mockReturnValue(time);
}

async function pick(accountId: string, time: number, content = 'picture bytes') {
  at(time);
  fakeImagePicker.choose({ uri: fakeFiles.temp('ImagePicker', 'jpg', content) });
  return pickAccountAvatar(accountId);
}

afterEach(() => {
  // Gives Date.now back its real behaviour; otherwise the time fixed by at() would carry over into
  // later tests.
  jest.restoreAllMocks();
});

describe('pickAccountAvatar', () => {
  it('copies the chosen square picture into the folder under the account id and the time', async () => {
    expect(await pick('acct-1', 1700000000000, 'first')).toEqual({ ok: true, uri: `${FOLDER}acct-1-1700000000000.jpg` });
    expect(fakeFiles.read(`${FOLDER}acct-1-1700000000000.jpg`)).toBe('first');
    // Comparing the whole list also proves that the picker opened exactly once.
    expect(fakeImagePicker.launches).toEqual([{ media: 'images', allowsEditing: true, aspect: [1, 1], quality: 0.7 }]);
  });

  it('keeps only the newer picture of the account and leaves an account whose id it prefixes alone', async () => {
    // Stored first, so the clean-up after both later picks runs over this file. Its name starts
    // with "acct-1" but not with "acct-1-", the prefix being deleted.
    await pick('acct-12', 1000);
    await pick('acct-1', 2000);
    await pick('acct-1', 3000, 'newer');
    expect(stored()).toEqual(['acct-1-3000.jpg', 'acct-12-1000.jpg']);
    expect(fakeFiles.read(`${FOLDER}acct-1-3000.jpg`)).toBe('newer');
  });

  it('drops characters outside the safe set from the file name, and deletion matches it', async () => {
    // Slashes, dots and the space are dropped, which leaves "acctx1". The second account, "acctx",
    // is a shorter form of that, and its file has to survive the deletion of prefix "acctx1-".
    const odd = 'acct/../x 1.';
    expect(await pick(odd, 5000)).toEqual({ ok: true, uri: `${FOLDER}acctx1-5000.jpg` });
    await pick('acctx', 6000);
    await deleteAccountAvatar(odd);
    expect(stored()).toEqual(['acctx-6000.jpg']);
  });

  // The third column is spread into the expected result, so {} means an answer with no reason at
  // all. A first refusal can be asked again and stays silent; a final one has to tell the user
  // where to turn access on.
  it.each([
    ['denied for the first time', 'deny' as const, {}],
    ['denied for good', 'denyForever' as const, { reason: 'Photo access is turned off for Kestova. Turn it on in your phone settings to choose a picture.' }],
  ])('gives up without opening the picker when access is %s', async (_name, answer, reason) => {
    fakeImagePicker.permission.answerRequests(answer);
    expect(await pickAccountAvatar('acct-1')).toEqual({ ok: false, ...reason });
    expect(fakeImagePicker.launches).toEqual([]);
  });

  it('gives the photo-access text when the system no longer asks', async () => {
    fakeImagePicker.permission.set({ granted: false, canAskAgain: false });
    expect(await pickAccountAvatar('acct-1')).toMatchObject({ reason: expect.stringContaining('Photo access is turned off') });
    expect(fakeImagePicker.permission.prompts).toBe(0);
  });

  // An undefined reason in the last column stands for a silent { ok: false }. The cancelled row
  // arranges nothing, because the picker fake with no queued choice already answers as cancelled.
  // The empty URI is stopped before anything is copied.
  it.each([
    ['no account id', undefined, (): void => undefined, 'No account to set a picture for.'],
    ['a cancelled picker', 'acct-1', (): void => undefined, undefined],
    ['an item without a URI', 'acct-1', (): void => fakeImagePicker.choose({ uri: '' }), 'That picture could not be read.'],
  ])('answers not ok for %s', async (_name, accountId, arrange, reason) => {
    arrange();
    const result = await pickAccountAvatar(accountId);
    expect(result).toEqual(reason ? { ok: false, reason } : { ok: false });
    expect(stored()).toEqual([]);
  });

  it('answers the save failure when the folder cannot be written, and keeps the older picture', async () => {
    // This earlier picture is what the test protects: old files are deleted after the new copy
    // succeeds, so a copy that throws leaves them in place. Deleting first would leave the account
    // with no picture.
    await pick('acct-1', 1000);
    fakeDocuments.setFailure(new Error('disk full'));
    expect(await pick('acct-1', 2000)).toEqual({ ok: false, reason: SAVE_FAILED });
    fakeDocuments.setFailure(null);
    expect(stored()).toEqual(['acct-1-1000.jpg']);
  });
});

describe('deleteAccountAvatar', () => {
  it('deletes only the pictures of that account', async () => {
    await pick('acct-1', 1000);
    await pick('acct-imported-3', 2000);
    await deleteAccountAvatar('acct-1');
    expect(stored()).toEqual(['acct-imported-3-2000.jpg']);
  });

  // The missing-folder row needs no arranging, since nothing has been stored yet. In both rows the
  // error from listing the folder has to be swallowed, as callers get no result to check.
  it.each([
    ['a missing folder', () => undefined],
    ['a failing folder', () => fakeDocuments.setFailure(new Error('disk gone'))],
  ])('never fails on %s', async (_name, arrange) => {
    arrange();
    await expect(deleteAccountAvatar('acct-1')).resolves.toBeUndefined();
  });

  it('does nothing without an id', async () => {
    await pick('acct-1', 1000);
    await deleteAccountAvatar('');
    expect(stored()).toEqual(['acct-1-1000.jpg']);
  });
});

describe('avatarSource', () => {
  // The two 'char-03' rows belong together: a picture URI wins over the character id, and without
  // one the id falls back to the main picture. The 'toString' row guards against a plain property
  // lookup, which would find an inherited function on an ordinary object.
  it.each([
    ['nothing', undefined, AVATARS['avatar-main.png']],
    ['a picture file', { avatar: 'char-03', avatarUri: 'file:///pic.jpg' }, { uri: 'file:///pic.jpg' }],
    ['a built-in picture', { avatar: 'avatar-account2.png' }, AVATARS['avatar-account2.png']],
    ['a character id', { avatar: 'char-03', avatarUri: null }, AVATARS['avatar-main.png']],
    ['an inherited property name', { avatar: 'toString' }, AVATARS['avatar-main.png']],
  ])('draws %s', (_name, account, source) => {
    expect(avatarSource(account)).toEqual(source);
  });

  it('has the eight built-in pictures, each a picture of its own', () => {
    const names = Object.keys(AVATARS);
    expect(names).toEqual(expect.arrayContaining(['avatar-main.png', 'avatar-account1.png', 'avatar-account2.png', 'avatar-account3.png', 'avatar-new-account.png']));
    expect(names).toHaveLength(8);
    // A Set compares objects by identity, so the sources are turned into text first. Two names
    // sharing one picture would then bring the size down to 7.
    expect(new Set(Object.values(AVATARS).map((source) => JSON.stringify(source))).size).toBe(8);
    expect(Object.isFrozen(AVATARS)).toBe(true);
  });
});
