/*
 * Runs the live support channel against a real HTTP server with real socket.io clients. Each test
 * gets a fresh stub backend, and the channel attaches to that backend's own server, so the backend
 * has to be listening first. Messages enter through the REST route or straight through the backend
 * object, and the tests then check what each client recorded, in order of arrival.
 */
import { io as connect, type Socket } from 'socket.io-client';
import WebSocket from 'ws';

import { startHttpStub, type HttpStub } from '../test/httpStub';
import { DESK_OTHER, DESK_REPORTER, DESK_TOKEN, deskCase } from '../test/supportDesk';
import { AGENT_REPLY, attachSupportChannel, type SupportChannel } from './supportChannel';
import { supportBackend, type StubMessage, type SupportBackend } from './supportStub';

// socket.io's client speaks over the global WebSocket; the test runtime has none of its own.
Object.assign(globalThis, { WebSocket });

let support: SupportBackend;
let backend: HttpStub;
let channel: SupportChannel;
const sockets: Socket[] = [];
/**
 * Shared by the REST routes and the channel, so one token means the same wallet in both; any other
 * token gives null.
 */
const caller = (request: { headers: Record<string, string> }) => (request.headers.authorization === `Bearer ${DESK_TOKEN}` ? DESK_REPORTER.address.toLowerCase() : null);

beforeEach(async () => {
  support = supportBackend({ caller, rpcUrl: 'http://127.0.0.1:1', registry: DESK_OTHER.address, fees: { normal: 5n, instant: 9n }, perWindow: 3, windowHours: 24 });
  backend = await startHttpStub(support.routes);
  // The 50 ms agent delay must stay well below the fixed waits in the tests, which rely on the
  // reply having come by then.
  channel = attachSupportChannel(backend.server, support, { caller, agentDelayMs: 50 });
  support.cases.push(deskCase('5', { status: 'running' }), deskCase('6', { reporterWallet: DESK_OTHER.address, reportedWallet: '0x000000000000000000000000000000000000dEaD' }));
});

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the sockets over, so the next test starts with
  // none.
  for (const socket of sockets.splice(0)) socket.disconnect();
  // Goes before the backend: it cancels pending agent replies and drops the connections on the
  // server they share.
  await channel.close();
  await backend.close();
});

function open(token: string) {
  const socket = connect(backend.url, { path: '/support-socket', transports: ['websocket'], auth: { token }, reconnection: false });
  sockets.push(socket);
  const heard: [string, unknown][] = [];
  // Acknowledgements don't pass through `onAny`, so the answer to a join never shows up in
  // `heard`.
  socket.onAny((event: string, payload: unknown) => heard.push([event, payload]));
  const join = (caseId: string) => new Promise<unknown>((resolve) => socket.emit('case:join', caseId, resolve));
  return { socket, heard, join };
}

const until = async (check: () => boolean) => {
  // Polls up to 200 times, 20 ms apart, so a condition that never holds fails after about 4 s.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(check()).toBe(true);
};

describe('support live channel of the backend stub', () => {
  it.each([
    ['a case of its own', DESK_TOKEN, '5', { ok: true }],
    ['a case it takes no part in', DESK_TOKEN, '6', { ok: false, error: 'CASE_NOT_FOUND' }],
    ['a case that does not exist', DESK_TOKEN, '9', { ok: false, error: 'CASE_NOT_FOUND' }],
    ['no session', 'pt_unknown', '5', { ok: false, error: 'CASE_NOT_FOUND' }],
  ])('answers a join of %s', async (_name, token, caseId, answer) => {
    await expect(open(token).join(caseId)).resolves.toEqual(answer);
  });

  it('passes a new message to the case, and the agent types and answers it', async () => {
    const me = open(DESK_TOKEN);
    // Room events aren't replayed, so the join must be confirmed before anything is posted.
    await me.join('5');
    const sent = await fetch(`${backend.url}/api/support/cases/5/messages`, {
      method: 'POST',
      headers: { authorization: `Bearer ${DESK_TOKEN}`, 'content-type': 'application/json' },
      body: JSON.stringify({ body: 'my funds are gone' }),
    });
    const { message } = (await sent.json()) as { message: StubMessage };
    await until(() => me.heard.length >= 4);
    expect(me.heard.map(([event]) => event)).toEqual(['message', 'typing', 'typing', 'message']);
    expect(me.heard[0]![1]).toEqual(message);
    expect(me.heard.slice(1, 3).map(([, payload]) => payload)).toEqual([{ typing: true }, { typing: false }]);
    expect(me.heard[3]![1]).toMatchObject({ role: 'admin', type: 'text', body: AGENT_REPLY, replyTo: { id: message.id, body: 'my funds are gone' } });
    // The answer is the desk's own: no answer to it, and it is kept with the case.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(me.heard).toHaveLength(4);
    expect(support.messages.get('5')?.map((m) => m.role)).toEqual(['reporter', 'admin']);
  });

  it('sends nothing to a socket that left the case', async () => {
    const me = open(DESK_TOKEN);
    await me.join('5');
    me.socket.emit('case:leave', '5');
    // Leaving has no acknowledgement, hence the pause for the server to handle it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    support.addMessage(support.caseById('5')!, { type: 'text', role: 'reporter', senderWallet: DESK_REPORTER.address, body: 'hello', replyTo: null });
    // Outlasts the 50 ms agent delay, so the typing events and the reply would be caught too.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(me.heard).toEqual([]);
  });
});
