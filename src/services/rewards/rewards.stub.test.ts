/*
 * These tests run the rewards client code against an in-process backend stub, so signing, session
 * storage, requests and answers are exercised together. Before each test a fresh rewards backend
 * hands its routes to the HTTP stub, and a test replaces single routes when it needs a particular
 * answer. Most flows begin with a wallet sign-in, because the referral, ledger and swap calls look
 * up the session it stores under the wallet address. Checks are made on three sides: the value
 * returned to the caller, the requests the stub recorded, and what is left in the fake secure
 * store. The last group covers the separate account sign-in, which keeps its own tokens under its
 * own key.
 */
import { verifyMessage } from 'ethers';

import { rewardsBackend, type RewardsBackend, type TradePrice } from '../../../devnet/rewardsStub';
import { stubBackendEachTest } from '../../../test/backendStub';
import { DEV_ACCOUNTS, DEV_PHRASE } from '../../../test/fixtures';
import { fakeAuthSession, fakeSecureStore } from '../../platform/testing';
import { getToken, isConnected } from '../backend/session';
import { buildLinkMessage, connectWallet, linkAccount } from './airdrop';
import { authorizeAccount, getAccessToken, saveTokens, SESSION_KEY } from './appAccount';
import { applyReferralCode, getLeaderboard, getReferral } from './referral';
import { fetchPointsHistory, reportSwapForPoints, swapPointsRules } from './swapPoints';

const backend = stubBackendEachTest();
let rewards: RewardsBackend;
/**
 * Both accounts come from the same phrase: index 0 is the signer below, and index 1 serves as the
 * wrong signer in a later test.
 */
const [ME, FRIEND] = DEV_ACCOUNTS;
const signer = { mnemonic: DEV_PHRASE, accountIndex: 0 };

// The reward state (participants, boards, ledgers) lives in the object built here, so a new one
// per test keeps points and used codes from leaking into the next test.
beforeEach(() => {
  rewards = rewardsBackend();
  // Each key is a method and a path, such as "POST /api/referral/swap". Setting the same key again
  // replaces the answer, which is how single tests override a route.
  for (const [key, answer] of Object.entries(rewards.routes)) backend.stub.set(key, answer);
  fakeAuthSession.reset();
});

