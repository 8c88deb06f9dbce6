/*
 * Wraps the shared `Button` with a coloured shadow and turns `compact` into its small size; the
 * remaining props pass through unchanged.
 */
import type { ReactNode } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../../theme/scheme';
import { Button } from './Button';

export type GlowButtonProps = {
  label: string;
  onPress?: () => void;
  icon?: ReactNode;
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  loading?: boolean;
  compact?: boolean;
  accessibilityLabel?: string;
};

/** A primary button with a glow in the palette's primary colour. */
export function GlowButton({ disabled = false, loading = false, compact = false, style, ...rest }: GlowButtonProps) {
  const { primary } = useColors();
  // The glow goes only when the button is disabled and not loading; a button that is both keeps
  // it, so it does not flicker during work.
  const glow: ViewStyle | null =
    disabled && !loading
      ? null
      : {
          shadowColor: primary,
          shadowOpacity: 0.4,
          shadowRadius: 18,
          shadowOffset: { width: 0, height: 8 },
          ...(Platform.OS === 'android' ? { elevation: 8 } : null),
        };
  // The caller's `style` comes last and can override the glow.
  return <Button {...rest} disabled={disabled} loading={loading} size={compact ? 'small' : 'regular'} style={[glow, style]} />;
}
