// The 24 drawn characters: one head and shoulders, told apart by their traits and colours.

export type HatKind = 'cap' | 'hardhat' | 'skull' | 'keffiyeh' | 'beanie' | 'bucket';
export type HairKind = 'spike' | 'swoop' | 'long' | 'bob' | 'bun';
export type EyesKind = 'shades' | 'round' | 'vr' | 'lashes';
export type BeardKind = 'full' | 'goatee' | 'stache';
export type OutfitKind = 'tee' | 'hawaiian' | 'chain' | 'zigzag' | 'suit' | 'robe' | 'pearls';

/**
 * Every trait is optional, and one that is left out is not drawn, except the outfit, which falls
 * back to a tee. The empty entry of char-01 is therefore the bare character.
 */
export type Character = Readonly<{
  hat?: HatKind;
  /**
   * Set in the table wherever a hat is; hairColor goes with hair in the same way.
   */
  hatColor?: string;
  hair?: HairKind;
  hairColor?: string;
  eyes?: EyesKind;
  /**
   * Has no colour field of its own, unlike the hat, hair and outfit.
   */
  beard?: BeardKind;
  outfit?: OutfitKind;
  outfitColor?: string;
  /**
   * Only char-13 sets this.
   */
  trim?: string;
  lips?: boolean;
}>;

/**
 * The tests expect this outfit for a character that names none, as char-01 does.
 */
export const DEFAULT_OUTFIT: OutfitKind = 'tee';
export const DEFAULT_OUTFIT_COLOR = '#E8E9EC';

/**
 * The keys must stay in the order of CHARACTER_AVATAR_IDS, which a test compares with Object.keys.
 * The freeze is shallow: it stops entries being added or replaced at run time, while the fields
 * inside an entry are guarded by the Readonly type alone.
 */
export const CHARACTERS: Readonly<Record<string, Character>> = Object.freeze({
  'char-01': {},
  'char-02': { hat: 'cap', hatColor: '#15161A', outfit: 'tee', outfitColor: '#2A2C33' },
  'char-03': { hat: 'cap', hatColor: '#F5841F', outfit: 'tee', outfitColor: '#E8E9EC' },
  'char-04': { hat: 'hardhat', hatColor: '#3A3C44', outfit: 'tee', outfitColor: '#E8E9EC' },
  'char-05': { eyes: 'shades', outfit: 'hawaiian', outfitColor: '#F5841F' },
  'char-06': { eyes: 'shades', outfit: 'hawaiian', outfitColor: '#2F9E5B' },
  'char-07': { eyes: 'shades', outfit: 'tee', outfitColor: '#E8E9EC' },
  'char-08': { eyes: 'shades', outfit: 'chain', outfitColor: '#2A2C33' },
  'char-09': { hat: 'beanie', hatColor: '#15161A', eyes: 'shades', outfit: 'tee', outfitColor: '#E8E9EC' },
  'char-10': { hair: 'spike', hairColor: '#2E8FEF', eyes: 'shades', outfit: 'tee', outfitColor: '#15161A' },
  'char-11': { hair: 'spike', hairColor: '#18A9E8', eyes: 'round', outfit: 'tee', outfitColor: '#2A2C33' },
  'char-12': { hair: 'swoop', hairColor: '#E3A53A', outfit: 'tee', outfitColor: '#E8E9EC' },
  'char-13': { eyes: 'shades', beard: 'goatee', outfit: 'tee', outfitColor: '#15161A', trim: '#F5841F' },
  'char-14': { eyes: 'round', beard: 'full', outfit: 'zigzag', outfitColor: '#F2B84B' },
  'char-15': { hair: 'bob', hairColor: '#15161A', eyes: 'round', outfit: 'suit', outfitColor: '#22242B' },
  'char-16': { eyes: 'vr', outfit: 'tee', outfitColor: '#E8E9EC' },
  'char-17': { hat: 'keffiyeh', hatColor: '#F3F3F5', beard: 'stache', outfit: 'robe', outfitColor: '#F3F3F5' },
  'char-18': { hat: 'skull', hatColor: '#F5841F', outfit: 'tee', outfitColor: '#E8E9EC' },
  'char-19': { hair: 'bun', hairColor: '#15161A', outfit: 'robe', outfitColor: '#F5841F' },
  'char-20': { hat: 'bucket', hatColor: '#2A2C33', outfit: 'robe', outfitColor: '#B8BCC6' },
  'char-21': { hair: 'long', hairColor: '#E3A53A', eyes: 'lashes', outfit: 'tee', outfitColor: '#E8E9EC' },
  'char-22': { hair: 'bun', hairColor: '#8A8E99', eyes: 'round', outfit: 'tee', outfitColor: '#2A2C33' },
  'char-23': { hair: 'long', hairColor: '#15161A', eyes: 'lashes', outfit: 'pearls', outfitColor: '#2A2C33' },
  'char-24': { hair: 'bob', hairColor: '#15161A', eyes: 'shades', outfit: 'tee', outfitColor: '#E8E9EC', lips: true },
});

/** The id drawn for `id`: itself when the table has it, else the bare character. */
export function characterIdOf(id: string | null | undefined): string {
  // The own-property check keeps out names inherited from Object.prototype, such as "constructor",
  // which a plain lookup would find. Null, undefined and the empty string fail the first test, so
  // "char-05" returns itself while "char-25" and null return "char-01".
  return id && Object.prototype.hasOwnProperty.call(CHARACTERS, id) ? id : 'char-01';
}

/** Centres of the chain links and pearls: an arc of seven from (36, 74) that dips by `depth` in the middle. */
export function necklacePoints(depth: number): { x: number; y: number }[] {
  // The angle runs from 0 to pi in six steps, so the ends stay at y = 74 and the arc is symmetric.
  // With depth 11, i = 1 gives (40.7, 79.5), because the sine is 0.5, and i = 3 gives the lowest
  // point, (50.1, 85).
  return Array.from({ length: 7 }, (_, i) => ({ x: 36 + 4.7 * i, y: 74 + depth * Math.sin((i * Math.PI) / 6) }));
}
