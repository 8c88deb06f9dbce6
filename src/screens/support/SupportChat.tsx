import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Image, Modal, ScrollView, StyleSheet, TextInput, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Header } from '../../components/kit/Header';
import { Screen } from '../../components/kit/Screen';
import { useAliveRef } from '../../hooks/useAliveRef';
import { t } from '../../i18n';
import { imagePicker } from '../../platform/imagePicker';
import { openExternal } from '../../services/dapps/external';
import { getCase, joinCase, mediaUrlOf, sendMessage, type SupportCase, type SupportMessage } from '../../services/support/support';
import Pressable from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts, localFont } from '../../theme/typography';
import { MessageBubble, TypingBubble, previewOf, roleLabel, sameId, withDaySeparators, type ChatMessage } from './chatParts';
import { useSupportChat } from './useSupportChat';

export interface SupportChatProps {
  address: string;
  caseId: string;
  onBack: () => void;
}

const AT_END_POINTS = 80;
const OWN_TYPING_MS = 1500;
const VIDEO_URI = /\.(mp4|mov|m4v)$/i;
const sameWallet = (a: string | undefined, b: string) => !!a && a.toLowerCase() === b.toLowerCase();
/** The picked file while the chat holds it, else the stored media. */
const imageUriOf = (m: ChatMessage) => m._localUri ?? (m.mediaUrl ? mediaUrlOf(m.mediaUrl) : null);

