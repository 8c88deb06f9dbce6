// The palette is the theme: every colour the kit draws names one of these keys.
export type PaletteKey =
  | 'background'
  | 'surface'
  | 'surfaceAlt'
  | 'border'
  | 'divider'
  | 'textPrimary'
  | 'textSecondary'
  | 'textMuted'
  | 'primary'
  | 'primaryPressed'
  | 'primarySoft'
  | 'primaryText'
  | 'buttonText'
  | 'success'
  | 'successSoft'
  | 'successText'
  | 'warning'
  | 'warningSoft'
  | 'warningText'
  | 'danger'
  | 'dangerSoft'
  | 'dangerText'
  | 'inputBackground'
  | 'placeholder'
  | 'tabBarBackground'
  | 'tabActive'
  | 'tabInactive'
  | 'overlay'
  | 'skeleton'
  | 'shadow'
  | 'bg'
  | 'slate'
  | 'heading'
  | 'body'
  | 'muted'
  | 'faint'
  | 'positive'
  | 'negative'
  | 'negativeFill'
  | 'info'
  | 'qrBackground'
  | 'knob'
  | 'actionSurface'
  | 'actionInk'
  | 'disabledBg'
  | 'disabledText'
  | 'label';

/**
 * A full record, so a key added to `PaletteKey` fails to compile until both palettes give it a
 * colour.
 */
export type Palette = Readonly<Record<PaletteKey, string>>;

/**
 * The order of these keys becomes the order of `PALETTE_KEYS`, and `LIGHT` has to list them in the
 * same order. Values stay in the "#RRGGBB" form, because `hexChannels` reads six digits after the
 * "#".
 */
export const DARK: Palette = {
  background: '#0B1220',
  surface: '#141C2E',
  surfaceAlt: '#1C2740',
  border: '#24304A',
  divider: '#1E2840',
  textPrimary: '#F1F5F9',
  textSecondary: '#A0AEC0',
  textMuted: '#64748B',
  primary: '#3B82F6',
  primaryPressed: '#2563EB',
  primarySoft: '#1E2A4A',
  primaryText: '#60A5FA',
  buttonText: '#0B1220',
  success: '#22C55E',
  successSoft: '#10291F',
  successText: '#22C55E',
  warning: '#FBBF24',
  warningSoft: '#3A2E10',
  warningText: '#FBBF24',
  danger: '#F87171',
  dangerSoft: '#3A1A1E',
  dangerText: '#F87171',
  inputBackground: '#101827',
  placeholder: '#A0AEC0',
  tabBarBackground: '#141C2E',
  tabActive: '#60A5FA',
  tabInactive: '#A0AEC0',
  overlay: '#000000',
  skeleton: '#27324D',
  shadow: '#000000',
  bg: '#0B1220',
  slate: '#222D47',
  heading: '#F1F5F9',
  body: '#F1F5F9',
  muted: '#A0AEC0',
  faint: '#64748B',
  positive: '#22C55E',
  negative: '#F87171',
  negativeFill: '#DC2626',
  info: '#60A5FA',
  qrBackground: '#FFFFFF',
  knob: '#FFFFFF',
  actionSurface: '#FFFFFF',
  actionInk: '#1557D6',
  disabledBg: '#262833',
  disabledText: '#6B7080',
  label: '#F1F5F9',
};

/**
 * `qrBackground`, `knob`, `negativeFill`, `actionSurface` and `actionInk` hold the same values as
 * in `DARK`; a change to one of them belongs in both palettes.
 */
export const LIGHT: Palette = {
  background: '#F5F7FB',
  surface: '#FFFFFF',
  surfaceAlt: '#EEF2F8',
  border: '#E2E8F0',
  divider: '#EDF1F6',
  textPrimary: '#0F172A',
  textSecondary: '#5B6B82',
  textMuted: '#94A3B8',
  primary: '#1A66F0',
  primaryPressed: '#1557D6',
  primarySoft: '#E6EFFF',
  primaryText: '#1757D6',
  buttonText: '#FFFFFF',
  success: '#16A34A',
  successSoft: '#DCFCE7',
  successText: '#166534',
  warning: '#F59E0B',
  warningSoft: '#FEF3C7',
  warningText: '#92400E',
  danger: '#DC2626',
  dangerSoft: '#FEE2E2',
  dangerText: '#C81E1E',
  inputBackground: '#FFFFFF',
  placeholder: '#5B6B82',
  tabBarBackground: '#FFFFFF',
  tabActive: '#1757D6',
  tabInactive: '#5B6B82',
  overlay: '#0F172A',
  skeleton: '#E2E8F0',
  shadow: '#0F172A',
  bg: '#F5F7FB',
  slate: '#E2E8F0',
  heading: '#0F172A',
  body: '#0F172A',
  muted: '#5B6B82',
  faint: '#94A3B8',
  positive: '#166534',
  negative: '#C81E1E',
  negativeFill: '#DC2626',
  info: '#1757D6',
  qrBackground: '#FFFFFF',
  knob: '#FFFFFF',
  actionSurface: '#FFFFFF',
  actionInk: '#1557D6',
  disabledBg: '#E3E6EE',
  disabledText: '#8A90A0',
  label: '#0F172A',
};

export const PALETTES = { dark: DARK, light: LIGHT } as const;

/**
 * `Object.keys` is typed as plain strings; the cast holds because `DARK` is a literal with exactly
 * the palette's keys.
 */
export const PALETTE_KEYS = Object.keys(DARK) as PaletteKey[];

/** The dark palette as a fixed value, for drawing where no scheme is known (the crash screen). */
export const colors: Palette = DARK;

/**
 * A set holds just the listed keys, so an inherited object name such as "toString" is not taken
 * for a colour.
 */
const KEY_SET: ReadonlySet<string> = new Set(PALETTE_KEYS);

/**
 * Accepts any value and narrows it to a key, so an unchecked string can index a palette once this
 * returns true.
 */
export function isPaletteKey(value: unknown): value is PaletteKey {
  return typeof value === 'string' && KEY_SET.has(value);
}

/** "#RRGGBB" as the "r g b" channels that Tailwind's `<alpha-value>` form expects. */
export function hexChannels(hex: string): string {
  // Skips the "#" and reads six digits as one number, then shifts out each byte: "#F87171" gives
  // 248, 113 and 113. The short form is not expanded: "#FFF" is read as 0x000FFF and gives "0 15
  // 255". Text that does not start with a hex digit parses to NaN, which the bit operations turn
  // into "0 0 0".
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `${(n >> 16) & 255} ${(n >> 8) & 255} ${n & 255}`;
}

/** A "#RRGGBB" colour at an opacity, as the class form "bg-key/40" draws it. */
export function withAlpha(hex: string, alpha: number): string {
  // Both spaces between the channels must become commas for this `rgba` form, hence `replaceAll`.
  // The opacity is written as given, without clamping: "#F87171" at 0.1 gives "rgba(248, 113, 113,
  // 0.1)".
  return `rgba(${hexChannels(hex).replaceAll(' ', ', ')}, ${alpha})`;
}
