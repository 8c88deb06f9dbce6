/*
 * Draws the help button either as a bare headset icon or in the shared glass style, and leaves the
 * action to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import { t } from '../../i18n';
import { Pressable, useColors } from '../../theme';
import { GlassIconButton } from './GlassButton';

/**
 * Widens the touch area on each side: the default 22-point icon answers over about 46 by 46
 * points.
 */
const HIT = { top: 12, bottom: 12, left: 12, right: 12 };

/** A headset button that opens the support desk (`useGetHelp` gives the action); draws nothing without one. */
export function SupportButton({
  size = 22,
  color,
  className = '',
  glass = false,
  onPress: help,
}: {
  onPress?: () => void;
  size?: number;
  color?: string;
  className?: string;
  glass?: boolean;
}) {
  const c = useColors();
  if (!help) return null;
  // The glass form sets its own look, so `size`, `color` and `className` count only for the bare
  // icon below.
  if (glass) return <GlassIconButton name="headset-outline" label={t('supportButton.getHelp')} onPress={help} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('supportButton.getHelp')}
      hitSlop={HIT}
      onPress={help}
      className={className}
      style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
    >
      <Ionicons name="headset-outline" size={size} color={color ?? c.heading} />
    </Pressable>
  );
}
