// Pure geometry of the onboarding pictures, in their 300-unit drawing space.

export const GEAR_CENTRE = { x: 82, y: 178 } as const;
const TEETH = 8;
const STEP = 360 / TEETH;
const BASE_RADIUS = 40;
const TIP_RADIUS = 52;

const round2 = (n: number) => Math.round(n * 100) / 100;

function polar(cx: number, cy: number, radius: number, degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [round2(cx + radius * Math.cos(a)), round2(cy + radius * Math.sin(a))];
}

/** The gear's corners: base, tip, tip, base for each of the eight teeth, the first tooth pointing up. */
export function gearPoints(cx: number = GEAR_CENTRE.x, cy: number = GEAR_CENTRE.y): [number, number][] {
  const points: [number, number][] = [];
  for (let k = 0; k < TEETH; k++) {
    const mid = k * STEP - 90;
    points.push(
      polar(cx, cy, BASE_RADIUS, mid - 0.36 * STEP),
      polar(cx, cy, TIP_RADIUS, mid - 0.2 * STEP),
      polar(cx, cy, TIP_RADIUS, mid + 0.2 * STEP),
      polar(cx, cy, BASE_RADIUS, mid + 0.36 * STEP),
    );
  }
  return points;
}

/** The gear as one closed SVG outline. */
export function gearPath(cx?: number, cy?: number): string {
  const [first, ...rest] = gearPoints(cx, cy);
  if (!first) return '';
  return `M${first[0]} ${first[1]} ${rest.map(([x, y]) => `L${x} ${y}`).join(' ')} Z`;
}

/** One disc seen from slightly above: the side band from the top ellipse down by `height`. */
export function drumSidePath(cx: number, top: number, height: number, rx: number, ry: number): string {
  const left = cx - rx;
  const right = cx + rx;
  const bottom = top + height;
  return `M${left} ${top} V${bottom} A${rx} ${ry} 0 0 0 ${right} ${bottom} V${top} A${rx} ${ry} 0 0 1 ${left} ${top} Z`;
}
