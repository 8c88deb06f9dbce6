/*
 * Draws the add-token sheet from its props: a search field, an optional error, a scrolling list of
 * token rows and a footer, over a dimmed backdrop. It runs no search itself; typed text goes out
 * through a callback and comes back as the query prop, which also decides whether the list shows
 * suggestions or results. Picking and removing a row are likewise handed to the parent, which
 * answers by changing the importing, error and isAdded props. The one piece of state kept here is
 * whether the field has focus, for its border colour.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { KeyboardAware } from '../../components/kit/KeyboardAware';
import { useSheetListHeight } from '../../components/kit/useSheetListHeight';
import { t } from '../../i18n';
import { MIN_QUERY, type TokenSearchRow } from '../../services/market/tokenList';
import { fonts, localFont, Pressable, Text, useColors, withAlpha } from '../../theme';
import { ResultRow } from './ResultRow';
import { TextInput } from '../../theme/TextInput';

/**
 * Every prop is optional and the data props have defaults, so the sheet renders with none of them
 * given; a missing callback leaves its control without effect.
 */
export interface AddAssetModalProps {
  networkName?: string;
  query?: string;
  results?: readonly TokenSearchRow[];
  suggestions?: readonly TokenSearchRow[];
  searching?: boolean;
  /**
   * Address of the token being added, or null when none is. It is compared with each row's address
   * by exact letter case, so it has to be the same string the row carries.
   */
  importing?: string | null;
  error?: string | null;
  /**
   * Chooses the wording of the empty state and whether the hint about pasting a contract address
   * appears under it. It has no effect on which rows are listed.
   */
  isAddressQuery?: boolean;
  /**
   * Called for each listed row on every render with the address as the row has it, so any folding
   * of letter case is up to the parent.
   */
  isAdded?: (address: string) => boolean;
  onQueryChange?: (text: string) => void;
  onPickToken?: (token: TokenSearchRow) => void;
  /**
   * When this is absent the row gets no remove handler at all, whereas a missing pick handler
   * still leaves the row a function that does nothing.
   */
  onRemoveToken?: (token: TokenSearchRow) => void;
  onClose?: () => void;
}

