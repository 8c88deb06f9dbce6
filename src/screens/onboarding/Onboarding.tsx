/*
 * Shows a swipeable introduction of full-width pages and calls onDone when the user skips or
 * finishes. Scroll offsets drive two things: an animated value that shapes the dots continuously,
 * and a page index that decides the footer, the Skip button and the spoken page number. Pressing
 * Next sets the index at once and records the move in progress, so the scroll handler can tell the
 * animation's own offsets from a finger's. Refs hold what the handlers need between renders.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Screen } from '../../components/kit/Screen';
import { GlowButton } from '../../components/kit/GlowButton';
import { KestMark, ONBOARDING_ART } from '../../components/art/OnboardingArt';
import { SplitTitle } from '../../components/kit/SplitTitle';
import { localDigits, t } from '../../i18n';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';

/**
 * key selects the artwork from ONBOARDING_ART, so the type rejects a page without art; it also
 * serves as React key and as part of the test ID, so it must be unique among the pages.
 */
export type OnboardingPage = {
  key: keyof typeof ONBOARDING_ART;
  eyebrow: string;
  light: string;
  bold: string;
  body: string;
};

/** The carousel's pages; the texts are keys, looked up when a page is drawn. */
export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    key: 'portfolio',
    eyebrow: 'onboarding.01Portfolio',
    light: 'onboarding.property',
    bold: 'onboarding.diversity',
    body: 'onboarding.holdTrackAndGrowMany',
  },
  {
    key: 'security',
    eyebrow: 'onboarding.02Security',
    light: 'onboarding.safeAnd',
    bold: 'onboarding.convenient',
    body: 'onboarding.yourKeysStayEncryptedOn',
  },
  {
    key: 'payments',
    eyebrow: 'onboarding.03Payments',
    light: 'onboarding.convenient',
    bold: 'onboarding.transaction',
    body: 'onboarding.sendAndReceiveInSeconds',
  },
];

/**
 * Follows the page list: with three pages this is 2. Clamping, the footer switch and the end of
 * advance all rest on it.
 */
const LAST = ONBOARDING_PAGES.length - 1;

const BESIDE_PAGES_DELAY_MS = 250;

/** The page in view for a horizontal offset: the nearer page, clamped to the pages there are. */
export function pageIndexAt(offsetX: number | undefined, pageWidth: number): number {
  // Written as a negated comparison so that NaN is caught along with zero and negative widths, any
  // of which would spoil the division below.
  if (!(pageWidth > 0)) return 0;
  // With a width of 390, an offset of 585 is 1.5 pages and rounds to 2, while −120 is clamped to 0
  // and 1950 to the last index.
  return Math.max(0, Math.min(LAST, Math.round((offsetX ?? 0) / pageWidth)));
}

/**
 * The smallest of three limits wins: the width less 48, 38 % of the height, and 340. A 390 × 800
 * window gives 342, 304 and 340, hence 304.
 */
export function onboardingArtSize(width: number, height: number): number {
  return Math.round(Math.min(width - 48, height * 0.38, 340));
}

export type OnboardingProps = { onDone: () => void };

