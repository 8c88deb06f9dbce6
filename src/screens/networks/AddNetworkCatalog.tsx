/*
 * Lists networks that can be added, with search, a retry and a way to the manual form. The public
 * list is fetched on mount; if that fails, the built-in rows take its place along with the reason.
 * Loaded rows pass through the search, which also yields the marks that ChainRow turns into its
 * label, second line and icon. The component adds nothing itself: a press hands the row to the
 * parent, which answers through addingId and error.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { SearchField } from '../../components/kit/SearchField';
import { Header, Screen } from '../../components';
import { TokenIcon } from '../../components/wallet/TokenIcon';
import { t } from '../../i18n';
import {
  fallbackNetworkRows,
  fetchLlamaChains,
  searchNetworks,
  type ChainListEntry,
  type MarkedChainListEntry,
} from '../../services/chains/llamaChains';
import { Pressable, Text, useColors } from '../../theme';

export interface AddNetworkCatalogProps {
  onBack?: () => void;
  onAdd?: (row: MarkedChainListEntry) => void;
  /**
   * Chain ID of the row being added, or null when no add runs. Any number blocks every row, while
   * the spinner goes to the row with that ID.
   */
  addingId?: number | null;
  error?: string | null;
  onManual?: () => void;
}

export interface ChainRowProps {
  chain: MarkedChainListEntry;
  busy: boolean;
  disabled: boolean;
  onPress?: () => void;
}

/**
 * Kept as one state value so that rows, status and failure text change together. Rows may be
 * present while the status is loading, which is the case during a retry.
 */
type ListState = { status: 'loading' | 'ready' | 'fallback'; rows: ChainListEntry[]; loadError: string | null };

/**
 * Widens the touch area of the small Retry text by 10 on each side.
 */
const HIT = 10;

/**
 * Draws one network from its marks. For the icon on the right, busy is tested first, then added,
 * then a missing endpoint; the plus sign is what remains.
 */
export function ChainRow({ chain, busy, disabled, onPress }: ChainRowProps) {
  const c = useColors();
  // An added network does not count as lacking an endpoint, so it reads "already added" even when
  // the list has no endpoint for it.
  const noRpc = !chain.added && !chain.rpcAvailable;
  // Covers the row's own state and an add running elsewhere in the list; the same value drives the
  // press, the accessibility state and the fading.
  const inactive = chain.added || noRpc || disabled;
  const label = chain.added
    ? t('addNetworkCatalog.alreadyAdded', { name: chain.name })
    : noRpc
      ? t('addNetworkCatalog.rpcNotAvailable', { name: chain.name })
      : t('addNetworkCatalog.add', { name: chain.name });
  // The user's own name for the network is shown when it differs, as in "Added as My Polygon".
  // Otherwise the line gives symbol and chain ID, such as "BNB · Chain ID 56", with a dash for a
  // value that is null.
  const second =
    chain.addedAs && chain.addedAs !== chain.name
      ? t('addNetworkCatalog.addedAs', { addedAs: chain.addedAs })
      : t('addNetworkCatalog.chainId', { value: chain.symbol ?? '—', value2: chain.id === null ? '—' : String(chain.id) });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { opacity: pressed && !inactive ? 0.7 : 1 }]}
    >
      <TokenIcon uri={chain.icon} symbol={chain.symbol ?? chain.name} size={32} />
      <View style={styles.names}>
        <Text numberOfLines={1} className="font-semi" style={{ color: c.heading }}>
          {chain.name}
        </Text>
        <Text numberOfLines={1} style={[styles.second, { color: c.muted }]}>
          {second}
        </Text>
      </View>
      {busy ? (
        <ActivityIndicator size="small" color={c.primaryText} />
      ) : chain.added ? (
        <Text style={[styles.side, { color: c.faint }]}>{t('addNetworkCatalog.added')}</Text>
      ) : noRpc ? (
        <View style={styles.noRpc}>
          <Text style={[styles.side, { color: c.faint }]}>{t('addNetworkCatalog.rpcNotAvailable2')}</Text>
          <Ionicons name="add-circle-outline" size={22} color={c.muted} style={{ opacity: 0.5 }} />
        </View>
      ) : (
        <Ionicons name="add-circle" size={26} color={c.primary} />
      )}
    </Pressable>
  );
}