export function AddAssetModal({
  networkName = t('addAssetModal.thisNetwork'),
  query = '',
  results = [],
  suggestions = [],
  searching = false,
  importing = null,
  error = null,
  isAddressQuery = false,
  isAdded = () => false,
  onQueryChange,
  onPickToken,
  onRemoveToken,
  onClose,
}: AddAssetModalProps) {
  const c = useColors();
  const [focused, setFocused] = useState(false);
  const listHeight = useSheetListHeight(250, 340);
  // Text made of spaces counts as no query here, while the field keeps showing exactly what was
  // typed.
  const trimmed = query.trim();
  // Suggestions belong to the blank field. From the first character on the list shows results,
  // even if there are none yet.
  const rows = trimmed === '' ? suggestions : results;
  // True once a search could have run, has ended and found nothing. While searching is set, an
  // empty list just means the answer is pending, and below MIN_QUERY the sheet stays blank instead
  // of claiming no match. For "zzz" with no results this is false during the search and true after
  // it.
  const empty = trimmed.length >= MIN_QUERY && !searching && results.length === 0;

  // The spinner takes the place of the clear button during a search. All rows are disabled while
  // importing is set and the matching one is marked busy, so a second pick can't start from the
  // list. keyboardShouldPersistTaps lets the first tap on a row count while the keyboard is still
  // open.
  return (
    <View style={styles.window}>
      <Pressable
        testID="sheet-backdrop"
        accessibilityRole="button"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(c.overlay, 0.6) }]}
      />
      <View style={[styles.sheet, { backgroundColor: c.surface }]}>
        <KeyboardAware>
          <View style={styles.header}>
            <Text className="font-heavy" style={[styles.title, { color: c.heading }]}>
              {t('addAssetModal.addToken')}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('addAssetModal.close')} onPress={onClose} hitSlop={10} style={styles.close}>
              <Ionicons name="close" size={22} color={c.heading} />
            </Pressable>
          </View>
          <View
            style={[
              styles.search,
              { backgroundColor: c.inputBackground, borderColor: focused ? withAlpha(c.primary, 0.5) : c.border },
            ]}
          >
            <Ionicons name="search" size={16} color={c.muted} />
            <TextInput
              testID="token-search"
              value={query}
              onChangeText={onQueryChange}
              placeholder={t('addAssetModal.searchNameOrPasteAddress')}
              placeholderTextColor={c.placeholder}
              accessibilityLabel={t('addAssetModal.searchForAToken')}
              autoCapitalize="none"
              autoCorrect={false}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={[styles.input, { color: c.heading, fontFamily: localFont(fonts.regular) }]}
            />
            {searching ? (
              <ActivityIndicator testID="token-searching" size="small" color={c.muted} />
            ) : query ? (
              <Pressable accessibilityRole="button" accessibilityLabel={t('addAssetModal.clear')} onPress={() => onQueryChange?.('')} hitSlop={10}>
                <Ionicons name="close-circle" size={18} color={c.muted} />
              </Pressable>
            ) : null}
          </View>
          {error ? (
            <Text testID="add-asset-error" style={[styles.error, { color: c.negative }]}>
              {error}
            </Text>
          ) : null}
          {trimmed === '' ? (
            <Text className="font-semi" style={[styles.heading, { color: c.muted }]}>
              {`${t('addAssetModal.popularOn')} ${networkName}`}
            </Text>
          ) : null}
          <ScrollView style={{ maxHeight: listHeight }} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
            {empty ? (
              <View testID="add-asset-empty" style={styles.empty}>
                <Ionicons name="search" size={28} color={c.muted} />
                <Text style={[styles.emptyText, { color: c.heading }]}>
                  {isAddressQuery ? t('addAssetModal.noTokenFoundAtThat', { networkName }) : t('addAssetModal.nothingMatching', { trimmed })}
                </Text>
                {isAddressQuery ? null : (
                  <Text style={[styles.small, { color: c.muted }]}>{t('addAssetModal.ifYouHaveItsContract')}</Text>
                )}
              </View>
            ) : (
              rows.map((token) => (
                <ResultRow
                  key={token.address}
                  token={token}
                  added={isAdded(token.address)}
                  busy={importing !== null && token.address === importing}
                  disabled={importing !== null}
                  onPress={() => onPickToken?.(token)}
                  onRemove={onRemoveToken ? () => onRemoveToken(token) : undefined}
                />
              ))
            )}
          </ScrollView>
          <Text style={[styles.footer, { color: c.faint }]}>
            {`${t('addAssetModal.theNameSymbolDecimalsAnd')} ${networkName} ${t('addAssetModal.nothingHereIsTakenOn')}`}
          </Text>
        </KeyboardAware>
      </View>
    </View>
  );
}

/**
 * The sheet starts 64 below the top, which leaves a strip of backdrop to press. The close button
 * is positioned absolutely so that it doesn't push the title off centre.
 */
const styles = StyleSheet.create({
  window: { flex: 1 },
  sheet: { position: 'absolute', top: 64, left: 0, right: 0, bottom: 0, borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  title: { fontSize: 18, textAlign: 'center' },
  close: { position: 'absolute', right: 0 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, marginBottom: 12 },
  input: { flex: 1, fontSize: 15, padding: 0 },
  error: { fontSize: 13, marginBottom: 10 },
  heading: { fontSize: 13, marginBottom: 6 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 28, paddingHorizontal: 12 },
  emptyText: { fontSize: 14, textAlign: 'center' },
  small: { fontSize: 12, textAlign: 'center' },
  footer: { fontSize: 11, marginTop: 12, textAlign: 'center' },
});
