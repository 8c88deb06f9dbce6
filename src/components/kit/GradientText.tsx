import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { GradientStops } from '../../theme/gradients';
import { useGradient } from '../../theme/scheme';
import { Text } from '../../theme/Text';

type Point = { x: number; y: number };

export type GradientTextProps = {
  children?: ReactNode;
  colors?: GradientStops | readonly string[];
  start?: Point;
  end?: Point;
  className?: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  adjustsFontSizeToFit?: boolean;
  minimumFontScale?: number;
  accessible?: boolean;
};

/** Text filled with a linear gradient: the text is the mask, an invisible copy sizes the gradient. */
export function GradientText({
  children,
  colors,
  start = { x: 0, y: 0 },
  end = { x: 1, y: 0 },
  className = '',
  style,
  numberOfLines,
  adjustsFontSizeToFit,
  minimumFontScale,
  accessible,
}: GradientTextProps) {
  const schemeStops = useGradient();
  const stops = (colors ?? schemeStops) as unknown as readonly [string, string, ...string[]];
  const lines = { numberOfLines, adjustsFontSizeToFit, minimumFontScale };
  return (
    <MaskedView
      accessible={accessible}
      maskElement={
        // Where masks are not drawn (the web) the mask itself shows, so it takes the first stop.
        <Text className={className} style={[{ color: stops[0] }, style]} {...lines}>
          {children}
        </Text>
      }
    >
      <LinearGradient colors={stops} start={start} end={end}>
        <Text className={className} style={[style, { opacity: 0 }]} {...lines}>
          {children}
        </Text>
      </LinearGradient>
    </MaskedView>
  );
}
