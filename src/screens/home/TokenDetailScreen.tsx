/*
 * Gathers what the detail page of one coin or token needs and hands it to the TokenDetail view.
 * The route's symbol and contract decide whether the page is the network's coin or a token, and
 * that choice selects the balance, price, records, logo and swap token. Wallet data comes from the
 * app store, while the price series and market statistics are fetched here and kept in local
 * state. Send and trade both write a draft into the store before navigating, so that the next
 * screen finds it filled.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { sameToken, useSwappableTokens, type SwapToken } from '../../hooks/useSwappableTokens';
import { useCancellableEffect } from '../../hooks/useCancellableEffect';
import { useCopiedFlag } from '../../hooks/useCopiedFlag';
import { clipboard } from '../../platform/clipboard';
import { formatTokenBalance } from '../../services/market/amountFormat';
import { getChain } from '../../services/chains/chains';
import { hostOf } from '../../services/dapps/dapps';
import { sameAddress } from '../../services/history/evmHistory';
import { explorerAddressUrl, openExternal } from '../../services/dapps/external';
import { formatFiat, formatFiatPrice } from '../../services/market/fxRates';
import { fetchMarketStats, fetchPriceSeries, type MarketStats, type PriceSeries } from '../../services/market/marketData';
import { heldTokenLogoUri, nativeLogoUri } from '../../services/market/tokenLogos';
import { toRowView } from '../../services/history/txHistory';
import { accountAddress, recordBelongsTo } from '../../store/accountAddresses';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import { TokenDetail } from './TokenDetail';
import type { WalletStackNavigation, WalletStackParamList } from '../../routes/walletRoutes';

/**
 * Turns NaN, infinities and non-numbers into null, the page's mark for "unknown". Zero is a real
 * value and passes.
 */
