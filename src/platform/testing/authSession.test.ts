/*
 * Checks the fake browser session through the `authSession` facility. The test itself answers the
 * prompt, while the code exchange sends a real HTTP request to a local stub that grants tokens for
 * the code `good` and answers 400 to others.
 */
import { startHttpStub, type HttpStub } from '../../../test/httpStub';
import { authSession } from '../authSession';
import { fakeAuthSession } from '.';

const CONFIG = { clientId: 'kestova-mobile', redirectUri: 'kestova://auth', scopes: ['openid', 'profile'] };
const ENDPOINTS = { authorizationEndpoint: 'https://id.example/authorize', tokenEndpoint: 'https://id.example/token' };

describe('fake browser session', () => {
  let stub: HttpStub;
  beforeAll(async () => {
    stub = await startHttpStub({
      'POST /token': (request) =>
        request.body.includes('code=good')
          ? { json: { access_token: 'at-1', refresh_token: 'rt-1', expires_in: 3600 } }
          : { status: 400, json: { error: 'invalid_grant', error_description: 'Code expired' } },
    });
  });
  afterAll(() => stub.close());

  it('records the prepared request and waits for the user to finish the page', async () => {
    const request = await authSession.prepare(CONFIG, ENDPOINTS);
    const result = request.prompt();
    await Promise.resolve();
    // No answer was given ahead of time, so the prompt is still pending and counts as showing. The
    // answer below settles that same promise.
    expect(fakeAuthSession.promptShowing).toBe(true);
    fakeAuthSession.answerPrompts({ type: 'success', code: 'good' });
    expect(await result).toEqual({ type: 'success', code: 'good' });
    // The fake makes up the verifier, so the record is compared with the one the request handed
    // out.
    expect(fakeAuthSession.requests).toEqual([{ config: CONFIG, endpoints: ENDPOINTS, codeVerifier: request.codeVerifier }]);
  });

  it('exchanges the code with a real form request to the token endpoint', async () => {
    const tokens = await authSession.exchangeCode(
      { clientId: 'kestova-mobile', code: 'good', redirectUri: 'kestova://auth', codeVerifier: 'v1' },
      `${stub.url}/token`,
    );
    expect(tokens).toEqual({ accessToken: 'at-1', refreshToken: 'rt-1', expiresIn: 3600 });
    // The stub is shared by the tests in this block, so the newest request is the one sent here.
    const sent = stub.requests.at(-1)!;
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(Object.fromEntries(new URLSearchParams(sent.body))).toEqual({
      grant_type: 'authorization_code', code: 'good', redirect_uri: 'kestova://auth', client_id: 'kestova-mobile', code_verifier: 'v1',
    });
  });

  it('rejects with the endpoint error and its code', async () => {
    // The code `old` gets the 400 answer: `error_description` becomes the message and `error`
    // becomes the code. A null verifier goes out as an empty string.
    await expect(
      authSession.exchangeCode({ clientId: 'kestova-mobile', code: 'old', redirectUri: 'kestova://auth', codeVerifier: null }, `${stub.url}/token`),
    ).rejects.toMatchObject({ message: 'Code expired', code: 'invalid_grant' });
  });
});
