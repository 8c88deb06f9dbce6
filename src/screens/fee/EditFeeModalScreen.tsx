/*
 * Connects the fee editor to the send in progress: it requests gas prices for the chain and a gas
 * limit for the drafted transfer, and passes both on as texts. The requests are independent, so
 * either can arrive first or fail alone. Until a matching answer is there, zero prices and a
 * default limit are used. Saving writes the fee into the draft and then goes back.
 */
import { formatUnits } from 'ethers';
import { useState } from 'react';

import { useCancellableEffect } from '../../hooks/useCancellableEffect';
import { t } from '../../i18n';
import { isValidEvmAddress } from '../../services/chains/evmAddress';
import { estimateGasLimit, getGasPriceTiers } from '../../services/wallet';
import { useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { useSendContext } from '../../hooks/useSendContext';
import { EditFeeModal, type TierPrices } from './EditFeeModal';

/**
 * Zeros fail the editor's price check, so Basic cannot be saved before real prices arrive.
 */
const NO_TIERS: TierPrices = { slow: '0', average: '0', fast: '0' };
const DEFAULT_GAS_LIMIT = '21000';

/** A gwei text without a trailing ".0". */
const gwei = (wei: bigint) => formatUnits(wei, 9).replace(/\.0$/, '');

export function EditFeeModalScreen({ navigation }: RouteProps) {
  const { sendDraft: draft, chainKey, chain, from, row } = useSendContext();
  const setSendDraft = useAppStore((s) => s.setSendDraft);
  const ethPriceUsd = useAppStore((s) => s.ethPriceUsd);

  const [tiers, setTiers] = useState<{ key: string; prices: TierPrices; error: string | null } | null>(null);
  const [estimate, setEstimate] = useState<{ key: string; limit: string } | null>(null);

  const to = draft.recipient?.address ?? '';
  // A changed amount or recipient gives another key, which both reruns the estimate and retires
  // the old one.
  const estimateKey = [chainKey, from, to, row?.contractAddress ?? '', draft.amount].join('|');

  // Answers are kept with the inputs they answer, so a late one for another network is never shown.
  useCancellableEffect(
    (cancelled) => {
      getGasPriceTiers(chainKey).then(
        (wei) => !cancelled() && setTiers({ key: chainKey, prices: { slow: gwei(wei.slow), average: gwei(wei.average), fast: gwei(wei.fast) }, error: null }),
        () => !cancelled() && setTiers({ key: chainKey, prices: NO_TIERS, error: t('rootNavigator.couldNotReadCurrentNetwork') }),
      );
    },
    [chainKey],
  );

  useCancellableEffect(
    (cancelled) => {
      // Without a sender and a valid recipient there is nothing to estimate, so the default limit
      // stays.
      if (!from || !isValidEvmAddress(to)) return;
      const request = row
        ? { chainKey, from, to, tokenAddress: row.contractAddress, amount: draft.amount, decimals: row.decimals }
        : { chainKey, from, to, amountEth: draft.amount };
      estimateGasLimit(request).then(
        (limit) => !cancelled() && setEstimate({ key: estimateKey, limit: limit.toString() }),
        () => undefined,
      );
    },
    // The key names every input of the request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [estimateKey],
  );

  // Compared while rendering, because effects run later: just after a network change the old
  // prices are still in state.
  const current = tiers?.key === chainKey ? tiers : null;
  // A limit already saved in the draft takes precedence over this one.
  const estimated = estimate?.key === estimateKey ? estimate.limit : DEFAULT_GAS_LIMIT;
  return (
    <EditFeeModal
      initialTab="Basic"
      nativeSymbol={chain.nativeSymbol}
      nativeUsdPrice={ethPriceUsd}
      gasLimitEstimate={draft.feeOverride?.gasLimit ?? estimated}
      tierPricesGwei={current?.prices ?? NO_TIERS}
      tierError={current?.error ?? null}
      onSave={(fee) => {
        setSendDraft({ feeOverride: fee });
        navigation.goBack();
      }}
      onClose={() => navigation.goBack()}
    />
  );
}
