/*
 * Runs the filing of a wallet report: it loads the settings and fees, asks for approval, sends the
 * report and moves on to the case's chat. A report that went out without yielding a case is kept
 * in `held`, and while it is there a new filing is refused and only another look is offered. Both
 * routes, `file` and `checkAgain`, end in `opened` on success and in `keepHeld` on failure.
 * ReportScreen owns the form fields and passes them here as one object.
 */
import { useState } from 'react';

import { ConfirmPasswordModal } from '../../components/kit/ConfirmPasswordModal';
import { useActionApproval } from '../../hooks/useActionApproval';
import { useAliveRef } from '../../hooks/useAliveRef';
import { useCancellableEffect } from '../../hooks/useCancellableEffect';
import { t } from '../../i18n';
import { failureText } from '../../lib/failureText';
import { dialogs } from '../../platform/dialogs';
import { imagePicker } from '../../platform/imagePicker';
import type { RouteProps } from '../../routes/routeProps';
import { getChain } from '../../services/chains/chains';
import {
  ReportPendingError,
  SUPPORT_CHAIN_KEY,
  checkPendingReport,
  getReportFees,
  getSupportConfig,
  pendingReportOf,
  readPendingReport,
  sendMessage,
  type ReportFees,
  type SupportCase,
  type SupportConfig,
} from '../../services/support/support';
import { fileAccountReport } from '../../store/keyActions';
import { useAppStore } from '../../store/useAppStore';
import { CONTENT_LIMIT } from './reportFigures';
import { ReportScreen, type ReportForm, type Screenshot } from './ReportScreen';
import { useSupportSession } from './useSupportSession';

const filingMessage = (error: unknown): string => failureText(error, t('reportScreen.couldNotFileTheReport'));

/** The wallet's report that is signed but has no open case yet, as the desk client keeps it. */
type Held = { txHash: string; reportId: string | null; screenshot: Screenshot | null };

/**
 * Reads the client's record synchronously and joins the screenshot to it, since that record is
 * read here only for its hash and report id. Null means nothing is held for this address.
 */
function heldOf(address: string, screenshot: Screenshot | null): Held | null {
  const pending = pendingReportOf(address);
  return pending ? { txHash: pending.txHash, reportId: pending.reportId, screenshot } : null;
}

/** Route "Report": waits for the support session, then the form with its approval and filing. */
export function ReportContainer({ navigation, route }: RouteProps<{ reportedWallet?: string } | undefined>) {
  const { address, accountId, ready } = useSupportSession();
  if (!address || !accountId || !ready) return null;
  // The key gives each wallet its own form and held report. `replace` takes the form off the
  // stack, so going back from the chat does not land on a filled-in report; `navigate` serves
  // where `replace` is absent.
  return (
    <ReportBody
      key={address}
      address={address}
      accountId={accountId}
      prefillWallet={route.params?.reportedWallet}
      onBack={() => navigation.goBack()}
      onChat={(caseId) => (navigation.replace ? navigation.replace('SupportChat', { caseId }) : navigation.navigate('SupportChat', { caseId }))}
    />
  );
}

