import { io, type Socket } from 'socket.io-client';

import { apiBaseUrl } from '../backend/kestovaApi';
import { getToken } from '../backend/session';
import type { SupportCase, SupportMessage } from './support';

// The live side of one open support case: its new messages, case changes and the other side's typing arrive
// here; the own messages still go through the desk client.

export const SUPPORT_SOCKET_PATH = '/support-socket';
export const SUPPORT_RECONNECT_DELAY_MS = 800;
/** How long a "typing" without its follow-up keeps the indicator on. */
export const OTHERS_TYPING_MS = 4000;

export interface SupportChannelEvents {
  onMessage(message: SupportMessage): void;
  onCaseUpdate(update: Partial<SupportCase>): void;
  onConnected(connected: boolean): void;
  onOthersTyping(typing: boolean): void;
}

export interface SupportChannel {
  /** Sends the own typing state; nothing while no socket exists. */
  signalTyping(typing: boolean): void;
  /** Leaves the case and disconnects; a token read still running creates no socket. */
  close(): void;
}

/** Opens the live channel of a case for the acting address; with no base URL or no session, none is made. */
export function openSupportChannel(address: string, caseId: string, events: SupportChannelEvents): SupportChannel {
  let closed = false;
  let socket: Socket | null = null;
  let typingTimer: ReturnType<typeof setTimeout> | null = null;
  const clearTypingTimer = () => {
    if (typingTimer) clearTimeout(typingTimer);
    typingTimer = null;
  };
  const base = apiBaseUrl();

  if (address && caseId && base) {
    void getToken(address)
      .catch(() => null)
      .then((token) => {
        if (closed || !token) return;
        const opened = io(base, {
          path: SUPPORT_SOCKET_PATH,
          transports: ['websocket'],
          auth: { token },
          reconnection: true,
          reconnectionDelay: SUPPORT_RECONNECT_DELAY_MS,
        });
        socket = opened;
        opened.on('connect', () => {
          events.onConnected(true);
          opened.emit('case:join', caseId, (ack: unknown) => {
            const ok = !!ack && typeof ack === 'object' && (ack as { ok?: unknown }).ok === true;
            if (!ok) opened.disconnect();
          });
        });
        opened.on('disconnect', () => events.onConnected(false));
        opened.on('message', (message: SupportMessage) => events.onMessage(message));
        opened.on('case:update', (update: Partial<SupportCase>) => events.onCaseUpdate(update));
        opened.on('typing', (payload: { typing?: unknown } | null) => {
          const typing = !!payload?.typing;
          events.onOthersTyping(typing);
          clearTypingTimer();
          if (typing) {
            typingTimer = setTimeout(() => {
              typingTimer = null;
              events.onOthersTyping(false);
            }, OTHERS_TYPING_MS);
          }
        });
      });
  }

  return {
    signalTyping(typing) {
      socket?.emit('typing', { caseId, typing });
    },
    close() {
      closed = true;
      clearTypingTimer();
      const open = socket;
      socket = null;
      if (open) {
        open.emit('case:leave', caseId);
        open.disconnect();
      }
    },
  };
}
