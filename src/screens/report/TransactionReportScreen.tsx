/*
 * Builds a transaction report for one period of the active account, previews it and turns it into
 * a shareable PDF. Period and anchor date pick the range; makeReport combines the history in that
 * range with currency, rates, prices and wallet details, and serves both the preview and the
 * export. Exporting, opening, sharing and deleting go through run, which puts a failure into one
 * error text. The saved list is read on mount and again after an export or a deletion.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { useCancellableEffect } from '../../hooks/useCancellableEffect';
import { t } from '../../i18n';
import { messageOf } from '../../lib/failureText';
import { buildReport, getHistory, periodRange, shiftAnchor, type ReportPeriod } from '../../services/reports/reportBuilder';
import { deleteReport, exportReportPdf, listReports, openReport, shareReport, type SavedReport } from '../../services/reports/reportExport';
import { REPORT_CHAIN_KEY } from '../../services/reports/reportTokens';
import { accountAddress } from '../../store/accountAddresses';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { TransactionReport } from './TransactionReport';

/** Whether the period after the anchor's has begun by now: the user never steps into the future. */
export function nextPeriodHasBegun(period: ReportPeriod, anchor: Date, now = Date.now()): boolean {
  // A start equal to now counts as begun. With a monthly period and an anchor in March, it is the
  // start of April that is compared with now.
  return periodRange(period, shiftAnchor(period, anchor, 1)).start.getTime() <= now;
}

/**
 * A failed listing becomes an empty list, so it neither sets the error text nor stops an export
 * between saving and sharing.
 */
const savedReports = () => listReports().catch((): SavedReport[] => []);

/** The report screen: period and anchor, a live preview, export and share, and the saved reports. */
export function TransactionReportScreen({ navigation }: RouteProps) {
  const [period, setPeriod] = useState<ReportPeriod>('Monthly');
  const [anchor, setAnchor] = useState(() => new Date());
  const [exporting, setExporting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [reports, setReports] = useState<SavedReport[]>([]);
  // Kept in a ref because a state change is not visible to a handler until the next render.
  const exportRunning = useRef(false);

  const transactions = useAppStore((s) => s.transactions);
  const currency = useAppStore((s) => s.settings.currency);
  const rates = useAppStore((s) => s.fiatRates);
  const prices = useAppStore((s) => s.priceCache[REPORT_CHAIN_KEY]);
  const account = useActiveAccount();
  const walletName = account?.name;
  const walletAddress = accountAddress(account, REPORT_CHAIN_KEY);

  // Without a time the builder takes the current one.
  const makeReport = useCallback(
    (now?: number) => {
      // The rows are cut to the same period and anchor that the builder receives, so both must
      // come from one render.
      const range = periodRange(period, anchor);
      return buildReport({
        rows: getHistory(range.start, range.end, { transactions }),
        period,
        anchor,
        now,
        currency,
        rates,
        prices,
        wallet: { name: walletName, address: walletAddress },
      });
    },
    [period, anchor, transactions, currency, rates, prices, walletName, walletAddress],
  );
  const preview = useMemo(() => makeReport(), [makeReport]);
  // Worked out on each render without a timer, so a period that begins while the screen is idle
  // unlocks the next step at the following render.
  const canGoNext = nextPeriodHasBegun(period, anchor);

  const refresh = useCallback(async () => {
    setReports(await savedReports());
  }, []);
  useCancellableEffect(
    (cancelled) => {
      // A list that arrives after the effect was cancelled is dropped.
      void savedReports().then((list) => !cancelled() && setReports(list));
    },
    [],
  );

  // The previous error is cleared before the action starts, and a failure ends here as text, so
  // callers can discard the promise.
  const run = async (action: () => Promise<void>) => {
    setError(null);
    try {
      await action();
    } catch (failure) {
      // An empty message also falls back to the general text, because an empty error would look
      // like none.
      setError(messageOf(failure) || t('rootNavigator.somethingWentWrong'));
    }
  };

  const onExport = () => {
    // The button is disabled while exporting; the flag also stops a second tap before that drawing.
    if (exportRunning.current) return;
    exportRunning.current = true;
    setExporting(true);
    void run(async () => {
      // The report is built again here, so the file carries the time of the export and not that of
      // the preview. The list is refreshed before sharing, so the new file shows up even if
      // sharing fails.
      const saved = await exportReportPdf(makeReport());
      await refresh();
      await shareReport(saved.name);
    }).finally(() => {
      // Runs after success and failure alike; otherwise one failed export would block the later
      // ones.
      exportRunning.current = false;
      setExporting(false);
    });
  };

  return (
    <TransactionReport
      period={period}
      onPeriodChange={(choice) => {
        setPeriod(choice);
        // A new period starts from today again, so the range shown is the current one.
        setAnchor(new Date());
      }}
      rangeLabel={preview.range.label}
      onPrev={() => setAnchor((a) => shiftAnchor(period, a, -1))}
      onNext={() => canGoNext && setAnchor((a) => shiftAnchor(period, a, 1))}
      canGoNext={canGoNext}
      preview={preview.summary}
      exporting={exporting}
      error={error}
      onExport={onExport}
      reports={reports}
      onOpen={(name) => void run(() => openReport(name))}
      onShare={(name) => void run(() => shareReport(name))}
      onDelete={(name) =>
        void run(async () => {
          // If the deletion fails, the refresh is skipped and the error is shown over the
          // unchanged list.
          await deleteReport(name);
          await refresh();
        })
      }
      onBack={() => navigation.goBack()}
    />
  );
}
