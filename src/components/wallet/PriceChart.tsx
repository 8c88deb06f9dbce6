/*
 * Shows a price series as a smooth SVG line, or one line of text when there is too little to draw.
 * chartGeometry turns series and height into path strings, the last y and the direction; the
 * component adds colours, gradient id and text. The drawing is CHART_WIDTH units wide and is
 * stretched to its container.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { t } from '../../i18n';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { chartGeometry, CHART_WIDTH } from './priceChartGeometry';
import { useSvgIds } from '../kit/svgIds';

export type PriceChartProps = {
  /** Dollar prices, oldest first. */
  series?: readonly number[];
  /**
   * Changes only the text shown when nothing can be drawn; a drawable series appears even while
   * loading.
   */
  loading?: boolean;
  height?: number;
};

/**
 * One shared array, since a fresh [] as the default would be a new reference on each render and
 * defeat the useMemo.
 */
const NO_SERIES: readonly number[] = [];

/** A small line chart of a price series, without axes: the line, a fading area under it, the last price dashed. */
export function PriceChart({ series = NO_SERIES, loading = false, height = 140 }: PriceChartProps) {
  const palette = useColors();
  const ids = useSvgIds('priceFill');
  // Compares the series by reference, so new prices must arrive in a new array; one changed in
  // place keeps its old drawing.
  const geometry = useMemo(() => chartGeometry(series, height), [series, height]);

  if (!geometry) {
    return (
      <View testID="price-chart-empty" style={[styles.box, { height }]}>
        <Text numberOfLines={1} style={[styles.note, { color: palette.faint }]}>
          {t(loading ? 'priceChart.loadingChart' : 'priceChart.noPriceHistoryForThis')}
        </Text>
      </View>
    );
  }
  const colour = geometry.rising ? palette.positive : palette.negative;
  // Vertically one unit is one point, but horizontally the drawing stretches freely; the
  // non-scaling strokes keep the line widths even.
  return (
    <View testID="price-chart" style={{ height }}>
      <Svg width="100%" height={height} viewBox={`0 0 ${CHART_WIDTH} ${height}`} preserveAspectRatio="none">
        <LinearGradient id={ids.priceFill.id} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={0} y2={height}>
          <Stop offset="0" stopColor={colour} stopOpacity={0.28} />
          <Stop offset="1" stopColor={colour} stopOpacity={0} />
        </LinearGradient>
        <Path testID="price-chart-area" d={geometry.area} fill={ids.priceFill.url} />
        <Path
          testID="price-chart-line"
          d={geometry.line}
          fill="none"
          stroke={colour}
          strokeWidth={2}
          strokeLinejoin="round"
          strokeLinecap="round"
          vectorEffect="non-scaling-stroke"
        />
        <Line
          testID="price-chart-last"
          x1={0}
          y1={geometry.lastY}
          x2={CHART_WIDTH}
          y2={geometry.lastY}
          stroke={palette.border}
          strokeWidth={1}
          strokeDasharray="4 4"
          vectorEffect="non-scaling-stroke"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: 12 },
});
