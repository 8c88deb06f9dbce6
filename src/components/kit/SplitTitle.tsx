/*
 * Picks the title gradient for the current colour scheme and draws two-line headings with it.
 */
import { View } from 'react-native';

import { TITLE_RAMPS, type GradientStops } from '../../theme/gradients';
import { useScheme } from '../../theme/scheme';
import { GradientText } from './GradientText';

/**
 * A hook, because it reads the scheme: call it at the top level of a component.
 */
export function useTitleRamp(): GradientStops {
  return TITLE_RAMPS[useScheme()];
}

export type SplitTitleProps = { light: string; bold: string; size?: number; className?: string };

/** A two-line gradient heading: a light line over a bold one, read as one header. */
export function SplitTitle({ light, bold, size = 34, className = '' }: SplitTitleProps) {
  const ramp = useTitleRamp();
  // Both lines share these metrics; the default size of 34 gives 34 × 1.24 = 42.16, rounded to a
  // line height of 42.
  const line = { fontSize: size, lineHeight: Math.round(size * 1.24) };
  return (
    <View className={className} accessible accessibilityRole="header" accessibilityLabel={`${light} ${bold}`}>
      <GradientText colors={ramp} className="font-display" style={line}>
        {light}
      </GradientText>
      <GradientText colors={ramp} className="font-heavy" style={line}>
        {bold}
      </GradientText>
    </View>
  );
}
