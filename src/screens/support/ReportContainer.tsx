import { useState } from 'react';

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
  ReportFiledError,
  SUPPORT_CHAIN_KEY,
  fileReport,
  getReportFees,
  getSupportConfig,
  openCase,
  sendMessage,
  type ReportFees,
  type SupportCase,
  type SupportConfig,
} from '../../services/support/support';
import type { SignerParams } from '../../services/wallet/signing';
import { ConfirmPasswordModal } from '../unlock/ConfirmPasswordModal';
import { CONTENT_LIMIT } from './reportFigures';
import { ReportScreen, type ReportForm, type Screenshot } from './ReportScreen';
import { useSupportSession } from './useSupportSession';

const filingMessage = (error: unknown): string => failureText(error, t('reportScreen.couldNotFileTheReport'));

type Filed = { reportId: string; category: string; disputedTxHash: string | null; screenshot: Screenshot | null };

/** Route "Report": waits for the support session, then the form with its approval and filing. */
export function ReportContainer({ navigation, route }: RouteProps<{ reportedWallet?: string } | undefined>) {
  const { address, signerParams, ready } = useSupportSession();
  if (!address || !ready) return null;
  return (
    <ReportBody
      key={address}
      address={address}
      signerParams={signerParams}
      prefillWallet={route.params?.reportedWallet}
      onBack={() => navigation.goBack()}
      onChat={(caseId) => (navigation.replace ? navigation.replace('SupportChat', { caseId }) : navigation.navigate('SupportChat', { caseId }))}
    />
  );
}

function ReportBody(p: {
  address: string;
  signerParams: SignerParams;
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
  const [filed, setFiled] = useState<Filed | null>(null);
  const alive = useAliveRef();
  const symbol = getChain(SUPPORT_CHAIN_KEY).nativeSymbol;

  useCancellableEffect(
    (cancelled) => {
      void Promise.allSettled([getSupportConfig(address), getReportFees()]).then(([configAnswer, feesAnswer]) => {
        if (cancelled()) return;
        if (configAnswer.status === 'fulfilled') setConfig(configAnswer.value);
        if (feesAnswer.status === 'fulfilled') setFees(feesAnswer.value);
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
    if (alive.current) p.onChat(String(found.id));
  };

  const file = async (form: ReportForm) => {
    setFiling(true);
    const disputedTxHash = form.txHash.trim() || null;
    try {
      const report = await fileReport({
        address,
        signerParams: p.signerParams,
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
      if (failure instanceof ReportFiledError && failure.reportId) {
        setFiled({ reportId: failure.reportId, category: form.category, disputedTxHash, screenshot: form.screenshot });
      }
      setError(filingMessage(failure));
      setFiling(false);
    }
  };

  const openAgain = async () => {
    if (!filed) return;
    setError(null);
    setFiling(true);
    try {
      const answer = await openCase(address, { reportId: filed.reportId, category: filed.category, disputedTxHash: filed.disputedTxHash });
      await opened(answer.case, filed.screenshot);
    } catch (failure) {
      if (!alive.current) return;
      setError(filingMessage(failure));
      setFiling(false);
    }
  };

  const onFile = (form: ReportForm) => {
    setError(null);
    const prompt = form.reportType === 'instant' ? t('reportScreen.confirmThisInstantReport') : t('reportScreen.confirmThisReport');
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

  const onPickScreenshot = async (): Promise<Screenshot | null> => {
    const permission = await imagePicker.requestPermission();
    if (!permission.granted) return null;
    const picked = await imagePicker.pick({ media: 'images', quality: 0.6 });
    const asset = picked.ok ? picked.assets[0] : undefined;
    return asset ? { uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType } : null;
  };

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
        filed={filed}
        onFile={onFile}
        onOpenAgain={() => void openAgain()}
        onPickScreenshot={onPickScreenshot}
        onBack={p.onBack}
      />
      {approval.sheet ? <ConfirmPasswordModal {...approval.sheet} /> : null}
    </>
  );
}

export default ReportContainer;
