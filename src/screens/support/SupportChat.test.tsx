/*
 * Runs the support chat against a real socket.io server that shares the backend stub's HTTP
 * server. Before each test the desk stub, the recordings and the socket server are made anew; a
 * test then seeds cases and messages, opens the chat, and pushes events into the case's room. What
 * the app sends is checked through the recorded events, the raw packets and the stub's request
 * log. Opening waits for the live label, because an event pushed before the join would reach no
 * one.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Server as SocketServer, type Socket as ServerSocket } from 'socket.io';
import WebSocket from 'ws';

import type { StubCase, StubMessage, SupportBackend } from '../../../devnet/supportStub';
import { stubBackendEachTest } from '../../../test/backendStub';
import { DEV_PHRASE } from '../../../test/fixtures';
import { fakeNavigation } from '../../../test/fakeNavigation';
import { flatStyle, INPUT_FACES, renderKit } from '../../../test/renderKit';
import { t, type LanguageCode } from '../../i18n';
import { saveParticipantSession } from '../../../test/rewardsSession';
import { DESK_OTHER as OTHER, DESK_REPORTER as ME, DESK_TOKEN as TOKEN, deskCase, stubSupportDesk } from '../../../test/supportDesk';
import { fakeImagePicker } from '../../platform/testing';
import { initialState, useAppStore } from '../../store/useAppStore';
import { SupportChat } from './SupportChat';
import { SupportChatContainer } from './SupportChatContainer';
import { withDaySeparators } from './chatParts';

// Each case talks to a real socket.io server and the backend stub; on a loaded machine a round trip can take seconds.
configure({ asyncUtilTimeout: 10_000 });

// socket.io's client speaks over the global WebSocket; the test runtime has none of its own.
Object.assign(globalThis, { WebSocket });

const backend = stubBackendEachTest();
let support: SupportBackend;
let io: SocketServer;
/** What the app sent over the live channel, in order. */
let heard: { event: string; payload: unknown; token: unknown }[];
/**
 * While true, the server answers a join with ok false and keeps the socket out of the room.
 */
let refuseJoin: boolean;
/** The socket.io packets the app wrote, as text. */
let wire: string[];

/**
 * Id 5 ties the helpers together: the seeded case, the chat that openChat draws and the room that
 * toCase writes to all use it.
 */
const aCase = (patch: Partial<StubCase> = {}): StubCase => deskCase('5', { status: 'running', ...patch });
/**
 * By default the message comes from the other wallet in the reported role, so the chat draws it as
 * someone else's. Pass a sender and role to change that.
 */
const said = (id: string, body: string, from: string = OTHER.address, role = 'reported'): StubMessage => ({
  id,
  type: 'text',
  role,
  senderWallet: from,
  body,
  createdAt: Date.now(),
  replyTo: null,
});
/**
 * Reaches only the sockets that an accepted case:join put into the room.
 */
const toCase = (event: string, payload: unknown) => io.to('case-5').emit(event, payload);
const sockets = () => [...io.sockets.sockets.values()];

beforeEach(async () => {
  support = stubSupportDesk(backend);
  heard = [];
  wire = [];
  refuseJoin = false;
  // One HTTP server carries both the API routes and the sockets; the path tells the socket traffic
  // apart.
  io = new SocketServer(backend.stub.server, { path: '/support-socket' });
  io.on('connection', (socket: ServerSocket) => {
    const token = (socket.handshake.auth as { token?: unknown }).token;
    socket.on('case:join', (caseId: string, ack: (answer: unknown) => void) => {
      // Recorded before the refusal check, so a test can see a join that was turned down.
      heard.push({ event: 'case:join', payload: caseId, token });
      if (refuseJoin) return ack({ ok: false });
      void socket.join(`case-${caseId}`);
      ack({ ok: true });
    });
    for (const event of ['typing', 'case:leave']) socket.on(event, (payload: unknown) => heard.push({ event, payload, token }));
    // The server drops an event that arrives with the disconnect, so the order is read off the wire.
    socket.conn.on('packet', (packet: { type: string; data?: unknown }) => {
      if (packet.type === 'message' && typeof packet.data === 'string') wire.push(packet.data);
    });
  });
  // The chat needs a stored session to connect with; the first test expects exactly this token in
  // the handshake.
  await saveParticipantSession(ME.address, TOKEN);
});

afterEach(() => {
  io.disconnectSockets(true);
  // The HTTP stub closes the shared server itself.
  io.engine.close();
});

