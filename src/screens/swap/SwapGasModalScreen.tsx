/*
 * Connects the gas sheet to the store and to the network's current prices. Tiers are read for the
 * active chain, combined with a gas limit from the route or a typical one for the pair, and turned
 * into a fee text per speed. Saving writes the speed and the custom price into the swap draft and
 * then goes back; closing goes back without writing.
 */
import { formatEther, formatUnits } from 'ethers';
import { useState } from 'react';

import { useCancellableEffect } from '../../hooks/useCancellableEffect';
import { t } from '../../i18n';
import { getChain } from '../../services/chains/chains';
import { formatFiat } from '../../services/market/fxRates';
import { GAS_SPEEDS, swapGasTiers, typicalSwapGas, type SwapGasTiers } from '../../services/swap';
import { useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { SwapGasModal, type SpeedFee } from './SwapGasModal';

/** The route's gas limit when it is a whole number, else the typical gas of the pair. */
export function sheetGasLimit(param: string | null | undefined, pair: Parameters<typeof typicalSwapGas>[0]): bigint {
  // "210000" becomes 210000n, while "1.5", "0x5208" or an empty text take the typical figure.
  // Testing the pattern first matters because BigInt throws on a text like "1.5".
  return param && /^\d+$/.test(param.trim()) ? BigInt(param.trim()) : typicalSwapGas(pair);
}

/**
 * Tier prices are in wei per unit of gas. With a limit of 150000 and a tier of 20 gwei, the
 * product is 0.003 coin, shown as "0.003000" and the symbol; at a price of 2000 USD, 6 goes to
 * formatFiat.
 */
export function speedFees(tiers: SwapGasTiers, gasLimit: bigint, nativeSymbol: string, priceUsd: number | null, money: { currency: string; rates: Record<string, number> }): Record<string, SpeedFee> {
  return Object.fromEntries(
    GAS_SPEEDS.map((speed) => {
      // Multiplied as bigint, so precision is given up only in the final coin figure.
      const coin = Number(formatEther(gasLimit * tiers[speed.key]));
      const fiat = priceUsd === null ? null : formatFiat(coin * priceUsd, money.currency, money.rates);
      return [speed.key, { fee: `${coin.toFixed(6)} ${nativeSymbol}`, fiat }];
    }),
  );
}

export function SwapGasModalScreen({ navigation, route }: RouteProps<{ gasLimit?: string | null }>) {
  const chainKey = useAppStore((s) => s.activeChainKey);
  const draft = useAppStore((s) => s.swapDraft);
  const setSwapDraft = useAppStore((s) => s.setSwapDraft);
  const ethPriceUsd = useAppStore((s) => s.ethPriceUsd);
  const currency = useAppStore((s) => s.settings.currency);
  const rates = useAppStore((s) => s.fiatRates);
  // The answer is kept together with the chain it was read for; null tiers inside it mean the read
  // ended without prices.
  const [read, setRead] = useState<{ chainKey: string; tiers: SwapGasTiers | null } | null>(null);

  useCancellableEffect(
    (cancelled) => {
      void swapGasTiers(chainKey).then((tiers) => !cancelled() && setRead({ chainKey, tiers }));
    },
    [chainKey],
  );

  // After a chain switch the old answer no longer matches, so its fees disappear at once instead
  // of standing under the new chain's symbol.
  const done = read?.chainKey === chainKey;
  // Null both while reading and after a read without prices; done tells the two apart, so the
  // reason text waits for the read to end.
  const tiers = done ? read.tiers : null;
  const gasLimit = sheetGasLimit(route.params?.gasLimit, { from: draft.from, to: draft.to });
  const nativeSymbol = getChain(chainKey).nativeSymbol;
  return (
    <SwapGasModal
      speeds={GAS_SPEEDS}
      selected={draft.gasSpeed ?? 'normal'}
      customGwei={draft.gasPriceGwei ?? ''}
      feeBySpeed={tiers ? speedFees(tiers, gasLimit, nativeSymbol, ethPriceUsd, { currency, rates }) : {}}
      networkGwei={tiers ? Math.round(Number(formatUnits(tiers.normal, 'gwei')) * 100) / 100 : null}
      unavailableReason={done && !tiers ? t('rootNavigator.couldNotReadCurrentNetwork2') : null}
      onSave={({ speed, customGwei }) => {
        // Both fields are written together: a named tier brings a null price, which clears a
        // custom one saved earlier.
        setSwapDraft({ gasSpeed: speed, gasPriceGwei: customGwei });
        navigation.goBack();
      }}
      onClose={() => navigation.goBack()}
    />
  );
}
