/*
 * Opens the live channel of one support case and mirrors its connection and typing flags into
 * React state. Channel events pass through a ref to the newest callbacks, so a re-render with new
 * callbacks leaves the channel open; a changed address or case id closes it and opens another.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { openSupportChannel, type SupportChannel } from '../../services/support/liveChannel';
import type { SupportCase, SupportMessage } from '../../services/support/support';

export interface SupportChatLive {
  connected: boolean;
  othersTyping: boolean;
  signalTyping(typing: boolean): void;
}

/** The live channel of one case while the chat shows it; the latest callbacks always receive the events. */
export function useSupportChat(
  address: string,
  caseId: string,
  onMessage: (message: SupportMessage) => void,
  onCaseUpdate: (update: Partial<SupportCase>) => void,
): SupportChatLive {
  const [connected, setConnected] = useState(false);
  const [othersTyping, setOthersTyping] = useState(false);
  const handlers = useRef({ onMessage, onCaseUpdate });
  // Without a dependency list this runs after every render, ahead of the channel effect below.
  useEffect(() => {
    handlers.current = { onMessage, onCaseUpdate };
  });
  const channel = useRef<SupportChannel | null>(null);

  useEffect(() => {
    const opened = openSupportChannel(address, caseId, {
      onMessage: (message) => handlers.current.onMessage(message),
      onCaseUpdate: (update) => handlers.current.onCaseUpdate(update),
      onConnected: setConnected,
      onOthersTyping: setOthersTyping,
    });
    channel.current = opened;
    // The identity check leaves a newer channel in the ref untouched.
    return () => {
      opened.close();
      if (channel.current === opened) channel.current = null;
      setConnected(false);
      setOthersTyping(false);
    };
  }, [address, caseId]);

  // Keeps one identity across renders; a signal sent while no channel is open is dropped.
  const signalTyping = useCallback((typing: boolean) => channel.current?.signalTyping(typing), []);
  return { connected, othersTyping, signalTyping };
}
