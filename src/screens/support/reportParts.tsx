/*
 * Draws the parts of the report form: the type and category choices, the fee lines and the main
 * button. The choices are controlled, so a press only reports the new key and the highlight moves
 * once the owner passes it back as the value. The limit and penalty sentences are built from the
 * same config that decides whether they appear. The button at the end follows the state of the
 * report, from unfiled through sent to filed, and switches its callback accordingly.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { PrimaryButton } from '../../components/kit/PrimaryButton';
import { t } from '../../i18n';
import { REPORT_CATEGORIES, type ReportType, type SupportConfig } from '../../services/support/support';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { limitSentence, penaltySentence } from './reportFigures';

/**
 * The literal types kept by "as const" let card.key go to onChange as a ReportType without a cast.
 * The texts are translation keys, looked up at render time so that they follow the language.
 */
const TYPE_CARDS = [
  { key: 'normal', title: 'reportScreen.normal', note: 'reportScreen.filesAReport', icon: 'flag-outline' },
  { key: 'instant', title: 'reportScreen.instant', note: 'reportScreen.freezesTheWallet', icon: 'snow-outline' },
] as const;

/** The two report types as cards, one of them chosen. */
export function ReportTypeCards({ value, onChange }: { value: ReportType; onChange: (type: ReportType) => void }) {
  const c = useColors();
  return (
    <View style={styles.cards}>
      {TYPE_CARDS.map((card) => {
        const chosen = value === card.key;
        return (
          <Pressable
            key={card.key}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(card.key)}
            style={[styles.card, { borderColor: chosen ? c.primary : c.border, backgroundColor: chosen ? c.primarySoft : c.surface }]}
          >
            <Ionicons name={card.icon} size={20} color={chosen ? c.primaryText : c.muted} />
            <Text style={[styles.cardTitle, { color: c.heading }]}>{t(card.title)}</Text>
            <Text style={[styles.small, { color: c.muted }]}>{t(card.note)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The fee, the reports left today, and the limit and false-report penalty when they apply. */
export function ReportFeeLines({ label, left, config }: { label: string; left: string | null; config: SupportConfig | null }) {
  // Each line depends on its own figure, so the limit and the penalty can show together. Only a
  // count of exactly 0 turns the text negative and adds the limit sentence; an unknown count does
  // neither, and an unknown penalty counts as 0.
  const c = useColors();
  return (
    <>
      <View style={styles.feeRow}>
        <Text testID="report-fee" style={[styles.body, { color: c.body }]}>{`${t('reportScreen.fee')} ${label}`}</Text>
        {left !== null ? (
          <Text testID="reports-left" style={[styles.small, { color: config?.reportsRemaining === 0 ? c.negative : c.muted }]}>
            {left}
          </Text>
        ) : null}
      </View>
      {config && config.reportsRemaining === 0 ? <Text style={[styles.small, { color: c.negative }]}>{limitSentence(config)}</Text> : null}
      {config && (config.falseReportPenalty ?? 0) > 0 ? (
        <Text style={[styles.small, { color: c.warningText }]}>{penaltySentence(config.falseReportPenalty!)}</Text>
      ) : null}
    </>
  );
}

/** The report categories as chips, one of them chosen. */
export function CategoryChips({ value, onChange }: { value: string; onChange: (category: string) => void }) {
  // A value that matches no category key simply leaves the chips unchosen.
  const c = useColors();
  return (
    <View style={styles.chips}>
      {REPORT_CATEGORIES.map((row) => {
        const chosen = value === row.key;
        return (
          <Pressable
            key={row.key}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(row.key)}
            style={[styles.chip, { borderColor: chosen ? c.primary : c.border, backgroundColor: chosen ? c.primarySoft : c.surface }]}
          >
            <Text style={[styles.small, { color: chosen ? c.primaryText : c.body }]}>{t(row.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface ReportActionProps {
  filing: boolean;
  /** The form may be filed. */
  enabled: boolean;
  /**
   * The fee text, which goes into the filing button so that the price is seen where it is agreed
   * to.
   */
  label: string;
  /**
   * Set once the report has an id. It outranks pending when both are set.
   */
  filed: { reportId: string } | null | undefined;
  /**
   * Set when a transaction was sent; its hash is shown as selectable text so the user can copy it.
   */
  pending: { txHash: string } | null | undefined;
  onFile: () => void;
  /**
   * Serves both held states, checking a pending report and opening the case of a filed one, so the
   * owner must tell them apart itself.
   */
  onOpenAgain: () => void;
}

/** Filing, or for a report already held, looking at it again: a held report is never paid twice. */
export function ReportAction(p: ReportActionProps) {
  const c = useColors();
  // Both held states are handled before the filing button is reached, so onFile cannot be pressed
  // while either is set. With pending and filed both present this test fails and the next one
  // offers to open the case, because nothing is left to wait for.
  if (p.pending && !p.filed) {
    return (
      <>
        <View testID="report-pending" style={[styles.pending, { backgroundColor: c.primarySoft }]}>
          <Text style={[styles.small, { color: c.body }]}>{t('reportScreen.yourReportWasSentAnd')}</Text>
          <Text selectable style={[styles.small, { color: c.muted }]}>{p.pending.txHash}</Text>
        </View>
        <PrimaryButton label={p.filing ? t('reportScreen.filing') : t('reportScreen.checkAgain')} loading={p.filing} disabled={p.filing} onPress={p.onOpenAgain} />
      </>
    );
  }
  if (p.filed) {
    return <PrimaryButton label={p.filing ? t('reportScreen.filing') : t('reportScreen.openTheCase')} loading={p.filing} disabled={p.filing} onPress={p.onOpenAgain} />;
  }
  // Unlike the buttons above, this one is disabled by enabled alone, so the caller must make that
  // false while filing; canFile in reportFigures takes filing into account.
  return (
    <PrimaryButton
      label={p.filing ? t('reportScreen.filing') : t('reportScreen.fileReport', { feeLabel: p.label })}
      loading={p.filing}
      disabled={!p.enabled}
      onPress={p.onFile}
    />
  );
}

/**
 * The cards share the row's width equally, while the chips keep their own width and wrap. A radius
 * far above the chip's height gives it fully rounded ends.
 */
const styles = StyleSheet.create({
  body: { fontFamily: fonts.medium, fontSize: 14 },
  small: { fontFamily: fonts.regular, fontSize: 13 },
  cards: { flexDirection: 'row', gap: 10 },
  card: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 12, gap: 4 },
  cardTitle: { fontFamily: fonts.semibold, fontSize: 15 },
  feeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  pending: { borderRadius: 12, padding: 12, gap: 4 },
});
