/*
 * Provides the chat's message model, the helpers that turn messages into rows, and the bubbles
 * that draw them. A message carries its sending state in underscore fields; the bubble reads them
 * to choose between progress, retry and the delivered mark. Dates are read through one helper that
 * gives null for anything unreadable, so such a message is still drawn, without a time or a
 * separator. The bubbles keep no message state and report presses through callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { t } from '../../i18n';
import { formatDate, formatTime } from '../../i18n/format';
import type { MessageFile, SupportMessage, SupportMessageQuote } from '../../services/support/support';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';

/** A message as the chat holds it: the server's record, or a temporary one with its sending state. */
export interface ChatMessage extends SupportMessage {
  /**
   * Absent on a delivered message, which is how the bubble recognises one.
   */
  _status?: 'sending' | 'failed';
  /**
   * The uploaded part from 0 to 1.
   */
  _progress?: number;
  /**
   * Lets a picked photo be shown before the server has stored it.
   */
  _localUri?: string;
  /**
   * What the request sends, kept on the message so that a failed send can be repeated.
   */
  _payload?: { body?: string; file?: MessageFile; replyToId?: number | string | null };
}

/**
 * Holds translation keys rather than texts, so the label is looked up in the language in use when
 * it is drawn.
 */
const ROLE_LABELS: Readonly<Record<string, string>> = {
  admin: 'supportChat.support',
  reported: 'supportChat.reportedWallet',
  reporter: 'supportChat.reporter',
};

/** The role's label, or the fallback key's text for a role without one. */
export function roleLabel(role: string | undefined, fallbackKey: string): string {
  // Only the table's own entries count: a role such as 'constructor' would otherwise find an
  // inherited property instead of a key.
  const key = role !== undefined && Object.prototype.hasOwnProperty.call(ROLE_LABELS, role) ? ROLE_LABELS[role]! : fallbackKey;
  return t(key);
}

/**
 * The text wins over the type, so a photo with a caption is quoted by its caption. An empty body
 * falls through to the type's name.
 */
export function previewOf(message: Pick<SupportMessageQuote, 'body' | 'type'>): string {
  if (message.body) return message.body;
  if (message.type === 'video') return t('supportChat.video2');
  if (message.type === 'image') return t('supportChat.photo');
  return t('supportChat.message2');
}

/**
 * Compares as text, so 5 and '5' are the same id. Two missing ids are not equal, which keeps
 * messages without one from matching each other.
 */
export const sameId = (a: number | string | undefined, b: number | string | undefined) => a !== undefined && b !== undefined && String(a) === String(b);

/**
 * Accepts a millisecond number or a date string. The type check comes first because new Date(null)
 * would give a valid date in 1970.
 */
