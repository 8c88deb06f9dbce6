/*
 * Connects the detail page and the two replacement sheets to the store, navigation and device
 * services. A screen takes a txId from its route and looks up the live record, so it follows
 * changes while open. The detail screen closes itself if the record is gone, and otherwise draws
 * the swap or the transfer page. The sheets share one hook that estimates the fee, submits on
 * confirm and turns the outcome into a move or an error text.
 */
import { useEffect, useRef, useState } from 'react';

import { useCancellableEffect } from '../../hooks/useCancellableEffect';
import { t } from '../../i18n';
import { log } from '../../lib/log';
import { clipboard } from '../../platform/clipboard';
import { dialogs } from '../../platform/dialogs';
import { share } from '../../platform/share';
import { getChain } from '../../services/chains/chains';
import { hostOf } from '../../services/dapps/dapps';
import { explorerTxUrl, openExternal } from '../../services/dapps/external';
import { formatTxDate } from '../../services/history/txHistory';
import { estimateGasFeeEth } from '../../services/wallet';
import type { ReplacementKind } from '../../services/wallet/replacement';
import { submitReplacement } from '../../store/sendActions';
import type { TransactionRecord } from '../../store/types';
import { useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { SwapDetail } from './SwapDetail';
import { detailValues } from './detailValues';
import { CancelTransactionModal, SpeedUpTransactionModal } from './ReplacementModals';
import { TransactionDetailModal } from './TransactionDetailModal';

type TxParams = { txId: string };

/**
 * Keyed by replacement kind, so that after unlocking the user can be sent back to the sheet they
 * came from.
 */
const REPLACEMENT_ROUTES = { cancel: 'CancelTransactionModal', speedUp: 'SpeedUpTransactionModal' } as const;

/** The chain a replacement goes to: the one the send named, else the record's. */
function replacementChainKey(record: Pick<TransactionRecord, 'chainKey' | 'replaceParams'> | null | undefined): string | null {
  // Uses || so that an empty key also falls through to the next choice.
  return record?.replaceParams?.chainKey || record?.chainKey || null;
}

/** The fee line of the sheets: an estimate in native coins, or "—" while there is none. */
function replacementFeeText(estimate: string | null, symbol: string): string {
  // Null is turned into NaN on purpose, because Number(null) is 0 and would show as a real fee of
  // zero.
  const value = estimate === null ? NaN : Number(estimate);
  if (!Number.isFinite(value)) return `— ${symbol}`;
  // toFixed(6) would show 0.0000004 as 0.000000, so small positive fees get a bound instead.
  // 0.000021 is above it and gives '0.000021'.
  if (value > 0 && value < 0.00001) return `<0.00001 ${symbol}`;
  return `${value.toFixed(6)} ${symbol}`;
}

/**
 * Callers do not wait for the copy. A failure is logged here, and the user is not told.
 */
const copy = (text: string) => {
  clipboard.setText(text).catch((error: unknown) => log.warn('Copy failed', error));
};

/**
 * Returns the object held in the store, not a new one, so a screen renders again only when that
 * record is replaced or goes.
 */
const useRecord = (txId: string | undefined) => useAppStore((s) => s.transactions.find((r) => r.id === txId));

export function TransactionDetailScreen({ navigation, route }: RouteProps<TxParams>) {
  const txId = route.params?.txId;
  const record = useRecord(txId);
  const accounts = useAppStore((s) => s.accounts);
  const activeChainKey = useAppStore((s) => s.activeChainKey);
  const ethPriceUsd = useAppStore((s) => s.ethPriceUsd);
  const priceCache = useAppStore((s) => s.priceCache);
  const tokens = useAppStore((s) => s.tokens);
  const currency = useAppStore((s) => s.settings.currency);
  const fiatRates = useAppStore((s) => s.fiatRates);
  // A tap on an old notice or a link may name a record that is gone (erased wallet, cleared history): say so and
  // close, rather than leave an overlay that draws nothing.
  const missing = !record || !txId;
  // A ref keeps its value between renders without causing one. It stops a second notice and goBack
  // if the effect runs again, for instance with a new navigation object.
  const closed = useRef(false);
  useEffect(() => {
    if (!missing || closed.current) return;
    closed.current = true;
    void dialogs.notify(t('rootNavigator.transactionNotFound'), t('rootNavigator.thisTransactionIsNoLonger'));
    navigation.goBack();
  }, [missing, navigation]);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (missing) return null;
  // Both checks are needed: a record marked as a swap but without swap data goes on to the
  // transfer page.
  if (record.kind === 'swap' && record.swap) {
    const chain = getChain(record.chainKey);
    const hash = record.explorerHash;
    const link = explorerTxUrl(chain, hash);
    return (
      <SwapDetail
        swap={record.swap}
        status={record.status}
        date={formatTxDate(record)}
        hash={hash}
        explorerName={hostOf(chain.explorerBaseUrl ?? '')}
        onViewOnExplorer={link ? () => void openExternal(link) : undefined}
        onCopyHash={hash ? () => copy(hash) : undefined}
        onBack={() => navigation.goBack()}
        onClose={() => navigation.goBack()}
      />
    );
  }

  const v = detailValues(record, { accounts, activeChainKey, ethPriceUsd, priceCache, tokens, currency, fiatRates });
  const link = explorerTxUrl(getChain(record.chainKey), v.hash);
  // Prefers the explorer link and falls back to the bare hash; with neither, the share button is
  // not offered.
  const shared = link ?? v.hash;
  return (
    <TransactionDetailModal
      {...v}
      onCopyFrom={v.fromCopy ? () => copy(v.fromCopy) : undefined}
      onCopyTo={v.toCopy ? () => copy(v.toCopy) : undefined}
      onCopyHash={v.hash ? () => copy(v.hash!) : undefined}
      onShare={shared ? () => void share.shareText(shared).catch(() => undefined) : undefined}
      onSupport={() => navigation.navigate('SendFeedback')}
      onClose={() => navigation.goBack()}
      onCancel={v.replaceable ? () => navigation.navigate('CancelTransactionModal', { txId }) : undefined}
      onSpeedUp={v.replaceable ? () => navigation.navigate('SpeedUpTransactionModal', { txId }) : undefined}
    />
  );
}

/** The fee line of the replacement sheets: a plain transfer's fee at the current price. */
export function useReplacementFee(record: TransactionRecord | undefined): string {
  const chainKey = replacementChainKey(record);
  const to = record?.replaceParams?.recipientAddress;
  // Names the question an answer belongs to, in the form 'kestova|0x8617…'.
  const inputs = `${chainKey}|${to ?? ''}`;
  // The fee is stored with its inputs. When the chain or recipient changes, the old answer no
  // longer matches and the dash is shown until the new estimate arrives.
  const [answer, setAnswer] = useState<{ inputs: string; fee: string | null } | null>(null);
  useCancellableEffect(
    (cancelled) => {
      if (!chainKey) return;
      // A failed estimate is stored as null, which shows the dash with the coin's symbol. Both
      // callbacks check cancelled() first, so a late answer does not set state.
      estimateGasFeeEth({ chainKey, to, amountEth: '0' }).then(
        (fee) => !cancelled() && setAnswer({ inputs, fee }),
        () => !cancelled() && setAnswer({ inputs, fee: null }),
      );
    },
    [chainKey, to, inputs],
  );
  // Without a chain there is no coin symbol to add, hence the bare dash.
  if (!chainKey) return '—';
  return replacementFeeText(answer?.inputs === inputs ? answer.fee : null, getChain(chainKey).nativeSymbol);
}

/**
 * Holds the state and handlers of both sheets; kind decides what is submitted and where unlocking
 * returns to. The result has the shape of ReplacementModalProps, so the screens below can spread
 * it.
 */
function useReplacementSheet(kind: ReplacementKind, { navigation, route }: RouteProps<TxParams>) {
  const txId = route.params?.txId ?? '';
  const record = useRecord(txId);
  const feeValue = useReplacementFee(record);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const onConfirm = async () => {
    // Clears the message of an earlier try, so it is not shown beside the new one.
    setError(null);
    setSubmitting(true);
    try {
      // Passes the getter, not a snapshot, so the store can be read afresh during the submit.
      const outcome = await submitReplacement(kind, txId, useAppStore.getState);
      if (outcome.status === 'noParams') navigation.goBack();
      else if (outcome.status === 'locked') navigation.navigate('Unlock', { returnTo: REPLACEMENT_ROUTES[kind], returnParams: { txId } });
      else if (outcome.status === 'sent') navigation.navigate('MainTabs', { screen: 'Wallet' }, { pop: true });
      else setError(outcome.error);
    } finally {
      // Runs after every outcome, so the confirm button works again after an error or on return
      // from unlocking.
      setSubmitting(false);
    }
  };
  return { feeValue, submitting, error, onCancel: () => navigation.goBack(), onConfirm: () => void onConfirm() };
}

export function CancelTransactionModalScreen(props: RouteProps<TxParams>) {
  return <CancelTransactionModal {...useReplacementSheet('cancel', props)} />;
}

export function SpeedUpTransactionModalScreen(props: RouteProps<TxParams>) {
  return <SpeedUpTransactionModal {...useReplacementSheet('speedUp', props)} />;
}
