// Pure geometry and motion tables of the home hero, in points; u is a hundredth of the hero's height.

export const HEIGHT_FRACTION = 0.22;
export const MAX_HEIGHT = 180;
export const LOOP_MS = 12000;

/** The hero's height: the given one rounded, otherwise a share of the window, capped. */
export function kestHeroHeight(windowHeight: number, height?: number): number {
  if (height !== undefined) return Math.round(height);
  return Math.round(Math.min(MAX_HEIGHT, HEIGHT_FRACTION * windowHeight));
}

export type HeroNode = { x: number; y: number; big: boolean };

export type HeroLayout = {
  u: number;
  W: number;
  H: number;
  floorY: number;
  s: number;
  g: number;
  pitch: number;
  cubeTop: number;
  nodes: HeroNode[];
  beam: { x: number; top: number; bottom: number };
};

/** Node positions as fractions of the graph box, and whether each is a big node. */
export const NODES: readonly (readonly [number, number, boolean])[] = [
  [0.5, 0, true],
  [0.21, 0.22, false],
  [0.83, 0.17, true],
  [0.6, 0.51, true],
  [0, 0.62, true],
  [1, 0.64, false],
  [0.33, 0.91, false],
  [0.82, 1, false],
];

export const EDGES: readonly (readonly [number, number])[] = [
  [0, 1], [0, 2], [0, 3], [1, 3], [1, 4], [4, 6], [6, 3], [3, 2], [2, 5], [3, 7], [5, 7],
];

export const PULSES: readonly { from: number; to: number; phase: number; length: number }[] = [
  { from: 1, to: 0, phase: 0.04, length: 0.16 },
  { from: 0, to: 2, phase: 0.22, length: 0.14 },
  { from: 4, to: 6, phase: 0.4, length: 0.16 },
  { from: 3, to: 7, phase: 0.55, length: 0.14 },
  { from: 2, to: 5, phase: 0.7, length: 0.14 },
  { from: 1, to: 3, phase: 0.82, length: 0.14 },
];

export const HALOS: readonly { node: number; breaths: number }[] = [
  { node: 0, breaths: 2 },
  { node: 2, breaths: 3 },
  { node: 3, breaths: 4 },
  { node: 4, breaths: 5 },
];

export const ROTORS: readonly { x: number; hub: number; blade: number; turns: number }[] = [
  { x: 0.08, hub: 25, blade: 13, turns: 4 },
  { x: 0.23, hub: 29, blade: 11, turns: 5 },
  { x: 0.37, hub: 35, blade: 8, turns: 6 },
  { x: 0.49, hub: 38, blade: 6.5, turns: 7 },
];

export const STREAKS: readonly { y: number; length: number; phase: number }[] = [
  { y: 21, length: 18, phase: 0.02 },
  { y: 31, length: 12, phase: 0.14 },
  { y: 17, length: 10, phase: 0.3 },
  { y: 27, length: 22, phase: 0.46 },
  { y: 36, length: 14, phase: 0.62 },
  { y: 23, length: 16, phase: 0.78 },
];

export const BEAM_NODE = 7;
export const MAST_FOOT = 56;

/** The graph's box: 80u wide at most, otherwise 0.36 of the width, against the right side. */
export function graphBox(W: number, u: number) {
  const width = Math.min(0.36 * W, 80 * u);
  const right = 0.96 * W;
  return { left: right - width, right, width, top: 7 * u, bottom: 47 * u };
}

export function heroLayout(W: number, H: number): HeroLayout {
  const u = H / 100;
  const s = 24 * u;
  const g = 12 * u;
  const box = graphBox(W, u);
  const nodes = NODES.map(([fx, fy, big]) => ({ x: box.left + fx * box.width, y: box.top + fy * 40 * u, big }));
  const floorY = 79 * u;
  const last = nodes[BEAM_NODE]!;
  return {
    u, W, H, floorY, s, g, pitch: s + g, cubeTop: 53 * u, nodes,
    beam: { x: last.x, top: last.y, bottom: floorY },
  };
}

export type Keyframes = { inputRange: number[]; outputRange: number[] };
type Point = readonly [number, number];

function valueAt(points: readonly Point[], t: number): number {
  const first = points[0];
  if (!first) return 0;
  if (t <= first[0]) return first[1];
  for (let i = 1; i < points.length; i++) {
    const [t0, v0] = points[i - 1]!;
    const [t1, v1] = points[i]!;
    if (t === t1) return v1;
    if (t < t1) return v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
  }
  return points[points.length - 1]![1];
}

