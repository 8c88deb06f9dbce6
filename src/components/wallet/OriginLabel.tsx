/*
 * Renders a website host in two weights and, separately, a warning box for a host that poses as a
 * brand. The label splits the host through describeHost on every render, while the warning
 * receives its finding ready-made from the caller, so either can be shown without the other. Both
 * read their colours from the current palette and render nothing when they have nothing to say.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { describeHost, type DeceptiveOrigin } from '../../lib/hostCheck';
import { withAlpha } from '../../theme/palette';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';

export type OriginLabelProps = { host: string; size?: number; muted?: boolean };

/** A host with its registrable domain in bold, so a brand word in the free part does not pass for the brand. */
export function OriginLabel({ host, size = 13, muted = false }: OriginLabelProps) {
  const palette = useColors();
  const { prefix, registrable } = describeHost(host);
  // Without a registrable part the whole label disappears, prefix included, so a caller that must
  // show something needs its own fallback.
  if (!registrable) return null;
  return (
    <View style={styles.row} testID="origin-label">
      {prefix ? (
        <Text numberOfLines={1} ellipsizeMode="head" style={[styles.prefix, { fontSize: size, color: palette.faint }]}>
          {prefix}
        </Text>
      ) : null}
      <Text numberOfLines={1} style={[styles.registrable, { fontSize: size, color: muted ? palette.body : palette.heading }]}>
        {registrable}
      </Text>
    </View>
  );
}

/** The warning for a host that names a brand it does not belong to; nothing for null. */
export function DeceptiveOriginWarning({ deception }: { deception: DeceptiveOrigin | null | undefined }) {
  // The hook runs before the early return, which keeps the hook order the same when deception
  // changes between null and a value.
  const palette = useColors();
  if (!deception) return null;
  return (
    <View
      testID="deceptive-origin-warning"
      style={[styles.warning, { backgroundColor: withAlpha(palette.negative, 0.1), borderColor: withAlpha(palette.negative, 0.35) }]}
    >
      <Text style={[styles.warningTitle, { color: palette.negative }]}>
        {`${t('originLabel.thisSiteIsNot')} ${deception.impersonated}`}
      </Text>
      <Text style={[styles.warningText, { color: palette.body }]}>
        {`${t('originLabel.itOnlyHas')}${deception.impersonated}${t('originLabel.inThePartOfThe')} ${deception.registrable}.`}
      </Text>
    </View>
  );
}

/**
 * In a narrow row only the prefix gives way (flexShrink 1 against 0), and its head ellipsis cuts
 * the far end, so the text next to the domain stays readable.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minWidth: 0, flexShrink: 1 },
  prefix: { fontFamily: fonts.regular, flexShrink: 1 },
  registrable: { fontFamily: fonts.semibold, flexShrink: 0 },
  warning: { borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 10, gap: 4 },
  warningTitle: { fontFamily: fonts.semibold, fontSize: 14 },
  warningText: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 19 },
});
