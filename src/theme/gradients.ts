/**
 * Two-colour ramps held per scheme, which callers index with "light" or "dark"; `gradient` stays
 * on the dark text ramp whatever the scheme.
 */
export type GradientStops = readonly [string, string];
export type SchemePair<T> = Readonly<{ light: T; dark: T }>;

export const BRAND_GRADIENT: SchemePair<GradientStops> = {
  light: ['#1E5BFF', '#2F6FF0'],
  dark: ['#3B82F6', '#60A5FA'],
};

export const TEXT_GRADIENT: SchemePair<GradientStops> = {
  light: ['#1557D6', '#1A66F0'],
  dark: ['#93BBFD', '#60A5FA'],
};

/**
 * Separate literals equal to `TEXT_GRADIENT`; changing one leaves the other.
 */
export const TITLE_RAMPS: SchemePair<GradientStops> = {
  light: ['#1557D6', '#1A66F0'],
  dark: ['#93BBFD', '#60A5FA'],
};

/** The dark text gradient as a fixed value. */
export const gradient: GradientStops = TEXT_GRADIENT.dark;
