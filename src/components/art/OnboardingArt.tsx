/*
 * Draws the onboarding pictures, the cloud and the brand mark as svg from fixed shapes and
 * colours. Most pictures go through `Scene`, which scales a 300-unit drawing to the wanted size,
 * paints the backdrop first and lays chips over the result as ordinary views. The cloud and the
 * mark bring their own frame and view box. Gradients get their ids from a hook, and a shape refers
 * to its gradient by the matching url. The carousel looks its pictures up by page key in the table
 * near the end.
 */
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, G, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { t } from '../../i18n';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import { drumSidePath, GEAR_CENTRE, gearPath } from './onboardingArtGeometry';
import { Ionicons } from '../kit/icons';
import { useSvgIds } from '../kit/svgIds';

/** The pictures' own colours: the same in both themes; only the chips follow the theme. */
export const ART = {
  ink: '#0E1430',
  inkSoft: '#1B2350',
  deep: '#2B3A8C',
  blue: '#4F7BFF',
  blueLight: '#7C9BFF',
  periwinkle: '#9AA8FF',
  lavender: '#C3CBFF',
  pale: '#E4E9FF',
  grey: '#8A93B8',
  white: '#FFFFFF',
} as const;

export type SceneKey = 'portfolio' | 'security' | 'payments' | 'wallet';

/**
 * The record type asks for a colour per scene key, so a new scene does not compile without one.
 * The cloud picture borrows the wallet's glow.
 */
const GLOW: Record<SceneKey, string> = {
  wallet: '#3B4A7A',
  security: '#3B4A7A',
  portfolio: '#2E487D',
  payments: '#2E406B',
};

/**
 * Shapes are placed in these units whatever the size on screen: at size 150, 100 units cover 50
 * points.
 */
const SPACE = 300;
const CENTRE = SPACE / 2;

function Backdrop({ scene }: { scene: SceneKey }) {
  // Gives an `id` for the gradient and a `url` for the fill. Both must come from the same key, or
  // the shape loses its gradient.
  const ids = useSvgIds('glow');
  // The glow fades to nothing at radius 150, just where its circle ends, so no edge shows. The two
  // thin rings are painted over it.
  return (
    <>
        <RadialGradient id={ids.glow.id} cx={CENTRE} cy={CENTRE} r={150} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={GLOW[scene]} stopOpacity={0.55} />
          <Stop offset="1" stopColor={GLOW[scene]} stopOpacity={0} />
        </RadialGradient>
      <Circle cx={CENTRE} cy={CENTRE} r={150} fill={ids.glow.url} />
      <Circle cx={CENTRE} cy={CENTRE} r={140} fill="none" stroke={ART.white} strokeOpacity={0.07} strokeWidth={1} />
      <Circle
        cx={CENTRE}
        cy={CENTRE}
        r={105}
        fill="none"
        stroke={ART.white}
        strokeOpacity={0.09}
        strokeWidth={1}
        strokeDasharray="3 5"
      />
    </>
  );
}

/**
 * `children` are placed inside the svg and must be svg elements; `chips` come after it and are
 * views positioned in points.
 */
export type SceneProps = { scene: SceneKey; size: number; children?: ReactNode; chips?: ReactNode; testID?: string };

