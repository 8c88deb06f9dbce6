/*
 * Lays out the transaction report page from props alone: period chips, a stepper for the range,
 * preview figures, the export button and the list of saved reports. It holds no state, so a press
 * goes out through a callback and the result comes back as new props. Saved reports are identified
 * by name throughout, both as list keys and as the argument of open, share and delete. Deleting is
 * the one action with a step of its own, a confirmation dialog that runs before the callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../components/kit/Button';
import { Card } from '../../components/kit/Card';
import { Header } from '../../components/kit/Header';
import type { IconName } from '../../components/kit/icons';
import { Screen } from '../../components/kit/Screen';
import { t } from '../../i18n';
import { dialogs } from '../../platform/dialogs';
import { fmtDateTime, PERIODS, type ReportPeriod, type ReportSummary } from '../../services/reports/reportBuilder';
import type { SavedReport } from '../../services/reports/reportExport';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';

export type TransactionReportProps = {
  period: ReportPeriod;
  /**
   * Also called when the chip that is already selected is pressed, so the owner can treat that as
   * a return to the current period.
   */
  onPeriodChange: (period: ReportPeriod) => void;
  /**
   * Ready-made text for the chosen range; it may wrap to two lines between the chevrons.
   */
  rangeLabel: string;
  onPrev: () => void;
  onNext: () => void;
  /**
   * When false the forward chevron is disabled and drawn faint. Stepping back has no such limit
   * here.
   */
  canGoNext: boolean;
  /**
   * Null or undefined hides the whole figures card, while a summary with a count of 0 still shows
   * it.
   */
  preview?: ReportSummary | null;
  /**
   * Turns on the spinner and disables the button together, so a second export can't be started by
   * pressing during the first.
   */
  exporting: boolean;
  /**
   * Shown below the export button until the owner passes null; an empty string hides it too.
   */
  error: string | null;
  onExport: () => void;
  /**
   * Drawn in the order given, with no sorting here. Names must be unique because they serve as
   * React keys.
   */
  reports: readonly SavedReport[];
  onOpen: (name: string) => void;
  onShare: (name: string) => void;
  /**
   * Called only after the user has confirmed, so the owner need not ask again.
   */
  onDelete: (name: string) => void;
  onBack: () => void;
};

/** One preview figure: a small label over a heavy value that shrinks to stay on one line. */
export function Metric({ label, value, color }: { label: string; value: string; color?: string }) {
  // Marking the outer view as accessible merges both texts into one element that is read as, for
  // example, "Transactions: 2". Without a colour of its own the value takes the heading colour.
  const palette = useColors();
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.metric}>
      <Text style={[styles.metricLabel, { color: palette.muted }]}>{label}</Text>
      <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} style={[styles.metricValue, { color: color ?? palette.heading }]}>
        {value}
      </Text>
    </View>
  );
}

