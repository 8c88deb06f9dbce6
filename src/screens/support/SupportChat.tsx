/*
 * Puts one support case on the screen by wiring the chat hooks to the views. The conversation hook
 * holds the case, the message list and the live channel, and the composer hook adds its temporary
 * messages to that same list. The scroll hook comes first because both of them call its
 * scrollToEnd. The messages pass through the day separators before they are drawn, and an ended
 * case shows a closing line where the composer was.
 */
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Header } from '../../components/kit/Header';
import { Screen } from '../../components/kit/Screen';
import { t } from '../../i18n';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { sameWallet, useCaseConversation, useChatComposer, useChatScroll, useMediaViewer } from './chatHooks';
import { withDaySeparators } from './chatParts';
import { ChatComposer, ChatStatus, Conversation, ImageViewer } from './chatViews';

export interface SupportChatProps {
  /**
   * The wallet the chat acts as; it is matched against the case's reported wallet without regard
   * to letter case.
   */
  address: string;
  caseId: string;
  onBack: () => void;
}

/** One support case: its state, the conversation and the composer, kept live over the case's channel. */
export function SupportChat({ address, caseId, onBack }: SupportChatProps) {
  const c = useColors();
  const { list, jumpVisible, scrollToEnd, onScroll, jumpTo, placed } = useChatScroll();
  const conversation = useCaseConversation(address, caseId, scrollToEnd);
  const { supportCase, messages, loading, live } = conversation;
  // Marks the messages sent from here. Until a case is loaded, and when loading fails, this is
  // 'reporter'.
  const role = supportCase && sameWallet(supportCase.reportedWallet, address) ? 'reported' : 'reporter';
  // False while no case is held, so the composer also stays available when the case could not be
  // loaded.
  const ended = supportCase?.status === 'ended';
  const composer = useChatComposer(address, role, conversation, scrollToEnd);
  const media = useMediaViewer();
  // Rebuilt only when the message list changes, not on each typed letter or scroll event.
  const rows = useMemo(() => withDaySeparators(messages), [messages]);

  return (
    <Screen>
      <Header title={t('supportChat.supportCase')} onBack={onBack} right={<ChatStatus connected={live.connected} />} />
      {loading && !supportCase ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="support-chat-loading" color={c.primary} />
        </View>
      ) : (
        <Conversation
          ref={list}
          rows={rows}
          address={address}
          ended={ended}
          othersTyping={live.othersTyping}
          jumpVisible={jumpVisible}
          onScroll={onScroll}
          scrollToEnd={scrollToEnd}
          onReply={composer.setReplyTarget}
          onRetry={composer.retry}
          onOpenMedia={media.openMedia}
          onQuote={jumpTo}
          onPlaced={placed}
        />
      )}
      {ended ? (
        <Text style={[styles.closed, { color: c.muted }]}>{t('supportChat.thisCaseIsClosed')}</Text>
      ) : (
        <ChatComposer
          text={composer.text}
          replyTarget={composer.replyTarget}
          onChangeText={composer.changeText}
          onCloseReply={() => composer.setReplyTarget(null)}
          onAttach={() => void composer.attach()}
          onSend={composer.sendText}
        />
      )}
      <ImageViewer uri={media.viewer} onClose={media.close} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  closed: { textAlign: 'center', padding: 16, fontFamily: fonts.medium, fontSize: 14 },
});