/** The add-network list: loads the public list itself and falls back to the built-in catalogue. */
export function AddNetworkCatalog({ onBack, onAdd, addingId = null, error, onManual }: AddNetworkCatalogProps) {
  const c = useColors();
  const [query, setQuery] = useState('');
  const [list, setList] = useState<ListState>({ status: 'loading', rows: [], loadError: null });
  // A counter whose value is not shown; raising it makes the effect below run again.
  const [attempt, setAttempt] = useState(0);

  // Each run has its own shown flag, which the cleanup turns off. An answer that arrives after
  // unmounting, or after a newer attempt has started, is dropped and cannot overwrite the later
  // state.
  useEffect(() => {
    let shown = true;
    fetchLlamaChains().then(
      (rows) => {
        if (shown) setList({ status: 'ready', rows, loadError: null });
      },
      (failure: unknown) => {
        if (!shown) return;
        // A rejection that is not an Error, or has an empty message, gets a general text so the
        // note does not show empty brackets.
        const message = failure instanceof Error && failure.message ? failure.message : t('addNetworkCatalog.unknownError');
        // The final full stop is cut because the message is placed inside a sentence: "answered
        // HTTP 500." becomes "(DeFiLlama answered HTTP 500)".
        setList({ status: 'fallback', rows: fallbackNetworkRows(), loadError: message.replace(/\.$/, '') });
      },
    );
    return () => {
      shown = false;
    };
  }, [attempt]);

  // The rows already held stay on screen while the list loads again.
  const retry = () => {
    // Leaving the fallback status also removes the Retry button, so it cannot be pressed again
    // until this load has settled.
    setList((prev) => ({ ...prev, status: 'loading', loadError: null }));
    setAttempt((n) => n + 1);
  };

  // Searches the full list, not the previous result, so deleting characters brings rows back. The
  // memo spares the search on renders where neither rows nor query changed, such as when addingId
  // changes.
  const shownRows = useMemo(() => searchNetworks(list.rows, query), [list.rows, query]);
  // Compared with null rather than tested for truth, so an ID of 0 would count as an add too.
  const adding = addingId !== null;

  // The count in the status line is that of the loaded list, not of the search result. In
  // renderItem the null test on item.id matters: with no add running addingId is null as well, and
  // every row without an ID would show a spinner. The empty view shows the loading text while a
  // load runs, and the no-match text once it has settled.
  return (
    <Screen>
      <Header title={t('addNetworkCatalog.addNetwork')} onBack={onBack} />
      <SearchField
        value={query}
        onChangeText={setQuery}
        placeholder={t('addNetworkCatalog.searchNetworkOrChainId')}
        label={t('addNetworkCatalog.searchNetworks')}
        clearLabel={t('addNetworkCatalog.clearSearch')}
        style={styles.search}
      />
      {error ? <Text style={[styles.line, { color: c.negative }]}>{error}</Text> : null}
      {list.status === 'fallback' ? (
        <View style={styles.status}>
          <Text style={[styles.statusText, { color: c.muted }]}>
            {t('addNetworkCatalog.couldnTReachDefillamaShowing', { loadError: list.loadError ?? '' })}
          </Text>
          <Pressable accessibilityRole="button" onPress={retry} hitSlop={HIT}>
            <Text className="font-semi" style={{ color: c.primaryText }}>
              {t('addNetworkCatalog.retry')}
            </Text>
          </Pressable>
        </View>
      ) : list.status === 'ready' ? (
        <Text style={[styles.line, { color: c.muted }]}>{t('addNetworkCatalog.networksFromDefillamaByTvl', { length: list.rows.length })}</Text>
      ) : null}
      <FlatList
        data={shownRows}
        keyExtractor={(row) => row.key}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        initialNumToRender={12}
        windowSize={7}
        removeClippedSubviews
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <ChainRow chain={item} busy={item.id !== null && item.id === addingId} disabled={adding} onPress={() => onAdd?.(item)} />
        )}
        ListEmptyComponent={
          list.status === 'loading' ? (
            <View style={styles.empty}>
              <ActivityIndicator color={c.primaryText} />
              <Text style={[styles.emptyText, { color: c.muted }]}>{t('addNetworkCatalog.loadingNetworksFromDefillama')}</Text>
            </View>
          ) : (
            <Text style={[styles.emptyText, { color: c.muted }]}>{t('addNetworkCatalog.noNetworkMatchesYouCan', { value: query.trim() })}</Text>
          )
        }
      />
      <View style={[styles.bottom, { borderTopColor: c.border }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('addNetworkCatalog.enterDetailsManually')} onPress={onManual} style={styles.manual}>
          <Ionicons name="create-outline" size={18} color={c.primaryText} />
          <Text className="font-semi" style={{ color: c.primaryText }}>
            {t('addNetworkCatalog.enterDetailsManually')}
          </Text>
        </Pressable>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  search: { marginHorizontal: 20, marginBottom: 8 },
  line: { marginHorizontal: 20, marginBottom: 8, fontSize: 13 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 20, marginBottom: 8 },
  statusText: { flex: 1, fontSize: 13 },
  list: { paddingHorizontal: 20, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  names: { flex: 1 },
  second: { fontSize: 12, marginTop: 2 },
  side: { fontSize: 12 },
  noRpc: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  empty: { alignItems: 'center', gap: 12, paddingTop: 32 },
  emptyText: { fontSize: 14, textAlign: 'center', paddingTop: 24, lineHeight: 20 },
  bottom: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 20, paddingVertical: 12 },
  manual: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 10 },
});
