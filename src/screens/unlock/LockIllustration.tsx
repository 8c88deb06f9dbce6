/*
 * Draws the decorative padlock as a vector image and works out how large it should be for a
 * window. The shapes keep fixed coordinates in a 250-unit box, and the size given by the caller
 * only scales that box.
 */
import { View } from 'react-native';
import Svg, { Circle, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { UNLOCK_ART } from '../../theme/artColors';

/**
 * Only the ring colour comes from the caller; the other colours are taken from UNLOCK_ART.
 */
export type LockIllustrationProps = { size?: number; ringColor: string };

/** The padlock of the unlock screen, drawn in a 250-unit box. */
export function LockIllustration({ size = 250, ringColor }: LockIllustrationProps) {
  // Shapes are painted in the order written. The shackle ends at y 118 and the body starts at y
  // 108, so the body must come later to cover the shackle's round ends. The wrapper hides the
  // drawing from screen readers with one property for iOS and one for Android.
  const art = UNLOCK_ART;
  return (
    <View
      testID="lock-illustration"
      style={{ width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
    <Svg width={size} height={size} viewBox="0 0 250 250">
        <LinearGradient id="lockShackle" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={art.bodyFrom} />
          <Stop offset="1" stopColor={art.bodyTo} />
        </LinearGradient>
        <LinearGradient id="lockBody" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={art.bodyFrom} />
          <Stop offset="1" stopColor={art.bodyTo} />
        </LinearGradient>
        <LinearGradient id="lockPanel" x1="0.1" y1="0" x2="0.9" y2="1">
          <Stop offset="0" stopColor={art.panelFrom} />
          <Stop offset="1" stopColor={art.panelTo} />
        </LinearGradient>
      <Circle cx={125} cy={125} r={122} stroke={ringColor} strokeWidth={1} fill="none" />
      <Circle cx={125} cy={125} r={104} stroke={ringColor} strokeWidth={1} strokeDasharray="4 5" fill="none" />
      <Circle cx={34} cy={72} r={5} fill={art.dotPeach} />
      <Circle cx={199} cy={52} r={6} fill={art.dotGreen} />
      <Circle cx={216} cy={118} r={12} fill={art.dotBlue} />
      <Path
        d="M93 118 V94 A32 32 0 0 1 157 94 V118"
        stroke="url(#lockShackle)"
        strokeWidth={18}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x={62} y={108} width={126} height={104} rx={34} fill="url(#lockBody)" />
      <Rect x={76} y={122} width={98} height={76} rx={24} fill="url(#lockPanel)" />
      <Rect x={96} y={134} width={58} height={52} rx={14} fill={art.plate} />
      <Circle cx={125} cy={154} r={7.5} fill={art.keyhole} />
      <Rect x={121} y={155} width={8} height={17} rx={4} fill={art.keyhole} />
    </Svg>
    </View>
  );
}

/** The drawing's size on a window of the given width. */
export function lockSize(windowWidth: number): number {
  // Takes 62% of the width in whole units, capped at 250: a width of 360 gives 223, and from 403
  // upwards the cap holds.
  return Math.min(250, Math.round(windowWidth * 0.62));
}
