/*
 * Runs the sign-in and the Drive calls against local HTTP stubs by pointing the Google addresses
 * in CONFIG at them, while a fake auth session plays the user's part. Each test starts with the
 * shared stub's files emptied and CONFIG aimed at it. Tests that need odd answers start a stub of
 * their own and redirect one address to it, which afterEach undoes.
 */
import { startGoogleStub, type GoogleStub } from '../../../test/googleStub';
import { startHttpStub } from '../../../test/httpStub';
import { CONFIG } from '../../config';
import { fakeAuthSession } from '../../platform/testing';
import {
  BACKUP_FILE_NAME,
  deleteBackup,
  downloadBackup,
  findBackup,
  isCloudBackupConfigured,
  prepareGoogleSignIn,
  signInWith,
  uploadBackup,
} from './googleDrive';

/**
 * Copied before any hook touches CONFIG, so it holds the build's own values. Both afterEach and
 * the test of the defaults rely on that; a shallow copy is enough because the tests replace whole
 * fields.
 */
const saved = { ...CONFIG };
let google: GoogleStub;

beforeAll(async () => {
  google = await startGoogleStub();
});
afterAll(() => google.close());
beforeEach(() => {
  Object.assign(CONFIG, { googleClientId: 'client-1.apps.example', ...google.settings });
  // Emptied in place, since the stub holds this same array; assigning a new one would not have to
  // reach it.
  google.files.splice(0);
  google.emptyPagesFirst = 0;
});
// Runs after failed tests too, so a redirected address does not leak into the next one.
afterEach(() => Object.assign(CONFIG, saved));

/**
 * The prompt's answer is set before signInWith opens the page. Null stands for a page the user
 * closed, so after a success the non-null mark holds.
 */
async function signedIn(): Promise<string> {
  const request = await prepareGoogleSignIn();
  fakeAuthSession.answerPrompts({ type: 'success', code: 'code-1' });
  return (await signInWith(request))!;
}

describe('build settings', () => {
  it("default to Google's own addresses", () => {
    expect(saved).toMatchObject({
      googleAuthUrl: 'https://accounts.google.com/o/oauth2/v2/auth',
      googleTokenUrl: 'https://oauth2.googleapis.com/token',
      googleApiUrl: 'https://www.googleapis.com',
    });
  });
});

describe('sign-in', () => {
  it('asks for the app-data scope alone with PKCE and exchanges the code with its verifier', async () => {
    const token = await signedIn();
    expect(token).toMatch(/^access-/);
    const [prepared] = fakeAuthSession.requests;
    // Compared whole, so an extra scope would fail here as much as a different one.
    expect(prepared!.config).toEqual({
      clientId: 'client-1.apps.example',
      redirectUri: 'com.kestova.app:/oauthredirect',
      scopes: ['https://www.googleapis.com/auth/drive.appdata'],
    });
    expect(prepared!.endpoints).toEqual({ authorizationEndpoint: google.settings.googleAuthUrl, tokenEndpoint: google.settings.googleTokenUrl });
    // The verifier sent must be the one of the request that obtained the code; PKCE has the token
    // endpoint refuse another.
    const form = new URLSearchParams(google.tokenRequests().at(-1)!.body);
    expect(Object.fromEntries(form)).toMatchObject({
      grant_type: 'authorization_code',
      code: 'code-1',
      client_id: 'client-1.apps.example',
      redirect_uri: 'com.kestova.app:/oauthredirect',
      code_verifier: prepared!.codeVerifier,
    });
  });

  // OAuth wants the token exchange to repeat the redirect of the authorization request exactly.
  // The second row moves the redirect after configuration, so a value taken from the configuration
  // would not match.
  it.each([
    ['the app scheme where the app receives it', null, 'com.kestova.app:/oauthredirect'],
    ['the page where the session brings it back there', 'http://127.0.0.1:8081/', 'http://127.0.0.1:8081/'],
  ])('exchanges the code with the redirect its request went out with: %s', async (_name, moved, redirect) => {
    fakeAuthSession.useProvider();
    fakeAuthSession.redirectTo(moved);
    await expect(signInWith(await prepareGoogleSignIn())).resolves.toMatch(/^access-/);
    // With the provider in use, the page request reaches the stub, and its query shows the
    // redirect that was really sent.
    const asked = google.stub.requests.filter((r) => r.path === '/o/oauth2/v2/auth').at(-1)!;
    expect(asked.query.redirect_uri).toBe(redirect);
    expect(new URLSearchParams(google.tokenRequests().at(-1)!.body).get('redirect_uri')).toBe(redirect);
  });

  it('yields null when the user closes the page, without asking for a token', async () => {
    const request = await prepareGoogleSignIn();
    // Counted first because the list may already hold exchanges of earlier tests; only growth
    // would show a new one.
    const before = google.tokenRequests().length;
    fakeAuthSession.answerPrompts({ type: 'cancel' });
    await expect(signInWith(request)).resolves.toBeNull();
    expect(google.tokenRequests()).toHaveLength(before);
  });

  it.each([
    ['an error with its text', { description: 'access_denied by policy' }, 'access_denied by policy'],
    ['an error without text', { description: null }, 'Google sign-in failed.'],
  ])('throws on %s', async (_name, error, message) => {
    // The provider's own description is shown where there is one; null falls back to the fixed
    // sentence.
    const request = await prepareGoogleSignIn();
    fakeAuthSession.answerPrompts({ type: 'error', error: { code: 'x', ...error } });
    await expect(signInWith(request)).rejects.toThrow(message);
  });

  it('refuses before a page is opened while the request is not prepared', async () => {
    await expect(signInWith(null)).rejects.toThrow('Sign-in is still preparing. Try again in a moment.');
  });

  it('without a client id is not configured and opens nothing', async () => {
    Object.assign(CONFIG, { googleClientId: '' });
    expect(isCloudBackupConfigured()).toBe(false);
    const request = await prepareGoogleSignIn();
    // Preparing still works without a client id, under a placeholder and with no redirect. The
    // refusal comes from signInWith, before any prompt shows.
    expect(fakeAuthSession.requests.at(-1)!.config).toEqual({ clientId: 'unconfigured', scopes: ['https://www.googleapis.com/auth/drive.appdata'] });
    await expect(signInWith(request)).rejects.toThrow('Google backup is not configured for this build.');
    expect(fakeAuthSession.promptShowing).toBe(false);
  });

  it('throws when the token answer has no access token', async () => {
    // A successful status with no access_token. Only the token address is moved, so the sign-in
    // gets as far as the exchange.
    const bare = await startHttpStub({ 'POST /token': { json: { token_type: 'Bearer' } } });
    try {
      Object.assign(CONFIG, { googleTokenUrl: `${bare.url}/token` });
      const request = await prepareGoogleSignIn();
      fakeAuthSession.answerPrompts({ type: 'success', code: 'c' });
      await expect(signInWith(request)).rejects.toThrow();
    } finally {
      await bare.close();
    }
  });
});

