/*
 * Checks the chart's geometry helpers on bare numbers, then the PriceChart component rendered
 * through renderKit. The component tests take their expected paths from chartGeometry itself, so
 * they prove that geometry, colours and ids reach the SVG elements, while the numbers are pinned
 * down by the geometry tests.
 */
import { screen } from '@testing-library/react-native';
import { Line, LinearGradient, Path } from 'react-native-svg';

import { renderKit } from '../../../test/renderKit';
import { DARK } from '../../theme/palette';
import { PriceChart } from './PriceChart';
import { chartGeometry, smoothPath, thinSeries } from './priceChartGeometry';

/**
 * Counts from 0 to n − 1, so in a plain range each value equals its position and an expected value
 * can be read as an index.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('thinning', () => {
  // The columns are label, expected count, expected last value and series. 240 values at step 2
  // keep positions 0 to 238, which is 120 points; the final 239 differs from the last kept value
  // and is appended, making 121. In the second row the final value repeats the one at 238, so
  // nothing is appended. 120 values are still kept whole, 121 are already halved to 61.
  it.each<[string, number, number, number[]]>([
    ['240 values, the last unlike position 238', 121, 239, range(240)],
    ['240 values ending on the value at 238', 120, 238, [...range(239), 238]],
    ['121 values', 61, 120, range(121)],
    ['120 values', 120, 119, range(120)],
    ['two values', 2, 6, [5, 6]],
  ])('%s: %i points, ending on %i', (_label, count, last, series) => {
    const kept = thinSeries(series);
    expect(kept).toHaveLength(count);
    expect(kept[kept.length - 1]).toBe(last);
  });

  it('keeps every second value of 240', () => {
    expect(thinSeries(range(240)).slice(0, 4)).toEqual([0, 2, 4, 6]);
  });
});

describe('geometry', () => {
  // The extra brackets are needed because it.each spreads each row into arguments: the series
  // passed are an empty one and a single value, both too short for a line.
  it.each([[[]], [[3]]])('has nothing to draw for %j', (series) => {
    expect(chartGeometry(series, 46)).toBeNull();
  });

  it('draws two values as a straight line from edge to edge', () => {
    // At height 46 the lowest value lands on y 38 and the highest on y 8, which leaves 8 units
    // free above and below the line.
    const g = chartGeometry([1, 2], 46)!;
    expect(g.points).toEqual([
      { x: 0, y: 38 },
      { x: 320, y: 8 },
    ]);
    // The control points lie a sixth of the way in: 320 / 6 = 53.33 and 38 − 30 / 6 = 33, mirrored
    // at the other end. The area is the same curve closed along the bottom edge.
    expect(g.line).toBe('M0 38 C53.33 33 266.67 13 320 8');
    expect(g.area).toBe('M0 38 C53.33 33 266.67 13 320 8 L320 46 L0 46 Z');
    expect(g.lastY).toBe(8);
    expect(g.rising).toBe(true);
  });

  it('joins inner points with Catmull-Rom control points', () => {
    const points = [
      { x: 0, y: 0 },
      { x: 6, y: 6 },
      { x: 12, y: 0 },
    ];
    // At the middle point the tangent follows its neighbours (0, 0) and (12, 0). A sixth of that
    // span is 2, hence the control points (4, 6) and (8, 6) on either side of (6, 6).
    expect(smoothPath(points)).toBe('M0 0 C1 1 4 6 6 6 C8 6 11 1 12 0');
  });

  // A last value equal to the first counts as rising. The last y is 132 (140 − 8) when the series
  // ends on its minimum or is flat, and 8 when it ends on its maximum.
  it.each<[string, number[], boolean, number]>([
    ['flat', [5, 5, 5], true, 132],
    ['ends where it began', [4, 9, 4], true, 132],
    ['fell', [4, 9, 3.9], false, 132],
    ['rose', [4, 1, 5], true, 8],
  ])('a %s series', (_label, series, rising, lastY) => {
    const g = chartGeometry(series, 140)!;
    expect(g.rising).toBe(rising);
    expect(g.lastY).toBe(lastY);
  });

  it('sets its bounds from the kept values alone', () => {
    // 242 values thin with step 3: the spike at position 1 is not kept.
    const series = range(242).map((i) => (i === 1 ? 1000 : 10 + (i % 3 === 0 ? i / 3 : 0)));
    // The kept values run from 10 to 90 and the appended last one is 10. Had the spike of 1000 set
    // the upper bound, the highest kept point would lie far below y 8 and the first check would
    // fail.
    const g = chartGeometry(series, 116)!;
    const ys = g.points.map((p) => p.y);
    expect(Math.min(...ys)).toBe(8);
    expect(Math.max(...ys)).toBe(108);
  });

  it('takes the first and last of the whole series for its direction, not of the kept values', () => {
    // step 2 keeps 0, 2, … 238 and appends the last; position 1 is not kept but is not the first either.
    const series = [...range(239).map(() => 10), 9.99];
    // A fall from 10 to 9.99 is enough, so the direction is compared without tolerance.
    expect(chartGeometry(series, 46)!.rising).toBe(false);
  });
});

describe('PriceChart', () => {
  it.each<[string, number[] | undefined, boolean, string]>([
    ['no series', undefined, false, 'No price history for this token.'],
    ['one value', [3], false, 'No price history for this token.'],
    ['one value while loading', [3], true, 'Loading chart…'],
    ['an empty series while loading', [], true, 'Loading chart…'],
  ])('shows a line of text for %s', (_label, series, loading, text) => {
    renderKit(<PriceChart series={series} loading={loading} height={46} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('price-chart-empty').props.style).toEqual(expect.arrayContaining([{ height: 46 }]));
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });

  it('says so in Bangla', () => {
    renderKit(<PriceChart />, { language: 'bn' });
    expect(screen.getByText('এই টোকেনের কোনো দামের ইতিহাস নেই।')).toBeTruthy();
  });

  it('draws area, line and dashed last price in the positive colour while still loading', () => {
    const series = [1, 3, 2, 4];
    renderKit(<PriceChart series={series} loading height={46} />);
    const g = chartGeometry(series, 46)!;
    expect(screen.queryByText('Loading chart…')).toBeNull();
    // The destructuring relies on the render order, area before line.
    const [area, line] = screen.UNSAFE_getAllByType(Path).map((p) => p.props);
    expect(area!.d).toBe(g.area);
    expect(line).toMatchObject({ d: g.line, stroke: DARK.positive, strokeWidth: 2, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' });
    const last = screen.UNSAFE_getByType(Line).props;
    expect(last).toMatchObject({ x1: 0, x2: 320, y1: g.lastY, y2: g.lastY, stroke: DARK.border, strokeDasharray: '4 4' });
    const gradient = screen.UNSAFE_getByType(LinearGradient).props;
    expect(area!.fill).toBe(`url(#${gradient.id})`);
  });

  it('draws a fall in the negative colour, each chart with its own gradient id', () => {
    renderKit(
      <>
        <PriceChart series={[4, 3]} />
        <PriceChart series={[4, 5]} />
      </>,
    );
    const lines = screen.UNSAFE_getAllByType(Path).filter((p) => p.props.testID === 'price-chart-line').map((p) => p.props.stroke);
    expect(lines).toEqual([DARK.negative, DARK.positive]);
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id);
    // The area's fill refers to its gradient by id, so two charts on one screen need different
    // ones.
    expect(new Set(ids).size).toBe(2);
  });

  it('draws many points through the thinning', () => {
    const series = range(500).map((i) => 100 + Math.sin(i / 20) * 10);
    renderKit(<PriceChart series={series} />);
    const d = screen.UNSAFE_getAllByType(Path).find((p) => p.props.testID === 'price-chart-line')!.props.d as string;
    // The path has one C per segment, so splitting on it yields one piece more than there are
    // segments, which is the number of points. The limit below is 121, not 120, because the last
    // value may be appended.
    expect(d.split('C')).toHaveLength(chartGeometry(series, 140)!.points.length);
    expect(chartGeometry(series, 140)!.points.length).toBeLessThanOrEqual(121);
  });
});