/**
 * Resolves once the header reads as live. The tests push events right after it, so they rely on
 * the join being done by then.
 */
async function openChat(address: string = ME.address, language: LanguageCode = 'en') {
  const view = renderKit(<SupportChat address={address} caseId="5" onBack={() => undefined} />, { language });
  await screen.findByText(t('supportChat.live'));
  return view;
}

/**
 * Picks out the known message texts in drawn order, so a message shown twice appears twice in the
 * result.
 */
const bodies = () => screen.queryAllByText(/^(hello|first|second|mine|later)$/).map((node) => node.props.children as string);

describe('support chat over the live channel', () => {
  it('joins with the session token in any letter case, and merges live messages with the loaded ones once each', async () => {
    support.cases.push(aCase());
    support.messages.set('5', [said('1', 'first')]);
    // The session was saved under the address as written; opening with the lower-case form checks
    // that its lookup ignores case.
    await openChat(ME.address.toLowerCase());
    expect(heard[0]).toEqual({ event: 'case:join', payload: '5', token: TOKEN });
    await screen.findByText('first');
    act(() => {
      // The same message again, now with the number 1 as its id. Ids are compared as text, so it
      // must count as the loaded message '1' and not be added.
      toCase('message', { ...said('1', 'first'), id: 1 });
      toCase('message', said('2', 'second'));
    });
    await screen.findByText('second');
    expect(bodies()).toEqual(['first', 'second']);
  });

  // A function rather than a constant, because the desk stub is replaced before each test. It lets
  // a test wrap the stub's own answer with an extra event or a delay.
  const post = () => support.routes['POST /api/support/cases/*'] as (request: never) => Promise<{ json: { message: StubMessage } }>;

  it.each([
    ['the live copy comes first', true],
    ['the send answer comes first', false],
  ])('keeps one copy of an own message when %s', async (_name, liveFirst) => {
    support.cases.push(aCase());
    let copy: StubMessage | null = null;
    backend.stub.set('POST /api/support/cases/*', async (request) => {
      const answer = await post()(request as never);
      copy = answer.json.message;
      if (liveFirst) {
        toCase('message', copy);
        // Holds the answer back so the live copy arrives while the temporary message is still in
        // the list. The answer must then remove the temporary one instead of turning it into a
        // second copy.
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return answer;
    });
    await openChat();
    // The surrounding spaces are trimmed before sending, so the text is drawn and stored as
    // 'mine'.
    fireEvent.changeText(screen.getByTestId('chat-input'), '  mine ');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(screen.getByText('· Sending…')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('· Sending…')).toBeNull(), { timeout: 10_000 });
    // In the other order the temporary message has already become the server's record, and the
    // late live copy must be recognised by its id.
    if (!liveFirst) act(() => void toCase('message', copy));
    await screen.findByTestId(`bubble-${copy!.id}`);
    // Gives a wrongly added second copy time to show up before the messages are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(bodies()).toEqual(['mine']);
    // The first temporary message of a chat gets the id tmp-1, so this bubble must be gone once
    // the send is answered.
    expect(screen.queryByTestId('bubble-tmp-1')).toBeNull();
    expect(support.messages.get('5')?.map((m) => m.body)).toEqual(['mine']);
  });

  it('shows case changes and the others typing, and sends its own typing', async () => {
    support.cases.push(aCase());
    await openChat();
    act(() => void toCase('typing', { typing: true }));
    await screen.findByTestId('typing-bubble');
    act(() => void toCase('typing', { typing: false }));
    await waitFor(() => expect(screen.queryByTestId('typing-bubble')).toBeNull());
    fireEvent.changeText(screen.getByTestId('chat-input'), 'h');
    await waitFor(() => expect(heard.map((h) => h.event)).toContain('typing'));
    expect(heard.find((h) => h.event === 'typing')?.payload).toEqual({ caseId: '5', typing: true });
    // The update carries only the changed fields, which the chat merges into the case it holds.
    // The ended status then replaces the composer with the closing line.
    act(() => void toCase('case:update', { status: 'ended', verdict: 'upheld' }));
    await screen.findByText('This case is closed.');
    expect(screen.queryByTestId('chat-input')).toBeNull();
  });

  it('joins again after a dropped connection and hears what follows', async () => {
    support.cases.push(aCase());
    await openChat();
    // Closes the transport underneath, which the client takes for a lost connection and repairs by
    // itself. A disconnect ordered through the server's socket would not start a reconnection.
    act(() => sockets().forEach((socket) => socket.conn.close()));
    await screen.findByText('Connecting');
    // The client waits its reconnection delay first.
    await screen.findByText('Live', {}, { timeout: 5000 });
    // The new connection is a new socket on the server and belongs to no room, so without a second
    // join the message below would not arrive.
    await waitFor(() => expect(heard.filter((h) => h.event === 'case:join')).toHaveLength(2));
    act(() => void toCase('message', said('9', 'later')));
    await screen.findByText('later');
  });

  it('leaves the case before disconnecting when the chat closes, and drops the socket on a refused join', async () => {
    support.cases.push(aCase());
    const view = await openChat();
    view.unmount();
    // In socket.io's text packets a leading 2 marks an event and 1 a disconnect. The leave must
    // therefore be the last event written, directly before the disconnect.
    await waitFor(() => expect(wire.slice(-2)).toEqual(['2["case:leave","5"]', '1']));
    refuseJoin = true;
    heard = [];
    renderKit(<SupportChat address={ME.address} caseId="5" onBack={() => undefined} />);
    await waitFor(() => expect(heard.map((h) => h.event)).toEqual(['case:join']));
    // The first chat's socket is gone and the client closes the refused one itself, so the server
    // ends up with none.
    await waitFor(() => expect(sockets()).toHaveLength(0));
    expect(screen.getByText('Connecting')).toBeTruthy();
  });

  it('uploads a picked photo through the desk client with its progress, then shows it delivered', async () => {
    support.cases.push(aCase());
    // The answer waits a little, so the finished upload is still drawn as sending.
    backend.stub.set('POST /api/support/cases/*', async (request) => ({ ...(await post()(request as never)), delayMs: 300 }));
    await openChat();
    fakeImagePicker.choose({ type: 'image', fileName: 'shot.jpg' });
    fireEvent.press(screen.getByTestId('chat-attach'));
    await screen.findByTestId('upload-overlay');
    // The finished upload is reported as the fraction 1 and drawn as 100%, while the overlay stays
    // until the request is answered.
    await screen.findByText('100%');
    await waitFor(() => expect(screen.queryByTestId('upload-overlay')).toBeNull());
    expect(fakeImagePicker.launches.at(-1)).toEqual({ media: 'imagesAndVideos', quality: 0.7 });
    expect(support.uploads[0]?.parts.find((part) => part.name === 'media')).toMatchObject({ fileName: 'shot.jpg', contentType: 'image/jpeg' });
    expect(screen.getByTestId('delivered')).toBeTruthy();
  });
});

