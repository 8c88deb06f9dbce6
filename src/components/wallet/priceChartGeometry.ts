// The price chart's geometry, in a space 320 units wide and `height` units high with y growing downwards.

export const CHART_WIDTH = 320;
export const CHART_MAX_KEPT = 120;
const INSET = 8;

export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartGeometry {
  points: ChartPoint[];
  line: string;
  area: string;
  /** The series ends at or above where it began. */
  rising: boolean;
  lastY: number;
}

/** Every step-th value, and the series' last value when the thinning skipped it. */
export function thinSeries(series: readonly number[]): number[] {
  const step = Math.max(1, Math.ceil(series.length / CHART_MAX_KEPT));
  const kept = series.filter((_, i) => i % step === 0);
  const last = series[series.length - 1];
  if (last !== undefined && kept[kept.length - 1] !== last) kept.push(last);
  return kept;
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const at = (p: ChartPoint) => `${round2(p.x)} ${round2(p.y)}`;

/** A smooth line through the points: cubic segments with Catmull-Rom control points (factor 1/6). */
export function smoothPath(points: readonly ChartPoint[]): string {
  const first = points[0];
  if (!first) return '';
  let d = `M${at(first)}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p1 = points[i] as ChartPoint;
    const p2 = points[i + 1] as ChartPoint;
    const p0 = points[i - 1] ?? p1;
    const p3 = points[i + 2] ?? p2;
    const c1 = { x: p1.x + (p2.x - p0.x) / 6, y: p1.y + (p2.y - p0.y) / 6 };
    const c2 = { x: p2.x - (p3.x - p1.x) / 6, y: p2.y - (p3.y - p1.y) / 6 };
    d += ` C${at(c1)} ${at(c2)} ${at(p2)}`;
  }
  return d;
}

/** Null below two values: there is nothing to draw. */
export function chartGeometry(series: readonly number[], height: number): ChartGeometry | null {
  if (series.length < 2) return null;
  const kept = thinSeries(series);
  const min = Math.min(...kept);
  const max = Math.max(...kept);
  const span = max - min || Math.abs(max) || 1;
  const last = kept.length - 1;
  const points = kept.map((value, i) => ({
    x: (i / last) * CHART_WIDTH,
    y: INSET + (1 - (value - min) / span) * (height - 2 * INSET),
  }));
  const line = smoothPath(points);
  return {
    points,
    line,
    area: `${line} L${CHART_WIDTH} ${round2(height)} L0 ${round2(height)} Z`,
    rising: (series[series.length - 1] as number) >= (series[0] as number),
    lastY: (points[last] as ChartPoint).y,
  };
}