/** One support case: its state, the conversation and the composer, kept live over the case's channel. */
export function SupportChat({ address, caseId, onBack }: SupportChatProps) {
  const c = useColors();
  const [supportCase, setCase] = useState<SupportCase | null>(null);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [text, setText] = useState('');
  const [viewer, setViewer] = useState<string | null>(null);
  const [replyTarget, setReplyTarget] = useState<ChatMessage | null>(null);
  const [jumpVisible, setJumpVisible] = useState(false);
  const atEnd = useRef(true);
  const counter = useRef(0);
  const positions = useRef(new Map<string, number>());
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const list = useRef<ScrollView>(null);
  const alive = useAliveRef();

  const role = supportCase && sameWallet(supportCase.reportedWallet, address) ? 'reported' : 'reporter';
  const ended = supportCase?.status === 'ended';

  const scrollToEnd = useCallback((force: boolean) => {
    if (!force && !atEnd.current) return;
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
  }, []);

  const onMessage = useCallback(
    (message: SupportMessage) => {
      setMessages((held) => (held.some((m) => sameId(m.id, message.id)) ? held : [...held, message]));
      scrollToEnd(false);
    },
    [scrollToEnd],
  );
  const onCaseUpdate = useCallback((update: Partial<SupportCase>) => {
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
        if (sameWallet(answer.case?.reportedWallet, address) && answer.case.status === 'opening') {
          joinCase(address, caseId).catch(() => undefined);
        }
        scrollToEnd(true);
      })
      .catch(() => undefined)
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [address, caseId, scrollToEnd]);

  useEffect(
    () => () => {
      if (typingTimer.current) clearTimeout(typingTimer.current);
    },
    [],
  );

  const patch = useCallback((id: string, change: (m: ChatMessage) => ChatMessage) => {
    if (alive.current) setMessages((held) => held.map((m) => (sameId(m.id, id) ? change(m) : m)));
  }, [alive]);

  const dispatch = useCallback(
    (temp: ChatMessage) => {
      const id = String(temp.id);
      const payload = temp._payload ?? {};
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
          setMessages((held) =>
            held.some((m) => sameId(m.id, copy.id) && !sameId(m.id, id)) ? held.filter((m) => !sameId(m.id, id)) : held.map((m) => (sameId(m.id, id) ? copy : m)),
          );
        })
        .catch(() => patch(id, (m) => ({ ...m, _status: 'failed' })));
    },
    [address, caseId, alive, patch],
  );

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
    if (!asset || !alive.current) return;
    const video = asset.type === 'video' || VIDEO_URI.test(asset.uri);
    const file = {
      uri: asset.uri,
      name: asset.fileName || (video ? 'clip.mp4' : 'image.jpg'),
      type: asset.mimeType || (video ? 'video/mp4' : 'image/jpeg'),
    };
    append(temporary({ type: video ? 'video' : 'image', _progress: 0, _localUri: asset.uri, _payload: { file } }));
  };

  const retry = (m: ChatMessage) => {
    const again: ChatMessage = { ...m, _status: 'sending', _progress: 0 };
    patch(String(m.id), () => again);
    dispatch(again);
  };

  const changeText = (value: string) => {
    setText(value);
    live.signalTyping(true);
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = setTimeout(() => {
      typingTimer.current = null;
      live.signalTyping(false);
    }, OWN_TYPING_MS);
  };

  const openMedia = (m: ChatMessage) => {
    if (m.type === 'image') {
      const uri = imageUriOf(m);
      if (uri) setViewer(uri);
    } else if (m.type === 'video' && m.mediaUrl) {
      void openExternal(mediaUrlOf(m.mediaUrl));
    }
  };

  const jumpTo = (id: number | string) => {
    const y = positions.current.get(String(id));
    if (y !== undefined) list.current?.scrollTo({ y: Math.max(0, y - 24), animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const end = contentSize.height - (contentOffset.y + layoutMeasurement.height) < AT_END_POINTS;
    atEnd.current = end;
    setJumpVisible(!end);
  };

  useEffect(() => {
    if (!viewer) return;
    const handle = BackHandler.addEventListener('hardwareBackPress', () => {
      setViewer(null);
      return true;
    });
    return () => handle.remove();
  }, [viewer]);

  const rows = useMemo(() => withDaySeparators(messages), [messages]);
  const canSend = text.trim() !== '';

  const status = (
    <View style={styles.status}>
      <View style={[styles.statusDot, { backgroundColor: live.connected ? c.success : c.muted, opacity: live.connected ? 1 : 0.5 }]} />
      <Text style={[styles.small, { color: live.connected ? c.successText : c.muted }]}>{live.connected ? t('supportChat.live') : t('supportChat.connecting')}</Text>
    </View>
  );

  return (
    <Screen>
      <Header title={t('supportChat.supportCase')} onBack={onBack} right={status} />
      {loading && !supportCase ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="support-chat-loading" color={c.primary} />
        </View>
      ) : (
        <View style={styles.flex}>
          <ScrollView
            ref={list}
            testID="support-chat-list"
            contentContainerStyle={styles.list}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onContentSizeChange={() => scrollToEnd(false)}
          >
            {rows.map((row) =>
              row.kind === 'day' ? (
                <Text key={row.key} style={[styles.day, { color: c.muted }]}>
                  {row.label}
                </Text>
              ) : (
                <MessageBubble
                  key={row.key}
                  message={row.message}
                  own={sameWallet(row.message.senderWallet, address)}
                  canReply={!ended}
                  imageUri={imageUriOf(row.message)}
                  onReply={setReplyTarget}
                  onRetry={retry}
                  onOpenMedia={openMedia}
                  onQuote={jumpTo}
                  onLayout={(event) => positions.current.set(String(row.message.id), event.nativeEvent.layout.y)}
                />
              ),
            )}
            {live.othersTyping ? <TypingBubble /> : null}
          </ScrollView>
          {jumpVisible ? (
            <Pressable testID="jump-to-end" accessibilityRole="button" onPress={() => scrollToEnd(true)} style={[styles.jump, { backgroundColor: c.surface, borderColor: c.border }]}>
              <Ionicons name="arrow-down" size={20} color={c.heading} />
            </Pressable>
          ) : null}
        </View>
      )}
      {ended ? (
        <Text style={[styles.closed, { color: c.muted }]}>{t('supportChat.thisCaseIsClosed')}</Text>
      ) : (
        <View style={[styles.composer, { borderColor: c.border }]}>
          {replyTarget ? (
            <View testID="reply-bar" style={[styles.replyBar, { backgroundColor: c.surfaceAlt }]}>
              <View style={styles.flex}>
                <Text style={[styles.small, styles.bold, { color: c.primaryText }]}>{`${t('supportChat.replyingTo')} ${roleLabel(replyTarget.role, 'supportChat.message')}`}</Text>
                <Text numberOfLines={1} style={[styles.small, { color: c.body }]}>
                  {previewOf(replyTarget)}
                </Text>
              </View>
              <Pressable testID="reply-close" accessibilityRole="button" onPress={() => setReplyTarget(null)} hitSlop={10}>
                <Ionicons name="close" size={18} color={c.muted} />
              </Pressable>
            </View>
          ) : null}
          <View style={styles.inputRow}>
            <Pressable testID="chat-attach" accessibilityRole="button" onPress={() => void attach()} hitSlop={8}>
              <Ionicons name="attach" size={24} color={c.heading} />
            </Pressable>
            <TextInput
              testID="chat-input"
              multiline
              value={text}
              onChangeText={changeText}
              placeholder={t('supportChat.message3')}
              placeholderTextColor={c.muted}
              style={[styles.input, { color: c.heading, backgroundColor: c.surface, borderColor: c.border, fontFamily: localFont(fonts.regular) }]}
            />
            <Pressable
              testID="chat-send"
              accessibilityRole="button"
              accessibilityState={{ disabled: !canSend }}
              disabled={!canSend}
              onPress={sendText}
              style={{ opacity: canSend ? 1 : 0.5 }}
            >
              <Ionicons name="send" size={22} color={c.primary} />
            </Pressable>
          </View>
        </View>
      )}
      <Modal visible={!!viewer} transparent animationType="fade" onRequestClose={() => setViewer(null)}>
        <Pressable testID="image-viewer" onPress={() => setViewer(null)} style={styles.viewer}>
          {viewer ? <Image source={{ uri: viewer }} resizeMode="contain" style={styles.viewerImage} /> : null}
        </Pressable>
      </Modal>
    </Screen>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 12 },
  day: { alignSelf: 'center', fontFamily: fonts.medium, fontSize: 12, marginVertical: 8 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statusDot: { width: 8, height: 8, borderRadius: 4 },
  small: { fontFamily: fonts.regular, fontSize: 12 },
  bold: { fontFamily: fonts.semibold },
  jump: { position: 'absolute', right: 16, bottom: 12, width: 40, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  closed: { textAlign: 'center', padding: 16, fontFamily: fonts.medium, fontSize: 14 },
  composer: { borderTopWidth: StyleSheet.hairlineWidth, padding: 8, gap: 6 },
  replyBar: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: 8, gap: 8 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  input: { flex: 1, maxHeight: 120, borderWidth: 1, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 8, fontSize: 15 },
  viewer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.92)', alignItems: 'center', justifyContent: 'center' },
  viewerImage: { width: '100%', height: '100%' },
});

export default SupportChat;
