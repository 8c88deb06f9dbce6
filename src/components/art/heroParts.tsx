/*
 * Draws the layers of the home hero from one HeroLayout. Still pictures are SVG; moving pieces are
 * Animated views whose opacity and transform are interpolated from a shared clock, so motion needs
 * no new render. Each moving part takes its keyframes from heroGeometry, which describes one loop
 * as clock 0 to 1; the caller owns the clock and runs it. The parts are absolutely positioned in
 * the hero's own coordinates, so the order in which the caller renders them decides what covers
 * what.
 */
import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, {
  Circle, Ellipse, G, Line, LinearGradient, Path, Pattern, Polygon, RadialGradient, Rect, Stop,
} from 'react-native-svg';

import { KEST_SCENE as C } from '../../theme/artColors';
import {
  EDGES, FLOOR_LINES, HALOS, PULSES, ROTORS, STREAKS,
  beamFrames, bladePath, conveyor, cubeFaces, floorRays, haloFrames, hillPath, mastPoints, netTile, pulseFrames,
  rippleFrames, rotorFrames, streakFrames, type HeroLayout, type Keyframes,
} from './heroGeometry';
import { useSvgIds } from '../kit/svgIds';

type Clock = Animated.Value;
/**
 * The parts are memoised on a shallow comparison, so a layout rebuilt on each render would redraw
 * the SVG layers too. The clock stays the same object while its value moves.
 */
type PartProps = { layout: HeroLayout; clock: Clock };

// Static layers are kept as bitmaps while only their transforms change.
const CACHED = { renderToHardwareTextureAndroid: true, shouldRasterizeIOS: true } as const;

/**
 * No extrapolate option is given, so a clock outside 0 to 1 would carry the end slopes on instead
 * of holding the end values. Tracks need at least two ascending inputs, which keyframes provides
 * by adding 0 and 1 itself.
 */
const at = (clock: Clock, track: Keyframes) => clock.interpolate(track);

/**
 * Holds what never moves behind the animated parts. It takes no clock, and topColor changes only
 * the first stop of the sky gradient. The sky turns into floor between stops 0.79 and 0.8, which
 * matches floorY at 79u; moving the horizon means changing both.
 */
