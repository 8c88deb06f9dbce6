/*
 * Drives the stub over real HTTP through the sign-in half of its work: the consent address
 * redirects with a code, and the token endpoint exchanges it. One stub serves the whole file, so
 * its recorded requests and issued codes carry over from test to test. No test here calls a Drive
 * endpoint.
 */
import { startGoogleStub, type GoogleStub } from './googleStub';

let google: GoogleStub;

beforeAll(async () => {
  google = await startGoogleStub({ cors: true });
});
afterAll(() => google.close());

describe('Google stand-in', () => {
  it('agrees to a sign-in at once: back to the caller with a code the token endpoint takes', async () => {
    const auth = new URL(google.settings.googleAuthUrl);
    Object.entries({ client_id: 'id', redirect_uri: 'https://app.example/back?x=1', state: 's1', code_challenge: 'c' }).forEach(([k, v]) => auth.searchParams.set(k, v));
    // Following the redirect would send a request to app.example; in manual mode Node's fetch
    // hands back the 302 with its location readable.
    const res = await fetch(auth, { redirect: 'manual' });
    expect(res.status).toBe(302);
    const back = new URL(res.headers.get('location')!);
    // The caller's own x=1 must survive, since the stub adds code and state to the existing query.
    expect([back.origin + back.pathname, back.searchParams.get('x'), back.searchParams.get('state')]).toEqual(['https://app.example/back', '1', 's1']);
    const token = await fetch(google.settings.googleTokenUrl, {
      method: 'POST',
      body: new URLSearchParams({ grant_type: 'authorization_code', code: back.searchParams.get('code')!, code_verifier: 'v', redirect_uri: 'https://app.example/back?x=1' }),
    });
    expect(await token.json()).toMatchObject({ access_token: expect.stringMatching(/^access-/) });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(google.driveCalls()).toEqual([]);
  });

  it.each([
    ['another redirect', { redirect_uri: 'https://app.example/other' }],
    ['no redirect', {}],
  ])('refuses to exchange a code of the consent page with %s', async (_name, sent) => {
    const auth = new URL(google.settings.googleAuthUrl);
    Object.entries({ client_id: 'id', redirect_uri: 'https://app.example/back' }).forEach(([k, v]) => auth.searchParams.set(k, v));
    // A fresh code is needed because the stub ties each one to the redirect it went out to.
    const code = new URL((await fetch(auth, { redirect: 'manual' })).headers.get('location')!).searchParams.get('code')!;
    const token = await fetch(google.settings.googleTokenUrl, {
      method: 'POST',
      body: new URLSearchParams({ grant_type: 'authorization_code', code, code_verifier: 'v', ...sent }),
    });
    // Leaving the redirect out fails the same way as a wrong one: the missing field reads as null,
    // which differs from the stored address.
    expect([token.status, (await token.json()).error]).toEqual([400, 'redirect_uri_mismatch']);
  });

  it('refuses a sign-in without a redirect address', async () => {
    const res = await fetch(`${google.settings.googleAuthUrl}?client_id=id`, { redirect: 'manual' });
    expect(res.status).toBe(400);
  });
});