const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** One coin or token of the active network, with its actions and records. */
export function TokenDetailScreen() {
  const navigation = useNavigation<WalletStackNavigation>();
  const { params } = useRoute<RouteProp<WalletStackParamList, 'TokenDetail'>>();
  const account = useActiveAccount();
  const activeChainKey = useAppStore((s) => s.activeChainKey);
  const tokens = useAppStore((s) => s.tokens);
  const ethBalance = useAppStore((s) => s.ethBalance);
  const ethPriceUsd = useAppStore((s) => s.ethPriceUsd);
  const ethChangePct24h = useAppStore((s) => s.ethChangePct24h);
  const currency = useAppStore((s) => s.settings.currency);
  const fiatRates = useAppStore((s) => s.fiatRates);
  const transactions = useAppStore((s) => s.transactions);
  const priceCache = useAppStore((s) => s.priceCache);
  const historyAvailable = useAppStore((s) => s.historyAvailable);
  const walletLoading = useAppStore((s) => s.walletLoading);
  const swapTokens = useSwappableTokens();

  const [removing, setRemoving] = useState(false);
  const [removeError, setRemoveError] = useState<string | null>(null);
  const [addressCopied, showAddressCopied] = useCopiedFlag();
  // The series is stored with the key it was fetched for, so loading can be worked out by
  // comparing keys and needs no flag of its own.
  const [chart, setChart] = useState<{ key: string; series: PriceSeries } | null>(null);
  const [stats, setStats] = useState<MarketStats | null>(null);

  const chain = getChain(activeChainKey);
  // An empty symbol falls back to the coin's just as a missing one does, hence || here and not ??.
  const symbol = params?.symbol || chain.nativeSymbol;
  const routeContract = params?.contractAddress ?? null;
  // A token may carry the coin's symbol: only a page without a contract is the coin's.
  const native = symbol === chain.nativeSymbol && !routeContract;
  // A contract in the route decides the match. The symbol is used only without one, and then the
  // first row of this network with that symbol wins. The result is undefined for the coin and for
  // a token that is not in the list.
  const entry = native
    ? undefined
    : tokens.find((row) => row.chainKey === chain.key && (routeContract ? sameAddress(row.contractAddress, routeContract) : row.symbol === symbol));
  // Falls back to the route's contract so that records can still be matched when the token is not
  // in the list.
  const pageContract = native ? null : (entry?.contractAddress ?? routeContract);

  const amountText = native ? ethBalance || '0' : (entry?.amount ?? '0');
  // Null means no known price, which the view shows as a dash and not as zero.
  const price = finite(native ? ethPriceUsd : entry?.priceUsd);
  const amount = Number.parseFloat(amountText);
  const receivingAddress = accountAddress(account, chain.key);

  // Records of a token are told by contract, so a token named like the coin never shows the coin's records.
  const isPageRecord = (r: (typeof transactions)[number]) =>
    pageContract ? !!r.tokenAddress && sameAddress(r.tokenAddress, pageContract) : r.token === symbol && !(native && r.tokenAddress);
  // A record must pass three tests: it is this page's asset, it is on the active network, and it
  // belongs to the active account. On the coin's page a record with token KEST and a tokenAddress
  // is left out, as it moved a token of the same name.
  const rows = transactions
    .filter((r) => isPageRecord(r) && r.chainKey === chain.key && recordBelongsTo(r, account))
    .map((r) => toRowView(r, { priceCache, currency, rates: fiatRates }));

  // Tokens are matched by address, since symbols can repeat. Undefined disables trading.
  const swapToken: SwapToken | undefined = native
    ? swapTokens.find((token) => token.native)
    : entry
      ? swapTokens.find((token) => sameAddress(token.address, entry.contractAddress))
      : undefined;

  const onTrade = () => {
    if (!swapToken) return;
    // The draft is read at the moment of the press, so the page does not re-render whenever the
    // swap draft changes.
    const draft = useAppStore.getState().swapDraft;
    const draftFrom = draft.from as SwapToken | null;
    const draftTo = draft.to as SwapToken | null;
    // Keeps the two sides different. With a draft of KEST to VORIV, trading VORIV gives VORIV to
    // KEST: the old source moves over to the target side. Otherwise the drafted target stays.
    let to: SwapToken | null = sameToken(draftTo, swapToken) ? draftFrom : draftTo;
    // With no target left, a token is paired with the network's coin. The coin itself gets no
    // default partner, so its target stays null.
    if (!to && !swapToken.native) to = swapTokens.find((token) => token.native) ?? null;
    // The amount is cleared because it was entered for whatever token the draft had as its source
    // before.
    useAppStore.getState().setSwapDraft({ from: swapToken, to, fromAmount: '' });
    navigation.navigate('MainTabs', { screen: 'Swap' });
  };

  const contract = entry?.contractAddress ?? null;

  // Earlier answers stay on screen until the new ones arrive; answers for a chain or token left behind are dropped.
  const marketKey = `${chain.key}:${contract ?? ''}`;
  // The two requests run independently, so the chart need not wait for the statistics or the other
  // way round. Each asks cancelled() when its answer arrives, not when it starts, because the page
  // may have moved to another key in between. The series is saved under the marketKey of its own
  // request.
  useCancellableEffect(
    (cancelled) => {
      void fetchPriceSeries({ chainKey: chain.key, contractAddress: contract, days: 1 }).then((series) => {
        if (!cancelled()) setChart({ key: marketKey, series });
      });
      void fetchMarketStats({ chainKey: chain.key, contractAddress: contract }).then((next) => {
        if (!cancelled()) setStats(next);
      });
    },
    [chain.key, contract, marketKey],
  );
  const explorerLink = contract ? explorerAddressUrl(chain, contract) : null;
  // Null hides the change. A token flagged hideChange gives null even though it has a number
  // stored.
  const change = native ? finite(ethChangePct24h) : entry && !entry.hideChange ? entry.changePct : null;

  // The fiat balance becomes a dash when the price is unknown or the balance text does not parse.
  // The coin's change is rounded to one decimal here, for example 1.26 × 10 = 12.6, rounded to 13,
  // giving 1.3, while a token's stored change is passed on as it is.
  return (
    <TokenDetail
      symbol={symbol}
      name={native ? chain.nativeName : entry?.name}
      logoUri={native ? nativeLogoUri(chain.key) : heldTokenLogoUri(entry, chain.key)}
      balance={`${formatTokenBalance(amountText, { priceUsd: price })} ${symbol}`}
      balanceUsd={price === null || !Number.isFinite(amount) ? '—' : formatFiat(amount * price, currency, fiatRates)}
      unitPrice={formatFiatPrice(price, currency, fiatRates)}
      changePct={change === null ? null : native ? Math.round(change * 10) / 10 : change}
      chainName={chain.name}
      explorerName={chain.explorerBaseUrl ? hostOf(chain.explorerBaseUrl) : undefined}
      contractAddress={contract}
      receivingAddress={receivingAddress}
      addressCopied={addressCopied}
      onCopyAddress={() => {
        if (!receivingAddress) return;
        // The copied mark appears only after the clipboard write succeeds. A failed write is
        // swallowed, and the missing mark is the only sign of it.
        void clipboard.setText(receivingAddress).then(showAddressCopied, () => undefined);
      }}
      onShowQr={() => navigation.navigate('ReceiveModal')}
      onReceive={() => navigation.navigate('ReceiveModal')}
      onViewOnExplorer={explorerLink ? () => void openExternal(explorerLink) : undefined}
      historyAvailable={historyAvailable}
      loading={walletLoading}
      onRefresh={() => void useAppStore.getState().refreshWalletData()}
      transactions={rows}
      series={chart?.series}
      seriesLoading={chart?.key !== marketKey}
      stats={stats}
      onBack={() => navigation.goBack()}
      onSend={() => {
        // A token in the list is passed as its whole entry, which identifies it by contract.
        // Otherwise only the symbol is there to pass. The draft is reset before navigating so that
        // the send screen opens on it.
        useAppStore.getState().resetSendDraft(entry ?? symbol);
        navigation.navigate('SendTo');
      }}
      onTrade={onTrade}
      tradeDisabled={!swapToken}
      onTransactionPress={(row) => navigation.navigate('TransactionDetail', { txId: row.id })}
      removing={removing}
      removeError={removeError}
      onRemove={
        entry
          ? (close) => {
              setRemoving(true);
              // Clears the message of an earlier failed attempt before trying again.
              setRemoveError(null);
              try {
                const result = useAppStore.getState().removeToken({ contractAddress: entry.contractAddress, chainKey: chain.key, symbol });
                // On refusal the reason is shown and the page stays where it is, so close and
                // goBack run only after a real removal.
                if (!result.ok) {
                  setRemoveError(result.reason);
                  return;
                }
                close();
                navigation.goBack();
              } finally {
                // Runs on success, on the early return and on a throw, so the page cannot stay
                // stuck in the removing state.
                setRemoving(false);
              }
            }
          : undefined
      }
    />
  );
}
