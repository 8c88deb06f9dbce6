/*
 * Turns a variant, a size and the disabled and loading flags into one pressable face. The variant
 * first becomes a plain description of colours, then the frame style is worked out from it for
 * each pressed state, and the primary gradient is laid over that frame when it applies. Loading
 * and disabled both block presses, but only disabled without loading greys the button.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ON_BADGE } from '../../theme/artColors';
import type { Palette } from '../../theme/palette';
import { Pressable, PRESSED_OPACITY } from '../../theme/Pressable';
import { useBrandGradient, useColors } from '../../theme/scheme';
import { AppText } from './AppText';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'text' | 'danger';
export type ButtonSize = 'regular' | 'small';

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant | (string & {});
  size?: ButtonSize;
  disabled?: boolean;
  loading?: boolean;
  icon?: ReactNode;
  trailing?: ReactNode;
  accessibilityLabel?: string;
  className?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The runtime twin of ButtonVariant. A variant missing here is drawn as primary, even if lookOf
 * has a case for it.
 */
const VARIANTS: readonly ButtonVariant[] = ['primary', 'secondary', 'outline', 'text', 'danger'];

export const BUTTON_HEIGHT: Readonly<Record<ButtonSize, number>> = { regular: 52, small: 44 };

/**
 * A look without fill is transparent, and one without pressedFill keeps its resting fill while
 * held.
 */
type Look = { fill?: string; pressedFill?: string; label: string; border?: { width: number; color: string } };

function lookOf(variant: ButtonVariant, palette: Palette): Look {
  switch (variant) {
    case 'secondary':
      return { fill: palette.surface, pressedFill: palette.primarySoft, label: palette.primaryText, border: { width: 1.5, color: palette.primary } };
    case 'outline':
      return { label: palette.textPrimary, border: { width: 1.5, color: palette.border } };
    case 'text':
      return { label: palette.primaryText };
    case 'danger':
      return { fill: palette.negativeFill, label: ON_BADGE };
    default:
      // Primary has no resting fill because the gradient is its face. The pressed fill shows once
      // the gradient is taken away during a hold.
      return { pressedFill: palette.primaryPressed, label: palette.buttonText };
  }
}

/** The one general button: five looks, two sizes, a loading state and a disabled look. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'regular',
  disabled = false,
  loading = false,
  icon,
  trailing,
  accessibilityLabel,
  className = '',
  style,
  testID,
}: ButtonProps) {
  const palette = useColors();
  const brand = useBrandGradient();
  // Unknown names become primary here, so the code below deals only with the five known kinds.
  const kind: ButtonVariant = VARIANTS.includes(variant as ButtonVariant) ? (variant as ButtonVariant) : 'primary';
  const look = lookOf(kind, palette);
  // A button that is both disabled and loading keeps its own colours, so the spinner stands on the
  // normal face.
  const greyed = disabled && !loading;
  const labelColor = greyed ? palette.disabledText : look.label;

  const frame = ({ pressed }: { pressed: boolean }): StyleProp<ViewStyle> => {
    // Loading can begin while a finger is still down, so the flags are checked here as well as the
    // pressed state.
    const held = pressed && !disabled && !loading;
    let fill = look.fill;
    if (held && look.pressedFill) fill = look.pressedFill;
    // This comes last so that grey wins over the variant's fills; text keeps its transparent face
    // and shows the state by label colour alone.
    if (greyed && kind !== 'text') fill = palette.disabledBg;
    const border = greyed ? undefined : look.border;
    // Later entries win, so the caller's style can override height, fill, border and even the held
    // opacity.
    return [
      styles.frame,
      { height: BUTTON_HEIGHT[size], backgroundColor: fill ?? 'transparent' },
      border ? { borderWidth: border.width, borderColor: border.color } : null,
      held ? { opacity: PRESSED_OPACITY } : null,
      style,
    ];
  };

  // The gradient is drawn only for a primary that is neither greyed nor held. It stays during
  // loading even if the finger is still down, because the frame then has no fill of its own. It
  // comes before the row so that the label or spinner is painted on top.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled || loading}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      className={['rounded-[16px]', className].filter(Boolean).join(' ')}
      style={frame}
    >
      {({ pressed }) => (
        <>
          {kind === 'primary' && !greyed && !(pressed && !loading) ? (
            <LinearGradient testID="button-gradient" colors={brand} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.gradient} />
          ) : null}
          <View style={styles.row}>
            {loading ? (
              <ActivityIndicator size="small" color={labelColor} />
            ) : (
              <>
                {icon ? <View style={styles.icon}>{icon}</View> : null}
                <AppText
                  variant="button"
                  color={labelColor}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  minimumFontScale={0.8}
                  style={styles.label}
                >
                  {label}
                </AppText>
                {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
              </>
            )}
          </View>
        </>
      )}
    </Pressable>
  );
}

/**
 * The label may shrink within the row, so a long text gives way to the icon and trailing node
 * instead of pushing them out.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 16, justifyContent: 'center' },
  // Rounded itself rather than clipped by the frame, so a glow around the frame still shows.
  gradient: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, flexGrow: 1 },
  icon: { marginRight: 8 },
  trailing: { marginLeft: 8 },
  label: { textAlign: 'center', flexShrink: 1 },
});
