/*
 * Checks the hero's layout, drawn shapes and motion tables as plain numbers, with nothing
 * rendered. The layout cases pick sizes whose unit u, a hundredth of the height, is easy to follow
 * by hand. The motion cases sample tracks through frameAt, mostly at clock 0 and clock 1, since
 * those two moments meet where the loop restarts.
 */
import {
  HALOS, MAX_HEIGHT, ROTORS, STREAKS,
  beamFrames, bladePath, conveyor, cubeFaces, frameAt, graphBox, haloFrames, heroLayout, kestHeroHeight, pulseFrames,
  PULSES, rippleFrames, rotorFrames, streakFrames,
} from './heroGeometry';

// A given height is only rounded, so 400 passes the cap of 180. Without one, 0.22 of the window
// counts: 613 gives 134.86, hence 135.
describe('hero height', () => {
  it.each([
    ['a phone window', 800, undefined, 176],
    ['a tall window, capped', 1000, undefined, MAX_HEIGHT],
    ['a short window', 500, undefined, 110],
    ['a rounded share', 613, undefined, 135],
    ['a given height, rounded', 800, 241.6, 242],
    ['a given height above the cap', 800, 400, 400],
  ])('%s', (_name, windowHeight, height, expected) => {
    expect(kestHeroHeight(windowHeight, height)).toBe(expected);
  });
});

// The width is the smaller of 0.36 W and 80u. At 390 by 180 that is 140.4 against 144, so the
// share of the width still decides.
describe('graph box', () => {
  it.each([
    ['wide and low: 80u', 800, 100, 80],
    ['narrow: 0.36 W', 200, 180, 72],
    ['phone: 0.36 W', 390, 180, 140.4],
  ])('%s', (_name, W, H, width) => {
    const box = graphBox(W, H / 100);
    expect(box.width).toBeCloseTo(width, 6);
    expect(box.right).toBeCloseTo(0.96 * W, 6);
    expect(box.left).toBeCloseTo(0.96 * W - width, 6);
    expect(box.top).toBeCloseTo(0.07 * H, 6);
    expect(box.bottom).toBeCloseTo(0.47 * H, 6);
  });

  // Here u is 2, so the box is min(144, 160) wide and 80 tall, starting at y 14. Node 4 has x
  // fraction 0 and matches the left edge exactly; node 5 adds the width back, which may leave a
  // rounding error.
  it('places the nodes in the box and the beam under the last one', () => {
    const layout = heroLayout(400, 200);
    const box = graphBox(400, 2);
    expect(layout.nodes[4]).toEqual({ x: box.left, y: 14 + 0.62 * 80, big: true });
    expect(layout.nodes[5]!.x).toBeCloseTo(box.right, 6);
    expect(layout.nodes[0]!.y).toBe(14);
    expect(layout.beam).toEqual({ x: layout.nodes[7]!.x, top: 94, bottom: 158 });
    expect([layout.floorY, layout.s, layout.g, layout.pitch, layout.cubeTop]).toEqual([158, 48, 24, 72, 106]);
  });
});

