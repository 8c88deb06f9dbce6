/*
 * Draws the visible pieces of a support chat from props, without keeping chat state of its own.
 * Message rows come in ready to draw; taps, scroll events and measured bubble positions go back
 * out through callbacks, so the owner decides what to send, quote or scroll to. The composer and
 * the photo viewer are controlled the same way: what they show changes when the owner passes new
 * values. Colours are read from the theme at render time, while the fixed measures sit in one
 * shared style sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Ref } from 'react';
import { Image, Modal, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { t } from '../../i18n';
import { Pressable } from '../../theme/Pressable';
import { TextInput } from '../../theme/TextInput';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts, localFont } from '../../theme/typography';
import { imageUriOf, sameWallet } from './chatHooks';
import { MessageBubble, TypingBubble, previewOf, roleLabel, type ChatMessage, type ChatRow } from './chatParts';

/** Whether the case's channel is live, in the header. */
export function ChatStatus({ connected }: { connected: boolean }) {
  const c = useColors();
  // One flag drives the dot, its opacity, the text colour and the wording together. False reads as
  // connecting whatever the reason, so a first connection and a dropped one look alike here.
  return (
    <View testID="chat-status" style={styles.status}>
      <View style={[styles.statusDot, { backgroundColor: connected ? c.success : c.muted, opacity: connected ? 1 : 0.5 }]} />
      <Text numberOfLines={1} style={[styles.small, { color: connected ? c.successText : c.muted }]}>
        {connected ? t('supportChat.live') : t('supportChat.connecting')}
      </Text>
    </View>
  );
}

export interface ConversationProps {
  /**
   * Drawn in the order given, day separators included, so sorting and grouping must be done
   * beforehand. Both kinds of row share one list of keys, which must not collide or React mixes
   * the rows up.
   */
  rows: ChatRow[];
  address: string;
  /**
   * Takes away replying in the bubbles; the retry, media and quote callbacks are still handed
   * over.
   */
  ended: boolean;
  /**
   * The typing bubble sits after the last row inside the scrolled content, so its coming and going
   * also changes the content size and leads to scrollToEnd(false).
   */
  othersTyping: boolean;
  jumpVisible: boolean;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * Called with false when the content changes size and with true from the jump button, so the
   * owner can tell mere growth from a reader who asked to go down.
   */
  scrollToEnd: (force: boolean) => void;
  onReply: (message: ChatMessage) => void;
  onRetry: (message: ChatMessage) => void;
  onOpenMedia: (message: ChatMessage) => void;
  onQuote: (id: number | string) => void;
  /**
   * Passes on the y of the bubble's layout event under the message id. Layout is measured after
   * drawing and again when it changes, so a position can be missing at first and a later one
   * replaces it.
   */
  onPlaced: (id: number | string, y: number) => void;
}