describe('participant sign-in against the backend stub', () => {
  it('signs the challenge with the account, and the stub verifies the signature; any letter case finds the session', async () => {
    const answer = await connectWallet({ address: ME.address, ...signer });
    expect(answer.address).toBe(ME.address);
    // The lookup uses the lower-case form while sign-in used the mixed-case one, so a session must
    // be filed under a key that does not depend on letter case.
    await expect(isConnected(ME.address.toLowerCase())).resolves.toBe(true);
    expect(backend.stub.requests.map((r) => r.path)).toEqual(['/api/airdrops/session/nonce', '/api/airdrops/session/verify']);
    await expect(getReferral(ME.address)).resolves.toMatchObject({ points: 0, canApplyCode: true });
  });

  it('a signature by another account is refused by the stub, and nothing is stored', async () => {
    // The address claimed is the first account's but the signature comes from index 1, so the
    // signer recovered by the stub differs and the answer is 401.
    await expect(connectWallet({ address: ME.address, mnemonic: DEV_PHRASE, accountIndex: 1 })).rejects.toMatchObject({ status: 401 });
    await expect(getToken(ME.address)).resolves.toBeNull();
  });

  it.each([
    ['another address', { address: FRIEND.address }],
    ['no address', {}],
  ])('refuses a verify answer naming %s and files no session under any address', async (_name, named) => {
    // The token itself looks usable; just the address is wrong or absent. That isolates the rule
    // that an answer must name the wallet that asked.
    backend.stub.set('POST /api/airdrops/session/verify', { json: { ...named, token: 'tok', expiresAt: null } });
    await expect(connectWallet({ address: ME.address, ...signer })).rejects.toMatchObject({
      code: 'BAD_RESPONSE',
      message: 'The sign-in answer was for another wallet. Try again.',
    });
    await expect(getToken(ME.address)).resolves.toBeNull();
    // The second lookup matters for the row naming the friend: the token must not be filed under
    // the address in the answer either.
    await expect(getToken(FRIEND.address)).resolves.toBeNull();
  });

  it('a session that cannot be written is an error the user sees', async () => {
    // The answer names the right wallet, in lower case, so the sign-in passes the address check
    // and gets as far as writing the session.
    backend.stub.set('POST /api/airdrops/session/verify', { json: { address: ME.address.toLowerCase(), token: 'tok' } });
    fakeSecureStore.setFailure(new Error('keychain busy'));
    try {
      await expect(connectWallet({ address: ME.address, ...signer })).rejects.toMatchObject({ code: 'STORAGE' });
    } finally {
      // Cleared in a finally block so that a failed assertion above cannot leave the store failing
      // for later tests.
      fakeSecureStore.setFailure(null);
    }
  });

  // Each row breaks one rule for a challenge. The long text does contain the address, so its
  // length is the sole reason for refusal: 42 characters, a blank and 2048 more make 2091.
  it.each([
    ['hex bytes', '0xdeadbeef'],
    ['a text without the address', 'Sign in to Kestova.'],
    ['a text over 2048 characters', `${ME.address} ${'x'.repeat(2048)}`],
  ])('refuses to sign %s and sends no verify request', async (_name, message) => {
    backend.stub.set('POST /api/airdrops/session/nonce', { json: { message } });
    await expect(connectWallet({ address: ME.address, ...signer })).rejects.toMatchObject({ code: 'BAD_CHALLENGE' });
    // An error alone would not prove that signing was avoided, so the recorded requests are
    // searched for a verify call as well.
    expect(backend.stub.requests.some((r) => r.path.endsWith('/verify'))).toBe(false);
  });

  it('an expired session gives no token and fails "NOT_CONNECTED" before sending; a new sign-in renews it', async () => {
    await connectWallet({ address: ME.address, ...signer });
    // The stored record is edited in place, keeping its token and moving the expiry one second
    // into the past. The key has to use the lower-case address, or the edit would miss the record
    // the client reads.
    const stored = JSON.parse((await fakeSecureStore.getItem(`kestova_airdrop_session_${ME.address.toLowerCase()}`))!);
    await fakeSecureStore.setItem(
      `kestova_airdrop_session_${ME.address.toLowerCase()}`,
      JSON.stringify({ ...stored, expiresAt: new Date(Date.now() - 1000).toISOString() }),
    );
    // The count is taken after sign-in, so an unchanged length shows that the expired session was
    // noticed locally and not through a server refusal.
    const sent = backend.stub.requests.length;
    await expect(getReferral(ME.address)).rejects.toMatchObject({ code: 'NOT_CONNECTED' });
    expect(backend.stub.requests).toHaveLength(sent);
    await connectWallet({ address: ME.address, ...signer });
    await expect(getReferral(ME.address)).resolves.toMatchObject({ code: expect.stringMatching(/^[2-9A-HJ-NP-Z]{8}$/) });
  });
});

