/*
 * Holds the state and side effects behind the support chat: scrolling, the conversation, the
 * composer and the media viewer. The conversation is loaded by request and then extended by live
 * events, both ending up in one message list. A message being sent enters that list under a
 * temporary id before its request starts, and the answer swaps it for the server's record or marks
 * it failed. Because the live channel may deliver the same message before the answer does, copies
 * are told apart by id.
 */
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { BackHandler, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';

import { useAliveRef } from '../../hooks/useAliveRef';
import { imagePicker } from '../../platform/imagePicker';
import { openExternal } from '../../services/dapps/external';
import { getCase, joinCase, mediaUrlOf, sendMessage, type SupportCase, type SupportMessage } from '../../services/support/support';
import { sameId, type ChatMessage } from './chatParts';
import { useSupportChat, type SupportChatLive } from './useSupportChat';

/**
 * A reader less than this far from the bottom still counts as being at the end.
 */
const AT_END_POINTS = 80;
/**
 * The own typing signal is taken back after 1.5 seconds without a change to the text.
 */
const OWN_TYPING_MS = 1500;
const VIDEO_URI = /\.(mp4|mov|m4v)$/i;
/**
 * A missing or empty first address matches nothing.
 */
export const sameWallet = (a: string | undefined, b: string) => !!a && a.toLowerCase() === b.toLowerCase();
/** The picked file while the chat holds it, else the stored media. */
export const imageUriOf = (m: ChatMessage) => m._localUri ?? (m.mediaUrl ? mediaUrlOf(m.mediaUrl) : null);

/** The conversation's scrolling: it follows new messages only while the reader is at the end. */
export function useChatScroll() {
  const list = useRef<ScrollView>(null);
  // A ref, so scrollToEnd reads the latest position while keeping one identity; the load effect
  // depends on it and would run again if it changed.
  const atEnd = useRef(true);
  const positions = useRef(new Map<string, number>());
  const [jumpVisible, setJumpVisible] = useState(false);

  // Loading and own sends force the scroll; incoming messages do not, so they leave a reader of
  // older messages in place.
  const scrollToEnd = useCallback((force: boolean) => {
    if (!force && !atEnd.current) return;
    // Waits for the next frame so the added message can be drawn before the end is looked up.
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // With 2000 points of content in an 800-point view, offset 1150 leaves 50 and counts as the
    // end; offset 1000 leaves 200 and shows the jump button.
    const end = contentSize.height - (contentOffset.y + layoutMeasurement.height) < AT_END_POINTS;
    atEnd.current = end;
    setJumpVisible(!end);
  };

  const jumpTo = (id: number | string) => {
    const y = positions.current.get(String(id));
    // Stops 24 points above the message, but not before the top: a message at 10 scrolls to 0. A
    // quote of a message that was never placed does nothing.
    if (y !== undefined) list.current?.scrollTo({ y: Math.max(0, y - 24), animated: true });
  };

  const placed = (id: number | string, y: number) => positions.current.set(String(id), y);

  return { list, jumpVisible, scrollToEnd, onScroll, jumpTo, placed };
}

export interface CaseConversation {
  supportCase: SupportCase | null;
  messages: ChatMessage[];
  setMessages: Dispatch<SetStateAction<ChatMessage[]>>;
  loading: boolean;
  live: SupportChatLive;
  /** Sends a message the chat already shows, and swaps it for the server's record once delivered. */
  dispatch: (temp: ChatMessage) => void;
  patch: (id: string, change: (m: ChatMessage) => ChatMessage) => void;
}

/** The case and its messages: loaded once, then kept live over the case's channel. */
export function useCaseConversation(address: string, caseId: string, scrollToEnd: (force: boolean) => void): CaseConversation {
  const [supportCase, setCase] = useState<SupportCase | null>(null);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const alive = useAliveRef();

  const onMessage = useCallback(
    (message: SupportMessage) => {
      // A message already held leaves the same array in place, so a repeated delivery changes
      // nothing.
      setMessages((held) => (held.some((m) => sameId(m.id, message.id)) ? held : [...held, message]));
      scrollToEnd(false);
    },
    [scrollToEnd],
  );
  const onCaseUpdate = useCallback((update: Partial<SupportCase>) => {
    // An update that comes before the case is loaded is dropped, since there is nothing to merge
    // it into.
    setCase((held) => (held ? { ...held, ...update } : held));
  }, []);
  const live = useSupportChat(address, caseId, onMessage, onCaseUpdate);

  useEffect(() => {
    // The container keys the chat by address and case, so each load starts from the first state.
    let current = true;
    getCase(address, caseId)
      .then((answer) => {
        if (!current) return;
        setCase(answer.case);
        setMessages(Array.isArray(answer.messages) ? answer.messages : []);
        // Only the reported wallet joins, and only while the case is opening. A failed join is
        // ignored and the conversation stays usable.
        if (sameWallet(answer.case?.reportedWallet, address) && answer.case.status === 'opening') {
          joinCase(address, caseId).catch(() => undefined);
        }
        scrollToEnd(true);
      })
      .catch(() => undefined)
      .finally(() => {
        // Runs after a failure as well: the case stays null and the list empty, but the spinner
        // goes away.
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [address, caseId, scrollToEnd]);

  const patch = useCallback((id: string, change: (m: ChatMessage) => ChatMessage) => {
    if (alive.current) setMessages((held) => held.map((m) => (sameId(m.id, id) ? change(m) : m)));
  }, [alive]);

  const dispatch = useCallback(
    (temp: ChatMessage) => {
      const id = String(temp.id);
      const payload = temp._payload ?? {};
      // Progress is reported only for messages with a file, and is written into the temporary
      // message under its id.
      sendMessage(address, caseId, {
        ...payload,
        ...(payload.file ? { onProgress: (fraction: number) => patch(id, (m) => ({ ...m, _progress: fraction })) } : {}),
      })
        .then((answer) => {
          const copy = answer?.message;
          if (!alive.current) return;
          if (!copy) {
            // Delivered without the server's record: the temporary one stands for it.
            patch(id, ({ _status, _progress, _payload, ...rest }) => rest);
            return;
          }
          // If the live copy 7 is already there, the temporary message is removed: 1, tmp-1, 7
          // becomes 1, 7. Otherwise it is replaced where it stands: 1, tmp-1 becomes 1, 7.
          setMessages((held) =>
            held.some((m) => sameId(m.id, copy.id) && !sameId(m.id, id)) ? held.filter((m) => !sameId(m.id, id)) : held.map((m) => (sameId(m.id, id) ? copy : m)),
          );
        })
        .catch(() => patch(id, (m) => ({ ...m, _status: 'failed' })));
    },
    [address, caseId, alive, patch],
  );

  return { supportCase, messages, setMessages, loading, live, dispatch, patch };
}

/** The composer: typed text with the typing signal, the quoted message, and sends shown before they arrive. */
export function useChatComposer(address: string, role: string, conversation: CaseConversation, scrollToEnd: (force: boolean) => void) {
  const { live, setMessages, dispatch, patch } = conversation;
  const [text, setText] = useState('');
  const [replyTarget, setReplyTarget] = useState<ChatMessage | null>(null);
  const counter = useRef(0);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useAliveRef();

  // A timer left running would send a typing signal after the chat was closed.
  useEffect(
    () => () => {
      if (typingTimer.current) clearTimeout(typingTimer.current);
    },
    [],
  );

  // Builds the message as it is shown while sending, with a new id (tmp-1, tmp-2 and so on) and a
  // copy of the quoted message. The payload is set after the other fields, so it keeps their body
  // or file and gains the reply id.
  const temporary = (fields: Partial<ChatMessage>): ChatMessage => {
    counter.current += 1;
    const target = replyTarget;
    return {
      id: `tmp-${counter.current}`,
      type: 'text',
      role,
      senderWallet: address,
      createdAt: Date.now(),
      replyTo: target ? { id: target.id, role: target.role, type: target.type, body: target.body ?? null, mediaUrl: target.mediaUrl ?? null } as ChatMessage['replyTo'] : null,
      _status: 'sending',
      ...fields,
      _payload: { ...fields._payload, replyToId: target ? target.id : null },
    };
  };

  // The message joins the list before its request starts, so progress, answer or failure can find
  // it by id.
  const append = (temp: ChatMessage) => {
    setReplyTarget(null);
    setMessages((held) => [...held, temp]);
    scrollToEnd(true);
    dispatch(temp);
  };

  const sendText = () => {
    const body = text.trim();
    if (!body) return;
    setText('');
    // Cancels the pending timer because the signal is taken back at once; otherwise it would be
    // sent a second time.
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = null;
    live.signalTyping(false);
    append(temporary({ body, _payload: { body } }));
  };

  const attach = async () => {
    const permission = await imagePicker.requestPermission();
    if (!permission.granted) return;
    const picked = await imagePicker.pick({ media: 'imagesAndVideos', quality: 0.7 });
    const asset = picked.ok ? picked.assets[0] : undefined;
    // Nothing is sent when the pick was cancelled or failed, or when the chat was closed while the
    // picker was open.
    if (!asset || !alive.current) return;
    // The file ending is checked as well as the reported type, so a uri ending in .MOV counts as a
    // video even without one.
    const video = asset.type === 'video' || VIDEO_URI.test(asset.uri);
    const file = {
      uri: asset.uri,
      name: asset.fileName || (video ? 'clip.mp4' : 'image.jpg'),
      type: asset.mimeType || (video ? 'video/mp4' : 'image/jpeg'),
    };
    append(temporary({ type: video ? 'video' : 'image', _progress: 0, _localUri: asset.uri, _payload: { file } }));
  };

  // Keeps the id and the payload, so the same text or file goes out again, with the same quote, in
  // the message's old place.
  const retry = (m: ChatMessage) => {
    const again: ChatMessage = { ...m, _status: 'sending', _progress: 0 };
    patch(String(m.id), () => again);
    dispatch(again);
  };

  const changeText = (value: string) => {
    setText(value);
    // Each change signals typing and restarts the timer, so the signal ends only after a pause.
    live.signalTyping(true);
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = setTimeout(() => {
      typingTimer.current = null;
      live.signalTyping(false);
    }, OWN_TYPING_MS);
  };

  return { text, changeText, replyTarget, setReplyTarget, sendText, attach, retry };
}

/** The full-screen photo, closed by a tap or the back button; a video opens outside the app. */
export function useMediaViewer() {
  const [viewer, setViewer] = useState<string | null>(null);

  useEffect(() => {
    // The back button is caught only while a photo is open; returning true keeps the same press
    // from also leaving the chat.
    if (!viewer) return;
    const handle = BackHandler.addEventListener('hardwareBackPress', () => {
      setViewer(null);
      return true;
    });
    return () => handle.remove();
  }, [viewer]);

  const openMedia = (m: ChatMessage) => {
    // A photo opens from its local file even before it is delivered. A video needs its stored
    // address, so one still being sent does not open.
    if (m.type === 'image') {
      const uri = imageUriOf(m);
      if (uri) setViewer(uri);
    } else if (m.type === 'video' && m.mediaUrl) {
      void openExternal(mediaUrlOf(m.mediaUrl));
    }
  };

  return { viewer, openMedia, close: () => setViewer(null) };
}