/** An icon and a label that act as one button. */
export function Action({ icon, label, onPress, danger = false }: { icon: IconName; label: string; onPress: () => void; danger?: boolean }) {
  const palette = useColors();
  // One colour serves both icon and label, so a destructive action looks different as a whole.
  const color = danger ? palette.danger : palette.primaryText;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6} style={styles.action}>
      <Ionicons name={icon} size={16} color={color} />
      <Text style={[styles.actionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows one saved report with its actions. Open and share pass the report name straight on, while
 * delete goes through the dialog first.
 */
function ReportCard({ report, onOpen, onShare, onDelete }: { report: SavedReport } & Pick<TransactionReportProps, 'onOpen' | 'onShare' | 'onDelete'>) {
  const palette = useColors();
  // Asks before deleting and names the report in the message. The promise is deliberately not
  // awaited, since a press handler has no use for its result; a cancelled dialog resolves to a
  // falsy value and the chain ends without calling onDelete.
  const confirmDelete = () => {
    void dialogs
      .confirm({
        title: t('transactionReport.deleteReport'),
        message: t('transactionReport.willBeRemovedFromThis', { name: report.name }),
        cancelLabel: t('transactionReport.cancel'),
        confirmLabel: t('transactionReport.delete'),
        destructive: true,
      })
      .then((confirmed) => confirmed && onDelete(report.name));
  };
  // Long names are cut in the middle, which keeps the start and the end with its file extension
  // readable.
  return (
    <Card className="mb-3">
      <View style={styles.reportHead}>
        <Ionicons name="document-text-outline" size={22} color={palette.primary} />
        <View style={styles.reportText}>
          <Text numberOfLines={1} ellipsizeMode="middle" style={[styles.reportName, { color: palette.heading }]}>
            {report.name}
          </Text>
          <Text style={[styles.reportTime, { color: palette.muted }]}>{fmtDateTime(report.createdAt)}</Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Action icon="eye-outline" label={t('transactionReport.open')} onPress={() => onOpen(report.name)} />
        <Action icon="share-outline" label={t('transactionReport.share')} onPress={() => onShare(report.name)} />
        <Action icon="trash-outline" label={t('transactionReport.delete')} onPress={confirmDelete} danger />
      </View>
    </Card>
  );
}

/** Period choice, a live preview, the export button and the saved reports. */
export function TransactionReport({
  period,
  onPeriodChange,
  rangeLabel,
  onPrev,
  onNext,
  canGoNext,
  preview,
  exporting,
  error,
  onExport,
  reports,
  onOpen,
  onShare,
  onDelete,
  onBack,
}: TransactionReportProps) {
  const palette = useColors();
  // The sign comes from the numeric netUsd, because preview.net is display text. A netUsd of 12.5
  // gives the positive colour, -12.5 the negative one, and exactly 0 or a missing preview the
  // neutral heading colour.
  const netColor = !preview ? palette.heading : preview.netUsd > 0 ? palette.positive : preview.netUsd < 0 ? palette.negative : palette.heading;
  // The preview and the error are independent of each other, so a failed export leaves the figures
  // in place. The list heading stays even without reports, followed by a line saying there are
  // none.
  return (
    <Screen testID="transaction-report-screen">
      <Header title={t('transactionReport.transactionReport')} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={[styles.intro, { color: palette.muted }]}>{t('transactionReport.aPersonalPdfRecordOf')}</Text>

        <Text style={[styles.heading, { color: palette.heading }]}>{t('transactionReport.period')}</Text>
        <View accessibilityRole="radiogroup" style={styles.chips}>
          {PERIODS.map((value) => {
            // Exactly one chip matches, given that the period is one of PERIODS. The same flag
            // drives the colours and the radio state announced to screen readers, so the two can't
            // drift apart.
            const selected = value === period;
            return (
              <Pressable
                key={value}
                accessibilityRole="radio"
                accessibilityState={{ selected }}
                onPress={() => onPeriodChange(value)}
                style={[styles.chip, { backgroundColor: selected ? palette.primary : palette.surfaceAlt }]}
              >
                <Text style={[styles.chipText, { color: selected ? palette.buttonText : palette.heading }]}>{value}</Text>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.stepper}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('transactionReport.previousPeriod')} onPress={onPrev} hitSlop={10}>
            <Ionicons name="chevron-back" size={24} color={palette.primary} />
          </Pressable>
          <Text numberOfLines={2} style={[styles.range, { color: palette.heading }]}>
            {rangeLabel}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('transactionReport.nextPeriod')}
            accessibilityState={{ disabled: !canGoNext }}
            disabled={!canGoNext}
            onPress={onNext}
            hitSlop={10}
          >
            <Ionicons name="chevron-forward" size={24} color={canGoNext ? palette.primary : palette.faint} />
          </Pressable>
        </View>

        {preview ? (
          <Card className="mb-4">
            <View style={styles.metricRow}>
              <Metric label={t('transactionReport.transactions')} value={String(preview.count)} />
              <Metric label={t('transactionReport.netChange')} value={preview.net} color={netColor} />
            </View>
            <View style={styles.metricRow}>
              <Metric label={t('transactionReport.totalReceived')} value={preview.received} />
              <Metric label={t('transactionReport.totalSent')} value={preview.sent} />
            </View>
            <View style={styles.metricRow}>
              <Metric label={t('transactionReport.totalSwapped')} value={preview.swapped} />
            </View>
          </Card>
        ) : null}

        <Button
          label={t('transactionReport.exportPdf')}
          onPress={onExport}
          loading={exporting}
          disabled={exporting}
          icon={<Ionicons name="document-outline" size={18} color={palette.buttonText} />}
        />
        {error ? <Text style={[styles.error, { color: palette.negative }]}>{error}</Text> : null}

        <Text style={[styles.heading, styles.listHeading, { color: palette.heading }]}>{t('transactionReport.exportedReports')}</Text>
        {reports.length === 0 ? (
          <Text style={[styles.empty, { color: palette.muted }]}>{t('transactionReport.noReportsExportedYet')}</Text>
        ) : (
          reports.map((report) => <ReportCard key={report.name} report={report} onOpen={onOpen} onShare={onShare} onDelete={onDelete} />)
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * The range text takes all free width, which holds the chevrons at the edges whatever its length.
 * Each metric also has flex 1, so paired figures split a row evenly and the single swapped figure
 * fills its own. Chips wrap onto further lines on narrow screens.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingBottom: 40 },
  intro: { fontSize: 14, lineHeight: 20, marginTop: 4, marginBottom: 20 },
  heading: { fontSize: 16, fontFamily: fonts.semibold, marginBottom: 10 },
  listHeading: { marginTop: 28 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { fontSize: 13, fontFamily: fonts.semibold },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 18, gap: 12 },
  range: { flex: 1, textAlign: 'center', fontSize: 15, fontFamily: fonts.semibold },
  metricRow: { flexDirection: 'row', gap: 16, marginBottom: 12 },
  metric: { flex: 1 },
  metricLabel: { fontSize: 12, marginBottom: 2 },
  metricValue: { fontSize: 18, fontFamily: fonts.bold },
  error: { fontSize: 13, marginTop: 10, textAlign: 'center' },
  empty: { fontSize: 14 },
  reportHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  reportText: { flex: 1 },
  reportName: { fontSize: 14, fontFamily: fonts.semibold },
  reportTime: { fontSize: 12, marginTop: 2 },
  actions: { flexDirection: 'row', gap: 20, marginTop: 12 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  actionLabel: { fontSize: 13, fontFamily: fonts.semibold },
});
