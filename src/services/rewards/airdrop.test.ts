/*
 * Runs the campaign calls against a local HTTP stub, with sessions placed straight into the fake
 * secure store. Each test gets a new stub, and the shared configuration points to it until the
 * address is restored afterwards.
 */
import { CONFIG } from '../../config';
import { fakeSecureStore } from '../../platform/testing';
import { startHttpStub, type HttpStub } from '../../../test/httpStub';
import { DEV_ACCOUNTS } from '../../../test/fixtures';
import { isConnected } from '../backend/session';
import { listCampaigns, reportEventEverywhere } from './airdrop';

const ADDRESS = DEV_ACCOUNTS[0].address;
const configured = CONFIG.apiBaseUrl;
let stub: HttpStub;

/**
 * The key uses the lower-cased address; a session stored under another spelling would not be found
 * by the code under test.
 */
const storeSession = (session: object, address = ADDRESS.toLowerCase()) =>
  fakeSecureStore.setItem(`kestova_airdrop_session_${address}`, JSON.stringify(session));

beforeEach(async () => {
  stub = await startHttpStub();
  Object.assign(CONFIG, { apiBaseUrl: stub.url });
});

afterEach(async () => {
  Object.assign(CONFIG, { apiBaseUrl: configured });
  await stub.close();
});

describe('reportEventEverywhere', () => {
  it('counts the joined campaigns that changed; a failed report only lowers the count', async () => {
    await storeSession({ token: 'tok' });
    // Campaign `c` is not joined, so it must receive no event. The slash in `b/2` checks that an
    // id is encoded into a single path segment.
    stub.set('GET /api/airdrops', {
      json: { campaigns: [{ id: 'a', me: { joined: true } }, { id: 'b/2', me: { joined: true } }, { id: 'c', me: { joined: false } }] },
    });
    stub.set('POST /api/airdrops/a/events', { json: { changed: true } });
    stub.set('POST /api/airdrops/b%2F2/events', { status: 500, json: { error: 'boom' } });
    await expect(reportEventEverywhere(ADDRESS, 'first_send')).resolves.toBe(1);
    const posts = stub.requests.filter((r) => r.method === 'POST');
    // Sorted because the reports are sent side by side and may arrive in either order.
    expect(posts.map((r) => r.path).sort()).toEqual(['/api/airdrops/a/events', '/api/airdrops/b%2F2/events']);
    expect(posts[0]?.json).toEqual({ event: 'first_send' });
    expect(posts[0]?.headers.authorization).toBe('Bearer tok');
  });

  it('gives 0 and sends nothing without a session', async () => {
    await expect(reportEventEverywhere(ADDRESS, 'first_send')).resolves.toBe(0);
    expect(stub.requests).toHaveLength(0);
  });

  it('forgets a session the campaign list rejects, and still returns the list', async () => {
    await storeSession({ token: 'tok' });
    // The rejection comes as a header on a successful answer, so the list is still usable while
    // the session goes.
    stub.set('GET /api/airdrops', { headers: { 'x-participant-session': 'invalid' }, json: { campaigns: [{ id: 'a' }] } });
    await expect(listCampaigns(ADDRESS)).resolves.toEqual([{ id: 'a' }]);
    await expect(isConnected(ADDRESS)).resolves.toBe(false);
  });
});
