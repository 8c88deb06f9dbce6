/*
 * Draws a character portrait as layered SVG on a 100 by 100 canvas. The id is resolved to a record
 * of optional parts, and a part that is present picks its shape by kind. SVG paints in document
 * order, so the order of the elements puts long hair behind the neck, the outfit over the
 * shoulders and the hat over the hair. Coordinates are fixed against one head, an ellipse centred
 * at 50,43 with radii 15 and 18, so moving it means redrawing the parts around it.
 */
import { memo, type ReactNode } from 'react';
import Svg, { Circle, ClipPath, Ellipse, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import {
  CHARACTERS,
  DEFAULT_OUTFIT,
  DEFAULT_OUTFIT_COLOR,
  characterIdOf,
  necklacePoints,
  type BeardKind,
  type Character,
  type EyesKind,
  type HairKind,
  type HatKind,
} from './characters';
import { useSvgIds } from '../kit/svgIds';

const GOLD = '#F2B84B';
const INK = '#101114';
/**
 * Shared by the skin, the outfit's base and the zigzag clip, so the clothes follow the body's edge
 * exactly.
 */
const SHOULDERS = 'M10 100 C10 80 30 68 50 68 C70 68 90 80 90 100 Z';

/**
 * An entry here does two things: its shape is painted before the neck and head, and CharacterArt
 * then adds a fixed fringe over the forehead instead of calling FrontHair.
 */
const BACK_HAIR: Partial<Record<HairKind, string>> = {
  long: 'M50 17 C31 17 26 32 27 50 L28 82 L72 82 L73 50 C74 32 69 17 50 17 Z',
  bob: 'M50 17 C31 17 28 31 29 45 C29 52 31 57 34 57 L66 57 C69 57 71 52 71 45 C72 31 69 17 50 17 Z',
};

function FrontHair({ kind, color }: { kind: HairKind; color: string }) {
  switch (kind) {
    case 'spike':
      return (
        <Path
          d="M35 42 C33 30 37 22 43 19 L41 14 L48 18 L52 8 L56 18 L62 10 L63 20 L77 22 L66 28 C67 33 66 38 65 42 C62 32 56 27 50 27 C44 27 38 32 35 42 Z"
          fill={color}
        />
      );
    case 'swoop':
      return <Path d="M33 46 C31 28 40 19 52 19 C62 19 68 27 67 44 C63 34 56 29 47 30 C41 31 36 37 33 46 Z" fill={color} />;
    case 'bun':
      return (
        <G>
          <Circle cx={50} cy={13} r={8} fill={color} />
          <Path d="M35 40 C34 28 41 20 50 20 C59 20 66 28 65 40 C61 31 56 28 50 28 C44 28 39 31 35 40 Z" fill={color} />
        </G>
      );
    default:
      return null;
  }
}

function Hat({ kind, color }: { kind: HatKind; color: string }) {
  switch (kind) {
    case 'cap':
      return (
        <G>
          <Path d="M34 38 C34 26 41 17 50 17 C59 17 66 26 66 38 Z" fill={color} />
          <Path d="M46 34 L70 34 C75 34 77 36 77 38 L46 38 Z" fill={color} />
        </G>
      );
    case 'hardhat':
      return (
        <G>
          <Path d="M33 38 C33 24 40 15 50 15 C60 15 67 24 67 38 Z" fill={color} />
          <Rect x={28} y={36} width={44} height={5} rx={2.5} fill={color} />
          <Circle cx={50} cy={22} r={5} fill="#FFD84A" stroke={GOLD} strokeWidth={1.2} />
        </G>
      );
    case 'skull':
      return (
        <G>
          <Path d="M35 33 C35 23 42 17 50 17 C58 17 65 23 65 33 Z" fill={color} />
          <Rect x={35} y={33} width={30} height={4} fill="#B9540A" />
        </G>
      );
    // The second subpath cuts the face opening, x 37 to 63 and y 31 to 61. Both subpaths run the
    // same way round, so without the evenodd rule the opening would be filled in.
    case 'keffiyeh':
      // The cloth frames the face instead of covering it, so the moustache under it still shows.
      return (
        <G>
          <Path
            d="M50 15 C33 15 27 29 27 45 L24 66 L76 66 L73 45 C73 29 67 15 50 15 Z M50 31 C43 31 37 37 37 46 C37 55 43 61 50 61 C57 61 63 55 63 46 C63 37 57 31 50 31 Z"
            fill={color}
            fillRule="evenodd"
          />
          <Path d="M33 30 Q50 16 67 30 L67 26 Q50 12 33 26 Z" fill={INK} />
        </G>
      );
    case 'beanie':
      return (
        <G>
          <Path d="M34 34 C34 22 41 15 50 15 C59 15 66 22 66 34 Z" fill={color} />
          <Rect x={32} y={31} width={36} height={7} rx={2} fill="#2A2C33" />
          <Circle cx={50} cy={13} r={3} fill={color} />
        </G>
      );
    case 'bucket':
      return (
        <G>
          <Path d="M37 36 C37 24 42 16 50 16 C58 16 63 24 63 36 Z" fill={color} />
          <Path d="M27 38 Q50 30 73 38 Q74 41 71 41 Q50 35 29 41 Q26 41 27 38 Z" fill={color} />
        </G>
      );
    default:
      return null;
  }
}

/**
 * The kinds share the eye line y 41. In `round` the lenses end at 42.5 + 5.5 = 48 and begin again
 * at 57.5 - 5.5 = 52, which is where the bridge joins them.
 */
function Eyes({ kind }: { kind: EyesKind }) {
  switch (kind) {
    case 'shades':
      return (
        <G>
          <Rect x={35} y={37} width={13} height={8} rx={3.5} fill={INK} />
          <Rect x={52} y={37} width={13} height={8} rx={3.5} fill={INK} />
          <Rect x={47} y={39} width={6} height={1.8} fill={INK} />
        </G>
      );
    case 'round':
      return (
        <G fill="none" stroke={GOLD} strokeWidth={1.8}>
          <Circle cx={42.5} cy={41} r={5.5} />
          <Circle cx={57.5} cy={41} r={5.5} />
          <Path d="M48 41 L52 41" />
        </G>
      );
    case 'vr':
      return (
        <G>
          <Path d="M32 41 L27 41 M68 41 L73 41" stroke="#E8E9EC" strokeWidth={2} />
          <Rect x={32} y={35} width={36} height={12} rx={6} fill="#F5841F" fillOpacity={0.85} stroke="#E8E9EC" strokeWidth={1.6} />
        </G>
      );
    case 'lashes':
      return (
        <Path
          d="M37 41 Q42 35 47 41 M37 41 L35 39.3 M53 41 Q58 35 63 41 M63 41 L65 39.3"
          fill="none"
          stroke={INK}
          strokeWidth={1.6}
          strokeLinecap="round"
        />
      );
    default:
      return null;
  }
}

/**
 * A full Record, so a new BeardKind without a shape fails type checking, unlike in the partial
 * BACK_HAIR. The full beard reaches y 63, just below the chin at 43 + 18 = 61.
 */
const BEARDS: Record<BeardKind, string> = {
  full: 'M35 46 C35 56 41 63 50 63 C59 63 65 56 65 46 C62 53 57 55 50 55 C43 55 38 53 35 46 Z',
  goatee: 'M42 52 C44 50 56 50 58 52 C57 58 54 62 50 62 C46 62 43 58 42 52 Z',
  stache: 'M40 52 C43 47 48 47 50 49 C52 47 57 47 60 52 C56 54 53 51 50 51 C47 51 44 54 40 52 Z',
};

/** A zigzag line from x `from` to `to`, starting at y `first` and turning at y `second` every step. */
const zigzag = (from: number, to: number, first: number, second: number, steps: number) => {
  // `steps` must be at least 1, since zero would put NaN in the path. For zigzag(10, 90, 92, 72,
  // 8) the width is 80 / 8 = 10.
  const width = (to - from) / steps;
  // There is one more point than steps. The same call gives M10 92 L20 72 L30 92 and so on to L90
  // 92; an even step count ends at the height it began.
  return Array.from({ length: steps + 1 }, (_, i) => `${i === 0 ? 'M' : 'L'}${from + width * i} ${i % 2 === 0 ? first : second}`).join(' ');
};

/**
 * Paints the shoulders as the garment, then lays the details of the kind over them.
 */
function Outfit({ character, clipId, clipUrl }: { character: Character; clipId: string; clipUrl: string }) {
  const kind = character.outfit ?? DEFAULT_OUTFIT;
  const color = character.outfitColor ?? DEFAULT_OUTFIT_COLOR;
  let extra: ReactNode = null;
  switch (kind) {
    case 'hawaiian':
      extra = (
        <G>
          <Circle cx={28} cy={86} r={3} fill="#FFD84A" />
          <Circle cx={72} cy={90} r={3} fill="#E8483B" />
          <Circle cx={50} cy={94} r={2.5} fill="#FFD84A" />
          <Circle cx={38} cy={76} r={2.2} fill="#E8483B" />
          <Circle cx={64} cy={78} r={2.2} fill="#FFD84A" />
          <Path d="M44 70 L50 82 L56 70 Z" fill="#FFFFFF" fillOpacity={0.9} />
        </G>
      );
      break;
    case 'suit':
      extra = (
        <G>
          <Path d="M42 69 L50 90 L58 69 Z" fill="#FFFFFF" />
          <Path d="M50 74 L47.6 77 L48.8 93.5 L50 96 L51.2 93.5 L52.4 77 Z" fill="#D8342C" />
        </G>
      );
      break;
    // Here the outfit colour goes to the pattern, and the shoulders get a fixed dark base. The
    // clip is needed because the shapes leave the body: the hem spans x 0 to 100 while the
    // shoulders span 10 to 90.
    case 'zigzag':
      extra = (
        <G clipPath={clipUrl}>
          <Path d={zigzag(10, 90, 92, 72, 8)} fill="none" stroke={color} strokeWidth={4} />
          <Path d={`${zigzag(0, 100, 92, 86, 10)} L100 100 L0 100 Z`} fill={color} />
        </G>
      );
      break;
    case 'robe':
      extra = <Path d="M42 69 L50 100 L58 69" fill="none" stroke="#00000033" strokeWidth={2} />;
      break;
    case 'chain':
      extra = (
        <G fill="none" stroke={GOLD} strokeWidth={1.5}>
          {necklacePoints(11).map((p, i) => (
            <Circle key={i} cx={p.x} cy={p.y} r={2.4} />
          ))}
        </G>
      );
      break;
    case 'pearls':
      extra = (
        <G fill="#F3F3F5">
          {necklacePoints(10).map((p, i) => (
            <Circle key={i} cx={p.x} cy={p.y} r={2.3} />
          ))}
        </G>
      );
      break;
    // `trim` is read just for kinds without a case above. The call gives 7 points from x 40 to 60,
    // swinging between y 92 and 84 every 20 / 6, or about 3.3, units.
    default:
      if (character.trim) extra = <Path d={zigzag(40, 60, 92, 84, 6)} fill="none" stroke={character.trim} strokeWidth={2} />;
  }
  return (
    <G testID={`outfit-${kind}`}>
      {kind === 'zigzag' ? (
        <ClipPath id={clipId}>
          <Path d={SHOULDERS} />
        </ClipPath>
      ) : null}
      <Path d={SHOULDERS} fill={kind === 'zigzag' ? '#15161A' : color} />
      {extra}
    </G>
  );
}

export type CharacterArtProps = { id?: string | null; size?: number };

/** One of the 24 characters, drawn on a 100 by 100 box scaled to `size`. */
export const CharacterArt = memo(function CharacterArt({ id, size = 44 }: CharacterArtProps) {
  const shown = characterIdOf(id);
  // A key with no record falls back to an empty one, which still draws the head, neck and default
  // outfit.
  const character = CHARACTERS[shown] ?? {};
  // The gradients and the clip path are referred to by id. On the web ids belong to the whole
  // page, so fixed names would make several portraits on it collide.
  const ids = useSvgIds('bg', 'skin', 'clip');
  const hairColor = character.hairColor ?? INK;
  // Undefined both for no hair and for hair without a back shape, so the front hair branch below
  // has to test `character.hair` as well.
  const backHair = character.hair ? BACK_HAIR[character.hair] : undefined;
  // At size 44 one unit is 0.44 points. The outfit covers the skin of the shoulders and the inner
  // half of their gold outline, leaving a thin rim.
  return (
    <Svg testID={`character-${shown}`} width={size} height={size} viewBox="0 0 100 100">
      <LinearGradient id={ids.bg.id} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor="#2B2D34" />
        <Stop offset="1" stopColor="#121316" />
      </LinearGradient>
      <LinearGradient id={ids.skin.id} x1="0" y1="0" x2="1" y2="1">
        <Stop offset="0" stopColor="#FFFFFF" />
        <Stop offset="1" stopColor="#C4C8D0" />
      </LinearGradient>
      <Circle cx={50} cy={50} r={50} fill={ids.bg.url} />
      {backHair ? <Path testID={`hair-${character.hair}`} d={backHair} fill={hairColor} /> : null}
      <Rect x={44} y={56} width={12} height={16} fill={ids.skin.url} />
      <Path d={SHOULDERS} fill={ids.skin.url} stroke={GOLD} strokeWidth={0.8} />
      <Outfit character={character} clipId={ids.clip.id} clipUrl={ids.clip.url} />
      <Ellipse cx={50} cy={43} rx={15} ry={18} fill={ids.skin.url} stroke={GOLD} strokeWidth={1} />
      {character.lips ? <Path testID="lips" d="M46.5 53 Q50 51.3 53.5 53 Q50 56.2 46.5 53 Z" fill="#D8342C" /> : null}
      {character.beard ? <Path testID={`beard-${character.beard}`} d={BEARDS[character.beard]} fill={INK} /> : null}
      {character.eyes ? (
        <G testID={`eyes-${character.eyes}`}>
          <Eyes kind={character.eyes} />
        </G>
      ) : null}
      {character.hair && !backHair ? (
        <G testID={`hair-${character.hair}`}>
          <FrontHair kind={character.hair} color={hairColor} />
        </G>
      ) : null}
      {backHair ? <Path d="M33 40 Q50 28 67 40 Q50 32 33 40 Z" fill={hairColor} /> : null}
      {character.hat ? (
        <G testID={`hat-${character.hat}`}>
          <Hat kind={character.hat} color={character.hatColor ?? INK} />
        </G>
      ) : null}
    </Svg>
  );
});