/**
 * A piecewise-linear track over one loop: points before or after the loop are cut off, and the values at 0 and 1
 * are what the full track has there (flat outside its points).
 */
export function keyframes(points: readonly Point[]): Keyframes {
  const inside = points.filter(([t]) => t > 0 && t < 1);
  const all: Point[] = [[0, valueAt(points, 0)], ...inside, [1, valueAt(points, 1)]];
  return { inputRange: all.map(([t]) => t), outputRange: all.map(([, v]) => v) };
}

/** The value a track shows at clock t. */
export function frameAt(track: Keyframes, t: number): number {
  return valueAt(track.inputRange.map((x, i) => [x, track.outputRange[i]!] as const), t);
}

/** n breaths per loop: small and bright at even steps, large and faint at odd ones. */
export function haloFrames(breaths: number): { scale: Keyframes; opacity: Keyframes } {
  const steps = Array.from({ length: 2 * breaths + 1 }, (_, k) => k);
  const at = (even: number, odd: number) => keyframes(steps.map((k) => [k / (2 * breaths), k % 2 === 0 ? even : odd]));
  return { scale: at(0.65, 1.2), opacity: at(0.35, 0.08) };
}

/** A pulse's centre travels from one node to the other between phase and phase + length, fading in and out. */
export function pulseFrames(layout: HeroLayout, pulse: (typeof PULSES)[number]) {
  const a = layout.nodes[pulse.from]!;
  const b = layout.nodes[pulse.to]!;
  const { phase: p, length: d } = pulse;
  return {
    x: keyframes([[p, a.x], [p + d, b.x]]),
    y: keyframes([[p, a.y], [p + d, b.y]]),
    opacity: keyframes([[p, 0], [p + 0.15 * d, 1], [p + 0.8 * d, 1], [p + d, 0]]),
  };
}

/** Rotation in degrees: whole turns clockwise from the start angle, 37° apart per tower. */
export function rotorFrames(index: number): Keyframes {
  const start = 37 * index;
  return { inputRange: [0, 1], outputRange: [start, start + 360 * ROTORS[index]!.turns] };
}

const r2 = (n: number) => Math.round(n * 1000) / 1000;

/** One blade around the hub at the origin, pointing up (y grows downwards). */
export function bladePath(L: number): string {
  const p = (x: number, y: number) => `${r2(x * L)} ${r2(y * L)}`;
  return `M${p(-0.05, 0)} L${p(-0.09, -0.3)} Q${p(-0.04, -0.85)} ${p(0, -1)} Q${p(0.05, -0.55)} ${p(0.07, 0)} Z`;
}

/** A streak's left end slides in from beyond the left edge to 0.58 W, visible in between. */
export function streakFrames(layout: HeroLayout, streak: (typeof STREAKS)[number]) {
  const { u, W } = layout;
  const p = streak.phase;
  return {
    x: keyframes([[p, -streak.length * u], [p + 0.3, 0.58 * W]]),
    opacity: keyframes([[p, 0], [p + 0.045, 1], [p + 0.24, 1], [p + 0.3, 0]]),
  };
}

/** The shaft flares four times per loop. */
export function beamFrames(): Keyframes {
  return keyframes(Array.from({ length: 9 }, (_, k) => [k / 8, k % 2 === 0 ? 0.25 : 0.95] as const));
}

const RIPPLE_RESET = 0.0005;

/** The ripple grows and fades in every quarter, springing back in the quarter's last moment. */
export function rippleFrames(): { scale: Keyframes; opacity: Keyframes } {
  const track = (start: number, end: number) =>
    keyframes(
      [0, 1, 2, 3].flatMap((q) => [
        [q / 4, start],
        [(q + 1) / 4 - RIPPLE_RESET, end],
      ] as const).concat([[1, start]]),
    );
  return { scale: track(0.4, 1.35), opacity: track(1, 0) };
}

export const CONVEYOR_SHIFT = 4;

/** The conveyor strip: wider than the hero by five pitches so a shift of four never shows its end. */
export function conveyor(layout: HeroLayout) {
  const { W, pitch, cubeTop } = layout;
  const width = W + 5 * pitch;
  const count = Math.ceil(width / pitch) + 1;
  return {
    top: cubeTop - 2,
    width,
    blockTop: 2,
    lefts: Array.from({ length: count }, (_, i) => -0.35 * pitch + i * pitch),
    offset: { inputRange: [0, 1], outputRange: [0, -CONVEYOR_SHIFT * pitch] },
  };
}

