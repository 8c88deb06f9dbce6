// Fixed colours of artwork and special surfaces; they do not follow the colour scheme.

export const HERO_INK = '#FFFFFF';
/**
 * At alpha 0.86, 14% of the surface behind shows through: over a red channel of 30 the result is
 * about 224, not 255.
 */
export const HERO_INK_SOFT = 'rgba(255, 255, 255, 0.86)';
export const ON_BADGE = '#FFFFFF';
export const SHADOW_INK = '#000000';

/**
 * Each border repeats its ink in decimal at alpha 0.7 (#BBF7D0 is 187, 247, 208), so changing an
 * ink means changing its border too.
 */
export const HERO_PILL = {
  positiveInk: '#BBF7D0',
  positiveBorder: 'rgba(187, 247, 208, 0.7)',
  negativeInk: '#FECACA',
  negativeBorder: 'rgba(254, 202, 202, 0.7)',
  /** A dark veil under the pill, so its text stays readable over the hero's artwork. */
  backdrop: 'rgba(8, 20, 60, 0.55)',
} as const;

/** A soft dark shadow that lifts hero text off the artwork behind it. */
export const HERO_TEXT_SHADOW = { textShadowColor: 'rgba(8, 20, 60, 0.6)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 6 } as const;

/**
 * This set darkens steadily from skyA to skyC, while HERO_DARK is brightest at skyB; both carry
 * the same keys, so code reading them can take either.
 */
export const HERO_LIGHT = { skyA: '#1E5BFF', skyB: '#1557D6', skyC: '#0F3FA8' } as const;
export const HERO_DARK = { skyA: '#0F2E8A', skyB: '#2559C4', skyC: '#1B3F9A' } as const;

/**
 * Pressing keeps the same blue and raises the alpha from 0.65 to 0.78, so the artwork showing
 * through drops from 35% to 22%.
 */
export const HERO_GLASS = {
  fill: 'rgba(10, 35, 120, 0.65)',
  fillPressed: 'rgba(10, 35, 120, 0.78)',
  border: 'rgba(255, 255, 255, 0.65)',
  ink: '#FFFFFF',
  inkShadow: 'rgba(0, 0, 0, 0.2)',
  textShadow: 'rgba(4, 16, 60, 0.6)',
  shadow: '#000000',
} as const;

export const TESTNET_BADGE = { fill: '#F5A623', ink: '#0B1B3F' } as const;

/**
 * Both fills are opaque, so the pressed one is a darker colour, with red going from 245 to 221,
 * about 10% down.
 */
export const BACKUP_BUTTON = { fill: '#F5B300', fillPressed: '#DDA200', ink: '#0B1B3F' } as const;

/** Monogram circles; callers pick an entry by a hash of the text modulo 6. */
export const TOKEN_FALLBACKS = ['#1A4BFF', '#0F2FB8', '#2A45B8', '#3558E0', '#1D3FD0', '#2347C8'] as const;

/**
 * The outer stops of shine are white at alpha 0, so the band fades in and out without a tint; as
 * const makes it a readonly tuple.
 */
export const COIN = {
  faceTop: '#4EA6FF',
  faceBottom: '#1445D8',
  edgeTop: '#9CCBFF',
  edgeBottom: '#0B2E9E',
  ink: '#FFFFFF',
  launchBackground: '#07122A',
  glow: '#3B82F6',
  streak: '#FFFFFF',
  shine: ['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0.42)', 'rgba(255, 255, 255, 0)'],
  dot: '#3B82F6',
  caption: '#9DB4E0',
} as const;

export const UNLOCK_ART = {
  bodyFrom: '#B7A8F7',
  bodyTo: '#EE9DC2',
  panelFrom: '#5BD3DA',
  panelTo: '#97E486',
  plate: '#1A1B22',
  keyhole: '#FFC94A',
  dotPeach: '#F7A98B',
  dotGreen: '#6EE7A0',
  dotBlue: '#7DBBF7',
  buttonFrom: '#1E6BFF',
  buttonTo: '#1558D6',
  buttonInk: '#FFFFFF',
  buttonGlow: '#1E6BFF',
} as const;

/**
 * Both unlock palettes are declared with this type, so a key missing from either fails to compile,
 * and plain string values let one variable hold either.
 */
export type UnlockPalette = Readonly<{
  background: string;
  glow: string;
  card: string;
  border: string;
  textPrimary: string;
  textSecondary: string;
  gold: string;
  goldBorder: string;
  teal: string;
  titleFrom: string;
  titleTo: string;
  fingerprint: string;
  fingerprintTile: string;
  error: string;
  disabledFill: string;
  disabledInk: string;
  ring: string;
  eye: string;
}>;

/**
 * Here ring equals border, but in the light palette they differ, so the two keys cannot be merged.
 */
export const UNLOCK_DARK: UnlockPalette = {
  background: '#0A1330',
  glow: '#1B2D66',
  card: '#121E45',
  border: '#22315F',
  textPrimary: '#FFFFFF',
  textSecondary: '#9FB0D6',
  gold: '#5B9BFF',
  goldBorder: '#1E6BFF',
  teal: '#33C3FF',
  titleFrom: '#3D86FF',
  titleTo: '#00B4FF',
  fingerprint: '#5B9BFF',
  fingerprintTile: '#1A3070',
  error: '#F87171',
  disabledFill: '#1A2756',
  disabledInk: '#8A9BC4',
  ring: '#22315F',
  eye: '#9FB0D6',
};

export const UNLOCK_LIGHT: UnlockPalette = {
  background: '#F5F8FF',
  glow: '#DCE8FF',
  card: '#FFFFFF',
  border: '#DCE5F5',
  textPrimary: '#0B1B3F',
  textSecondary: '#5B6B8C',
  gold: '#1558D6',
  goldBorder: '#1E6BFF',
  teal: '#0069A8',
  titleFrom: '#1E6BFF',
  titleTo: '#0086C7',
  fingerprint: '#1E6BFF',
  fingerprintTile: '#DCE8FF',
  error: '#C81E1E',
  disabledFill: '#DCE5F5',
  disabledInk: '#5B6B8C',
  ring: '#C9D6EE',
  eye: '#5B6B8C',
};

/**
 * The swap pair repeats accentSoft and accent as literals, so a new accent has to be entered in
 * both places.
 */
export const REPORT = {
  page: '#FFFFFF',
  ink: '#0F172A',
  muted: '#5B6B82',
  faint: '#94A3B8',
  border: '#E2E8F0',
  rowAlt: '#F5F8FE',
  accent: '#1757D6',
  accentSoft: '#E6EFFF',
  headerFrom: '#1E5BFF',
  headerTo: '#0F3FA8',
  headerInk: '#FFFFFF',
  headerSoft: 'rgba(255, 255, 255, 0.82)',
  send: { fill: '#FDE8E6', ink: '#B42318' },
  receive: { fill: '#E3F8EC', ink: '#067647' },
  swap: { fill: '#E6EFFF', ink: '#1757D6' },
} as const;

/**
 * Both grid entries share one colour at alphas 0.22 and 0.16; where two such lines cross, coverage
 * is 1 - 0.78 × 0.84, about 0.34.
 */
export const KEST_SCENE = {
  skyMid: '#1462E2',
  skyLow: '#1F7BF2',
  floor: '#1450D2',
  floorDeep: '#0F45C4',
  hillTop: '#2C88F6',
  hillLow: '#1A68E4',
  cubeTop: '#E3F2FF',
  cubeLeft: '#A9D3FF',
  cubeRight: '#6FB3FF',
  pulse: '#9BF0FF',
  halo: '#BFE6FF',
  glow: '#7CC4FF',
  white: '#FFFFFF',
  line: 'rgba(255,255,255,0.32)',
  rotorRing: 'rgba(255,255,255,0.45)',
  streak: 'rgba(255,255,255,0.8)',
  hillEdge: 'rgba(170,215,255,0.55)',
  beamFaint: 'rgba(160,230,255,0.35)',
  gridH: 'rgba(160,205,255,0.22)',
  gridV: 'rgba(160,205,255,0.16)',
  horizon: 'rgba(175,220,255,0.75)',
  beam: 'rgba(175,238,255,0.9)',
  beamRing: 'rgba(190,240,255,0.95)',
} as const;

/** The thin ring around a dark brand tile, so it stays visible on the page behind it. */
export function tileRingColour(scheme: 'dark' | 'light'): string {
  // Black at 0.14 turns a white page to about 219 per channel; white at 0.22 lifts a dark channel
  // of 10 to about 64.
  return scheme === 'light' ? 'rgba(0, 0, 0, 0.14)' : 'rgba(255, 255, 255, 0.22)';
}