describe('the backup file', () => {
  it('creates one multipart file in the app-data folder, finds, replaces, downloads and deletes it', async () => {
    const token = await signedIn();
    await expect(findBackup(token)).resolves.toBeNull();

    const id = await uploadBackup(token, { format: 'kestova-backup', version: 1 });
    const create = google.stub.requests.find((r) => r.method === 'POST' && r.path === '/upload/drive/v3/files')!;
    expect(create.query).toEqual({ uploadType: 'multipart', fields: 'id' });
    // The boundary is read from the header because it is not known beforehand; the body must then
    // use the same one.
    const boundary = /^multipart\/related; boundary=(kestova[0-9a-z]+)$/.exec(create.headers['content-type']!)![1];
    // Multipart is strict about its frame: CRLF between lines, an empty line after each part's
    // headers and two closing dashes at the end. The metadata part comes before the content, so
    // the whole body is compared as one text.
    expect(create.body).toBe(
      [
        `--${boundary}`,
        'Content-Type: application/json; charset=UTF-8',
        '',
        '{"name":"kestova-wallet-backup.json","parents":["appDataFolder"]}',
        `--${boundary}`,
        'Content-Type: application/json',
        '',
        '{"format":"kestova-backup","version":1}',
        `--${boundary}--`,
      ].join('\r\n'),
    );
    expect(google.files).toEqual([expect.objectContaining({ id, name: BACKUP_FILE_NAME, parents: ['appDataFolder'] })]);

    const found = await findBackup(token);
    expect(found).toEqual({ id, modifiedTime: google.files[0]!.modifiedTime, size: google.files[0]!.content.length });
    const list = google.stub.requests.filter((r) => r.path === '/drive/v3/files').at(-1)!;
    // Drive lists the app-data folder only when that space is asked for; without it the backup
    // would not be found.
    expect(list.query).toMatchObject({ spaces: 'appDataFolder', q: `name = '${BACKUP_FILE_NAME}'`, orderBy: 'modifiedTime desc' });
    expect(list.headers.authorization).toBe(`Bearer ${token}`);

    // Passing an id switches from the multipart POST to a PATCH that carries the content alone,
    // without name or folder. The count of one file below shows that no second copy was made.
    await expect(uploadBackup(token, { v: 2 }, id)).resolves.toBe(id);
    const patch = google.stub.requests.at(-1)!;
    expect([patch.method, patch.path, patch.query, patch.headers['content-type'], patch.body]).toEqual([
      'PATCH', `/upload/drive/v3/files/${id}`, { uploadType: 'media' }, 'application/json', '{"v":2}',
    ]);
    expect(google.files).toHaveLength(1);
    await expect(downloadBackup(token, id)).resolves.toEqual({ v: 2 });

    await deleteBackup(token, id);
    expect(google.files).toEqual([]);
    await expect(findBackup(token)).resolves.toBeNull();
  });

  it('finds the newest of several copies and follows the pages past empty ones', async () => {
    const token = await signedIn();
    // A file with another name, which must not be taken for the backup.
    google.addFile('notes.json', '{}');
    google.addFile(BACKUP_FILE_NAME, '{"n":1}');
    const newest = google.addFile(BACKUP_FILE_NAME, '{"n":2}');
    for (let i = 0; i < 12; i += 1) google.addFile(`other-${i}.json`, '{}');
    // An empty page that still carries a token is not the end of the list. The first request has
    // no token, then 'e' and 'ee' follow, and the third page holds the match.
    google.emptyPagesFirst = 2;
    await expect(findBackup(token)).resolves.toMatchObject({ id: newest.id });
    expect(google.stub.requests.filter((r) => r.path === '/drive/v3/files').slice(-3).map((r) => r.query.pageToken)).toEqual([
      undefined, 'e', 'ee',
    ]);
  });

  it('counts a listed file without a size as 0 and a list without files as none', async () => {
    // No size is given here, and the result must still hold a number.
    const drive = await startHttpStub({ 'GET /drive/v3/files': { json: { files: [{ id: 'a', name: BACKUP_FILE_NAME, modifiedTime: 't' }] } } });
    try {
      Object.assign(CONFIG, { googleApiUrl: drive.url });
      await expect(findBackup('tok')).resolves.toEqual({ id: 'a', modifiedTime: 't', size: 0 });
      drive.set('GET /drive/v3/files', { json: {} });
      await expect(findBackup('tok')).resolves.toBeNull();
      // The name is checked again on the answer, although the query already filters by it.
      drive.set('GET /drive/v3/files', { json: { files: [{ id: 'b', name: 'other.json' }] } });
      await expect(findBackup('tok')).resolves.toBeNull();
      // Each page names the same next token, so a search that simply followed tokens would never
      // return.
      drive.set('GET /drive/v3/files', { json: { files: [], nextPageToken: 'same' } });
      await expect(findBackup('tok')).resolves.toBeNull();
    } finally {
      await drive.close();
    }
  });

  it('keeps the given id when a replace answers without one, and parses any JSON it downloads', async () => {
    // The PATCH answers without an id, and the two downloads differ in whether their text parses.
    const drive = await startHttpStub({
      'PATCH /upload/drive/v3/files/*': { json: {} },
      'GET /drive/v3/files/empty': { body: '{}' },
      'GET /drive/v3/files/cut': { body: '{"format":"kestova-ba' },
    });
    try {
      Object.assign(CONFIG, { googleApiUrl: drive.url });
      await expect(uploadBackup('tok', {}, 'f-9')).resolves.toBe('f-9');
      // Any valid JSON comes back as it is, so judging whether it is a usable backup falls to the
      // caller.
      await expect(downloadBackup('tok', 'empty')).resolves.toEqual({});
      await expect(downloadBackup('tok', 'cut')).rejects.toThrow('The backup file in Drive is corrupt and could not be read.');
    } finally {
      await drive.close();
    }
  });

  // Only 401 carries a code, which lets callers ask for a new sign-in. A 403 about scopes is
  // recognised in capitals too, any other body is cut to 160 of its 200 characters, and an empty
  // body leaves no colon behind.
  it.each([
    [401, 'whatever', 'Google sign-in expired. Sign in again.', 'SIGNIN_EXPIRED'],
    [403, '{"error":{"message":"Request had INSUFFICIENT authentication scopes."}}', 'Google did not grant Drive access. Try signing in again and allow access.', undefined],
    [403, 'x'.repeat(200), `Google Drive error 403: ${'x'.repeat(160)}`, undefined],
    [500, '', 'Google Drive error 500', undefined],
  ])('turns HTTP %i into its message', async (status, body, message, code) => {
    const drive = await startHttpStub({ '/drive/v3/files': { status, body } });
    try {
      Object.assign(CONFIG, { googleApiUrl: drive.url });
      // The rejection is caught as a value so that message and code can both be checked; a search
      // that resolved to null would fail the first check.
      const failure = await findBackup('tok').catch((e: unknown) => e as Error & { code?: string });
      expect(failure).toMatchObject({ message });
      expect((failure as { code?: string }).code).toBe(code);
    } finally {
      await drive.close();
    }
  });

  it('an expired token is answered 401 by Drive', async () => {
    const token = await signedIn();
    // The token was granted a moment before, so the refusal comes from its expiry and not from its
    // form.
    google.expireTokens();
    await expect(findBackup(token)).rejects.toMatchObject({ code: 'SIGNIN_EXPIRED' });
  });
});