function dateOf(createdAt: unknown): Date | null {
  if (typeof createdAt !== 'number' && typeof createdAt !== 'string') return null;
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * For comparing days only: months count from 0, so 10 January 2027 gives 2027-0-10.
 */
const dayKey = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

/** "Today", "Yesterday" or the short date of a local calendar day. */
export function dayLabel(date: Date, now: Date = new Date()): string {
  if (dayKey(date) === dayKey(now)) return t('supportChat.today');
  // Steps back one calendar day instead of 24 hours, so days of 23 or 25 hours work. On the 1st
  // the day becomes 0, which Date reads as the last day of the month before.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (dayKey(date) === dayKey(yesterday)) return t('supportChat.yesterday');
  return formatDate(date, { month: 'short', day: 'numeric' });
}

/**
 * The keys start with day- or m-, so a separator and a message cannot share one.
 */
export type ChatRow = { kind: 'day'; key: string; label: string } | { kind: 'message'; key: string; message: ChatMessage };

/** The messages in order, with a separator before each first message of a new local day. */
export function withDaySeparators(messages: readonly ChatMessage[], now: Date = new Date()): ChatRow[] {
  const rows: ChatRow[] = [];
  let lastDay: string | null = null;
  for (const message of messages) {
    const date = dateOf(message.createdAt);
    // An undated message leaves lastDay as it is, so the next message of the same day does not get
    // a second separator.
    if (date && dayKey(date) !== lastDay) {
      lastDay = dayKey(date);
      rows.push({ kind: 'day', key: `day-${lastDay}`, label: dayLabel(date, now) });
    }
    rows.push({ kind: 'message', key: `m-${String(message.id)}`, message });
  }
  return rows;
}

/**
 * Takes a fraction and shows whole percents: 0.456 reads 46%. It fills the media box it is placed
 * in.
 */
export function UploadOverlay({ progress }: { progress: number }) {
  return (
    <View testID="upload-overlay" style={styles.overlay}>
      <ActivityIndicator color="#FFFFFF" />
      <Text style={styles.overlayText}>{`${Math.round(progress * 100)}%`}</Text>
    </View>
  );
}

export function TypingBubble() {
  const c = useColors();
  const [lit, setLit] = useState(0);
  useEffect(() => {
    // Moves the bright dot through 0, 1, 2 and back to 0, one step every 380 ms.
    const timer = setInterval(() => setLit((n) => (n + 1) % 3), 380);
    return () => clearInterval(timer);
  }, []);
  return (
    <View testID="typing-bubble" style={[styles.bubble, styles.start, styles.typing, { backgroundColor: c.surfaceAlt }]}>
      {[0, 1, 2].map((n) => (
        <View key={n} style={[styles.dot, { backgroundColor: c.muted, opacity: n === lit ? 1 : 0.3 }]} />
      ))}
    </View>
  );
}

export interface MessageBubbleProps {
  message: ChatMessage;
  own: boolean;
  /** Replies are offered while the case is not ended. */
  canReply: boolean;
  /**
   * When null, a photo is drawn as an empty box of the same size that can still be pressed.
   */
  imageUri: string | null;
  onReply: (message: ChatMessage) => void;
  onRetry: (message: ChatMessage) => void;
  onOpenMedia: (message: ChatMessage) => void;
  onQuote: (id: number | string) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

export function MessageBubble(p: MessageBubbleProps) {
  const c = useColors();
  const m = p.message;
  // System messages are a centred line of text without sender, time, reply or retry.
  if (m.type === 'system') {
    return (
      <View onLayout={p.onLayout} style={[styles.system, { backgroundColor: c.surfaceAlt }]}>
        <Text style={[styles.small, { color: c.muted }]}>{m.body ?? ''}</Text>
      </View>
    );
  }
  const delivered = !m._status;
  // A message still sending or failed has only a temporary id, which a reply could not refer to on
  // the server.
  const replies = delivered && p.canReply;
  // Own bubbles have the primary colour behind them, so their text is white.
  const ink = p.own ? '#FFFFFF' : c.heading;
  const date = dateOf(m.createdAt);
  return (
    <View onLayout={p.onLayout} style={[styles.row, p.own ? styles.end : styles.start]}>
      <Pressable
        testID={`bubble-${String(m.id)}`}
        delayLongPress={250}
        onLongPress={replies ? () => p.onReply(m) : undefined}
        style={[styles.bubble, { backgroundColor: p.own ? c.primary : c.surface, borderColor: c.border }]}
      >
        {!p.own ? <Text style={[styles.sender, { color: c.primaryText }]}>{roleLabel(m.role, 'supportChat.reporter')}</Text> : null}
        {m.replyTo ? (
          <Pressable accessibilityRole="button" onPress={() => p.onQuote(m.replyTo!.id)} style={[styles.quote, { borderColor: p.own ? '#FFFFFF' : c.primary }]}>
            <Text style={[styles.small, styles.bold, { color: ink }]}>{roleLabel(m.replyTo.role, 'supportChat.message2')}</Text>
            <Text numberOfLines={1} style={[styles.small, { color: ink }]}>
              {previewOf(m.replyTo)}
            </Text>
          </Pressable>
        ) : null}
        {m.type === 'image' ? (
          <Pressable testID={`media-${String(m.id)}`} accessibilityRole="imagebutton" onPress={() => p.onOpenMedia(m)} style={styles.image}>
            {p.imageUri ? <Image source={{ uri: p.imageUri }} style={styles.image} /> : null}
            {m._status === 'sending' ? <UploadOverlay progress={m._progress ?? 0} /> : null}
          </Pressable>
        ) : null}
        {m.type === 'video' ? (
          <Pressable testID={`media-${String(m.id)}`} accessibilityRole="button" onPress={() => p.onOpenMedia(m)} style={[styles.video, { backgroundColor: '#000000' }]}>
            <Ionicons name="play-circle" size={40} color="#FFFFFF" />
            {m._status === 'sending' ? <UploadOverlay progress={m._progress ?? 0} /> : null}
          </Pressable>
        ) : null}
        {m.body ? <Text style={[styles.body, { color: ink }]}>{m.body}</Text> : null}
      </Pressable>
      <View style={[styles.meta, p.own ? styles.end : styles.start]}>
        <Text style={[styles.small, { color: c.muted }]}>{date ? formatTime(date, { hour: '2-digit', minute: '2-digit' }) : ''}</Text>
        {p.own && m._status === 'sending' ? <Text style={[styles.small, { color: c.muted }]}>{t('supportChat.sending')}</Text> : null}
        {p.own && m._status === 'failed' ? (
          <Pressable accessibilityRole="button" onPress={() => p.onRetry(m)}>
            <Text style={[styles.small, { color: c.danger }]}>{t('supportChat.failedTapToRetry')}</Text>
          </Pressable>
        ) : null}
        {p.own && delivered ? <Ionicons testID="delivered" name="checkmark-done" size={14} color={c.muted} /> : null}
        {replies ? (
          <Pressable accessibilityRole="button" onPress={() => p.onReply(m)}>
            <Text style={[styles.small, styles.bold, { color: c.primaryText }]}>{t('supportChat.reply')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The overlay is positioned against the media box around it, and that box hides its overflow so
 * the overlay keeps to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { marginVertical: 4, maxWidth: '80%' },
  start: { alignSelf: 'flex-start' },
  end: { alignSelf: 'flex-end' },
  bubble: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 10, gap: 6 },
  typing: { flexDirection: 'row', gap: 4, paddingVertical: 14 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  system: { alignSelf: 'center', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4, marginVertical: 6 },
  sender: { fontFamily: fonts.semibold, fontSize: 12 },
  quote: { borderLeftWidth: 3, paddingLeft: 8 },
  image: { width: 200, height: 200, borderRadius: 10, overflow: 'hidden' },
  video: { width: 200, height: 120, borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', gap: 4 },
  overlayText: { color: '#FFFFFF', fontFamily: fonts.semibold, fontSize: 13 },
  body: { fontFamily: fonts.regular, fontSize: 15 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  small: { fontFamily: fonts.regular, fontSize: 12 },
  bold: { fontFamily: fonts.semibold },
});