/** A square picture drawn in a 300-unit space over its scene's backdrop; chips lie over it in points. */
export function Scene({ scene, size, children, chips, testID }: SceneProps) {
  // The whole picture is hidden from accessibility services, including the labels on its chips, so
  // a screen has to say in its own text what the picture tells.
  return (
    <View
      testID={testID}
      style={{ width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width={size} height={size} viewBox={`0 0 ${SPACE} ${SPACE}`}>
        <Backdrop scene={scene} />
        {children}
      </Svg>
      {chips}
    </View>
  );
}

/**
 * `position` is more than a place: it is applied after the chip's own style and can replace its
 * height, radius and padding as well.
 */
export type ChipProps = { position: ViewStyle; children?: ReactNode; label?: string; testID?: string };

/** A pill over a picture, in the theme's surface with a border. */
export function Chip({ position, children, label, testID }: ChipProps) {
  // The colours are read from the theme here, while the drawings under the chips keep theirs in
  // both themes.
  const palette = useColors();
  return (
    <View
      testID={testID}
      style={[styles.chip, { backgroundColor: palette.surface, borderColor: palette.border }, position]}
    >
      {children}
      {label ? <Text style={[styles.chipLabel, { color: palette.heading }]}>{label}</Text> : null}
    </View>
  );
}

/**
 * `top` is the middle of the top ellipse, not its upper edge: with `top` 118 and `ry` 20 the disc
 * begins at 98.
 */
export type DrumProps = { cx: number; top: number; height: number; rx: number; ry: number; topFill: string; sideFill: string };

/** One disc seen from slightly above: an elliptic top over its side band. */
export function Drum({ cx, top, height, rx, ry, topFill, sideFill }: DrumProps) {
  // The side is painted first, so the ellipse covers its upper end.
  return (
    <G>
      <Path d={drumSidePath(cx, top, height, rx, ry)} fill={sideFill} />
      <Ellipse cx={cx} cy={top} rx={rx} ry={ry} fill={topFill} />
    </G>
  );
}

type SizeProps = { size?: number };

export function PortfolioArt({ size = 300 }: SizeProps) {
  const ids = useSvgIds('top', 'side', 'orb');
  // Listed from the lowest disc to the highest, because later ones are painted over earlier ones.
  // The step of 26 against a height of 22 leaves 4 units between discs. The ring and the diamond
  // sit at the last value, 118, and have to move with it.
  const drums = [196, 170, 144, 118];
  return (
    <Scene scene="portfolio" size={size} testID="art-portfolio">
        <LinearGradient id={ids.top.id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={ART.lavender} />
          <Stop offset="1" stopColor={ART.blueLight} />
        </LinearGradient>
        <LinearGradient id={ids.side.id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={ART.deep} />
          <Stop offset="1" stopColor={ART.blue} />
        </LinearGradient>
        <LinearGradient id={ids.orb.id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={ART.pale} />
          <Stop offset="1" stopColor={ART.periwinkle} />
        </LinearGradient>
      <Path d="M36 214 C 92 160, 196 262, 266 176" fill="none" stroke={ART.grey} strokeOpacity={0.35} strokeWidth={18} strokeLinecap="round" />
      {drums.map((top) => (
        <Drum key={top} cx={150} top={top} height={22} rx={72} ry={20} topFill={ids.top.url} sideFill={ids.side.url} />
      ))}
      <Ellipse cx={150} cy={118} rx={46} ry={12} fill="none" stroke={ART.deep} strokeWidth={3} />
      <Path d="M150 110 L159 118 L150 126 L141 118 Z" fill={ART.ink} />
      <Circle cx={72} cy={86} r={17} fill={ids.orb.url} />
      <Circle cx={232} cy={94} r={12} fill={ids.orb.url} />
      <Ellipse cx={232} cy={94} rx={22} ry={6} fill="none" stroke={ART.lavender} strokeWidth={2} />
      <Circle cx={58} cy={150} r={3} fill={ART.lavender} />
      <Circle cx={246} cy={214} r={4} fill={ART.periwinkle} />
    </Scene>
  );
}

/**
 * Symmetrical about x = 150 and reaching from 86 to 214 across and from 62 to 240 down. Two
 * pictures use it and place their own marks on it by fixed coordinates, so a new outline affects
 * both.
 */
const SHIELD = 'M150 62 L214 86 V150 C214 194 186 224 150 240 C114 224 86 194 86 150 V86 Z';

/**
 * Takes its id from the caller, whose shield path is filled through the matching url.
 */
function ShieldGradient({ id }: { id: string }) {
  return (
    <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
      <Stop offset="0" stopColor={ART.lavender} />
      <Stop offset="1" stopColor={ART.blue} />
    </LinearGradient>
  );
}

/**
 * The same dots for both shield pictures, painted last in each.
 */
function ShieldDots() {
  return (
    <>
      <Circle cx={64} cy={104} r={4} fill={ART.lavender} />
      <Circle cx={238} cy={78} r={3} fill={ART.periwinkle} />
      <Circle cx={246} cy={150} r={5} fill={ART.blueLight} />
    </>
  );
}

export function SecurityArt({ size = 300 }: SizeProps) {
  const palette = useColors();
  const ids = useSvgIds('shield');
  // Width and height are the same and the radius is half of that, which turns the pill into a
  // circle: at size 300 it is 51 across with an icon of 27. The padding is set to 0 so that the
  // icon has the full width.
  const chip = Math.round(0.17 * size);
  return (
    <Scene
      scene="security"
      size={size}
      testID="art-security"
      chips={
        <Chip
          testID="art-security-chip"
          position={{ right: 0.05 * size, bottom: 0.27 * size, width: chip, height: chip, borderRadius: chip / 2, paddingHorizontal: 0, justifyContent: 'center' }}
        >
          <Ionicons name="lock-closed" size={Math.round(0.09 * size)} color={palette.heading} />
        </Chip>
      }
    >
        <ShieldGradient id={ids.shield.id} />
      <Path d="M64 226 A 100 100 0 0 0 236 226" fill="none" stroke={ART.grey} strokeOpacity={0.5} strokeWidth={4} strokeLinecap="round" />
      <Path d={SHIELD} fill={ids.shield.url} />
      <Path d="M120 150 L142 172 L182 128" fill="none" stroke={ART.ink} strokeWidth={12} strokeLinecap="round" strokeLinejoin="round" />
      <ShieldDots />
    </Scene>
  );
}

function ArrowBadge({ size, up }: { size: number; up: boolean }) {
  const palette = useColors();
  // At size 300 the badge is 24 across and its icon 15, from 0.62 * 24 = 14.88.
  const badge = Math.round(0.08 * size);
  // The icon is turned by -45 degrees, so the forward arrow points up and to the right, and the
  // back arrow down and to the left.
  return (
    <View style={{ width: badge, height: badge, borderRadius: badge / 2, backgroundColor: up ? palette.primary : palette.positive, alignItems: 'center', justifyContent: 'center' }}>
      <Ionicons
        name={up ? 'arrow-forward' : 'arrow-back'}
        size={Math.round(0.62 * badge)}
        color={palette.buttonText}
        style={{ transform: [{ rotate: '-45deg' }] }}
      />
    </View>
  );
}

export function PaymentsArt({ size = 300 }: SizeProps) {
  // The chips' offsets follow `size`, 36 from the left and 45 from the top at 300, but their
  // height and label do not, so they cover more of a smaller picture. The three triangles meet at
  // (140, 162); moving that corner in only one of them opens a gap.
  return (
    <Scene
      scene="payments"
      size={size}
      testID="art-payments"
      chips={
        <>
          <Chip testID="art-sent-chip" position={{ left: 0.12 * size, top: 0.15 * size }} label={t('onboardingArt.sent')}>
            <ArrowBadge size={size} up />
          </Chip>
          <Chip testID="art-received-chip" position={{ right: 0.06 * size, bottom: 0.12 * size }} label={t('onboardingArt.received')}>
            <ArrowBadge size={size} up={false} />
          </Chip>
        </>
      }
    >
      <Path d="M62 206 C 40 234, 84 256, 112 236" fill="none" stroke={ART.lavender} strokeWidth={3} strokeDasharray="1 8" strokeLinecap="round" />
      <Path d="M96 232 C 88 262, 132 272, 150 252" fill="none" stroke={ART.periwinkle} strokeWidth={3} strokeDasharray="1 8" strokeLinecap="round" />
      <Path d="M238 84 L68 150 L140 162 Z" fill={ART.pale} />
      <Path d="M238 84 L140 162 L152 218 Z" fill={ART.periwinkle} />
      <Path d="M140 162 L152 218 L122 184 Z" fill={ART.deep} />
      <Circle cx={226} cy={182} r={4} fill={ART.lavender} />
      <Circle cx={84} cy={104} r={3} fill={ART.periwinkle} />
    </Scene>
  );
}

export function WalletArt({ size = 300 }: SizeProps) {
  const ids = useSvgIds('card', 'gear');
  // The card and its details are tilted together by 10 degrees about a point near the card's
  // middle. The gear comes after that group, so it stays upright and lies over the card. Its
  // stroke has the same gradient as its fill and a round join, which softens the corners of the
  // teeth and adds 4 units all round. The hole uses `GEAR_CENTRE` so that it stays in the middle
  // of the gear.
  return (
    <Scene scene="wallet" size={size} testID="art-wallet">
        <LinearGradient id={ids.card.id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={ART.blueLight} />
          <Stop offset="1" stopColor={ART.deep} />
        </LinearGradient>
        <LinearGradient id={ids.gear.id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={ART.pale} />
          <Stop offset="1" stopColor={ART.lavender} />
        </LinearGradient>
      <G transform="rotate(-10 170 146)">
        <Rect x={96} y={96} width={150} height={100} rx={16} fill={ids.card.url} />
        <Rect x={114} y={118} width={62} height={10} rx={5} fill={ART.pale} />
        <Rect x={114} y={136} width={40} height={10} rx={5} fill={ART.periwinkle} />
        <Path d="M96 166 H246 V180 A16 16 0 0 1 230 196 H112 A16 16 0 0 1 96 180 Z" fill={ART.inkSoft} />
        <Circle cx={224} cy={181} r={6} fill={ART.lavender} />
      </G>
      <Path d={gearPath()} fill={ids.gear.url} stroke={ids.gear.url} strokeWidth={8} strokeLinejoin="round" />
      <Circle cx={GEAR_CENTRE.x} cy={GEAR_CENTRE.y} r={14} fill={ART.ink} />
      <Circle cx={252} cy={88} r={4} fill={ART.lavender} />
      <Circle cx={236} cy={236} r={3} fill={ART.periwinkle} />
    </Scene>
  );
}

export function BackupShieldArt({ size = 300 }: SizeProps) {
  const ids = useSvgIds('shield');
  // Three rows of two bars. The bars are 20 wide, so the columns cover 124 to 144 and 156 to 176,
  // which leaves 12 units to either side of the panel and between them. The pair of x and y makes
  // a unique key.
  const bars = [124, 146, 168].flatMap((y) => [
    { x: 124, y },
    { x: 156, y },
  ]);
  // Shares the security backdrop; the separate test id tells the two shield pictures apart.
  return (
    <Scene scene="security" size={size} testID="art-backup-shield">
        <ShieldGradient id={ids.shield.id} />
      <Path d={SHIELD} fill={ids.shield.url} />
      <Rect x={112} y={108} width={76} height={82} rx={12} fill={ART.ink} />
      {bars.map(({ x, y }) => (
        <Rect key={`${x}-${y}`} x={x} y={y} width={20} height={8} rx={4} fill={ART.lavender} />
      ))}
      <ShieldDots />
    </Scene>
  );
}

export function CloudArt({ width = 220 }: { width?: number }) {
  const ids = useSvgIds('glow', 'cloud', 'lock');
  // Does not use `Scene` because the picture is not square: 0.62 * 220 = 136.4 fits the 220 by 136
  // view box almost exactly. The lock's body is painted after its arch and covers the arch's lower
  // ends, which reach 2 units into it.
  return (
    <View
      testID="art-cloud"
      style={{ width, height: 0.62 * width }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width={width} height={0.62 * width} viewBox="0 0 220 136">
          <RadialGradient id={ids.glow.id} cx={110} cy={72} r={90} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={GLOW.wallet} stopOpacity={0.6} />
            <Stop offset="1" stopColor={GLOW.wallet} stopOpacity={0} />
          </RadialGradient>
          <LinearGradient id={ids.cloud.id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={ART.pale} />
            <Stop offset="1" stopColor={ART.periwinkle} />
          </LinearGradient>
          <LinearGradient id={ids.lock.id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={ART.blueLight} />
            <Stop offset="1" stopColor={ART.deep} />
          </LinearGradient>
        <Ellipse cx={110} cy={72} rx={100} ry={62} fill={ids.glow.url} />
        <Path
          d="M62 100 C 40 100, 34 72, 56 66 C 56 42, 86 34, 98 50 C 108 26, 148 30, 150 58 C 174 56, 184 86, 162 100 Z"
          fill={ids.cloud.url}
        />
        <Path d="M100 86 V76 A10 10 0 0 1 120 76 V86" fill="none" stroke={ART.ink} strokeWidth={5} strokeLinecap="round" />
        <Rect x={92} y={84} width={36} height={30} rx={7} fill={ids.lock.url} />
        <Circle cx={110} cy={98} r={4} fill={ART.ink} />
        <Circle cx={30} cy={40} r={3} fill={ART.lavender} />
        <Circle cx={196} cy={34} r={4} fill={ART.periwinkle} />
      </Svg>
    </View>
  );
}

/**
 * `radius` is in points on screen, like `size`.
 */
export type KestMarkProps = { size?: number; radius?: number };

/** The brand mark: a gradient tile with three dark strokes. */
export function KestMark({ size = 36, radius }: KestMarkProps) {
  const ids = useSvgIds('mark');
  // Turns the radius from points into the view box's 36 units: at size 72 a radius of 18 becomes
  // 9. Without a radius the result is 10.08 at any size, so the tile keeps its shape. `size` must
  // be above 0, as it divides here.
  const corner = ((radius ?? 0.28 * size) * 36) / size;
  return (
    // The hiding props go on a view: the web's svg element would receive them as unknown attributes.
    <View testID="kest-mark" style={{ width: size, height: size }} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
    <Svg width={size} height={size} viewBox="0 0 36 36">
        <LinearGradient id={ids.mark.id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={ART.blueLight} />
          <Stop offset="1" stopColor={ART.blue} />
        </LinearGradient>
      <Rect x={0} y={0} width={36} height={36} rx={corner} ry={corner} fill={ids.mark.url} />
      <G fill="none" stroke={ART.ink} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M8 12.5 H20 Q24.5 12.5 24.5 8.5" />
        <Path d="M8 18.5 H24 Q28.5 18.5 28.5 23" />
        <Path d="M8 24.5 H15" />
      </G>
    </Svg>
    </View>
  );
}

/** The carousel's picture for each page key. */
export const ONBOARDING_ART: Readonly<Record<'portfolio' | 'security' | 'payments', ComponentType<SizeProps>>> = {
  portfolio: PortfolioArt,
  security: SecurityArt,
  payments: PaymentsArt,
};

/**
 * The chip's radius is half its height, which gives the round ends; a `position` that changes the
 * height has to bring its own radius.
 */
const styles = StyleSheet.create({
  chip: {
    position: 'absolute',
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  chipLabel: { fontSize: 13, fontFamily: fonts.semibold },
});
