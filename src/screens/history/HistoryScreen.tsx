/*
 * Connects the history list to the store and the navigator. It reads the raw records, prices and
 * settings, turns them into day sections and counts for the active account, and hands both to
 * History. The chosen filter lives here as local state, so picking a chip runs the memo again and
 * sends new sections down.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { getChain } from '../../services/chains/chains';
import { merchantValue } from '../../services/history/merchantValue';
import { buildHistorySections, countByDirection, type HistoryFilter } from '../../services/history/txHistory';
import { usePaymentAlertSettings } from '../../store/paymentAlertSettings';
import { recordBelongsTo } from '../../store/accountAddresses';
import type { TransactionRecord } from '../../store/types';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import type { WalletStackNavigation } from '../../routes/walletRoutes';
import { History } from './History';

/** The active account's records of every network, by day. */
export function HistoryScreen() {
  const navigation = useNavigation<WalletStackNavigation>();
  const [filter, setFilter] = useState<HistoryFilter>('all');
  // Each value has its own selector, so a change elsewhere in the store does not render this
  // screen again.
  const transactions = useAppStore((s) => s.transactions);
  const priceCache = useAppStore((s) => s.priceCache);
  const currency = useAppStore((s) => s.settings.currency);
  const rates = useAppStore((s) => s.fiatRates);
  const historyAvailable = useAppStore((s) => s.historyAvailable);
  const incomingEnabled = useAppStore((s) => s.settings.incomingTx);
  const loading = useAppStore((s) => s.walletLoading);
  const updateSettings = useAppStore((s) => s.updateSettings);
  const refreshWalletData = useAppStore((s) => s.refreshWalletData);
  const merchant = usePaymentAlertSettings((s) => s.merchantMode);
  const account = useActiveAccount();

  // The work is tied to the values listed at the end, so a render caused by walletLoading alone
  // reuses the last sections.
  const { sections, counts } = useMemo(() => {
    // Each record is matched with the account's address on that record's own network, so Solana records show too.
    const belongs = (record: TransactionRecord) => recordBelongsTo(record, account);
    // Taken before the filter is applied, so the chip counts stay the same whichever chip is
    // selected.
    const own = transactions.filter(belongs);
    // Also built from the unfiltered records. With Solana received and Kestova sent, the sent
    // filter leaves one network in view, yet the rows keep their network name.
    const chainKeys = new Set(own.map((r) => r.chainKey));
    const money = { priceCache, currency, rates };
    const built = buildHistorySections(transactions, { belongs, filter, money });
    // Sections and rows are copied with the extra fields added, which leaves the built objects
    // unchanged.
    const extended = built.map((section) => ({
      ...section,
      data: section.data.map((row) => ({
        ...row,
        chainLabel: chainKeys.size > 1 ? getChain(row.chainKey).name : undefined,
        merchantValue: merchant ? merchantValue(row, money) : undefined,
      })),
    }));
    return { sections: extended, counts: countByDirection(own) };
  }, [transactions, account, filter, merchant, priceCache, currency, rates]);

  return (
    <History
      sections={sections}
      counts={counts}
      filter={filter}
      onFilterChange={setFilter}
      merchant={merchant}
      historyAvailable={historyAvailable}
      incomingEnabled={incomingEnabled}
      loading={loading}
      onRefresh={() => void refreshWalletData()}
      onEnableIncoming={() => updateSettings({ incomingTx: true })}
      onTransactionPress={(row) => navigation.navigate('TransactionDetail', { txId: row.id })}
      onBack={() => navigation.goBack()}
    />
  );
}
