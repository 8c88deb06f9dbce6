// The backend's live support channel: socket.io at "/support-socket" on the backend's own server. A participant
// session joins the rooms of its cases; every new message of a case reaches its room, and the desk answers a
// participant's message as a support agent would, typing first.
import type { Server as HttpServer } from 'node:http';

import { Server as SocketServer } from 'socket.io';

import type { StubRequest } from '../test/httpStub';
import type { StubMessage, SupportBackend } from './supportStub';

export const SUPPORT_SOCKET_PATH = '/support-socket';
export const AGENT_REPLY = 'Thanks for your message. A support agent is looking into your case and will answer here.';

export interface SupportChannelOptions {
  /** The wallet (lower case) a session token belongs to, or null. */
  caller: (request: StubRequest) => string | null;
  /** How long the agent "types" before answering; default 1 s. */
  agentDelayMs?: number;
}

export interface SupportChannel {
  io: SocketServer;
  close(): Promise<void>;
}

const room = (caseId: string) => `case-${caseId}`;

export function attachSupportChannel(server: HttpServer, support: SupportBackend, options: SupportChannelOptions): SupportChannel {
  const io = new SocketServer(server, { path: SUPPORT_SOCKET_PATH, cors: { origin: '*' } });
  const agentDelayMs = options.agentDelayMs ?? 1000;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  io.on('connection', (socket) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const address = typeof token === 'string' ? options.caller({ method: 'GET', path: SUPPORT_SOCKET_PATH, query: {}, headers: { authorization: `Bearer ${token}` }, body: '', json: undefined }) : null;
    socket.on('case:join', (caseId: unknown, ack?: (answer: unknown) => void) => {
      const found = support.caseById(String(caseId));
      const ok = !!address && !!found && support.takesPart(found, address);
      if (ok) void socket.join(room(found.id));
      if (typeof ack === 'function') ack(ok ? { ok: true } : { ok: false, error: 'CASE_NOT_FOUND' });
    });
    socket.on('case:leave', (caseId: unknown) => void socket.leave(room(String(caseId))));
    socket.on('typing', (payload: { caseId?: unknown; typing?: unknown } | null) => {
      const caseId = String(payload?.caseId ?? '');
      if (socket.rooms.has(room(caseId))) socket.to(room(caseId)).emit('typing', { typing: !!payload?.typing });
    });
  });

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  const stopHearing = support.onMessage((caseId, message: StubMessage) => {
    io.to(room(caseId)).emit('message', message);
    if (message.role === 'admin' || message.type === 'system') return;
    io.to(room(caseId)).emit('typing', { typing: true });
    later(agentDelayMs, () => {
      const found = support.caseById(caseId);
      if (!found) return;
      io.to(room(caseId)).emit('typing', { typing: false });
      support.addMessage(found, {
        type: 'text',
        role: 'admin',
        senderWallet: '',
        body: AGENT_REPLY,
        replyTo: { id: message.id, role: message.role, type: message.type, body: message.body, mediaUrl: message.mediaUrl },
      });
    });
  });

  return {
    io,
    close: async () => {
      stopHearing();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      io.disconnectSockets(true);
      // The HTTP stub closes the shared server itself.
      io.engine.close();
    },
  };
}