describe('referral and leaderboard against the backend stub', () => {
  // The code goes in with blanks around it and in lower case, and the recorded body must hold the
  // plain capital form. The second attempt uses the same code and still gets 409, since one use
  // closes the option.
  it('applies a friend’s code once, trimmed and in capitals; a second code is refused with the server’s text', async () => {
    const friendCode = rewards.participant(FRIEND.address).code;
    await connectWallet({ address: ME.address, ...signer });
    await applyReferralCode(ME.address, `  ${friendCode.toLowerCase()} `);
    expect(backend.stub.requests.at(-1)?.json).toEqual({ code: friendCode });
    await expect(getReferral(ME.address)).resolves.toMatchObject({ referredBy: friendCode, canApplyCode: false });
    // The friend's side is read directly from the stub's state: applying the code leaves one
    // pending invite there.
    expect(rewards.participant(FRIEND.address).pending).toBe(1);
    await expect(applyReferralCode(ME.address, friendCode)).rejects.toMatchObject({ status: 409, message: 'You have already used a friend’s code.' });
  });

  it('reads the leaderboard per period, with the session only when one exists', async () => {
    // The second entry carries this wallet's address from the start, so whether it is marked as
    // "you" depends on the request being signed in and not on the board's content.
    rewards.boards.week!.push({ handle: 'rahim', points: 3 }, { handle: 'me', points: 1, address: ME.address });
    const anonymous = await getLeaderboard(ME.address, 'week');
    expect(anonymous.entries.map((e) => e.isYou)).toEqual([false, false]);
    expect(backend.stub.requests.at(-1)).toMatchObject({ query: { period: 'week' } });
    expect(backend.stub.requests.at(-1)?.headers.authorization).toBeUndefined();
    await connectWallet({ address: ME.address, ...signer });
    const mine = await getLeaderboard(ME.address, 'week');
    expect(mine.entries[1]).toMatchObject({ rank: 2, isYou: true });
    // A null address is allowed and an empty period still yields a full answer, with a null rank
    // and zero points instead of an error.
    await expect(getLeaderboard(null, 'month')).resolves.toEqual({ entries: [], me: { rank: null, points: 0 } });
  });
});