/** The messages under their day separators, with the button back to the newest one. */
export function Conversation({ ref, ...p }: ConversationProps & { ref: Ref<ScrollView> }) {
  const c = useColors();
  // The jump button is a sibling of the ScrollView and placed absolutely in the wrapper, so it
  // stays in its corner while the messages move beneath it.
  return (
    <View style={styles.flex}>
      <ScrollView
        ref={ref}
        testID="support-chat-list"
        contentContainerStyle={styles.list}
        onScroll={p.onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={() => p.scrollToEnd(false)}
      >
        {p.rows.map((row) =>
          row.kind === 'day' ? (
            <Text key={row.key} style={[styles.day, { color: c.muted }]}>
              {row.label}
            </Text>
          ) : (
            <MessageBubble
              key={row.key}
              message={row.message}
              own={sameWallet(row.message.senderWallet, p.address)}
              canReply={!p.ended}
              imageUri={imageUriOf(row.message)}
              onReply={p.onReply}
              onRetry={p.onRetry}
              onOpenMedia={p.onOpenMedia}
              onQuote={p.onQuote}
              onLayout={(event) => p.onPlaced(row.message.id, event.nativeEvent.layout.y)}
            />
          ),
        )}
        {p.othersTyping ? <TypingBubble /> : null}
      </ScrollView>
      {p.jumpVisible ? (
        <Pressable testID="jump-to-end" accessibilityRole="button" accessibilityLabel={t('supportChat.goToTheNewestMessage')} onPress={() => p.scrollToEnd(true)} style={[styles.jump, { backgroundColor: c.surface, borderColor: c.border }]}>
          <Ionicons name="arrow-down" size={20} color={c.heading} />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface ChatComposerProps {
  /**
   * The field shows exactly this value, so the owner must feed onChangeText back into it or typed
   * letters disappear.
   */
  text: string;
  replyTarget: ChatMessage | null;
  onChangeText: (value: string) => void;
  onCloseReply: () => void;
  onAttach: () => void;
  /**
   * Carries no arguments: the owner already holds the text and the reply target and reads them
   * itself.
   */
  onSend: () => void;
}

/** The quoted message, the attach button, the text field and send. */
export function ChatComposer(p: ChatComposerProps) {
  const c = useColors();
  // Blank text cannot be sent: '  ' trims to nothing and disables the button, while ' hi ' enables
  // it. The trimmed copy serves this test alone; the owner still holds the text with its spaces.
  const canSend = p.text.trim() !== '';
  return (
    <View style={[styles.composer, { borderColor: c.border }]}>
      {p.replyTarget ? (
        <View testID="reply-bar" style={[styles.replyBar, { backgroundColor: c.surfaceAlt }]}>
          <View style={styles.flex}>
            <Text style={[styles.small, styles.bold, { color: c.primaryText }]}>{`${t('supportChat.replyingTo')} ${roleLabel(p.replyTarget.role, 'supportChat.message')}`}</Text>
            <Text numberOfLines={1} style={[styles.small, { color: c.body }]}>
              {previewOf(p.replyTarget)}
            </Text>
          </View>
          <Pressable testID="reply-close" accessibilityRole="button" accessibilityLabel={t('supportChat.cancelTheReply')} onPress={p.onCloseReply} hitSlop={10}>
            <Ionicons name="close" size={18} color={c.muted} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.inputRow}>
        <Pressable testID="chat-attach" accessibilityRole="button" accessibilityLabel={t('supportChat.attachAPhotoOrVideo')} onPress={p.onAttach} hitSlop={8}>
          <Ionicons name="attach" size={24} color={c.heading} />
        </Pressable>
        <TextInput
          testID="chat-input"
          multiline
          value={p.text}
          onChangeText={p.onChangeText}
          placeholder={t('supportChat.message3')}
          placeholderTextColor={c.muted}
          style={[styles.input, { color: c.heading, backgroundColor: c.surface, borderColor: c.border, fontFamily: localFont(fonts.regular) }]}
        />
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel={t('supportChat.sendMessage')}
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={p.onSend}
          style={{ opacity: canSend ? 1 : 0.5 }}
        >
          <Ionicons name="send" size={22} color={c.primary} />
        </Pressable>
      </View>
    </View>
  );
}

/** A photo over the whole screen; a tap closes it. */
export function ImageViewer({ uri, onClose }: { uri: string | null; onClose: () => void }) {
  // The uri is the whole open state, so onClose has to clear it or the photo stays up.
  // onRequestClose covers Android's back button, which does not go through the Pressable. The
  // inner check keeps Image from being drawn without a source.
  return (
    <Modal visible={!!uri} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable testID="image-viewer" onPress={onClose} style={styles.viewer}>
        {uri ? <Image source={{ uri }} resizeMode="contain" style={styles.viewerImage} /> : null}
      </Pressable>
    </Modal>
  );
}

/**
 * Radii of half the width make the dot and the jump button round. The input row aligns to the
 * bottom, so attach and send stay beside the last line while the field grows, up to a height of
 * 120.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { padding: 12 },
  day: { alignSelf: 'center', fontFamily: fonts.medium, fontSize: 12, marginVertical: 8 },
  // Clear of the screen's edge; the header's right slot has no margin of its own.
  status: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingRight: 12 },
  statusDot: { width: 8, height: 8, borderRadius: 4 },
  small: { fontFamily: fonts.regular, fontSize: 12 },
  bold: { fontFamily: fonts.semibold },
  jump: { position: 'absolute', right: 16, bottom: 12, width: 40, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  composer: { borderTopWidth: StyleSheet.hairlineWidth, padding: 8, gap: 6 },
  replyBar: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: 8, gap: 8 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  input: { flex: 1, maxHeight: 120, borderWidth: 1, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 8, fontSize: 15 },
  viewer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.92)', alignItems: 'center', justifyContent: 'center' },
  viewerImage: { width: '100%', height: '100%' },
});
