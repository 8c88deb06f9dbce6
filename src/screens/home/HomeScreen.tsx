/*
 * Connects the store, the clock and navigation to the Home view, which gets finished labels, rows
 * and callbacks as props. Focus starts the refreshes and two intervals; their results land in the
 * store, and the selectors here bring them back as new renders. From the same balances and prices
 * come the total and the 24-hour change, the latter also depending on the clock. An effect stores
 * the total as a snapshot once the balance belongs to the shown account and chain. Callbacks read
 * the store when pressed, so they act on its current state.
 */
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { CONFIG } from '../../config';
import { afterNextFrame } from '../../lib/afterNextFrame';
import { t } from '../../i18n';
import { isAirdropConfigured } from '../../services/rewards/airdrop';
import { getChain, isSolanaChain } from '../../services/chains/chains';
import { formatFiat } from '../../services/market/fxRates';
import { merchantPayments as pickMerchantPayments } from '../../services/history/merchantValue';
import { unreadCount } from '../../services/notifications/notificationCenter';
import { toRowView } from '../../services/history/txHistory';
import { usePaymentAlertSettings } from '../../store/paymentAlertSettings';
import { accountAddress } from '../../store/accountAddresses';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import { useScheme } from '../../theme/scheme';
import { Home } from './Home';
import { changeLabels, portfolioOf, priceChange24h, snapshotKeyOf } from './tokenRows';
import { useCashout } from './useCashout';
import { openInAppBrowser, type WalletStackNavigation } from '../../routes/walletRoutes';
import { openNetworkPicker } from '../../routes/networkRoutes';

/**
 * Milliseconds between market refreshes while the screen is focused.
 */
export const MARKET_REFRESH_MS = 15000;
/**
 * Milliseconds between clock steps. Each step recomputes the 24-hour change and offers the total
 * for a snapshot again, so this is also the finest spacing snapshots can have while nothing else
 * changes.
 */
export const CLOCK_MS = 60000;

/**
 * An entry with no address makes its quick action disappear from the screen, since the handler
 * built from it is then undefined.
 */
export const QUICK_LINKS = {
  faucet: CONFIG.quickLinks.faucet,
  name: CONFIG.dappUrls.name,
  validator: CONFIG.dappUrls.validator,
  meme: CONFIG.dappUrls.launchpad,
  bulksender: CONFIG.dappUrls.bulkSender,
  farms: CONFIG.quickLinks.farms,
} as const;

/** While the Home route is focused: the refreshes on focus, the market timer and the clock behind the 24-hour change. */
export function useHomeClock(): number {
  // The initializer function is used for the first render only, so later renders do not move the
  // clock; the setters below do.
  const [clock, setClock] = useState(() => Date.now());
  // A ref, not state: changing it must not cause a render.
  const firstFocus = useRef(true);
  // The callback keeps one identity through its empty dependency list. A new function on every
  // render would make useFocusEffect clean up and start again each time, repeating the refreshes
  // and restarting both intervals before they could fire.
  useFocusEffect(
    useCallback(() => {
      // After the frame that shows the screen: their work, and the renders their answers bring, would hold it up.
      const refreshes = afterNextFrame(() => {
        // Read when the frame has passed, without subscribing this hook to the store. The four
        // calls start one after another and none waits for the one before.
        const store = useAppStore.getState();
        void store.refreshWalletData();
        void store.seedDefaultTokens();
        void store.refreshPoints();
        void store.flushSwapPoints();
      });
      const market = setInterval(() => {
        const s = useAppStore.getState();
        // Both conditions are checked at the tick itself. A skipped tick is not made up for; the
        // next chance comes 15000 ms later.
        if (AppState.currentState === 'active' && !s.walletLoading) void s.refreshMarketData();
      }, MARKET_REFRESH_MS);
      // The clock was set as the screen mounted: setting it again would only draw the screen twice.
      if (!firstFocus.current) setClock(Date.now());
      // From the second focus on, the held time dates from before the screen was left, because the
      // interval was stopped, so it is then set at once instead of up to a minute later.
      firstFocus.current = false;
      const tick = setInterval(() => {
        // In the background the clock stands still, and with it the redraws and snapshots it would
        // cause. It moves again at the first tick after the app is active.
        if (AppState.currentState === 'active') setClock(Date.now());
      }, CLOCK_MS);
      // Runs when the route loses focus as well as on unmount, so a screen lying under another one
      // in the stack keeps no interval going.
      return () => {
        refreshes();
        clearInterval(market);
        clearInterval(tick);
      };
    }, []),
  );
  return clock;
}

