/*
 * These tests pin down when a swap report is credited, kept for another try or dropped, which is
 * what a queue of reports relies on. Answers are set on an HTTP stub one by one, so each status
 * and code can be tried without any reward logic behind it. A session is written directly to
 * storage instead of through a wallet sign-in. The remaining groups check the age limit of queued
 * reports and how reading the referral record treats its session.
 */
import { stubBackendEachTest } from '../../../test/backendStub';
import { closedPortUrl, type StubAnswer } from '../../../test/httpStub';
import { DEV_ACCOUNTS } from '../../../test/fixtures';
import { saveParticipantSession } from '../../../test/rewardsSession';
import { getReferral } from './referral';
import { isReportExpired, REPORT_TTL_MS, reportSwapForPoints } from './swapPoints';

const ADDRESS = DEV_ACCOUNTS[0].address;
const SWAP = { address: ADDRESS, chainKey: 'kestova', txHash: '0xabc' };
const backend = stubBackendEachTest();

describe('reportSwapForPoints', () => {
  // No session exists here either, yet retry is false. The field check therefore comes first: a
  // report with a missing field cannot become valid by waiting, while a missing session can be
  // supplied later.
  it.each([
    ['address', { ...SWAP, address: '' }],
    ['network', { ...SWAP, chainKey: null }],
    ['hash', { ...SWAP, txHash: undefined }],
  ])('without a %s is refused for good and sends nothing', async (_label, swap) => {
    expect(await reportSwapForPoints(swap)).toEqual({ credited: false, retry: false });
    expect(backend.stub.requests).toHaveLength(0);
  });

  it('without a participant session stays queued and sends nothing', async () => {
    expect(await reportSwapForPoints(SWAP)).toEqual({ credited: false, retry: true, reason: 'NOT_CONNECTED' });
    expect(backend.stub.requests).toHaveLength(0);
  });

  describe('with a session', () => {
    // Returning the promise makes the runner wait until the token is stored; otherwise a report
    // could start without a session.
    beforeEach(() => saveParticipantSession(ADDRESS, 'tok-1'));

    it('posts the swap once with the bearer token; the answer is credited', async () => {
      backend.stub.set('POST /api/referral/swap', { json: { pointsAwarded: 3, points: 40, centsToNextPoint: 55 } });
      expect(await reportSwapForPoints(SWAP)).toEqual({ credited: true, retry: false, pointsAwarded: 3, points: 40, centsToNextPoint: 55 });
      expect(backend.stub.requests).toHaveLength(1);
      expect(backend.stub.requests[0]).toMatchObject({ json: { chainKey: 'kestova', txHash: '0xabc' }, headers: { authorization: 'Bearer tok-1' } });
    });

    it('an empty answer counts as credited with nothing awarded', async () => {
      backend.stub.set('POST /api/referral/swap', { status: 200, body: '' });
      expect(await reportSwapForPoints(SWAP)).toMatchObject({ credited: true, retry: false, pointsAwarded: 0 });
    });

    // The code is optional, so a row can show that the status alone decides, as with 503.
    const failure = (status: number, code?: string): StubAnswer => ({ status, json: { error: { code, message: `failed ${status}` } } });
    // The 409 rows carry the same status but differ in outcome, so for them the code decides. The
    // rows 425 and 503 are retried by status, and 422 through its code.
    it.each([
      ['425', failure(425, 'TOO_EARLY'), true],
      ['a server error', failure(503), true],
      ['a receipt not found yet', failure(409, 'RECEIPT_NOT_FOUND'), true],
      ['a swap not confirmed yet', failure(409, 'NOT_CONFIRMED_YET'), true],
      ['an unpriceable swap', failure(422, 'UNPRICEABLE'), true],
      ['a rejected session', failure(401, 'PARTICIPANT_UNAUTHORIZED'), false],
      ['another refusal', failure(409, 'ALREADY_CREDITED'), false],
    ])('after %s, retry is %s', async (_label, answer, retry) => {
      backend.stub.set('POST /api/referral/swap', answer);
      const report = await reportSwapForPoints(SWAP);
      expect(report).toMatchObject({ credited: false, retry, message: expect.stringContaining('failed') });
      // One recorded request shows that the function does not repeat the call itself; trying again
      // is left to the caller.
      expect(backend.stub.requests).toHaveLength(1);
    });

    it('an unreachable server keeps it queued', async () => {
      // Nothing listens on this port, so the request fails without any HTTP status and the reason
      // NETWORK alone must keep the report.
      backend.setBase(await closedPortUrl());
      expect(await reportSwapForPoints(SWAP)).toMatchObject({ credited: false, retry: true, reason: 'NETWORK' });
    });

    it('a build without a backend drops it', async () => {
      backend.setBase('');
      expect(await reportSwapForPoints(SWAP)).toMatchObject({ credited: false, retry: false, reason: 'NOT_CONFIGURED' });
    });
  });
});

describe('isReportExpired', () => {
  // A fixed clock keeps the boundary exact: an age of 604800000 ms is still kept, and 604800001 ms
  // is expired.
  const now = 1_800_000_000_000;
  it.each([
    ['exactly seven days old', { at: now - REPORT_TTL_MS }, false],
    ['one ms older', { at: now - REPORT_TTL_MS - 1 }, true],
    ['without a time', {}, true],
  ])('%s: %s', (_label, entry, expired) => {
    expect(isReportExpired(entry, now)).toBe(expired);
  });
});

describe('getReferral', () => {
  it('without a session fails with NOT_CONNECTED before sending', async () => {
    await expect(getReferral(ADDRESS)).rejects.toMatchObject({
      code: 'NOT_CONNECTED',
      message: 'Connect your wallet to see your invite code.',
    });
    expect(backend.stub.requests).toHaveLength(0);
  });

  // The third read succeeds with no new session saved in between, which proves that the 401 before
  // it left the token in place, even with the header marking the session as invalid.
  it('reads the record with the bearer token and never forgets the session on a rejection', async () => {
    await saveParticipantSession(ADDRESS, 'tok-2');
    backend.stub.set('GET /api/referral', { json: { code: 'ABCD2345', points: 12 } });
    await expect(getReferral(ADDRESS)).resolves.toMatchObject({ points: 12 });
    expect(backend.stub.requests[0]?.headers.authorization).toBe('Bearer tok-2');

    backend.stub.set('GET /api/referral', { status: 401, json: { error: { code: 'PARTICIPANT_UNAUTHORIZED' } }, headers: { 'x-participant-session': 'invalid' } });
    await expect(getReferral(ADDRESS)).rejects.toMatchObject({ status: 401 });
    backend.stub.set('GET /api/referral', { json: { points: 13 } });
    await expect(getReferral(ADDRESS)).resolves.toMatchObject({ points: 13 });
  });
});