describe('the loop joins without a jump', () => {
  const layout = heroLayout(390, 180);

  it('shifts the conveyor by four pitches onto the same pattern of blocks', () => {
    const belt = conveyor(layout);
    expect(belt.offset.outputRange).toEqual([0, -4 * layout.pitch]);
    // Blocks, with their link, that reach into the hero at a given shift.
    const seen = (shift: number) =>
      belt.lefts
        .map((x) => Math.round((x + shift) * 1000) / 1000)
        .filter((x) => x + layout.pitch > 0 && x < layout.W);
    // The pitch is 64.8, so block 4 ends up at -22.68, where block 0 began. Rounding inside seen
    // keeps float noise from failing the comparison.
    expect(seen(-4 * layout.pitch)).toEqual(seen(0));
    const last = belt.lefts[belt.lefts.length - 1]!;
    // The last block's right end at full shift is 754.92 - 259.2 + 64.8 = 560.52, well past W at
    // 390.
    expect(last - 4 * layout.pitch + layout.pitch).toBeGreaterThanOrEqual(layout.W);
  });

  it.each(ROTORS.map((tower, i) => [i + 1, i, tower.turns] as const))('rotor %i ends at whole turns', (_n, i, turns) => {
    const [start, end] = rotorFrames(i).outputRange as [number, number];
    expect(start).toBe(37 * i);
    // A fraction of a turn here would make the blades snap to another angle at the restart.
    expect(end - start).toBe(360 * turns);
  });

  it.each(HALOS.map((h) => [h.node, h.breaths] as const))('halo of node %i breathes %i times, same at 0 and 1', (_n, breaths) => {
    const { scale, opacity } = haloFrames(breaths);
    expect(scale.inputRange).toHaveLength(2 * breaths + 1);
    expect(frameAt(scale, 0)).toBe(frameAt(scale, 1));
    expect(frameAt(opacity, 0)).toBe(frameAt(opacity, 1));
    // The first odd step, 0.25 for two breaths, is an entry of the track, so frameAt returns the
    // stored number and toBe can be exact.
    expect(frameAt(scale, 1 / (2 * breaths))).toBe(1.2);
    expect(frameAt(opacity, 1 / (2 * breaths))).toBe(0.08);
  });

  it('flares the shaft four times and springs the ripple back each quarter', () => {
    const shaft = beamFrames();
    expect(shaft.outputRange).toEqual([0.25, 0.95, 0.25, 0.95, 0.25, 0.95, 0.25, 0.95, 0.25]);
    const ripple = rippleFrames();
    for (const track of [ripple.scale, ripple.opacity]) expect(frameAt(track, 0)).toBe(frameAt(track, 1));
    // The spring back takes 0.0005 of the loop: 0.2495 still shows full size, 0.25 the small
    // start.
    expect([0.2495, 0.25, 0.5, 0.9995].map((t) => frameAt(ripple.scale, t))).toEqual([1.35, 0.4, 0.4, 1.35]);
    expect(frameAt(ripple.opacity, 0.4995)).toBe(0);
    // Animated's interpolate needs ascending input. The range is copied first because sort works
    // in place.
    expect(ripple.scale.inputRange).toEqual([...ripple.scale.inputRange].sort((a, b) => a - b));
  });

  it('keeps the sixth streak visible and moving at the end, hidden at the start', () => {
    const frames = streakFrames(layout, STREAKS[5]!);
    expect(frameAt(frames.opacity, 1)).toBe(1);
    expect(frameAt(frames.opacity, 0)).toBe(0);
    const from = -16 * layout.u;
    const to = 0.58 * layout.W;
    // Phase 0.78 plus 0.3 ends at 1.08, so clock 1 cuts the slide after 0.22 of its 0.3. The fade
    // would only begin at 1.02, which leaves the opacity at 1.
    expect(frameAt(frames.x, 1)).toBeCloseTo(from + (0.22 / 0.3) * (to - from), 6);
    expect(frames.x.inputRange.every((t) => t >= 0 && t <= 1)).toBe(true);
  });

  // The latest of these starts at 0.62 and finishes at 0.92, so its last position is held until
  // the loop ends.
  it.each(STREAKS.slice(0, 5).map((s, i) => [i + 1, s] as const))('streak %i is gone at both ends', (_n, streak) => {
    const frames = streakFrames(layout, streak);
    expect([frameAt(frames.opacity, 0), frameAt(frames.opacity, 1)]).toEqual([0, 0]);
    expect(frameAt(frames.x, 1)).toBeCloseTo(0.58 * layout.W, 6);
  });
});

describe('pulses', () => {
  const layout = heroLayout(390, 180);

  // The last pulse ends at 0.96, so no track is cut. Outside its run a pulse rests, invisible, on
  // the nearer end node.
  it.each(PULSES.map((p, i) => [i + 1, p] as const))('pulse %i runs from its first node to its second', (_n, pulse) => {
    const f = pulseFrames(layout, pulse);
    const a = layout.nodes[pulse.from]!;
    const b = layout.nodes[pulse.to]!;
    const { phase: p, length: d } = pulse;
    expect([frameAt(f.x, 0), frameAt(f.y, 0), frameAt(f.x, p), frameAt(f.y, 1)]).toEqual([a.x, a.y, a.x, b.y]);
    expect(frameAt(f.x, p + d / 2)).toBeCloseTo((a.x + b.x) / 2, 6);
    expect([0, p, p + 0.15 * d, p + 0.5 * d, p + d, 1].map((t) => frameAt(f.opacity, t))).toEqual([0, 0, 1, 1, 0, 0]);
  });
});

describe('drawn parts', () => {
  it('draws a blade from the hub to its tip straight above', () => {
    expect(bladePath(10)).toBe('M-0.5 0 L-0.9 -3 Q-0.4 -8.5 0 -10 Q0.5 -5.5 0.7 0 Z');
  });

  it('stands a block 1.05 s tall with its link in the gap to its right', () => {
    const f = cubeFaces(0, 0, 40, 20);
    expect(f.bottom).toBe(42);
    expect(f.top).toBe('0,10 20,0 40,10 20,20');
    expect(f.outline).toBe(1.2);
    // The gap runs from 40 to 60. The two links cover 41.5 to 51.5 and 48.5 to 58.5, overlapping
    // by 3 like a chain.
    expect(f.links.map((l) => [l.x, l.width, l.top])).toEqual([
      [41.5, 10, 19.4],
      [48.5, 10, 19.4],
    ]);
    expect(f.mark.transform).toBe('matrix(1 -0.5 0 1 30 26)');
    // 0.03 of 10 is 0.3, which is raised to the minimum outline of 1.
    expect(cubeFaces(0, 0, 10, 5).outline).toBe(1);
  });
});