describe('swap points and the ledger against the backend stub', () => {
  // Three outcomes have to be kept apart: no session and not final both ask for a retry, while a
  // repeat of a credited hash is refused with retry false, so a queue can drop it.
  it('credits a swap once; a swap not final yet stays for a retry; without a session it waits', async () => {
    await expect(reportSwapForPoints({ address: ME.address, chainKey: 'kestova', txHash: '0xaa' })).resolves.toMatchObject({
      credited: false,
      retry: true,
      reason: 'NOT_CONNECTED',
    });
    await connectWallet({ address: ME.address, ...signer });
    rewards.notFinal.add('0xbb');
    await expect(reportSwapForPoints({ address: ME.address, chainKey: 'kestova', txHash: '0xbb' })).resolves.toMatchObject({ credited: false, retry: true, reason: 'NOT_CONFIRMED_YET' });
    // This is the hash that was reported without a session above. It is credited now, so the
    // earlier attempt did not use it up.
    await expect(reportSwapForPoints({ address: ME.address, chainKey: 'kestova', txHash: '0xaa' })).resolves.toMatchObject({ credited: true, pointsAwarded: 1 });
    await expect(reportSwapForPoints({ address: ME.address, chainKey: 'kestova', txHash: '0xaa' })).resolves.toMatchObject({ credited: false, retry: false });
  });

  it('credits each swap by the value it traded, carrying the rest towards the next point', async () => {
    // Values are in cents and one point costs 10000. The first swap leaves 2500, so 7500 are
    // missing. The second makes 10500: one point, 500 carried, 9500 missing. The third makes
    // 21500: two points, 1500 carried, 8500 missing.
    const worth: Record<string, TradePrice> = {
      '0x01': { cents: 2500 },
      '0x02': { cents: 8000.4 },
      '0x03': { cents: 21000 },
      '0x04': { error: 'RECEIPT_NOT_FOUND' },
      '0x05': { error: 'UNPRICEABLE' },
    };
    // This backend replaces the one from the shared setup, with a price for each hash. Its routes
    // must be installed before the sign-in, so that the session and the ledger belong to the same
    // backend as the prices.
    rewards = rewardsBackend({ priceTrade: async (_chainKey, txHash) => worth[txHash]! });
    for (const [key, answer] of Object.entries(rewards.routes)) backend.stub.set(key, answer);
    await connectWallet({ address: ME.address, ...signer });
    const report = (txHash: string) => reportSwapForPoints({ address: ME.address, chainKey: 'kestova', txHash });

    expect(await report('0x01')).toMatchObject({ credited: true, pointsAwarded: 0, points: 0, centsToNextPoint: 7500 });
    expect(await report('0x02')).toMatchObject({ credited: true, pointsAwarded: 1, points: 1, centsToNextPoint: 9500 });
    expect(await report('0x03')).toMatchObject({ credited: true, pointsAwarded: 2, points: 3, centsToNextPoint: 8500 });
    expect(await report('0x04')).toMatchObject({ credited: false, retry: true, reason: 'RECEIPT_NOT_FOUND' });
    expect(await report('0x05')).toMatchObject({ credited: false, retry: true, reason: 'UNPRICEABLE' });
    const history = await fetchPointsHistory({ address: ME.address });
    // Entries come newest first. A swap worth less than a point is still listed with 0, the
    // fraction in 8000.4 is gone, and the two unpriced swaps leave no entry.
    expect(history.entries.map((e) => [e.txHash, e.points, e.usdCents])).toEqual([
      ['0x03', 2, 21000],
      ['0x02', 1, 8000],
      ['0x01', 0, 2500],
    ]);
    expect(history.summary).toMatchObject({ centsToNextPoint: 8500 });
  });

  it('an empty answer to a report counts as credited with 0 points', async () => {
    await connectWallet({ address: ME.address, ...signer });
    backend.stub.set('POST /api/referral/swap', { status: 200, body: '' });
    // Just the awarded points have a default. The total and the remaining cents stay undefined, so
    // a caller can tell "not told" from zero.
    await expect(reportSwapForPoints({ address: ME.address, chainKey: 'kestova', txHash: '0xcc' })).resolves.toEqual({
      credited: true,
      retry: false,
      pointsAwarded: 0,
      points: undefined,
      centsToNextPoint: undefined,
    });
  });

  it('pages the ledger 25 at a time with the cursor; reads the public rules', async () => {
    await connectWallet({ address: ME.address, ...signer });
    // Thirty entries are put straight into the stub's ledger, which splits them into a full page
    // of 25 and a last page of 5.
    rewards.participant(ME.address).ledger.push(...Array.from({ length: 30 }, (_, i) => ({ kind: 'invite', points: 1, at: i })));
    const first = await fetchPointsHistory({ address: ME.address });
    // The first request must carry no cursor parameter at all, not an empty one; the exact
    // comparison would show an extra key.
    expect(backend.stub.requests.at(-1)?.query).toEqual({ limit: '25' });
    expect(first.entries).toHaveLength(25);
    const second = await fetchPointsHistory({ address: ME.address, cursor: first.nextCursor });
    expect(backend.stub.requests.at(-1)?.query).toEqual({ limit: '25', cursor: '25' });
    expect(second).toMatchObject({ nextCursor: null, entries: expect.any(Array) });
    expect(second.entries).toHaveLength(5);
    await expect(swapPointsRules()).resolves.toEqual({ pointsPerUnit: 1, unitCents: 10000 });
    // A failing rules route gives null instead of an exception, so a caller can go on without the
    // rule.
    backend.stub.set('GET /api/referral/swap/rules', { status: 500, json: {} });
    await expect(swapPointsRules()).resolves.toBeNull();
  });
});

describe('code link', () => {
  it('normalises the code once: the signed message and the body carry the same code', async () => {
    backend.stub.set('POST /api/airdrops/session/link', { json: { linked: true } });
    // The code is entered in lower case with a hyphen. If the message were signed with that form
    // and the body sent in the other, the signer recovered below would not match the address.
    await linkAccount({ code: 'abcd-2345', address: ME.address, domain: 'kestova.test', ...signer });
    const sent = backend.stub.requests.at(-1)!.json as { code: string; signature: string };
    expect(sent.code).toBe('ABCD2345');
    expect(verifyMessage(buildLinkMessage({ address: ME.address, code: 'ABCD2345', domain: 'kestova.test' }), sent.signature)).toBe(ME.address);
    // The last character is the letter O, which the code alphabet leaves out, so the code is
    // refused with BAD_CODE.
    await expect(linkAccount({ code: 'ABCD234O', address: ME.address, domain: 'kestova.test', ...signer })).rejects.toMatchObject({ code: 'BAD_CODE' });
  });

  // The signature covers the exact text, so a moved blank line or an added final line feed would
  // make a verifier that builds the expected text refuse it.
  it('the link message has seven lines, the second and fifth empty, and no line feed at its end', () => {
    const lines = buildLinkMessage({ address: ME.address, code: 'ABCD2345', domain: 'kestova.test' }).split('\n');
    expect(lines).toHaveLength(7);
    expect([lines[1], lines[4]]).toEqual(['', '']);
    expect(lines[6]).toBe('no transaction.');
  });
});

