/*
 * Fills the browser's page area when a load fails, showing an icon, the error's title and detail,
 * and buttons to leave or try again. The texts and the choice of offering a retry come ready in
 * the error; this component only picks the look and passes presses on to its caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/kit/Button';
import { PrimaryButton } from '../../components';
import { t } from '../../i18n';
import type { PageLoadError } from '../../services/dapps/webViewError';
import { withAlpha } from '../../theme/palette';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';

/**
 * An empty host is allowed and simply drops the host line.
 */
export type LoadErrorProps = { host: string; error: PageLoadError; onRetry: () => void; onBack: () => void };

/** What went wrong loading a page, with the way back and, where it can help, a retry. */
export function LoadError({ host, error, onRetry, onBack }: LoadErrorProps) {
  const palette = useColors();
  // Strictly false, so an error that leaves secure undefined gets the muted offline look and not
  // the warning.
  const insecure = error.secure === false;
  // One colour serves the icon at full strength and the badge behind it at 12%, so the two can't
  // drift apart. The test IDs follow the same flag.
  const tint = insecure ? palette.negative : palette.muted;
  return (
    <View style={styles.body} testID="load-error">
      <View style={[styles.badge, { backgroundColor: withAlpha(tint, 0.12) }]} testID={insecure ? 'load-error-insecure' : 'load-error-offline'}>
        <Ionicons name={insecure ? 'warning-outline' : 'cloud-offline-outline'} size={30} color={tint} />
      </View>
      <Text accessibilityRole="header" style={[styles.title, { color: palette.heading }]}>
        {error.title}
      </Text>
      {host ? (
        <Text numberOfLines={1} style={[styles.host, { color: palette.muted }]}>
          {host}
        </Text>
      ) : null}
      <Text style={[styles.detail, { color: palette.body }]}>{error.detail}</Text>
      <View style={styles.actions}>
        <View style={styles.action}>
          <Button variant="outline" label={t('dAppBrowserScreen.goBack')} onPress={onBack} />
        </View>
        {error.canRetry ? (
          <View style={styles.action}>
            <PrimaryButton label={t('dAppBrowserScreen.tryAgain')} onPress={onRetry} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Each action has flex: 1 inside a stretched row: with a retry the two buttons share the width
 * equally, and without one the back button fills it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 10 },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  title: { fontSize: 18, fontFamily: fonts.semibold, textAlign: 'center' },
  host: { fontSize: 13, fontFamily: fonts.medium, textAlign: 'center' },
  detail: { fontSize: 14, lineHeight: 20, textAlign: 'center', fontFamily: fonts.regular },
  actions: { flexDirection: 'row', gap: 12, marginTop: 14, alignSelf: 'stretch' },
  action: { flex: 1 },
});
