/*
 * Draws the start page of the in-app browser from its props: a header with a network button, a
 * search field, lists of sites and a closing note. It keeps no state of its own, so a press or a
 * keystroke goes out through a callback and shows on screen once the parent passes new props.
 * Suggestions, favourites and recent sites share one row component, while services get a tile with
 * a category icon. A non-empty suggestion list takes the place of the other three sections; the
 * header, search field and note stay in both cases.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Screen } from '../../components';
import { OriginLabel } from '../../components/wallet/OriginLabel';
import { t } from '../../i18n';
import type { DappEntry } from '../../services/dapps/dapps';
import type { SiteVisit } from '../../services/dapps/siteLists';
import type { SiteSuggestion } from '../../services/dapps/siteSuggestions';
import { COIN } from '../../theme/artColors';
import { withAlpha } from '../../theme/palette';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts, localFont } from '../../theme/typography';
import { useGetHelp } from '../../hooks/useGetHelp';
import { SiteIcon } from './SiteIcon';

/**
 * Ties icon names to the glyphs Ionicons ships, so a misspelled name in the map below fails the
 * type check instead of drawing a missing glyph.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Keys must equal a dapp's category exactly, capitals and spaces included: 'Bulk send' finds the
 * paper plane, 'bulk send' finds nothing. The Record<string, …> type doesn't show that a lookup
 * can miss, so the reader of this map has to supply a fallback icon.
 */
const CATEGORY_ICONS: Readonly<Record<string, IconName>> = {
  'On-ramp': 'cash-outline',
  Exchange: 'swap-horizontal',
  Bridge: 'git-compare-outline',
  Identity: 'pricetag-outline',
  Staking: 'shield-checkmark-outline',
  'Bulk send': 'paper-plane-outline',
  Launchpad: 'rocket-outline',
  Presale: 'ticket-outline',
};

/**
 * What a row hands over when its star is pressed. Title and time are optional so that a stored
 * visit and an entry built on the spot from a suggestion both fit.
 */
export type FavouriteSite = { host: string; url: string; title?: string | null; at?: number };

/**
 * The parent owns the data and the actions. Lists are readonly here, so a change has to go through
 * a callback.
 */
export type DAppsHomeProps = {
  query: string;
  onChangeQuery: (text: string) => void;
  onSubmitQuery: () => void;
  /**
   * Rows are keyed by url, or by name where the url is empty, so entries without a url need names
   * that differ.
   */
  dapps: readonly DappEntry[];
  /**
   * Decides which layout is drawn: one entry is enough to hide favourites, services and recent
   * sites, and an empty list brings them back, even while the query still holds text.
   */
  suggestions: readonly SiteSuggestion[];
  favourites: readonly SiteVisit[];
  recent: readonly SiteVisit[];
  /**
   * Serves both adding and removing; the row doesn't say which it wants, so the receiver has to
   * work that out from its own list.
   */
  onToggleFavourite: (site: FavouriteSite) => void;
  /**
   * Gets the host alone, not the url, so the receiver can't tell two visits to one host apart.
   */
  onRemoveRecent: (host: string) => void;
  onClearHistory: () => void;
  /**
   * Compared with each dapp's chains to decide on the "other network" pill; the name shown in the
   * header comes separately in networkName.
   */
  activeChainKey: string;
  networkName: string;
  onOpenDapp: (url: string) => void;
  onNetworkPress: () => void;
};

/**
 * The action sits at the right end of the title's row, and the detail goes on a line of its own
 * beneath both. Leaving either out leaves no gap, since nothing is rendered for it.
 */
function SectionHeading({ title, action, detail }: { title: string; action?: ReactNode; detail?: string }) {
  const palette = useColors();
  return (
    <View style={styles.heading}>
      <View style={styles.headingRow}>
        <Text accessibilityRole="header" style={[styles.headingTitle, { color: palette.heading }]}>
          {title}
        </Text>
        {action}
      </View>
      {detail ? <Text style={[styles.headingDetail, { color: palette.muted }]}>{detail}</Text> : null}
    </View>
  );
}

/**
 * Makes the whole card one button, so its children must not contain another button; a row that
 * needs several uses SiteRow instead. The label is what a screen reader announces, so it has to
 * carry whatever matters in the children.
 */