type Pt = readonly [number, number];
const pts = (points: Pt[]) => points.map(([x, y]) => `${r2(x)},${r2(y)}`).join(' ');

/** One isometric block at left edge x and top y: its faces, the mark on its right face and its chain link. */
export function cubeFaces(x: number, y: number, s: number, g: number) {
  const outline = Math.max(1, 0.03 * s);
  const w = 0.13 * s;
  const d = 0.075 * s;
  const r = 0.045 * s;
  const c = x + s + g / 2;
  const link = { width: 0.5 * g, height: 0.19 * s, radius: 0.095 * s, top: y + 0.485 * s };
  return {
    left: pts([[x, y + 0.25 * s], [x + 0.5 * s, y + 0.5 * s], [x + 0.5 * s, y + 1.05 * s], [x, y + 0.8 * s]]),
    right: pts([[x + 0.5 * s, y + 0.5 * s], [x + s, y + 0.25 * s], [x + s, y + 0.8 * s], [x + 0.5 * s, y + 1.05 * s]]),
    top: pts([[x, y + 0.25 * s], [x + 0.5 * s, y], [x + s, y + 0.25 * s], [x + 0.5 * s, y + 0.5 * s]]),
    outline,
    bottom: y + 1.05 * s,
    mark: {
      d:
        `M${r2(-w)} ${r2(-d)} L${r2(0.45 * w)} ${r2(-d)} A${r2(r)} ${r2(r)} 0 1 0 ${r2(0.45 * w - r)} ${r2(-d - r)} ` +
        `M${r2(-w)} 0 L${r2(w)} 0 ` +
        `M${r2(-w)} ${r2(d)} L${r2(0.2 * w)} ${r2(d)} A${r2(r)} ${r2(r)} 0 1 1 ${r2(0.2 * w - r)} ${r2(d + r)}`,
      // The x axis rises half a unit per unit: laid flat on the right face.
      transform: `matrix(1 -0.5 0 1 ${r2(x + 0.75 * s)} ${r2(y + 0.65 * s)})`,
      width: 0.035 * s,
    },
    links: [c - 0.425 * g, c - 0.075 * g].map((left) => ({ ...link, x: left })),
    linkWidth: 1.4 * outline,
  };
}

/** The hill's outline over the left of the floor. */
export function hillPath({ W, u, floorY }: HeroLayout): string {
  return (
    `M0 ${r2(56 * u)} C${r2(0.2 * W)} ${r2(47 * u)} ${r2(0.4 * W)} ${r2(50 * u)} ${r2(0.6 * W)} ${r2(53 * u)} ` +
    `S${r2(0.9 * W)} ${r2(61 * u)} ${r2(W)} ${r2(57 * u)} L${r2(W)} ${r2(floorY)} L0 ${r2(floorY)} Z`
  );
}

/** Each tower's mast: a trapezoid from the hub down to the hill, narrow at the top. */
export function mastPoints({ W, u }: HeroLayout, tower: (typeof ROTORS)[number]): string {
  const cx = tower.x * W;
  const top = 0.035 * tower.blade * u;
  const foot = 0.09 * tower.blade * u;
  return pts([[cx - top, tower.hub * u], [cx + top, tower.hub * u], [cx + foot, MAST_FOOT * u], [cx - foot, MAST_FOOT * u]]);
}

/** The net's tile: one hexagon outline and the bar to the next, a = 5u. */
export function netTile(u: number) {
  const a = 5 * u;
  const h = Math.sqrt(3) * a;
  return {
    width: 3 * a,
    height: h,
    d:
      `M0 ${r2(h / 2)} L${r2(a / 2)} 0 L${r2(1.5 * a)} 0 L${r2(2 * a)} ${r2(h / 2)} L${r2(1.5 * a)} ${r2(h)} ` +
      `L${r2(a / 2)} ${r2(h)} Z M${r2(2 * a)} ${r2(h / 2)} L${r2(3 * a)} ${r2(h / 2)}`,
  };
}

/** The floor's 19 rays fanning out from under the horizon's middle. */
export function floorRays({ W, H, floorY }: HeroLayout) {
  return Array.from({ length: 19 }, (_, i) => {
    const k = i - 9;
    return { x1: W / 2 + 0.035 * k * W, y1: floorY, x2: W / 2 + 0.17 * k * W, y2: H };
  });
}

export const FLOOR_LINES = [4, 9, 16] as const;
