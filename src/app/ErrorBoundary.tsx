/*
 * Stands between a crash in the tree below and a blank app. React first hands the thrown value to
 * the static handler, which switches render to the crash screen, and then calls componentDidCatch,
 * which logs the crash and adds the component stack. Trying again clears the state, so the
 * children are drawn afresh.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../components/kit/AppText';
import { PrimaryButton } from '../components/kit/PrimaryButton';
import { t } from '../i18n';
import { log } from '../lib/log';

/**
 * Limits only what the screen shows; the log gets the whole stack.
 */
export const STACK_SHOWN_CHARS = 1200;

/**
 * caught is kept apart from error because code can throw null or undefined, which must still count
 * as a crash.
 */
type State = { error: unknown; info: string | null; caught: boolean };

/**
 * Anything can be thrown, so each part is checked by itself. Throwing { message: 'x' } shows the
 * translated fallback name with "x"; throwing the bare string 'x' shows both fallbacks, though the
 * log still prints "x".
 */
function errorParts(error: unknown): { name: string; message: string } {
  const record = error instanceof Error || (error !== null && typeof error === 'object') ? (error as Partial<Error>) : null;
  const name = record && typeof record.name === 'string' && record.name ? record.name : t('errorBoundary.error');
  const message =
    record && typeof record.message === 'string' && record.message ? record.message : t('errorBoundary.unknown');
  return { name, message };
}

/** Catches a crash while drawing, logs it and shows the crash screen until the user tries again. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { error: null, info: null, caught: false };

  /**
   * Leaves info as it was, so the crash screen can be drawn without a stack until
   * componentDidCatch supplies it.
   */
  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, caught: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const stack = info.componentStack ?? '';
    const message = error instanceof Error ? error.message : String(error);
    log.error('[crash]', message, stack);
    this.setState({ info: stack });
  }

  /**
   * If the cause is still there, the children throw again and the crash screen returns.
   */
  private retry = () => this.setState({ error: null, info: null, caught: false });

  render() {
    if (!this.state.caught) return this.props.children;
    const { name, message } = errorParts(this.state.error);
    // Trimmed before the cut so that leading line breaks do not use up the limit; an empty result
    // leaves the stack block out.
    const stack = (this.state.info ?? '').trim().slice(0, STACK_SHOWN_CHARS);
    return (
      <View style={styles.page} className="bg-bg" accessibilityRole="alert">
        <AppText variant="h1" color="heading">
          {t('errorBoundary.somethingBroke')}
        </AppText>
        <AppText color="muted" style={styles.gap}>
          {t('errorBoundary.kestovaHitAnErrorAnd')}
        </AppText>
        <ScrollView style={styles.panel} className="bg-surface border-border">
          <AppText color="negative" testID="crash-error">{`${name}: ${message}`}</AppText>
          {stack ? (
            <AppText variant="caption" color="muted" mono testID="crash-stack" style={styles.gap}>
              {stack}
            </AppText>
          ) : null}
        </ScrollView>
        <PrimaryButton label={t('errorBoundary.tryAgain')} onPress={this.retry} />
        <AppText variant="caption" color="muted" style={styles.gap}>
          {t('errorBoundary.ifThisKeepsHappeningForce')}
        </AppText>
      </View>
    );
  }
}

/**
 * The panel's height is capped so that a long stack scrolls inside it instead of pushing the retry
 * button away.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24 },
  gap: { marginTop: 12 },
  panel: { maxHeight: 220, marginVertical: 20, padding: 12, borderRadius: 12, borderWidth: 1 },
});
