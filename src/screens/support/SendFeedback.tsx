/*
 * Collects a feedback message and hands it to the parent, which does the sending and reports back
 * through `working`, `sent` and `error`. The fields live in local state, while the limits come
 * from the feedback service module. The trimmed message drives the hint, the counter and the
 * button alike, so what is counted is exactly what is submitted. Once `sent` is true the form
 * gives way to a thank-you page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../components/kit/Header';
import { PrimaryButton } from '../../components/kit/PrimaryButton';
import { Screen } from '../../components/kit/Screen';
import { TextField } from '../../components/kit/TextField';
import { formatNumber, t } from '../../i18n';
import { MAX_MESSAGE, MIN_MESSAGE, type FeedbackKind } from '../../services/support/feedback';
import { Pressable } from '../../theme/Pressable';
import { TextInput } from '../../theme/TextInput';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts, localFont } from '../../theme/typography';

/**
 * The flags have defaults: not working, not sent, and configured. A caller that leaves out
 * `configured` therefore gets a usable form, and only an explicit false shows the notice and
 * blocks sending.
 */
export type SendFeedbackProps = {
  onBack: () => void;
  onClose?: () => void;
  /**
   * Gets the message and contact already trimmed. The contact is not checked in any way and is an
   * empty string when the user left it blank.
   */
  onSubmit: (kind: FeedbackKind, message: string, contact: string) => void;
  working?: boolean;
  sent?: boolean;
  error?: string | null;
  configured?: boolean;
};

/**
 * The array order is the order on screen. Labels are translation keys, looked up at render time,
 * and `kind` doubles as the React key, so each kind may appear once only.
 */
const KINDS: { kind: FeedbackKind; label: string; icon: 'bug-outline' | 'bulb-outline' | 'help-circle-outline' | 'chatbox-outline' }[] = [
  { kind: 'bug', label: 'sendFeedback.somethingIsBroken', icon: 'bug-outline' },
  { kind: 'idea', label: 'sendFeedback.iHaveAnIdea', icon: 'bulb-outline' },
  { kind: 'question', label: 'sendFeedback.iHaveAQuestion', icon: 'help-circle-outline' },
  { kind: 'other', label: 'sendFeedback.somethingElse', icon: 'chatbox-outline' },
];
/**
 * The counter stays hidden until fewer than 500 characters remain. If MAX_MESSAGE were 2000, it
 * would first appear at 1501 characters.
 */
const COUNTER_FROM = MAX_MESSAGE - 500;