export const Background = memo(function Background({ layout, topColor }: { layout: HeroLayout; topColor: string }) {
  const { W, H, u, floorY, nodes, beam } = layout;
  const ids = useSvgIds('sky', 'net', 'glow', 'mast', 'hill');
  // At height 180, a is 9 and the tile repeats every 27 by 15.59 points. The pattern uses
  // userSpaceOnUse, so these are points and not shares of the filled rectangle.
  const tile = netTile(u);
  // Later shapes cover earlier ones. Edges come before nodes so that the lines end under the dots,
  // and the hill comes after the masts so that it overlaps their feet: these stand at 56u, while
  // the hill's edge is near 53u at the first tower.
  return (
    <View style={StyleSheet.absoluteFill} {...CACHED}>
      <Svg width={W} height={H}>
        <LinearGradient id={ids.sky.id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={topColor} />
          <Stop offset="0.5" stopColor={C.skyMid} />
          <Stop offset="0.79" stopColor={C.skyLow} />
          <Stop offset="0.8" stopColor={C.floor} />
          <Stop offset="1" stopColor={C.floorDeep} />
        </LinearGradient>
        <Pattern id={ids.net.id} patternUnits="userSpaceOnUse" x={0} y={0} width={tile.width} height={tile.height}>
          <Path d={tile.d} stroke={C.white} strokeOpacity={0.07} strokeWidth={1} fill="none" />
        </Pattern>
        <RadialGradient id={ids.glow.id} cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0" stopColor={C.glow} stopOpacity={0.45} />
          <Stop offset="1" stopColor={C.glow} stopOpacity={0} />
        </RadialGradient>
        <LinearGradient id={ids.mast.id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={C.white} stopOpacity={0.95} />
          <Stop offset="1" stopColor={C.white} stopOpacity={0.35} />
        </LinearGradient>
        <LinearGradient id={ids.hill.id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={C.hillTop} />
          <Stop offset="1" stopColor={C.hillLow} />
        </LinearGradient>
        <Rect x={0} y={0} width={W} height={H} fill={ids.sky.url} />
        <Rect x={0} y={0} width={W} height={floorY} fill={ids.net.url} />
        <Ellipse cx={0.78 * W} cy={28 * u} rx={0.32 * W} ry={34 * u} fill={ids.glow.url} />
        {EDGES.map(([a, b]) => (
          <Line key={`${a}-${b}`} x1={nodes[a]!.x} y1={nodes[a]!.y} x2={nodes[b]!.x} y2={nodes[b]!.y} stroke={C.line} strokeWidth={1} />
        ))}
        {nodes.map((n, i) => (
          <G key={i}>
            <Circle cx={n.x} cy={n.y} r={(n.big ? 2.6 : 1.9) * u} fill={C.white} fillOpacity={0.16} />
            <Circle cx={n.x} cy={n.y} r={(n.big ? 1.25 : 1) * u} fill={C.white} />
          </G>
        ))}
        {ROTORS.map((tower, i) => (
          <Polygon key={i} points={mastPoints(layout, tower)} fill={ids.mast.url} />
        ))}
        <Path d={hillPath(layout)} fill={ids.hill.url} stroke={C.hillEdge} strokeWidth={1} />
        <Line x1={beam.x} y1={beam.top} x2={beam.x} y2={floorY} stroke={C.beamFaint} strokeWidth={0.6 * u} />
        {FLOOR_LINES.map((dy) => (
          <Line key={dy} x1={0} y1={floorY + dy * u} x2={W} y2={floorY + dy * u} stroke={C.gridH} strokeWidth={1} />
        ))}
        {floorRays(layout).map((ray, i) => (
          <Line key={i} {...ray} stroke={C.gridV} strokeWidth={1} />
        ))}
      </Svg>
    </View>
  );
});

/**
 * The index picks a row of the part's own table: HALOS, PULSES, ROTORS or STREAKS. The non-null
 * assertions vanish at run time, so an index past the end throws while rendering.
 */
type ItemProps = PartProps & { index: number };

/**
 * Scaling works around the view's centre, so placing the box half its size up and left of the node
 * keeps the halo centred as it breathes. At height 180 the disc is 10.8 wide and swings between
 * 7.02 and 12.96. The testID carries the node number, not the index: index 1 is halo 2.
 */
export const Halo = memo(function Halo({ layout, clock, index }: ItemProps) {
  const { node, breaths } = HALOS[index]!;
  const size = 6 * layout.u;
  const n = layout.nodes[node]!;
  const frames = haloFrames(breaths);
  return (
    <Animated.View
      testID={`kest-hero-halo-${node}`}
      style={[
        styles.disc,
        {
          left: n.x - size / 2,
          top: n.y - size / 2,
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: C.halo,
          opacity: at(clock, frames.opacity),
          transform: [{ scale: at(clock, frames.scale) }],
        },
      ]}
    />
  );
});

export const Pulse = memo(function Pulse({ layout, clock, index }: ItemProps) {
  const size = 1.8 * layout.u;
  const frames = pulseFrames(layout, PULSES[index]!);
  // The view's corner travels; its centre is half the disc away.
  const corner = (track: Keyframes) => ({ ...track, outputRange: track.outputRange.map((v) => v - size / 2) });
  // No left or top is set here, so the translation alone gives the position from the hero's
  // corner. At height 180 half the disc is 1.62, and a pulse arriving at node 0, y 12.6, ends with
  // translateY 10.98.
  return (
    <Animated.View
      testID={`kest-hero-pulse-${index + 1}`}
      style={[
        styles.disc,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: C.pulse,
          opacity: at(clock, frames.opacity),
          transform: [{ translateX: at(clock, corner(frames.x)) }, { translateY: at(clock, corner(frames.y)) }],
        },
      ]}
    />
  );
});

/**
 * One blade path is drawn three times, 120 degrees apart. The group moves the origin to the middle
 * of the picture first, so each rotation turns about the hub. The extra 6 points leave 3 beyond
 * each blade tip. Being memoised on L alone, the drawing survives a new layout with the same blade
 * length.
 */
const RotorArt = memo(function RotorArt({ L }: { L: number }) {
  const side = 2 * L + 6;
  const blade = bladePath(L);
  return (
    <Svg width={side} height={side}>
      <G transform={`translate(${side / 2} ${side / 2})`}>
        {[0, 120, 240].map((angle) => (
          <Path key={angle} d={blade} fill={C.white} transform={`rotate(${angle})`} />
        ))}
        <Circle r={0.24 * L} stroke={C.rotorRing} strokeWidth={1} fill="none" />
        <Circle r={0.12 * L} fill={C.white} />
      </G>
    </Svg>
  );
});

export const Rotor = memo(function Rotor({ layout, clock, index }: ItemProps) {
  const { u, W } = layout;
  const tower = ROTORS[index]!;
  const L = tower.blade * u;
  // Must equal the side in RotorArt, or the hub leaves the view's centre and the rotor wobbles as
  // it turns. The first tower at height 180 has L 23.4 and side 52.8.
  const side = 2 * L + 6;
  // The angles become strings with a unit because rotate takes no bare numbers, so the at helper
  // is not used. The second rotor runs from 37deg to 1837deg, five turns.
  const turn = rotorFrames(index);
  return (
    <Animated.View
      testID={`kest-hero-rotor-${index + 1}`}
      {...CACHED}
      style={[
        styles.disc,
        {
          left: tower.x * W - side / 2,
          top: tower.hub * u - side / 2,
          width: side,
          height: side,
          transform: [
            { rotate: clock.interpolate({ inputRange: turn.inputRange, outputRange: turn.outputRange.map((d) => `${d}deg`) }) },
          ],
        },
      ]}
    >
      <RotorArt L={L} />
    </Animated.View>
  );
});

/**
 * The base style puts left at 0, so translateX is the streak's left end in hero coordinates. It
 * starts at minus its own length, just out of sight. The height is kept at 1 point or more: at
 * height 180, 0.5u would be 0.9.
 */
export const Streak = memo(function Streak({ layout, clock, index }: ItemProps) {
  const { u } = layout;
  const streak = STREAKS[index]!;
  const frames = streakFrames(layout, streak);
  return (
    <Animated.View
      testID={`kest-hero-streak-${index + 1}`}
      style={[
        styles.disc,
        {
          top: streak.y * u,
          width: streak.length * u,
          height: Math.max(1, 0.5 * u),
          borderRadius: u,
          backgroundColor: C.streak,
          opacity: at(clock, frames.opacity),
          transform: [{ translateX: at(clock, frames.x) }],
        },
      ]}
    />
  );
});

/**
 * The links come last and lie in the gap to the right of the block, so a row of cubes one pitch
 * apart reads as a chain.
 */
function Cube({ x, y, s, g }: { x: number; y: number; s: number; g: number }) {
  const f = cubeFaces(x, y, s, g);
  const face = { stroke: C.white, strokeWidth: f.outline, strokeLinejoin: 'round' } as const;
  return (
    <G>
      <Polygon points={f.left} fill={C.cubeLeft} {...face} />
      <Polygon points={f.right} fill={C.cubeRight} {...face} />
      <Polygon points={f.top} fill={C.cubeTop} {...face} />
      <Path d={f.mark.d} transform={f.mark.transform} stroke={C.white} strokeWidth={f.mark.width} strokeLinecap="round" fill="none" />
      {f.links.map((link) => (
        <Rect
          key={link.x}
          x={link.x}
          y={link.top}
          width={link.width}
          height={link.height}
          rx={link.radius}
          ry={link.radius}
          stroke={C.white}
          strokeWidth={f.linkWidth}
          fill="none"
        />
      ))}
    </G>
  );
}

/**
 * Draws the row twice, first as a faint reflection and then upright. The flip maps y to mirror -
 * y, so the floor line stays in place. At height 180 the floor is at 48.8 in the strip and mirror
 * is 97.6; a block's bottom at 47.36 is reflected to 50.24, the same distance below the floor.
 */
const ConveyorStrip = memo(function ConveyorStrip({ layout }: { layout: HeroLayout }) {
  const { H, s, g, floorY } = layout;
  const belt = conveyor(layout);
  // The strip ends at the hero's bottom edge, which crops the lower part of the reflection.
  const height = H - belt.top;
  const mirror = 2 * (floorY - belt.top);
  // Blocks start 2 points down so the top outline is not clipped; belt.top is 2 points higher to
  // make up for it.
  const row = belt.lefts.map((x) => <Cube key={x} x={x} y={belt.blockTop} s={s} g={g} />);
  return (
    <Svg width={belt.width} height={height}>
      <G opacity={0.16} transform={`translate(0 ${mirror}) scale(1 -1)`}>
        {row}
      </G>
      {row}
    </Svg>
  );
});

/**
 * Slides the finished strip as one picture, so the blocks are not redrawn per frame. At 390 by 180
 * it is 714 wide and moves 259.2 left, which leaves its right end at 454.8, beyond the hero.
 */
export const Conveyor = memo(function Conveyor({ layout, clock }: PartProps) {
  const belt = conveyor(layout);
  return (
    <Animated.View
      testID="kest-hero-conveyor"
      {...CACHED}
      style={[
        styles.disc,
        { top: belt.top, width: belt.width, height: layout.H - belt.top, transform: [{ translateX: at(clock, belt.offset) }] },
      ]}
    >
      <ConveyorStrip layout={layout} />
    </Animated.View>
  );
});

/**
 * The gradient is clear at the horizon and nearly solid at the bottom. It has to be stacked above
 * the conveyor for the reflection to fade with depth.
 */
export const Foreground = memo(function Foreground({ layout }: { layout: HeroLayout }) {
  const { W, H, floorY } = layout;
  const ids = useSvgIds('floor');
  return (
    <View style={StyleSheet.absoluteFill}>
      <Svg width={W} height={H}>
        <LinearGradient id={ids.floor.id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={C.floor} stopOpacity={0} />
          <Stop offset="1" stopColor={C.floorDeep} stopOpacity={0.9} />
        </LinearGradient>
        <Rect x={0} y={floorY} width={W} height={H - floorY} fill={ids.floor.url} />
        <Line x1={0} y1={floorY} x2={W} y2={floorY} stroke={C.horizon} strokeWidth={1.2} />
      </Svg>
    </View>
  );
});

/**
 * The shaft stands on the floor line and the ring is centred on its foot. Both follow the same
 * clock in quarters: the shaft is brightest at one eighth, halfway through a ripple, and faint
 * again when the ring restarts at a quarter.
 */
export const Beam = memo(function Beam({ layout, clock }: PartProps) {
  const { u, beam } = layout;
  const shaft = 0.7 * u;
  const ripple = rippleFrames();
  // A flat pill that seems to lie on the floor. At height 180 it is 23.4 wide and grows from 9.36
  // to 31.59; its border is scaled along with it.
  const ring = { width: 13 * u, height: 3.6 * u };
  return (
    <>
      <Animated.View
        testID="kest-hero-beam"
        style={[
          styles.disc,
          {
            left: beam.x - shaft / 2,
            top: beam.top,
            width: shaft,
            height: Math.max(0, beam.bottom - beam.top),
            borderRadius: shaft / 2,
            backgroundColor: C.beam,
            opacity: at(clock, beamFrames()),
          },
        ]}
      />
      <Animated.View
        testID="kest-hero-ripple"
        style={[
          styles.disc,
          {
            left: beam.x - ring.width / 2,
            top: beam.bottom - ring.height / 2,
            ...ring,
            borderRadius: ring.height / 2,
            borderWidth: 1.4,
            borderColor: C.beamRing,
            opacity: at(clock, ripple.opacity),
            transform: [{ scale: at(clock, ripple.scale) }],
          },
        ]}
      />
    </>
  );
});

/**
 * The zero left and top are defaults: parts that set their own override them later in the style
 * array, and the others are placed by translation from the hero's corner.
 */
const styles = StyleSheet.create({ disc: { position: 'absolute', left: 0, top: 0 } });