describe('support chat states', () => {
  it('marks a refused send failed with its retry text, and the retry sends the same text again', async () => {
    support.cases.push(aCase());
    // Taken before the route is replaced, so the retry can still reach the stub's normal answer.
    const post = support.routes['POST /api/support/cases/*'] as (request: never) => Promise<unknown>;
    let refuse = true;
    backend.stub.set('POST /api/support/cases/*', (request) => (refuse ? { status: 500, body: '' } : (post(request as never) as never)));
    await openChat();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'mine');
    fireEvent.press(screen.getByTestId('chat-send'));
    // The failed label is itself the retry button.
    fireEvent.press(await screen.findByText('· Failed — tap to retry'));
    refuse = false;
    expect(screen.getByText('· Sending…')).toBeTruthy();
    await screen.findByTestId('delivered');
    expect(support.messages.get('5')?.map((m) => m.body)).toEqual(['mine']);
    // Both tries send the same body. The message's payload holds a null replyToId here, and the
    // request is expected to leave it out.
    expect(backend.stub.requests.filter((r) => r.method === 'POST').map((r) => r.json)).toEqual([{ body: 'mine' }, { body: 'mine' }]);
  });

  it('replies with the quoted message, and offers no reply in an ended case', async () => {
    support.cases.push(aCase());
    support.messages.set('5', [said('100', 'hello')]);
    await openChat();
    fireEvent.press(await screen.findByText('Reply'));
    expect(screen.getByText('Replying to Reported wallet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'mine');
    fireEvent.press(screen.getByTestId('chat-send'));
    // The quote closes as soon as the message is sent, without waiting for the answer.
    expect(screen.queryByTestId('reply-bar')).toBeNull();
    await waitFor(() => expect(screen.queryByText('· Sending…')).toBeNull());
    await screen.findByTestId('delivered');
    expect(backend.stub.requests.find((r) => r.method === 'POST')?.json).toEqual({ body: 'mine', replyToId: '100' });
    act(() => void toCase('case:update', { status: 'ended' }));
    await screen.findByText('This case is closed.');
    expect(screen.queryByText('Reply')).toBeNull();
  });

  // The chat is always opened as ME. With ME as the reported wallet one join request is expected;
  // with ME as the reporter, none.
  it.each([
    ['the reported wallet', OTHER.address, ME.address, 1],
    ['the reporter', ME.address, OTHER.address, 0],
  ])('as %s opening an "opening" case, joins it only as the reported wallet', async (_name, reporter, reported, joins) => {
    support.cases.push(aCase({ status: 'opening', reporterWallet: reporter, reportedWallet: reported }));
    await openChat();
    await waitFor(() => expect(screen.queryByTestId('support-chat-loading')).toBeNull());
    // Leaves time for an unwanted join request to be made, so that a count of 0 means something.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(backend.stub.requests.filter((r) => r.path.endsWith('/join'))).toHaveLength(joins);
  });

  it('shows an empty conversation with the composer when the case does not load', async () => {
    // No case was seeded, so the load fails. Loading must still end, and a missing case does not
    // count as ended.
    await openChat();
    await waitFor(() => expect(screen.queryByTestId('support-chat-loading')).toBeNull());
    expect(screen.getByTestId('chat-input')).toBeTruthy();
  });

  it('keeps the live status in the header clear of the screen edge, on one line', async () => {
    await openChat();
    expect(flatStyle(screen.getByTestId('chat-status').props.style).paddingRight).toBeGreaterThan(0);
    expect(screen.getByText('Live').props.numberOfLines).toBe(1);
  });

  it.each([
    ['en', 'Send message', 'Attach a photo or video'],
    ['bn', 'বার্তা পাঠান', 'ছবি বা ভিডিও যুক্ত করুন'],
  ] as const)('names the send and attach buttons in %s', async (language, send, attach) => {
    await openChat(ME.address, language);
    // Finding the button by its spoken name and comparing it with the test id proves that the
    // translated label sits on the right button.
    expect(screen.getByRole('button', { name: send })).toBe(screen.getByTestId('chat-send'));
    expect(screen.getByRole('button', { name: attach })).toBe(screen.getByTestId('chat-attach'));
  });

  it.each(INPUT_FACES)('types the message in the local face in %s', async (language, face) => {
    await openChat(ME.address, language);
    expect(flatStyle(screen.getByTestId('chat-input').props.style).fontFamily).toBe(face);
  });

  it('route: nothing without a case id, the chat once the session is prepared', async () => {
    useAppStore.setState({
      ...initialState(),
      hasWallet: true,
      walletMnemonic: DEV_PHRASE,
      accounts: [{ id: 'acct-1', name: 'Main', type: 'derived', accountIndex: 0, address: ME.address, avatar: 'char-01' }],
      activeAccountId: 'acct-1',
    });
    support.cases.push(aCase());
    const nav = fakeNavigation();
    const empty = renderKit(<SupportChatContainer navigation={nav.navigation} route={{}} />);
    // Gives the session time to be prepared, so the empty screen is due to the missing case id and
    // not to a session still pending.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Support case')).toBeNull();
    empty.unmount();
    renderKit(<SupportChatContainer navigation={nav.navigation} route={{ params: { caseId: '5' } }} />);
    await screen.findByText('Live');
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(nav.moves).toEqual([{ type: 'goBack' }]);
  });
});

describe('day separators', () => {
  it('mark yesterday late evening and today early morning, and skip undated messages', () => {
    // A fixed noon on 10 January 2027 in local time; months count from 0. The dates below are
    // built from local parts too, so the test holds in any time zone.
    const now = new Date(2027, 0, 10, 12, 0);
    const rows = withDaySeparators(
      [
        { ...said('1', 'a'), replyTo: null, createdAt: new Date(2027, 0, 9, 23, 50).getTime() },
        { ...said('2', 'b'), replyTo: null, createdAt: 'not a date' },
        { ...said('3', 'c'), replyTo: null, createdAt: new Date(2027, 0, 10, 0, 10).toISOString() },
        { ...said('4', 'd'), replyTo: null, createdAt: new Date(2027, 0, 10, 9, 0).getTime() },
      ],
      now,
    );
    // Message 1 at 23:50 on the 9th opens Yesterday. Message 2 has no readable date and adds no
    // separator. Message 3 at 00:10 on the 10th opens Today, and message 4 falls on the same day.
    expect(rows.map((row) => (row.kind === 'day' ? row.label : String(row.message.id)))).toEqual(['Yesterday', '1', '2', 'Today', '3', '4']);
  });
});