// Drawn rather than taken from the icon font: the first screen then needs no icon font, and the arrow is there in its
// first frame.
function ForwardArrow({ color }: { color: string }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d="M4 12 H19 M13 5.5 L19.5 12 L13 18.5" fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function Onboarding({ onDone }: OnboardingProps) {
  const palette = useColors();
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Mirrors index for the handlers. A second tap or scroll event can arrive before React has
  // rendered again, when the index captured by the closure would be out of date.
  const indexRef = useRef(0);
  // The initialiser runs once, so the same animated value lives as long as the component and the
  // dots stay attached to it.
  const [scrollX] = useState(() => new Animated.Value(0));
  const pager = useRef<ScrollView>(null);
  const lastX = useRef(0);
  // The move started by Next, as start and target offsets, or null when offsets should set the
  // index directly.
  const flight = useRef<{ from: number; to: number } | null>(null);
  const art = onboardingArtSize(width, height);
  const last = index === LAST;
  // The first screen draws the page in view; the pages beside it follow a moment later, not in the frames right after
  // it. At start-up the launch overlay covers the carousel for longer than that.
  const [besideDrawn, setBesideDrawn] = useState(false);
  useEffect(() => {
    const wait = setTimeout(() => setBesideDrawn(true), BESIDE_PAGES_DELAY_MS);
    // Clears the timer if the carousel goes away before the delay is over, so no state is set
    // after unmounting.
    return () => clearTimeout(wait);
  }, []);

  // Every index change must go through here, or the ref and the state would drift apart.
  const goTo = (next: number) => {
    indexRef.current = next;
    setIndex(next);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent?.contentOffset?.x ?? 0;
    // Comes before the early return below, so the dots keep moving with the pager even while the
    // index is held.
    scrollX.setValue(x);
    // Read before lastX is overwritten; the direction test needs the offset of the event before
    // this one.
    const previous = lastX.current;
    lastX.current = x;
    // While Next's animation runs, its passing offsets must not pull the index back (a quick second tap would not advance).
    const trip = flight.current;
    if (trip) {
      // One point of slack at either end tolerates offsets that are not exact.
      const onTheWay = x >= Math.min(trip.from, trip.to) - 1 && x <= Math.max(trip.from, trip.to) + 1;
      // The product is negative when the latest step opposes the move. Going from 0 to 390, a step
      // from 117 to 39 gives 390 × −78, so the user is pulling back; a repeated offset gives 0 and
      // does not count.
      const backwards = (trip.to - trip.from) * (x - previous) < 0;
      if (onTheWay && !backwards) {
        // Within a point of the target the move is over. The index already holds the target page,
        // so only the record needs clearing.
        if (Math.abs(x - trip.to) < 1) flight.current = null;
        return;
      }
      // The offset is off the path or runs against it, so the hand has taken over. Control falls
      // through and this same event already sets the nearest page.
      flight.current = null;
    }
    const next = pageIndexAt(x, width);
    if (next !== indexRef.current) goTo(next);
  };

  const advance = () => {
    const current = indexRef.current;
    // Get started uses this handler too, so on the last page it leaves instead of scrolling.
    if (current === LAST) {
      onDone();
      return;
    }
    const to = (current + 1) * width;
    // Recorded before scrollTo, so the first offsets of the animation already find it. The start
    // is the pager's real position: a second tap at offset 12 gives a move from 12 to 780 at width
    // 390, not one from 390.
    flight.current = { from: lastX.current, to };
    pager.current?.scrollTo({ x: to, animated: true });
    goTo(current + 1);
  };

  const dots = (
    <View
      accessible
      accessibilityLabel={t('onboarding.pageOf', { value: localDigits(index + 1), length: localDigits(ONBOARDING_PAGES.length) })}
      style={styles.dots}
    >
      {ONBOARDING_PAGES.map((page, i) => {
        // Each dot peaks when its own page is centred and is back to rest one page away. For dot 1
        // at width 390 the range is 0, 390, 780; at offset 195 it is 18 wide, halfway between 8
        // and 28. Clamping stops the width and colour from running past these ends.
        const range = [(i - 1) * width, i * width, (i + 1) * width];
        const dotWidth = scrollX.interpolate({ inputRange: range, outputRange: [8, 28, 8], extrapolate: 'clamp' });
        const colour = scrollX.interpolate({
          inputRange: range,
          outputRange: [palette.slate, palette.primary, palette.slate],
          extrapolate: 'clamp',
        });
        return <Animated.View key={page.key} testID={`onboarding-dot-${i}`} style={[styles.dot, { width: dotWidth, backgroundColor: colour }]} />;
      })}
    </View>
  );

  return (
    <Screen>
      <View style={styles.header}>
        <View style={styles.brand}>
          <KestMark size={36} />
          <Text style={[styles.brandName, { color: palette.heading }]}>{t('onboarding.kestova')}</Text>
        </View>
        {last ? null : (
          <Pressable
            onPress={onDone}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={t('onboarding.skip')}
            style={[styles.skip, { backgroundColor: palette.surface, borderColor: palette.border }]}
          >
            <Text style={[styles.skipText, { color: palette.body }]}>{t('onboarding.skip')}</Text>
          </Pressable>
        )}
      </View>
      <ScrollView
        ref={pager}
        testID="onboarding-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.pager}
      >
        {ONBOARDING_PAGES.map((page, i) => {
          if (!besideDrawn && i !== index) return <View key={page.key} style={[styles.page, { width }]} />;
          const Art = ONBOARDING_ART[page.key];
          return (
            <View key={page.key} testID={`onboarding-page-${page.key}`} style={[styles.page, { width }]}>
              <View style={styles.art}>
                <Art size={art} />
              </View>
              <View style={styles.copy}>
                <Text style={[styles.eyebrow, { color: palette.primaryText }]}>{t(page.eyebrow)}</Text>
                <SplitTitle light={t(page.light)} bold={t(page.bold)} />
                <Text style={[styles.body, { color: palette.muted }]}>{t(page.body)}</Text>
              </View>
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        {last ? (
          <>
            <View style={styles.centred}>{dots}</View>
            <GlowButton label={t('onboarding.getStarted')} onPress={advance} style={styles.full} />
          </>
        ) : (
          <View style={styles.footerRow}>
            {dots}
            <GlowButton
              label={t('onboarding.next')}
              onPress={advance}
              trailing={<ForwardArrow color={palette.buttonText} />}
              style={styles.next}
            />
          </View>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 12 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  brandName: { fontSize: 18, fontFamily: fonts.bold },
  skip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 6 },
  skipText: { fontSize: 14, fontFamily: fonts.semibold },
  pager: { flex: 1 },
  page: { flex: 1 },
  art: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  copy: { paddingHorizontal: 24, paddingBottom: 12 },
  eyebrow: { fontSize: 12, letterSpacing: 2, fontFamily: fonts.semibold, marginBottom: 8 },
  body: { fontSize: 15, lineHeight: 22, marginTop: 10 },
  footer: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16, gap: 16 },
  footerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centred: { alignItems: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { height: 8, borderRadius: 4, marginRight: 6 },
  next: { minWidth: 150 },
  full: { alignSelf: 'stretch' },
});