/** The feedback form: a kind, the message and an optional contact; then a thank-you. */
export function SendFeedback({ onBack, onClose, onSubmit, working = false, sent = false, error, configured = true }: SendFeedbackProps) {
  const c = useColors();
  // Starting with a kind selected means there is no "nothing chosen" state to check before
  // sending.
  const [kind, setKind] = useState<FeedbackKind>('bug');
  const [message, setMessage] = useState('');
  const [contact, setContact] = useState('');
  // Shared by the form and the thank-you page. `onClose` is spread in only when given, so Header
  // does not receive the prop at all otherwise.
  const header = <Header title={t('sendFeedback.sendFeedback')} onBack={onBack} {...(onClose ? { onClose } : {})} />;

  // Only the view changes here: the component stays mounted, so the typed text is still in state
  // if `sent` goes back to false. The closing button prefers `onClose` and falls back to `onBack`.
  if (sent) {
    return (
      <Screen>
        {header}
        <View style={styles.done}>
          <Ionicons name="checkmark-circle" size={56} color={c.positive} />
          <Text style={[styles.title, { color: c.heading }]}>{t('sendFeedback.thankYou')}</Text>
          <Text style={[styles.body, styles.centreText, { color: c.muted }]}>{t('sendFeedback.yourFeedbackReachedTheKestova')}</Text>
          <PrimaryButton label={t('sendFeedback.done')} onPress={onClose ?? onBack} />
        </View>
      </Screen>
    );
  }

  // Blanks at either end do not count towards the limits: two spaces, "hi" and two more spaces
  // make a length of 2, not 6.
  const trimmed = message.trim();
  // The input sets no `maxLength`, so a long paste is kept whole instead of being cut. The counter
  // turns to the negative colour and the button stays disabled until the user shortens the text.
  const tooLong = trimmed.length > MAX_MESSAGE;
  // Both limits are inclusive: a message of exactly MIN_MESSAGE or MAX_MESSAGE characters can be
  // sent. `working` is part of the test so that a second press cannot submit the same message
  // while the first is under way.
  const enabled = configured && trimmed.length >= MIN_MESSAGE && !tooLong && !working;

  // The button's handler tests `enabled` again besides passing `disabled`, so `onSubmit` depends
  // on the check itself and not on how the button treats presses. An error is shown right above
  // the button and leaves the fields filled in, ready for another try.
  return (
    <Screen>
      {header}
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Text style={[styles.body, { color: c.muted }]}>{t('sendFeedback.tellUsWhatHappenedAnd')}</Text>
        {!configured ? (
          <View style={[styles.notice, { backgroundColor: c.warningSoft }]}>
            <Text style={[styles.body, { color: c.warningText }]}>{t('sendFeedback.thisBuildHasNoKestova')}</Text>
          </View>
        ) : null}
        <Text style={[styles.label, { color: c.heading }]}>{t('sendFeedback.whatIsThisAbout')}</Text>
        <View accessibilityRole="radiogroup" style={styles.kinds}>
          {KINDS.map((row) => {
            // Exactly one row matches, as `kind` holds a single value. The choice is told by
            // border, icon colour and tick, and to screen readers by the radio role with its
            // selected state.
            const chosen = row.kind === kind;
            return (
              <Pressable
                key={row.kind}
                accessibilityRole="radio"
                accessibilityState={{ selected: chosen }}
                onPress={() => setKind(row.kind)}
                style={[styles.kind, { borderColor: chosen ? c.primary : c.border, backgroundColor: c.surface }]}
              >
                <Ionicons name={row.icon} size={20} color={chosen ? c.primaryText : c.muted} />
                <Text style={[styles.kindText, { color: c.body }]}>{t(row.label)}</Text>
                {chosen ? <Ionicons name="checkmark" size={18} color={c.primaryText} /> : null}
              </Pressable>
            );
          })}
        </View>
        <Text style={[styles.label, { color: c.heading }]}>{t('sendFeedback.yourMessage')}</Text>
        <TextInput
          testID="feedback-message"
          value={message}
          onChangeText={setMessage}
          placeholder={t('sendFeedback.whatHappenedWhatDidYou')}
          placeholderTextColor={c.placeholder}
          multiline
          autoCapitalize="sentences"
          autoCorrect
          style={[styles.input, { color: c.body, backgroundColor: c.inputBackground, borderColor: c.border, fontFamily: localFont(fonts.regular) }]}
        />
        <View style={styles.under}>
          <Text style={[styles.small, { color: c.muted }]}>{trimmed.length < MIN_MESSAGE ? t('sendFeedback.aFewWordsAtLeast') : ''}</Text>
          {trimmed.length > COUNTER_FROM ? (
            <Text testID="feedback-counter" style={[styles.small, { color: tooLong ? c.negative : c.muted }]}>
              {`${formatNumber(trimmed.length)} / ${formatNumber(MAX_MESSAGE)}`}
            </Text>
          ) : null}
        </View>
        <TextField
          label={t('sendFeedback.emailOrHandleOptional')}
          placeholder={t('sendFeedback.onlyIfYouWantA')}
          value={contact}
          onChangeText={setContact}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <Text style={[styles.small, { color: c.muted }]}>{t('sendFeedback.leaveThisBlankToSend')}</Text>
        {error ? (
          <View style={styles.error}>
            <Ionicons name="alert-circle" size={16} color={c.negative} />
            <Text style={[styles.small, styles.errorText, { color: c.negative }]}>{error}</Text>
          </View>
        ) : null}
        <PrimaryButton
          label={t('sendFeedback.sendFeedback')}
          disabled={!enabled}
          loading={working}
          icon={working ? <ActivityIndicator size="small" color={c.disabledText} /> : undefined}
          onPress={() => enabled && onSubmit(kind, trimmed, contact.trim())}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * `under` pushes its two children to opposite ends. The hint's Text is rendered even when blank,
 * because with the counter as the only child `space-between` would move it to the left.
 * `errorText` takes the remaining width so that a long message wraps beside its icon.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 10, paddingBottom: 40 },
  done: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  title: { fontFamily: fonts.bold, fontSize: 20 },
  body: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20 },
  centreText: { textAlign: 'center' },
  label: { fontFamily: fonts.semibold, fontSize: 14, marginTop: 6 },
  small: { fontFamily: fonts.regular, fontSize: 12 },
  notice: { borderRadius: 12, padding: 12 },
  kinds: { gap: 8 },
  kind: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  kindText: { flex: 1, fontFamily: fonts.medium, fontSize: 14 },
  input: { borderWidth: 1, borderRadius: 12, padding: 12, minHeight: 120, textAlignVertical: 'top', fontSize: 14 },
  under: { flexDirection: 'row', justifyContent: 'space-between' },
  error: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  errorText: { flex: 1 },
});
