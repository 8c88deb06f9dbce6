/*
 * Draws the list of support cases from props alone, keeping no state of its own. Each case passes
 * through `caseRowText`, which turns the raw record into display strings by way of the label
 * tables, and the component lays those strings out in a pressable row. Loading replaces the page
 * with a spinner; otherwise the error and the number of cases together decide which notice stands
 * above or in place of the rows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../components/kit/Header';
import { PrimaryButton } from '../../components/kit/PrimaryButton';
import { RefreshControl } from '../../components/kit/RefreshControl';
import { Screen } from '../../components/kit/Screen';
import { t } from '../../i18n';
import { tinyAddress } from '../../lib/addressText';
import type { SupportCase } from '../../services/support/support';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';

/**
 * `address` is the wallet the list is seen from: it decides whether a row reads as a report made
 * or a report received. The refresh and retry callbacks are optional, and a missing `refreshing`
 * or `error` counts as not refreshing and no error.
 */
export type MyCasesScreenProps = {
  address: string;
  cases: SupportCase[];
  loading: boolean;
  refreshing?: boolean;
  error?: string | null;
  onRefresh?: () => void;
  onRetry?: () => void;
  onNewReport: () => void;
  onOpenCase: (caseId: string) => void;
  onBack: () => void;
};

/**
 * Values here and in the category table are translation keys, not texts. They are translated when
 * a row is built, not when the module loads.
 */
const STATUS_LABELS: Readonly<Record<string, string>> = {
  opening: 'myCasesScreen.opening',
  running: 'myCasesScreen.running',
  ended: 'myCasesScreen.ended',
};
const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  scam: 'myCasesScreen.scam',
  phishing: 'myCasesScreen.phishing',
  stolen_funds: 'myCasesScreen.stolenFunds',
  fake_token: 'myCasesScreen.fakeToken',
  harassment: 'myCasesScreen.harassment',
  other: 'myCasesScreen.other',
};

/**
 * The own-property check keeps a value such as `toString` from matching something inherited from
 * Object. A value the table lacks is shown as it came, so an unfamiliar status still gives a
 * readable row, and undefined becomes an empty string.
 */
const labelOf = (table: Readonly<Record<string, string>>, value: string | undefined) =>
  value !== undefined && Object.prototype.hasOwnProperty.call(table, value) ? t(table[value]!) : (value ?? '');

/** A case's title, pill and second line, as the row shows them. */
export function caseRowText(item: SupportCase, address: string) {
  // Compared in lower case because the same hex address can be written with different capitals:
  // 0xAB and 0xab match. A case without a reporter wallet counts as not mine and gets the "against
  // you" title.
  const mine = !!item.reporterWallet && item.reporterWallet.toLowerCase() === address.toLowerCase();
  // The parts are joined by spaces. A scam case of type instant that ended with verdict X reads as
  // the scam label, the instant label, then "· X"; a running case that is not instant shows just
  // its category.
  const detail = [
    labelOf(CATEGORY_LABELS, item.category),
    ...(item.reportType === 'instant' ? [t('myCasesScreen.instant')] : []),
    ...(item.status === 'ended' ? [`· ${item.verdict ?? ''}`] : []),
  ].join(' ');
  // Everything but an ended case is emphasised, including a status the label table does not know.
  return {
    title: mine ? t('myCasesScreen.youReported', { value: tinyAddress(item.reportedWallet) }) : t('myCasesScreen.reportAgainstYou'),
    status: labelOf(STATUS_LABELS, item.status),
    emphasised: item.status !== 'ended',
    detail,
  };
}

/** "Help & disputes": the acting wallet's cases, "Report a wallet", and each case's chat. */
export function MyCasesScreen(p: MyCasesScreenProps) {
  const c = useColors();
  const header = <Header title={t('myCasesScreen.helpDisputes')} onBack={p.onBack} />;
  // The header stays up during loading, so the user can still go back. `useColors` has to run
  // before this return, since hooks must be called in the same order on every render.
  if (p.loading) {
    return (
      <Screen>
        {header}
        <View style={styles.centre}>
          <ActivityIndicator testID="my-cases-loading" color={c.primary} />
        </View>
      </Screen>
    );
  }
  // The two error blocks and the empty notice below exclude one another. An error with rows gives
  // a short note over the older list; an error without rows gives the message and a retry link; no
  // error and no rows gives the "no cases yet" text. Testing for the error first keeps a failed
  // first load from claiming that there are no cases.
  const error = p.error ?? null;
  return (
    <Screen>
      {header}
      <ScrollView
        contentContainerStyle={styles.page}
        refreshControl={<RefreshControl refreshing={!!p.refreshing} onRefresh={p.onRefresh} tintColor={c.primary} />}
      >
        <PrimaryButton label={t('myCasesScreen.reportAWallet')} onPress={p.onNewReport} />
        {error && p.cases.length > 0 ? (
          <Text style={[styles.small, { color: c.muted }]}>{`${t('myCasesScreen.showingTheLastLoadedList')} ${error}`}</Text>
        ) : null}
        {error && p.cases.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="cloud-offline-outline" size={40} color={c.muted} />
            <Text style={[styles.emptyText, { color: c.body }]}>{error}</Text>
            <Pressable accessibilityRole="button" onPress={p.onRetry} hitSlop={10}>
              <Text style={[styles.link, { color: c.primaryText }]}>{t('myCasesScreen.tryAgain')}</Text>
            </Pressable>
          </View>
        ) : null}
        {!error && p.cases.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="chatbubbles-outline" size={40} color={c.muted} />
            <Text style={[styles.emptyText, { color: c.muted }]}>{t('myCasesScreen.noCasesYet')}</Text>
          </View>
        ) : null}
        {p.cases.map((item) => {
          // The text depends on the viewing wallet as well as the case, so it is worked out anew
          // on each render.
          const row = caseRowText(item, p.address);
          return (
            <Pressable
              key={String(item.id)}
              accessibilityRole="button"
              onPress={() => p.onOpenCase(String(item.id))}
              style={[styles.row, { backgroundColor: c.surface, borderColor: c.border }]}
            >
              <View style={styles.rowTop}>
                <Text numberOfLines={1} style={[styles.title, { color: c.heading }]}>
                  {row.title}
                </Text>
                <View style={[styles.pill, { backgroundColor: row.emphasised ? c.primarySoft : c.surfaceAlt }]}>
                  <Text testID="case-status" style={[styles.pillText, { color: row.emphasised ? c.primaryText : c.muted }]}>
                    {row.status}
                  </Text>
                </View>
              </View>
              <Text style={[styles.small, { color: c.muted }]}>{row.detail}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </Screen>
  );
}

/**
 * Colours are absent here because they come from `useColors` at render time. `flex: 1` on the
 * title lets it take the spare width and be cut to one line, leaving the status pill its full
 * size.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 16, gap: 12 },
  small: { fontFamily: fonts.regular, fontSize: 13 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 32 },
  emptyText: { fontFamily: fonts.medium, fontSize: 15, textAlign: 'center' },
  link: { fontFamily: fonts.semibold, fontSize: 15 },
  row: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 6 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontFamily: fonts.semibold, fontSize: 15 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontFamily: fonts.semibold, fontSize: 12 },
});
