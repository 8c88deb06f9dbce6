/*
 * Draws the history list from its props and keeps no state of its own. The caller owns the filter:
 * Chips reports a tapped one through onFilterChange, and the screen changes when new sections and
 * a new filter come back as props. With no sections, emptyState picks the icon and words that
 * explain why, and a SectionList of TransactionRow takes that place otherwise. The chips depend on
 * counts and not on sections, so they can stay in view above an empty result.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { Button } from '../../components/kit/Button';
import { Header } from '../../components/kit/Header';
import type { IconName } from '../../components/kit/icons';
import { Screen } from '../../components/kit/Screen';
import { TransactionRow } from '../../components/wallet/TransactionRow';
import { formatNumber, t } from '../../i18n';
import type { DirectionCounts, HistoryFilter, HistoryRowView, HistorySection } from '../../services/history/txHistory';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';

/**
 * Every prop is optional, and History fills in the defaults. Some callbacks also decide what is
 * drawn: without onEnableIncoming the empty state has no button, even when its action flag is
 * true.
 */
export type HistoryProps = {
  sections?: HistorySection[];
  historyAvailable?: boolean;
  incomingEnabled?: boolean;
  loading?: boolean;
  filter?: HistoryFilter;
  onFilterChange?: (filter: HistoryFilter) => void;
  counts?: DirectionCounts;
  onRefresh?: () => void;
  onBack?: () => void;
  onTransactionPress?: (row: HistoryRowView) => void;
  onEnableIncoming?: () => void;
  merchant?: boolean;
};

/**
 * The order here is the order of the chips on screen. The entries hold text keys rather than text,
 * so the translation is looked up at each render and not once when the module loads.
 */
const FILTERS: readonly { filter: HistoryFilter; key: string }[] = [
  { filter: 'all', key: 'history.all' },
  { filter: 'received', key: 'history.received' },
  { filter: 'sent', key: 'history.sent' },
];

/**
 * Stands in when no counts are passed. Its all of 0 also keeps the chip row hidden.
 */
const NO_COUNTS: DirectionCounts = { all: 0, received: 0, sent: 0 };

function Chips({ filter, counts, onFilterChange }: { filter: HistoryFilter; counts: DirectionCounts; onFilterChange?: (f: HistoryFilter) => void }) {
  const palette = useColors();
  return (
    <View style={styles.chips}>
      {FILTERS.map(({ filter: value, key }) => {
        // The filter prop is compared here and no local choice is kept, so a tapped chip looks
        // selected once the caller has passed the new filter back.
        const selected = value === filter;
        // Indexed by the filter value, so the counts need a key for each filter. A zero is left
        // out of the label: with 2 sent records and none received, the chips read All (2),
        // Received and Sent (2) in English.
        const count = counts[value];
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            onPress={() => onFilterChange?.(value)}
            style={[styles.chip, { backgroundColor: selected ? palette.primary : palette.surfaceAlt }]}
          >
            <Text style={[styles.chipText, { color: selected ? palette.buttonText : palette.heading }]}>
              {count > 0 ? `${t(key)} (${formatNumber(count)})` : t(key)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * What the empty screen shows. The action flag marks the one case the user can change from here,
 * by turning incoming transactions on.
 */
type Empty = { icon: IconName; title: string; text: string; action: boolean };

/**
 * The order of the tests matters: each one relies on the cases before it having returned already.
 */
function emptyState(historyAvailable: boolean, incomingEnabled: boolean, filter: HistoryFilter): Empty {
  // Comes first because it outranks both the setting and the filter: with no full history
  // available, neither of them explains the empty list.
  if (!historyAvailable) {
    return { icon: 'eye-off-outline', title: t('history.onlyTransfersSentFromThis'), text: t('history.readingAWalletSFull'), action: false };
  }
  if (incomingEnabled && filter === 'all') {
    return { icon: 'receipt-outline', title: t('history.noTransactionsYet'), text: t('history.anythingYouSendOrReceive'), action: false };
  }
  // Only received or sent can get here, as all has returned above. The raw filter value is handed
  // to the translation as a parameter.
  if (incomingEnabled) {
    return { icon: 'receipt-outline', title: t('history.noTransactions', { filter }), text: t('history.tryADifferentFilter'), action: false };
  }
  // Reached when history is available but incoming lookup is off, whatever the filter is. This is
  // the only result that asks for the button.
  return { icon: 'eye-off-outline', title: t('history.incomingTransactionsAreTurnedOff'), text: t('history.lookingUpWhatYouHave'), action: true };
}

/** The account's records by day, with direction filters and the reasons a list can be empty. */
export function History({
  sections = [],
  historyAvailable = true,
  incomingEnabled = true,
  loading = false,
  filter = 'all',
  onFilterChange,
  counts = NO_COUNTS,
  onRefresh,
  onBack,
  onTransactionPress,
  onEnableIncoming,
  merchant = false,
}: HistoryProps) {
  const palette = useColors();
  // Null means there are rows to draw. With 3 sent records and the received filter, sections is
  // empty while counts.all is 3, so the explanation appears under chips that still lead back to
  // the other records.
  const empty = sections.length === 0 ? emptyState(historyAvailable, incomingEnabled, filter) : null;
  return (
    <Screen testID="history-screen">
      <Header title={t('history.history')} onBack={onBack} />
      {counts.all > 0 ? <Chips filter={filter} counts={counts} onFilterChange={onFilterChange} /> : null}
      {empty ? (
        <View style={styles.empty}>
          <Ionicons name={empty.icon} size={40} color={palette.faint} />
          <Text style={[styles.emptyTitle, { color: palette.heading }]}>{empty.title}</Text>
          <Text style={[styles.emptyText, { color: palette.muted }]}>{empty.text}</Text>
          {empty.action && onEnableIncoming ? (
            <Button variant="secondary" size="small" label={t('history.turnItOn')} onPress={onEnableIncoming} className="mt-4" />
          ) : null}
        </View>
      ) : (
        <SectionList
          sections={sections}
          keyExtractor={(row) => row.id}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} tintColor={palette.primary} colors={[palette.primary]} />}
          renderSectionHeader={({ section }) => <Text style={[styles.sectionTitle, { color: palette.muted }]}>{section.title}</Text>}
          ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: palette.border }]} />}
          renderItem={({ item }) => (
            <TransactionRow tx={item} chainLabel={item.chainLabel} merchant={merchant} onPress={() => onTransactionPress?.(item)} />
          )}
        />
      )}
    </Screen>
  );
}

/**
 * The divider uses hairlineWidth, the thinnest line the platform draws well, instead of a fixed
 * height. The empty block takes flex 1 so that its text is centred in the room left under the
 * header and chips.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 20, paddingVertical: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  chipText: { fontSize: 13, fontFamily: fonts.semibold },
  list: { paddingHorizontal: 20, paddingBottom: 32 },
  sectionTitle: { fontSize: 12, marginTop: 16, marginBottom: 4 },
  divider: { height: StyleSheet.hairlineWidth },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyTitle: { fontSize: 17, fontFamily: fonts.semibold, marginTop: 12, textAlign: 'center' },
  emptyText: { fontSize: 14, marginTop: 6, textAlign: 'center', lineHeight: 20 },
});