function PressableCard({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  const palette = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { backgroundColor: palette.surface, borderColor: palette.border, opacity: pressed ? 0.7 : 1 }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Up to three buttons side by side: open, which takes the free width, then remove, then star.
 * Without onRemove the close button isn't drawn, which is how suggestions and favourites differ
 * from recent sites. The row only needs a host to draw itself; the url to open or store is held in
 * the callbacks the caller passes. It doesn't look up whether the site is a favourite but trusts
 * the starred flag, which picks the icon, its colour and the spoken label together.
 */
function SiteRow({ site, starred, onOpen, onStar, onRemove }: { site: { host: string }; starred: boolean; onOpen: () => void; onStar: () => void; onRemove?: () => void }) {
  const palette = useColors();
  const host = site.host;
  // The card holds its buttons side by side: a button may not hold another (on the web they are <button>s).
  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={host}
        onPress={onOpen}
        style={({ pressed }) => [styles.open, { opacity: pressed ? 0.7 : 1 }]}
      >
        <SiteIcon host={host} />
        <View style={styles.grow}>
          <OriginLabel host={host} size={14} />
        </View>
      </Pressable>
      {onRemove ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t('dAppsHome.remove', { host })} hitSlop={8} onPress={onRemove}>
          <Ionicons name="close" size={18} color={palette.muted} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(starred ? 'dAppsHome.removeFromFavourites' : 'dAppsHome.addToFavourites', { host })}
        hitSlop={8}
        onPress={onStar}
      >
        <Ionicons name={starred ? 'star' : 'star-outline'} size={18} color={starred ? palette.primary : palette.muted} />
      </Pressable>
    </View>
  );
}

function ServiceTile({ category }: { category: string }) {
  // Corner radius and glyph follow from this one number: 44 gives a radius of 13.2 and an icon of
  // Math.round(21.12) = 21. A category missing from the icon map gets the 'apps' glyph.
  const size = 44;
  return (
    <LinearGradient
      colors={[COIN.faceTop, COIN.faceBottom]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{ width: size, height: size, borderRadius: size * 0.3, alignItems: 'center', justifyContent: 'center' }}
    >
      <Ionicons name={CATEGORY_ICONS[category] ?? 'apps'} size={Math.round(size * 0.48)} color={COIN.ink} />
    </LinearGradient>
  );
}

/**
 * The name and description are each cut to one line on screen, but the card's label holds both in
 * full, so a screen reader still gets the whole text.
 */
function DAppTile({ dapp, activeChainKey, onOpen }: { dapp: DappEntry; activeChainKey: string; onOpen: () => void }) {
  const palette = useColors();
  // At most one pill shows, and the first-party test comes first. A first-party dapp keeps its own
  // pill even when the active chain isn't in its list; another dapp with chains ['a'] shows the
  // "other network" pill while 'b' is active and none while 'a' is. The pill is information only:
  // the tile can be pressed either way.
  const pill = dapp.firstParty ? t('dAppsHome.kestovaNetwork') : !dapp.chains.includes(activeChainKey) ? t('dAppsHome.otherNetwork') : null;
  return (
    <PressableCard label={`${dapp.name}. ${dapp.description}`} onPress={onOpen}>
      <ServiceTile category={dapp.category} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={[styles.name, { color: palette.heading }]}>
          {dapp.name}
        </Text>
        <Text numberOfLines={1} style={[styles.description, { color: palette.muted }]}>
          {dapp.description}
        </Text>
      </View>
      {pill ? (
        <View style={[styles.pill, { backgroundColor: withAlpha(palette.primary, 0.12) }]}>
          <Text style={[styles.pillText, { color: palette.primary }]}>{pill}</Text>
        </View>
      ) : null}
      <Ionicons name="chevron-forward" size={18} color={palette.muted} />
    </PressableCard>
  );
}