function ReportBody(p: {
  address: string;
  accountId: string;
  prefillWallet: string | undefined;
  onBack: () => void;
  onChat: (caseId: string) => void;
}) {
  const { address } = p;
  const approval = useActionApproval();
  const [loading, setLoading] = useState(true);
  const [config, setConfig] = useState<SupportConfig | null>(null);
  const [fees, setFees] = useState<ReportFees | null>(null);
  const [filing, setFiling] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The first render already shows a report the client has in memory. Its screenshot is unknown at
  // this point, so it starts as null.
  const [held, setHeld] = useState<Held | null>(() => heldOf(address, null));
  const alive = useAliveRef();
  const symbol = getChain(SUPPORT_CHAIN_KEY).nativeSymbol;

  useCancellableEffect(
    (cancelled) => {
      // The report kept from before a restart is on the form before "File report" can be offered.
      void Promise.allSettled([getSupportConfig(address), getReportFees(), readPendingReport(address)]).then(([configAnswer, feesAnswer, kept]) => {
        // The answers may arrive after the address changed or the screen closed; they are then
        // dropped.
        if (cancelled()) return;
        if (kept.status === 'fulfilled' && kept.value) {
          const { txHash, reportId } = kept.value;
          // A value already in state wins over the stored one, because it may carry the screenshot
          // that the stored record cannot supply here.
          setHeld((now) => now ?? { txHash, reportId, screenshot: null });
        }
        // `allSettled` lets each answer count by itself: when the fees fail, the config is still
        // used. Without fees ReportScreen has no amount and keeps filing disabled.
        if (configAnswer.status === 'fulfilled') setConfig(configAnswer.value);
        if (feesAnswer.status === 'fulfilled') setFees(feesAnswer.value);
        // Config comes first in the array, so if both requests fail its reason is the one shown.
        const failed = [configAnswer, feesAnswer].find((answer) => answer.status === 'rejected');
        if (failed) setError(filingMessage(failed.reason));
        setLoading(false);
      });
    },
    [address],
  );

  /** The evidence goes to the new case as a chat message; the chat opens whether or not it arrived. */
  const opened = async (found: SupportCase, screenshot: Screenshot | null) => {
    if (screenshot) {
      await sendMessage(address, found.id, {
        body: t('rootNavigator.evidence'),
        file: { uri: screenshot.uri, name: screenshot.fileName || 'evidence.jpg', type: screenshot.mimeType || 'image/jpeg' },
      }).catch(() => undefined);
    }
    // Sending the evidence can outlast the screen, and a closed screen must not navigate.
    if (alive.current) p.onChat(String(found.id));
  };

  const file = async (form: ReportForm) => {
    setFiling(true);
    const disputedTxHash = form.txHash.trim() || null;
    try {
      // Trimming comes before the cut to CONTENT_LIMIT, so leading blanks do not use up the
      // allowance. The fee is the one carried in the form, the same that was put to the user for
      // approval.
      const report = await fileAccountReport(useAppStore.getState, p.accountId, {
        address,
        reportType: form.reportType,
        reportedWallet: form.wallet.trim(),
        content: form.description.trim().slice(0, CONTENT_LIMIT),
        category: form.category,
        disputedTxHash,
        fee: form.fee,
      });
      // Busy until the chat replaces this screen, so no second report is filed meanwhile.
      await opened(report.case, form.screenshot);
    } catch (failure) {
      if (!alive.current) return;
      keepHeld(failure, form.screenshot);
    }
  };

  /** After a failure: whatever the desk client still holds stays on the form, so the fee is never asked twice. */
  const keepHeld = (failure: unknown, screenshot: Screenshot | null) => {
    // The client is asked afresh, so a failure that left nothing behind clears `held` and opens
    // the form for a new attempt.
    setHeld(heldOf(address, screenshot));
    // A ReportPendingError shows no error text; the held report conveys that state instead.
    setError(failure instanceof ReportPendingError ? null : filingMessage(failure));
    setFiling(false);
  };

  const checkAgain = async () => {
    setError(null);
    setFiling(true);
    // Taken before the request so that both success and failure can pass the same evidence on. It
    // is null for a report picked up when the form was mounted.
    const screenshot = held?.screenshot ?? null;
    try {
      const report = await checkPendingReport(address);
      await opened(report.case, screenshot);
    } catch (failure) {
      if (!alive.current) return;
      keepHeld(failure, screenshot);
    }
  };

  const onFile = (form: ReportForm) => {
    setError(null);
    // With a report held, filing would mean a second payment; the way on is `checkAgain`.
    if (held) return;
    const prompt = form.reportType === 'instant' ? t('reportScreen.confirmThisInstantReport') : t('reportScreen.confirmThisReport');
    // The summary's fee label and the fee that `file` sends come from the same form object, so
    // edits made while the approval is open change neither.
    void approval.approve(
      {
        prompt,
        title: prompt,
        summary: `${t('reportScreen.fee')} ${form.feeLabel}`,
        onError: (message) => void dialogs.notify(t('rootNavigator.couldNotVerify'), message),
      },
      () => file(form),
    );
  };

  // A refused permission, a failed or cancelled pick and an empty selection all end as null, which
  // the form takes as "keep what is there".
  const onPickScreenshot = async (): Promise<Screenshot | null> => {
    const permission = await imagePicker.requestPermission();
    if (!permission.granted) return null;
    const picked = await imagePicker.pick({ media: 'images', quality: 0.6 });
    const asset = picked.ok ? picked.assets[0] : undefined;
    return asset ? { uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType } : null;
  };

  // `filed` and `pending` are never both set. A held report with id 12 gives `filed` with that id
  // and no `pending`; one whose id is null gives `pending` with its transaction hash instead.
  return (
    <>
      <ReportScreen
        address={address}
        loading={loading}
        config={config}
        fees={fees}
        symbol={symbol}
        {...(p.prefillWallet ? { prefillWallet: p.prefillWallet } : {})}
        filing={filing}
        error={error}
        filed={held?.reportId ? { reportId: held.reportId } : null}
        pending={held && !held.reportId ? { txHash: held.txHash } : null}
        onFile={onFile}
        onOpenAgain={() => void checkAgain()}
        onPickScreenshot={onPickScreenshot}
        onBack={p.onBack}
      />
      {approval.sheet ? <ConfirmPasswordModal {...approval.sheet} /> : null}
    </>
  );
}