/**
 * Each store value has its own selector, so a change elsewhere in the store does not redraw the
 * screen. Derived values are memoized on exactly the inputs they use.
 */
export function HomeScreen() {
  const navigation = useNavigation<WalletStackNavigation>();
  const focused = useIsFocused();
  const scheme = useScheme();
  const clock = useHomeClock();
  const account = useActiveAccount();

  const activeChainKey = useAppStore((s) => s.activeChainKey);
  const network = useAppStore((s) => s.network);
  const ethBalance = useAppStore((s) => s.ethBalance);
  const ethPriceUsd = useAppStore((s) => s.ethPriceUsd);
  const ethChangePct24h = useAppStore((s) => s.ethChangePct24h);
  const priceStale = useAppStore((s) => s.priceStale);
  const tokens = useAppStore((s) => s.tokens);
  const currency = useAppStore((s) => s.settings.currency);
  const fiatRates = useAppStore((s) => s.fiatRates);
  const points = useAppStore((s) => s.points);
  const pendingSwapPoints = useAppStore((s) => s.pendingSwapPoints);
  const walletLoading = useAppStore((s) => s.walletLoading);
  const collectibles = useAppStore((s) => s.collectibles);
  const homeBanner = useAppStore((s) => s.homeBanner);
  const notifications = useAppStore((s) => s.notifications);
  const portfolioReadyKey = useAppStore((s) => s.portfolioReadyKey);
  const transactions = useAppStore((s) => s.transactions);
  const priceCache = useAppStore((s) => s.priceCache);
  const merchantMode = usePaymentAlertSettings((s) => s.merchantMode);

  const chain = getChain(activeChainKey);
  // May have no account to build from; the snapshot effect therefore tests the key before using
  // it.
  const snapshotKey = snapshotKeyOf(account?.id, chain.key);

  // Does not depend on the clock, so a minute step leaves the rows as the same object and only the
  // change labels are worked out anew.
  const portfolio = useMemo(
    () => portfolioOf({ chain, ethBalance, ethPriceUsd, ethChangePct24h, priceStale, tokens, currency, fiatRates, points }),
    [chain, ethBalance, ethPriceUsd, ethChangePct24h, priceStale, tokens, currency, fiatRates, points],
  );
  // Takes the same inputs as the total, plus the clock. For example, 10 coins at 2 USD after a
  // rise of 25 % were worth 16, which gives +$4.00 and +25.00%.
  const labels = useMemo(
    () =>
      changeLabels(
        priceChange24h({ chain, ethBalance, ethPriceUsd, ethChangePct24h, priceStale, tokens, currency, fiatRates, points }, clock),
        currency,
        fiatRates,
      ),
    [chain, ethBalance, ethPriceUsd, ethChangePct24h, priceStale, tokens, currency, fiatRates, points, clock],
  );

  // A snapshot only of a total whose native balance was read for this very account and chain.
  useEffect(() => {
    // After a switch of account or chain the ready key still names the old pair until the new
    // balance is read. Without this comparison the old balance could be stored under the new key.
    if (!snapshotKey || snapshotKey !== portfolioReadyKey || walletLoading || !portfolio.hasAnyPrice) return;
    // The clock is a dependency though the body does not use it: with a steady total it is what
    // runs this effect again. The action is called on each step, yet it keeps a new entry only
    // about every five minutes.
    useAppStore.getState().recordPortfolioSnapshot(snapshotKey, portfolio.totalUsd);
  }, [snapshotKey, portfolioReadyKey, walletLoading, portfolio.hasAnyPrice, portfolio.totalUsd, clock]);

  const ownAddress = accountAddress(account, chain.key);
  const merchantRows = useMemo(() => {
    // With merchant mode off the history is not searched at all.
    if (!merchantMode) return [];
    // One object feeds both the choice of payments and their row texts, so both use the same
    // prices, currency and rates.
    const money = { priceCache, currency, rates: fiatRates };
    return pickMerchantPayments(transactions, { address: ownAddress, chainKey: chain.key, ...money }).map((record) => ({
      ...toRowView(record, money),
      merchantValue: record.merchantValue,
    }));
  }, [merchantMode, transactions, ownAddress, chain.key, priceCache, currency, fiatRates]);

  const { cashingOut, onCashout } = useCashout(navigation);

  const onSend = () => {
    const s = useAppStore.getState();
    // The chain is read at the press. Only a Solana chain can fail here, when the account has no
    // address for it; the user then gets an explanation instead of the send screen.
    if (!isSolanaChain(s.activeChainKey) || accountAddress(account, s.activeChainKey)) {
      // Cleared before navigating, so that SendTo does not open on the draft of an earlier
      // payment.
      s.resetSendDraft();
      navigation.navigate('SendTo');
      return;
    }
    navigation.navigate('ComingSoonModal', {
      title: t('walletStack.thisAccountCannotSendOn'),
      description: t('walletStack.itWasImportedFromA'),
    });
  };

  const airdrops = isAirdropConfigured();
  // A quick action without an address configured is not shown.
  const open = (url: string) => (url ? () => void openInAppBrowser(navigation, url) : undefined);
  // Any scheme other than 'light' counts as dark, and the appearance toggle switches to the
  // opposite of this value.
  const isDark = scheme !== 'light';

  // A total without any price shows as a dash rather than zero. Points are compared with null, so
  // a balance of 0 points still gets a value label while an unknown one gets none.
  return (
    <Home
      totalUsd={portfolio.hasAnyPrice ? formatFiat(portfolio.totalUsd, currency, fiatRates) : '—'}
      balanceChangePct={labels.pct}
      balanceChangeAmount={labels.amount}
      isDark={isDark}
      onToggleAppearance={() => useAppStore.getState().updateSettings({ appearance: isDark ? 'light' : 'dark' })}
      accountId={account?.id ?? null}
      account={account}
      points={points}
      pointsValueLabel={points !== null ? formatFiat(portfolio.pointsValue, currency, fiatRates) : null}
      pendingPoints={pendingSwapPoints.length}
      onPointsPress={() => navigation.navigate('PointsHistory')}
      onAirdrops={airdrops ? () => navigation.navigate('Airdrops') : undefined}
      onInvite={airdrops ? () => navigation.navigate('Invite') : undefined}
      network={network}
      isTestnet={chain.isTestnet === true}
      loading={walletLoading}
      updating={walletLoading}
      onRefresh={() => void useAppStore.getState().refreshWalletData()}
      tokens={portfolio.rows}
      collectibles={collectibles}
      banner={homeBanner}
      onSend={onSend}
      onReceive={() => navigation.navigate('ReceiveModal')}
      onHistory={() => navigation.navigate('History')}
      onNotifications={() => navigation.navigate('Notifications')}
      unreadCount={unreadCount(notifications)}
      onCashout={() => void onCashout()}
      cashingOut={cashingOut}
      animate={focused}
      onFaucet={open(QUICK_LINKS.faucet)}
      onNameService={open(QUICK_LINKS.name)}
      onValidator={open(QUICK_LINKS.validator)}
      onMeme={open(QUICK_LINKS.meme)}
      onBulksender={open(QUICK_LINKS.bulksender)}
      onFarms={open(QUICK_LINKS.farms)}
      onNetworkPress={() => openNetworkPicker(navigation)}
      onAvatarPress={() => navigation.navigate('ChangeAccountModal')}
      merchantMode={merchantMode}
      merchantPayments={merchantRows}
      onShopQr={() => navigation.navigate('ShopQr')}
      onMerchantPaymentPress={(row) => navigation.navigate('TransactionDetail', { txId: row.id })}
      onAddTokens={() => navigation.navigate('AddAssetModal')}
      onAddCollectibles={() => navigation.navigate('AddCollectibleModal')}
      onRemoveToken={(row) => {
        // Removal is keyed by contract address, so a row without one is left alone. A row without
        // a chain key is taken to be on the shown chain, and the result of the removal goes back
        // to the caller.
        if (!row.contractAddress) return;
        return useAppStore.getState().removeToken({ contractAddress: row.contractAddress, chainKey: row.chainKey ?? chain.key, symbol: row.symbol });
      }}
      onTokenPress={(row) => navigation.navigate('TokenDetail', { symbol: row.symbol, contractAddress: row.contractAddress ?? null })}
      onBannerPress={() => {
        // A banner that carries no transaction id does nothing when pressed.
        if (homeBanner?.txId) navigation.navigate('TransactionDetail', { txId: homeBanner.txId });
      }}
    />
  );
}