/** The dApps tab: search or address, favourites, the maker's services, recent sites and a safety note. */
export function DAppsHome(props: DAppsHomeProps) {
  const { query, suggestions, favourites, recent, dapps, onOpenDapp, onToggleFavourite } = props;
  const palette = useColors();
  // Doubles as the press handler and the switch for the help button: when the hook returns
  // nothing, the button is left out.
  const help = useGetHelp();
  const starred = (host: string) => favourites.some((f) => f.host === host);

  // The search field stands outside the ScrollView, so it stays in place while the lists scroll.
  // The ScrollView's "handled" setting lets a tap on a row work while the keyboard is open; by
  // default that first tap would only close the keyboard. Row keys join host and url, so two pages
  // of one host can stand in the same list without clashing.
  return (
    <Screen testID="dapps-home" edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, { color: palette.heading }]}>
          {t('dAppsHome.browser')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('dAppsHome.networkChangeNetwork', { networkName: props.networkName })}
          onPress={props.onNetworkPress}
          style={[styles.network, { borderColor: palette.border }]}
        >
          <Text numberOfLines={1} style={[styles.networkText, { color: palette.heading }]}>
            {props.networkName}
          </Text>
          <Ionicons name="chevron-down" size={14} color={palette.muted} />
        </Pressable>
        {help ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('dAppsHome.getHelp')} onPress={help} style={[styles.help, { borderColor: palette.border }]}>
            <Ionicons name="headset-outline" size={18} color={palette.heading} />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.search, { backgroundColor: palette.surfaceAlt, borderColor: palette.border }]}>
        <Ionicons name="search" size={16} color={palette.muted} />
        <TextInput
          testID="dapps-search"
          value={query}
          onChangeText={props.onChangeQuery}
          onSubmitEditing={props.onSubmitQuery}
          placeholder={t('dAppsHome.searchOrEnterWebsite')}
          accessibilityLabel={t('dAppsHome.searchOrEnterWebsite')}
          placeholderTextColor={palette.faint}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          returnKeyType="go"
          style={[styles.searchInput, { color: palette.heading, fontFamily: localFont(fonts.regular) }]}
        />
        {query ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('dAppsHome.clearSearch')} hitSlop={8} onPress={() => props.onChangeQuery('')}>
            <Ionicons name="close-circle" size={16} color={palette.muted} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        {suggestions.length > 0 ? (
          <View testID="dapps-suggestions" style={styles.section}>
            <SectionHeading title={t('dAppsHome.suggestions')} />
            {suggestions.map((s) => (
              <SiteRow
                key={`${s.host}|${s.url}`}
                site={s}
                starred={starred(s.host)}
                onOpen={() => onOpenDapp(s.url)}
                onStar={() => onToggleFavourite({ host: s.host, url: s.url, title: null, at: Date.now() })}
              />
            ))}
          </View>
        ) : (
          <>
            {favourites.length > 0 ? (
              <View testID="dapps-favourites" style={styles.section}>
                <SectionHeading title={t('dAppsHome.favourites')} />
                {favourites.map((f) => (
                  <SiteRow key={`${f.host}|${f.url}`} site={f} starred onOpen={() => onOpenDapp(f.url)} onStar={() => onToggleFavourite(f)} />
                ))}
              </View>
            ) : null}
            <View testID="dapps-services" style={styles.section}>
              <SectionHeading title={t('dAppsHome.kestovaServices')} detail={t('dAppsHome.operatedByKestova')} />
              {dapps.map((d) => (
                <DAppTile key={d.url || d.name} dapp={d} activeChainKey={props.activeChainKey} onOpen={() => onOpenDapp(d.url)} />
              ))}
            </View>
            {recent.length > 0 ? (
              <View testID="dapps-recent" style={styles.section}>
                <SectionHeading
                  title={t('dAppsHome.recent')}
                  action={
                    <Pressable accessibilityRole="button" accessibilityLabel={t('dAppsHome.clearRecentSites')} onPress={props.onClearHistory}>
                      <Text style={[styles.action, { color: palette.primary }]}>{t('dAppsHome.clear')}</Text>
                    </Pressable>
                  }
                />
                {recent.map((r) => (
                  <SiteRow
                    key={`${r.host}|${r.url}`}
                    site={r}
                    starred={starred(r.host)}
                    onOpen={() => onOpenDapp(r.url)}
                    onStar={() => onToggleFavourite(r)}
                    onRemove={() => props.onRemoveRecent(r.host)}
                  />
                ))}
              </View>
            ) : null}
          </>
        )}
        <View style={[styles.note, { borderColor: palette.border }]}>
          <Ionicons name="shield-checkmark-outline" size={18} color={palette.muted} />
          <Text style={[styles.noteText, { color: palette.muted }]}>{t('dAppsHome.connectingASiteLetsIt')}</Text>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * Colours are missing here on purpose of theming: they come from the palette at render time, while
 * this sheet is built once. In grow and open, minWidth: 0 goes with flex: 1 so that a long name or
 * host shrinks and is cut off; on the web it would otherwise push the buttons beside it out of the
 * card.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  title: { flex: 1, fontSize: 22, fontFamily: fonts.semibold },
  network: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6, maxWidth: 170 },
  networkText: { fontSize: 13, fontFamily: fonts.medium, flexShrink: 1 },
  help: { width: 34, height: 34, borderRadius: 17, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, height: 44 },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 0 },
  list: { padding: 16, gap: 18, paddingBottom: 40 },
  section: { gap: 8 },
  heading: { gap: 2, marginBottom: 2 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingTitle: { fontSize: 15, fontFamily: fonts.semibold },
  headingDetail: { fontSize: 12, fontFamily: fonts.regular },
  action: { fontSize: 13, fontFamily: fonts.semibold },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 14, padding: 12 },
  grow: { flex: 1, minWidth: 0 },
  open: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { fontSize: 14, fontFamily: fonts.semibold },
  description: { fontSize: 12, fontFamily: fonts.regular },
  pill: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  pillText: { fontSize: 10, fontFamily: fonts.semibold },
  note: { flexDirection: 'row', gap: 10, borderWidth: 1, borderRadius: 14, padding: 12, alignItems: 'flex-start' },
  noteText: { flex: 1, fontSize: 12, lineHeight: 18, fontFamily: fonts.regular },
});