describe('website account sign-in against the OAuth provider stub', () => {
  it('runs the authorisation with PKCE S256 and a checked state, exchanges the code and refreshes before expiry', async () => {
    fakeAuthSession.useProvider();
    const result = await authorizeAccount();
    expect(result).toMatchObject({ type: 'success', session: { accessToken: expect.stringMatching(/^at_/) } });
    const authorize = backend.stub.requests.find((r) => r.path.endsWith('/authorize'))!;
    expect(authorize.query).toMatchObject({ client_id: 'kestova-mobile', redirect_uri: 'kestova://auth', code_challenge_method: 'S256', scope: 'profile email offline_access' });
    const first = (result as { session: { accessToken: string } }).session.accessToken;
    await expect(getAccessToken()).resolves.toBe(first);

    // Within a minute of expiry the token is renewed with the refresh token.
    const stored = JSON.parse((await fakeSecureStore.getItem(SESSION_KEY))!);
    // Sixty seconds are left when this is written and no more than that when it is read, which
    // puts the token inside the renewal window. The other stored fields, including the refresh
    // token, are kept.
    await fakeSecureStore.setItem(SESSION_KEY, JSON.stringify({ ...stored, expiresAt: Date.now() + 60_000 }));
    const renewed = await getAccessToken();
    expect(renewed).toMatch(/^at_/);
    expect(renewed).not.toBe(first);
  });

  it('a sign-in brought back to the page exchanges its code with the address it went out with', async () => {
    fakeAuthSession.useProvider();
    // Here the return address is a page on the local host instead of the app's own scheme.
    fakeAuthSession.redirectTo('http://127.0.0.1:8081/');
    await expect(authorizeAccount()).resolves.toMatchObject({ type: 'success' });
    const authorize = backend.stub.requests.find((r) => r.path.endsWith('/authorize'))!;
    const token = backend.stub.requests.find((r) => r.path.endsWith('/token'))!;
    // The token request has a form-encoded body, hence the parsing. OAuth requires the redirect
    // address of the exchange to equal the one of the authorisation.
    expect([authorize.query.redirect_uri, new URLSearchParams(token.body).get('redirect_uri')]).toEqual(['http://127.0.0.1:8081/', 'http://127.0.0.1:8081/']);
  });

  it('a redirect whose state is not the one sent is refused before any exchange', async () => {
    fakeAuthSession.useProvider();
    // The provider's redirect is replaced by one that carries a code but a foreign state. The
    // sign-in then resolves with an error result and does not throw.
    backend.stub.set('GET /api/auth/oauth2/authorize', { status: 302, headers: { location: 'kestova://auth?code=stolen&state=other' } });
    await expect(authorizeAccount()).resolves.toEqual({ type: 'error', error: { code: 'state_mismatch', description: null } });
    expect(backend.stub.requests.some((r) => r.path.endsWith('/token'))).toBe(false);
  });

  it('a refused refresh ends the session', async () => {
    // The lifetime is short enough to force a refresh at once, and the stub does not know this
    // refresh token. The refusal must give null and also remove the stored record.
    await saveTokens({ accessToken: 'old', refreshToken: 'unknown', expiresIn: 10 });
    await expect(getAccessToken()).resolves.toBeNull();
    await expect(fakeSecureStore.getItem(SESSION_KEY)).resolves.toBeNull();
  });
});
